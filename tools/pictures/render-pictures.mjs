#!/usr/bin/env node
// Renders the public pages' drawings (SVG) into their responsive picture sets (PNG).
//
//   node tools/pictures/render-pictures.mjs                 every drawing
//   node tools/pictures/render-pictures.mjs welcome about   the drawings of these pages
//   node tools/pictures/render-pictures.mjs path/to/x.svg   one drawing
//   options: --widths 320,540  only these widths;  --out DIR  instead of public/images/public;
//            --rgba  keep every colour (for drawings with gradients: the files are much larger)
//            --webp  also write each file as a lossless WebP beside it, the same pixels in about 15 %
//                    fewer bytes, for the sets a page asks for in that format (cwebp, from Debian's
//                    webp package, or CWEBP_PATH)
//
// A drawing lives in src/scripts/public/pictures/art/<page>/<name>.svg; a drawing with text has one
// file per language, <name>.en.svg and <name>.fr.svg. Each gives, for every width W and density:
//   public/images/public/<page>/<name>-W@non-retina[-EN|-FR].png   W pixels wide
//   public/images/public/<page>/<name>-W@retina[-EN|-FR].png       2W pixels wide
// with the height of the drawing's viewBox at that width, on a transparent ground, in at most 256
// colours (flat drawings lose nothing visible and shrink about fourfold). The browser is Debian's
// chromium (CHROMIUM_PATH, else /usr/bin/chromium), driven by playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { toPalettePng } from './png-palette.mjs';

const WIDTHS = [320, 540, 768, 1024, 1200];
const DENSITIES = [
  ['non-retina', 1],
  ['retina', 2],
];
const LOCALES = ['en', 'fr'];

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..', '..');
const artDir = join(repo, 'src', 'scripts', 'public', 'pictures', 'art');

function parseArgs(argv) {
  const options = {
    widths: WIDTHS,
    out: join(repo, 'public', 'images', 'public'),
    rgba: false,
    webp: false,
    targets: [],
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--widths') {
      options.widths = argv[++i].split(',').map(Number);
      const unknown = options.widths.filter((width) => !WIDTHS.includes(width));
      if (unknown.length) throw new Error(`unknown widths ${unknown.join(', ')}; the set has ${WIDTHS.join(', ')}`);
    } else if (arg === '--out') options.out = resolve(argv[++i]);
    else if (arg === '--rgba') options.rgba = true;
    else if (arg === '--webp') options.webp = true;
    else options.targets.push(arg);
  }
  return options;
}

function drawingsIn(dir) {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => join(dir, file));
}

/** The drawings named on the command line: pages (folders of art/) or SVG files. */
function drawings(targets) {
  if (targets.length === 0) {
    return readdirSync(artDir)
      .filter((page) => statSync(join(artDir, page)).isDirectory())
      .flatMap((page) => drawingsIn(join(artDir, page)));
  }
  return targets.flatMap((target) => {
    if (target.endsWith('.svg')) return [resolve(target)];
    const dir = join(artDir, target);
    if (!existsSync(dir)) throw new Error(`no drawings for the page "${target}" in ${relative(repo, artDir)}`);
    return drawingsIn(dir);
  });
}

/** The page, the set's name and the language of a drawing, from where it lies and what it is called. */
function describe(file) {
  const page = basename(dirname(file));
  const stem = basename(file, '.svg');
  const match = /^(.+)\.([a-z]{2})$/.exec(stem);
  if (match && !LOCALES.includes(match[2])) throw new Error(`${file}: the language must be one of ${LOCALES}`);
  return { page, name: match ? match[1] : stem, locale: match ? match[2] : null };
}

/** Width over height, from the viewBox (else the width and height attributes). */
function aspectRatio(svg, file) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const box = /viewBox\s*=\s*["']([^"']+)["']/
    .exec(root)?.[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box?.length === 4 && box[2] > 0 && box[3] > 0) return box[2] / box[3];
  const width = Number(/\swidth\s*=\s*["']([\d.]+)/.exec(root)?.[1]);
  const height = Number(/\sheight\s*=\s*["']([\d.]+)/.exec(root)?.[1]);
  if (width > 0 && height > 0) return width / height;
  throw new Error(`${file}: the drawing needs a viewBox (or a width and a height)`);
}

/** The PNG file `png` again as a lossless WebP beside it; its size. */
function writeWebp(png) {
  const out = png.replace(/\.png$/, '.webp');
  const done = spawnSync(process.env.CWEBP_PATH || 'cwebp', ['-quiet', '-lossless', '-z', '9', png, '-o', out], {
    encoding: 'utf8',
  });
  if (done.error || done.status !== 0) {
    throw new Error(`cwebp failed on ${png}: ${done.error?.message ?? done.stderr} (install Debian's webp package)`);
  }
  return statSync(out).size;
}

function html(svg) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; background: transparent; overflow: hidden; }
    body > svg { display: block; width: 100vw; height: 100vh; }
  </style></head><body>${svg}</body></html>`;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const files = drawings(options.targets);
  if (files.length === 0) {
    console.log('no drawings to render');
    return;
  }
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  let total = 0;
  try {
    for (const [density, scale] of DENSITIES) {
      const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 320, height: 320 } });
      const page = await context.newPage();
      for (const file of files) {
        const svg = readFileSync(file, 'utf8');
        const ratio = aspectRatio(svg, file);
        const { page: folder, name, locale } = describe(file);
        await page.setContent(html(svg), { waitUntil: 'load' });
        await page.evaluate(() => document.fonts.ready);
        for (const width of options.widths) {
          await page.setViewportSize({ width, height: Math.round(width / ratio) });
          const out = join(
            options.out,
            folder,
            `${name}-${width}@${density}${locale ? `-${locale.toUpperCase()}` : ''}.png`,
          );
          mkdirSync(dirname(out), { recursive: true });
          const shot = await page.screenshot({ type: 'png', omitBackground: true });
          const png = options.rgba ? shot : toPalettePng(shot);
          writeFileSync(out, png);
          total += png.length;
          console.log(`${relative(repo, out)}  ${(png.length / 1024).toFixed(1)} kB`);
          if (options.webp) console.log(`  and .webp  ${(writeWebp(out) / 1024).toFixed(1)} kB`);
        }
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`${(total / 1024).toFixed(1)} kB in all`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
