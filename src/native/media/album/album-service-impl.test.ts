/*
 * Exercises the album service through Angular's TestBed, with a scripted uploader and mocks in
 * place of the picker, navigation and analytics. setUp builds the module for a chosen page and
 * hands back the arrays and mocks that record what happens. The tests then click, press or call
 * the uploader's callbacks by hand and compare those records. The album classes and the pubsub are
 * the real ones, so the counts kept by the callbacks carry over from one call to the next within a
 * test.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HTTP_CLIENT } from '../../../scripts/common/core/http';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../../scripts/common/core/account';
import { ANALYTICS } from '../../../scripts/common/core/analytics';
import { CONFIGURATION } from '../../../scripts/common/core/config';
import { KL_TOOLBAR_CHOICE_TYPE } from '../../../scripts/common/ui/menu';
import { NAVIGATION } from '../../../scripts/common/core/navigation';
import { Pubsub, PUBSUB, PUBSUB_SERVICE } from '../../../scripts/common/core/pubsub';
import { SESSION_MANAGER } from '../../../scripts/common/core/session';
import { PERMISSION_SERVICE } from '../../../scripts/common/family/sharing/access';
import { CAPS_SERVICE } from '../../../scripts/common/family/sharing/reactions';
import { ALBUM_PROVIDERS, ALBUM_SERVICE, ALBUM_SERVICE_IMPL } from '../../../scripts/common/family/stories/albums';
import { NOTIFICATION } from '../../../scripts/common/ui/base';
import { ScriptedUploader, scriptedUploaderFactory } from '../uploader/scripted-uploader-testing';
import { ALBUM_UPLOAD_RETRY, NATIVE_ALBUM_PROVIDERS } from './index';

const API = 'https://api.test/v1';

/**
 * current is the page that navigation reports, and it decides where a pick without album leads.
 * Call this before anything is injected in a test, because TestBed cannot be configured after
 * that.
 */
function setUp(current: { name: string; params?: Record<string, unknown> } = { name: 'u.feed' }) {
  // The scripted factory adds each uploader it creates here, and the tests hold the same array, so
  // uploaders made later show up in it.
  const uploaders: ScriptedUploader[] = [];
  const go = vi.fn((_state: string, _params?: unknown) => Promise.resolve(true));
  const trackEvent = vi.fn();
  const analytics = { trackEvent, sendMixpanelEvent: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...NATIVE_ALBUM_PROVIDERS,
      ...ALBUM_PROVIDERS,
      provideHttpClient(),
      { provide: HTTP_CLIENT, useExisting: HttpClient },
      { provide: CAPS_SERVICE, useValue: {} },
      { provide: PERMISSION_SERVICE, useValue: {} },
      { provide: PUBSUB_SERVICE, useClass: Pubsub },
      { provide: NAVIGATION, useValue: { go, getCurrent: () => current } },
      { provide: ANALYTICS, useValue: analytics },
      scriptedUploaderFactory(analytics, uploaders),
      { provide: NOTIFICATION, useValue: { add: vi.fn() } },
      { provide: USER_SERVICE, useValue: { getUploadLimit: () => 1000 } },
      { provide: SESSION_MANAGER, useValue: { getUserId: () => 7 } },
      { provide: CONFIGURATION, useValue: { api_url: API } },
    ],
  });
  // Collects these three topics alone, in the order of publishing, so an empty list says nothing
  // about other topics.
  const published: [string, unknown][] = [];
  const pubsub = TestBed.inject(PUBSUB_SERVICE);
  for (const topic of [PUBSUB.UPLOADER.TOTAL_PROGRESS, PUBSUB.UPLOADER.ON_TOTAL_PROGRESS, PUBSUB.UPLOADER.ON_SUBMIT]) {
    pubsub.subscribe(topic, (payload) => published.push([topic, payload]));
  }
  return { impl: TestBed.inject(ALBUM_SERVICE_IMPL), uploaders, go, trackEvent, published };
}

