/*
 * Runs the photo order editor in a test bed against a scripted backend, from loading the album to
 * saving or leaving. Each case opens the editor through one helper that answers its two loading
 * requests, then moves tiles, presses a footer button and flushes so that the page and the
 * navigation catch up. The order is checked twice over: in the tiles as rendered and in the
 * request body, which the editor builds from those same tiles. The world made by the helper is
 * shared with the clean-up that runs after each case.
 */
import { CdkDropList } from '@angular/cdk/drag-drop';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { MODAL_OK_CANCEL_MENU } from '../../../common/ui/menu';
import type { Photo } from '../../../common/family/stories/albums';
import { KlAlbumReorder } from './album-reorder.component';
import { press, texts } from '../../../common/family/testing/popup-bed-testing';
import { ME, OWNER, setUpAlbumPopups, type AlbumPopupWorld } from '../albums-testing';

const FOOTER = '.album-reorder-footer';
const CONFIRM = 'Are you sure you want to cancel the change of photos position?';

const photo = (id: number): Photo => ({ id, position: id, url_thumb: `https://cdn.test/${id}-thumb.jpg` });

let world: AlbumPopupWorld;

afterEach(() => {
  // The world is still unset if the first set-up fails, hence the optional call.
  world?.restore();
  TestBed.resetTestingModule();
  // The document outlives the test bed, so a class left on its body would carry over into the next
  // case.
  document.body.className = '';
});

/** The order editor of album 3, its album and its photos 11, 12 and 13 arrived. */
async function openReorder(options: Parameters<typeof setUpAlbumPopups>[0] & { title?: string | null } = {}) {
  world = await setUpAlbumPopups(options);
  const editor = await world.open(
    'u.profile.album.reorder',
    KlAlbumReorder,
    { userId: OWNER, id: 3 },
    { me: { id: ME } },
  );
  // Testing for the key, not the value, lets a null title through as null, while a call without a
  // title gets the default.
  await world.answer('GET', '/albums/3/edit', { id: 3, title: 'title' in options ? options.title : 'Summer 1975' });
  // Must come second: the editor asks for the photos only once the album has arrived.
  await world.answer('GET', '/albums/3/photos/', [photo(11), photo(12), photo(13)]);
  return editor;
}

/** A tile's element, found by the photo id it carries. */
const tile = (root: HTMLElement, id: number, inside = '') =>
  root.querySelector<HTMLElement>(`[id="${id}"] ${inside}`.trim());
/**
 * Read in document order, as the editor does when it saves.
 */
const tileIds = (root: HTMLElement) => [...root.querySelectorAll('.reorder-tile')].map((tile) => tile.id);

