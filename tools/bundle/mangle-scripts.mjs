// Shortens the built app's scripts, in place: `node tools/bundle/mangle-scripts.mjs <dir>`.
// The builder's chunk optimizer merges chunks without mangling, which leaves deconflicted names such as
// `Xe$4` all through the files, and its minifier folds less than terser's compressor does (together about
// 4 % of the files' gzip size). Each file is one ES module: the names files import and export each other
// by and every property name stay as built, and a file's source map is carried through. The files are
// shared out among worker threads, as each takes seconds.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join } from 'node:path';
import { Worker, isMainThread, parentPort } from 'node:worker_threads';
import { minify } from 'terser';

/** Only the compressor's safe transforms: no unsafe flag, getters may have effects. */
const TERSER_OPTIONS = {
  module: true,
  ecma: 2020,
  compress: { passes: 2, pure_getters: false },
  mangle: true,
  format: { comments: false },
};

async function shorten(file) {
  const mapFile = `${file}.map`;
  const hasMap = existsSync(mapFile);
  const result = await minify(readFileSync(file, 'utf8'), {
    ...TERSER_OPTIONS,
    sourceMap: hasMap ? { content: readFileSync(mapFile, 'utf8'), url: `${basename(file)}.map` } : false,
  });
  writeFileSync(file, result.code);
  if (hasMap && typeof result.map === 'string') writeFileSync(mapFile, result.map);
}

export async function mangleScripts(dir) {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
  // Largest first, so that no thread is left with the main file at the end.
  const queue = files
    .map((file) => ({ file, size: statSync(file).size }))
    .sort((a, b) => b.size - a.size)
    .map((f) => f.file);
  const threads = Math.max(1, Math.min(queue.length, availableParallelism() - 1, 6));
  await Promise.all(
    Array.from({ length: threads }, async () => {
      const worker = new Worker(new URL(import.meta.url));
      try {
        for (let file = queue.shift(); file; file = queue.shift()) {
          await new Promise((resolve, reject) => {
            const done = (message) => {
              worker.off('error', reject);
              if (message.error) reject(new Error(`${file}: ${message.error}`));
              else resolve(undefined);
            };
            worker.once('message', done);
            worker.once('error', reject);
            worker.postMessage(file);
          });
        }
      } finally {
        await worker.terminate();
      }
    }),
  );
  return files.length;
}

if (!isMainThread && parentPort) {
  const port = parentPort;
  port.on('message', (file) => {
    shorten(file).then(
      () => port.postMessage({}),
      (error) => port.postMessage({ error: String(error?.message ?? error) }),
    );
  });
} else if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir || !existsSync(dir)) {
    console.error('usage: node tools/bundle/mangle-scripts.mjs <built app folder>');
    process.exit(2);
  }
  const count = await mangleScripts(dir);
  console.log(`mangle-scripts: ${count} scripts in ${dir}`);
}
