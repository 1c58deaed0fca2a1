// The build step that lists each first screen's scripts in the built page (tools/bundle/first-screens.mjs).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  API_ADDRESS_KEY as STEP_API_ADDRESS_KEY,
  ENVIRONMENT_AHEAD as STEP_ENVIRONMENT_AHEAD,
  COMPILE_HINT,
  FIRST_SCREENS_ID,
  WELCOME_PICTURE,
  exportedNames,
  firstScreenScripts,
  staticImports,
  withFirstScreens,
  writeFirstScreens,
} from '../tools/bundle/first-screens.mjs';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_ADDRESS_KEY, ENVIRONMENT_AHEAD } from '../src/scripts/common/core/http/environment-ahead-record';
import { pictureSetUrl } from '../src/scripts/public/pictures/picture-set';

/**
 * The languages script in the head is the mark the list and the step are placed before. Of the two
 * module scripts, polyfills-P.js has no entry in FILES and is not written to the folder below, so
 * the build step has to accept a page script it cannot find.
 */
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
  // An area loaded on a later move, sharing a chunk with the member's first screen.
  'chunk-tree.js': 'import"./chunk-s2.js";import"./chunk-t2.js";var t=5;export{t as treeChunk}',
  'chunk-t2.js': 'var u=6;export{u}',
};

test('reads the names a built script exports and the scripts it imports statically', () => {
  // The name that counts is the one after "as", since importers use that one: the local a is
  // reported as feedChunk, while b has no alias and keeps its own name.
  assert.deepEqual(exportedNames('var a,b;export{a as feedChunk,b}'), ['feedChunk', 'b']);
  // A bundled file hands a former chunk's names out in a namespace record.
  assert.deepEqual(exportedNames('var n=t({feedChunk:()=>a,HTTP_CHUNK:()=>b});export{n as r}'), [
    'r',
    'feedChunk',
    'HTTP_CHUNK',
  ]);
  // Both texts also contain an import() call, to chunk-later.js here and to chunk-area.js in main.
  // Neither may be reported, and the names come back without their "./".
  assert.deepEqual(staticImports(FILES['chunk-s1.js']), ['chunk-s2.js']);
  assert.deepEqual(staticImports(FILES['main-M.js']), ['chunk-init.js']);
});

test("a first screen lists its chunks and their static imports, once each, without the page's own scripts or later imports", () => {
  const lists = firstScreenScripts(FILES, HTML, { member: ['HTTP_CHUNK', 'areaChunk'] });
  // HTTP_CHUNK leads to chunk-other.js and then its import chunk-s2.js. areaChunk adds
  // chunk-area.js and chunk-s1.js; chunk-s2.js is already listed, and main-M.js belongs to the
  // page. Since main is not followed, chunk-init.js stays out as well.
  assert.deepEqual(lists, { member: ['chunk-other.js', 'chunk-s2.js', 'chunk-area.js', 'chunk-s1.js'] });
});

test('a name no built script exports, or an import that was not built, fails the step', () => {
  assert.throws(() => firstScreenScripts(FILES, HTML, { member: ['feedChunk'] }), /no built script exports feedChunk/);
  // The copy replaces only the area chunk, whose own name is still found. The failure therefore
  // comes from following its import, not from looking up areaChunk.
  const missing = { ...FILES, 'chunk-area.js': 'import"./chunk-gone.js";var m;export{m as areaChunk}' };
  assert.throws(
    () => firstScreenScripts(missing, HTML, { member: ['areaChunk'] }),
    /chunk-gone\.js is imported but was not built/,
  );
});

