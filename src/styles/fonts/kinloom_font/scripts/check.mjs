import { readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PACKAGE_DIR, isMain } from './cli.mjs';

/** Every check module of `folder` (its .mjs files other than tests), by file name. */
export async function loadCheckModules(folder) {
  const files = (await readdir(folder))
    .filter((file) => file.endsWith('.mjs') && !file.endsWith('.test.mjs'))
    .sort();
  return Promise.all(files.map(async (file) => {
    const module = await import(pathToFileURL(join(folder, file)).href);
    if (!Array.isArray(module.checks)) throw new Error(`${file} has no checks table`);
    return { title: module.title ?? file, checks: module.checks };
  }));
}

/** Registers every check of `modules` against the package folder `root` with node's test runner. */
export async function runChecks(root, modules) {
  const { describe, it } = await import('node:test');
  describe('Kinloom font', () => {
    for (const module of modules) {
      describe(module.title, () => {
        for (const check of module.checks) it(check.name, () => check.run(root));
      });
    }
  });
}

if (isMain(import.meta.url)) {
  // An optional folder argument checks a build made elsewhere.
  const root = resolve(process.argv[2] ?? PACKAGE_DIR);
  runChecks(root, await loadCheckModules(join(PACKAGE_DIR, 'tests')));
}
