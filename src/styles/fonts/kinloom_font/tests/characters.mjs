/*
 * Compares the built stylesheet and project file with the icon list and the expected font name.
 * The two icon checks work in opposite directions: one looks up each listed icon in the
 * stylesheet, the other looks up each stylesheet rule in the list. A check passes by returning and
 * fails with an assertion error, and the icon checks also log the first mismatch.
 */
import assert from 'node:assert/strict';
import { createLogger, value } from '../scripts/log.mjs';
import { readJson, readText } from '../scripts/read-package-file.mjs';

/**
 * Codes start with a backslash, which a pattern would otherwise read as an escape of the next
 * character.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Exactly one white-space character before the brace: the generator's line break.
const iconRule = (cls, code) => new RegExp(`\\.${escape(cls)}:before \\{\\s*content: "${escape(code)}";\\s\\}`);

// Every icon rule of a stylesheet, any white space before the brace.
const ICON_RULES = /\.([^:]*):before \{\s*content: "([^"]*)";\s*\}/g;

/** The icon list: an object mapping each icon class to its code. */
export async function readIcons(root) {
  const icons = await readJson(root, 'tests/icons.json');
  assert.ok(icons !== null && typeof icons === 'object' && !Array.isArray(icons), 'tests/icons.json is not an object');
  // A code must be text, since it is later escaped for a pattern and compared strictly.
  for (const [cls, code] of Object.entries(icons)) {
    assert.equal(typeof code, 'string', `the code of ${cls} is not a text`);
  }
  return icons;
}

/**
 * Searches the raw text, so quotes and spacing must match exactly. An unreadable file comes back
 * empty and fails the first assertion made on it.
 */
async function fontNameUsesCorrectCase(root) {
  const css = await readText(root, 'kinloom_font.css');
  assert.ok(css.includes("font-family: 'Kinloom';"), 'the font face is not named Kinloom');
  assert.ok(css.includes("font-family: 'Kinloom' !important;"), 'the .kl rule does not use Kinloom');
  assert.ok(!css.includes("font-family: 'kinloom';"), 'the stylesheet names the font kinloom');
  const selection = await readText(root, 'src/selection.json');
  for (const key of ['name', 'fontFamily']) {
    assert.ok(selection.includes(`"${key}": "Kinloom"`), `src/selection.json has no ${key} Kinloom`);
    assert.ok(!selection.includes(`"${key}": "kinloom"`), `src/selection.json has the ${key} kinloom`);
  }
}

/**
 * An icon whose code has changed counts as removed, because class and code must match in the same
 * rule.
 */
async function noIconRemoved(root, log) {
  const icons = await readIcons(root);
  const css = await readText(root, 'kinloom_font.css');
  for (const [cls, code] of Object.entries(icons)) {
    if (!iconRule(cls, code).test(css)) {
      log.error('test', 'the icon ', value(cls), ' has been removed from the font');
      assert.fail(`the icon ${cls} has been removed from the font`);
    }
  }
}

async function iconListHasAllIcons(root, log) {
  const icons = await readIcons(root);
  const css = await readText(root, 'kinloom_font.css');
  for (const [, cls, code] of css.matchAll(ICON_RULES)) {
    // Object.hasOwn keeps a class named like an inherited property, such as "constructor", from
    // counting as listed. The codes are compared with letter case.
    if (!Object.hasOwn(icons, cls) || icons[cls] !== code) {
      log.error('test', value(cls), ' is missing from the spec file');
      assert.fail(`${cls} is missing from the spec file`);
    }
  }
}

export const title = 'characters';

/**
 * The wrapper gives each check a console logger when the caller passes none; tests pass a
 * recording one.
 */
export const checks = [
  { name: 'font name uses the correct case', run: fontNameUsesCorrectCase },
  { name: 'no icon has been removed', run: noIconRemoved },
  { name: 'icon spec file contains all icons', run: iconListHasAllIcons },
].map((check) => ({ ...check, run: (root, log = createLogger()) => check.run(root, log) }));
