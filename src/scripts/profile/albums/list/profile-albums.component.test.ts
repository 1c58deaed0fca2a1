/*
 * Renders a member's album list against a fake HTTP backend, then drives it through tile clicks
 * and pubsub topics and checks the links, the tile and the calls made. Each test starts with
 * openList, which builds the bed, answers the first album request and returns handles to the parts
 * a test pokes at. The current fixture is shared at module level so that redraw can refresh it
 * after any event. The afterEach hook drops it again, so no component or subscription reaches the
 * next test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settle } from '../../../common/core/http/http-testing';
import { PRIVATE_SERVICE } from '../../../common/ui/legal';
import { ImageUploader, MediaType, UploadInitiator } from '../../../common/family/media/upload';
import { NAVIGATION, type NavigationService, type RouteState } from '../../../common/core/navigation';
import { routerTestBed } from '../../../common/core/navigation/navigation-testing';
import { Pubsub } from '../../../common/core/pubsub';
import { ALBUM_SERVICE, ALBUM_SERVICE_IMPL, type Album } from '../../../common/family/stories/albums';
import { startPopupBed } from '../../../common/family/testing/popup-bed-testing';
import { albumBedProviders } from '../albums-testing';
import { KlProfileAlbums } from './profile-albums.component';
import { rawBus } from '../../../common/core/pubsub/pubsub-testing';

const API = 'http://api.test';
/**
 * Also written out as 9 in the expected hrefs further down, so the two change together.
 */
const OWNER = 9;

/**
 * The caret makes an address absolute instead of appending it to the parent's, so the view state
 * gives #/users/9/profile/albums/1. The list needs that state for its links and the album state
 * for its reloads.
 */
const states: RouteState[] = [
  { name: 'u', url: '', abstract: true, data: { auth: true } },
  { name: 'u.profile', url: '/users/{userId:int}/profile', abstract: true },
  { name: 'u.profile.album', url: '^/users/{userId:int}/profile/albums' },
  { name: 'u.profile.album.view', url: '^/users/{userId:int}/profile/albums/{id:int}' },
  { name: 'u.profile.album.create', url: '^/users/{userId:int}/profile/albums/create' },
];

/** The phone's album uploader as far as the list sees it: bound to its button, its pickers counted. */
class PickingUploader extends ImageUploader {
  picks = 0;
  constructor() {
    // The collaborators are empty objects, so a test can only exercise base code that never calls
    // into them.
    super({} as never, UploadInitiator.AlbumModal, MediaType.Photo, {} as never, {} as never);
  }
  override selectFile(): void {
    this.picks++;
  }
}

/**
 * The overrides are spread last and win even when null: passing cover_url null gives an album
 * without a cover.
 */
const album = (id: number, fields: Partial<Album> = {}): Album => ({
  id,
  title: `Album ${id}`,
  photos_count: 4,
  cover_url: `https://cdn.test/cover-${id}.jpg`,
  ...fields,
});

let fixture: ComponentFixture<KlProfileAlbums> | undefined;
let restore: (() => void) | undefined;

// Restoring is optional because a test can fail before openList has set it. Resetting the module
// destroys the fixture, which runs the component's ngOnDestroy.
afterEach(() => {
  restore?.();
  fixture = undefined;
  TestBed.resetTestingModule();
});

