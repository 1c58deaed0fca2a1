#!/usr/bin/env node
// The icon fonts as WOFF2, which the web views take before the WOFF: a fifth smaller, and the
// first screens wait for them. Made from the same TrueType as the WOFF files.
//
//   node src/styles/tools/woff2.mjs          write src/styles/fonts/woff2/*.woff2
//   node src/styles/tools/woff2.mjs --check  exit 1 when one of them is stale
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { FA_SUBSET_SOURCES, buildTtf } from './fa-subset.mjs';

const require = createRequire(import.meta.url);
const wawoff2 = require('wawoff2');

const styles = fileURLToPath(new URL('..', import.meta.url));
const folder = join(styles, 'fonts', 'woff2');

/** Each WOFF2 file and the TrueType it is made from. */
export const FONTS = [
  { file: 'Kinloom.woff2', ttf: () => readFileSync(join(styles, 'fonts', 'kinloom_font', 'fonts', 'Kinloom.ttf')) },
  {
    file: 'fa-subset.woff2',
    ttf: () =>
      buildTtf(readFileSync(FA_SUBSET_SOURCES.classes, 'utf8'), readFileSync(FA_SUBSET_SOURCES.source, 'utf8')),
  },
];

export async function buildWoff2(ttf) {
  return Buffer.from(await wawoff2.compress(ttf));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const stale = [];
  mkdirSync(folder, { recursive: true });
  for (const font of FONTS) {
    const woff2 = await buildWoff2(font.ttf());
    const target = join(folder, font.file);
    if (check) {
      if (!existsSync(target) || !readFileSync(target).equals(woff2)) stale.push(font.file);
    } else {
      writeFileSync(target, woff2);
      console.log(`woff2: ${font.file}, ${woff2.length} bytes`);
    }
  }
  if (check) {
    console.log(
      `woff2 --check: ${stale.length ? `STALE (${stale.join(', ')}), run node src/styles/tools/woff2.mjs` : 'up to date'}`,
    );
    process.exit(stale.length ? 1 : 0);
  }
}
