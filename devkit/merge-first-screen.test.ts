// The build step that bundles the member's first-screen chunks into a few files (tools/bundle/merge-first-screen.mjs).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { FIRST_SCREENS, firstScreenScripts } from '../tools/bundle/first-screens.mjs';
import { GROUPS, mergeFirstScreen, withMainPreloads } from '../tools/bundle/merge-first-screen.mjs';

const HTML =
  '<html><head><link rel="modulepreload" href="chunk-gone.js"><script src="scripts/languages.js"></script></head><body>' +
  '<script src="main-M.js" type="module"></script></body></html>';

/**
 * A built app as the builder splits it: main loads each of the member's first-screen chunks on
 * demand, the chunks share a helper, the libraries stay apart, and a later area shares the helper too.
 * The visitor's chunks share a helper of their own, or, with `visitorHelper`, another one.
 */
function builtApp(dir: string, visitorHelper = 'chunk-public.js'): void {
  const names = FIRST_SCREENS['member'];
  const file = (name: string) => `chunk-${name}.js`;
  const loads = names.map((name, i) => `export const load${i}=()=>import("./${file(name)}").then(m=>m.${name});`);
  const visits = FIRST_SCREENS['visitor'].map(
    (name, i) => `export const visit${i}=()=>import("./${file(name)}").then(m=>m.${name});`,
  );
  writeFileSync(
    join(dir, 'main-M.js'),
    `export const order=[];${loads.join('')}${visits.join('')}export const later=()=>import("./chunk-later.js").then(m=>m.laterChunk);`,
  );
  writeFileSync(join(dir, 'chunk-public.js'), 'export const p=7;');
  for (const name of FIRST_SCREENS['visitor']) {
    writeFileSync(
      join(dir, file(name)),
      `import{order}from"./main-M.js";import{${visitorHelper === 'chunk-public.js' ? 'p' : 's as p'}}from"./${visitorHelper}";order.push("${name}");const v=p*6;export{v as ${name}};`,
    );
  }
  writeFileSync(join(dir, 'chunk-shared.js'), 'import{order}from"./main-M.js";order.push("shared");export const s=40;');
  for (const name of names) {
    const library = name === 'dayjs' || name === 'PRECOMPILED_MESSAGES';
    writeFileSync(
      join(dir, file(name)),
      library
        ? `const v="${name}";export{v as ${name}};`
        : `import{order}from"./main-M.js";import{s}from"./chunk-shared.js";order.push("${name}");const v=s+2;export{v as ${name}};`,
    );
  }
  writeFileSync(join(dir, 'chunk-later.js'), 'import{s}from"./chunk-shared.js";const l=s+1;export{l as laterChunk};');
  writeFileSync(join(dir, 'index.html'), HTML);
}

function readScripts(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    files[name] = readFileSync(join(dir, name), 'utf8');
  }
  return files;
}

test("the member's first-screen chunks become a few files that still hand out each chunk's record", async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kl-merge-'));
  try {
    builtApp(dir);
    const before = firstScreenScripts(readScripts(dir), HTML)['member'];
    assert.equal(before.length, FIRST_SCREENS['member'].length + 1);

    await mergeFirstScreen(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const after = firstScreenScripts(readScripts(dir), html)['member'];
    // The session's, the rest of the member's and the two libraries' files (and the bundler's helper).
    assert.ok(after.length <= 5, `still ${after.length} files: ${after.join(', ')}`);
    assert.ok(after.some((file) => file.startsWith(`${GROUPS.session}-`)));
    assert.ok(after.some((file) => file.startsWith(`${GROUPS.member}-`)));
    const libraries = after.filter((file) => !Object.values(GROUPS).some((group) => file.startsWith(`${group}-`)));
    assert.ok(libraries.some((file) => file.includes('dayjs')) && libraries.some((file) => file.includes('MESSAGES')));
    // The preload hint of a file that is gone is gone too.
    assert.doesNotMatch(html, /chunk-gone\.js/);
    // The visitor's chunks and their helper are one file, which imports none of the member's.
    const visitor = firstScreenScripts(readScripts(dir), html)['visitor'].filter((file) => !file.includes('runtime'));
    assert.equal(visitor.length, 1, visitor.join(', '));
    assert.ok(visitor[0].startsWith(`${GROUPS.visitor}-`), visitor[0]);

    const main = (await import(pathToFileURL(join(dir, 'main-M.js')).href)) as Record<string, unknown>;
    const values = await Promise.all(
      FIRST_SCREENS['member'].map((_, i) => (main[`load${i}`] as () => Promise<unknown>)()),
    );
    assert.deepEqual(
      values,
      FIRST_SCREENS['member'].map((name) => (name === 'dayjs' || name === 'PRECOMPILED_MESSAGES' ? name : 42)),
    );
    assert.deepEqual(
      await Promise.all(FIRST_SCREENS['visitor'].map((_, i) => (main[`visit${i}`] as () => Promise<unknown>)())),
      FIRST_SCREENS['visitor'].map(() => 42),
    );
    // A later area still finds the shared code, which ran once.
    assert.equal(await (main['later'] as () => Promise<unknown>)(), 41);
    assert.equal((main['order'] as string[]).filter((entry) => entry === 'shared').length, 1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("a chunk that the visitor's first screen shares with the member's fails the merge", async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kl-merge-'));
  try {
    builtApp(dir, 'chunk-shared.js');
    await assert.rejects(mergeFirstScreen(dir), /the visitor's first screen imports the member's chunk-shared\.js/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("the page's module preload hints name main's static imports after the merge", () => {
  const page = '<head><link rel="modulepreload" href="a.js"><link rel="modulepreload" href="b.js"></head>';
  assert.equal(withMainPreloads(page, ['c.js']), '<head><link rel="modulepreload" href="c.js"></head>');
  assert.equal(withMainPreloads(page, []), '<head></head>');
  assert.equal(withMainPreloads('<head></head>', ['c.js']), '<head><link rel="modulepreload" href="c.js"></head>');
});
