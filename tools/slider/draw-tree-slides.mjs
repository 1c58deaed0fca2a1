#!/usr/bin/env node
// Draws the tree help's four slider pictures:
//
//   node tools/slider/draw-tree-slides.mjs
//
// writes public/common/images/tree-slider/my-tree_<locale>.png (en and fr: the drawing holds no
// text, so both languages get the same picture), people-select.png, profile.png and leaves.png,
// 720 by 540 pixels, transparent: the slide's own colour shows behind. The browser is Debian's
// chromium (CHROMIUM_PATH, else /usr/bin/chromium), driven by playwright.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { toPalettePng } from '../pictures/png-palette.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..', '..');
const out = join(repo, 'public', 'common', 'images', 'tree-slider');
const LOCALES = ['en', 'fr'];

/**
 * The two rgba whites let what lies beneath show through, so their look depends on the slide's
 * colour and on the drawing order.
 */
const C = {
  white: '#fff',
  soft: 'rgba(255,255,255,0.35)',
  line: 'rgba(255,255,255,0.8)',
  text: '#33383d',
  green: '#96bd3e',
  dark: '#4e7119',
  bark: '#8a6a4a',
  coral: '#f08a6c',
  blue: '#5b8fb9',
  sun: '#f7c65b',
};

/** A person's box as the tree draws it: a card with a head and shoulders. */
function box(x, y, { fill = C.white, figure = C.blue, ring } = {}) {
  // The ring sits 6 outside the card on each side, hence 68 by 84 around 56 by 72. Its stroke of 5
  // is centred on that edge, which leaves a gap of 3.5 to the card. Without a ring colour nothing
  // is added.
  const ringed = ring
    ? `<rect x="${x - 6}" y="${y - 6}" width="68" height="84" rx="14" fill="none" stroke="${ring}" stroke-width="5"/>`
    : '';
  // The figure is centred on x + 28, half the card's width. Code that links boxes counts on the
  // same fixed size: the bottom middle is at x + 28, y + 72.
  return `${ringed}<rect x="${x}" y="${y}" width="56" height="72" rx="10" fill="${fill}"/>
<circle cx="${x + 28}" cy="${y + 26}" r="12" fill="${figure}"/>
<path d="M${x + 10} ${y + 62}c0-14 8-20 18-20s18 6 18 20z" fill="${figure}"/>`;
}

/**
 * An elbow line: down to halfway, across, then down to the end. From 108, 94 to 172, 150 it turns
 * at y 122. With equal heights it becomes a straight horizontal line.
 */
const link = (x1, y1, x2, y2) =>
  `<path d="M${x1} ${y1}V${(y1 + y2) / 2}H${x2}V${y2}" fill="none" stroke="${C.line}" stroke-width="4"/>`;

function myTree() {
  // The links end on box edges: 108, 94 is the bottom middle of the box at 80, 22. Both parents'
  // links share the turning height and the end point, so they join into one bracket. They come
  // first, under the boxes.
  return `${link(108, 94, 172, 150)}${link(236, 94, 172, 150)}${link(172, 222, 172, 240)}
${link(200, 186, 260, 186)}
${box(80, 22, { figure: C.bark })}${box(208, 22, { figure: C.coral })}
${box(144, 150, { figure: C.dark, ring: C.sun })}${box(260, 150, { figure: C.coral })}
${box(144, 240 - 6, { figure: C.blue })}`.replace(/\n/g, '');
}

function peopleSelect() {
  // The hand is drawn around its own origin and moved by the group's translate, so its circle
  // needs no centre. It comes last, to lie over the ringed box.
  return `${link(140, 120, 200, 160)}${link(260, 120, 200, 160)}
${box(112, 48, { figure: C.bark })}${box(232, 48, { figure: C.coral })}${box(172, 160, { figure: C.dark, ring: C.sun })}
<g transform="translate(214 196)"><circle r="30" fill="${C.soft}"/>
<path d="M-6 -14a7 7 0 0 1 14 0v22l10-4c6-2 12 2 12 8l-4 26h-34l-10-26c-2-6 4-10 10-6l2 2z" fill="${C.white}" stroke="${C.text}" stroke-width="3" stroke-linejoin="round"/></g>`;
}

function profile() {
  // Everything is centred on x 200, the middle of the drawing: the card runs from 90 to 310, and
  // the two buttons from 120 to 190 and from 210 to 280. Each rounded bar's radius is half its
  // height.
  return `<rect x="90" y="40" width="220" height="220" rx="18" fill="${C.white}"/>
<rect x="90" y="40" width="220" height="70" rx="18" fill="${C.soft}"/>
<circle cx="200" cy="110" r="38" fill="${C.white}" stroke="${C.sun}" stroke-width="6"/>
<circle cx="200" cy="100" r="14" fill="${C.blue}"/><path d="M178 134c0-14 10-20 22-20s22 6 22 20z" fill="${C.blue}"/>
<rect x="130" y="166" width="140" height="12" rx="6" fill="${C.text}" opacity="0.75"/>
<rect x="150" y="190" width="100" height="10" rx="5" fill="${C.text}" opacity="0.35"/>
<rect x="120" y="216" width="70" height="26" rx="13" fill="${C.green}"/><rect x="210" y="216" width="70" height="26" rx="13" fill="${C.coral}"/>`;
}

function leaves() {
  const leaf = (x, y, r, fill) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`;
  // Trunk and branches come first so that the crown covers their upper ends, and the small
  // coloured circles last, on top of it. The branches set no fill, which is harmless only while
  // they are single straight strokes that enclose no area.
  return `<path d="M186 280c6-40 6-80-4-120h36c-10 40-10 80-4 120z" fill="${C.bark}"/>
<path d="M200 190l-40-34M204 178l44-40" stroke="${C.bark}" stroke-width="10" stroke-linecap="round"/>
${leaf(200, 110, 70, C.green)}${leaf(140, 140, 48, C.dark)}${leaf(262, 136, 50, C.dark)}${leaf(200, 70, 42, C.green)}
${leaf(160, 100, 12, C.sun)}${leaf(246, 96, 12, C.coral)}${leaf(206, 150, 12, C.white)}${leaf(132, 150, 10, C.coral)}${leaf(270, 150, 10, C.sun)}`;
}

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300">${body}</svg>`;

/**
 * Each drawing is rendered once and the same bytes are written under every name in its list, which
 * is how both languages share the tree.
 */
const PICTURES = [
  { names: LOCALES.map((locale) => `my-tree_${locale}.png`), draw: myTree },
  { names: ['people-select.png'], draw: peopleSelect },
  { names: ['profile.png'], draw: profile },
  { names: ['leaves.png'], draw: leaves },
];

async function main() {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 360, height: 270 } });
    const page = await context.newPage();
    // The page is reused, so each picture must be captured before the next one replaces its
    // content.
    for (const { names, draw } of PICTURES) {
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
          `svg{display:block;width:100vw;height:100vh}</style></head><body>${svg(draw())}</body></html>`,
      );
      const png = toPalettePng(await page.screenshot({ type: 'png', omitBackground: true }));
      for (const name of names) {
        const file = join(out, name);
        writeFileSync(file, png);
        console.log(`${relative(repo, file)}  ${(png.length / 1024).toFixed(1)} kB`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
