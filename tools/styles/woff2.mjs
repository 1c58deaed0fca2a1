#!/usr/bin/env node
// The icon fonts as WOFF2, which the web views take before the WOFF: a fifth smaller, and the
// first screens wait for them. Made from the same TrueType as the WOFF files.
//
//   node tools/styles/woff2.mjs          write src/styles/fonts/woff2/*.woff2
//   node tools/styles/woff2.mjs --check  exit 1 when one of them is stale
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { FA_SUBSET_SOURCES, buildTtf, subsetTtf } from './fa-subset.mjs';

const require = createRequire(import.meta.url);
const wawoff2 = require('wawoff2');

const styles = fileURLToPath(new URL('../../src/styles/', import.meta.url));
const folder = join(styles, 'fonts', 'woff2');
const kinloom = join(styles, 'fonts', 'kinloom_font', 'fonts');

/** The code points of the face in `scss` whose source is `file`, from its unicode-range. */
export function faceRange(scss, file) {
  const face = [...scss.matchAll(/@font-face\s*\{[^}]*\}/g)].map((m) => m[0]).find((f) => f.includes(file));
  const range = face && /unicode-range:\s*([^;]+);/.exec(face)?.[1];
  if (!range) throw new Error(`no face with a unicode-range for ${file}`);
  return range.split(',').map((part) => {
    const point = /^\s*U\+([0-9a-f]{4,6})\s*$/i.exec(part)?.[1];
    if (!point) throw new Error(`${file}: only single code points, not "${part.trim()}"`);
    return point.toLowerCase();
  });
}

/** Each WOFF2 file and the TrueType it is made from. */
export const FONTS = [
  { file: 'Kinloom.woff2', ttf: () => readFileSync(join(kinloom, 'Kinloom.ttf')) },
  // The few glyphs of the first screens, so that a visitor does not wait for the whole font.
  {
    file: 'Kinloom-first.woff2',
    ttf: () =>
      subsetTtf(
        readFileSync(join(kinloom, 'Kinloom.svg'), 'utf8'),
        faceRange(readFileSync(join(styles, '_icons.scss'), 'utf8'), 'Kinloom-first.woff2'),
      ),
  },
  {
    file: 'fa-subset.woff2',
    ttf: () =>
      buildTtf(readFileSync(FA_SUBSET_SOURCES.classes, 'utf8'), readFileSync(FA_SUBSET_SOURCES.source, 'utf8')),
  },
  // The general font's glyphs of the first screens, from its first face's range.
  {
    file: 'fa-first.woff2',
    ttf: () =>
      subsetTtf(
        readFileSync(FA_SUBSET_SOURCES.source, 'utf8'),
        faceRange(readFileSync(FA_SUBSET_SOURCES.classes, 'utf8'), 'fa-first.woff2'),
      ),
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
      `woff2 --check: ${stale.length ? `STALE (${stale.join(', ')}), run node tools/styles/woff2.mjs` : 'up to date'}`,
    );
    process.exit(stale.length ? 1 : 0);
  }
}
