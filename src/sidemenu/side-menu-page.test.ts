/*
 * Exercises SideMenuPage against a real document and a hand-made bridge. `open` lays out the
 * page's markup, starts a page and returns helpers. Messages from the app go in through the
 * handler the page subscribed, and taps are real clicks on the drawn buttons. What the page sends
 * out is collected in arrays, and what it shows is read back from the elements, so the tests judge
 * the drawn result rather than the page's item records. Tests that depend on the delayed blur or
 * the second height measurement use fake timers.
 */
import { SideMenuPage } from './side-menu-page';

// The body of sidemenu.html.
const MARKUP = `
  <main class="side-nav">
    <h1 class="logo"><i class="kl kl-logo-large"></i><span class="brand">Kinloom</span></h1>
    <nav class="side-menu"><kl-menu id="main-nav" location="left"><kl-toolbar></kl-toolbar></kl-menu></nav>
  </main>`;

/**
 * Each call resets the body's classes and markup, so a test may open several pages in a row. The
 * default screen of 390 by 700 has both sides below 768 and therefore keeps 'smart_sidemenu'.
 */
function open(options: { locale?: string; ios?: boolean; screen?: [number, number] } = {}) {
  document.body.className = 'notranslate feed private smart_sidemenu';
  document.body.innerHTML = MARKUP;
  const [width, height] = options.screen ?? [390, 700];
  // Mocked before the page starts, because binding the handlers during `start` already reads the
  // screen's size.
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);
  const published: unknown[] = [];
  const events: [string, unknown][] = [];
  const logs: string[] = [];
  // Empty until `start` subscribes; `send` relies on that having happened.
  let handler: ((message: unknown) => void) | undefined;
  const bridge = {
    platform: { isIOS: !!options.ios },
    storage: { get: <T>(key: string) => (key === 'locale' ? (options.locale as T) : undefined) },
    plugins: {
      pubsub: {
        publish: (channel: string, message: unknown) => void published.push([channel, message]),
        subscribe: (channel: string, h: (message: unknown) => void) => {
          // A page that listened on another channel would leave the handler unset, and every test
          // that sends a message would fail.
          if (channel === 'native:sidemenu') handler = h;
        },
      },
    },
    init: vi.fn(),
    sendEvent: (event: string, data?: unknown) => void events.push([event, data]),
    // Keeps just the first value of a log call, so the item that a tap logs as its second value is
    // dropped.
    log: (...values: unknown[]) => void logs.push(String(values[0])),
  };
  const page = new SideMenuPage(document, bridge);
  page.start();
  // Looks the entry up afresh on each call. The `!` is for the type alone: an entry that is gone
  // still comes back as null, which one test below checks.
  const choice = (name: string) => document.querySelector(`kl-toolbar-choice[which="${name}"]`)!;
  return {
    page,
    bridge,
    published,
    events,
    logs,
    send: (message: unknown) => handler!(message),
    choice,
    tap: (name: string) => choice(name).querySelector('button')!.click(),
    labels: () => Array.from(document.querySelectorAll('kl-toolbar-choice .label'), (l) => l.textContent),
    // Lists all selected entries rather than the first, so two selected at once would show up as
    // two names.
    selected: () =>
      Array.from(document.querySelectorAll('button.selected'), (b) => b.closest('[which]')!.getAttribute('which')),
    badges: () =>
      Array.from(document.querySelectorAll('.notification-count.visible'), (b) => [
        b.closest('[which]')!.getAttribute('which'),
        b.textContent,
      ]),
  };
}

const update = (items: Record<string, unknown>) => ({ action: 'menuUpdate', items });

