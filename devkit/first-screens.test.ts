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

test('the list goes into the head once, after the translation tables, and a second run replaces it', () => {
  const once = withFirstScreens(HTML, { member: ['chunk-a.js'] });
  const twice = withFirstScreens(once, { member: ['chunk-b.js'] });
  assert.equal(twice.split(FIRST_SCREENS_ID).length, 2);
  assert.match(
    twice,
    /languages\.js"><\/script><script type="application\/json" id="kl-first-screens">\{"member":\["chunk-b\.js"\]\}<\/script><\/head>/,
  );
});
