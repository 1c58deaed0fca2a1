/*
 * Tests the version arithmetic on plain strings, then the whole bump on real manifests in a
 * temporary folder. Each bump test makes its own folder and passes an explicit environment object,
 * so a "version" variable in the caller's shell cannot change the result.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { recordingLogger } from '../test-support/recording-logger.mjs';
import { bump, nextVersion } from './bump.mjs';

/**
 * Writes both manifests without indentation and with differing extra fields, so the tests can see
 * that a bump reformats the files and keeps the other fields. The folder is removed when the test
 * `t` ends, whether it passed or not.
 */
async function manifests(t, bowerVersion, packageVersion = bowerVersion) {
  const root = await mkdtemp(join(tmpdir(), 'kinloom-bump-'));
  t.after(() => rm(root, { recursive: true, force: true }));
  await writeFile(join(root, 'bower.json'), JSON.stringify({ name: 'kinloom_font', version: bowerVersion, main: ['./a.css'] }));
  await writeFile(join(root, 'package.json'), JSON.stringify({ name: 'kinloom_font', version: packageVersion, private: true }));
  return root;
}

const read = (root, file) => readFile(join(root, file), 'utf8');

describe('nextVersion', () => {
  // Only the leading digits of the third dot-separated part count: "0.2.10-beta.3" splits into 0,
  // 2, 10-beta and 3, so 10 becomes 11. "099" is read as the number 99 and gives 100.
  for (const [current, next] of [
    ['0.2.9', '0.2.10'], ['0.2.10', '0.2.11'], ['1.0.099', '1.0.100'], ['0.2.10-beta.3', '0.2.11'], ['2.1.7rc', '2.1.8'],
  ]) {
    it(`raises ${current} to ${next}`, () => assert.equal(nextVersion(current), next));
  }

  // The third part is "x", absent, empty or "-3" in the first four; the empty string and
  // `undefined` have no third part at all.
  for (const current of ['0.2.x', '0.2', '0.2.', '1.2.-3', '', undefined]) {
    it(`refuses ${JSON.stringify(current)}`, () => {
      assert.throws(() => nextVersion(current), /third part has no leading digits/);
    });
  }
});

describe('bump', () => {
  it('raises the patch of bower.json in both manifests, overwriting a different package.json version', async (t) => {
    const root = await manifests(t, '0.2.9', '0.3.0');
    const log = recordingLogger();
    assert.equal(await bump(root, {}, log), '0.2.10');
    const bower = await read(root, 'bower.json');
    assert.equal(bower, JSON.stringify({ name: 'kinloom_font', version: '0.2.10', main: ['./a.css'] }, null, 2));
    assert.equal(await read(root, 'package.json'),
      JSON.stringify({ name: 'kinloom_font', version: '0.2.10', private: true }, null, 2));
    assert.deepEqual(log.lines, ['[bump] package updated to version 0.2.10']);
  });

  it('takes the variable "version" unchanged when set, and ignores it when empty', async (t) => {
    const root = await manifests(t, '0.2.10');
    await bump(root, { version: '1.0.0' }, recordingLogger());
    assert.equal(JSON.parse(await read(root, 'package.json')).version, '1.0.0');
    assert.equal(JSON.parse(await read(root, 'bower.json')).version, '1.0.0');
    // Starts from the 1.0.0 written by the call above, so 1.0.1 shows that an empty variable
    // counts as unset.
    await bump(root, { version: '' }, recordingLogger());
    assert.equal(JSON.parse(await read(root, 'bower.json')).version, '1.0.1');
  });

  it('stops with a clear error, leaving the manifests alone', async (t) => {
    const root = await manifests(t, '0.2.beta');
    const before = await read(root, 'bower.json');
    await assert.rejects(bump(root, {}, recordingLogger()), /"0\.2\.beta".*no leading digits/);
    // The version is worked out before the first write, so the file stays byte for byte the same.
    assert.equal(await read(root, 'bower.json'), before);
  });
});
