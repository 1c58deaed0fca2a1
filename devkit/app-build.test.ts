// The development build that the shell stand-in serves. Its "debug" switch in local storage is the
// app's loggers' own; the socket library's debug build reads the same key and would then print every
// packet, the push handshake with its access token included.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';
// The bundler of Angular's application builder, so packages resolve here as in the build.
import { build } from 'esbuild';

const root = (path: string): string => fileURLToPath(new URL(`../${path}`, import.meta.url));

interface BuildTarget {
  options: { conditions?: string[] };
  configurations: Record<string, { conditions?: string[]; optimization?: boolean }>;
}

/** The package conditions of a configuration, chosen as the application builder chooses them. */
function conditionsOf(configuration: string): string[] {
  const workspace = JSON.parse(readFileSync(root('angular.json'), 'utf8')) as {
    projects: Record<string, { architect: { build: BuildTarget } }>;
  };
  const target = workspace.projects['kinloom'].architect.build;
  const chosen = target.configurations[configuration];
  const custom = chosen.conditions ?? target.options.conditions;
  return custom ?? ['module', chosen.optimization === false ? 'development' : 'production'];
}

test('with "debug" set to "*", the socket library of the development build prints nothing', async () => {
  const bundle = await build({
    stdin: {
      contents: `import { Encoder, PacketType } from 'socket.io-parser';
        new Encoder().encode({ type: PacketType.CONNECT, nsp: '/', data: { token: 'secret-push-token' } });`,
      // Resolved from the client, as the client's own import is.
      resolveDir: root('node_modules/socket.io-client'),
    },
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    conditions: conditionsOf('development'),
    logLevel: 'silent',
  });
  const printed: unknown[][] = [];
  const print = (...args: unknown[]) => void printed.push(args);
  runInNewContext(bundle.outputFiles[0].text, {
    localStorage: { getItem: (key: string) => (key === 'debug' ? '*' : null), setItem() {}, removeItem() {} },
    console: { debug: print, log: print, info: print, warn: print, error: print },
  });
  assert.deepEqual(printed, []);
});

test('the WOFF2 icon fonts the app takes first are those made from its TrueType fonts', async () => {
  // A changed font or icon list without the tool run again would show missing or old icons.
  const { FONTS, buildWoff2 } = (await import(root('tools/styles/woff2.mjs'))) as {
    FONTS: { file: string; ttf: () => Buffer }[];
    buildWoff2: (ttf: Buffer) => Promise<Buffer>;
  };
  assert.deepEqual(
    FONTS.map((font) => font.file),
    ['Kinloom.woff2', 'Kinloom-first.woff2', 'fa-subset.woff2', 'fa-first.woff2'],
  );
  for (const font of FONTS) {
    const shipped = readFileSync(root(`src/styles/fonts/woff2/${font.file}`));
    assert.ok(shipped.equals(await buildWoff2(font.ttf())), `${font.file} is stale: run node tools/styles/woff2.mjs`);
  }
});

test('the small face of the app font covers every app icon of the screens in the first download', async () => {
  // An icon outside its range makes a visitor fetch the whole font before the welcome page is done.
  const { faceRange } = (await import(root('tools/styles/woff2.mjs'))) as {
    faceRange: (scss: string, file: string) => string[];
  };
  const range = new Set(faceRange(readFileSync(root('src/styles/_icons.scss'), 'utf8'), 'Kinloom-first.woff2'));
  const font = readFileSync(root('src/styles/fonts/kinloom_font/kinloom_font.css'), 'utf8');
  const points = new Map(
    [...font.matchAll(/\.kl-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi)].map((m) => [m[1], m[2]]),
  );
  const firstScreens = [
    'src/scripts/public/home/public-home.component.ts',
    'src/scripts/public/frame/public-top-header.component.ts',
    'src/scripts/public/frame/language-switcher.component.ts',
    'src/scripts/common/ui/base/toaster.component.html',
  ];
  const shown = firstScreens.flatMap((file) =>
    [...readFileSync(root(file), 'utf8').matchAll(/\bkl kl-([a-z0-9-]+)/g)]
      .filter((m) => points.has(m[1]))
      .map((m) => ({ icon: `${file}: kl-${m[1]}`, point: points.get(m[1])!.toLowerCase() })),
  );
  const outside = shown.filter((icon) => !range.has(icon.point)).map((icon) => icon.icon);
  assert.ok(shown.length >= 3, 'the icons of those screens were not found');
  assert.deepEqual(outside, []);
});

