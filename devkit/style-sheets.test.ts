// The app's own style sheets keep only the parts of Bootstrap the app uses (src/styles): every
// Bootstrap class a template or script puts on the page, and every Bootstrap custom property a
// style or script reads, must still be defined once the sheets are built.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import postcss from 'postcss';
import * as sass from 'sass';

type Deprecation = keyof typeof sass.deprecations;

/** The Sass options of the app's build (angular.json), so that the sheets compile as the build does. */
function buildOptions(): sass.Options<'sync'> {
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  const build = Object.values(workspace.projects as Record<string, { architect: { build: { options: unknown } } }>)[0]
    .architect.build.options as { stylePreprocessorOptions?: { sass?: { silenceDeprecations?: Deprecation[] } } };
  const silenced = build.stylePreprocessorOptions?.sass?.silenceDeprecations ?? [];
  return {
    loadPaths: ['node_modules'],
    quietDeps: true,
    silenceDeprecations: silenced.map((name) => sass.deprecations[name]),
  };
}

const OPTIONS = buildOptions();
const compile = (path: string): string => sass.compile(path, OPTIONS).css;

/** The class names a sheet's selectors name. */
function selectorClasses(css: string): Set<string> {
  const classes = new Set<string>();
  postcss.parse(css).walkRules((rule) => {
    for (const [, name] of rule.selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) classes.add(name);
  });
  return classes;
}

/**
 * The custom properties a text reads (`var(--x)`, `getPropertyValue('--x')`), those of them read
 * with no fallback, and those it sets.
 */
