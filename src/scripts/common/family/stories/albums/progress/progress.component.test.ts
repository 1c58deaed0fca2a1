/*
 * Drives the album upload bar the way an upload does: progress messages go out on the real pubsub,
 * and the checks read the rendered bar, the body classes, the album service and the HTTP calls
 * that follow. The real album service, pubsub and navigation context run together, while
 * navigation, the yes/no question and the toasts are spies, so a stop can be traced from the click
 * to the deletions. Each test builds its own world and normally sends a running message first,
 * since the bar starts hidden. The body's classes lie outside that world and are cleared after
 * each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import axe from 'axe-core';
import enJson from '../../../../../../languages/en.json';
import { USER_SERVICE } from '../../../../core/account';
import { CONFIGURATION } from '../../../../core/config';
import { alias } from '../../../../core/di';
import { ImageUploader, MediaType, UploadInitiator } from '../../../media/upload';
import { NavigationContext, NAVIGATION, NAVIGATION_CONTEXT } from '../../../../core/navigation';
import type { Nav } from '../../../../core/navigation';
import { PUBSUB, Pubsub, PUBSUB_SERVICE } from '../../../../core/pubsub';
import { SESSION_MANAGER } from '../../../../core/session';
import { PERMISSION_SERVICE } from '../../../sharing/access/tokens';
import { CAPS_SERVICE } from '../../../sharing/reactions/tokens';
import { ALBUM_PROVIDERS, ALBUM_SERVICE, type AlbumUploadProgress } from '../index';
import { TranslateService } from '../../../../core/translate';
import type { TranslationTable } from '../../../../core/translate';
import { NOTIFICATION, YESNOPOPIN } from '../../../../ui/base';
import { translationTestProviders } from '../../../../ui/base/ui-testing';
import { KlProgress, NO_ALBUM_ID } from './progress.component';
import { provideTestingHttpClient } from '../../../../core/http/http-client-testing';

const API = 'http://api.test';

/**
 * Neither override calls super, so a stop only raises the counters. The inherited cancel stays in
 * place: the service calls it just for an update whose photo list entries have ids, which no case
 * here combines.
 */
class CountingUploader extends ImageUploader {
  cancelAlls = 0;
  resets = 0;
  override cancelAll(): void {
    this.cancelAlls++;
  }
  override reset(): void {
    this.resets++;
  }
}

/**
 * The state option names both the current route and the navigation the context remembers. The
 * answer 'no' makes the question reject, which stop() takes as a refusal.
 */
async function setUp(options: { state?: string; answer?: 'yes' | 'no' } = {}) {
  const current = { name: options.state ?? 'u.feed', params: { userId: 7 } };
  const navigation = {
    getCurrent: () => current,
    go: vi.fn((_name: string, _params?: unknown, _options?: unknown) => Promise.resolve(true)),
    exitCancel: vi.fn((_options?: unknown) => Promise.resolve()),
  };
  const notification = { add: vi.fn((_key: string, _options?: unknown) => undefined) };
  const yesno = {
    open: vi.fn((_message: string, _options?: unknown, _style?: string) =>
      options.answer === 'no' ? Promise.reject(undefined) : Promise.resolve(),
    ),
  };
  // The album service injects its account, tag and permission services as it is constructed, so
  // those tokens need a value even though nothing here calls them.
  TestBed.configureTestingModule({
    providers: [
      ...translationTestProviders(enJson as TranslationTable),
      ...provideTestingHttpClient(),
      ...ALBUM_PROVIDERS,
      alias(PUBSUB_SERVICE, Pubsub),
      alias(NAVIGATION_CONTEXT, NavigationContext),
      { provide: NAVIGATION, useValue: navigation },
      { provide: NOTIFICATION, useValue: notification },
      { provide: YESNOPOPIN, useValue: yesno },
      { provide: CONFIGURATION, useValue: { api_url: API } },
      { provide: SESSION_MANAGER, useValue: { getUserId: () => 7 } },
      { provide: USER_SERVICE, useValue: {} },
      { provide: CAPS_SERVICE, useValue: {} },
      { provide: PERMISSION_SERVICE, useValue: {} },
    ],
  });
  await TestBed.inject(TranslateService).use('en');
  const context = TestBed.inject(NavigationContext);
  // When an upload ends, the bar rebuilds the body's classes from this navigation's stateClass,
  // hence the 'private' and 'feed' expected afterwards.
  context.update({ toState: { name: current.name, data: { stateClass: 'private feed' } } } as unknown as Nav);
  const pubsub = TestBed.inject(Pubsub);
  const albums = TestBed.inject(ALBUM_SERVICE);
  // The bar never raises this flag itself. Starting from true lets a later false prove that
  // endUpload() was reached.
  albums.isUploading = true;
  const uploader = new CountingUploader(
    {} as never,
    UploadInitiator.AlbumModal,
    MediaType.Photo,
    {} as never,
    {} as never,
  );
  const render = () => {
    const fixture = TestBed.createComponent(KlProgress);
    fixture.detectChanges();
    return Object.assign(fixture, { root: fixture.nativeElement as HTMLElement });
  };
  const bar = render();
  // Redraws the first bar only; a second one needs its own detectChanges() before it is read.
  const send = (message: AlbumUploadProgress) => {
    pubsub.publish(PUBSUB.UPLOADER.TOTAL_PROGRESS, message);
    bar.detectChanges();
  };
  // The extra fields are spread last and win over the defaults. Without an album the bar takes the
  // upload for a new album's and uses the 'create' wording.
  const running = (extra: AlbumUploadProgress = {}) =>
    send({ photoNumber: 1, current: 1, photoCount: 3, total: 3, toRemoveIdList: [90], uploader, ...extra });
  return {
    bar,
    render,
    send,
    running,
    albums,
    uploader,
    navigation,
    notification,
    yesno,
    pubsub,
    backend: TestBed.inject(HttpTestingController),
    // Splitting an empty class name gives one empty string, which the filter drops.
    body: () => document.body.className.split(' ').filter(Boolean),
  };
}

