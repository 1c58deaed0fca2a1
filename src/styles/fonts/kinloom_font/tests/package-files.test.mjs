// The package's own hand-kept files, checked on copies in a temporary build.
import assert from 'node:assert/strict';
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { build } from '../scripts/build.mjs';
import { exportEntries, makePackage } from '../test-support/fixture.mjs';
import { recordingLogger } from '../test-support/recording-logger.mjs';
import { loadCheckModules } from '../scripts/check.mjs';

/**
 * The real package folder, one level above tests/; the tests read from it and write only to
 * temporary copies.
 */
const PACKAGE = fileURLToPath(new URL('..', import.meta.url));
const own = (path) => readFile(join(PACKAGE, path), 'utf8');

/**
 * Builds a temporary package whose export is synthetic except for the stylesheet. The later
 * style.css key replaces the one from exportEntries, and the copied files replace those of the
 * fixture before build runs.
 */
async function buildFromOwnStylesheet(t) {
  const root = await makePackage(t, { entries: { ...exportEntries(), 'style.css': await own('kinloom_font.css') } });
  for (const path of ['tests/icons.json', 'bower.json', 'package.json', 'CHANGELOG.md']) {
    await copyFile(join(PACKAGE, path), join(root, path));
  }
  await build(root, recordingLogger());
  return root;
}

describe('package files', () => {
  it('list the 60 icons with distinct codes of a backslash and four hex digits', async () => {
    const icons = JSON.parse(await own('tests/icons.json'));
    const entries = Object.entries(icons);
    assert.equal(entries.length, 60);
    // In these strings '\\e60a' is one backslash and four digits, the same text the stylesheet
    // holds after content.
    assert.deepEqual(entries.slice(0, 2), [['kl-plus', '\\e60a'], ['kl-times', '\\e60b']]);
    assert.deepEqual(entries.at(-1), ['kl-address-book', '\\e916']);
    // A set drops duplicates, so a size of 60 means that no two icons share a code.
    assert.equal(new Set(Object.values(icons)).size, 60);
    for (const [cls, code] of entries) {
      assert.match(cls, /^kl-/);
      assert.match(code, /^\\[0-9a-f]{4}$/, cls);
    }
  });

  it('pass every check once built around their stylesheet', async (t) => {
    const root = await buildFromOwnStylesheet(t);
    const log = recordingLogger();
    for (const module of await loadCheckModules(join(PACKAGE, 'tests'))) {
      for (const check of module.checks) await check.run(root, log);
    }
    // A check may log without failing, so the empty log is asserted separately.
    assert.deepEqual(log.lines, []);
  });

  it('keep the minified stylesheet in step with the stylesheet', async (t) => {
    const root = await buildFromOwnStylesheet(t);
    // The stylesheet is minified again by the build, so editing it without renewing the minified
    // file makes this fail.
    assert.equal(await own('kinloom_font.min.css'), await readFile(join(root, 'kinloom_font.min.css'), 'utf8'));
  });

  it('define the base class on the font', async () => {
    assert.match(await own('kinloom_font.css'), /\n\.kl \{\n {2}font-family: 'Kinloom' !important;/);
  });

  it('fail the checks once an icon rule of the stylesheet is dropped', async (t) => {
    // Every other rule stays, so the failure can be pinned to this one class.
    const css = (await own('kinloom_font.css')).replace(/\.kl-ged:before \{[^}]*\}/, '');
    const root = await buildFromOwnStylesheet(t);
    // Written after the build, so the check meets the shortened stylesheet and not a rebuilt one.
    await writeFile(join(root, 'kinloom_font.css'), css);
    // Relies on order: characters must be the first module loaded, and the removal check the
    // second in its list.
    const [characters] = await loadCheckModules(join(PACKAGE, 'tests'));
    const log = recordingLogger();
    await assert.rejects(characters.checks[1].run(root, log), assert.AssertionError);
    assert.deepEqual(log.lines, ['[test] the icon kl-ged has been removed from the font']);
  });
});
