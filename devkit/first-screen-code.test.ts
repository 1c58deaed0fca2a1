// What the member's first screen imports, read from the sources: main and the chunks that the
// first-screen list names (tools/bundle/first-screens.mjs), with every file they import statically.
// Services that only a later tap, a later card or a later area uses must not come back into it
// through a registration or an index file.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { build, type Metafile } from 'esbuild';
import { FIRST_SCREENS } from '../tools/bundle/first-screens.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Loaded with a later area or a later part of the frame, never with the first card. */
const LATER = [
  // The media module and the video player: with the story editor, the areas that invite, the first
  // press that picks or uploads, or the first card that shows a video.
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
  // With the areas that run a wizard (kinloom.wizards).
  'src/scripts/common/ui/wizard/wizard.service.ts',
  // With the notifications panel, in the aside's chunk.
  'src/scripts/private/aside/notifications/notifications-manager.ts',
  // The tours (kinloom.guide): with the areas that start one at once, or after the first card.
  'src/scripts/common/ui/guide/guide.service.ts',
  'src/scripts/common/ui/guide/guide-overlay.component.ts',
  // The visitor's home and the bar above the public pages (kinloom.public.frame): with the public root.
  'src/scripts/public/home/public-home.component.ts',
  'src/scripts/public/frame/public-top-header.component.ts',
  'src/scripts/public/frame/language-switcher.component.ts',
  'src/scripts/public/frame/public-logo.component.ts',
  'src/scripts/public/pictures/picture-set.directive.ts',
  // The comment service and entry (kinloom.comments): with the pop-ups that list comments.
  'src/scripts/common/family/sharing/comments/comment.service.ts',
  'src/scripts/common/family/sharing/comments/comment-action.ts',
  // The like choice of the bars: only the pop-ups' bars draw it, and it comes with the first of them.
  'src/scripts/common/family/sharing/reactions/like-toolbar-choice.component.ts',
];

/**
 * A member's only, never run by a visitor's start: out of main (the first script, which is all a
 * visitor's first screen runs), with the member's first-screen files or fetched when first needed.
 */
const MEMBER_ONLY = [
  // The feed's first requests asked for ahead: with the session restore's code.
  'src/scripts/common/core/account/ahead/feed-ahead.service.ts',
  // The modal levels and what holds the page still beneath them: with the signed-in frame's chunk.
  'src/scripts/common/ui/base/modal/modal.service.ts',
  'src/scripts/common/ui/base/modal/layout-adapter.service.ts',
  'src/scripts/common/ui/base/modal/position-on-scroll.service.ts',
  // The unread counters: made by the session restore's code, named with the menus'.
  'src/scripts/common/core/push/counters/counters.service.ts',
  // The signed-in root's page and the controller of its bars: with the signed-in frame's chunk.
  'src/scripts/private/private-page.component.ts',
  'src/scripts/private/shell/private-controller.ts',
  'src/scripts/private/shell/private-modal-hooks.ts',
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The source file that exports each name of the list (a package's name, as "dayjs", has none). */
function entriesOf(names: readonly string[]): string[] {
  const files = sources(join(ROOT, 'src'));
  const found = new Set<string>();
  for (const name of names) {
    const declared = new RegExp(`export\\s+(?:abstract\\s+)?(?:const|class|function)\\s+${name}\\b`);
    const file = files.find((path) => declared.test(readFileSync(path, 'utf8')));
    if (file) found.add(file);
  }
  return [...found];
}

/** The import graph of the sources from these entries, bundled as the app's builder would split them. */
async function importGraph(entries: string[]): Promise<Metafile> {
  const { metafile } = await build({
    absWorkingDir: ROOT,
    entryPoints: entries,
    bundle: true,
    write: false,
    outdir: 'out',
    format: 'esm',
    splitting: true,
    metafile: true,
    packages: 'external',
    loader: { '.html': 'text', '.scss': 'empty', '.css': 'empty' },
    logLevel: 'silent',
  });
  return metafile;
}

/** The files the entries import statically (dynamic imports are fetched later, and not followed). */
function staticallyImported(metafile: Metafile, entries: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (path: string) => {
    if (seen.has(path) || !metafile.inputs[path]) return;
    seen.add(path);
    for (const next of metafile.inputs[path].imports) {
      if (next.kind === 'import-statement' && !next.external) visit(next.path);
    }
  };
  entries.forEach(visit);
  return seen;
}

test("the member's first screen imports none of the code that later taps, cards and areas bring", async () => {
  const entries = [join(ROOT, 'src/main.ts'), ...entriesOf(FIRST_SCREENS['member'])];
  // The list's chunks are found: the frame's and the feed's.
  const named = entries.map((path) => relative(ROOT, path));
  assert.ok(named.includes('src/scripts/feed/feed.chunk.ts'), named.join(', '));
  assert.ok(named.includes('src/scripts/private/private-frame.chunk.ts'), named.join(', '));
  const metafile = await importGraph(entries);
  // A moved or renamed file would make the check pass for nothing.
  assert.deepEqual(
    LATER.filter((path) => !metafile.inputs[path]),
    [],
  );
  const imported = staticallyImported(
    metafile,
    entries.map((path) => relative(ROOT, path)),
  );
  // The graph is read whole: the feed's card is in it.
  assert.ok(imported.has('src/scripts/common/family/timeline/list/timeline.component.ts'));
  assert.deepEqual(
    LATER.filter((path) => imported.has(path)),
    [],
  );
});

test("the first script imports none of the code that only a member's start runs", async () => {
  const metafile = await importGraph([join(ROOT, 'src/main.ts')]);
  // Each listed file is still built (from main's dynamic imports): a moved one fails here.
  assert.deepEqual(
    MEMBER_ONLY.filter((path) => !metafile.inputs[path]),
    [],
  );
  const imported = staticallyImported(metafile, ['src/main.ts']);
  // The graph is read whole: the navigation service is in it.
  assert.ok(imported.has('src/scripts/common/core/navigation/service/navigation.service.ts'));
  assert.deepEqual(
    MEMBER_ONLY.filter((path) => imported.has(path)),
    [],
  );
});