type World = Awaited<ReturnType<typeof setUp>>;
const shown = (root: HTMLElement) => root.querySelector('.kl-progress');
const toasts = (world: World) => world.notification.add.mock.calls.map(([key]) => key);
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

afterEach(() => {
  TestBed.resetTestingModule();
  document.body.className = '';
});

describe('the album upload progress bar', () => {
  it('is hidden until an upload reports its counts, then shows them and marks the page', async () => {
    const world = await setUp();
    expect(shown(world.bar.root)).toBeNull();
    world.running({ album: { id: 5 } });
    const root = world.bar.root;
    expect(root.querySelector('.kl-progress-text')?.textContent?.trim()).toBe('Download in progress 1 on 3');
    const progress = root.querySelector('[role="progressbar"]');
    // 1 of 3 is 33.33…%: the announced value is rounded to 33, while the width keeps its fraction.
    expect(progress?.getAttribute('aria-valuenow')).toBe('33');
    expect(progress?.querySelector<HTMLElement>('.progress-bar')?.style.width).toMatch(/^33\.33/);
    expect(root.querySelector('.kl-progress-stop')?.getAttribute('aria-label')).toBe('Stop and delete the pictures.');
    expect(world.body()).toEqual(['private', 'feed', 'uploading']);
    expect(world.albums.uploadingAlbumId).toBe(5);
  });

  it.each([
    ['a cancel (photo 1 of 0) hides it without the success', { photoNumber: 1, photoCount: 0 }, [], true],
    ['an end without counts hides it with the success', {}, ['ALBUM_UPLOAD_SUCCESS_MSG'], false],
    [
      'an end with equal counts hides it with the success',
      { photoNumber: 3, photoCount: 3 },
      ['ALBUM_UPLOAD_SUCCESS_MSG'],
      false,
    ],
    ['a zero total hides it without the success', { photoNumber: 0, photoCount: 0, current: 0, total: 0 }, [], true],
  ] as const)('after a running upload, %s', async (_case, message, said, stillUploading) => {
    const world = await setUp();
    world.running();
    world.albums.latestCreatedAlbum = { album: { id: 41 }, uploader: world.uploader, photoList: [], isUpdate: false };
    // A class no state owns: it must vanish, because leaving the uploading state sets the whole
    // class list anew instead of removing one name.
    document.body.classList.add('stray');
    world.send({ ...message });
    expect(shown(world.bar.root)).toBeNull();
    expect(toasts(world)).toEqual(said);
    expect(world.albums.isUploading).toBe(stillUploading);
    expect(world.albums.latestCreatedAlbum === undefined).toBe(!stillUploading);
    // Photo 1 of 0 is left out: by itself it hides the bar but keeps the uploading class, which
    // stop() removes afterwards.
    if ((message as AlbumUploadProgress).total === 0 || !stillUploading)
      expect(world.body()).toEqual(['private', 'feed']);
    // The same end told again says nothing more.
    world.send({ ...message });
    // The second message is a fresh copy, so the set of announced messages does not know it. The
    // silence comes from uploadDone, which stays true until a message with a positive total resets
    // it.
    expect(toasts(world)).toEqual(said);
  });

  // Each bar has its own uploadDone, so both run endUpload(). They receive the same message
  // object, and the set shared by the bars lets only the first one add the toast.
  it('placed twice, both follow the upload and the success is said once', async () => {
    const world = await setUp();
    const second = world.render();
    world.running();
    second.detectChanges();
    expect([shown(world.bar.root), shown(second.root)].every(Boolean)).toBe(true);
    expect(world.body()).toEqual(['private', 'feed', 'uploading']);
    world.send({});
    second.detectChanges();
    expect([shown(world.bar.root), shown(second.root)]).toEqual([null, null]);
    expect(toasts(world)).toEqual(['ALBUM_UPLOAD_SUCCESS_MSG']);
    expect(world.body()).toEqual(['private', 'feed']);
    // The next upload shows in both again.
    world.running();
    second.detectChanges();
    expect([shown(world.bar.root), shown(second.root)].every(Boolean)).toBe(true);
  });

  it("follows the editor's album first, then the message's, else none", async () => {
    const world = await setUp();
    world.running({ album: { id: 5 } });
    expect(world.albums.uploadingAlbumId).toBe(5);
    world.albums.latestCreatedAlbum = { album: { id: 41 }, uploader: world.uploader, photoList: [], isUpdate: false };
    // The followed id is worked out anew on each message, so the change of latestCreatedAlbum
    // shows only after another send.
    world.running({ album: { id: 5 } });
    expect(world.albums.uploadingAlbumId).toBe(41);
    world.albums.latestCreatedAlbum = undefined;
    world.running();
    expect(world.albums.uploadingAlbumId).toBe(NO_ALBUM_ID);
  });
});

