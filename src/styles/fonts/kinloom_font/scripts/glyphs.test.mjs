/*
 * Covers glyphs.mjs at three levels: the parser and the composer on inline strings, copyGlyphs on
 * a throwaway folder with its own small icon set, and the real package's glyphs folder. The
 * temporary-folder tests need no installed icon set, because the set paths are passed in. The last
 * suite only reads the package and compares its map with the icon list, so it fails when one of
 * the two is changed alone.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { writeFiles } from '../test-support/fixture.mjs';
import { recordingLogger } from '../test-support/recording-logger.mjs';
import { composeGlyph, copyGlyphs, glyphFile, iconPaths } from './glyphs.mjs';

/**
 * The real package folder, one level above scripts/; only the last suite uses it.
 */
const PACKAGE = fileURLToPath(new URL('..', import.meta.url));
/**
 * The default grid is the one iconPaths accepts, so a test passes a second argument only to be
 * refused.
 */
const icon = (body, viewBox = '0 0 16 16') => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

async function tempDir(t) {
  const root = await mkdtemp(join(tmpdir(), 'kinloom-glyphs-'));
  t.after(() => rm(root, { recursive: true, force: true }));
  return root;
}

describe('iconPaths', () => {
  it('reads every path of an icon', () => {
    // The second path has an attribute before its d, so the outline must be found wherever it
    // stands in the tag.
    assert.deepEqual(iconPaths('a', icon('<path d="M0 0h2v2z"/><path fill-rule="evenodd" d="M4 4h1v1z"/>')),
      ['M0 0h2v2z', 'M4 4h1v1z']);
  });

  // Each case stops at a different point: the grid test, the tag test, an empty element list, and
  // the match for the svg wrapper. The message must still name the icon.
  for (const [label, svg] of [
    ['another grid', icon('<path d="M0 0h2v2z"/>', '0 0 24 24')],
    ['a circle element', icon('<circle cx="8" cy="8" r="2"/>')],
    ['no shape', icon('')],
    ['no svg element', '<path d="M0 0h2v2z"/>'],
  ]) {
    it(`refuses an icon with ${label}`, () => assert.throws(() => iconPaths('a', svg), /source icon "a"/));
  }
});

describe('composeGlyph', () => {
  it('moves each layer by its own transform and keeps an untransformed layer as it is', () => {
    const paths = { ring: ['M0 0H16V16H0z'], dot: ['M0 0H4V4H0z'] };
    const svg = composeGlyph([{ icon: 'ring' }, { icon: 'dot', transform: 'translate(6 6) scale(0.5)' }], (name) => paths[name]);
    // Scaling comes before moving: 4 becomes 4 × 0.5 + 6 = 8 and 0 becomes 6, hence M6 6H8V8H6z.
    // The ring has no transform and keeps its text unchanged.
    assert.deepEqual([...svg.matchAll(/ d="([^"]*)"/g)].map((m) => m[1]), ['M0 0H16V16H0z', 'M6 6H8V8H6z']);
    assert.doesNotMatch(svg, /transform/);
    assert.match(svg, /viewBox="0 0 16 16"/);
  });
});

describe('copyGlyphs', () => {
  // Places the icon set under the same temporary root as glyphs/, so one removal clears both.
  // logo.svg exists beforehand, standing for a hand-drawn glyph.
  async function fixture(t, map) {
    const root = await tempDir(t);
    const set = { icons: join(root, 'set/icons'), licence: join(root, 'set/LICENSE') };
    await writeFiles(root, {
      'glyphs/map.json': JSON.stringify(map),
      'glyphs/logo.svg': icon('<path d="M1 1h1v1z"/>'),
      'set/icons/plus.svg': icon('<path d="M7 0h2v16H7z"/>'),
      'set/icons/circle.svg': icon('<path d="M0 0H16V16H0z"/>'),
      'set/LICENSE': 'MIT licence text',
    });
    return { root, set };
  }

  it('copies mapped icons, composes layered ones, keeps hand-drawn ones and the licence', async (t) => {
    const { root, set } = await fixture(t, {
      'kl-plus': 'plus', 'kl-plus-circle': [{ icon: 'circle' }, { icon: 'plus', transform: 'scale(0.5)' }], 'kl-logo': null,
    });
    const log = recordingLogger();
    await copyGlyphs(root, set, log);
    const read = (file) => readFile(join(root, 'glyphs', file), 'utf8');
    assert.equal(await read('plus.svg'), icon('<path d="M7 0h2v16H7z"/>'));
    // Halving the plus turns 7 into 3.5, the width 2 into 1 and the height 16 into 8. The circle
    // must come first, since layers keep their order in the map.
    assert.match(await read('plus-circle.svg'), /d="M0 0H16V16H0z"[\s\S]*d="M3.5 0h1v8H3.5z"/);
    assert.equal(await read('logo.svg'), icon('<path d="M1 1h1v1z"/>'));
    assert.equal(await read('bootstrap-icons.LICENSE'), 'MIT licence text');
    // The count is of map entries, so the hand-drawn logo is included although nothing is written
    // for it.
    assert.deepEqual(log.lines, ['[glyphs] glyphs written for 3 icons']);
  });

  for (const [label, map, message] of [
    ['a source icon is missing', { 'kl-times': 'x-lg' }, /source icon "x-lg" not found/],
    ['a hand-drawn glyph is missing', { 'kl-logo-circle': null }, /kl-logo-circle is drawn by hand but glyphs\/logo-circle\.svg is missing/],
  ]) {
    it(`stops when ${label}`, async (t) => {
      const { root, set } = await fixture(t, map);
      await assert.rejects(copyGlyphs(root, set, recordingLogger()), message);
    });
  }
});

describe('package glyphs', () => {
  it('map every icon of the list, in its order, and hold a glyph file for each', async () => {
    const icons = Object.keys(JSON.parse(await readFile(join(PACKAGE, 'tests/icons.json'), 'utf8')));
    const map = JSON.parse(await readFile(join(PACKAGE, 'glyphs/map.json'), 'utf8'));
    // Comparing the key arrays makes order count too, not just membership.
    assert.deepEqual(Object.keys(map), icons);
    for (const cls of icons) assert.ok(existsSync(join(PACKAGE, 'glyphs', glyphFile(cls))), cls);
    assert.ok(existsSync(join(PACKAGE, 'glyphs/bootstrap-icons.LICENSE')));
  });
});