/** The albums tab of member 9, its albums answered; `uploading` is an album upload running before it opens. */
async function openList(options: { albums?: Album[]; uploading?: boolean } = {}) {
  // Keeps each uploader in the order of creation, so a test can see how often the tile was set up
  // and which uploader answers a tap.
  const uploaders: PickingUploader[] = [];
  const changePrivateMenus = vi.fn();
  const bed = albumBedProviders();
  restore = bed.restoreCrashReporter;
  const impl = {
    setupUploader: vi.fn((button: HTMLElement | null | undefined, _album?: Album | null) => {
      const uploader = new PickingUploader();
      uploader.setParams({ button, multiple: true });
      uploaders.push(uploader);
      return uploader;
    }),
    createAddAlbumAction: vi.fn(),
  };
  const router = routerTestBed(states, [
    ...bed.providers,
    { provide: ALBUM_SERVICE_IMPL, useValue: impl },
    { provide: PRIVATE_SERVICE, useValue: { changePrivateMenus } },
  ]);
  await startPopupBed(router);
  const navigation: NavigationService = TestBed.inject(NAVIGATION);
  await navigation.go('u.profile.album', { userId: OWNER });
  await settle();
  const albumService = TestBed.inject(ALBUM_SERVICE);
  // Has to precede createComponent: the component reads the flag while its fields initialise and
  // again after the first render, where it decides whether to set up the uploader.
  albumService.isUploading = options.uploading === true;
  const backend = TestBed.inject(HttpTestingController);
  fixture = TestBed.createComponent(KlProfileAlbums);
  // Has to precede the first detectChanges: ngOnInit loads once, and without a user id it sends no
  // request for the answer below to match.
  fixture.componentRef.setInput('userId', OWNER);
  fixture.detectChanges();
  await redraw();
  const answer = async (albums: Album[]) => {
    // expectOne throws unless exactly one matching request is pending, so every answer also proves
    // that the list loaded once.
    backend.expectOne({ method: 'GET', url: `${API}/users/${OWNER}/albums` }).flush(albums);
    await redraw();
  };
  await answer(options.albums ?? [album(1), album(2, { photos_count: 0, cover_url: null, title: 'Empty' })]);
  const root = fixture.nativeElement as HTMLElement;
  return {
    root,
    backend,
    answer,
    uploaders,
    impl,
    changePrivateMenus,
    albumService,
    navigation,
    reports: bed.reports,
    pubsub: TestBed.inject(Pubsub),
    // Queried afresh on each call, since links come and go as the list changes.
    links: () => [...root.querySelectorAll<HTMLAnchorElement>('.profile-album-link')],
    tile: () => root.querySelector<HTMLButtonElement>('#addAlbum')!,
  };
}

async function redraw(): Promise<void> {
  // The timeout lets pending promise callbacks run before change detection draws their result.
  // Several rounds are made because a drawing can itself start work that needs another one.
  for (let round = 0; round < 4; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture?.detectChanges();
  }
}

const text = (element: Element | null) => (element?.textContent ?? '').trim();
/** A link's count and title, as the two lines below its cover read. */
const caption = (link: HTMLElement) => [
  text(link.querySelector('.profile-album-count')),
  text(link.querySelector('.profile-album-title')),
];

