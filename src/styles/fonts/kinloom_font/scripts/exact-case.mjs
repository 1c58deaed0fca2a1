import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * True when every component of the relative path `path` is listed with exactly
 * that letter case in its parent folder, starting from the listing of `root`;
 * case-insensitive file systems would otherwise hide a wrongly named file.
 */
export function existsExactCase(root, path) {
  const components = path.split('/');
  let folder = root;
  for (const name of components) {
    let listing;
    try {
      listing = readdirSync(folder);
    } catch {
      return false;
    }
    if (!listing.includes(name)) return false;
    folder = join(folder, name);
  }
  return true;
}
