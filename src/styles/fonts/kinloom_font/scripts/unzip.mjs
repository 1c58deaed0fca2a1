/*
 * Unpacks a zip archive one entry at a time: each name is first resolved to a target under the
 * destination, then its data is streamed there, and only then is the next entry requested. The
 * first failure rejects the whole call, and entries already written stay on disk.
 */
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import yauzl from 'yauzl';

/**
 * Where an archive entry lands inside `dest`; refuses names that could write
 * anywhere else (absolute paths, drive letters, ".." segments).
 */
export function safeEntryPath(dest, name) {
  const segments = name.split(/[\\/]/);
  // isAbsolute follows the running platform, so drive letters and leading backslashes are tested
  // separately to be refused on every system.
  if (name === '' || isAbsolute(name) || /^[a-zA-Z]:/.test(name) || name.startsWith('\\')
    || segments.includes('..')) {
    throw new Error(`unsafe archive entry "${name}"`);
  }
  const target = resolve(dest, name);
  const inside = relative(resolve(dest), target);
  // Compares whole segments, so a name such as "..b" is not mistaken for a parent folder.
  if (inside.startsWith(`..${sep}`) || inside === '..' || isAbsolute(inside)) {
    throw new Error(`unsafe archive entry "${name}"`);
  }
  return target;
}

const open = (file) => new Promise((done, fail) => {
  yauzl.open(file, { lazyEntries: true }, (error, zip) => (error ? fail(error) : done(zip)));
});

const openEntry = (zip, entry) => new Promise((done, fail) => {
  zip.openReadStream(entry, (error, stream) => (error ? fail(error) : done(stream)));
});

/** Unpacks every entry of the zip archive `file` into the folder `dest`. */
export async function unzip(file, dest) {
  const zip = await open(file);
  try {
    await new Promise((done, fail) => {
      zip.on('error', fail);
      zip.on('end', done);
      zip.on('entry', (entry) => {
        // With lazyEntries, yauzl waits for readEntry, so entries never overlap and "end" comes
        // after the last one is written.
        extract(zip, entry, dest).then(() => zip.readEntry(), fail);
      });
      zip.readEntry();
    });
  } finally {
    zip.close();
  }
}

async function extract(zip, entry, dest) {
  const target = safeEntryPath(dest, entry.fileName);
  if (entry.fileName.endsWith('/')) {
    await mkdir(target, { recursive: true });
    return;
  }
  // Archives may omit folder entries, so the parent is created here.
  await mkdir(resolve(target, '..'), { recursive: true });
  await pipeline(await openEntry(zip, entry), createWriteStream(target));
}