function customProperties(text: string): { read: Set<string>; bare: Set<string>; defined: Set<string> } {
  const read = new Set<string>();
  const bare = new Set<string>();
  const defined = new Set<string>();
  for (const [, name, after] of text.matchAll(/var\(\s*(--[\w-]+)\s*([,)]?)/g)) {
    read.add(name);
    if (after !== ',') bare.add(name);
  }
  for (const [, name] of text.matchAll(/getPropertyValue\(\s*['"`](--[\w-]+)/g)) read.add(name);
  for (const [, name] of text.matchAll(/(?:^|[\s{;(])(--[\w-]+)\s*:/g)) defined.add(name);
  for (const [, name] of text.matchAll(/setProperty\(\s*['"`](--[\w-]+)/g)) defined.add(name);
  return { read, bare, defined };
}

/**
 * The class names a template or script puts on elements: static `class` attributes, `[class.x]`
 * bindings, the quoted names of `[class]`/`[ngClass]` expressions, and string literals made of
 * nothing but Bootstrap's class names (a toast's type, a yes/no answer's button class).
 */
function usedClasses(source: string, bootstrap: Set<string>): Set<string> {
  const used = new Set<string>();
  const add = (list: string) => {
    for (const name of list.split(/\s+/)) if (/^-?[_a-zA-Z][\w-]*$/.test(name)) used.add(name);
  };
  for (const [, list] of source.matchAll(/\sclass\s*=\s*"([^"]*)"/g)) add(list);
  for (const [, list] of source.matchAll(/\sclass\s*=\s*'([^']*)'/g)) add(list);
  for (const [, name] of source.matchAll(/\[class\.([\w-]+)\]/g)) add(name);
  for (const [, expression] of source.matchAll(/\[(?:class|ngClass)\]\s*=\s*"([^"]*)"/g)) {
    for (const [, list] of expression.matchAll(/'([^']*)'/g)) add(list);
  }
  for (const [, single, double] of source.matchAll(/'([\w -]+)'|"([\w -]+)"/g)) {
    const list = single ?? double ?? '';
    const names = list.trim().split(/\s+/);
    if (names.some((name) => name.includes('-')) && names.every((name) => bootstrap.has(name))) add(list);
  }
  return used;
}

/** Bootstrap's families whose rules only its sheets give: a component's own style does not stand in. */
const BOOTSTRAP_ONLY = /^(btn|alert|text-bg|bg|text|spinner|toast|modal|form|d|visually-hidden)(-|$)/;

/**
 * Bootstrap classes on the page that no sheet defines, none since they came, each with what draws
 * the element instead.
 */
const DRAWN_BY_THEIR_OWN_STYLE = new Map([
  ['alert-warning', 'the tree page\'s lock notice: its own ".tree-blocked" gives every colour'],
  ['list-unstyled', "the tree search's results: its own style takes the list's marks and spaces off"],
  ['table', "the family file import's summary: a plain table"],
  ['badge', 'the directory\'s invitation count: its own ".directory-badge"'],
  ['rounded-pill', 'the directory\'s invitation count: its own ".directory-badge"'],
]);

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

// The app's code and component styles; tests and testing fakes put no class on a real page.
const SOURCES = files('src', (name) => /\.(ts|html|scss)$/.test(name) && !/(\.test\.ts|-testing\.ts)$/.test(name))
  .filter((path) => !path.startsWith(join('src', 'styles')))
  .map((path) => ({ path, text: readFileSync(path, 'utf8') }));

// The built sheets: the app's first and later ones, the side menu's page's and the tree page's.
const APP_SHEETS = ['src/styles/main.scss', 'src/styles/later.scss'];
const PAGE_SHEETS = new Map([
  [join('src', 'sidemenu'), 'src/sidemenu/sidemenu.scss'],
  [join('src', 'treepage'), 'src/treepage/treepage.scss'],
]);
const SHEETS = [...APP_SHEETS, ...PAGE_SHEETS.values()];

/** The sheets that draw a source's page: its own page's, or the app's. */
function sheetsOf(path: string): string[] {
  for (const [folder, sheet] of PAGE_SHEETS) if (path.startsWith(folder)) return [sheet];
  return APP_SHEETS;
}

// The whole of Bootstrap, for what it can define.
const BOOTSTRAP = compile('node_modules/bootstrap/scss/bootstrap.scss');

test("every Bootstrap class the app puts on the page is defined by the app's sheets", () => {
  const bootstrap = selectorClasses(BOOTSTRAP);
  const defined = new Map(SHEETS.map((sheet) => [sheet, selectorClasses(compile(sheet))]));
  // The components' own styles: their sheets and the styles written in their decorators.
  const componentStyles = SOURCES.flatMap(({ path, text }) =>
    path.endsWith('.scss') ? [text] : [...text.matchAll(/styles:\s*\[?\s*`([^`]*)`/g)].map(([, css]) => css),
  );
  const componentClasses = new Set(
    componentStyles.flatMap((css) => [...css.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map(([, name]) => name)),
  );
  const missing: string[] = [];
  let checked = 0;
  for (const { path, text } of SOURCES) {
    if (path.endsWith('.scss')) continue;
    for (const name of usedClasses(text, bootstrap)) {
      if (!bootstrap.has(name) || DRAWN_BY_THEIR_OWN_STYLE.has(name)) continue;
      checked++;
      if (sheetsOf(path).some((sheet) => defined.get(sheet)!.has(name))) continue;
      if (!BOOTSTRAP_ONLY.test(name) && componentClasses.has(name)) continue;
      missing.push(`${name} (${path})`);
    }
  }
  assert.ok(checked > 50, `only ${checked} uses of Bootstrap classes found: the collection misses the templates`);
  assert.deepEqual(missing, []);
  // An exception whose class is defined again, or no longer used, goes.
  for (const name of DRAWN_BY_THEIR_OWN_STYLE.keys()) {
    assert.ok(
      APP_SHEETS.every((sheet) => !defined.get(sheet)!.has(name)),
      `${name} is defined again: take it out of the exceptions`,
    );
    assert.ok(
      SOURCES.some(({ text }) => usedClasses(text, bootstrap).has(name)),
      `${name} is no longer used: take it out of the exceptions`,
    );
  }
});

test('every Bootstrap custom property a style or script of the app reads is defined', () => {
  const defined = new Set<string>();
  const required = new Set<string>();
  // Bootstrap's rules read a few properties that only an option sets, with a fallback or none
  // (the body's text alignment): the app's sheets must define the others they read.
  const bootstrap = customProperties(BOOTSTRAP).defined;
  for (const css of SHEETS.map(compile)) {
    const found = customProperties(css);
    for (const name of found.defined) defined.add(name);
    for (const name of found.bare) if (bootstrap.has(name)) required.add(name);
  }
  // The app's own styles and scripts: each read counts, a fallback would change the look.
  for (const { text } of SOURCES) {
    const found = customProperties(text);
    for (const name of found.defined) defined.add(name);
    for (const name of found.read) required.add(name);
  }
  assert.ok(required.has('--bs-body-bg') && required.has('--bs-btn-color'), 'the reads are not all collected');
  const missing = [...required].filter((name) => name.startsWith('--bs-') && !defined.has(name));
  assert.deepEqual(missing.sort(), []);
});

test('the collections find classes and custom properties where the app writes them', () => {
  const bootstrap = new Set(['btn', 'btn-primary', 'btn-danger', 'btn-secondary', 'alert-success', 'show', 'card']);
  const template = `<button class="btn btn-primary" [class]="cond ? 'btn-danger' : 'x'"></button>
    <div [class.show]="open"></div>`;
  const script = `const yes = 'btn-primary btn-danger'; const no = "btn-secondary"; enum T { Ok = 'alert-success' }
    const word = 'show'; const text = 'a card-like name';`;
  assert.deepEqual([...usedClasses(template, bootstrap)].sort(), ['btn', 'btn-danger', 'btn-primary', 'show', 'x']);
  // Plain words that happen to be class names are not taken for classes; a literal of class names is.
  assert.deepEqual([...usedClasses(script, bootstrap)].sort(), [
    'alert-success',
    'btn-danger',
    'btn-primary',
    'btn-secondary',
  ]);

  const css = `.a{--bs-x:1;color:var(--bs-y, red)} .b{background:var( --bs-x)}`;
  assert.deepEqual([...customProperties(css).bare], ['--bs-x']);
  const js = `el.style.setProperty('--bs-z', '1'); getComputedStyle(el).getPropertyValue('--bs-w')`;
  assert.deepEqual([...customProperties(css).read].sort(), ['--bs-x', '--bs-y']);
  assert.deepEqual([...customProperties(css).defined], ['--bs-x']);
  assert.deepEqual([...customProperties(js).read], ['--bs-w']);
  assert.deepEqual([...customProperties(js).defined], ['--bs-z']);
});
