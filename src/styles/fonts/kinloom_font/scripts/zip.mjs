import { createWriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import yazl from 'yazl';

// A fixed entry date keeps the archive the same for the same content.
const MTIME = new Date(Date.UTC(2020, 0, 1));

/** Writes a deflated zip archive of `entries` (entry name → text or bytes) to `file`, replacing it only once complete. */
export async function writeZip(file, entries) {
  const zip = new yazl.ZipFile();
  for (const [name, content] of Object.entries(entries)) {
    zip.addBuffer(Buffer.from(content), name, { mtime: MTIME, mode: 0o100644 });
  }
  zip.end();
  const partial = `${file}.partial`;
  try {
    await pipeline(zip.outputStream, createWriteStream(partial));
    await rename(partial, file);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}
