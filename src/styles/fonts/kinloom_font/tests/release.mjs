/*
 * Release rules for the font package, kept as data: a check has a name and an async run that reads
 * files under the given root and rejects when they disagree. Nothing runs on import, so a caller
 * picks the checks and the root.
 */
import assert from 'node:assert/strict';
import { readJson, readText } from '../scripts/read-package-file.mjs';

const manifests = (root) => Promise.all([readJson(root, 'bower.json'), readJson(root, 'package.json')]);

export const title = 'release';

export const checks = [
  {
    name: 'bower.json and package.json have the same name',
    run: async (root) => {
      const [bower, pkg] = await manifests(root);
      assert.equal(bower.name, pkg.name);
    },
  },
  {
    name: 'bower.json and package.json have the same version',
    run: async (root) => {
      const [bower, pkg] = await manifests(root);
      assert.equal(bower.version, pkg.version);
    },
  },
  {
    name: 'the new version is detailed in the changelog',
    run: async (root) => {
      const pkg = await readJson(root, 'package.json');
      const changelog = await readText(root, 'CHANGELOG.md');
      // For version 0.2.10 the changelog text has to contain "## 0.2.10".
      assert.ok(changelog.includes(`## ${pkg.version}`), `CHANGELOG.md has no section ## ${pkg.version}`);
    },
  },
];
