#!/usr/bin/env node
// Draws the presentation slider's four pictures and renders them for both languages:
//
//   node tools/slider/draw-slides.mjs
//
// writes public/scripts/wizard/slideshow/visueletatvide<N>_<locale>.png (N from 1 to 4, en and fr;
// the drawings hold no text, so both languages get the same picture), 720 by 540 pixels, two
// device pixels for each of the 360 by 270 the slide shows on a phone. The browser is Debian's
// chromium (CHROMIUM_PATH, else /usr/bin/chromium), driven by playwright.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { toPalettePng } from '../pictures/png-palette.mjs';

/**
 * The folder comes from the module's own URL, so the output lands in the same place whatever
 * directory the script is started from. The two '..' below climb from tools/slider to the root and
 * depend on this file's depth.
 */
const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..', '..');
const out = join(repo, 'public', 'scripts', 'wizard', 'slideshow');
const LOCALES = ['en', 'fr'];

const C = {
  green: '#96bd3e',
  dark: '#4e7119',
  soft: '#eef5e0',
  text: '#33383d',
  border: '#dde2d5',
  white: '#fff',
  sky: '#cfe6f2',
  sun: '#f7c65b',
  bark: '#8a6a4a',
  coral: '#f08a6c',
  blue: '#5b8fb9',
  plum: '#8e5a8b',
  grey: '#b9b4ae',
};

/**
 * face() picks from SKINS and HAIRS by index, so 0 to 3 are valid; another index would print the
 * word "undefined" in a fill. Reordering either list recolours the portraits.
 */
const SKINS = ['#f2c4a0', '#e8b08a', '#c98a5e', '#8d5a3b'];
const HAIRS = ['#7a4b2a', '#b9b4ae', '#3b2f2a', '#d9a441'];
/**
 * Keeps one decimal and drops a trailing zero: 94.32 gives 94.3 and 18.0 gives 18. The path
 * templates put minus signs in front of some of these values themselves, so such a value must not
 * be negative, or the path would contain "--".
 */
const n = (value) => Number(value.toFixed(1));

/** A person's round portrait: shirt, face, hair, eyes and a smile, clipped to the circle. */
function face(cx, cy, r, { skin = 0, hair = 0, shirt = C.blue, ground = C.white } = {}) {
  // Ids are shared by the whole picture, so this one is built from the centre and radius:
  // portraits at different places never pick up each other's clip.
  const id = `f${cx}_${cy}_${r}`;
  const h = HAIRS[hair];
  // Every measure is a fraction of r, so a portrait scales as a whole. With face(150, 66, 24) the
  // shirt starts at 131.4, 94.3, under the circle's lowest point at y 90, and the clip trims it to
  // the round edge. The white ring comes after the clipped group, because inside it the outer half
  // of the stroke would be cut off. In here `ground` is the fill colour passed in, which shadows
  // the ellipse of the same name below.
  return `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ground}"/>
<g clip-path="url(#${id})">
<path d="M${n(cx - 0.775 * r)} ${n(cy + 1.18 * r)}c0-${n(0.75 * r)} ${n(0.35 * r)}-${n(0.8 * r)} ${n(0.775 * r)}-${n(0.8 * r)}s${n(0.775 * r)} ${n(0.05 * r)} ${n(0.775 * r)} ${n(0.8 * r)}z" fill="${shirt}"/>
<circle cx="${cx}" cy="${n(cy - 0.12 * r)}" r="${n(0.5 * r)}" fill="${SKINS[skin]}"/>
<path d="M${n(cx - 0.5 * r)} ${n(cy - 0.146 * r)}a${n(0.5 * r)} ${n(0.5 * r)} 0 0 1 ${r} 0c-${n(0.25 * r)}-${n(0.25 * r)}-${n(0.65 * r)}-${n(0.275 * r)}-${r}-${n(0.075 * r)}z" fill="${h}"/>
<circle cx="${n(cx - 0.186 * r)}" cy="${n(cy - 0.096 * r)}" r="${n(0.06 * r)}" fill="${C.text}"/>
<circle cx="${n(cx + 0.186 * r)}" cy="${n(cy - 0.096 * r)}" r="${n(0.06 * r)}" fill="${C.text}"/>
<path d="M${n(cx - 0.15 * r)} ${n(cy + 0.09 * r)}q${n(0.15 * r)} ${n(0.125 * r)} ${n(0.3 * r)} 0" fill="none" stroke="${C.text}" stroke-width="${n(0.046 * r)}" stroke-linecap="round"/>
</g>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${C.white}" stroke-width="${n(r / 9)}"/>`;
}

/**
 * The corner radius is half the height, which makes both ends half circles: 4 for the default
 * height of 8.
 */
