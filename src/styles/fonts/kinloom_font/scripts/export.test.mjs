/*
 * Runs the export on temporary packages and follows its archive through unpacking, the real build
 * and the real checks, so a layout that the build cannot read fails here. Further tests cover
 * repeatable output, failures that must leave no archive, and the parsing of the icon list.
 * Exports get an empty environment, so a SOURCE_DATE_EPOCH set outside cannot alter the font
 * bytes.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ICONS, makePackage, writeFiles } from '../test-support/fixture.mjs';
import { recordingLogger } from '../test-support/recording-logger.mjs';
import { build } from './build.mjs';
import { loadCheckModules } from './check.mjs';
import { exportFont, iconEntries } from './export.mjs';
import { unzip } from './unzip.mjs';

const TESTS = new URL('../tests', import.meta.url).pathname;
/**
 * A closed square from the top left corner of a 16 by 16 view box; a different `size` gives a
 * different outline.
 */
const square = (size) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M0 0h${size}v${size}H0z"/></svg>`;

/** A package of `icons` with one small square glyph per icon and no archive yet. */
async function glyphPackage(t, icons = ICONS) {
  const root = await makePackage(t, { icons });
  // Without this, the failure tests could not tell a newly written archive from the fixture's own.
  await rm(join(root, 'Kinloom.zip'));
  // `slice(3)` cuts the "kl-" prefix, so `kl-plus` is written to `glyphs/plus.svg`. The sides grow
  // with the index: 4, 5 and 6 for three icons.
  const glyphs = Object.keys(icons).map((cls, i) => [`glyphs/${cls.slice(3)}.svg`, square(4 + i)]);
  await writeFiles(root, Object.fromEntries(glyphs));
  return root;
}

const read = (root, path) => readFile(join(root, path), 'utf8');

