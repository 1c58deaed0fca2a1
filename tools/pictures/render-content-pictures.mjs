#!/usr/bin/env node
// Renders the drawings of the features, privacy, about and presentation pages with the shared
// render script, then names the single pictures (portraits, sample timelines) as the pages ask.
//
//   node tools/pictures/render-content-pictures.mjs
//
// Picture sets get every width. Portraits are shown small and only come in two densities
// (<name>@non-retina.png, <name>@retina.png); a sample timeline opens alone, one file a language
// (<name>-EN.png). When pngquant is on the machine the files are reduced to a small palette.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const render = join(repo, 'tools/pictures/render-pictures.mjs');
const art = join(repo, 'src/scripts/public/pictures/art');
const images = join(repo, 'public/images/public');

const SETS = {
  features: ['caps', 'albums', 'comments', 'tree-logos', 'tree', 'notifications', 'anniversaries'],
  privacy: [1, 2, 3, 4, 5].map((n) => `illustration-${n}`),
  presentation: ['video-poster', 'story-1', 'story-2', 'story-3', 'story-4'],
};
const PORTRAITS = {
  about: readdirSync(join(art, 'about')).map((file) => file.replace(/\.svg$/, '')),
  features: ['person-louise', 'person-paul', 'person-lea'],
};
const TIMELINES = ['louise', 'paul', 'lea'].flatMap((id) => ['en', 'fr'].map((locale) => [id, locale]));

function run(args) {
  execFileSync(process.execPath, [render, ...args], { stdio: 'inherit' });
}

const written = [];

for (const [page, names] of Object.entries(SETS)) {
  run(names.map((name) => join(art, page, `${name}.svg`)));
  for (const name of names) {
    for (const file of readdirSync(join(images, page)))
      if (file.startsWith(`${name}-`)) written.push(join(images, page, file));
  }
}

// The single pictures: rendered at the smallest width, then renamed.
const scratch = mkdtempSync(join(tmpdir(), 'kl-pictures-'));
try {
  const portraits = Object.entries(PORTRAITS).flatMap(([page, names]) =>
    names.map((name) => join(art, page, `${name}.svg`)),
  );
  const timelines = TIMELINES.map(([id, locale]) => join(art, 'features', `timeline-${id}.${locale}.svg`));
  run(['--widths', '320', '--out', scratch, ...portraits, ...timelines]);
  for (const [page, names] of Object.entries(PORTRAITS)) {
    mkdirSync(join(images, page), { recursive: true });
    for (const name of names) {
      for (const density of ['non-retina', 'retina']) {
        const target = join(images, page, `${name}@${density}.png`);
        copyFileSync(join(scratch, page, `${name}-320@${density}.png`), target);
        written.push(target);
      }
    }
  }
  for (const [id, locale] of TIMELINES) {
    const suffix = locale.toUpperCase();
    const target = join(images, 'features', `timeline-${id}-${suffix}.png`);
    copyFileSync(join(scratch, 'features', `timeline-${id}-320@retina-${suffix}.png`), target);
    written.push(target);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (spawnSync('pngquant', ['--version']).status === 0) {
  execFileSync('pngquant', ['32', '--speed', '1', '--strip', '--force', '--ext', '.png', ...written], {
    stdio: 'inherit',
  });
} else {
  console.log('pngquant is not here: the pictures stay as rendered (larger)');
}
