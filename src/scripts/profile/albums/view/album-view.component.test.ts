/*
 * Tests the album view through what a member sees and does: its page, the "more" menu, the gallery
 * and deleting photos from it. A test opens the view on an album record and a list of photos,
 * clicks or publishes something, answers the request this may lead to, and then checks the state
 * reached, the bars, the requests or the published notices. `world` is made anew before each test.
 * After a step that starts a move or a request, `flush` has to run before the result can be read.
 */
import { TestBed } from '@angular/core/testing';
import { MENU_LOCATION } from '../../../common/ui/menu';
import { BrowserInfo } from '../../../common/core/startup';
import type { Album } from '../../../common/family/stories/albums';
import { albumMoreAction } from './album-view-menu';
import {
  ALBUM_ID,
  ME,
  OWNER,
  albumRecord,
  photoRecord,
  setUpAlbumView,
  type AlbumViewWorld,
  type FakeGallery,
} from '../albums-testing';
import { GALLERY_BUTTON } from './album-gallery';
import { rawBus } from '../../../common/core/pubsub/pubsub-testing';

/** The album's rights for its editors; a new record each time, since the view writes into it. */
const own = (): Partial<Album> => ({ permissions: { is_updatable: true } });
const { LIKES, COMMENTS, LIKE, COMMENT } = GALLERY_BUTTON;

/** Three photos, listed out of the album's order: 30, 31, 32 once sorted. */
function threePhotos() {
  // The photos differ so that the footer shows which one is read: 30 has three likes and is liked
  // by the member, 31 has one like and two comments, 32 has a caption and no counts.
  return [
    photoRecord(32, 3, { description: 'The pier' }),
    photoRecord(30, 1, { likes_count: 3, is_liked_by_me: true }),
    photoRecord(31, 2, { likes_count: 1, comments_count: 2 }),
  ];
}

