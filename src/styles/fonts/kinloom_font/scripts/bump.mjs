import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PACKAGE_DIR, isMain } from './cli.mjs';
import { createLogger, value } from './log.mjs';

const MANIFESTS = ['bower.json', 'package.json'];

/** The patch release after `current`: 0.2.10 gives 0.2.11; anything after the patch digits is dropped. */
export function nextVersion(current) {
  const parts = String(current).split('.');
  const patch = /^\d+/.exec(parts[2] ?? '');
  if (!patch) {
    throw new Error(`cannot raise version "${current}": its third part has no leading digits; set the variable "version"`);
  }
  return `${parts[0]}.${parts[1]}.${Number(patch[0]) + 1}`;
}

/** Writes the new version into both manifests; the current one is read from bower.json only. */
export async function bump(root, env = process.env, log = createLogger()) {
  const manifests = await Promise.all(
    MANIFESTS.map(async (file) => JSON.parse(await readFile(join(root, file), 'utf8'))),
  );
  const version = env.version ? env.version : nextVersion(manifests[0].version);
  await Promise.all(manifests.map((manifest, i) => {
    manifest.version = version;
    return writeFile(join(root, MANIFESTS[i]), JSON.stringify(manifest, null, 2));
  }));
  log.info('bump', 'package updated to version ', value(version));
  return version;
}

if (isMain(import.meta.url)) {
  bump(PACKAGE_DIR).catch((error) => {
    createLogger().error('bump', error.message);
    process.exitCode = 1;
  });
}
