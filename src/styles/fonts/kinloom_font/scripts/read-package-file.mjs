import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** A package file as UTF-8 text; a file that cannot be read counts as empty. */
export async function readText(root, path) {
  try {
    return await readFile(join(root, path), 'utf8');
  } catch {
    return '';
  }
}

/** A package file parsed as JSON; an unreadable or invalid file fails the calling check. */
export async function readJson(root, path) {
  try {
    return JSON.parse(await readFile(join(root, path), 'utf8'));
  } catch (error) {
    assert.fail(`cannot read ${path}: ${error.message}`);
  }
}
