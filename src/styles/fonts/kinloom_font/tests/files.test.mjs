/*
 * Breaks a freshly built package in one way per test and expects exactly one check to notice.
 * Running the remaining checks on the same folder shows that their path lists do not overlap for
 * that change. The last test calls the exact-case lookup directly.
 */
import assert from 'node:assert/strict';
import { rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { existsExactCase } from '../scripts/exact-case.mjs';
import { builtPackage, runCheck } from '../test-support/built-package.mjs';
import { checks } from './files.mjs';

/**
 * Each row holds the check expected to fail, a label for the test title and the change made to the
 * package.
 */
const mutations = [
  ['css files exists', 'the minified stylesheet is missing', (root) => rm(join(root, 'kinloom_font.min.css'))],
  ['css files exists', 'the stylesheet is missing', (root) => rm(join(root, 'kinloom_font.css'))],
  ['font files exist', 'a font file has an upper-case extension',
    (root) => rename(join(root, 'fonts/Kinloom.ttf'), join(root, 'fonts/Kinloom.TTF'))],
  ['font files exist', 'the font folder has another case', (root) => rename(join(root, 'fonts'), join(root, 'Fonts'))],
  ['font files use correct case', 'a lower-case font file sits next to the right one',
    (root) => writeFile(join(root, 'fonts/kinloom.woff'), 'old')],
  ['demo files exist', 'a demo script is missing', (root) => rm(join(root, 'demo-files/demo.js'))],
  ['demo files exist', 'the demo page is missing', (root) => rm(join(root, 'demo.html'))],
  ['source file exists', 'the project file is missing', (root) => rm(join(root, 'src/selection.json'))],
];

describe('files checks', () => {
  it('pass on a good build', async (t) => {
    const root = await builtPackage(t);
    for (const { name } of checks) await runCheck(checks, name, root);
  });

  for (const [name, label, mutate] of mutations) {
    it(`${name} fails when ${label}, the other checks pass`, async (t) => {
      const root = await builtPackage(t);
      await mutate(root);
      // Requiring an AssertionError keeps a mistyped check name, which raises a plain Error, from
      // counting as a failed check.
      await assert.rejects(runCheck(checks, name, root), assert.AssertionError);
      for (const other of checks.filter((check) => check.name !== name)) {
        await runCheck(checks, other.name, root);
      }
    });
  }

  it('exact-case lookup needs every folder of the path under its exact name', async (t) => {
    const root = await builtPackage(t);
    // Covers a right path, a folder alone, a wrong case in the folder or the file, a path
    // continuing below a file, and a folder that does not exist.
    for (const [path, expected] of [
      ['fonts/Kinloom.ttf', true], ['fonts', true], ['FONTS/Kinloom.ttf', false], ['fonts/kinloom.ttf', false],
      ['fonts/Kinloom.ttf/x', false], ['missing/Kinloom.ttf', false],
    ]) {
      assert.equal(existsExactCase(root, path), expected, path);
    }
  });
});
