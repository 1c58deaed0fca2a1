/*
 * Checks which files a built package must and must not hold, with letter case counting even where
 * the file system ignores it. Each check stops at its first offending path.
 */
import assert from 'node:assert/strict';
import { existsExactCase } from '../scripts/exact-case.mjs';

const FONT_TYPES = ['eot', 'svg', 'ttf', 'woff'];

/**
 * Returns the check itself, so the paths are fixed when the table below is built and only the root
 * is supplied at run time.
 */
const present = (paths) => (root) => {
  for (const path of paths) assert.ok(existsExactCase(root, path), `${path} is missing`);
};

const absent = (paths) => (root) => {
  for (const path of paths) assert.ok(!existsExactCase(root, path), `${path} must not exist`);
};

export const title = 'files';

export const checks = [
  { name: 'css files exists', run: present(['kinloom_font.css', 'kinloom_font.min.css']) },
  { name: 'font files exist', run: present(FONT_TYPES.map((type) => `fonts/Kinloom.${type}`)) },
  { name: 'font files use correct case', run: absent(FONT_TYPES.map((type) => `fonts/kinloom.${type}`)) },
  { name: 'demo files exist', run: present(['demo.html', 'demo-files/demo.css', 'demo-files/demo.js']) },
  { name: 'source file exists', run: present(['src/selection.json']) },
];
