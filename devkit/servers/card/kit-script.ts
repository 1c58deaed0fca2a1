// The scripts the card-service stand-in serves: the kit that the app's page loads (it only makes
// frames and passes messages), and the script of one card field's frame (which holds the entry).

/** The kit, run in the app's page; it leaves its factory as `klCardKit`. */
export const KIT_SCRIPT = String.raw`(function () {
  'use strict';
  var script = document.currentScript;
  var base = new URL('.', script && script.src ? script.src : location.href).href;
  var kitOrigin = new URL(base).origin;
  var counter = 0;
  var TITLES = {
    en: { cardNumber: 'Card number', cardExpiry: 'Expiration date', cardCvc: 'Security code' },
    fr: { cardNumber: 'Numéro de carte', cardExpiry: "Date d'expiration", cardCvc: 'Cryptogramme' }
  };
  function field(key, set, kind, style, locale) {
    var frame = document.createElement('iframe');
    var listeners = { change: [], ready: [] };
    var waiting = {};
    var query = new URLSearchParams({
      kind: kind, set: set, key: key, locale: locale, parent: location.origin, style: JSON.stringify(style || {})
    });
    frame.src = base + 'field?' + query.toString();
    frame.title = (TITLES[locale] || TITLES.en)[kind] || kind;
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('scrolling', 'no');
    frame.style.cssText = 'border:0;width:100%;height:44px;display:block;background:transparent';
    function onMessage(event) {
      if (event.origin !== kitOrigin || event.source !== frame.contentWindow) return;
      var data = event.data;
      if (!data || data.kit !== 'kl-card') return;
      if (data.type === 'change') listeners.change.forEach(function (f) { f({ complete: !!data.complete, error: data.error || undefined }); });
      else if (data.type === 'ready') listeners.ready.forEach(function (f) { f(); });
      else if (data.type === 'source' && waiting[data.id]) { waiting[data.id](data.result); delete waiting[data.id]; }
    }
    window.addEventListener('message', onMessage);
    function post(message) {
      message.kit = 'kl-card';
      if (frame.contentWindow) frame.contentWindow.postMessage(message, kitOrigin);
    }
    return {
      kind: kind,
      mount: function (element) { element.appendChild(frame); },
      focus: function () { post({ type: 'focus' }); },
      destroy: function () { window.removeEventListener('message', onMessage); frame.remove(); },
      on: function (event, listener) { if (listeners[event]) listeners[event].push(listener); },
      _source: function (owner) {
        var id = 'ask-' + (++counter);
        return new Promise(function (resolve) {
          waiting[id] = resolve;
          post({ type: 'createSource', id: id, owner: owner });
        });
      }
    };
  }
  window.klCardKit = function (key) {
    return {
      elements: function (options) {
        var set = 'set-' + Date.now().toString(36) + '-' + (++counter);
        var locale = options && options.locale === 'fr' ? 'fr' : 'en';
        return { create: function (kind, opts) { return field(key, set, kind, opts && opts.style, locale); } };
      },
      createSource: function (cardField, data) {
        if (!cardField || cardField.kind !== 'cardNumber') return Promise.resolve({ error: { code: 'invalid_request' } });
        return cardField._source({ name: (data && data.owner && data.owner.name) || '' });
      }
    };
  };
})();
`;