describe('the album list', () => {
  it('shows the add tile, then one link per album in the server order, with its cover or a camera', async () => {
    const list = await openList();
    expect(list.tile().textContent?.trim()).toBe('Create an album');
    expect(list.tile().querySelector('.fa-plus')).not.toBeNull();
    const [first, empty] = list.links();
    expect(list.links().map((link) => link.getAttribute('href'))).toEqual([
      '#/users/9/profile/albums/1',
      '#/users/9/profile/albums/2',
    ]);
    expect(first.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/cover-1.jpg');
    // expect.anything() refuses null, so the camera icon must really be there.
    expect([empty.querySelector('img'), empty.querySelector('.fa-camera')]).toEqual([null, expect.anything()]);
    expect([caption(first), caption(empty)]).toEqual([
      ['4', 'Album 1'],
      ['0', 'Empty'],
    ]);
    // Once only, although openList draws several times: the call sits in an afterNextRender
    // callback.
    expect(list.changePrivateMenus).toHaveBeenCalledTimes(1);
  });

  it('sets up the uploader on the add tile: a tap picks several photos for a new album', async () => {
    const list = await openList();
    expect(list.uploaders).toHaveLength(1);
    // No album yet: the first pick opens the album creation.
    expect(list.impl.setupUploader.mock.calls).toEqual([[list.tile(), null]]);
    list.tile().click();
    expect(list.uploaders[0].picks).toBe(1);
  });

  // Both topics lead to the same handler, which clears the upload flag, sets up the uploader and
  // loads again.
  it.each([
    ['an album upload ending', 'uploader:onallcomplete'],
    ['a new album dropped', 'album.create.cancelled'],
  ])('waits while an upload runs, and after %s picks again and shows the albums anew', async (_case, topic) => {
    const list = await openList({ uploading: true });
    expect(list.tile().disabled).toBe(true);
    expect(list.tile().textContent?.trim()).toBe('A download is already in progress. Please wait.');
    expect(list.uploaders).toHaveLength(0);
    rawBus(list.pubsub).publish(topic, {});
    // The second answer replaces the list whole: albums 1 and 2 give way to 5 and 1, in that
    // order.
    await list.answer([album(5), album(1)]);
    expect(list.albumService.isUploading).toBe(false);
    expect(list.tile().disabled).toBe(false);
    list.tile().click();
    expect(list.uploaders.map((uploader) => uploader.picks)).toEqual([1]);
    expect(list.links().map((link) => caption(link)[1])).toEqual(['Album 5', 'Album 1']);
  });

  it('still opens the picker after an upload ends while it was already set up', async () => {
    const list = await openList();
    rawBus(list.pubsub).publish('uploader:onallcomplete', {});
    await list.answer([album(1)]);
    list.tile().click();
    // The fresh uploader holds the tile alone: one tap, one picker.
    expect(list.uploaders.map((uploader) => uploader.picks)).toEqual([0, 1]);
  });

  // Type and id must both match: id 77 is not listed, and the post shares id 1 with an album but
  // has another type.
  it.each([
    ['an unlisted album', { type: 'album', id: 77 }, ['1', '2']],
    ['a story with a listed id', { type: 'post', id: 1 }, ['1', '2']],
    ['a listed album', { type: 'album', id: 1 }, ['2']],
  ])('on the deletion of %s keeps the albums left', async (_case, deleted, left) => {
    const list = await openList();
    list.pubsub.publish('event:delete_event', deleted);
    await redraw();
    expect(list.links().map((link) => link.getAttribute('href')?.split('/').pop())).toEqual(left);
  });

  it('puts a created album first and edits a listed one in place, reloading the list state each time', async () => {
    const list = await openList();
    // Spied on only after openList, which navigates through go itself. The resolved value keeps
    // the reload from really running.
    const go = vi.spyOn(list.navigation, 'go').mockResolvedValue(true);
    list.pubsub.publish('event:create_event', album(9, { title: 'Wedding', type: 'album' }));
    // Carries only some fields: they are merged over the listed album, which keeps its place and
    // its other values.
    list.pubsub.publish('event:edit_event', { id: 2, title: 'Renamed', type: 'album' });
    await redraw();
    expect(list.links().map((link) => caption(link)[1])).toEqual(['Wedding', 'Album 1', 'Renamed']);
    const reload = ['u.profile.album', { userId: OWNER }, { reload: 'u.profile.album' }];
    expect(go.mock.calls).toEqual([reload, reload]);
  });

  it("leaves the list to the stories' own news", async () => {
    const list = await openList();
    const go = vi.spyOn(list.navigation, 'go').mockResolvedValue(true);
    list.pubsub.publish('event:create_event', { id: 40, type: 'post', content: 'A story' });
    // Uses the id of a listed album on purpose, so only the type keeps "A story" from replacing
    // "Album 1".
    list.pubsub.publish('event:edit_event', { id: 1, type: 'post', title: 'A story' });
    await redraw();
    expect(list.links().map((link) => caption(link)[1])).toEqual(['Album 1', 'Empty']);
    expect(go).not.toHaveBeenCalled();
  });

  it('reports a failed load and still offers the add tile', async () => {
    const list = await openList({ albums: [] });
    // Starts a second load, since openList has already answered the first one with an empty list.
    rawBus(list.pubsub).publish('album.create.cancelled', {});
    list.backend
      .expectOne(`${API}/users/${OWNER}/albums`)
      .flush({ errors: ['down'] }, { status: 500, statusText: 'Down' });
    await redraw();
    expect(list.reports.notify).toHaveBeenCalled();
    // Empty because the first answer was: a failed load leaves the albums as they were.
    expect(list.links()).toEqual([]);
    // The upload flag is cleared before the load starts, so the tile does not depend on its
    // outcome.
    expect(list.tile().disabled).toBe(false);
  });
});