/** The code points of a `unicode-range` list ("U+F002, U+F005-F00C"), within `from`..`to`. */
function rangePoints(range: string, from: number, to: number): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [low, high = low] = part.trim().replace(/^U\+/i, '').split('-');
    for (let point = Math.max(parseInt(low, 16), from); point <= Math.min(parseInt(high, 16), to); point++) {
      points.add(point);
    }
  }
  return points;
}

test("each icon font's later face leaves the first face's glyphs to it and covers every other glyph", () => {
  // A first glyph in both faces would vanish while the later one loads; a glyph in neither would
  // fetch the whole font on the first screen that shows it.
  const later = readFileSync(root('src/styles/later.scss'), 'utf8');
  const faceRange = (scss: string, family: string, file: string) => {
    const face = [...scss.matchAll(/@font-face\s*\{[^}]*\}/g)]
      .map((m) => m[0])
      .find((text) => text.includes(`'${family}'`) && text.includes(file));
    const range = face && /unicode-range:\s*([^;]+);/.exec(face)?.[1];
    assert.ok(range, `no face of ${family} with ${file} and a range`);
    return range;
  };
  const fa = readFileSync(root('src/styles/_fa-icons.scss'), 'utf8');
  const kinloom = readFileSync(root('src/styles/fonts/kinloom_font/kinloom_font.css'), 'utf8');
  const fonts: [string, string, string, string, number[]][] = [
    [
      'Kinloom',
      faceRange(readFileSync(root('src/styles/_icons.scss'), 'utf8'), 'Kinloom', 'Kinloom-first.woff2'),
      'Kinloom.woff2',
      'Kinloom',
      [...kinloom.matchAll(/content:\s*"\\([0-9a-f]+)"/gi)].map((m) => parseInt(m[1], 16)),
    ],
    [
      'FontAwesome',
      faceRange(fa, 'FontAwesome', 'fa-first.woff2'),
      'fa-subset.woff2',
      'FontAwesome',
      [...fa.matchAll(/content:\s*'\\([0-9a-f]{4})'/gi)].map((m) => parseInt(m[1], 16)),
    ],
  ];
  for (const [family, firstRange, laterFile, laterFamily, shown] of fonts) {
    assert.ok(shown.length > 10, `the ${family} icons were not read`);
    const first = rangePoints(firstRange, 0, 0x10ffff);
    const rest = rangePoints(faceRange(later, laterFamily, laterFile), 0xe000, 0xf8ff);
    assert.deepEqual(
      [...first].filter((point) => rest.has(point)).map((p) => p.toString(16)),
      [],
      family,
    );
    assert.deepEqual(
      shown.filter((point) => !first.has(point) && !rest.has(point)).map((p) => p.toString(16)),
      [],
      family,
    );
    assert.ok(
      [...first].every((point) => shown.includes(point)),
      `${family}: a first glyph no class shows`,
    );
  }
});

test("shortening the built scripts' local names keeps them linked and working", async () => {
  const { mangleScripts } = (await import(root('tools/bundle/mangle-scripts.mjs'))) as {
    mangleScripts: (dir: string) => Promise<number>;
  };
  const dir = mkdtempSync(join(tmpdir(), 'kl-mangle-'));
  writeFileSync(
    join(dir, 'main-A.js'),
    `import { h as helperFromChunk } from "./chunk-B.js";
const greetingWithLongName$4 = "Bienvenue à la famille";
const computeWithLongName$12 = (value) => helperFromChunk(value) + 1;
export const later = () => import("./chunk-C.js").then((m) => m.c);
export { computeWithLongName$12 as r, greetingWithLongName$4 as g };
`,
  );
  writeFileSync(
    join(dir, 'chunk-B.js'),
    'const offsetWithLongName$1 = 40;\nexport function h(v) { return v + offsetWithLongName$1; }\n',
  );
  writeFileSync(join(dir, 'chunk-C.js'), 'export const c = "late";\n');

  assert.equal(await mangleScripts(dir), 3);
  const main = readFileSync(join(dir, 'main-A.js'), 'utf8');
  assert.doesNotMatch(main + readFileSync(join(dir, 'chunk-B.js'), 'utf8'), /WithLongName/);
  assert.match(main, /\.\/chunk-B\.js/);
  assert.match(main, /Bienvenue à la famille/);
  const built = (await import(pathToFileURL(join(dir, 'main-A.js')).href)) as {
    r: (v: number) => number;
    g: string;
    later: () => Promise<string>;
  };
  assert.equal(built.r(1), 42);
  assert.equal(built.g, 'Bienvenue à la famille');
  assert.equal(await built.later(), 'late');
  rmSync(dir, { recursive: true, force: true });
});
