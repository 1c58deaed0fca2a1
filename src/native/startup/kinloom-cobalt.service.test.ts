/*
 * Drives `KinloomCobaltService` through a fake bridge: tests deliver shell events and check what
 * comes back as bridge messages, navigations, locale calls, stored values or the page's hash.
 * `boot` calls `init()` and `getStartNav()` straight away and notes when each settles, so a test
 * can also show that one is still pending. `onAppStarted` lets the first go on, `onPageShown`
 * decides the second. Time is faked, so deadlines are stepped over by hand with `flush` or an
 * exact number of milliseconds.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../platform/crash-reporter/crash-reporter';
import type { Nav } from '../../scripts/common/core/navigation';
import { NAVIGATION_TRANSITION, RouterStartup } from '../../scripts/common/core/navigation';
import { HttpDefaults } from '../../scripts/common/core/startup';
import { KinloomCobaltService, START_LOCALE_DEADLINE_MS } from './kinloom-cobalt.service';
import { FakeStartupBridge, fakeLocale, fakeNavigation, startupTestProviders } from './startup-testing';
import type { StartupLocale } from './startup-testing';
import { USER_SERVICE } from '../../scripts/common/core/account';
import { MENU_SERVICE_IMPL } from '../../scripts/common/ui/menu';
import { SOCKET_IMPL } from '../../scripts/common/core/push';
import { SUPPORT_SERVICE } from '../../scripts/common/core/support';
import { contrastRatio } from '../../platform/contrast-testing';

/**
 * What a test may change about the start. A null `user` means nobody is signed in, and an empty
 * `current` means there is no current state.
 */
interface BootOptions {
  user?: { id: unknown } | null;
  /** The menus' chunk not loaded yet: no bars service. */
  noMenus?: boolean;
  current?: string;
  locale?: StartupLocale;
  /** The router's start, still under way. */
  routing?: Promise<void>;
}

/**
 * Builds the fakes, injects the service and starts it. Everything the service does synchronously
 * in `init()` has happened by the time this returns; what waits on a promise needs a `flush`
 * first.
 */
function boot(options: BootOptions = {}) {
  const bridge = new FakeStartupBridge();
  const locale = options.locale ?? fakeLocale();
  const navigation = fakeNavigation(options.current);
  const bars = { sendSetBarsIfDifferent: vi.fn() };
  const socket = { trigger: vi.fn() };
  const support = { openExternalSupport: vi.fn(async () => undefined) };
  const users = { signOut: vi.fn(async () => undefined) };
  // Optional providers are spread in only when asked for: without `noMenus` the bars service
  // exists, and `RouterStartup` is replaced only when the test controls the router's start.
  const { providers, session, translate } = startupTestProviders({
    bridge,
    locale,
    navigation,
    user: options.user,
    extra: [
      ...(options.noMenus ? [] : [{ provide: MENU_SERVICE_IMPL, useValue: bars }]),
      { provide: SOCKET_IMPL, useValue: socket },
      { provide: SUPPORT_SERVICE, useValue: support },
      { provide: USER_SERVICE, useValue: users },
      ...(options.routing ? [{ provide: RouterStartup, useValue: { running: () => options.routing } }] : []),
    ],
  });
  TestBed.configureTestingModule({ providers });
  const service = TestBed.inject(KinloomCobaltService);
  // Flags are kept instead of the promises, because several tests assert that a promise stays
  // pending, and awaiting such a promise would hang.
  let initDone = false;
  void service.init().then(() => (initDone = true));
  // Undefined until `getStartNav()` settles, then a record. `{ nav: undefined }` therefore means
  // "started with nothing", which differs from "not started".
  let start: { nav: Nav | undefined } | undefined;
  void service.getStartNav().then((nav) => (start = { nav }));
  return {
    service,
    bridge,
    locale,
    navigation,
    bars,
    socket,
    support,
    users,
    session,
    translate,
    // Looked up on call, so tests that make no HTTP checks never ask for the controller.
    http: () => TestBed.inject(HttpTestingController),
    initDone: () => initDone,
    start: () => start,
    // The first argument of each `navigate` call, in call order.
    navigated: () => navigation.navigate.mock.calls.map(([nav]) => nav),
  };
}