describe('the photo order editor', () => {
  it('shows the photos as tiles named after their photo, the help and its own two buttons', async () => {
    const editor = await openReorder();
    expect(tileIds(editor.root)).toEqual(['11', '12', '13']);
    expect(tile(editor.root, 12, 'img')?.getAttribute('src')).toBe('https://cdn.test/12-thumb.jpg');
    expect(texts(editor.root, '.album-reorder-heading')).toEqual(['Order of the pictures']);
    expect(texts(editor.root, `${FOOTER} kl-toolbar-choice.visible`)).toEqual(['Cancel', 'Save the order']);
    const footer = editor.root.querySelector(`${FOOTER} .kl-toolbar`)?.classList;
    expect(['vertical', 'buttons', 'ok-cancel'].filter((name) => footer?.contains(name))).toHaveLength(3);
    // The shared pop-up bars keep their own labels.
    expect(
      TestBed.inject(MODAL_OK_CANCEL_MENU)
        .getActionsNamed('ok')
        .map((ok) => ok.label),
    ).not.toContain('album.reorder.save');
  });

  it.each([
    ['a titled album', 'Summer 1975', 'Summer 1975< - Order of the pictures'],
    ['an album without title', null, '< - Order of the pictures'],
  ])('of %s is titled after it', async (_case, title, expected) => {
    // A null title becomes an empty string, so the separator then opens the label.
    await openReorder({ title });
    expect(world.layout().actions['header']['title'].label).toBe(expected);
  });

  // Emits the drop itself, with no pointer gesture. The handler reads just the two indexes, so the
  // cast hides the rest of the event: moving index 2 to 0 turns 11, 12, 13 into 13, 11, 12.
  const dragLastToFront = (editor: Awaited<ReturnType<typeof openReorder>>) =>
    editor.debugElement
      .query(By.directive(CdkDropList))
      .injector.get(CdkDropList)
      .dropped.emit({ previousIndex: 2, currentIndex: 0 } as never);

  it.each([
    ['nothing moved: the order shown', () => undefined, '11,12,13'],
    ['the last tile dragged to the front', dragLastToFront, '13,11,12'],
    [
      'the first tile moved later with its button',
      (editor: Awaited<ReturnType<typeof openReorder>>) => tile(editor.root, 11, '.reorder-move-later')?.click(),
      '12,11,13',
    ],
  ])('saves, with %s, then leaves reloading the album view', async (_case, move, order) => {
    const editor = await openReorder();
    // The spy still calls through, so the state checked at the end is really reached.
    const exitOk = vi.spyOn(world.navigation, 'exitOk');
    move(editor);
    // The saved order is read from the page, so the moved tiles must be rendered before OK is
    // pressed.
    await world.flush();
    press(editor.root, FOOTER, 'ok');
    await world.flush();
    const sent = await world.answer('PUT', '/albums/3/confirm_order', {});
    expect(sent.body).toEqual({ order });
    expect(world.notification.add).toHaveBeenCalledWith('album.notifications.reorder');
    // The exit check holds for every exit it is asked about, so an empty list shows that leaving
    // after a save bypasses it.
    expect(world.asked).toEqual([]);
    expect(exitOk).toHaveBeenCalledWith({ reload: true });
    expect(world.current().name).toBe('u.profile.album');
  });

  it('moves a tile with its buttons without leaving the ends, and tells where it went', async () => {
    const editor = await openReorder();
    const earlier = (id: number) => tile(editor.root, id, '.reorder-move-earlier');
    // The target would be index -1, so the press returns before any move or announcement.
    earlier(11)?.click();
    await world.flush();
    expect(tileIds(editor.root)).toEqual(['11', '12', '13']);
    earlier(13)?.click();
    await world.flush();
    expect(tileIds(editor.root)).toEqual(['11', '13', '12']);
    // From index 2 the tile goes to index 1, announced counting from one.
    expect(texts(editor.root, '[aria-live]')).toEqual(['Photo moved to position 2 of 3']);
    // A scripted click does not move the focus, so it can only come from the editor, which finds
    // the tile again by photo id after rendering.
    expect(document.activeElement).toBe(earlier(13));
  });

  it.each([
    ['no', 'u.profile.album.reorder'],
    ['yes', 'u.profile.album'],
  ] as const)('asks before leaving even unchanged; answered %s, it is on %s', async (answer, state) => {
    const editor = await openReorder({ answer });
    press(editor.root, FOOTER, 'cancel');
    await world.flush();
    expect(world.asked).toEqual([CONFIRM]);
    expect(world.current().name).toBe(state);
    // Matches any request: neither answer may send an order.
    world.backend.expectNone(() => true);
  });

  it('stays open with its order when the save fails', async () => {
    const editor = await openReorder();
    dragLastToFront(editor);
    await world.flush();
    press(editor.root, FOOTER, 'ok');
    await world.flush();
    await world.answer('PUT', '/albums/3/confirm_order', null, 500);
    // Only the success key is excluded, as a failure may add a notice of its own.
    expect(world.notification.add).not.toHaveBeenCalledWith('album.notifications.reorder');
    expect(world.current().name).toBe('u.profile.album.reorder');
    expect(tileIds(editor.root)).toEqual(['13', '11', '12']);
  });

  it('stays open with its order and asks to retry when the save gets no answer', async () => {
    const editor = await openReorder();
    dragLastToFront(editor);
    await world.flush();
    press(editor.root, FOOTER, 'ok');
    await world.flush();
    await world.answer('PUT', '/albums/3/confirm_order', null, 503);
    await world.flush();
    // Comparing the filtered calls with a list of one also proves that the retry notice is not
    // doubled.
    expect(world.notification.add.mock.calls.filter(([key]) => key === 'ERROR_PLEASE_RETRY')).toEqual([
      ['ERROR_PLEASE_RETRY', { warn: true }],
    ]);
    expect(world.current().name).toBe('u.profile.album.reorder');
    expect(tileIds(editor.root)).toEqual(['13', '11', '12']);
  });
});
