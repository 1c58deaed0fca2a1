/*
 * Checks the albums' service against a hand-answered HTTP backend: the share menu's entry, the
 * defaults of a new album, loading and saving, the name lists, and stopping an upload. `setUp`
 * builds the real service with its neighbours and starts recording two topics, so `published`
 * shows which messages went out and in what order. The cancelling tests combine that record with
 * `RecordingUploader` and the open requests, because their subject is sequence: uploads stop
 * first, stored photos go one by one, and the album goes last.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE, UserService } from '../../../core/account';
import { alias } from '../../../core/di';
import { settle } from '../../../core/http/http-testing';
import { optionsOf } from '../../../core/http';
import { ImageUploader } from '../../media/upload/image-uploader';
import { MediaType } from '../../media/upload/media-type';
import { UploadInitiator } from '../../media/upload/upload-initiator';
import { PUBSUB } from '../../../core/pubsub';
import { PermissionService } from '../../sharing/access/permission.service';
import { PERMISSION_SERVICE } from '../../sharing/access/tokens';
import { CapsService } from '../../sharing/reactions/caps.service';
import { API, ME, setUpReactions } from '../../sharing/reactions/reactions-testing';
import { CAPS_SERVICE } from '../../sharing/reactions/tokens';
import type { Album } from './album-records';
import { ALBUM_PROVIDERS, ALBUM_SERVICE, ALBUM_SERVICE_IMPL } from './index';
import { LazyAreas } from '../../../core/navigation';
import { ActionBuilder, type Action } from '../../../ui/menu';

/** An uploader that records what is stopped on it. */
class RecordingUploader extends ImageUploader {
  /**
   * One list for all three methods, so that a test can check their order as well as the calls
   * themselves.
   */
  readonly calls: string[] = [];
  constructor() {
    // Empty objects are enough for the collaborators because the overrides below don't call
    // `super` and so never touch them.
    super({} as never, UploadInitiator.AlbumModal, MediaType.Photo, {} as never, {} as never);
  }
  override cancelAll(): void {
    this.calls.push('cancelAll');
  }
  override cancel(id: string): void {
    this.calls.push(`cancel ${id}`);
  }
  override reset(): void {
    this.calls.push('reset');
  }
}

/**
 * The ids 3, 7 and 9 are all different, so a user taken for a group, or an allowed member put
 * among the excluded, shows up in the expectations.
 */
const ALLOWED = { users: [{ id: 3, first_name: 'Ann', last_name: 'Lee' }], groups: [{ id: 7, group_name: 'Cousins' }] };
const EXCLUDED = { users: [{ id: 9, first_name: 'Bob', last_name: 'Lee' }], groups: [] };

async function setUp(extra: Provider[] = []) {
  // In Angular the last provider of a token wins, so `extra` can add tokens but can't replace one
  // that the lines after it provide.
  const env = await setUpReactions({
    extra: [
      ...extra,
      ...ALBUM_PROVIDERS,
      alias(CAPS_SERVICE, CapsService),
      alias(PERMISSION_SERVICE, PermissionService),
      alias(USER_SERVICE, UserService),
    ],
  });
  // Recording has to begin before a test acts, since `published` is later compared as a whole, in
  // order.
  env.listen(PUBSUB.UPLOADER.TOTAL_PROGRESS);
  env.listen(PUBSUB.ALBUM.CREATE.CANCELLED);
  return { ...env, albums: TestBed.inject(ALBUM_SERVICE) };
}