const bar = (x, y, w, fill = C.border, h = 8) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`;

/**
 * The check mark is one relative path: with r 9 it goes 2.7 right and 2.9 down, then 5.4 right and
 * 5.6 up. Switched off, the badge stays as a white disc with a grey rim.
 */
const tick = (cx, cy, r, on) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${on ? C.dark : C.white}" stroke="${on ? C.white : C.grey}" stroke-width="2"/>` +
  (on
    ? `<path d="M${n(cx - r * 0.45)} ${cy}l${n(r * 0.3)} ${n(r * 0.32)} ${n(r * 0.6)}-${n(r * 0.62)}" fill="none" stroke="${C.white}" stroke-width="${n(r / 3.5)}" stroke-linecap="round" stroke-linejoin="round"/>`
    : '');

/**
 * Each slide puts this first, since SVG paints in document order and the later shapes must stand
 * on top of it.
 */
const ground = `<ellipse cx="200" cy="258" rx="170" ry="22" fill="${C.soft}"/>`;

/** The family tree: grandparents, parents and a child on the branches of one tree. */
function treeSlide() {
  // The order is the layering: trunk and branches, foliage, dark family lines, then faces. The
  // portraits come last so that they cover the line ends; the child's line stops at y 180, inside
  // a circle that begins at 164.
  return `${ground}
<rect x="190" y="150" width="20" height="110" rx="8" fill="${C.bark}"/>
<path d="M200 200c-30-10-50-28-62-52M200 186c28-8 48-26 60-50" fill="none" stroke="${C.bark}" stroke-width="10" stroke-linecap="round"/>
<circle cx="200" cy="112" r="92" fill="${C.green}"/>
<circle cx="130" cy="140" r="52" fill="${C.green}"/>
<circle cx="272" cy="140" r="52" fill="${C.green}"/>
<circle cx="168" cy="80" r="40" fill="#a9cc57"/>
<circle cx="250" cy="92" r="30" fill="#a9cc57"/>
<path d="M150 70h100M200 70v40M140 128h120M140 128v0M200 128v52" fill="none" stroke="${C.dark}" stroke-width="4" stroke-linecap="round"/>
${face(150, 66, 24, { skin: 0, hair: 1, shirt: C.plum })}
${face(250, 66, 24, { skin: 1, hair: 1, shirt: C.blue })}
${face(140, 140, 24, { skin: 1, hair: 0, shirt: C.coral })}
${face(260, 140, 24, { skin: 2, hair: 2, shirt: C.dark })}
${face(200, 190, 26, { skin: 0, hair: 3, shirt: C.sun })}`;
}

/** The member's own page: a photo, a name and a few facts, and the camera to change the photo. */
function profileSlide() {
  // The sky header repeats the card's 18 radius on its top corners and ends flat at y 92, so the
  // photo centred at 96 straddles its edge. Each fact's bar starts 4 above its bullet's centre,
  // half the bar's height, which lines the two up: 192 for the bullet at 196.
  return `${ground}
<rect x="104" y="34" width="192" height="222" rx="18" fill="${C.white}" stroke="${C.border}" stroke-width="2"/>
<path d="M104 52a18 18 0 0 1 18-18h156a18 18 0 0 1 18 18v40h-192z" fill="${C.sky}"/>
<circle cx="262" cy="58" r="10" fill="${C.sun}"/>
${face(200, 96, 38, { skin: 1, hair: 0, shirt: C.coral, ground: C.soft })}
<circle cx="232" cy="124" r="14" fill="${C.dark}" stroke="${C.white}" stroke-width="3"/>
<rect x="225" y="119" width="14" height="10" rx="2" fill="${C.white}"/>
<circle cx="232" cy="124" r="3" fill="${C.dark}"/>
${bar(150, 148, 100, C.text, 10)}
${bar(170, 166, 60)}
<circle cx="134" cy="196" r="7" fill="${C.soft}" stroke="${C.green}" stroke-width="2"/>${bar(148, 192, 110)}
<circle cx="134" cy="218" r="7" fill="${C.soft}" stroke="${C.green}" stroke-width="2"/>${bar(148, 214, 84)}
<circle cx="134" cy="240" r="7" fill="${C.soft}" stroke="${C.green}" stroke-width="2"/>${bar(148, 236, 96)}
<path d="M318 92l8-8M328 110h12M318 128l8 8" stroke="${C.green}" stroke-width="4" stroke-linecap="round"/>`;
}

