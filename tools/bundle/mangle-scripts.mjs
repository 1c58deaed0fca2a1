// Shortens the local names in the built app's scripts, in place: `node tools/bundle/mangle-scripts.mjs <dir>`.
// The builder's chunk optimizer merges chunks without mangling, which leaves deconflicted names such as
// `Xe$4` all through the files (about 2 % of their gzip size). Only bindings local to a file change: the
// names files import and export each other by, the syntax and every property name stay as built, and a
// file's source map is carried through.
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

export async function mangleScripts(dir) {
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  for (const name of names) {
    const file = join(dir, name);
    const result = await build({
      entryPoints: [file],
      outfile: file,
      allowOverwrite: true,
      write: false,
      bundle: true,
      // Every import is another built file, left as it is.
      external: ['./*', '../*'],
      format: 'esm',
      target: 'esnext',
      treeShaking: false,
      minifyIdentifiers: true,
      minifyWhitespace: true,
      charset: 'utf8',
      legalComments: 'none',
      sourcemap: existsSync(`${file}.map`) ? 'linked' : false,
      logLevel: 'warning',
    });
    for (const output of result.outputFiles) writeFileSync(output.path, output.contents);
  }
  return names.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir || !existsSync(dir)) {
    console.error('usage: node tools/bundle/mangle-scripts.mjs <built app folder>');
    process.exit(2);
  }
  const count = await mangleScripts(dir);
  console.log(`mangle-scripts: ${count} scripts in ${dir}`);
}