/**
 * Lets pending promise callbacks run without moving the clock, so no deadline comes closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('KinloomCobaltService', () => {
  beforeEach(() => vi.useFakeTimers());
  // Accepted deep links write to `location.hash`, which outlives a test. Replacing the entry with
  // the bare path clears it; otherwise the tests expecting an empty hash would depend on their
  // order.
  afterEach(() => {
    vi.useRealTimers();
    history.replaceState(null, '', location.pathname);
  });

  describe('handshake', () => {
    it('announces the page and listens to the shell in the same turn, once', () => {
      const { service, bridge } = boot();
      // There is no `flush` since `boot`, so this also proves that the ready message goes out
      // synchronously when no router start is awaited.
      expect(bridge.sent()[0]).toBe('cobaltIsReady');
      // Sorted, since the order of registration is of no concern here; the full list also catches
      // an event nobody should listen to.
      expect([...bridge.listeners.keys()].sort()).toEqual([
        'deepLink',
        'notification:received',
        'notification:subscribed',
        'onAppForeground',
        'onAppStarted',
        'onPageShown',
      ]);
      expect([...bridge.channels.keys()]).toEqual(['native:sidemenu']);
      expect(bridge.appInfoRequests).toHaveLength(1);
      // A repeated `init()` must neither announce the page again nor ask for the app information a
      // second time: both counts stay at 1.
      void service.init();
      expect(bridge.ready).toBe(1);
      expect(bridge.appInfoRequests).toHaveLength(1);
    });

    it.each([
      ['has started', (done: () => void) => done()],
      ['failed to start', (_done: () => void, failed: () => void) => failed()],
    ])(
      'tells the shell it is ready only once the router %s, so that its start page finds the states',
      async (_case, end) => {
        // The promise's two ends are taken out of its executor so that the row's `end` can settle
        // it later, either way.
        let done!: () => void;
        let failed!: () => void;
        const routing = new Promise<void>(
          (resolve, reject) => ([done, failed] = [resolve, () => reject(new Error('x'))]),
        );
        const { bridge } = boot({ routing });
        await flush();
        expect(bridge.sent()).not.toContain('cobaltIsReady');
        // The listeners don't wait for the router. They are in place before the shell is told the
        // page is ready, so an event it sends in reply finds its handler.
        expect([...bridge.listeners.keys()]).toContain('onPageShown');
        end(done, failed);
        await flush();
        expect(bridge.sent()).toContain('cobaltIsReady');
      },
    );

    it('resolves once the shell has started and the locale is known; the start nav is separate', async () => {
      const app = boot();
      await flush();
      // Flushing alone changes nothing: `init()` waits for `onAppStarted`, however long the
      // promises have had to settle.
      expect(app.initDone()).toBe(false);
      app.bridge.deliver('onAppStarted');
      await flush();
      expect(app.locale.getLocale).toHaveBeenCalledOnce();
      expect(app.locale.setLocale).toHaveBeenCalledExactlyOnceWith('fr');
      expect(app.initDone()).toBe(true);
      expect(app.service.appJustStarted).toBe(true);
      // `init()` is done, yet the start navigation is still open, because no `onPageShown` has
      // arrived.
      expect(app.start()).toBeUndefined();
    });

    it('goes on in English when the locale is not known in time', async () => {
      // A promise that never settles stands for a locale lookup that hangs, so only the deadline
      // can end the wait.
      const locale = fakeLocale({ getLocale: vi.fn(() => new Promise<string>(() => undefined)) });
      const app = boot({ locale });
      app.bridge.deliver('onAppStarted');
      // One millisecond short of the deadline nothing has been decided; the next one brings
      // English and completes `init()`.
      await vi.advanceTimersByTimeAsync(START_LOCALE_DEADLINE_MS - 1);
      expect(app.initDone()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(locale.setLocale).toHaveBeenCalledWith('en');
      expect(app.initDone()).toBe(true);
    });

    // Each row gives how `setLocale` behaves and how many crash reports follow: a slow table is
    // waited out silently, a failed one is reported once.
    it.each<[string, () => Promise<string>, number]>([
      ['is slow', () => new Promise<string>(() => undefined), 0],
      ['fails to load', () => Promise.reject(new Error('no fr table')), 1],
    ])(
      'goes on in the locale found when its table %s, never switching to English',
      async (_case, switching, reports) => {
        const report = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
        const locale = fakeLocale({ setLocale: vi.fn(switching) });
        const app = boot({ locale });
        app.bridge.deliver('onAppStarted');
        await vi.advanceTimersByTimeAsync(START_LOCALE_DEADLINE_MS);
        // The locale was found, so being late or failing on its table must not trigger the English
        // fallback; a second call with `en` would break this count.
        expect(locale.setLocale).toHaveBeenCalledExactlyOnceWith('fr');
        expect(app.initDone()).toBe(true);
        expect(report).toHaveBeenCalledTimes(reports);
        report.mockRestore();
      },
    );

    it('reports a locale that cannot be found and stays pending', async () => {
      const report = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
      const reason = new Error('no app information');
      const app = boot({ locale: fakeLocale({ getLocale: vi.fn(() => Promise.reject(reason)) }) });
      app.bridge.deliver('onAppStarted');
      // Twice the deadline passes, which shows that the fallback covers a lookup that is slow, not
      // one that is rejected.
      await vi.advanceTimersByTimeAsync(START_LOCALE_DEADLINE_MS * 2);
      expect(report).toHaveBeenCalledWith(new Error('could not update locale'), { reason });
      expect(app.initDone()).toBe(false);
      expect(app.service.appJustStarted).toBe(false);
    });

    // An empty `versionName` is treated like a missing one: no header is set, while the record is
    // stored as it came in all three cases.
    it.each([
      [{ versionName: '3.2.1', lang: 'fr-FR' }, '3.2.1'],
      [{ lang: 'fr-FR' }, undefined],
      [{ versionName: '' }, undefined],
    ])('keeps the app information %o and sets the version header to %o', async (infos, header) => {
      const app = boot();
      // The fake bridge collects the callbacks given to `appInfos`; calling the first one is the
      // shell's answer.
      app.bridge.appInfoRequests[0](infos);
      await flush();
      expect(app.bridge.values.get('appInfos')).toEqual(infos);
      expect(TestBed.inject(HttpDefaults).headers['Mobile-App-Version']).toBe(header);
    });
  });

  describe('page shown', () => {
    it('without data reports the public page, hides the bars once started, and starts with nothing', async () => {
      const app = boot({ current: 'public.base' });
      app.bridge.deliver('onPageShown');
      await flush();
      expect(app.bridge.dataOf('pageChanged')).toEqual([{ page: 'public.base' }]);
      expect(app.bridge.sent()).toContain('sidemenu:disable');
      // The shell has not reported `onAppStarted` yet, so the bars are left alone; the same event
      // after the start, below, does hide them.
      expect(app.bars.sendSetBarsIfDifferent).not.toHaveBeenCalled();
      // A page shown without data settles the start with no navigation, which is not the same as
      // leaving it pending.
      expect(app.start()).toEqual({ nav: undefined });

      app.bridge.deliver('onAppStarted');
      await flush();
      app.bridge.deliver('onPageShown');
      expect(app.bars.sendSetBarsIfDifferent).toHaveBeenCalledWith({ visible: { top: false, bottom: false } });
    });

    it('hides the bars through the shell itself while the menus have not loaded', async () => {
      const app = boot({ current: 'public.base', noMenus: true });
      app.bridge.deliver('onAppStarted');
      await flush();
      app.bridge.deliver('onPageShown');
      // Without a bars service the same visibility record goes straight to the bridge, so a public
      // page loses its bars even before the menus' chunk is there.
      expect(app.bridge.barsSent).toEqual([{ visible: { top: false, bottom: false } }]);
    });

    it('reports "unknown" without a current state and leaves the side menu for private pages', async () => {
      const app = boot({ current: '' });
      // `onPageChanged` is called directly. Neither the missing state nor `u.feed` may disable the
      // side menu, unlike `public.base` above.
      app.service.onPageChanged('');
      app.service.onPageChanged('u.feed');
      expect(app.bridge.dataOf('pageChanged')).toEqual([{ page: 'unknown' }, { page: 'u.feed' }]);
      expect(app.bridge.sent()).not.toContain('sidemenu:disable');
    });

    it('opens a state with the user id and the reload option; the start stays pending', async () => {
      const app = boot({ user: { id: 12 } });
      app.bridge.deliver('onPageShown', {
        navigateTo: { toState: { name: 'u.tree', params: { userId: 3 } } },
        routeUsesId: true,
      });
      await flush();
      const [nav] = app.navigated();
      expect(nav.toState.name).toBe('u.tree');
      // The signed-in user's id wins over the one in the message: `userId: 3` becomes 12, and the
      // same id is added as `user_id`.
      expect(nav.toState.params).toEqual({ userId: 12, user_id: 12 });
      expect(nav.options.reload).toBe(true);
      // The app has already been moved by `navigate`, so `getStartNav()` isn't given a navigation
      // as well.
      expect(app.start()).toBeUndefined();
    });

    it('follows a deep link and keeps its landing name; the start stays pending', async () => {
      const app = boot();
      app.bridge.deliver('onPageShown', { deepLink: { url: '/u/feed', params: { utm_content: 'spring' } } });
      await flush();
      // The landing name is the link's `utm_content` parameter.
      expect(app.session.setLandingName).toHaveBeenCalledWith('spring');
      expect(location.hash).toBe('#!/u/feed?deeplink=true');
      expect(app.start()).toBeUndefined();
    });

    // The mark has to fit the link's own query: it follows `?` when there is none and `&` when
    // there is one. The encoded space in the second row must come through unchanged, not decoded
    // or encoded twice.
    it.each<[string, string]>([
      ['/u/feed', '#!/u/feed?deeplink=true'],
      ['/search?q=a%20b', '#!/search?q=a%20b&deeplink=true'],
    ])('marks the deep link %s as one the web view keeps: %s', (url, hash) => {
      const app = boot();
      expect(app.service.onDeepLink({ url })).toBe(true);
      expect(location.hash).toBe(hash);
    });

    // The rows go through the rules of `isInAppRoutePath`: no leading slash, a double slash at the
    // start or further in, a backslash, whitespace and control characters both raw and
    // percent-encoded, and a value that is no string.
    it.each([
      'https://evil.test/u/feed',
      '//evil.test',
      'u/feed',
      '/u//feed',
      '/\\evil.test',
      '/\t/evil.test',
      '/\n/evil.test',
      '/%0a/evil.test',
      'javascript:alert(1)',
      42,
    ])('refuses the deep link %o and starts as without data', async (url) => {
      const app = boot();
      app.bridge.deliver('onPageShown', { deepLink: { url, params: { utm_content: 'x' } } });
      await flush();
      // The refusal comes before any effect: the landing name isn't kept even though the
      // parameters beside the link are well formed.
      expect(app.session.setLandingName).not.toHaveBeenCalled();
      expect(location.hash).toBe('');
      expect(app.start()).toEqual({ nav: undefined });
    });

    it('keeps a shared story and opens the editor without the user id', () => {
      const share = { type: 'post', image_path: 'file:///a.jpg', content: 'hi' };
      const app = boot({ user: { id: 12 } });
      app.bridge.deliver('onPageShown', { share });
      expect(app.bridge.values.get('share:data')).toEqual(share);
      // Read without a `flush`: the navigation is made in the same turn as the event. The user id
      // is left out of it although a user is signed in, and no reload is asked for.
      const [nav] = app.navigated();
      expect([nav.toState.name, nav.toState.params, nav.options.reload]).toEqual([
        'u.feed.post_create',
        undefined,
        false,
      ]);
    });

    it('ignores a shared item of another kind and starts as without data', async () => {
      const app = boot();
      app.bridge.deliver('onPageShown', { share: { type: 'album' } });
      await flush();
      // The kind is checked before storing, so an item the editor can't take leaves nothing behind
      // for it to find later.
      expect(app.bridge.values.has('share:data')).toBe(false);
      expect(app.navigation.navigate).not.toHaveBeenCalled();
      expect(app.start()).toEqual({ nav: undefined });
    });

    it('hands a tapped message notification to its channel without navigating', async () => {
      const app = boot({ user: { id: 12 } });
      app.bridge.deliver('onPageShown', {
        notification: { action: 'message', channel: 'messages:unreadcount', data: 3 },
      });
      await flush();
      // The payload goes out under the channel named in the notification, with `data` as its
      // value; this action has no page of its own to open.
      expect(app.socket.trigger).toHaveBeenCalledWith('messages:unreadcount', 3);
      expect(app.navigation.navigate).not.toHaveBeenCalled();
    });

    it('opens a tapped notification with the user id', () => {
      const app = boot({ user: { id: 12 } });
      app.bridge.deliver('onPageShown', { notification: { action: 'showAlbum', id: 7 } });
      const [nav] = app.navigated();
      // The album's `id` is kept next to the user's id, which is given under both names: 7 is the
      // album, 12 the user.
      expect([nav.toState.name, nav.toState.params]).toEqual(['u.feed.album_view', { id: 7, userId: 12, user_id: 12 }]);
    });

    it('starts with any other record as a navigation, in the current locale, only once', async () => {
      const app = boot();
      app.bridge.deliver('onPageShown', { toState: { name: 'u.feed', params: {} } });
      // The start can be settled once. This second record arrives before the first has been read,
      // and still `u.feed` is the one that counts.
      app.bridge.deliver('onPageShown', { toState: { name: 'u.tree', params: {} } });
      await flush();
      // The cast adds `locale`, which the start navigation carries on top of the ordinary fields.
      const nav = app.start()?.nav as Nav & { locale?: string };
      expect(nav.toState.name).toBe('u.feed');
      expect([nav.transition, nav.transitionBack]).toEqual([
        NAVIGATION_TRANSITION.INTERNAL,
        NAVIGATION_TRANSITION.MAJOR,
      ]);
      expect(nav.locale).toBe('fr');
    });

    it('reports a locale it cannot get and leaves the start pending', async () => {
      const report = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
      const reason = new Error('no device');
      const app = boot({ locale: fakeLocale({ getLocale: vi.fn(() => Promise.reject(reason)) }) });
      // `onAppStarted` is not delivered, so `init()` isn't looking for the locale and the report
      // can only come from the page-shown path. Its message differs from the one `init()` uses.
      app.bridge.deliver('onPageShown');
      await flush();
      expect(report).toHaveBeenCalledWith(new Error('could not get locale'), { reason });
      expect(app.start()).toBeUndefined();
    });
  });

  describe('while running', () => {
    it('follows a deep link 400 ms after it arrives', async () => {
      const app = boot();
      app.bridge.deliver('deepLink', { url: '/u/messages', params: {} });
      // The hash is untouched at 399 ms and set at 400, which pins the delay exactly.
      await vi.advanceTimersByTimeAsync(399);
      expect(location.hash).toBe('');
      await vi.advanceTimersByTimeAsync(1);
      expect(location.hash).toBe('#!/u/messages?deeplink=true');
      expect(app.session.setLandingName).not.toHaveBeenCalled();
    });

    it('runs the major navigation of a received notification', () => {
      const app = boot();
      app.bridge.deliver('notification:received', { action: 'feedUser' });
      expect(app.navigation.major).toHaveBeenCalledOnce();
      expect(app.navigation.major.mock.calls[0][0].toState.name).toBe('u.feed');
      app.bridge.deliver('notification:received', { action: 'somethingNew' });
      // Counted over both deliveries: the known and the unknown action together make one
      // `navigateMajor` call.
      expect(app.navigation.navigateMajor).toHaveBeenCalledOnce();
    });

    // Each row names the state the payload leads to and the way the navigation fails. A rejected
    // promise and a synchronous throw need separate handling, so both kinds occur.
    it.each([
      ['createMessage', { action: 'createMessage', recipient_id: 3 }, 'u.messages.add', 'rejects'],
      ['showMessage', { action: 'showMessage', id: 9 }, 'u.messages.view', 'rejects'],
      ['receivedNotifications', { action: 'receivedNotifications' }, 'u.directory.invitations', 'rejects'],
      ['a route', { action: 'route', route: 'u.messages.add' }, 'u.messages.add', 'rejects'],
      ['showAlbum without an id', { action: 'showAlbum' }, 'u.feed.album_view', 'throws'],
    ])('a notification %s whose state no area declares fails without an unhandled rejection', async (...row) => {
      const [, payload, state, how] = row;
      const app = boot();
      const unhandled = vi.fn();
      // Node emits this event for a rejection without a handler, which `expect` around the
      // delivery couldn't see, since it happens after the call has returned.
      process.on('unhandledRejection', unhandled);
      // A plain executor: a mock would look at the promise it returns and so handle it.
      app.navigation.navigateMajor.mockImplementationOnce((nav) => () => {
        // Recorded before failing, so that the state asked for can still be checked afterwards.
        app.navigation.major(nav);
        const refusal = new Error(`Could not resolve '${state}'`);
        if (how === 'throws') throw refusal;
        return Promise.reject(refusal);
      });
      try {
        expect(() => app.bridge.deliver('notification:received', payload)).not.toThrow();
        // Under fake timers the wait below would never end, as nobody advances the clock; real
        // time is also what the runtime needs to raise the event.
        vi.useRealTimers();
        // Long enough for the runtime to report a rejection nobody caught.
        await new Promise((resolve) => setTimeout(resolve, 20));
      } finally {
        // The listener sits on the whole process, so it is taken off even when an expectation
        // fails.
        process.off('unhandledRejection', unhandled);
      }
      expect(app.navigation.major.mock.calls.map(([nav]) => nav.toState.name)).toEqual([state]);
      expect(unhandled).not.toHaveBeenCalled();
    });

    // The complete record; the rows below each spoil one condition, either a field of the
    // registration or the signed-in user.
    const registration = { push_token: 'p', device_token: 'd', platform_type: 'android' };
    it.each([
      ['a complete registration of a member', registration, { id: 12 }, true],
      ['an empty device token', { ...registration, device_token: '' }, { id: 12 }, false],
      ['a missing platform', { push_token: 'p', device_token: 'd' }, { id: 12 }, false],
      ['nobody signed in', registration, null, false],
    ])('push registration with %s: kept and sent = %o', (_case, data, user, sent) => {
      const app = boot({ user });
      app.bridge.deliver('notification:subscribed', data);
      const http = app.http();
      // `match` hands over the matching requests and takes them off the open list, and it accepts
      // finding none, which the unsent rows need.
      const requests = http.match('http://api.test/settings/notification_subscription.json');
      // Storing and sending go together: a registration that isn't sent must not be kept either.
      expect(app.bridge.values.get('push_informations')).toEqual(sent ? data : undefined);
      expect(requests.map((r) => [r.request.method, r.request.body])).toEqual(sent ? [['POST', data]] : []);
      // A refusal is only logged.
      requests.forEach((r) => r.flush(null, { status: 422, statusText: 'Unprocessable' }));
      // Fails if any request other than those matched above is still open.
      http.verify();
    });

    it.each([
      [{ action: 'help' }, 'support'],
      [{ action: 'logout' }, 'signOut'],
      [{ action: 'menuUpdate', items: {} }, null],
    ])(
      'answers the side-menu request %o, and hides the side menu after help and log-out only',
      async (message, called) => {
        const app = boot();
        // Calls the handler subscribed during `init()`, so the message takes the real way through
        // `SideMenuRequests` to the fake services.
        app.bridge.channels.get('native:sidemenu')?.(message);
        // The service call and the hiding that follows it run in promise callbacks.
        await flush();
        expect(app.support.openExternalSupport).toHaveBeenCalledTimes(called === 'support' ? 1 : 0);
        expect(app.users.signOut).toHaveBeenCalledTimes(called === 'signOut' ? 1 : 0);
        // `menuUpdate` is a message the page sends itself; coming back, it must not close the side
        // menu.
        expect(app.bridge.sent().includes('sidemenu:hide')).toBe(called !== null);
      },
    );

    it('updates the locale and checks for updates on each foreground', async () => {
      const app = boot();
      // Replaced by a resolved promise, so only the call is counted and no actual check runs.
      const check = vi.spyOn(app.service, 'checkForUpdates').mockResolvedValue();
      app.bridge.deliver('onAppForeground');
      app.bridge.deliver('onAppForeground');
      expect(app.locale.updateLocale).toHaveBeenCalledTimes(2);
      expect(check).toHaveBeenCalledTimes(2);
    });

    it('dismisses the web layer', () => {
      const app = boot();
      app.service.popupClose();
      // One dismissal, made without a value.
      expect(app.bridge.dismissed).toEqual([undefined]);
    });
  });

  describe('welcome slider', () => {
    it('is sent at the first language change of a first launch, and never again', () => {
      const app = boot();
      app.translate.emit('fr');
      // The second change comes in the same launch, so the slider must already count as shown by
      // then.
      app.translate.emit('en');
      const slides = app.bridge.dataOf('displayNativeSlider');
      expect(slides).toHaveLength(1);
      expect(slides[0]).toEqual({
        slides: [1, 2, 3, 4].map((step) =>
          expect.objectContaining({
            title: `t(WELCOME_SLIDER.STEP${step}_TITLE)`,
            text: `t(WELCOME_SLIDER.STEP${step}_TEXT)`,
          }),
        ),
      });
      // The hole in the pattern skips the second slide: the first and third are the ones compared.
      const [first, , third] = (slides[0] as { slides: { url: string; backgroundColor: string }[] }).slides;
      expect([first.backgroundColor, first.url]).toEqual(['#c0503c', 'common/images/welcome-slider/family-2000px.png']);
      // The shell writes the texts in white on each slide's colour.
      for (const slide of (slides[0] as { slides: { backgroundColor: string }[] }).slides) {
        expect(contrastRatio('#fff', slide.backgroundColor)).toBeGreaterThanOrEqual(4.5);
      }
      // The third picture has the language in its name. It follows the change that set the slider
      // off, here `fr`, while the first slide's picture has no language part.
      expect(third.url).toBe('common/images/welcome-slider/tree-fr-2000px.png');
      // This stored mark is what a later launch can be recognised by.
      expect(app.bridge.values.get('app_already_launched_before')).toBe(true);
    });

    // What counts is that a choice is stored, not its value: `false` and a string that is no
    // boolean hold the slider back just as `true` does.
    it.each([false, true, 'no'])('is never sent where a remember-me choice %o is stored', (stored) => {
      const app = boot();
      app.bridge.values.set('rememberMe', stored);
      app.translate.emit('en');
      expect(app.bridge.sent()).not.toContain('displayNativeSlider');
    });
  });
});
