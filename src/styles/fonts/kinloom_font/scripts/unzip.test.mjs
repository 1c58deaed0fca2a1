/*
 * Tests the name check alone on fixed strings, then unzip on archives built by zipArchive, which
 * accepts names that ordinary zip tools would not write. Every archive and output folder lives in
 * a temporary root removed after the test.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { zipArchive } from '../test-support/zip-writer.mjs';
import { safeEntryPath, unzip } from './unzip.mjs';

async function workspace(t) {
  const root = await mkdtemp(join(tmpdir(), 'kinloom-unzip-'));
  t.after(() => rm(root, { recursive: true, force: true }));
  return root;
}

describe('safeEntryPath', () => {
  // "a/.." would resolve to the destination itself, yet is refused because any ".." segment is.
  for (const name of ['../evil', 'a/../../evil', 'a/..', '/etc/evil', 'C:/evil', 'c:evil', '..\\evil', '\\evil', '']) {
    it(`refuses ${JSON.stringify(name)}`, () => assert.throws(() => safeEntryPath('/pkg/.tmp', name), /unsafe archive entry/));
  }

  // Dots inside a longer segment, as in "a..b/c..", are ordinary characters.
  for (const name of ['style.css', 'fonts/Kinloom.ttf', 'fonts/', 'a..b/c..', './x']) {
    it(`keeps ${JSON.stringify(name)} inside the folder`, () => {
      assert.equal(safeEntryPath('/pkg/.tmp', name), resolve('/pkg/.tmp', name));
    });
  }
});

describe('unzip', () => {
  it('unpacks files, nested files and folder entries', async (t) => {
    const root = await workspace(t);
    const archive = join(root, 'a.zip');
    // The byte 255 is not valid UTF-8, so the font entry shows that data is not passed through
    // text.
    await writeFile(archive, zipArchive({ 'style.css': 'css', 'empty/': '', 'fonts/deep/Kinloom.ttf': Buffer.from([0, 1, 255]) }));
    await unzip(archive, join(root, 'out'));
    assert.equal(await readFile(join(root, 'out/style.css'), 'utf8'), 'css');
    assert.deepEqual([...await readFile(join(root, 'out/fonts/deep/Kinloom.ttf'))], [0, 1, 255]);
    assert.deepEqual(await readdir(join(root, 'out/empty')), []);
  });

  it('fails on a missing or damaged archive', async (t) => {
    const root = await workspace(t);
    // The error from opening the file must reach the caller unchanged.
    await assert.rejects(unzip(join(root, 'missing.zip'), join(root, 'out')), /ENOENT/);
    await writeFile(join(root, 'bad.zip'), 'not a zip');
    await assert.rejects(unzip(join(root, 'bad.zip'), join(root, 'out')));
  });

  it('refuses entries that would land outside the folder, writing nothing there', async (t) => {
    const root = await workspace(t);
    for (const name of ['../outside.txt', 'fonts/../../outside.txt', `${root}/outside.txt`]) {
      const archive = join(root, 'evil.zip');
      // An ordinary entry comes first, so the refusal has to happen while unpacking is under way.
      await writeFile(archive, zipArchive({ 'style.css': 'ok', [name]: 'pwned' }));
      // yauzl checks entry names itself and may reject before safeEntryPath does, so either
      // wording is accepted.
      await assert.rejects(unzip(archive, join(root, 'out')), /path|unsafe/, name);
      assert.equal(existsSync(join(root, 'outside.txt')), false, name);
    }
  });
});
