/*
 * Runs the release checks against a built copy of the package, first unchanged, then with one
 * mutation per variant. A variant names the checks that must fail, and the remaining checks must
 * still pass, so a check that reacts to too much is caught as well.
 */
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { builtPackage, edit, runCheck } from '../test-support/built-package.mjs';
import { checks } from './release.mjs';

/**
 * These repeat the names in release.mjs and are matched as plain strings, so a check renamed there
 * has to be renamed here.
 */
const SAME_NAME = 'bower.json and package.json have the same name';
const SAME_VERSION = 'bower.json and package.json have the same version';
const CHANGELOG = 'the new version is detailed in the changelog';

const setVersion = (version) => (json) => JSON.stringify({ ...JSON.parse(json), version }, null, 2);

/**
 * A row holds the label, the checks expected to fail, and the mutation applied to the package
 * root.
 */
const variants = [
  ['the version is raised in one manifest only', [SAME_VERSION],
    (root) => edit(root, 'bower.json', setVersion('0.2.11'))],
  ['the version is raised in both manifests without a changelog section', [CHANGELOG], async (root) => {
    await edit(root, 'bower.json', setVersion('0.2.11'));
    await edit(root, 'package.json', setVersion('0.2.11'));
  }],
  ['the changelog names the version without a section heading', [CHANGELOG],
    (root) => edit(root, 'CHANGELOG.md', (text) => text.replace('## 0.2.10', 'Release 0.2.10'))],
  ['the names differ', [SAME_NAME],
    (root) => edit(root, 'bower.json', (json) => JSON.stringify({ ...JSON.parse(json), name: 'kinloom-font' }))],
  ['the changelog is missing', [CHANGELOG], (root) => rm(join(root, 'CHANGELOG.md'))],
  ['bower.json is not valid JSON', [SAME_NAME, SAME_VERSION], (root) => edit(root, 'bower.json', () => '{')],
  ['package.json is missing', [SAME_NAME, SAME_VERSION, CHANGELOG], (root) => rm(join(root, 'package.json'))],
];

describe('release checks', () => {
  it('pass when both manifests agree and the changelog has the release', async (t) => {
    const root = await builtPackage(t);
    for (const { name } of checks) await runCheck(checks, name, root);
  });

  for (const [label, failing, mutate] of variants) {
    it(`only ${failing.join(', ')} fail${failing.length === 1 ? 's' : ''} when ${label}`, async (t) => {
      const root = await builtPackage(t);
      await mutate(root);
      for (const { name } of checks) {
        // The rejection must be an AssertionError even for broken JSON or a missing file: a raw
        // SyntaxError or ENOENT would fail this test.
        if (failing.includes(name)) await assert.rejects(runCheck(checks, name, root), assert.AssertionError, name);
        else await runCheck(checks, name, root);
      }
    });
  }
});
