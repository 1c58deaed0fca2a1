/*
 * Each test builds a synthetic package, changes one file and runs the checks by name on the
 * result. Changing the files after the build shows that the checks read what is on disk. Where
 * only one side is broken, the opposite icon check is run as well and has to pass.
 */
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { builtPackage, edit, runCheck } from '../test-support/built-package.mjs';
import { checks } from './characters.mjs';

/**
 * These must equal the names in characters.mjs, as runCheck finds a check by its name and throws
 * for an unknown one.
 */
const FONT_NAME = 'font name uses the correct case';
const REMOVED = 'no icon has been removed';
const LISTED = 'icon spec file contains all icons';

/**
 * Expects a check to fail by assertion. Both handlers go to one then call, so the "passed" failure
 * raised by the first is not swallowed by the second and reaches the test.
 */
const fails = async (name, root, logLine) => {
  const error = await runCheck(checks, name, root).then(() => assert.fail(`${name} passed`), (failure) => failure);
  assert.ok(error instanceof assert.AssertionError, String(error));
  // The whole log is compared, so a second line would fail too.
  if (logLine !== undefined) assert.deepEqual(error.logLines, [logLine]);
};

describe('characters checks', () => {
  it('pass on a good build without logging', async (t) => {
    const root = await builtPackage(t);
    for (const { name } of checks) assert.deepEqual(await runCheck(checks, name, root), [], name);
  });

  // The extra face and the "both cases" entry leave the right name in place, so only the
  // assertions against the lower-case name can catch them.
  const fontNameVariants = [
    ['the font face', 'kinloom_font.css', (css) => css.replace("font-family: 'Kinloom';", "font-family: 'kinloom';")],
    ['the .kl rule', 'kinloom_font.css', (css) => css.replace("'Kinloom' !important", "'kinloom' !important")],
    ['an extra lower-case face', 'kinloom_font.css', (css) => `${css}@font-face { font-family: 'kinloom'; }\n`],
    ['the project name', 'src/selection.json', (json) => json.replace('"name": "Kinloom"', '"name": "kinloom"')],
    ['the project font family', 'src/selection.json', (json) => json.replace('"fontFamily": "Kinloom"', '"fontFamily": "kinloom"')],
    ['both cases in the project', 'src/selection.json', (json) => json.replace('{', '{\n  "x": {"fontFamily": "kinloom"},')],
  ];
  for (const [label, path, change] of fontNameVariants) {
    it(`${FONT_NAME} fails on a lower-case name in ${label}`, async (t) => {
      const root = await builtPackage(t);
      await edit(root, path, change);
      await fails(FONT_NAME, root);
    });
  }

  // The missing file is read as empty text, so the failure is still an assertion and not a file
  // error.
  it(`${FONT_NAME} fails when a file cannot be read`, async (t) => {
    const root = await builtPackage(t);
    await rm(join(root, 'src/selection.json'));
    await fails(FONT_NAME, root);
  });

  it('a removed icon rule is logged by class and fails only the removal check', async (t) => {
    const root = await builtPackage(t);
    // The text must match the built rule exactly; otherwise nothing is replaced, the check passes
    // and fails reports it.
    await edit(root, 'kinloom_font.css', (css) => css.replace('.kl-ged:before {\n  content: "\\e501";\n}', ''));
    await fails(REMOVED, root, '[test] the icon kl-ged has been removed from the font');
    assert.deepEqual(await runCheck(checks, LISTED, root), []);
  });

  it('an icon rule missing from the list is logged by class and fails only the list check', async (t) => {
    const root = await builtPackage(t);
    await edit(root, 'kinloom_font.css', (css) => `${css}\n.kl-extra:before {\n  content: "\\e999";\n}\n`);
    await fails(LISTED, root, '[test] kl-extra is missing from the spec file');
    assert.deepEqual(await runCheck(checks, REMOVED, root), []);
  });

  // One changed code breaks both directions: the listed pair is no longer in the stylesheet, and
  // the stylesheet's pair is no longer in the list. The JSON file holds a doubled backslash, hence
  // four in these strings.
  const codeChanges = [
    ['the stylesheet', 'kinloom_font.css', (css) => css.replace('"\\e60b"', '"\\e60c"')],
    ['the icon list', 'tests/icons.json', (json) => json.replace('"\\\\e60b"', '"\\\\e60c"')],
    ['letter case in the list', 'tests/icons.json', (json) => json.replace('"\\\\e60a"', '"\\\\E60A"')],
  ];
  for (const [label, path, change] of codeChanges) {
    it(`a changed code in ${label} fails both icon checks`, async (t) => {
      const root = await builtPackage(t);
      await edit(root, path, change);
      await fails(REMOVED, root);
      await fails(LISTED, root);
    });
  }

  it('only the removal check insists on a single white-space character before the brace', async (t) => {
    const root = await builtPackage(t);
    // Puts two line breaks and two spaces before the brace. The removal pattern allows one
    // character there, while the list pattern allows any number.
    await edit(root, 'kinloom_font.css', (css) => css.replace('"\\e60a";\n}', '"\\e60a";\n\n  }'));
    await fails(REMOVED, root, '[test] the icon kl-plus has been removed from the font');
    assert.deepEqual(await runCheck(checks, LISTED, root), []);
  });

  // The three contents are stopped by different steps of reading the list: parsing, the object
  // test and the test of each code's type.
  for (const [label, content] of [['invalid JSON', '{"kl-plus": '], ['a list', '["kl-plus"]'], ['a code that is no text', '{"kl-plus": 1}']]) {
    it(`both icon checks fail on an icon list holding ${label}`, async (t) => {
      const root = await builtPackage(t);
      await edit(root, 'tests/icons.json', () => content);
      await fails(REMOVED, root);
      await fails(LISTED, root);
    });
  }
});
