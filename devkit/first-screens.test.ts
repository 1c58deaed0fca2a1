// The build step that lists each first screen's scripts in the built page (tools/bundle/first-screens.mjs).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  FIRST_SCREENS_ID,
  exportedNames,
  firstScreenScripts,
  staticImports,
  withFirstScreens,
} from '../tools/bundle/first-screens.mjs';

const HTML =
  '<html><head><script src="scripts/languages.js"></script></head><body>' +
  '<script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script></body></html>';

// As the minifier writes them: main loads the area on demand, the area imports shared chunks (one
// of them twice over) and main's own names.
const FILES = {
  'main-M.js': 'import"./chunk-init.js";var x=()=>import("./chunk-area.js").then(e=>e.areaChunk);export{x as a}',
  'chunk-init.js': 'var i=0;export{i}',
  'chunk-area.js':
    'import{a as r}from"./main-M.js";import"./chunk-s1.js";import{b}from"./chunk-s2.js";var m=1;export{m as areaChunk}',
  'chunk-s1.js': 'import{b as q}from"./chunk-s2.js";var o=()=>import("./chunk-later.js");export{q as b}',
  'chunk-s2.js': 'var b=2;export{b}',
  'chunk-later.js': 'var l=3;export{l as laterChunk}',
  'chunk-other.js': 'import"./chunk-s2.js";var h=4;export{h as HTTP_CHUNK}',
};

test('reads the names a built script exports and the scripts it imports statically', () => {
  assert.deepEqual(exportedNames('var a,b;export{a as feedChunk,b}'), ['feedChunk', 'b']);
  // A bundled file hands a former chunk's names out in a namespace record.
  assert.deepEqual(exportedNames('var n=t({feedChunk:()=>a,HTTP_CHUNK:()=>b});export{n as r}'), [
    'r',
    'feedChunk',
    'HTTP_CHUNK',
  ]);
  assert.deepEqual(staticImports(FILES['chunk-s1.js']), ['chunk-s2.js']);
  assert.deepEqual(staticImports(FILES['main-M.js']), ['chunk-init.js']);
});

test("a first screen lists its chunks and their static imports, once each, without the page's own scripts or later imports", () => {
  const lists = firstScreenScripts(FILES, HTML, { member: ['HTTP_CHUNK', 'areaChunk'] });
  assert.deepEqual(lists, { member: ['chunk-other.js', 'chunk-s2.js', 'chunk-area.js', 'chunk-s1.js'] });
});

test('a name no built script exports, or an import that was not built, fails the step', () => {
  assert.throws(() => firstScreenScripts(FILES, HTML, { member: ['feedChunk'] }), /no built script exports feedChunk/);
  const missing = { ...FILES, 'chunk-area.js': 'import"./chunk-gone.js";var m;export{m as areaChunk}' };
  assert.throws(
    () => firstScreenScripts(missing, HTML, { member: ['areaChunk'] }),
    /chunk-gone\.js is imported but was not built/,
  );
});

test('the list and the first step go into the head once, before the translation tables, and a second run replaces them', () => {
  const once = withFirstScreens(HTML, { member: ['chunk-a.js'] });
  const twice = withFirstScreens(once, { member: ['chunk-b.js'] });
  assert.equal(twice.split(`id="${FIRST_SCREENS_ID}"`).length, 2);
  assert.equal(twice.split(`id="${FIRST_SCREENS_ID}-step"`).length, 2);
  assert.match(
    twice,
    /<head><script type="application\/json" id="kl-first-screens">\{"member":\["chunk-b\.js"\]\}<\/script><script id="kl-first-screens-step">\(.+\)\(document,localStorage,navigator\.language\)<\/script><script src="scripts\/languages\.js"><\/script><\/head>/,
  );
  assert.throws(() => withFirstScreens('<html><head></head></html>', {}), /does not load the translation tables/);
});

/** Runs the step as the page does, on a page made of the list and a store; gives the links it added. */
function firstStep(stored: Record<string, unknown>, language: string, list: string | undefined) {
  const links: { rel: string; href: string; as?: string }[] = [];
  const doc = {
    createElement: () => ({}) as { rel: string; href: string; as?: string },
    head: { appendChild: (link: { rel: string; href: string; as?: string }) => links.push({ ...link }) },
    getElementById: (id: string) => (id === FIRST_SCREENS_ID && list !== undefined ? { textContent: list } : null),
  };
  const storage = {
    getItem: (key: string) =>
      key in stored ? (typeof stored[key] === 'string' ? stored[key] : JSON.stringify(stored[key])) : null,
  };
  // The step's own text, as the page holds it, with the page's globals in its hands.
  const html = withFirstScreens(HTML, {});
  const source = /<script id="kl-first-screens-step">(.+?)<\/script>/.exec(html)![1];
  new Function('document', 'localStorage', 'navigator', source)(doc, storage, { language });
  return links.map((link) => `${link.rel} ${link.href}${link.as ? ` as ${link.as}` : ''}`);
}

test("the first step asks for the start language's table, and for a stored member's scripts too", () => {
  const member = { t: 'object', v: { id: 5, accessToken: 'tok' } };
  const list = JSON.stringify({ member: ['chunk-a.js', 'chunk-b.js'] });
  const fr = 'preload scripts/languages.fr.js as script';
  const en = 'preload scripts/languages.en.js as script';
  const cases: [string, Record<string, unknown>, string, string | undefined, string[]][] = [
    ['a visitor with a French phone', {}, 'fr-CA', list, [fr]],
    [
      'a visitor whose stored locale is French on an English phone',
      { locale: { t: 'string', v: 'fr' } },
      'en-GB',
      list,
      [fr],
    ],
    ['a visitor with an empty stored locale', { locale: { t: 'string', v: '' } }, 'fr', list, [fr]],
    ['an unreadable stored locale', { locale: '{nope' }, 'de', list, [en]],
    ['a stored member', { user: member }, 'en', list, [en, 'modulepreload chunk-a.js', 'modulepreload chunk-b.js']],
    ['a stored member without a token', { user: { t: 'object', v: { id: 5 } } }, 'en', list, [en]],
    ['a stored member with an empty token', { user: { t: 'object', v: { accessToken: '' } } }, 'en', list, [en]],
    ['a stored member, no list in the page', { user: member }, 'en', undefined, [en]],
    ['a stored member, a list that is not JSON', { user: member }, 'en', '{member:', [en]],
    ['a stored member, an entry that is not a list', { user: member }, 'en', '{"member":"chunk-a.js"}', [en]],
  ];
  for (const [what, stored, language, pageList, expected] of cases) {
    assert.deepEqual(firstStep(stored, language, pageList), expected, what);
  }
});