test("the page's modules, the first screens' and the areas' scripts start with the compile hint, once, their maps a line down", () => {
  // The step rewrites the files where they lie, so the test works on a folder of its own and
  // removes it even when an assertion fails.
  const dir = mkdtempSync(join(tmpdir(), 'kl-first-screens-'));
  try {
    writeFileSync(join(dir, 'index.html'), HTML);
    for (const [name, code] of Object.entries(FILES)) writeFileSync(join(dir, name), code);
    // Only this script gets a map, so the step must also work for scripts that have none. The
    // mappings describe a single generated line, on which the result further down depends.
    writeFileSync(join(dir, 'chunk-area.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }));
    const screens = { member: ['HTTP_CHUNK', 'areaChunk'] };
    writeFirstScreens(dir, screens, { tree: ['treeChunk'] });
    // The same call again: a second run over its own output must add no second hint, shift no map
    // twice and leave no second areas' file.
    writeFirstScreens(dir, screens, { tree: ['treeChunk'] });
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    // The areas' list: a file of its own named by its content, named in the page's list; the member's
    // scripts left out of it.
    const page = JSON.parse(new RegExp(`id="${FIRST_SCREENS_ID}">([^<]*)<`).exec(read('index.html'))![1]);
    assert.match(page.areas, /^area-scripts-[0-9a-f]{12}\.json$/);
    // chunk-tree.js imports chunk-s2.js and chunk-t2.js. The first is already in the member's list
    // through chunk-other.js, so only the second follows the area's own chunk.
    assert.deepEqual(JSON.parse(read(page.areas)), { tree: ['chunk-tree.js', 'chunk-t2.js'] });
    assert.deepEqual(
      readdirSync(dir).filter((name) => name.endsWith('.json')),
      [page.areas],
    );
    for (const name of [
      'main-M.js',
      'chunk-init.js',
      'chunk-other.js',
      'chunk-s2.js',
      'chunk-area.js',
      'chunk-s1.js',
      'chunk-tree.js',
      'chunk-t2.js',
    ]) {
      // Comparing the whole text shows two things at once: the hint stands alone on the first
      // line, and after two runs it is there once, with the code below unchanged.
      assert.equal(read(name), `${COMPILE_HINT}\n${FILES[name as keyof typeof FILES]}`, name);
    }
    // Loaded later: left as it is.
    assert.equal(read('chunk-later.js'), FILES['chunk-later.js']);
    // In a source map a semicolon ends a generated line, so one in front stands for the hint's
    // line, which has no source. Two would point every position a line too low.
    assert.equal(JSON.parse(read('chunk-area.js.map')).mappings, ';AAAA,CAAC');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the list and the first step go into the head once, before the translation tables, and a second run replaces them', () => {
  const once = withFirstScreens(HTML, { member: ['chunk-a.js'] });
  const twice = withFirstScreens(once, { member: ['chunk-b.js'] });
  // Splitting on a text that occurs once gives two parts. The closing quote is part of the
  // searched text, so the step's longer id is not counted as the list's.
  assert.equal(twice.split(`id="${FIRST_SCREENS_ID}"`).length, 2);
  assert.equal(twice.split(`id="${FIRST_SCREENS_ID}-step"`).length, 2);
  // The order matters: the step looks the list up by id while the page is still being read, so the
  // list has to stand before it. The pattern also fixes the four arguments the step is called
  // with, which firstStep below has to provide.
  assert.match(
    twice,
    /<head><script type="application\/json" id="kl-first-screens">\{"member":\["chunk-b\.js"\]\}<\/script><script id="kl-first-screens-step">\(.+\)\(document,localStorage,navigator\.language,window\)<\/script><script src="scripts\/languages\.js"><\/script><\/head>/,
  );
  assert.throws(() => withFirstScreens('<html><head></head></html>', {}), /does not load the translation tables/);
});

interface Fetched {
  url: string;
  headers: Record<string, string>;
}

/** Runs the step as the page does, on a page made of the list, a store and a window; gives the links it added. */
function firstStep(
  stored: Record<string, unknown>,
  language: string,
  list: string | undefined,
  page: { hash?: string; fetched?: Fetched[]; win?: Record<string, unknown> } = {},
) {
  // Each link is copied at the moment it is appended, so anything the step set on it afterwards
  // would not show in the result.
  const links: { rel: string; href: string; as?: string }[] = [];
  const doc = {
    createElement: () => ({}) as { rel: string; href: string; as?: string },
    head: { appendChild: (link: { rel: string; href: string; as?: string }) => links.push({ ...link }) },
    // Leaving the list undefined plays a page that has no list element. A string is handed over as
    // it is, which lets a case pass text that is not JSON.
    getElementById: (id: string) => (id === FIRST_SCREENS_ID && list !== undefined ? { textContent: list } : null),
  };
  // A string in the record is returned raw, so a case can store unreadable text such as "{nope".
  // Other values are written as JSON, and an absent key gives null as in a real store.
  const storage = {
    getItem: (key: string) =>
      key in stored ? (typeof stored[key] === 'string' ? stored[key] : JSON.stringify(stored[key])) : null,
  };
  // The step's own text, as the page holds it, with the page's globals in its hands.
  const html = withFirstScreens(HTML, {});
  // The list built into this page is empty and goes unused, because the step asks the made-up
  // document for it. The dot matches no line break, so the step must be written on one line to be
  // found.
  const source = /<script id="kl-first-screens-step">(.+?)<\/script>/.exec(html)![1];
  // The caller's own object is used and changed, so a test that passes one can read afterwards
  // what the step left on the window.
  const win = page.win ?? {};
  win['location'] = { hash: page.hash ?? '' };
  // The test is for the key and not its value: a window given with fetch set to undefined keeps
  // it, which is how a page without fetch is played.
  if (!('fetch' in win)) {
    win['fetch'] = (url: string, init: { headers: Record<string, string> }) => {
      page.fetched?.push({ url, headers: init.headers });
      return Promise.resolve({ status: 200, text: () => Promise.resolve('{"user":{}}') });
    };
  }
  // The parameters carry the names of the browser's globals, so the step's text finds these
  // objects in their place. Its navigator.language argument thus reads the language handed in
  // here.
  new Function('document', 'localStorage', 'navigator', 'window', source)(doc, storage, { language }, win);
  // Each link becomes one line of text in the order it was added, such as "preload
  // scripts/languages.fr.js as script". A module preload has no "as" part.
  return links.map((link) => `${link.rel} ${link.href}${link.as ? ` as ${link.as}` : ''}`);
}

test("the first step asks for the start language's table, and for a stored member's scripts too", () => {
  const member = { t: 'object', v: { id: 5, accessToken: 'tok' } };
  const list = JSON.stringify({ member: ['chunk-a.js', 'chunk-b.js'] });
  const fr = 'preload scripts/languages.fr.js as script';
  const en = 'preload scripts/languages.en.js as script';
  // Each case holds its name, the store, the phone's language, the page's list and the links
  // expected in order. A stored locale wins over the phone's, an empty one gives way to it, and an
  // unreadable one gives English even on a German phone. A bad or absent list costs the member's
  // scripts but not the table.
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

test("the first step asks for the home's first picture, the very file the home draws, for a visitor opening it", () => {
  const home = readFileSync('src/scripts/public/home/public-home.component.ts', 'utf8');
  // The pattern ties the step's base and extension to the home's template. It expects the class,
  // klPictureSet and pictureExt in this order with only white space between, so reordering those
  // attributes fails the test too.
  assert.match(
    home,
    new RegExp(
      `class="kl-welcome-picture"\\s+klPictureSet="${WELCOME_PICTURE.base}"\\s+pictureExt="${WELCOME_PICTURE.ext}"`,
    ),
  );
  const list = JSON.stringify({ member: ['chunk-a.js'] });
  const member = { user: { t: 'object', v: { id: 5, accessToken: 'tok' } } };
  const pictures = (stored: Record<string, unknown>, hash: string, win: Record<string, unknown>) =>
    firstStep(stored, 'en', list, { hash, win }).filter((link) => link.endsWith(' as image'));
  // Pairs one pixel apart, like 539 and 540, and the ratios 1.49 and 1.5 show up a limit that the
  // step and the app's function would place differently. An undefined ratio plays a window that
  // does not report one.
  for (const width of [320, 390, 539, 540, 767, 768, 1023, 1024, 1199, 1200, 1600]) {
    for (const pixelRatio of [undefined, 1, 1.49, 1.5, 3]) {
      // The expected address comes from the app's own function rather than being written out, so
      // the step's copy of the rule is held to it. A picture fetched under another address would
      // be of no use to the home.
      const file = pictureSetUrl(WELCOME_PICTURE.base, { viewportWidth: width, pixelRatio, ext: WELCOME_PICTURE.ext });
      assert.ok(existsSync(join('public', file)), `${file} is in the app`);
      const win = { innerWidth: width, devicePixelRatio: pixelRatio };
      assert.deepEqual(pictures({}, '', win), [`preload ${file} as image`], `${width} px at ${pixelRatio}`);
    }
  }
  const phone = { innerWidth: 390, devicePixelRatio: 2 };
  // The last number is how many picture links are expected. The home counts with or without a
  // language and a query in its address, but a stored token, another route or a width of 0 gives
  // none.
  const cases: [string, Record<string, unknown>, string, Record<string, unknown>, number][] = [
    ['the home by its address', {}, '#!/', phone, 1],
    ['the home in French, an e-mail in the query', {}, '#!/fr?email=a%40b.test', phone, 1],
    ['a stored record without a token', { user: { t: 'object', v: { id: 5 } } }, '#!/en/', phone, 1],
    ['a stored member', member, '', phone, 0],
    ['another public page', {}, '#!/en/sign-in', phone, 0],
    ['a member page opened signed out', {}, '#!/feed', phone, 0],
    ['a viewport of no width yet', {}, '', { innerWidth: 0 }, 0],
  ];
  for (const [what, stored, hash, win, count] of cases) {
    assert.equal(pictures(stored, hash, win).length, count, what);
  }
});

test("the first step asks for the visitor's scripts unless an active member is stored", () => {
  // The 42 among the visitor's scripts must be passed over without losing chunk-w.js, which comes
  // after it.
  const list = JSON.stringify({ member: ['chunk-m.js'], visitor: ['chunk-v.js', 42, 'chunk-w.js'] });
  const en = 'preload scripts/languages.en.js as script';
  const member = ['modulepreload chunk-m.js'];
  const visitor = ['modulepreload chunk-v.js', 'modulepreload chunk-w.js'];
  const user = (fields: Record<string, unknown>) => ({ user: { t: 'object', v: { id: 5, ...fields } } });
  // The token decides on the member's scripts, and a state other than active adds the visitor's
  // after them. The text "null" is valid JSON but holds no lists, so it must end in the language
  // table alone.
  const cases: [string, Record<string, unknown>, string | undefined, string[]][] = [
    ['a visitor', {}, list, [en, ...visitor]],
    ['a stored user without a token', user({ global_state: 'active' }), list, [en, ...visitor]],
    ['an active member', user({ accessToken: 'tok', global_state: 'active' }), list, [en, ...member]],
    // Refused by the signed-in root, such a member is shown the public pages.
    [
      'a member who is not active',
      user({ accessToken: 'tok', global_state: 'managed' }),
      list,
      [en, ...member, ...visitor],
    ],
    ['a stored user that is no record', { user: { t: 'string', v: 'x' } }, list, [en, ...visitor]],
    ['a list that is null', {}, 'null', [en]],
    ['a visitor, no list in the page', {}, undefined, [en]],
    ['a visitor, an entry that is not a list', {}, '{"visitor":"chunk-v.js"}', [en]],
  ];
  for (const [what, stored, pageList, expected] of cases) {
    assert.deepEqual(firstStep(stored, 'en', pageList), expected, what);
  }
});

test('the app and the step agree on the names of the API address and of the environment asked for ahead', () => {
  // The step is inline text in the page and uses names of its own. If one side changed alone,
  // nothing would throw: a kept address the step does not find simply means no request, as a case
  // below shows.
  assert.equal(STEP_API_ADDRESS_KEY, API_ADDRESS_KEY);
  assert.equal(STEP_ENVIRONMENT_AHEAD, ENVIRONMENT_AHEAD);
});

test("the first step asks an active stored member's environment at the kept API address, with the app's headers", async () => {
  const active = { t: 'object', v: { id: 5, accessToken: 'tok', global_state: 'active' } };
  // The type is taken from the value, so 42 is stored as a well-formed number record and is
  // refused for not being text, not for being unreadable.
  const api = (address: unknown) => ({ t: typeof address, v: address });
  const list = JSON.stringify({ member: ['chunk-a.js'] });
  // The referer is the address's route without its "#!": empty for an empty hash, "/feed" for
  // "#!/feed". The version header appears only when appInfos is stored; the comparison is strict,
  // so an extra header would fail.
  const headers = { Authorization: 'Bearer tok', 'Mobile-App': '1', 'Kinloom-Referer': '' };
  const cases: [string, Record<string, unknown>, string, Fetched[]][] = [
    [
      'an active member',
      { user: active, [API_ADDRESS_KEY]: api('http://api.test:4301') },
      '',
      [{ url: 'http://api.test:4301/environment', headers }],
    ],
    [
      'an address with a trailing slash, the app version the shell gave, a route in the address',
      {
        user: active,
        [API_ADDRESS_KEY]: api('https://api.test/v2/'),
        appInfos: { t: 'object', v: { versionName: '3.1.0' } },
      },
      '#!/feed',
      [
        {
          url: 'https://api.test/v2/environment',
          headers: { ...headers, 'Kinloom-Referer': '/feed', 'Mobile-App-Version': '3.1.0' },
        },
      ],
    ],
    ['no kept address', { user: active }, '', []],
    ['an address that is not http(s)', { user: active, [API_ADDRESS_KEY]: api('javascript:alert(1)//') }, '', []],
    ['a relative address', { user: active, [API_ADDRESS_KEY]: api('//evil.test') }, '', []],
    ['an address that is not text', { user: active, [API_ADDRESS_KEY]: api(42) }, '', []],
    [
      'a member who is not active',
      {
        user: { t: 'object', v: { id: 5, accessToken: 'tok', global_state: 'profile' } },
        [API_ADDRESS_KEY]: api('http://a.test'),
      },
      '',
      [],
    ],
    ['a visitor', { [API_ADDRESS_KEY]: api('http://a.test') }, '', []],
  ];
  for (const [what, stored, hash, expected] of cases) {
    const fetched: Fetched[] = [];
    // A new window for each case, so an answer left by one cannot be taken for the next one's.
    const win: Record<string, unknown> = {};
    const links = firstStep(stored, 'en', list, { hash, fetched, win });
    assert.deepEqual(fetched, expected, what);
    const ahead = win[ENVIRONMENT_AHEAD] as { url: string; token: string; answer: Promise<unknown> } | undefined;
    if (expected.length === 0) {
      // Where nothing was asked, the property must be absent altogether and not hold an empty
      // record.
      assert.equal(ahead, undefined, what);
      continue;
    }
    // The scripts are still asked for, and the answer waits on the page with what it was asked with.
    assert.ok(links.includes('modulepreload chunk-a.js'), what);
    assert.equal(ahead?.url, expected[0].url, what);
    assert.equal(ahead?.token, 'tok', what);
    // The answer resolves to the status and the body as unparsed text, so whoever takes it has to
    // read the JSON.
    assert.deepEqual(await ahead?.answer, { status: 200, text: '{"user":{}}' }, what);
  }
});

test('a request that fails on the way leaves a null answer; a page without fetch asks nothing and still preloads', async () => {
  const stored = {
    user: { t: 'object', v: { accessToken: 'tok', global_state: 'active' } },
    [API_ADDRESS_KEY]: { t: 'string', v: 'http://a.test' },
  };
  const list = JSON.stringify({ member: ['chunk-a.js'] });
  const failing: Record<string, unknown> = { fetch: () => Promise.reject(new TypeError('Failed to fetch')) };
  firstStep(stored, 'en', list, { win: failing });
  // The rejection is turned into null before the answer is left on the window, so awaiting it does
  // not throw and a reader has to check for null.
  assert.equal(await (failing[ENVIRONMENT_AHEAD] as { answer: Promise<unknown> }).answer, null);
  const old: Record<string, unknown> = { fetch: undefined };
  assert.ok(firstStep(stored, 'en', list, { win: old }).includes('modulepreload chunk-a.js'));
  // Without fetch no record is left at all, which differs from the null answer of a request that
  // was made and failed.
  assert.equal(old[ENVIRONMENT_AHEAD], undefined);
  // A fetch that throws at once does not stop the scripts either.
  const throwing: Record<string, unknown> = {
    // This throws during the call itself, before there is a promise, so a handler for rejections
    // would not catch it. The step needs a guard around the call for the scripts to be asked for
    // regardless.
    fetch: () => {
      throw new Error('blocked');
    },
  };
  assert.ok(firstStep(stored, 'en', list, { win: throwing }).includes('modulepreload chunk-a.js'));
});
