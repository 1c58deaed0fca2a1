// Bundles the script of a page the app's web views open by themselves (the side menu, the tree
// overlay) into the built app, beside the page and its style sheet, which the app's build copies
// and compiles (angular.json). Each page's build-page.mjs names its entry and output file.
//
//   node src/<page>/build-page.mjs --out dist/kinloom/browser [--minify] [--watch]
//
// Run it after `ng build`, whose first build empties the output folder; with --watch it rebuilds
// on every change of the page's sources until stopped.
import { context } from 'esbuild';
import { join } from 'node:path';

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** `define(minify)` gives the build-time constants the page reads. */
export async function bundlePage({ entry, file, define = () => ({}) }) {
  const out = option('--out');
  if (!out) {
    console.error('build-page: --out <the built app folder> is required');
    process.exit(2);
  }
  const watch = process.argv.includes('--watch');
  const minify = process.argv.includes('--minify');
  const build = await context({
    entryPoints: [entry],
    outfile: join(out, file),
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify,
    sourcemap: !minify,
    legalComments: 'none',
    define: define(minify),
    logLevel: 'info',
  });
  if (watch) {
    await build.watch();
    return;
  }
  try {
    await build.rebuild();
  } catch {
    process.exitCode = 1;
  } finally {
    await build.dispose();
  }
}