describe('AlbumServiceImpl', () => {
  it('sets up a multiple photo uploader into the album, retrying by itself, opened by its button', () => {
    const { impl, uploaders } = setUp();
    const button = document.createElement('button');
    const uploader = impl.setupUploader(button, { id: 5 });
    expect(uploaders).toEqual([uploader]);
    expect([uploader.initiator.get(), uploader.getMediaType()]).toEqual(['album_modal', 'photo']);
    expect(uploader.params).toMatchObject({
      button,
      multiple: true,
      retry: ALBUM_UPLOAD_RETRY,
      request: { endpoint: `${API}/albums/5/photos` },
    });
    button.click();
    expect(uploaders[0].selected).toEqual(['photo']);
    // Without an album id there is no address to upload to, so the endpoint stays undefined, and a
    // missing button becomes null.
    expect(impl.setupUploader(undefined, null).params).toMatchObject({
      button: null,
      request: { endpoint: undefined },
    });
  });

  it('reports running progress only for two photos or more, collects the stored ids, and starts again at 0', async () => {
    const { impl, uploaders, published } = setUp();
    const album = { id: 5 };
    impl.setupUploader(null, album);
    const [uploader] = uploaders;
    const callbacks = uploader.callbacks;
    const bytes = () => published.filter(([topic]) => topic === PUBSUB.UPLOADER.ON_TOTAL_PROGRESS).map(([, p]) => p);
    const running = () => bytes().length;
    uploader.files.add('a').add('b');

    await callbacks.onSubmit('a', 'a.jpg');
    // A file the uploader does not hold is not counted.
    expect([callbacks.onSubmitted('a', 'a.jpg'), callbacks.onSubmitted('gone', 'gone.jpg')]).toEqual([true, false]);
    // Only 'a' is counted so far, so submitted is 1 and the callback returns before publishing any
    // bytes.
    callbacks.onTotalProgress(10, 100);
    expect(running()).toBe(0);

    callbacks.onSubmitted('b', 'b.jpg');
    callbacks.onComplete('a', 'a.jpg', { success: true, photo: { id: 31 } });
    callbacks.onTotalProgress(60, 100);
    // A failed photo still raises completed to 2 but adds no id, which is why both reports below
    // list 31 alone.
    callbacks.onComplete('b', 'b.jpg', { success: false });
    callbacks.onTotalProgress(100, 100);
    const progress = published.filter(([topic]) => topic === PUBSUB.UPLOADER.TOTAL_PROGRESS).map(([, p]) => p);
    expect(progress).toEqual([
      { photoNumber: 1, current: 1, photoCount: 2, total: 2, toRemoveIdList: [31], uploader, album },
      { photoNumber: 2, current: 2, photoCount: 2, total: 2, toRemoveIdList: [31], uploader, album },
    ]);
    expect(bytes()).toEqual([
      { totalUploadedBytes: 60, totalBytes: 100 },
      { totalUploadedBytes: 100, totalBytes: 100 },
    ]);

    // The closing report goes out before the counters return to 0, so it still says 2 of 2. The
    // arguments do not shape it: its numbers come from the callbacks' own counts.
    callbacks.onAllComplete([0, 1], []);
    expect(published.at(-1)).toEqual([PUBSUB.UPLOADER.TOTAL_PROGRESS, { photoNumber: 2, photoCount: 2 }]);
    // After the reset this is the first photo of a new batch: submitted is 1 again, nothing is
    // published, and running() stays at the 2 reports of the first batch.
    callbacks.onSubmitted('a', 'a.jpg');
    callbacks.onTotalProgress(10, 100);
    expect(running()).toBe(2);
  });

  it('with an album, a pick goes through the base checks and stays on the page', async () => {
    const { impl, uploaders, go, published } = setUp();
    impl.setupUploader(null, { id: 5 });
    await uploaders[0].callbacks.onSubmit('a', 'a.jpg');
    expect(published).toEqual([[PUBSUB.UPLOADER.ON_SUBMIT, { id: 'a', name: 'a.jpg' }]]);
    expect(go).not.toHaveBeenCalled();
  });

  // 'share_button' is the text of UploadInitiator.ShareMenu; it goes into this event's label and
  // into the route's from param.
  const publish = ['Publish album/story', 'Click', undefined, 'From share_button'];
  // Each row gives the case, the page's name and params, the expected navigation and the expected
  // analytics event, with undefined for none. 'u.profile.timeline.album_create' also contains the
  // timeline's name, so it stays put only because creation pages are tested first. 'u.directory'
  // comes without a userId, so the session's 7 is used.
  it.each([
    [
      'a timeline',
      'u.profile.timeline',
      { userId: 12 },
      ['u.profile.timeline.album_create', { from: 'share_button' }],
      publish,
    ],
    ['the feed', 'u.feed', {}, ['u.feed.album_create', { from: 'share_button' }], publish],
    ["a member's albums", 'u.profile.album', { userId: 12 }, ['u.profile.album.create', { userId: 12 }], undefined],
    ['a page of no member', 'u.directory', {}, ['u.profile.album.create', { userId: 7 }], undefined],
    ['album creation in the feed', 'u.feed.album_create', {}, undefined, undefined],
    ['album creation on a timeline', 'u.profile.timeline.album_create', { userId: 12 }, undefined, undefined],
    ["album creation in a member's albums", 'u.profile.album.create', { userId: 12 }, undefined, undefined],
  ] as const)(
    'without album, the first pick from %s leads to album creation there',
    async (_case, name, params, to, event) => {
      const { impl, uploaders, go, trackEvent, published } = setUp({ name, params });
      impl.setupUploader(null, undefined);
      await uploaders[0].callbacks.onSubmit('a', 'a.jpg');
      expect(go.mock.calls).toEqual(to ? [to] : []);
      // No size check, analytics or topic of the base: the album editor takes the pick over.
      expect(trackEvent.mock.calls).toEqual(event ? [event] : []);
      expect(published).toEqual([]);
    },
  );

  it("gives the share menu's entry through the albums' service; each press opens the picker on a fresh uploader", () => {
    const { uploaders } = setUp();
    const action = TestBed.inject(ALBUM_SERVICE).createAddAlbumAction();
    expect(action).toMatchObject({
      name: 'addAlbum',
      label: 'header.share.menu.add-album',
      style: 'add-album',
      icon: 'kl kl-album-cover',
      componentType: KL_TOOLBAR_CHOICE_TYPE.BUTTON,
    });
    // createAddAlbumAction sets up one uploader itself, before any press; it never opens the
    // picker and is the row with the empty selection below.
    expect(uploaders).toHaveLength(1);
    action.onEvent!('click', action.context);
    action.onEvent!('click', action.context);
    // Two presses bring the list to three, each new uploader with one 'photo' selection. A press
    // that reused an uploader would show up as two selections in one row.
    expect(
      uploaders.map((uploader) => [uploader.selected, uploader.params?.button, uploader.params?.request?.endpoint]),
    ).toEqual([
      [[], null, undefined],
      [['photo'], null, undefined],
      [['photo'], null, undefined],
    ]);
  });
});
