// The page's first script (languages.js once build-tables.mjs has minified it): how the translation
// tables load, one script per language, and the table of the language the app will start in fetched
// at once, beside the app's own scripts. Plain ES2017 for every web view; it runs before anything else.
(function () {
  var langs = (window.langs = {});
  var self = document.currentScript;
  var dir = self && self.src ? self.src.slice(0, self.src.lastIndexOf('/') + 1) : 'scripts/';
  var loads = {};

  // The table's script is inserted once; after a failure the next call tries again.
  function load(lang) {
    var name = lang === 'fr' ? 'fr' : 'en';
    if (langs[name]) return Promise.resolve(langs[name]);
    if (!loads[name]) {
      loads[name] = new Promise(function (resolve, reject) {
        var tag = document.createElement('script');
        function fail() {
          delete loads[name];
          tag.remove();
          reject(new Error('no ' + name + ' table'));
        }
        tag.onload = function () {
          if (langs[name]) resolve(langs[name]);
          else fail();
        };
        tag.onerror = fail;
        tag.src = dir + 'languages.' + name + '.js';
        document.head.appendChild(tag);
      });
    }
    return loads[name];
  }

  // The session's locale as the app reads it: the bridge's store keeps {"t": type, "v": value} under
  // "locale"; an unreadable record counts as none, quotes are dropped, an empty text is none.
  function storedLocale() {
    try {
      var record = JSON.parse(localStorage.getItem('locale'));
      if (!record || typeof record !== 'object' || Array.isArray(record) || typeof record.t !== 'string') return '';
      var value = record.t === 'date' ? new Date(typeof record.v === 'string' ? record.v : NaN) : record.v;
      return value === null || value === undefined ? '' : String(value).replace(/"/g, '');
    } catch (e) {
      return '';
    }
  }

  // Not enumerable: the members of langs are the tables.
  Object.defineProperty(langs, 'load', { value: load });
  // The stored locale, else the device's language; "fr…" is French, anything else English.
  var start = storedLocale() || navigator.language || '';
  load(start.slice(0, 2) === 'fr' ? 'fr' : 'en').catch(function () {});
})();