/** One field's frame: the entry, its checks, and the number field's making of the source. */
export const FIELD_SCRIPT = String.raw`(function () {
  'use strict';
  var query = new URLSearchParams(location.search);
  var kind = query.get('kind');
  var parentOrigin = query.get('parent');
  var locale = query.get('locale') === 'fr' ? 'fr' : 'en';
  var channel = new BroadcastChannel('kl-card-' + query.get('set'));
  var input = document.getElementById('entry');
  var MESSAGES = {
    en: { number: 'Your card number is invalid.', expiry: "Your card's expiration date is invalid.", cvc: "Your card's security code is incomplete." },
    fr: { number: "Le numéro de carte n'est pas valide.", expiry: "La date d'expiration n'est pas valide.", cvc: 'Le cryptogramme est incomplet.' }
  };
  function tell(message) { message.kit = 'kl-card'; parent.postMessage(message, parentOrigin); }
  function digits() { return input.value.replace(/\D/g, ''); }
  function luhn(d) {
    var sum = 0;
    for (var i = 0; i < d.length; i++) { var x = Number(d[d.length - 1 - i]); if (i % 2) { x *= 2; if (x > 9) x -= 9; } sum += x; }
    return d.length >= 12 && sum % 10 === 0;
  }
  function expiry() {
    var d = digits();
    if (d.length !== 4) return null;
    var month = Number(d.slice(0, 2)), year = 2000 + Number(d.slice(2));
    var now = new Date();
    if (month < 1 || month > 12 || year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) return false;
    return { month: month, year: year };
  }
  function state() {
    var d = digits();
    if (kind === 'cardNumber') {
      if (d.length < 16) return { complete: false };
      return luhn(d) ? { complete: true } : { complete: false, error: { message: MESSAGES[locale].number } };
    }
    if (kind === 'cardExpiry') {
      var e = expiry();
      if (e === null) return { complete: false };
      return e ? { complete: true } : { complete: false, error: { message: MESSAGES[locale].expiry } };
    }
    return d.length >= 3 ? { complete: true } : { complete: false };
  }
  function format() {
    var d = digits();
    if (kind === 'cardNumber') input.value = d.slice(0, 19).replace(/(\d{4})(?=\d)/g, '$1 ');
    else if (kind === 'cardExpiry') input.value = d.length > 2 ? d.slice(0, 2) + ' / ' + d.slice(2, 4) : d;
    else input.value = d.slice(0, 4);
  }
  input.addEventListener('input', function () { format(); var s = state(); tell({ type: 'change', complete: s.complete, error: s.error || null }); });
  input.addEventListener('blur', function () {
    // A short security code is only wrong once the member has left it.
    if (kind === 'cardCvc' && !state().complete && digits().length) tell({ type: 'change', complete: false, error: { message: MESSAGES[locale].cvc } });
  });
  channel.onmessage = function (event) {
    var data = event.data || {};
    if (data.ask !== 'values') return;
    if (kind === 'cardExpiry') { var e = expiry(); channel.postMessage({ answer: data.id, kind: kind, month: e ? e.month : 0, year: e ? e.year : 0 }); }
    if (kind === 'cardCvc') channel.postMessage({ answer: data.id, kind: kind, cvc: digits() });
  };
  function collect(id) {
    return new Promise(function (resolve) {
      var found = {};
      var done = function () { channel.removeEventListener('message', listen); resolve(found); };
      var listen = function (event) {
        var data = event.data || {};
        if (data.answer !== id) return;
        found[data.kind] = data;
        if (found.cardExpiry && found.cardCvc) done();
      };
      channel.addEventListener('message', listen);
      channel.postMessage({ ask: 'values', id: id });
      setTimeout(done, 1000);
    });
  }
  window.addEventListener('message', function (event) {
    if (event.origin !== parentOrigin || event.source !== parent) return;
    var data = event.data || {};
    if (data.kit !== 'kl-card') return;
    if (data.type === 'focus') input.focus();
    if (data.type === 'createSource' && kind === 'cardNumber') {
      collect(data.id).then(function (found) {
        var body = {
          key: query.get('key'), number: digits(), owner: (data.owner && data.owner.name) || '',
          exp_month: found.cardExpiry ? found.cardExpiry.month : 0, exp_year: found.cardExpiry ? found.cardExpiry.year : 0,
          cvc: found.cardCvc ? found.cardCvc.cvc : ''
        };
        return fetch('sources', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
          .then(function (response) { return response.json(); });
      }).then(
        function (result) { tell({ type: 'source', id: data.id, result: result }); },
        function () { tell({ type: 'source', id: data.id, result: { error: { code: 'api_connection_error' } } }); }
      );
    }
  });
  tell({ type: 'ready' });
})();
`;