describe('the side-menu page', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('starts the bridge in debug mode and draws the entries in English when no language is stored', () => {
    const side = open();
    expect(side.bridge.init).toHaveBeenCalledWith({ debug: true });
    expect(document.body.classList.contains('android')).toBe(true);
    expect(side.labels()).toEqual([
      'News',
      'Story',
      'Albums',
      'Tree',
      'Inbox',
      'Contacts',
      'Help',
      'Settings',
      'Logout',
    ]);
    expect(side.selected()).toEqual(['home']);
    expect(side.choice('home').querySelector('button')!.getAttribute('aria-current')).toBe('page');
    expect(side.badges()).toEqual([]);
    expect(document.documentElement.lang).toBe('en');
  });

  it('speaks the stored language, and English for one it has no texts for', () => {
    // Index 4 is the messages entry, the fifth of the nine.
    expect(open({ locale: 'fr', ios: true }).labels()[4]).toBe('Messagerie');
    // Checked before the next `open`, which resets the body's classes.
    expect(document.body.classList.contains('ios')).toBe(true);
    expect(open({ locale: 'de' }).labels()[4]).toBe('Inbox');
  });

  it('shows the counts the app sends, a later 0 hiding the badge again', () => {
    const side = open();
    // An empty string counts as no badge, just like 0, so the directory entry stays out of the
    // list.
    side.send(update({ messages: { notificationsCount: 3 }, directory: { notificationsCount: '' } }));
    expect(side.badges()).toEqual([['messages', '3']]);
    side.send(update({ messages: { notificationsCount: 0 } }));
    expect(side.badges()).toEqual([]);
  });

  it('follows the selection the app sends; an entry without context keeps its own', () => {
    const side = open();
    // Home is unselected by name and tree selected by name; the entries not named are then cleared
    // as well.
    side.send(update({ home: { context: { selected: false } }, tree: { context: { selected: true } } }));
    expect(side.selected()).toEqual(['tree']);
    // The tree record has no context and the story's is empty, so neither sets a selection. As no
    // entry was named selected, the clearing of unnamed entries does not run either.
    side.send(update({ tree: { notificationsCount: 1 }, story: { context: {} } }));
    expect(side.selected()).toEqual(['tree']);
  });

  it('clears every selection for an entry it does not have', () => {
    const side = open();
    // No 'favorites' entry is drawn. The page takes this to mean that the app is in an area the
    // menu does not list, so home loses its selection too.
    side.send(update({ favorites: { context: { selected: true } } }));
    expect(side.selected()).toEqual([]);
    expect(side.logs).toContain('item not found. unselecting.');
  });

  it('unselects its own albums entry once the app selects the area it belongs to', () => {
    const side = open();
    side.tap('albums');
    expect(side.selected()).toEqual(['albums']);
    // Albums is missing from this message. Selecting story makes the page clear the entries the
    // message leaves out, and that is what unselects albums.
    side.send(update({ home: { context: { selected: false } }, story: { context: { selected: true } } }));
    expect(side.selected()).toEqual(['story']);
  });

  it('draws again in French on "langChanged", from its own records: "home" selected and no counts', () => {
    const side = open();
    // An update changes the drawn elements and not the page's items. The redraw after the language
    // change fills from the items, where home is selected and the counts are 0, so the 4 and the
    // tree's selection are gone.
    side.send(update({ messages: { notificationsCount: 4 }, tree: { context: { selected: true } } }));
    side.send({ action: 'langChanged', value: { locale: 'fr', oldLocale: 'en' } });
    expect(side.labels()).toEqual([
      'Actualités',
      'Histoire',
      'Albums',
      'Arbre',
      'Messagerie',
      'Contacts',
      'Aide',
      'Paramètres',
      'Déconnexion',
    ]);
    expect(side.selected()).toEqual(['home']);
    expect(side.badges()).toEqual([]);
    expect(document.documentElement.lang).toBe('fr');
  });

  it('measures its height once per window size, not at every drawing of its entries', () => {
    vi.useFakeTimers();
    try {
      // A plain function and not an arrow, since the getter's `this` is the element being
      // measured. The navigation gives 700 and the logo 60, which leaves 640 for the menu.
      const measured = vi.fn(function (this: HTMLElement) {
        return this.classList.contains('side-nav') ? 700 : 60;
      });
      const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(measured);
      onTestFinished(() => heights.mockRestore());
      const side = open();
      // Also runs the second measurement, which the page schedules 500 ms after the first.
      vi.runAllTimers();
      expect(document.querySelector<HTMLElement>('.side-menu')!.style.height).toBe('640px');
      expect(measured).toHaveBeenCalled();

      // Forgets the calls made so far, so that the check below counts only what the redraws cause.
      measured.mockClear();
      // Nor does it read the window's size to tell, which lays the page out as well.
      const width = vi.spyOn(window, 'innerWidth', 'get');
      onTestFinished(() => width.mockRestore());
      side.send({ action: 'langChanged', value: { locale: 'fr', oldLocale: 'en' } });
      // The string is no list, so this message is logged and ignored and the nine entries stay.
      side.send({ action: 'menuReplace', items: 'none' });
      vi.runAllTimers();
      expect(side.labels()).toHaveLength(9);
      expect(measured).not.toHaveBeenCalled();
      expect(width).not.toHaveBeenCalled();

      // A resize marks the menu as no longer fitted and measures it again, at once and once more
      // after the delay.
      window.dispatchEvent(new Event('resize'));
      vi.runAllTimers();
      expect(measured).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the entries of "menuReplace", and keeps its own for a message without a list', () => {
    const side = open();
    side.send({ action: 'menuReplace', items: 'none' });
    expect(side.labels()).toHaveLength(9);
    // The new list replaces the old one completely: the other eight entries lose both their
    // elements and their records.
    side.send({
      action: 'menuReplace',
      items: [{ name: 'tree', text: 'nav.TREE', icon: 'kl kl-tree', route: 'u.tree', notificationsCount: 2 }],
    });
    expect(side.labels()).toEqual(['Tree']);
    expect(side.badges()).toEqual([['tree', '2']]);
    expect(side.page.findByName('home')).toBeUndefined();
  });

  it("keeps its entries' elements across a language change and a replacement: a tap pressed before either lands once", () => {
    const side = open();
    // These references are held across the redraws below; the test compares them by identity, not
    // by content.
    const logout = side.choice('logout').querySelector('button')!;
    const tree = side.choice('tree');
    // Pressed, then the app's language arrives before the finger lifts.
    side.send({ action: 'langChanged', value: { locale: 'fr' } });
    // Two redraws in a row would add two more listeners if the page did not remember which buttons
    // it has bound.
    side.send({ action: 'langChanged', value: { locale: 'en' } });
    expect(logout.isConnected).toBe(true);
    expect(side.choice('logout').querySelector('button')).toBe(logout);
    logout.click();
    // A single message shows that the button carries a single listener.
    expect(side.published).toEqual([['native:sidemenu', { action: 'logout' }]]);

    // Covers three cases at once: logout and tree change their order, favorites is new, and the
    // other entries are removed. Logout and tree have to be moved, not built again.
    side.send({
      action: 'menuReplace',
      items: [
        { name: 'logout', text: 'nav.LOGOUT', icon: 'fa fa-power-off', action: 'logout' },
        { name: 'tree', text: 'nav.TREE', icon: 'kl kl-tree', route: 'u.tree', state: true, notificationsCount: 1 },
        { name: 'favorites', text: 'nav.FAVORITES', icon: 'fa fa-star', route: 'u.favorites' },
      ],
    });
    expect(side.labels()).toEqual(['Logout', 'Tree', 'Favorites']);
    expect(side.choice('tree')).toBe(tree);
    expect(side.choice('logout').querySelector('button')).toBe(logout);
    expect(side.selected()).toEqual(['tree']);
    expect(side.badges()).toEqual([['tree', '1']]);
    expect(side.choice('home')).toBeNull();
    logout.click();
    side.tap('favorites');
    // One log-out from before the replacement and one from after it; a second listener on the kept
    // button would make it three. Favorites navigates, so it adds an event and no message.
    expect(side.published).toHaveLength(2);
    expect(side.events).toEqual([
      [
        'sidemenu:switch',
        expect.objectContaining({
          data: expect.objectContaining({ navigateTo: { toState: { name: 'u.favorites' } } }),
        }),
      ],
    ]);
  });

  // The page hears its own requests because it publishes on the channel it subscribes to. Action
  // names are matched exactly, so 'menuupdate' with a small u is unknown, and a bare string is
  // dropped before its action is read.
  it.each([
    ['its own help request coming back', { action: 'help' }],
    ['its own log-out request coming back', { action: 'logout' }],
    ['an unknown action', { action: 'menuupdate', items: { home: { context: { selected: false } } } }],
    ['no record', 'menuUpdate'],
  ])('does nothing on %s', (_case, message) => {
    const side = open();
    side.send(message);
    expect(side.selected()).toEqual(['home']);
    expect(side.labels()).toHaveLength(9);
    expect(side.published).toEqual([]);
    expect(side.events).toEqual([]);
  });

  it('asks the shell to switch to the app for a navigation entry, with the member id flag', () => {
    const side = open();
    // Scrolled down first, so that the 0 at the end proves that the tap moved the list back to the
    // top.
    (document.querySelector('.side-menu') as HTMLElement).scrollTop = 120;
    side.tap('albums');
    side.tap('messages');
    expect(side.events).toEqual([
      [
        'sidemenu:switch',
        {
          page: 'index.html',
          controller: 'root',
          name: 'public',
          data: { navigateTo: { toState: { name: 'u.profile.album' } }, routeUsesId: true },
        },
      ],
      [
        'sidemenu:switch',
        {
          page: 'index.html',
          controller: 'root',
          name: 'public',
          data: { navigateTo: { toState: { name: 'u.messages' } }, routeUsesId: false },
        },
      ],
    ]);
    // The second tap clears the selection the first one set; selection by tap does not wait for
    // the app's answer.
    expect(side.selected()).toEqual(['messages']);
    expect(side.published).toEqual([]);
    expect((document.querySelector('.side-menu') as HTMLElement).scrollTop).toBe(0);
  });

  it('asks the app for help and log-out on the channel, switching nothing, and lets go of the focus', () => {
    // Switched on before the page opens, so that the timers it sets are under the test's control.
    vi.useFakeTimers();
    const side = open();
    const help = side.choice('help').querySelector('button')!;
    help.focus();
    side.tap('help');
    // This tap cancels the blur timer that the help tap started and sets a new one of 100 ms.
    side.tap('logout');
    expect(side.published).toEqual([
      ['native:sidemenu', { action: 'help' }],
      ['native:sidemenu', { action: 'logout' }],
    ]);
    expect(side.events).toEqual([]);
    // Help and log-out have an action and no route, so the selection stays where it was.
    expect(side.selected()).toEqual(['home']);
    side.choice('logout').querySelector('button')!.focus();
    // Exactly the blur delay. The timer blurs each button of the menu, including one focused after
    // the tap, and the focus falls back to the body.
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(document.body);
  });

  // The class goes when one side of the screen is at least 768 and the other is below it. 800 by
  // 600 crosses that line in either orientation; 1024 by 1366 lies wholly above it and 390 by 700
  // wholly below.
  it.each<[[number, number], boolean]>([
    [[800, 600], false],
    [[600, 800], false],
    [[1024, 1366], true],
    [[390, 700], true],
  ])('on a %o screen keeps "smart_sidemenu": %s', (screen, kept) => {
    open({ screen });
    expect(document.body.classList.contains('smart_sidemenu')).toBe(kept);
  });

  // The lookup skips a segment it does not find, so the leading 'menu' does no harm. With
  // 'nav.NOPE' the walk stops at the 'nav' table, which is not a text, and the key itself is
  // returned.
  it.each([
    ['nav.HOME', 'News'],
    ['menu.nav.HOME', 'News'],
    ['nav.NOPE', 'nav.NOPE'],
  ])('translates %s as %s', (key, text) => expect(open().page.translate(key)).toBe(text));
});