describe('stopping an upload', () => {
  const stop = async (world: World) => {
    world.bar.root.querySelector<HTMLButtonElement>('.kl-progress-stop')!.click();
    // The click starts an async stop() that first awaits the answer; yielding once lets it go on
    // to the cancel and the navigation.
    await wait(0);
    world.bar.detectChanges();
  };

  it("of a new album asks, stops the editor's upload, deletes its photos and album, and reloads the page", async () => {
    const world = await setUp();
    // A separate uploader for the photo entry tells the two paths apart: entries get cancelAll()
    // alone, the album's uploader gets cancelAll() and reset().
    const entry = new CountingUploader(
      {} as never,
      UploadInitiator.AlbumModal,
      MediaType.Photo,
      {} as never,
      {} as never,
    );
    world.albums.latestCreatedAlbum = {
      album: { id: 41 },
      uploader: world.uploader,
      photoList: [{ id: 'p1', uploader: entry }],
      isUpdate: false,
    };
    world.running();
    await stop(world);
    expect(world.yesno.open).toHaveBeenCalledWith(
      'album.upload.create.cancel',
      { yes: 'album.upload.create.cancel_button' },
      'danger',
    );
    expect(shown(world.bar.root)).toBeNull();
    expect(world.body()).toEqual(['private', 'feed']);
    expect([entry.cancelAlls, world.uploader.cancelAlls, world.uploader.resets]).toEqual([1, 1, 1]);
    // Photo 90 comes from the last running message's toRemoveIdList, album 41 from
    // latestCreatedAlbum.
    world.backend.expectOne({ method: 'DELETE', url: `${API}/albums/41/photos/90` }).flush({});
    // stop() does not wait for the deletions, so the reload has been asked for before the album's
    // own request exists.
    expect(world.navigation.go).toHaveBeenCalledWith('u.feed', { userId: 7 }, { reload: true });
    expect(toasts(world)).toEqual([]);
    // The album's DELETE is sent only once the photo's has been answered and the awaiting code has
    // resumed, so the test must yield before expecting it.
    await wait(520);
    world.backend.expectOne({ method: 'DELETE', url: `${API}/albums/41` }).flush({});
  });

  it.each([
    ['of photos added to the album shown, keeps the album and reloads the view', { id: 5 }, 'update', 'go'],
    ['of the album being created, shown in the album view, leaves the view', undefined, 'create', 'exitCancel'],
  ] as const)('%s', async (_case, album, kind, move) => {
    const world = await setUp({ state: 'u.profile.album.view' });
    world.running({ album });
    await stop(world);
    expect(world.yesno.open).toHaveBeenCalledWith(
      `album.upload.${kind}.cancel`,
      { yes: `album.upload.${kind}.cancel_button` },
      'danger',
    );
    // A message that carries an album means the album outlives the stop, so its view is reloaded.
    // Without one, the view shown belongs to the album being cancelled and is left.
    if (move === 'go') {
      expect(world.navigation.go).toHaveBeenCalledWith('u.profile.album.view', { userId: 7 }, { reload: true });
      expect(world.navigation.exitCancel).not.toHaveBeenCalled();
    } else {
      expect(world.navigation.exitCancel).toHaveBeenCalledWith({ refresh: true });
      expect(world.navigation.go).not.toHaveBeenCalled();
    }
    // With no latestCreatedAlbum set, the uploader stopped is the one the last message carried.
    expect(world.uploader.cancelAlls).toBe(1);
  });

  it('answered no, changes nothing', async () => {
    const world = await setUp({ answer: 'no' });
    world.running({ album: { id: 5 } });
    await stop(world);
    expect(shown(world.bar.root)).not.toBeNull();
    expect(world.uploader.cancelAlls).toBe(0);
    expect(world.navigation.go).not.toHaveBeenCalled();
    // Fails if a request is still open, which shows that the refusal sent no deletion.
    world.backend.verify();
  });
});

describe('the look', () => {
  it('names its bar and its stop button, and axe finds no serious fault', async () => {
    const world = await setUp();
    world.running();
    expect(world.bar.root.querySelector('.kl-progress-stop')?.getAttribute('aria-label')).toBe(
      'Stop and delete this album',
    );
    // The bar is rendered alone, without a page's landmarks, so the rule that wants content inside
    // them is switched off.
    const result = await axe.run(world.bar.root, { rules: { region: { enabled: false } } });
    expect(result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });
});