describe('exportFont', () => {
  it('gives every icon of the list a glyph with its code, in an archive that builds and passes the checks', async (t) => {
    const root = await glyphPackage(t);
    const log = recordingLogger();
    await exportFont(root, log, {});
    assert.deepEqual(log.lines, [
      '[export] read icon list and glyphs', '[export] build font of 3 glyphs', '[export] write Kinloom.zip', '[export] end',
    ]);

    await unzip(join(root, 'Kinloom.zip'), join(root, 'unpacked'));
    const font = await read(root, 'unpacked/fonts/Kinloom.svg');
    for (const [name, point] of [['plus', 'E60A'], ['times', 'E60B'], ['ged', 'E501']]) {
      // Requires an outline starting with a move command, so a glyph that kept its name and code
      // but lost its shape fails.
      assert.match(font, new RegExp(`glyph-name="${name}"\\s+unicode="&#x${point};"[^>]*\\sd="M`), name);
    }
    const ttf = await readFile(join(root, 'unpacked/fonts/Kinloom.ttf'));
    // The version number that opens a font file with TrueType outlines.
    assert.equal(ttf.readUInt32BE(0), 0x00010000);
    // Finds the family name only where it is stored with one byte per character.
    assert.ok(ttf.includes(Buffer.from('Kinloom', 'latin1')));
    assert.equal((await readFile(join(root, 'unpacked/fonts/Kinloom.woff'))).toString('latin1', 0, 4), 'wOFF');
    const selection = JSON.parse(await read(root, 'unpacked/selection.json'));
    assert.deepEqual(selection.icons.map(({ properties }) => [properties.name, properties.code]),
      [['plus', 0xe60a], ['times', 0xe60b], ['ged', 0xe501]]);

    // Must run before the checks, which look at the package files that the build writes from the
    // new archive.
    await build(root, recordingLogger());
    const checkLog = recordingLogger();
    for (const module of await loadCheckModules(TESTS)) {
      for (const check of module.checks) await check.run(root, checkLog);
    }
    // A failing check would already have thrown; this also demands that none of them logged a
    // message.
    assert.deepEqual(checkLog.lines, []);
    // The export writes the size control as an `input`, so a `span` with its id shows that the
    // build rewrote the page.
    assert.match(await read(root, 'demo.html'), /<span class="kl kl-ged"><\/span>[\s\S]*<span id="fontSize"><\/span>/);
  });

  it('writes the same archive for the same glyphs, and a new font stamp once a glyph changes', async (t) => {
    const root = await glyphPackage(t);
    await exportFont(root, recordingLogger(), {});
    const first = await readFile(join(root, 'Kinloom.zip'));
    await exportFont(root, recordingLogger(), {});
    // Compares whole archives, so a timestamp or an unstable order anywhere in them would fail.
    assert.deepEqual(await readFile(join(root, 'Kinloom.zip')), first);

    const stamp = async () => {
      await unzip(join(root, 'Kinloom.zip'), join(root, 'unpacked'));
      // Captures the hexadecimal digits between the question mark and the closing quote of the
      // TrueType URL.
      return /Kinloom\.ttf\?([0-9a-f]+)'/.exec(await read(root, 'unpacked/style.css'))[1];
    };
    const before = await stamp();
    // `ged` is the third icon, so its side goes from 6 to 12.
    await writeFile(join(root, 'glyphs/ged.svg'), square(12));
    await exportFont(root, recordingLogger(), {});
    assert.notEqual(await stamp(), before);
  });

  // Each row holds a label, the expected message and the change that breaks a good package.
  // Overriding `kl-ged` in the spread keeps its last place in the list, so the clash names it
  // first and `kl-plus` as the owner. The broken svg is the one case that gets as far as building
  // the font.
  const failures = [
    ['a glyph file is missing', /no glyph for kl-ged: glyphs\/ged\.svg cannot be read/, (root) => rm(join(root, 'glyphs/ged.svg'))],
    ['two icons share a code', /code clash: kl-ged and kl-plus both use \\e60a/,
      (root) => writeFile(join(root, 'tests/icons.json'), JSON.stringify({ ...ICONS, 'kl-ged': '\\e60a' }))],
    ['a code is not four hex digits', /code of kl-ged must be a backslash and four hexadecimal digits/,
      (root) => writeFile(join(root, 'tests/icons.json'), JSON.stringify({ ...ICONS, 'kl-ged': 'e501' }))],
    ['a demo script is missing', /demo-files\/demo\.js is missing/, (root) => rm(join(root, 'demo-files/demo.js'))],
    ['a glyph is not an svg', /glyph "ged" cannot be read: .*Unexpected end/, (root) => writeFile(join(root, 'glyphs/ged.svg'), '<svg')],
  ];

  for (const [label, message, mutate] of failures) {
    it(`stops with a clear error and writes no archive when ${label}`, async (t) => {
      const root = await glyphPackage(t);
      await mutate(root);
      await assert.rejects(exportFont(root, recordingLogger(), {}), message);
      assert.equal(existsSync(join(root, 'Kinloom.zip')), false);
      assert.equal(existsSync(join(root, 'Kinloom.zip.partial')), false);
    });
  }
});

describe('iconEntries', () => {
  // The classes are deliberately out of alphabetical order, and one code has upper-case digits.
  it('keeps the list order and turns each code into its character', () => {
    assert.deepEqual(iconEntries({ 'kl-b': '\\E60A', 'kl-a': '\\f007' }).map(({ name, char }) => [name, char]),
      [['b', '\ue60a'], ['a', '\uf007']]);
  });

  // In turn: an array, null, a class without the prefix, a class with a space, a numeric code, and
  // a code of three digits.
  for (const list of [[], null, { plus: '\\e60a' }, { 'kl-a b': '\\e60a' }, { 'kl-a': 59914 }, { 'kl-a': '\\e60' }]) {
    it(`refuses ${JSON.stringify(list)}`, () => assert.throws(() => iconEntries(list), Error));
  }
});
