import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from '../scripts/build.mjs';
import { makePackage } from './fixture.mjs';
import { recordingLogger } from './recording-logger.mjs';

/** A synthetic package after a build, ready for the checks. */
export async function builtPackage(t, options) {
  const root = await makePackage(t, options);
  await build(root, recordingLogger());
  return root;
}

/** Rewrites the text of one package file. */
export async function edit(root, path, change) {
  const file = join(root, path);
  await writeFile(file, change(await readFile(file, 'utf8')));
}

/** Runs the check called `name` of `checks`; resolves with its log lines, or rejects with its failure. */
export async function runCheck(checks, name, root) {
  const check = checks.find((candidate) => candidate.name === name);
  if (!check) throw new Error(`no check ${name}`);
  const log = recordingLogger();
  try {
    await check.run(root, log);
  } catch (error) {
    error.logLines = log.lines;
    throw error;
  }
  return log.lines;
}