describe('the album view', () => {
  let world: AlbumViewWorld;

  beforeEach(async () => {
    world = await setUpAlbumView();
  });

  afterEach(() => {
    // `usePageSource` undoes the phone source that one of the tests sets. That source is set on
    // the class and not on an injected object, so it gets its own step beside the test bed's
    // reset.
    world.restore();
    BrowserInfo.usePageSource();
    TestBed.resetTestingModule();
  });

  type Page = Awaited<ReturnType<AlbumViewWorld['open']>>;

  const tiles = (page: Page) => [...page.root.querySelectorAll<HTMLButtonElement>('.album-view-photo')];
  const heading = (page: Page) => page.root.querySelector('h1')?.textContent?.trim();
  const more = () => albumMoreAction(world.layout());

  async function tap(page: Page, index: number): Promise<FakeGallery> {
    // Counted before the click, so that reopening waits for a further gallery and is not satisfied
    // by an earlier one. A missing tile is not reported here; it ends in `galleryOpened` running
    // out of time.
    const count = world.viewers.opened.length;
    page.root.querySelector<HTMLButtonElement>(`#photo-${index}`)?.click();
    return world.galleryOpened(count + 1);
  }

  /** Runs an entry of the header's "more" sheet, as the shell does. */
  async function choose(name: string) {
    const action = more()?.menu?.actions[name];
    // Throws for an entry without a handler, as a skipped click would let the checks for "nothing
    // happened" pass.
    if (!action?.onEvent) throw new Error(`no ${name} entry to run`);
    action.onEvent.call(action, 'click', action.context);
    await world.flush();
  }

  describe('page', () => {
    it('shows the photos in the album order, then the title and count, date, place and description', async () => {
      const page = await world.open(albumRecord(), threePhotos());
      // The list was served as 32, 30, 31 with positions 3, 1, 2, so the tiles follow the
      // positions and not the order of the answer.
      expect(tiles(page).map((tile) => [tile.id, tile.style.backgroundImage])).toEqual([
        ['photo-0', 'url("https://cdn.test/30-thumb.jpg")'],
        ['photo-1', 'url("https://cdn.test/31-thumb.jpg")'],
        ['photo-2', 'url("https://cdn.test/32-thumb.jpg")'],
      ]);
      expect(tiles(page).every((tile) => tile.getAttribute('aria-label'))).toBe(true);
      expect(heading(page)).toBe('Summer at the lake - 3 photos');
      expect(page.root.querySelector('.album-view-when')?.textContent).toContain('July 1987');
      expect(page.root.querySelector('.album-view-when')?.textContent).toContain('in Annecy');
      expect(page.root.querySelector('.album-view-description')?.textContent).toBe(
        'Three weeks in Annecy.\nEvery day a swim.',
      );
      expect(page.root.querySelector('#addPhotos')).toBeNull();
      expect(more()?.visible).toBe(false);
      expect(world.layout().actions[MENU_LOCATION.MODAL_HEADER]['title'].label).toBe('Summer at the lake');
      expect(world.layout().actions[MENU_LOCATION.MODAL_FOOTER]['comment'].context['object']).toMatchObject({
        id: ALBUM_ID,
        type: 'album',
      });
    });

    it("gives the album's editors the add tile, with the uploader set up on it for this album", async () => {
      const album = albumRecord(own());
      const page = await world.open(album, threePhotos());
      const add = page.root.querySelector<HTMLButtonElement>('#addPhotos');
      expect(add?.querySelector('.fa-plus')).not.toBeNull();
      expect(add?.textContent).toContain('Add pictures');
      expect(world.uploaders.setupUploader).toHaveBeenCalledWith(add, album);
      expect(more()?.visible).toBe(true);
    });

    it('offers no edits while an album upload runs, not even to its owner: no tile, no "more", no gallery edits', async () => {
      // The album itself is editable, so the running upload is the one thing left that can hide
      // the edits. The flag is set before the view opens.
      world.albums.isUploading = true;
      const page = await world.open(albumRecord(own()), threePhotos());
      expect(page.root.querySelector('#addPhotos')).toBeNull();
      expect(more()?.visible).toBe(false);
      const gallery = await tap(page, 0);
      expect(gallery.given.deleteAction).toBeNull();
      expect(gallery.given.editAction).toBeNull();
    });

    it('shows the progress bar while the upload reports a total', async () => {
      const page = await world.open(albumRecord(own()), []);
      world.pubsub.publish('uploader:totalprogress', { photoNumber: 1, photoCount: 3, current: 1, total: 3 });
      expect(page.componentInstance.showProgressBar()).toBe(true);
      // All three photos are counted here, but `current` and `total` are missing, and it is the
      // missing total that hides the bar.
      world.pubsub.publish('uploader:totalprogress', { photoNumber: 3, photoCount: 3 });
      expect(page.componentInstance.showProgressBar()).toBe(false);
    });

    it('reads the album state again once the upload is complete, so that the new photos show', async () => {
      await world.open(albumRecord(own()), threePhotos());
      world.pubsub.publish('uploader:onallcomplete', { succeeded: [1, 2], failed: [] });
      await world.flush();
      // `reload` names the album state instead of being `true`, so the feed above it is kept: the
      // list of entered states holds the album view alone.
      expect(world.moves.at(-1)).toEqual({ entering: ['u.feed.album_view'], reload: 'u.feed.album_view' });
      expect(world.current()).toMatchObject({ name: 'u.feed.album_view', params: { id: ALBUM_ID } });
    });

    it('drops a photo deleted elsewhere from the grid and the count, and nothing for other deletions', async () => {
      const page = await world.open(albumRecord(), threePhotos());
      // Two near misses: the id of a listed photo with another type, then the right type with an
      // id that is not in the album.
      world.pubsub.publish('event:delete_event', { type: 'album', id: 31 });
      world.pubsub.publish('event:delete_event', { type: 'photo', id: 99 });
      await world.flush();
      expect(tiles(page)).toHaveLength(3);
      world.pubsub.publish('event:delete_event', { type: 'photo', id: 31 });
      await world.flush();
      expect(tiles(page).map((tile) => tile.style.backgroundImage)).toEqual([
        'url("https://cdn.test/30-thumb.jpg")',
        'url("https://cdn.test/32-thumb.jpg")',
      ]);
      expect(heading(page)).toBe('Summer at the lake - 2 photos');
    });

    it('asks the comment list to open its entry, and opens the permissions of the album', async () => {
      world.listen('event:comment:create');
      const page = await world.open(albumRecord(own()), []);
      page.root.querySelector<HTMLElement>('.comment-link')?.click();
      expect(world.published).toEqual([['event:comment:create', { id: ALBUM_ID }]]);
      page.root.querySelector<HTMLElement>('.lock-link')?.click();
      await world.flush();
      // `id` comes back as a number because the path declares it `int`; the query values
      // `objectId` and `objectType` come back as text.
      expect(world.current()).toMatchObject({
        name: 'u.feed.album_view.permissions',
        params: { id: ALBUM_ID, objectId: String(ALBUM_ID), objectType: 'album' },
      });
    });
  });

  describe('"more" menu', () => {
    // Two ways in with one editor each. The second view is opened under member 7, yet the editor
    // is reached with `userId` 9: it is the album's creator that counts, not the member whose
    // albums are listed.
    it.each([
      ['the feed', 'u.feed.album_view', { id: ALBUM_ID }, 'edit', 'u.profile.album.edit'],
      ["a member's albums", 'u.profile.album.view', { userId: ME, id: ALBUM_ID }, 'reorder', 'u.profile.album.reorder'],
    ])(
      'from %s, opens the editor for the creator and comes back to the view read again',
      async (_from, view, params, entry, editor) => {
        await world.open(albumRecord(own()), [], view, params);
        await choose(entry);
        expect(world.current()).toMatchObject({ name: editor, params: { id: ALBUM_ID, userId: OWNER } });
        // Leaving the editor has to lead back to the view it was opened from, with its own
        // parameters, and read it again so that saved changes show.
        await world.navigation.exitCancel();
        await world.flush();
        expect(world.current()).toMatchObject({ name: view, params });
        expect(world.moves.at(-1)?.reload).toBe(true);
      },
    );

    it('deletes the album once the member says yes: the view closes, the lists and the member are told', async () => {
      world.listen('event:delete_event');
      await world.open(albumRecord(own()), []);
      await choose('remove');
      expect(world.asked).toEqual(['Are you sure you want to delete this album?']);
      const request = await world.answer(`/albums/${ALBUM_ID}`, null);
      expect(request.method).toBe('DELETE');
      await world.flush();
      expect(world.current().name).toBe('u.feed');
      expect(world.published).toEqual([['event:delete_event', { type: 'album', id: ALBUM_ID }]]);
      expect(world.notification.add).toHaveBeenCalledWith('album.notifications.delete');
    });

    it('keeps the album and tells nobody when its deletion fails', async () => {
      world.listen('event:delete_event');
      const page = await world.open(albumRecord(own()), threePhotos());
      await choose('remove');
      // What follows a deletion waits for a good answer: on 500 the view stays, no deletion notice
      // is published and the three photos remain.
      await world.answer(`/albums/${ALBUM_ID}`, null, 500);
      expect(world.current().name).toBe('u.feed.album_view');
      expect(world.published).toEqual([]);
      expect(tiles(page)).toHaveLength(3);
      expect(world.notification.add).not.toHaveBeenCalledWith('album.notifications.delete');
    });

    // A 503 leaves it to the view to warn the member, while for a 500 no such notice is added. The
    // recorder takes notices from whoever uses the notification service, hence the filter on the
    // key.
    it.each([
      [503, true],
      [500, false],
    ])('asks to retry a failed deletion (%i) only when the request layer told nothing', async (status, warned) => {
      await world.open(albumRecord(own()), threePhotos());
      await choose('remove');
      await world.answer(`/albums/${ALBUM_ID}`, null, status);
      await world.flush();
      expect(world.notification.add.mock.calls.filter(([key]) => key === 'ERROR_PLEASE_RETRY')).toEqual(
        warned ? [['ERROR_PLEASE_RETRY', { warn: true }]] : [],
      );
    });
  });

  describe('gallery', () => {
    it('opens at the tapped photo, zooming from its tile for 333 ms, under the photo state', async () => {
      const page = await world.open(albumRecord(), threePhotos());
      const tile = page.root.querySelector<HTMLElement>('#photo-1')!;
      // A fixed box on this one tile gives known numbers to check: left 120, top 40 and width 110
      // must arrive as x, y and w.
      tile.getBoundingClientRect = () => ({ left: 120, top: 40, width: 110 }) as DOMRect;
      const gallery = await tap(page, 1);
      expect(world.current()).toMatchObject({
        name: 'u.feed.album_view.photo.view',
        params: { id: ALBUM_ID, photoId: '31' },
      });
      expect(gallery.given).toMatchObject({ index: 1, showAnimationDuration: 333 });
      expect(gallery.given.getThumbBoundsFn?.(1)).toEqual({ x: 120, y: 40, w: 110 });
      // There is no tile 7, and a box of zeros is given instead of an error.
      expect(gallery.given.getThumbBoundsFn?.(7)).toEqual({ x: 0, y: 0, w: 0 });
      expect(gallery.given.items.map(({ id, src, w, h }) => ({ id, src, w, h }))).toEqual(
        [30, 31, 32].map((id) => ({ id, src: `https://cdn.test/${id}-original.jpg`, w: 4000, h: 3000 })),
      );
      expect(gallery.given.items[2]).toMatchObject({ title: 'The pier', fullTitle: 'The pier' });
      expect(gallery.given.footerButtons?.map((button) => [button.klass, button.icon])).toEqual([
        [LIKES, ''],
        [COMMENTS, ''],
        [LIKE, 'fa fa-heart-o'],
        [COMMENT, 'fa fa-comment-o'],
      ]);
    });

    it("keeps the member of a member's albums in the photo states and back", async () => {
      const params = { userId: OWNER, id: ALBUM_ID };
      const page = await world.open(albumRecord(), threePhotos(), 'u.profile.album.view', params);
      const gallery = await tap(page, 2);
      expect(world.current()).toMatchObject({
        name: 'u.profile.album.view.photo.view',
        params: { ...params, photoId: '32' },
      });
      gallery.footer(COMMENTS).click();
      await world.flush();
      expect(world.current()).toMatchObject({ name: 'u.profile.album.view.photo.view.comments', params });
      // Closed while the comments are on top: the member must land on the album itself and not on
      // the photo state in between.
      gallery.core.close();
      await world.flush();
      expect(world.current()).toMatchObject({ name: 'u.profile.album.view', params });
    });

    it('shows the normal rendition on a phone', async () => {
      // Set before the view opens, so that its items are made for a phone; `afterEach` puts the
      // page's own source back.
      BrowserInfo.useSource({
        userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
        platform: 'iPhone',
      });
      const page = await world.open(albumRecord(), [photoRecord(30, 1)]);
      const gallery = await tap(page, 0);
      expect(gallery.given.items[0]).toMatchObject({ src: 'https://cdn.test/30-normal.jpg', w: 800, h: 600 });
    });

    it('gives editors delete and edit in the gallery; edit opens the editor of the photo shown', async () => {
      const page = await world.open(albumRecord(own()), threePhotos());
      const gallery = await tap(page, 2);
      expect(gallery.given.deleteAction).toBeTypeOf('function');
      gallery.pressEdit();
      await world.flush();
      // The id is the number 32 here, as the edit path types `photoId`, where the photo view has
      // it as text.
      expect(world.current()).toMatchObject({
        name: 'u.feed.album_view.photo.view.edit',
        params: { id: ALBUM_ID, photoId: 32 },
      });
      expect(gallery.isOpen).toBe(true);
    });

    it("counts the shown photo's likes and comments and follows its like, from photo to photo", async () => {
      const page = await world.open(albumRecord(), threePhotos());
      const gallery = await tap(page, 1);
      const footer = () => ({
        likes: gallery.footerText(LIKES),
        comments: gallery.footerText(COMMENTS),
        icon: gallery.footer(LIKE).querySelector('i')?.className,
      });
      // Photo 31 as served: one like in the singular, two comments, and the outlined heart as the
      // member has not liked it.
      expect(footer()).toEqual({ likes: '1 like', comments: '2 comments', icon: 'fa fa-heart-o' });

      gallery.core.goTo(0);
      // Photo 30 has no comments, so that count is emptied and its button hidden, instead of
      // showing a zero.
      expect(footer()).toEqual({ likes: '3 likes', comments: '', icon: 'fa fa-heart' });
      expect(gallery.footer(COMMENTS).hidden).toBe(true);

      gallery.footer(LIKE).click();
      // The footer goes from 3 to 2 likes before the server has answered; the request is still
      // pending at this point.
      expect(footer()).toMatchObject({ likes: '2 likes', icon: 'fa fa-heart-o' });
      const like = await world.answer('/likes/like/30/photo', { likes_count: 2, is_liked_by_me: false });
      expect(like.method).toBe('POST');
      expect(gallery.given.items[0]).toMatchObject({ likes_count: 2, is_liked_by_me: false });

      // Counts changed elsewhere: the shown photo's show at once, another's leave the footer alone.
      rawBus(world.pubsub).publish('event:comment:update30', { count: 1 });
      rawBus(world.pubsub).publish('event:like:update31', { count: 8, is_liked_by_me: true });
      // Photo 30 went from no comments to one, and its hidden count shows again; the eight likes
      // of photo 31 are not drawn.
      expect(footer()).toEqual({ likes: '2 likes', comments: '1 comment', icon: 'fa fa-heart-o' });
      expect(gallery.footer(COMMENTS).hidden).toBe(false);
    });

    it("makes the shown photo's caption again once its editor saved it", async () => {
      const page = await world.open(albumRecord(), threePhotos());
      const gallery = await tap(page, 2);
      expect(gallery.caption()).toBe('The pier');
      rawBus(world.pubsub).publish('event:edit_event32', { description: 'The pier <at dawn>', edtf_date: null });
      // The angle brackets arrive escaped, in the drawn caption as well as in the caller's record,
      // so both have to be renewed when the description changes.
      expect(gallery.caption()).toBe('The pier &lt;at dawn&gt;');
      expect(gallery.given.items[2]).toMatchObject({
        title: 'The pier &lt;at dawn&gt;',
        fullTitle: 'The pier &lt;at dawn&gt;',
      });
    });

    // The topics carry an id alone, and a story or an album can have the same id as a photo, 32
    // here. A notice that names another type is left out; one that names no type is taken as the
    // photo's.
    it.each([
      ['a story', false, 'post'],
      ['an album', false, 'album'],
      ['the photo', true, 'photo'],
      ['an object of no named kind', true, undefined],
    ])("takes the notices of %s with the shown photo's id as the photo's: %s", async (_case, taken, type) => {
      const page = await world.open(albumRecord(), threePhotos());
      const gallery = await tap(page, 2);
      const footer = () => [gallery.footerText(LIKES), gallery.footerText(COMMENTS), gallery.caption()];
      // Photo 32 starts with no likes, no comments and its caption, so a notice wrongly taken
      // would show in at least one of the three.
      const before = footer();
      const kind = type === undefined ? {} : { type };
      rawBus(world.pubsub).publish('event:like:update32', { count: 8, is_liked_by_me: true, ...kind });
      rawBus(world.pubsub).publish('event:comment:update32', { count: 4, ...kind });
      rawBus(world.pubsub).publish('event:edit_event32', { description: 'Elsewhere', edtf_date: null, ...kind });
      expect(footer()).toEqual(taken ? ['8 likes', '4 comments', 'Elsewhere'] : before);
    });

    it('opens the likes and the comments of the shown photo over the gallery', async () => {
      const page = await world.open(albumRecord(), threePhotos());
      const gallery = await tap(page, 1);
      gallery.footer(LIKES).click();
      await world.flush();
      expect(world.current()).toMatchObject({
        name: 'u.feed.album_view.photo.view.likes',
        params: { id: ALBUM_ID, photoId: '31', likedObjectId: '31', likedObjectType: 'photo' },
      });
      // Back to the photo state first, so that the next button is pressed from the gallery and not
      // from the list of likes.
      await world.navigation.go('u.feed.album_view.photo.view', { id: ALBUM_ID, photoId: 31 });
      gallery.footer(COMMENT).click();
      await world.flush();
      expect(world.current()).toMatchObject({
        name: 'u.feed.album_view.photo.view.comments',
        params: { id: ALBUM_ID, photoId: '31', objectId: '31', objectType: 'photo' },
      });
      expect(gallery.isOpen).toBe(true);
    });

    it('closes by its own button back to the album, whose bars come back', async () => {
      const page = await world.open(albumRecord(own()), threePhotos());
      const gallery = await tap(page, 0);
      // Closing the gallery by itself has to trigger the move back; the test makes no move of its
      // own here.
      gallery.core.close();
      await world.flush();
      expect(world.current().name).toBe('u.feed.album_view');
      expect(more()?.visible).toBe(true);
      // The album's way out is its own again.
      await world.navigation.exitCancel();
      await world.flush();
      expect(world.current().name).toBe('u.feed');
    });

    it('closes when the member leaves the photo states, without pulling the member back', async () => {
      const page = await world.open(albumRecord(), threePhotos());
      const gallery = await tap(page, 0);
      await world.navigation.go('u.feed');
      await world.flush();
      // The move closes the gallery, and that closing must not start the usual move back to the
      // album, or the member would end up there instead of in the feed.
      expect(gallery.isOpen).toBe(false);
      expect(world.current().name).toBe('u.feed');
    });

    it('can be opened again once closed', async () => {
      const page = await world.open(albumRecord(), threePhotos());
      (await tap(page, 0)).core.close();
      await world.flush();
      const again = await tap(page, 2);
      expect(again.given.index).toBe(2);
      // Photo 32 has no likes, so the new footer must not carry over the three of photo 30 shown
      // before.
      expect(again.footerText(LIKES)).toBe('');
    });

    // Columns: what is shown, the id in the address, the expected index. 31 is second after
    // sorting, so index 1; 99 is in no record, so index 0 is used.
    it.each([
      ['the photo named by the state', '31', 1],
      ['the first photo when none has that id', '99', 0],
    ])('opened under the photo state, shows %s at once, without animation', async (_case, photoId, index) => {
      await world.open(albumRecord(), threePhotos(), 'u.feed.album_view.photo.view', { id: ALBUM_ID, photoId });
      const gallery = await world.galleryOpened();
      // No tile was tapped, so there is nothing to zoom from and the duration is 0 instead of 333.
      expect(gallery.given).toMatchObject({ index, showAnimationDuration: 0 });
      // Its way back leads to the album view, whose own way out leaves the album.
      gallery.core.close();
      await world.flush();
      expect(world.current().name).toBe('u.feed.album_view');
      await world.navigation.exitCancel();
      await world.flush();
      expect(world.current().name).toBe('u.feed');
    });

    it('opens nothing when the photo state cannot be reached, and can be tried again', async () => {
      const page = await world.open(albumRecord(), threePhotos());
      // Only the first move fails; the spy then falls back to the real method, which the second
      // tap needs.
      vi.spyOn(world.navigation, 'go').mockRejectedValueOnce(new Error('refused'));
      page.root.querySelector<HTMLButtonElement>('#photo-0')?.click();
      // Real time has to pass, because a gallery that opened late would otherwise go unnoticed by
      // the check below.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(world.viewers.init).not.toHaveBeenCalled();
      expect(world.current().name).toBe('u.feed.album_view');
      expect((await tap(page, 0)).given.index).toBe(0);
    });

    it('cannot open on an album without photos', async () => {
      const page = await world.open(albumRecord({ photos_count: 0 }), [], 'u.feed.album_view.photo.view', {
        id: ALBUM_ID,
        photoId: '31',
      });
      // Both ways in are tried: the photo state the view was opened under, and a direct call.
      await page.componentInstance.openGallery(0, true);
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(world.viewers.init).not.toHaveBeenCalled();
      expect(tiles(page)).toEqual([]);
    });
  });

  describe('photo deletion from the gallery', () => {
    // Columns: index tapped, id deleted, id shown next, ids left. With 31 gone from index 1 the
    // list is 30, 32 and index 1 now holds 32; with 32 gone from index 2 nothing follows, so the
    // gallery goes round to 30.
    it.each([
      ['a photo moves to the next one', 1, 31, 32, [30, 32]],
      ['the last photo moves to the first one', 2, 32, 30, [30, 31]],
    ])('deleting %s', async (_case, index, deleted, next, left) => {
      const page = await world.open(albumRecord(own()), threePhotos());
      const gallery = await tap(page, index);
      gallery.pressDelete();
      await world.flush();
      expect(world.asked).toEqual(['Do you really want to delete this picture?']);
      const request = await world.answer(`/albums/${ALBUM_ID}/photos/${deleted}`, {});
      expect(request.method).toBe('DELETE');
      expect(gallery.isOpen).toBe(true);
      expect(gallery.shownId()).toBe(next);
      // The caller's items and the gallery's slides are two lists, and an entry has to leave both:
      // the shown index is used to look up either.
      expect(gallery.given.items.map((item) => item.id)).toEqual(left);
      expect(gallery.core.options.dataSource.map((slide) => slide['id'])).toEqual(left);
      expect(heading(page)).toBe('Summer at the lake - 2 photos');
      expect(tiles(page)).toHaveLength(2);
      expect(gallery.core.updateSize).toHaveBeenCalledWith(true);
    });

    it('closes the gallery with the only photo, back to the album', async () => {
      const page = await world.open(albumRecord({ ...own(), photos_count: 1 }), [photoRecord(30, 1)]);
      const gallery = await tap(page, 0);
      gallery.pressDelete();
      await world.flush();
      await world.answer(`/albums/${ALBUM_ID}/photos/30`, {});
      await world.flush();
      expect(gallery.isOpen).toBe(false);
      expect(world.current().name).toBe('u.feed.album_view');
      expect(heading(page)).toBe('Summer at the lake - 0 photos');
      expect(tiles(page)).toEqual([]);
    });

    // Status 0 stands for no request at all: the member's no ends it before one is sent.
    it.each([
      ['the server refuses', 'yes', 500],
      ['the member says no', 'no', 0],
    ])('leaves everything as it was when %s', async (_case, answer, status) => {
      // The world from `beforeEach` answers yes, so it is replaced. It must be restored before the
      // new one is set up, which would otherwise take the first world's recorder for the reporter
      // to put back at the end.
      world.restore();
      TestBed.resetTestingModule();
      world = await setUpAlbumView({ answer: answer as 'yes' | 'no' });
      const page = await world.open(albumRecord(own()), threePhotos());
      const gallery = await tap(page, 1);
      gallery.pressDelete();
      await world.flush();
      if (status) await world.answer(`/albums/${ALBUM_ID}/photos/31`, null, status);
      else world.backend.expectNone(`http://api.test/albums/${ALBUM_ID}/photos/31`);
      expect(gallery.isOpen).toBe(true);
      expect(gallery.shownId()).toBe(31);
      expect(gallery.given.items).toHaveLength(3);
      expect(heading(page)).toBe('Summer at the lake - 3 photos');
    });
  });
});
