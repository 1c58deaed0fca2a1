/*
 * Checks the bars made for the album view and the copies bound to one album. Each test sets up a
 * fresh world, takes the registered bars from ALBUM_VIEW_MENU and compares them, or a copy from
 * albumViewMenuWith, entry by entry. The registered bars are shared within a test, so the checks
 * also look back at them after a copy was changed.
 */
import { TestBed } from '@angular/core/testing';
import { MENU_LOCATION } from '../../../common/ui/menu';
import { setUpAlbumView, type AlbumViewWorld } from '../albums-testing';
import { albumMoreAction, albumViewMenuWith } from './album-view-menu';
import { ALBUM_VIEW_MENU } from './tokens';

describe('the album view bars', () => {
  let world: AlbumViewWorld;

  beforeEach(async () => {
    world = await setUpAlbumView();
  });

  afterEach(() => {
    world.restore();
    TestBed.resetTestingModule();
  });

  // Falls back to an empty record when the bars have no "more" entry, and without an argument
  // reads the registered bars anew.
  const entries = (menu = TestBed.inject(ALBUM_VIEW_MENU)) => albumMoreAction(menu)?.menu?.actions ?? {};

  it("are the entry pop-ups' bars with a hidden options entry whose sheet edits, reorders or deletes the album", () => {
    const menu = TestBed.inject(ALBUM_VIEW_MENU);
    expect(Object.keys(menu.actions[MENU_LOCATION.HEADER])).toEqual(['previous', 'title', 'more']);
    expect(Object.keys(menu.actions[MENU_LOCATION.MODAL_HEADER])).toEqual(['cancel', 'title', 'close']);
    expect(menu.actions[MENU_LOCATION.MODAL_FOOTER]['comment']).toBeDefined();
    const more = albumMoreAction(menu);
    expect(more).toMatchObject({ visible: false, icon: 'kl kl-options', tooltip: 'event.header.menu.more' });
    expect(more!.order).toBeGreaterThan(menu.actions[MENU_LOCATION.HEADER]['title'].order!);
    expect(Object.values(entries(menu)).map(({ name, label, icon, style }) => ({ name, label, icon, style }))).toEqual([
      { name: 'edit', label: 'album.view.menu.edit', icon: 'fa fa-pencil', style: 'edit-album' },
      { name: 'reorder', label: 'album.view.menu.reorder', icon: 'fa fa-reorder', style: 'reorder-album' },
      { name: 'remove', label: 'album.view.menu.delete', icon: 'fa fa-trash', style: 'delete-album' },
    ]);
  });

  it('show "more" on a copy bound to the handlers, and leave the registered bars as they are', () => {
    const handlers = { edit: vi.fn(), reorder: vi.fn(), remove: vi.fn() };
    const copy = albumViewMenuWith(TestBed.inject(ALBUM_VIEW_MENU), handlers);
    expect(albumMoreAction(copy)?.visible).toBe(true);
    for (const name of ['edit', 'reorder', 'remove'] as const) {
      const action = entries(copy)[name];
      expect(action.visible).toBe(true);
      // Runs the handler with the action as `this` and its own context. The optional call does
      // nothing when no handler was bound, so the count below is what proves the binding.
      action.onEvent?.call(action, 'click', action.context);
      expect(handlers[name]).toHaveBeenCalledOnce();
    }
    expect(albumMoreAction(TestBed.inject(ALBUM_VIEW_MENU))?.visible).toBe(false);
    expect(Object.values(entries()).some((action) => action.onEvent)).toBe(false);
  });

  it('keep "more" hidden without handlers, its edit and remove hidden and inert', () => {
    const copy = albumViewMenuWith(TestBed.inject(ALBUM_VIEW_MENU), null);
    expect(albumMoreAction(copy)?.visible).toBe(false);
    // The reorder entry is left out because albumViewMenuWith rebinds it only when there are
    // handlers.
    for (const name of ['edit', 'remove']) {
      expect(entries(copy)[name]).toMatchObject({ visible: false });
      expect(entries(copy)[name].onEvent).toBeUndefined();
    }
  });
});
