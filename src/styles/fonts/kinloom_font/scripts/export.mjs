// Makes the font export "Kinloom.zip" from glyphs/, in the layout that the build unpacks.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PACKAGE_DIR, isMain } from './cli.mjs';
import { exportDemo, exportSelection, exportStylesheet } from './export-files.mjs';
import { FAMILY, fontFiles, glyphPaths } from './font.mjs';
import { glyphFile } from './glyphs.mjs';
import { createLogger, value } from './log.mjs';
import { writeZip } from './zip.mjs';

const SENDER = 'export';
/**
 * Packed under these same paths; the order matters, because the archive entries below pick the
 * contents by index.
 */
const DEMO_FILES = ['demo-files/demo.css', 'demo-files/demo.js'];

/** The icons of the list in its order, as { cls, name, code, char }; a malformed or shared code stops the export. */
export function iconEntries(list) {
  if (list === null || typeof list !== 'object' || Array.isArray(list)) throw new Error('tests/icons.json is not an object');
  // Maps each code point to the class that took it first. Keying by number rather than text makes
  // `\e60a` and `\E60A` clash.
  const owners = new Map();
  return Object.entries(list).map(([cls, code]) => {
    // The class goes unescaped into the selector `.${cls}:before`, where a space, colon, dot or
    // brace would change its meaning.
    if (!/^kl-[^\s:.{}]+$/.test(cls)) throw new Error(`icon class "${cls}" does not start with "kl-" or holds a forbidden character`);
    if (typeof code !== 'string' || !/^\\[0-9a-f]{4}$/i.test(code)) {
      throw new Error(`the code of ${cls} must be a backslash and four hexadecimal digits, not ${JSON.stringify(code)}`);
    }
    // Drops the backslash before parsing: `\e60a` gives "e60a", which is 58890.
    const point = Number.parseInt(code.slice(1), 16);
    if (owners.has(point)) throw new Error(`code clash: ${cls} and ${owners.get(point)} both use ${code}`);
    owners.set(point, cls);
    return { cls, name: cls.slice('kl-'.length), code, char: String.fromCodePoint(point) };
  });
}

async function readGlyph(root, cls) {
  const path = `glyphs/${glyphFile(cls)}`;
  try {
    // The `await` is needed: a promise returned without it would reject outside this `try`, and
    // the error would not name the icon.
    return await readFile(join(root, path), 'utf8');
  } catch (error) {
    throw new Error(`no glyph for ${cls}: ${path} cannot be read (${error.code ?? error.message})`);
  }
}

/** Writes "Kinloom.zip" of the package folder `root`; nothing is written when a step fails. */
export async function exportFont(root, log = createLogger(), env = process.env) {
  log.info(SENDER, 'read icon list and glyphs');
  const icons = iconEntries(JSON.parse(await readFile(join(root, 'tests/icons.json'), 'utf8')));
  // Reads run in parallel, but `Promise.all` keeps the list order, which the font and the project
  // file share.
  const glyphs = await Promise.all(icons.map(async (icon) => ({ ...icon, svg: await readGlyph(root, icon.cls) })));
  // Read before the font is built, so a missing demo file stops the export early.
  const demoFiles = await Promise.all(DEMO_FILES.map((path) => readFile(join(root, path)).catch(() => {
    throw new Error(`${path} is missing`);
  })));

  log.info(SENDER, 'build font of ', value(glyphs.length), ' glyphs');
  const fonts = await fontFiles(glyphs, env);
  // Taken from the font's bytes, not the clock: the URLs in the stylesheet change only when the
  // font does, so browsers fetch it again just then.
  const stamp = createHash('sha256').update(fonts.ttf).digest('hex').slice(0, 8);

  log.info(SENDER, 'write ', value('Kinloom.zip'));
  // Comes last, when all the contents are already in memory, so an earlier failure cannot touch an
  // existing archive. The project file's outlines are read back from the generated SVG font.
  await writeZip(join(root, 'Kinloom.zip'), {
    'style.css': exportStylesheet(icons, stamp),
    'selection.json': exportSelection(icons, glyphPaths(fonts.svg)),
    'demo.html': exportDemo(icons),
    [DEMO_FILES[0]]: demoFiles[0],
    [DEMO_FILES[1]]: demoFiles[1],
    ...Object.fromEntries(['eot', 'svg', 'ttf', 'woff'].map((type) => [`fonts/${FAMILY}.${type}`, fonts[type]])),
  });
  log.info(SENDER, 'end');
}

if (isMain(import.meta.url)) {
  exportFont(PACKAGE_DIR).catch((error) => {
    createLogger().error(SENDER, error.message);
    process.exitCode = 1;
  });
}