/** Who sees what: a story, and the relatives it is shared with ticked below it. */
function peopleSlide() {
  // Each entry is the portrait's centre x, its look for face(), and whether the story is shared
  // with that person. Centres 60 apart leave 12 between circles of radius 24.
  const people = [
    [110, { skin: 0, hair: 1, shirt: C.plum }, true],
    [170, { skin: 2, hair: 2, shirt: C.blue }, true],
    [230, { skin: 1, hair: 3, shirt: C.coral }, false],
    [290, { skin: 3, hair: 2, shirt: C.dark }, true],
  ];
  // The two hills are wider than the picture frame and rely on the "story" clip to be cut to it.
  // For an unticked person the translucent white disc goes between the face and the badge: it
  // fades the portrait but leaves the badge at full strength.
  return `${ground}
<rect x="86" y="26" width="228" height="150" rx="14" fill="${C.white}" stroke="${C.border}" stroke-width="2"/>
<clipPath id="story"><rect x="100" y="40" width="200" height="96" rx="8"/></clipPath>
<g clip-path="url(#story)">
<rect x="100" y="40" width="200" height="96" fill="${C.sky}"/>
<circle cx="262" cy="66" r="12" fill="${C.sun}"/>
<ellipse cx="160" cy="138" rx="110" ry="40" fill="${C.green}"/>
<ellipse cx="280" cy="138" rx="90" ry="28" fill="${C.dark}"/>
</g>
${bar(100, 148, 120, C.text)}${bar(100, 162, 80)}
<circle cx="296" cy="156" r="13" fill="${C.soft}" stroke="${C.dark}" stroke-width="2"/>
<rect x="290" y="154" width="12" height="9" rx="2" fill="${C.dark}"/>
<path d="M292.5 154v-3a3.5 3.5 0 0 1 7 0v3" fill="none" stroke="${C.dark}" stroke-width="2"/>
${people
  .map(
    ([x, look, on]) =>
      `${face(x, 222, 24, { ...look, ground: on ? C.soft : C.border })}${on ? '' : `<circle cx="${x}" cy="222" r="24" fill="${C.white}" opacity="0.45"/>`}${tick(x + 18, 204, 9, on)}`,
  )
  .join('\n')}`;
}

/** Let's go: the family ready, and a paper plane carrying the first story away. */
function startSlide() {
  // Each entry is the top left corner of a square and its colour. The rotation below is given the
  // point 5 further along both axes, the middle of the 10 wide square; without it the square would
  // swing around the picture's origin.
  const confetti = [
    [70, 60, C.coral],
    [96, 120, C.sun],
    [330, 56, C.blue],
    [318, 126, C.coral],
    [140, 36, C.green],
    [262, 30, C.sun],
  ];
  // The flight path's dashes are 2 long, but round caps on a stroke of 4 stretch them to 6, so
  // they read as dots with gaps of 8. The middle portrait is drawn after its neighbours because it
  // overlaps them slightly (its left edge is at 164, theirs ends at 166), and the heart after
  // that, over its top.
  return `${ground}
<path d="M96 196c40-60 110-96 196-112" fill="none" stroke="${C.green}" stroke-width="4" stroke-dasharray="2 12" stroke-linecap="round"/>
<path d="M244 60l86 6-62 62-8-32z" fill="${C.white}" stroke="${C.dark}" stroke-width="4" stroke-linejoin="round"/>
<path d="M260 96l70-30-50 44" fill="${C.soft}" stroke="${C.dark}" stroke-width="4" stroke-linejoin="round"/>
${confetti.map(([x, y, fill]) => `<rect x="${x}" y="${y}" width="10" height="10" rx="2" fill="${fill}" transform="rotate(25 ${x + 5} ${y + 5})"/>`).join('\n')}
${face(136, 216, 30, { skin: 1, hair: 0, shirt: C.coral, ground: C.soft })}
${face(264, 216, 30, { skin: 2, hair: 2, shirt: C.blue, ground: C.soft })}
${face(200, 202, 36, { skin: 0, hair: 3, shirt: C.sun, ground: C.soft })}
<path d="M200 156c-6-10-22-8-22 4 0 10 14 18 22 24 8-6 22-14 22-24 0-12-16-14-22-4z" fill="${C.coral}"/>`;
}

/**
 * The drawings use a space of 400 by 300, and what falls outside is cut. It has the same 4:3 shape
 * as the 360 by 270 viewport, so it fills it without margins, at 1.8 device pixels per unit.
 */
const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300">${body}</svg>`;

/**
 * The position here decides the file number: the first function becomes picture 1, so reordering
 * the list swaps the pictures behind the names.
 */
const SLIDES = [treeSlide, profileSlide, peopleSlide, startSlide];

async function main() {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  // The launch stays outside the try, as a failed launch leaves no browser to close. From here on,
  // the finally closes it even when a drawing or a write fails.
  try {
    const context = await browser.newContext({ deviceScaleFactor: 2, viewport: { width: 360, height: 270 } });
    const page = await context.newPage();
    for (const [index, draw] of SLIDES.entries()) {
      // One page serves all the slides: each call replaces the whole document, so the steps must
      // be awaited in turn and clip ids cannot clash between slides.
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
          `svg{display:block;width:100vw;height:100vh}</style></head><body>${svg(draw())}</body></html>`,
      );
      // The transparent page style is not enough alone: without omitBackground the browser would
      // paint its default white behind the drawing.
      const png = toPalettePng(await page.screenshot({ type: 'png', omitBackground: true }));
      for (const locale of LOCALES) {
        const file = join(out, `visueletatvide${index + 1}_${locale}.png`);
        writeFileSync(file, png);
        console.log(`${relative(repo, file)}  ${(png.length / 1024).toFixed(1)} kB`);
      }
    }
  } finally {
    await browser.close();
  }
}

// A failure prints its message without the stack and ends with code 1. Pictures written before it
// stay on disk.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
