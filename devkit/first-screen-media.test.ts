// The member's first screen (the feed's first card) imports no media code: the pickers, uploaders,
// the phone's post and album companions and the video player come when first used, or with a card
// that shows a video. Read from the app's import graph: what main and the first screen's chunks
// import statically is what the built first screen holds.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { build, type Metafile } from 'esbuild';
import { FIRST_SCREENS } from '../tools/bundle/first-screens.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** What the feed's first card draws without: each fetched by the tap or the card that needs it. */
const LATER = [
  'src/native/media/uploader/native-image-uploader.ts',
  'src/native/media/pickers/cobalt-photo-picker.service.ts',
  'src/native/media/pickers/contacts-import-service-mobile.ts',
  'src/native/media/pickers/country-phone-information.service.ts',
  'src/native/media/album/album-service-impl.ts',
  'src/native/media/post/post-service-impl.ts',
  'src/native/media/post/mobile-post-service-impl.ts',
  'src/scripts/common/family/media/upload/uploader-callbacks.ts',
  'src/scripts/common/family/media/video/video-player.component.ts',
  'src/scripts/common/ui/menu/toolbar/upload-toolbar-choice.component.ts',
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The source file that exports each name of the member's list (the libraries' names have none). */
function chunkEntries(): Map<string, string> {
  const files = sources(join(ROOT, 'src'));
  const entries = new Map<string, string>();
  for (const name of FIRST_SCREENS['member']) {
    const declared = new RegExp(`export (?:const|class|function) ${name}\\b`);
    const file = files.find((path) => declared.test(readFileSync(path, 'utf8')));
    if (file) entries.set(name, relative(ROOT, file));
  }
  return entries;
}

/** Every input reached from the entries through static imports only. */
function staticallyReached(metafile: Metafile, entries: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const visit = (path: string) => {
    if (reached.has(path) || !metafile.inputs[path]) return;
    reached.add(path);
    for (const link of metafile.inputs[path].imports) {
      if (link.kind !== 'dynamic-import' && !link.external) visit(link.path);
    }
  };
  entries.forEach(visit);
  return reached;
}

test("the member's first screen imports none of the media code a tap or a video card fetches", async () => {
  const entries = chunkEntries();
  assert.ok(entries.has('feedChunk') && entries.has('privateFrameChunk'), 'the first screen chunks were not found');
  const { metafile } = await build({
    absWorkingDir: ROOT,
    entryPoints: ['src/main.ts'],
    bundle: true,
    write: false,
    metafile: true,
    packages: 'external',
    format: 'esm',
    splitting: true,
    outdir: 'out',
    logLevel: 'silent',
  });
  // A moved or renamed file would make the check pass for nothing.
  assert.deepEqual(
    LATER.filter((path) => !metafile.inputs[path]),
    [],
  );
  const first = staticallyReached(metafile, ['src/main.ts', ...entries.values()]);
  assert.deepEqual(
    LATER.filter((path) => first.has(path)),
    [],
  );
});
