// Size and test-text controls of the demo page; the package's copy of the page may carry plain spans in their place.
(function () {
  'use strict';
  var size = document.getElementById('fontSize');
  var text = document.getElementById('testText');
  var drive = document.getElementById('testDrive');

  function isInput(element) {
    return element && element.tagName === 'INPUT';
  }

  if (isInput(size)) {
    size.addEventListener('input', function () {
      var px = Math.min(128, Math.max(8, Number(size.value) || 32)) + 'px';
      document.querySelectorAll('.glyph .kl').forEach(function (glyph) {
        glyph.style.fontSize = px;
      });
      if (drive) drive.style.fontSize = px;
    });
  }

  if (isInput(text) && drive) {
    text.addEventListener('input', function () {
      drive.textContent = text.value;
    });
  }

  document.querySelectorAll('.glyph .code').forEach(function (code) {
    code.addEventListener('focus', function () {
      code.select();
    });
  });
})();
