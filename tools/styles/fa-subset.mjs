#!/usr/bin/env node
// Builds the general icon font with only the glyphs that src/styles/_fa-icons.scss shows: the
// package's whole font is ten times larger. The first screens take the few glyphs of its first face
// (fa-first.woff2, made by tools/styles/woff2.mjs); this font comes with the later sheet.
//
//   node tools/styles/fa-subset.mjs          write src/styles/fonts/fa-subset/fa-subset.woff
//   node tools/styles/fa-subset.mjs --check  exit 1 when that file is stale
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');
const ttf2woff = require('ttf2woff');

const styles = fileURLToPath(new URL('../../src/styles/', import.meta.url));
const classes = join(styles, '_fa-icons.scss');
const target = join(styles, 'fonts', 'fa-subset', 'fa-subset.woff');
const source = require.resolve('font-awesome/fonts/fontawesome-webfont.svg');
// A fixed date: the same glyphs give the same bytes, so the check can compare them.
const CREATED = new Date('2024-01-01T00:00:00Z');

/** The code points of the icon classes, as `content: '\fXXX'`. */
export function codePoints(scss) {
  return [...new Set([...scss.matchAll(/content:\s*'\\([0-9a-f]{4})'/gi)].map((m) => m[1].toLowerCase()))].sort();
}

/** The SVG font with its header and only the glyphs of `points`. */
export function subsetSvg(svg, points) {
  const wanted = new Set(points);
  const glyphs = [...svg.matchAll(/<glyph\b[^>]*?(?:\/>|>[\s\S]*?<\/glyph>)/g)].map((m) => m[0]);
  const kept = glyphs.filter((glyph) => {
    const unicode = /unicode="&#x([0-9a-f]+);"/i.exec(glyph)?.[1]?.toLowerCase();
    return unicode !== undefined && wanted.has(unicode.padStart(4, '0'));
  });
  const missing = points.filter((p) => !kept.some((g) => g.toLowerCase().includes(`&#x${p};`)));
  if (missing.length) throw new Error(`no glyph in the package for ${missing.map((p) => `\\${p}`).join(', ')}`);
  const head = svg.slice(0, svg.indexOf('<glyph'));
  return `${head}${kept.join('\n')}\n</font>\n</defs></svg>\n`;
}

/** Only the glyphs of `points` of an SVG font, as TrueType. */
export function subsetTtf(svg, points) {
  return Buffer.from(svg2ttf(subsetSvg(svg, points), { ts: CREATED.getTime() / 1000 }).buffer);
}

/** The subset as TrueType: the source of its WOFF, and of its WOFF2 (tools/styles/woff2.mjs). */
export function buildTtf(scss, svg) {
  return subsetTtf(svg, codePoints(scss));
}

export function buildWoff(scss, svg) {
  return Buffer.from(ttf2woff(new Uint8Array(buildTtf(scss, svg))).buffer);
}

export const FA_SUBSET_SOURCES = { classes, source };

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const woff = buildWoff(readFileSync(classes, 'utf8'), readFileSync(source, 'utf8'));
  if (process.argv.includes('--check')) {
    const fresh = existsSync(target) && readFileSync(target).equals(woff);
    console.log(`fa-subset --check: ${fresh ? 'up to date' : 'STALE, run node tools/styles/fa-subset.mjs'}`);
    process.exit(fresh ? 0 : 1);
  }
  writeFileSync(target, woff);
  console.log(`fa-subset: ${codePoints(readFileSync(classes, 'utf8')).length} glyphs, ${woff.length} bytes`);
}
