// Bundles the member's and the visitor's first-screen scripts into a few files, in place: `node tools/bundle/merge-first-screen.mjs <dir>`.
// The builder's code splitting leaves some sixty small chunks on the restored member's road to the
// feed; each is compressed alone and names what it imports from the others, which costs about an
// eighth of their gzip size. Run after `ng build` and before the names are shortened and the first
// screens listed: the built files are bundled again from main, with the chunks of the member's
// first screen gathered by when they are first needed (the session restore's, then the frame's and
// the feed's) and the visitor's home in one file; every other chunk is split as the builder split
// it, and the deferred libraries (dates, message texts) keep files of their own, since the
// visitor's areas need them too.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_SCREENS, firstScreenScripts } from './first-screens.mjs';

/** What the session restore needs before any screen: a visitor signing in needs it too. */
export const SESSION_NAMES = ['HTTP_CHUNK', 'UserInitializerManager'];
/** Deferred libraries: the visitor's areas load them as well, so they stay apart. */
export const LIBRARY_NAMES = ['dayjs', 'PRECOMPILED_MESSAGES'];

/** The merged files' names, before the content hash. */
export const GROUPS = { session: 'first-session', member: 'first-member', visitor: 'first-visitor' };

/**
 * Which group each built chunk of the member's and of the visitor's first screens goes into; chunks
 * left out keep the builder's split. `files` maps a script's file name to its code.
 */
export function firstScreenGroups(files, html) {
  const { member, visitor } = FIRST_SCREENS;
  const lists = firstScreenScripts(files, html, {
    session: SESSION_NAMES.filter((name) => member.includes(name)),
    libraries: LIBRARY_NAMES.filter((name) => member.includes(name) || visitor.includes(name)),
    member,
    visitor,
  });
  const groups = new Map();
  const libraries = new Set(lists.libraries);
  for (const file of lists.session) if (!libraries.has(file)) groups.set(file, GROUPS.session);
  for (const file of lists.member) if (!libraries.has(file) && !groups.has(file)) groups.set(file, GROUPS.member);
  // A chunk both screens import would take the member's whole file onto the visitor's road.
  const shared = lists.visitor.filter((file) => groups.has(file));
  if (shared.length)
    throw new Error(`merge-first-screen: the visitor's first screen imports the member's ${shared.join(', ')}`);
  for (const file of lists.visitor) if (!libraries.has(file)) groups.set(file, GROUPS.visitor);
  return groups;
}

const MODULE_PRELOAD = /<link rel="modulepreload" href="([^"]+)"[^>]*>/g;

/** The page with one module preload hint for each of main's static imports, where the builder put its own. */
export function withMainPreloads(html, imports) {
  const hints = imports.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  let placed = false;
  const kept = html.replace(MODULE_PRELOAD, () => (placed ? '' : ((placed = true), hints)));
  return placed || !hints ? kept : kept.replace('</head>', () => `${hints}</head>`);
}

function pageScripts(html) {
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\.\//, ''));
}

export async function mergeFirstScreen(dir) {
  const { rolldown } = await import('rolldown');
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const files = {};
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    files[name] = readFileSync(join(dir, name), 'utf8');
  }
  const groups = firstScreenGroups(files, html);
  const main = pageScripts(html).find((name) => /^main[.-]/.test(name));
  if (!main) throw new Error('merge-first-screen: index.html loads no main script');
  const used = new Set();
  const bundle = await rolldown({
    input: main,
    // The built files run as they were built: no module is dropped for looking unused.
    treeshake: false,
    // The dynamic imports read their chunk's record from a namespace object, whatever file holds it.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-files',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return file in files ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          const map = join(dir, `${id}.map`);
          return { code: files[id], map: existsSync(map) ? readFileSync(map, 'utf8') : undefined };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: existsSync(join(dir, `${main}.map`)),
      entryFileNames: '[name].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
      // A group holds the chunks listed for it only: what they import from main stays in main.
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: Object.values(GROUPS).map((name) => ({ name, test: (id) => groups.get(id) === name })),
      },
    }));
  } finally {
    await bundle.close();
  }
  for (const file of used) {
    rmSync(join(dir, file), { force: true });
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  for (const file of output) {
    if (file.type !== 'chunk') continue;
    writeFileSync(join(dir, file.fileName), file.code);
    if (file.map && file.sourcemapFileName) writeFileSync(join(dir, file.sourcemapFileName), file.map.toString());
  }
  // The page's preload hints named main's chunks as the builder split them: they name main's now.
  const mainImports = output.find((file) => file.type === 'chunk' && file.fileName === main)?.imports ?? [];
  writeFileSync(indexFile, withMainPreloads(html, mainImports));
  return { groups: new Set(groups.values()).size, merged: groups.size, scripts: output.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('usage: node tools/bundle/merge-first-screen.mjs <built app folder>');
    process.exit(2);
  }
  mergeFirstScreen(dir).then(
    ({ merged, groups, scripts }) =>
      console.log(`merge-first-screen: ${merged} chunks of the first screens in ${groups} files, ${scripts} scripts`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
