import { TestBed } from '@angular/core/testing';
import { ConsoleCrashReporter, installCrashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { USER_SERVICE } from '../../../scripts/common/core/account';
import { ANALYTICS } from '../../../scripts/common/core/analytics';
import { COBALT_SERVICE } from '../../../scripts/common/core/bridge';
import { CONFIGURATION } from '../../../scripts/common/core/config';
import { INSTANT_SHARING, POST_SERVICE } from '../../../scripts/common/family/stories';
import type { MediaUpdate, PostRecord } from '../../../scripts/common/family/media';
import { UploadInitiator, type SubmittedMedia } from '../../../scripts/common/family/media/upload';
import { ActionBuilder, KL_TOOLBAR_CHOICE_TYPE } from '../../../scripts/common/ui/menu';
import { NAVIGATION } from '../../../scripts/common/core/navigation';
import { Pubsub, PUBSUB, PUBSUB_SERVICE } from '../../../scripts/common/core/pubsub';
import { SESSION_MANAGER } from '../../../scripts/common/core/session';
import { NOTIFICATION } from '../../../scripts/common/ui/base';
import { ScriptedUploader, scriptedUploaderFactory } from '../uploader/scripted-uploader-testing';
import { fakeShell, type ShellFixture } from '../../menu/native-menu-testing';
import { MobilePostServiceImpl } from './mobile-post-service-impl';
import { rawBus } from '../../../scripts/common/core/pubsub/pubsub-testing';

const API = 'https://api.test/v1';
/**
 * Builds a submitted picture whose name and path follow from its id, so `media('a')` has the path
 * `/p/a`, the same one the set-up tests list in `uploads`.
 */
const media = (id: string): SubmittedMedia => ({
  image: { id, name: id, path: `/p/${id}`, status: 'submitted' },
});
/**
 * A timer callback runs after the promise callbacks already queued, so one await lets a whole
 * chain of `then` steps finish. Without it the checks on `go` and `ready` would run before the
 * service's asynchronous steps.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('MobilePostServiceImpl', () => {
  let shell: ShellFixture;
  let service: MobilePostServiceImpl;
  let pubsub: Pubsub;
  let uploaders: ScriptedUploader[];
  let state: string;
  let go: ReturnType<typeof vi.fn>;
  let notices: string[];
  // `calls` keeps guard, release and end in one list so that their order can be compared.
  // `updates` keeps the callbacks handed to `onPostMediaUpdated`, which lets a test play the
  // server's conversion messages.
  let sharing: {
    calls: unknown[][];
    updates: ((update: MediaUpdate) => void)[];
  };
  let crashes: string[];
  let getNew: ReturnType<typeof vi.fn>;
  // Created once for the whole suite, unlike the other recorders, so `beforeEach` has to clear it
  // or the call counts would add up across tests.
  const trackEvent = vi.fn();

  beforeEach(() => {
    shell = fakeShell();
    shell.bridge.debug = true;
    uploaders = [];
    state = 'u.feed';
    go = vi.fn();
    notices = [];
    trackEvent.mockClear();
    sharing = { calls: [], updates: [] };
    crashes = [];
    // The crash reporter is installed globally and not through dependency injection. Its `notify`
    // is replaced to collect messages, and `afterEach` installs a fresh reporter so that later
    // suites don't write into this list.
    const reporter = new ConsoleCrashReporter();
    reporter.notify = (error: unknown) => crashes.push((error as Error).message);
    installCrashReporter(reporter);
    // Echoes the options it was given over a story without text, so content in the result of
    // `createDefaultPost` can only come from the shared record.
    getNew = vi.fn(async (options: object) => ({ id: 0, type: 'post', content: '', ...options }));
    const analytics = { trackEvent, sendMixpanelEvent: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        MobilePostServiceImpl,
        { provide: COBALT_SERVICE, useValue: shell.bridge },
        { provide: PUBSUB_SERVICE, useClass: Pubsub },
        { provide: NAVIGATION, useValue: { go, getCurrent: () => ({ name: state }) } },
        { provide: ANALYTICS, useValue: analytics },
        scriptedUploaderFactory(analytics, uploaders),
        { provide: SESSION_MANAGER, useValue: { getToken: () => 'TOKEN-1', getUserId: () => 7 } },
        { provide: NOTIFICATION, useValue: { add: (key: string) => notices.push(key) } },
        { provide: USER_SERVICE, useValue: { getUploadLimit: () => 1000 } },
        { provide: CONFIGURATION, useValue: { api_url: API } },
        {
          provide: INSTANT_SHARING,
          useValue: {
            updateMedia: vi.fn(),
            preventUnload: () => sharing.calls.push(['preventUnload']),
            allowUnload: () => sharing.calls.push(['allowUnload']),
            endUpload: (end: unknown) => sharing.calls.push(['endUpload', end]),
            // Hands back a subscription but delivers nothing itself; a test calls the stored
            // callback when it wants an update to arrive.
            onPostMediaUpdated: (post: PostRecord, callback: (update: MediaUpdate) => void) => {
              sharing.updates.push(callback);
              return { unsubscribe: vi.fn() };
            },
          },
        },
        { provide: POST_SERVICE, useValue: { getNew, setupPhotoAddAction: vi.fn(), setupVideoAddAction: vi.fn() } },
      ],
    });
    // Must come after the providers are configured, because the service takes its dependencies
    // while it is constructed.
    service = TestBed.inject(MobilePostServiceImpl);
    pubsub = TestBed.inject(PUBSUB_SERVICE);
  });
  // Removes what outlives the TestBed: the global reporter and the elements that the focus and
  // placeholder tests add to the page.
  afterEach(() => {
    installCrashReporter(new ConsoleCrashReporter());
    document.body.innerHTML = '';
  });

  // Returns a live array: later messages on the topic are added to it. Call it before the step
  // under test, otherwise a message published in between may be missed.
  const published = (topic: string) => {
    const seen: unknown[] = [];
    rawBus(pubsub).subscribe(topic, (payload) => seen.push(payload));
    return seen;
  };

  describe('the story media upload', () => {
    // The id 42 ends up in the name of the completion event, `uploadMediaCompleted-post-42`, which
    // the tests send back through the shell.
    const story = (mediaType: string): PostRecord => ({
      id: 42,
      type: 'post',
      file: { mediaType, local_url: 'file:///DCIM/v.mp4', readable: true },
    });

    it('sends the saved story media with the session token and settles only at its own completion', async () => {
      const post = story('video');
      let done = false;
      // Not awaited, since the promise stays pending until the shell reports the end. The event is
      // nevertheless there on the next line, because the service sends it synchronously inside the
      // promise's executor.
      void service.uploadMedia(post).then(() => (done = true));

      expect(shell.events()).toEqual([
        [
          'uploadMedia',
          {
            uploadPath: `${API}/videos`,
            mediaURL: 'file:///DCIM/v.mp4',
            sessionToken: 'TOKEN-1',
            mediableId: '42',
            mediableType: 'post',
            mediaType: 'video',
          },
        ],
      ]);
      expect(post.mediaType).toBe('video');
      // The guard is set as soon as the upload starts, while the release waits for the completion.
      expect(sharing.calls).toEqual([['preventUnload']]);

      // Another story's completion leaves this upload running and the page guarded.
      shell.fromShell({ type: 'event', event: 'uploadMediaCompleted-post-43' });
      await flush();
      expect(done).toBe(false);

      shell.fromShell({ type: 'event', event: 'uploadMediaCompleted-post-42' });
      await flush();
      expect(done).toBe(true);
      // The page is released before the end is announced. A video completed without a failure mark
      // becomes `video_transcoding`, because the server still has to convert it.
      expect(sharing.calls).toEqual([
        ['preventUnload'],
        ['allowUnload'],
        ['endUpload', { type: 'post', id: 42, media_state: 'video_transcoding' }],
      ]);
      // The listener is gone: a repeated completion publishes nothing more.
      shell.fromShell({ type: 'event', event: 'uploadMediaCompleted-post-42' });
      expect(sharing.calls).toHaveLength(3);
    });

    it.each([
      ['photo', `${API}/photos/attach`],
      ['audio', `${API}/audios`],
    ])('a %s goes to its media path', (type, path) => {
      void service.uploadMedia(story(type));
      expect((shell.events()[0][1] as { uploadPath: string }).uploadPath).toBe(path);
    });

    describe('its end, by what the shell reports', () => {
      // Plays a whole upload with the given completion payload and returns the sharing calls after
      // the first one, which is `preventUnload`. The completion can be sent straight away because
      // the service listens before `uploadMedia` returns.
      const end = async (type: string, data?: unknown) => {
        const upload = service.uploadMedia(story(type));
        shell.fromShell({ type: 'event', event: 'uploadMediaCompleted-post-42', data });
        await upload;
        return sharing.calls.slice(1);
      };

      // Success is the absence of a failure mark: no payload and an empty object both count. A
      // photo needs no conversion and is ready at once, while video and audio go to their
      // transcoding state.
      it.each([
        ['photo', undefined, 'photo_ready'],
        ['photo', { success: true }, 'photo_ready'],
        ['video', {}, 'video_transcoding'],
        ['audio', { success: true }, 'audio_transcoding'],
      ])('a %s completed with %j is on the server and its conversion is followed', async (type, data, mediaState) => {
        expect(await end(type, data)).toEqual([
          ['allowUnload'],
          ['endUpload', { type: 'post', id: 42, media_state: mediaState }],
        ]);
        // One subscription to media updates exists for a successful upload, for a photo too, since
        // `convertMedia` subscribes for each type.
        expect(sharing.updates).toHaveLength(1);
        expect(notices).toEqual([]);
      });

      // Either mark is enough: `success: false` alone, or an `error` without a `success` field.
      // The empty `updates` list proves that `convertMedia` was not reached.
      it.each([
        ['video', { success: false }, 'video_failed'],
        ['audio', { error: 'network' }, 'audio_failed'],
      ])('a failed %s (%j) takes its failed state, with no conversion to follow', async (type, data, mediaState) => {
        expect(await end(type, data)).toEqual([
          ['allowUnload'],
          ['endUpload', { type: 'post', id: 42, media_state: mediaState, failed: true }],
        ]);
        expect(sharing.updates).toEqual([]);
        expect(notices).toEqual([]);
      });

      // There is no failed state for photos among the converted states, so the `failed` flag
      // carries the news to the screens and the toast tells the member.
      it('a failed photo is never shown as ready: it keeps its uploading state, marked failed, with a toast', async () => {
        expect(await end('photo', { success: false, error: 'HTTP 500' })).toEqual([
          ['allowUnload'],
          ['endUpload', { type: 'post', id: 42, media_state: 'photo_uploading', failed: true }],
        ]);
        expect(notices).toEqual(['PHOTO_UPLOAD_FAILED']);
        expect(sharing.updates).toEqual([]);
      });
    });

    // The media path is worked out first, and it throws synchronously instead of rejecting the
    // promise. Moving it below `preventUnload` would leave the page guarded with no completion to
    // release it.
    it('an unknown media type raises before the page is guarded or anything is sent', () => {
      expect(() => service.uploadMedia(story('gedcom'))).toThrow('Unknown file type');
      expect(shell.events()).toEqual([]);
      expect(sharing.calls).toEqual([]);
    });

    // The filter looks at the state alone and not at the story's own type: this audio story
    // accepts `video_ready` silently, while `photo_ready` is reported to the crash reporter.
    it('reports only states that a conversion cannot end in', () => {
      service.convertMedia({ id: 5, mediaType: 'audio' });
      const update = sharing.updates[0];
      for (const media_state of ['audio_failed', 'audio_ready', 'video_ready', 'video_failed'])
        update({ id: 5, type: 'post', media_state });
      expect(crashes).toEqual([]);
      update({ id: 5, type: 'post', media_state: 'photo_ready' });
      expect(crashes).toEqual(['Unexpected media type/state for update event: photo_ready']);
    });
  });

  describe('createDefaultPost', () => {
    // Only the `content` key is removed from storage. The type and the picture path stay for their
    // own reader, and the second story therefore starts without text.
    it('takes over shared text once and keeps the rest of the shared record', async () => {
      const path = 'file:///storage/emulated/0/DCIM/Camera/IMG_20150619_165555.jpg';
      shell.bridge.storage.set('share:data', { type: 'post', image_path: path, content: 'Hello world' });

      const post = await service.createDefaultPost(9);
      expect(getNew).toHaveBeenCalledWith({ target_user_id: 9 });
      expect(post.content).toBe('Hello world');
      expect(shell.bridge.storage.get('share:data')).toEqual({ type: 'post', image_path: path });
      expect((await service.createDefaultPost(9)).content).toBe('');
    });

    // The stored type has to be `post` before the text is used, so an album's shared text is
    // neither copied nor deleted.
    it('leaves shared content of another type alone', async () => {
      shell.bridge.storage.set('share:data', { type: 'album', content: 'Not a story' });
      expect((await service.createDefaultPost(9)).content).toBe('');
      expect(shell.bridge.storage.get('share:data')).toEqual({ type: 'album', content: 'Not a story' });
    });
  });

  describe('the multiple set-up', () => {
    // Asks for the photo set-up and returns the scripted uploader made for it, which is the first
    // in the list because each test starts with an empty one.
    const setUp = () => {
      service.setupMultipleUploader(null, 'photo', UploadInitiator.ShareButton);
      return uploaders[0];
    };

    // The requested type, video here, decides only which files are accepted, hence `mp4` in the
    // list; the uploader itself is still created for photos.
    it('is a photo uploader for several pictures with a counted index', () => {
      service.setupMultipleUploader(null, 'video', UploadInitiator.ShareButton);
      const uploader = uploaders[0];
      const params = uploader.params!;
      expect(uploader.getMediaType()).toBe('photo');
      expect(params).toMatchObject({ multiple: true, takePictureAllowed: true, autoUpload: false });
      expect(params.validation!.allowedExtensions).toContain('mp4');
      const fields = params.request!.params!;
      expect(fields['from']).toBe('upload');
      const index = fields['index'] as () => number;
      // The index is a function and not a number, so it yields a new value each time it is read:
      // 0, 1, 2 for three requests.
      expect([index(), index(), index()]).toEqual([0, 1, 2]);
    });

    // One stored upload selects the story editor. The promise of `onSubmit` stays open after the
    // navigation and resolves when the editor publishes `EVENTS_READY`, so the picture is not
    // handed over before there is someone to take it.
    it('one picture leads to the story editor, which takes it over when it announces itself', async () => {
      const uploader = setUp();
      uploader.uploads = [{ path: '/p/a' }];
      uploader.files.add('a');
      const handedOver = published(PUBSUB.UPLOADER.ON_SUBMITTED_MEDIA);

      let ready = false;
      void uploader.callbacks.onSubmit('a', 'a').then(() => (ready = true));
      await flush();
      expect(go).toHaveBeenCalledWith('u.feed.post_create', { from: 'bottom_share' });
      expect(trackEvent).toHaveBeenCalledWith('Publish album/story', 'Click', undefined, 'From bottom_share');
      expect(ready).toBe(false);

      pubsub.publish(PUBSUB.UPLOADER.EVENTS_READY);
      await flush();
      expect(ready).toBe(true);
      expect(uploader.callbacks.onSubmittedMedia(media('a'))).toBe(true);
      expect(handedOver).toHaveLength(1);
    });

    // Follows two pictures through a batch: two stored uploads switch album mode on, the editor's
    // announcement sets the endpoint, and the accepted pictures are then sent and counted.
    it('several pictures open the album editor, whose endpoint starts the batch; the counts close it', async () => {
      const uploader = setUp();
      uploader.uploads = [{ path: '/p/a' }, { path: '/p/b' }];
      uploader.files.add('a').add('b');
      const progress = published(PUBSUB.UPLOADER.TOTAL_PROGRESS);

      void uploader.callbacks.onSubmit('a', 'a');
      await flush();
      expect(go).toHaveBeenCalledWith('u.feed.album_create', { from: 'bottom_share' });
      pubsub.publish(PUBSUB.UPLOADER.EVENTS_READY, { endpoint: `${API}/albums/3/photos` });
      expect(uploader.endpoints).toEqual([`${API}/albums/3/photos`]);

      // Album mode: each accepted picture asks for the stored ones; an unknown id counts nothing.
      expect(uploader.callbacks.onSubmitted('a', 'a')).toBe(true);
      // The id `gone` is not among the uploader's files, so it is refused: it adds no picture, no
      // count and no run, which is why `storedRuns` is 2 after three calls.
      expect(uploader.callbacks.onSubmitted('gone', 'gone')).toBe(false);
      expect(uploader.callbacks.onSubmitted('b', 'b')).toBe(true);
      expect(uploader.storedRuns).toBe(2);
      uploader.callbacks.onComplete('a', '', { success: true });
      uploader.callbacks.onTotalProgress(10, 20);
      // Two accepted and one completed give 1 of 2, published under both pairs of names,
      // `photoNumber` with `photoCount` and `current` with `total`.
      expect(progress.at(-1)).toMatchObject({ photoNumber: 1, current: 1, photoCount: 2, total: 2, uploader });
      expect((progress.at(-1) as { photoList: { id: string }[] }).photoList.map((p) => p.id)).toEqual(['a', 'b']);

      uploader.callbacks.onAllComplete(true, false);
      // `toEqual` matters here: the closing message carries the two counts and none of the list or
      // uploader fields of the running progress.
      expect(progress.at(-1)).toEqual({ photoNumber: 1, photoCount: 2 });
      // Counts and album mode start again for the next batch.
      uploader.callbacks.onSubmitted('a', 'a');
      // Still 2 although another picture was accepted, because album mode went off with the
      // previous `onAllComplete`.
      expect(uploader.storedRuns).toBe(2);
      uploader.callbacks.onAllComplete(true, false);
      // Nothing was completed since the last closing, so the new batch reports 0 of 1 and not 1 of
      // 3.
      expect(progress.at(-1)).toEqual({ photoNumber: 0, photoCount: 1 });
      // The wait was ended by the first submission: a later editor sets no endpoint.
      pubsub.publish(PUBSUB.UPLOADER.EVENTS_READY, { endpoint: `${API}/albums/4/photos` });
      expect(uploader.endpoints).toHaveLength(1);
    });

    // The scripted uploader holds no uploads here, so neither the branch for one picture nor the
    // one for several is taken.
    it('a pick with nothing stored opens no editor', async () => {
      const uploader = setUp();
      void uploader.callbacks.onSubmit('a', 'a');
      await flush();
      expect(go).not.toHaveBeenCalled();
    });
  });

  describe('the single set-up', () => {
    it('opens the story editor and waits for one announcement only', async () => {
      service.setupSingleUploader(null, 'video', UploadInitiator.ShareMenu);
      const uploader = uploaders[0];
      expect(uploader.getMediaType()).toBe('video');
      expect(uploader.params).toMatchObject({ multiple: false, request: { params: { from: 'upload' } } });

      let ready = 0;
      void uploader.callbacks.onSubmit('v', 'v').then(() => ready++);
      await flush();
      expect(go).toHaveBeenCalledWith('u.feed.post_create', { from: 'share_button' });
      // The single set-up waits once and ignores the payload: this first announcement resolves the
      // pick without setting its endpoint, and the second finds the wait already ended.
      pubsub.publish(PUBSUB.UPLOADER.EVENTS_READY, { endpoint: `${API}/albums/1/photos` });
      pubsub.publish(PUBSUB.UPLOADER.EVENTS_READY);
      await flush();
      expect(ready).toBe(1);
      expect(uploader.endpoints).toEqual([]);
    });

    // A cancelled pick is the member's own choice and stays silent, whereas a refused access to
    // the pictures brings a toast. Both go through the inherited `onError`, which the single
    // set-up does not override.
    it('a cancelled picker shows nothing and publishes no error', () => {
      service.setupSingleUploader(null, 'photo', UploadInitiator.ShareMenu);
      const errors = published(PUBSUB.UPLOADER.ON_ERROR);
      uploaders[0].callbacks.onError(undefined, undefined, 'cancelled');
      expect(notices).toEqual([]);
      expect(errors).toEqual([]);
      uploaders[0].callbacks.onError(undefined, undefined, 'accessImagesRefused');
      expect(notices).toEqual(['PHOTOS_ACCESS_REFUSED']);
    });
  });

  describe('the creation states', () => {
    // Any state name containing `u.profile` leads to the timeline's editor, even from outside the
    // timeline as with `u.profile.info`; the feed's editor is the fallback.
    it.each([
      ['u.feed', 'u.feed.post_create'],
      ['u.profile.info', 'u.profile.timeline.post_create'],
      ['u.profile.timeline.post_view', 'u.profile.timeline.post_create'],
    ])('a story from %s opens %s', (current, target) => {
      state = current;
      service.goCreatePost(UploadInitiator.ShareMenu);
      expect(go).toHaveBeenCalledWith(target, { from: 'share_button' });
    });

    // The field has to be attached to the document, since the service finds it by id and an
    // element outside the page cannot hold the focus.
    it('the story editor field loses the focus first', () => {
      const field = document.createElement('input');
      field.id = 'create-post';
      document.body.appendChild(field);
      field.focus();
      service.goCreatePost(UploadInitiator.ShareMenu);
      expect(document.activeElement).not.toBe(field);
    });

    it.each([
      ['u.feed', 'u.feed.album_create', { from: 'bottom_share' }],
      ['u.profile.timeline.post_view', 'u.profile.timeline.album_create', { from: 'bottom_share' }],
      ['u.profile.info', 'u.profile.album.create', { userId: 7, from: 'bottom_share' }],
      ['u.feed.post_view', 'u.profile.album.create', { userId: 7, from: 'bottom_share' }],
    ])('an album from %s opens %s', (current, target, params) => {
      state = current;
      service.goCreateAlbum(UploadInitiator.ShareButton);
      expect(go).toHaveBeenCalledWith(target, params);
      expect(trackEvent).toHaveBeenCalledTimes(1);
    });

    // The early return comes before the analytics call, so a repeated request, such as one from a
    // further pick, is not counted as another publication.
    it('an album while the album editor is open does nothing and records nothing', () => {
      state = 'u.feed.album_create';
      service.goCreateAlbum(UploadInitiator.ShareButton);
      expect(go).not.toHaveBeenCalled();
      expect(trackEvent).not.toHaveBeenCalled();
    });
  });

  // The click lands on the icon inside the placeholder and bubbles to the body, where the single
  // listener sits. After unbinding the same click adds no event, so the count stays at 1.
  it('a tap on a story placeholder asks the shell to play its video, until unbound', () => {
    const body = document.createElement('div');
    body.innerHTML = service.enhanceAllVideoIframes(
      '<div class="videoWrapper"><iframe class="embed vimeo-player" data-video-id="76979871"></iframe></div>',
    );
    document.body.appendChild(body);
    const unbind = service.bindVideoPlaceholders(body);
    body.querySelector<HTMLElement>('.play-icon')!.click();
    expect(shell.events()).toEqual([['playVideo', { source: 'vimeo', video_id: '76979871' }]]);
    unbind();
    body.querySelector<HTMLElement>('.play-icon')!.click();
    expect(shell.events()).toHaveLength(1);
  });

  it('an action becomes a button whose press opens the picker of its media type', () => {
    // Starts as a link so that the change to a button is visible in the check below.
    const action = ActionBuilder.create().named('addVideo').ofType(KL_TOOLBAR_CHOICE_TYPE.LINK).build();
    service.setupMediaAddAction('video', false, action, UploadInitiator.ShareMenu);
    expect(action.componentType).toBe(KL_TOOLBAR_CHOICE_TYPE.BUTTON);
    // The uploader was already created by the set-up; the press only calls `selectFile` on it with
    // the media type.
    action.onEvent!.call(action, 'iconTouch', {});
    expect(uploaders[0].selected).toEqual(['video']);
    expect(uploaders[0].params!.multiple).toBe(false);
  });
});
