// Copies the mapped icons of the open icon set into glyphs/, so that the export never needs the set installed.
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import svgpath from 'svgpath';
import { PACKAGE_DIR, isMain } from './cli.mjs';
import { createLogger, value } from './log.mjs';

const SENDER = 'glyphs';
const VIEW_BOX = '0 0 16 16';

/** The file of an icon class in glyphs/: its name without the "kl-" prefix. */
export const glyphFile = (cls) => `${cls.replace(/^kl-/, '')}.svg`;

/** The outlines of a source icon; only plain paths on the set's 16-unit grid are accepted. */
export function iconPaths(name, svg) {
  const match = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(svg);
  if (!match || !match[1].includes(`viewBox="${VIEW_BOX}"`)) {
    throw new Error(`source icon "${name}" is not an svg on the ${VIEW_BOX} grid`);
  }
  const elements = [...match[2].matchAll(/<([a-zA-Z]+)\b([^>]*)>/g)];
  const paths = elements.map(([, tag, attributes]) => (tag === 'path' ? /\sd="([^"]*)"/.exec(` ${attributes}`)?.[1] : undefined));
  if (paths.length === 0 || paths.includes(undefined)) {
    throw new Error(`source icon "${name}" holds shapes other than paths`);
  }
  return paths;
}

/**
 * One glyph drawn from layers of source icons, each moved by its own transform. The transform is applied to
 * the outlines here, since the font tool mishandles some path commands under a transform.
 */
export function composeGlyph(layers, pathsOf) {
  const paths = layers.flatMap(({ icon, transform }) => pathsOf(icon)
    .map((d) => (transform ? svgpath(d).transform(transform).round(3).toString() : d)));
  const body = paths.map((d) => `  <path d="${d}"/>`).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="${VIEW_BOX}">\n${body}\n</svg>\n`;
}

/** The icons folder and licence of the installed icon set. */
export function iconSet() {
  const base = dirname(createRequire(import.meta.url).resolve('bootstrap-icons/package.json'));
  return { icons: join(base, 'icons'), licence: join(base, 'LICENSE') };
}

/** Writes glyphs/<name>.svg for every mapped icon of glyphs/map.json; null entries are drawn by hand and must exist. */
export async function copyGlyphs(root, set = iconSet(), log = createLogger()) {
  const folder = join(root, 'glyphs');
  const map = JSON.parse(await readFile(join(folder, 'map.json'), 'utf8'));
  const sources = new Map();
  const source = async (name) => {
    if (!sources.has(name)) {
      const file = join(set.icons, `${name}.svg`);
      const text = await readFile(file, 'utf8').catch(() => {
        throw new Error(`source icon "${name}" not found in ${set.icons}`);
      });
      sources.set(name, text);
    }
    return sources.get(name);
  };
  for (const [cls, entry] of Object.entries(map)) {
    const target = join(folder, glyphFile(cls));
    if (entry === null) {
      await readFile(target).catch(() => {
        throw new Error(`${cls} is drawn by hand but glyphs/${glyphFile(cls)} is missing`);
      });
    } else if (typeof entry === 'string') {
      await writeFile(target, await source(entry));
    } else {
      for (const { icon } of entry) await source(icon);
      await writeFile(target, composeGlyph(entry, (icon) => iconPaths(icon, sources.get(icon))));
    }
  }
  await copyFile(set.licence, join(folder, 'bootstrap-icons.LICENSE'));
  log.info(SENDER, 'glyphs written for ', value(Object.keys(map).length), ' icons');
}

if (isMain(import.meta.url)) {
  copyGlyphs(PACKAGE_DIR).catch((error) => {
    createLogger().error(SENDER, error.message);
    process.exitCode = 1;
  });
}