describe('albumService', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    // The tests of new albums fake the date; restoring it here keeps it from reaching the tests
    // after them.
    vi.useRealTimers();
  });

  it("offers the share menu's album entry before the phone's album uploads have come; its first press fetches them and runs theirs", async () => {
    const pick = vi.fn();
    // Stands for the phone's own album uploads: the action it builds runs `pick` when pressed, so
    // the number of picks is the number of presses passed on.
    const impl = {
      createAddAlbumAction: vi.fn(() => ActionBuilder.create().named('addAlbum').thatPerforms(pick).build()),
    };
    // Resolves to something that looks like an injector and knows only `ALBUM_SERVICE_IMPL`; any
    // other token gives null.
    const loadModules = vi.fn(async (_names: readonly string[]) => ({
      get: (token: unknown) => (token === ALBUM_SERVICE_IMPL ? impl : null),
    }));
    // A null implementation is the state before the uploads' module has been loaded, and the
    // service has to offer its entry all the same.
    const { albums } = await setUp([
      { provide: ALBUM_SERVICE_IMPL, useValue: null },
      { provide: LazyAreas, useValue: { loadModules } },
    ]);
    const entry: Action = albums.createAddAlbumAction();
    expect([entry.name, entry.label, entry.icon, entry.componentType]).toEqual([
      'addAlbum',
      'header.share.menu.add-album',
      'kl kl-album-cover',
      'button',
    ]);
    // Showing the entry must not load anything; only a press may.
    expect(loadModules).not.toHaveBeenCalled();
    // Awaited because the first press has to fetch the module before it can run the real action.
    await entry.onEvent?.call(entry, 'click', entry.context);
    await entry.onEvent?.call(entry, 'click', entry.context);
    // The nested arrays read as one call with one argument, a list of one module name. Two presses
    // give one load, one built action and two picks, so the fetched action is kept and reused.
    expect([loadModules.mock.calls, impl.createAddAlbumAction.mock.calls.length, pick.mock.calls.length]).toEqual([
      [[['kinloom.media']]],
      1,
      2,
    ]);
  });

  describe('a new album', () => {
    // Only `Date` is faked. Timers stay real, so waiting for requests and promises works as usual.
    beforeEach(() => {
      // Late in the evening: today is the local day, whatever the time zone.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so 2 is March and the expected text is "2024-03-09". In a zone five
      // hours behind UTC this moment is already 04:30 on the 10th in UTC, so a date taken from UTC
      // would be wrong there.
      vi.setSystemTime(new Date(2024, 2, 9, 23, 30));
    });

    it('takes both default lists from the session without asking the server, and tags the member', async () => {
      const { albums, session, backend } = await setUp();
      session.setDefaultAclsAttributes(ALLOWED);
      session.setDefaultAclExclusionsAttributes(EXCLUDED);
      const album = await albums.getNew(ME);
      // Both lists are already in the session, so the environment must not be asked.
      backend.expectNone(`${API}/environment`);
      // Each audience record becomes one entry with a `type`, users before groups, and a user's
      // two names are joined. `toEqual` treats an undefined `email` like a missing one.
      expect(album.permissions).toEqual({
        allowed: [
          { id: 3, name: 'Ann Lee', email: undefined, type: 'user' },
          { id: 7, name: 'Cousins', type: 'group' },
        ],
        disallowed: [{ id: 9, name: 'Bob Lee', email: undefined, type: 'user' }],
      });
      expect(album.edtf_date).toBe('2024-03-09');
      // The member is tagged in both forms: as a record in `caps_attributes` and as the editor's
      // entry in `caps`, where the current member is named "Me".
      expect(album.caps_attributes?.users?.map((user) => user.id)).toEqual([ME]);
      expect(album.caps?.map((user) => [user.id, user.name])).toEqual([[ME, 'Me']]);
    });

    it('asks the environment once when a list is missing, keeps both, and tags the member whose album it is', async () => {
      const { albums, session, backend } = await setUp();
      // Only the allowed list is set; the missing exclusions alone are enough to cause the
      // request.
      session.setDefaultAclsAttributes(ALLOWED);
      const made = albums.getNew(12);
      backend.expectOne(`${API}/environment`).flush({
        default_acls_attributes: { users: [], groups: [{ id: 8, group_name: 'Family' }] },
        default_acl_exclusions_attributes: { users: [], groups: [] },
      });
      // The member's name is asked for only after the environment's answer has been handled.
      // `expectOne` throws until that request exists, and `waitFor` tries again until it does.
      await vi.waitFor(() => backend.expectOne(`${API}/users/12/short`).flush({ first_name: 'Zoé', last_name: 'Roy' }));
      const album = await made;
      // The answer replaces both lists, including the one the session already had: group 8 stands
      // where Ann and the cousins were.
      expect(session.getDefaultAclsAttributes()).toEqual({ users: [], groups: [{ id: 8, group_name: 'Family' }] });
      expect(session.getDefaultAclExclusionsAttributes()).toEqual({ users: [], groups: [] });
      expect(album.permissions).toEqual({ allowed: [{ id: 8, name: 'Family', type: 'group' }], disallowed: [] });
      expect(album.caps?.map((user) => [user.id, user.name])).toEqual([[12, 'Zoé Roy']]);
    });
  });

  describe('saving', () => {
    // Mixes what a member edits with what the server computes or the editor adds, to show what a
    // save leaves out. `caps` is empty while `caps_attributes` still names user 12; the editor's
    // list counts, so empty ids are sent. The invited e-mail address has no numeric id and appears
    // in neither id list.
    const edited: Album = {
      id: 5,
      title: 'Summer',
      description: 'At the lake\nwith everyone',
      location: 'Annecy',
      edtf_date: '1988-07~',
      cover_url: 'https://cdn.test/cover.jpg',
      photos_count: 12,
      last_photos: [{ url_thumb: 'https://cdn.test/1.jpg' }],
      creator: { id: ME, first_name: 'Claire' },
      likes_count: 3,
      is_liked_by_me: true,
      comments_count: 2,
      caps_count: 1,
      current_user_caps_id: 44,
      type: 'album',
      displayedEventDate: 'About July 1988',
      dateIsValid: true,
      permissions: {
        allowed: [
          { id: 3, name: 'Ann Lee', type: 'user' },
          { id: 7, name: 'Cousins', type: 'group' },
          { id: 'new@family.test', name: 'new@family.test', type: 'email' },
        ],
        disallowed: [{ id: 9, name: 'Bob Lee', type: 'user' }],
      },
      caps: [],
      caps_attributes: { users: [{ id: 12, first_name: 'Zoé' }] },
    };

    // The id decides the method: with one the album is updated by PUT, without one it is created
    // by POST. In the last case `permissions` holds rights instead of lists, so no audience is
    // sent; sending empty lists would wipe the stored one.
    it.each([
      [
        'an album with an id: PUT, only the fields the member edits, an empty caps list as empty ids',
        edited,
        'PUT',
        '/albums/5',
        {
          title: 'Summer',
          description: 'At the lake\nwith everyone',
          location: 'Annecy',
          edtf_date: '1988-07~',
          acls_attributes: { user_ids: [3], group_ids: [7] },
          acl_exclusions_attributes: { user_ids: [9], group_ids: [] },
          caps_attributes: { user_ids: [] },
        },
      ],
      [
        'a new album: POST',
        {
          edtf_date: '2024-03-09',
          permissions: { allowed: [{ id: 8, type: 'group' }], disallowed: [] },
          caps: [{ id: ME, type: 'user', name: 'Me' }],
          caps_attributes: { users: [{ id: ME }] },
        },
        'POST',
        '/albums',
        {
          edtf_date: '2024-03-09',
          acls_attributes: { user_ids: [], group_ids: [8] },
          acl_exclusions_attributes: { user_ids: [], group_ids: [] },
          caps_attributes: { user_ids: [ME] },
        },
      ],
      [
        'an album whose rights were loaded, not edited: its audience stays as the server has it',
        { id: 5, title: 'Summer', permissions: { is_updatable: true }, caps: [{ id: 12 }] },
        'PUT',
        '/albums/5',
        { title: 'Summer', caps_attributes: { user_ids: [12] } },
      ],
    ] as [string, Album, string, string, object][])('%s', async (_case, album, method, path, sent) => {
      const { albums, backend } = await setUp();
      expect(albums.isUploading).toBe(false);
      const saved = albums.createOrUpdate(album);
      // The flag goes up within the call itself, before any answer, so a screen can react at once.
      expect(albums.isUploading).toBe(true);
      const request = backend.expectOne(`${API}${path}`);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual({ album: sent });
      request.flush({ id: 5, title: 'Summer' });
      await expect(saved).resolves.toEqual({ id: 5, title: 'Summer' });
    });

    it('loads an album for editing as the editors hold it, and saves the same audience and tags back', async () => {
      const { albums, backend } = await setUp();
      const loading = albums.edit(5);
      backend.expectOne({ method: 'GET', url: `${API}/albums/5/edit` }).flush({
        id: 5,
        title: 'Summer',
        permissions: { is_updatable: true },
        acls_attributes: ALLOWED,
        acl_exclusions_attributes: EXCLUDED,
        caps_attributes: {
          users: [
            { id: ME, first_name: 'Claire', last_name: 'Roy' },
            { id: 12, first_name: 'Zoé', last_name: 'Roy' },
          ],
        },
      });
      const album = await loading;
      expect(album.type).toBe('album');
      // The server's two audience fields are turned into the lists in `permissions` and then
      // removed, so that the album holds its audience only once.
      expect('acls_attributes' in album || 'acl_exclusions_attributes' in album).toBe(false);
      // The names are added to copies for the editor; "Me" again replaces the current member's own
      // name.
      expect(album.caps?.map((user) => user.name)).toEqual(['Me', 'Zoé Roy']);
      // The server's records stay as they came.
      expect(album.caps_attributes?.users?.[0]).toEqual({ id: ME, first_name: 'Claire', last_name: 'Roy' });
      void albums.createOrUpdate(album);
      const request = backend.expectOne(`${API}/albums/5`);
      // The round trip gives the ids that were loaded: users 3 and 9, group 7 and both tagged
      // members. The album's `type` and id stay out of the body.
      expect(request.request.body.album).toEqual({
        title: 'Summer',
        acls_attributes: { user_ids: [3], group_ids: [7] },
        acl_exclusions_attributes: { user_ids: [9], group_ids: [] },
        caps_attributes: { user_ids: [ME, 12] },
      });
      request.flush({});
    });

    it('sends the new order as the ids joined by commas', async () => {
      const { albums, backend } = await setUp();
      void albums.reOrder(5, [31, 30, 32]);
      const request = backend.expectOne({ method: 'PUT', url: `${API}/albums/5/confirm_order` });
      // The order is sent as one string, not as an array.
      expect(request.request.body).toEqual({ order: '31,30,32' });
      request.flush({});
    });
  });

  it.each([
    ['getLikedByNames', 'liked_by_names'],
    ['getCommentedByNames', 'commented_by_names'],
    ['getCapsedNames', 'capsed_names'],
    ['getPermissionsBy', 'permissions_by'],
  ] as const)('%s asks /albums/<id>/%s without the loading indicator', async (operation, list) => {
    const { albums, backend } = await setUp();
    // Not awaited: the promise can settle only once the request below has been answered, so
    // awaiting it here would hang.
    void albums[operation](5);
    const request = backend.expectOne(`${API}/albums/5/${list}`);
    expect(optionsOf(request.request).ignoreLoadingBar).toBe(true);
    request.flush({});
  });

  it('gives the visibility tooltip, or the failure of its request', async () => {
    const { albums, backend } = await setUp();
    const tooltip = albums.loadPermissionsBy(5);
    backend.expectOne(`${API}/albums/5/permissions_by`).flush({
      visible: [{ name: 'Ann' }, { name: 'Bo' }, { name: 'Cy' }, { name: 'Di' }],
      not_visible: [{ name: 'Ed' }],
    });
    // At most three names are given and the rest are counted: four viewers make three names and
    // `more: 1`, while the single excluded person leaves `other_more` at 0.
    await expect(tooltip).resolves.toEqual({ names: ['Ann', 'Bo', 'Cy'], more: 1, other: ['Ed'], other_more: 0 });
    const refused = albums.loadPermissionsBy(6);
    backend.expectOne(`${API}/albums/6/permissions_by`).flush('', { status: 403, statusText: 'Forbidden' });
    // The failure is passed on to the caller instead of becoming an empty tooltip.
    await expect(refused).rejects.toMatchObject({ status: 403 });
  });

  describe('cancelling an upload', () => {
    it('of a new album: stops every upload, deletes the stored photos one after the other, then the album', async () => {
      const { albums, backend, published, navigation } = await setUp();
      // Two uploaders, because they are treated differently: `picked` belongs to one line of the
      // upload list, `editor` to the whole album.
      const [picked, editor] = [new RecordingUploader(), new RecordingUploader()];
      albums.isUploading = true;
      albums.uploadingAlbumId = 5;
      albums.latestCreatedAlbum = { album: { id: 5 }, uploader: editor, photoList: [], isUpdate: false };
      const done = albums.cancel({
        photoList: [{ id: 'a1', uploader: picked }, { id: 30 }],
        uploader: editor,
        album: { id: 5 },
        isUpdate: false,
        toRemoveIdList: [31, 32, 33],
      });
      // Checked without awaiting `done`: the state is cleared within the call, so the progress bar
      // doesn't wait for the deletions.
      expect([albums.isUploading, albums.latestCreatedAlbum]).toEqual([false, undefined]);
      // The message has no `total`, which is what marks the end of an upload for its listeners.
      expect(published).toEqual([[PUBSUB.UPLOADER.TOTAL_PROGRESS, { photoNumber: 1, photoCount: 0 }]]);
      // For a new album the line's uploader is stopped as a whole, with no separate cancel for
      // "a1". The line with id 30 has no uploader and is passed over.
      expect(picked.calls).toEqual(['cancelAll']);
      expect(editor.calls).toEqual(['cancelAll', 'reset']);
      // Each deletion waits for the one before; the album goes only once every photo was answered.
      const answers: [number, (request: TestRequest) => void][] = [
        [31, (request) => request.flush({})],
        // Already gone: no failure, and no not-found page.
        [32, (request) => request.flush({}, { status: 404, statusText: 'Not Found' })],
        [33, (request) => request.flush({}, { status: 500, statusText: 'Server Error' })],
      ];
      for (const [id, answer] of answers) {
        await settle();
        backend.expectNone(`${API}/albums/5`);
        // `match` takes the requests it finds off the open list, so each round sees only the
        // deletion sent since the last answer. Exactly one photo per round proves that they don't
        // run side by side.
        const deletions = backend.match((request) => request.method === 'DELETE');
        expect(deletions.map((request) => request.request.url)).toEqual([`${API}/albums/5/photos/${id}`]);
        expect(optionsOf(deletions[0].request).type).toBe('handled');
        // Neither the 404 nor the 500 stops the sequence: the next photo, and finally the album,
        // are still deleted.
        answer(deletions[0]);
      }
      await settle();
      const deletion = backend.expectOne({ method: 'DELETE', url: `${API}/albums/5` });
      // Still only the closing progress message: the cancellation is announced after the album's
      // deletion has succeeded, not when it is sent.
      expect(published).toHaveLength(1);
      deletion.flush({});
      await done;
      expect(published.at(-1)).toEqual([PUBSUB.ALBUM.CREATE.CANCELLED, undefined]);
      expect(navigation.go).not.toHaveBeenCalled();
    });

    it('deletes the stored photos from the cancelled album, even when the closing message moved the followed one', async () => {
      const { albums, backend, pubsub } = await setUp();
      // The progress bar follows no album once the closing message came.
      albums.uploadingAlbumId = 8;
      // Does what the progress bar does on the closing message: it sets the followed album to -10,
      // the value of `NO_ALBUM`, while `cancel` is still running. The deletion must nevertheless
      // go to album 8, so the id has to be fixed before that message is published.
      const followed = pubsub.subscribe(PUBSUB.UPLOADER.TOTAL_PROGRESS, () => (albums.uploadingAlbumId = -10));
      albums.cancel({ album: { id: 8 }, isUpdate: true, toRemoveIdList: [41] });
      backend.expectOne({ method: 'DELETE', url: `${API}/albums/8/photos/41` }).flush({});
      // Without any album to go by, nothing is sent to a made-up one.
      albums.uploadingAlbumId = -10;
      // Neither an album nor a default is given and none is followed, so photo 42 has no path and
      // no request may be sent.
      albums.cancel({ isUpdate: true, toRemoveIdList: [42] });
      backend.expectNone((request) => request.url.includes('/photos/42'));
      followed();
    });

    it('of an existing album: stops its files, one by one too, and never deletes the album', async () => {
      const { albums, backend, published } = await setUp();
      const picked = new RecordingUploader();
      await albums.cancel({ photoList: [{ id: 'a1', uploader: picked }], album: { id: 5 }, isUpdate: true });
      // With `isUpdate` the file is also cancelled by its id after `cancelAll`, and there is no
      // reset. Awaiting the call works because no request is left to answer.
      expect(picked.calls).toEqual(['cancelAll', 'cancel a1']);
      backend.expectNone(`${API}/albums/5`);
      expect(published).toEqual([[PUBSUB.UPLOADER.TOTAL_PROGRESS, { photoNumber: 1, photoCount: 0 }]]);
    });

    it('falls back on the default uploader and album; a failed deletion publishes nothing', async () => {
      const { albums, backend, published } = await setUp();
      const fallback = new RecordingUploader();
      // `isUpdate` is left out and counts as a new album, so the default album 6 is deleted. A
      // null `photoList` is accepted as having nothing to stop.
      const done = albums.cancel({ photoList: null, defaultUploader: fallback, defaultAlbum: { id: 6 } });
      expect(fallback.calls).toEqual(['cancelAll', 'reset']);
      await settle();
      backend
        .expectOne({ method: 'DELETE', url: `${API}/albums/6` })
        .flush('', { status: 403, statusText: 'Forbidden' });
      // The refused deletion doesn't reject the promise. A caller learns of it only from the
      // missing `CANCELLED` message, checked next.
      await done;
      expect(published.map(([topic]) => topic)).toEqual([PUBSUB.UPLOADER.TOTAL_PROGRESS]);
    });
  });
});
