#!/usr/bin/env node
// Bundles the overlay tree page's script into the built app, beside the page and its style sheet
// (which the app's build copies and compiles: angular.json).
//
//   node src/treepage/build-page.mjs --out dist/kinloom/browser [--minify] [--watch]
//
// Run it after `ng build`, whose first build empties the output folder; with --watch it rebuilds
// on every change of the page's sources until stopped. An unminified build is a development one:
// only there does the page turn the bridge's debug logging on (it would log whole trees).
import { context } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const out = option('--out');
if (!out) {
  console.error('build-page: --out <the built app folder> is required');
  process.exit(2);
}
const watch = process.argv.includes('--watch');
const minify = process.argv.includes('--minify');

const build = await context({
  entryPoints: [fileURLToPath(new URL('./main.ts', import.meta.url))],
  outfile: join(out, 'tree.js'),
  bundle: true,
  format: 'iife',
  target: 'es2022',
  minify,
  sourcemap: !minify,
  legalComments: 'none',
  define: { KL_TREE_PAGE_DEBUG: JSON.stringify(!minify) },
  logLevel: 'info',
});

if (watch) {
  await build.watch();
} else {
  try {
    await build.rebuild();
  } catch {
    process.exitCode = 1;
  } finally {
    await build.dispose();
  }
}
