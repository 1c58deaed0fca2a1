/*
 * Tests the check task from outside: it loads the check modules to pin their titles and names,
 * then runs the script as a child process on a built package and reads its exit code and printed
 * report. One run uses an intact package, the other a package damaged in two places. The expected
 * totals depend on the number of checks in the tests folder, so adding a check means updating the
 * list and the counts here.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { stripColours } from './log.mjs';
import { builtPackage, edit } from '../test-support/built-package.mjs';
import { loadCheckModules } from './check.mjs';

const SCRIPT = fileURLToPath(new URL('./check.mjs', import.meta.url));
const TESTS = fileURLToPath(new URL('../tests', import.meta.url));

/** Runs the check task on `root` as its own process; its node:test run must not join this one. */
async function checkTask(root) {
  const env = { ...process.env };
  // Node's test runner sets this variable for its child processes; a child that inherited it would
  // report in the runner's internal format instead of the spec text matched below. Deleting it
  // from a copy leaves this process's environment alone.
  delete env.NODE_TEST_CONTEXT;
  const args = ['--test-reporter=spec', SCRIPT, root];
  try {
    const { stdout } = await promisify(execFile)(process.execPath, args, { env });
    return { code: 0, output: stripColours(stdout) };
  } catch (error) {
    // A non-zero exit rejects the promise, with the exit code and both output streams on the
    // error, so a failed check run still returns a result to assert on.
    return { code: error.code, output: stripColours(`${error.stdout}${error.stderr}`) };
  }
}

describe('check task', () => {
  it('collects the three check modules of the tests folder, not their tests', async () => {
    const modules = await loadCheckModules(TESTS);
    assert.deepEqual(modules.map((module) => [module.title, module.checks.map((check) => check.name)]), [
      ['characters', ['font name uses the correct case', 'no icon has been removed', 'icon spec file contains all icons']],
      ['files', ['css files exists', 'font files exist', 'font files use correct case', 'demo files exist', 'source file exists']],
      ['release', ['bower.json and package.json have the same name', 'bower.json and package.json have the same version',
        'the new version is detailed in the changelog']],
    ]);
  });

  it('succeeds on a good build and reports every check', async (t) => {
    const { code, output } = await checkTask(await builtPackage(t));
    assert.equal(code, 0, output);
    assert.match(output, /Kinloom font/);
    // Three character, five file and three release checks make 11; the `describe` groups are not
    // counted as tests.
    assert.match(output, /tests 11\b/);
    assert.match(output, /pass 11\b/);
  });

  it('fails, naming each failed check, while the other checks still run', async (t) => {
    const root = await builtPackage(t);
    await rm(join(root, 'kinloom_font.min.css'));
    // One renamed class fails two checks, as the old icon is gone and the new one is not in the
    // spec file. With the deleted minified stylesheet that makes 3 failures, leaving 8 of 11
    // passing.
    await edit(root, 'kinloom_font.css', (css) => css.replace('.kl-ged:before', '.kl-gedcom:before'));
    const { code, output } = await checkTask(root);
    assert.equal(code, 1, output);
    assert.match(output, /\[test\] the icon kl-ged has been removed from the font/);
    assert.match(output, /\[test\] kl-gedcom is missing from the spec file/);
    assert.match(output, /✖ css files exists/);
    assert.match(output, /✖ no icon has been removed/);
    assert.match(output, /pass 8\b/);
    assert.match(output, /fail 3\b/);
  });
});
