/*
 * Runs `SideMenuSync` with the real navigation menu and `Pubsub`, and records what it publishes on
 * the side-menu channel. Arrivals come in through the callbacks the menu registers with the fake
 * navigation, counts and language changes through `Pubsub`. Tests call `start()` first, since
 * nothing is sent before it, then compare the recorded messages in order.
 */
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../scripts/common/core/account';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { LOCALE_SERVICE } from '../../scripts/common/core/locale';
import { NAV_MENU_PROVIDERS } from '../../scripts/common/ui/menu/nav';
import type { Nav } from '../../scripts/common/core/navigation';
import { NAVIGATION } from '../../scripts/common/core/navigation';
import { Pubsub, PUBSUB } from '../../scripts/common/core/pubsub';
import { COUNTERS } from '../../scripts/common/core/push';
import { Counters } from '../../scripts/common/core/push/counters';
import { SESSION_MANAGER } from '../../scripts/common/core/session';
import { SUPPORT_SERVICE } from '../../scripts/common/core/support';
import { NATIVE_SIDE_MENU_PROVIDERS, SideMenuSync } from './index';

interface Entry {
  context: { selected?: boolean };
  notificationsCount?: number;
}
type Published = { action: string; items?: Record<string, Entry>; value?: unknown };

/**
 * A null `locale` makes `currentLocale()` answer undefined, and `start()` then sends the entries
 * without a language message.
 */
function setUp(locale: string | null = 'fr') {
  const published: Published[] = [];
  const arrivals: ((nav: Nav) => void)[] = [];
  // The JSON round trip also takes a snapshot: the entries are sent as the menu holds them, so a
  // later change of selection or count can't alter a message already recorded.
  const bridge = {
    plugins: {
      pubsub: {
        // As the bridge sends it: JSON text.
        publish: (channel: string, message: unknown) =>
          channel === 'native:sidemenu' && published.push(JSON.parse(JSON.stringify(message))),
      },
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...NAV_MENU_PROVIDERS,
      ...NATIVE_SIDE_MENU_PROVIDERS,
      { provide: COBALT_SERVICE, useValue: bridge },
      { provide: LOCALE_SERVICE, useValue: { currentLocale: () => locale ?? undefined } },
      { provide: NAVIGATION, useValue: { onNavSuccess: (callback: never) => arrivals.push(callback) } },
      { provide: SESSION_MANAGER, useValue: { getUser: () => ({ id: 4 }) } },
      { provide: SUPPORT_SERVICE, useValue: {} },
      { provide: USER_SERVICE, useValue: {} },
      { provide: COUNTERS, useExisting: Counters },
    ],
  });
  const sync = TestBed.inject(SideMenuSync);
  // Plays an arrival at a state to every callback registered so far. Only `toState.name` is filled
  // in, hence the cast.
  const arrive = (name: string) => arrivals.forEach((callback) => callback({ toState: { name } } as Nav));
  // Names of the entries a message marks as selected; a message without items gives an empty list.
  const selected = (message: Published) =>
    Object.keys(message.items ?? {}).filter((name) => message.items![name].context.selected);
  return { sync, published, arrive, pubsub: TestBed.inject(Pubsub), selected };
}

describe('SideMenuSync', () => {
  it('brings the side menu up to date when it starts: the language, then every entry', () => {
    const { sync, published } = setUp();
    sync.start();
    // The second call returns at the `started` flag. Without it there would be four messages and
    // doubled subscriptions.
    sync.start();
    expect(published.map((m) => m.action)).toEqual(['langChanged', 'menuUpdate']);
    expect(published[0].value).toEqual({ locale: 'fr' });
    expect(Object.keys(published[1].items!)).toEqual([
      'home',
      'story',
      'tree',
      'messages',
      'directory',
      'help',
      'settings',
      'logout',
    ]);
    // The count is there as 0 before any unread count has been published, so the side menu needs
    // no case for a missing one.
    expect(published[1].items!['messages'].notificationsCount).toBe(0);
  });

  it('sends the selection after each arrival and the counts as they change', () => {
    const { sync, published, arrive, pubsub, selected } = setUp(null);
    sync.start();
    arrive('u.tree.detail');
    arrive('u.messages.view');
    pubsub.publish(PUBSUB.MESSAGES.UNREADCOUNT, 3);
    // One update from the start, two from the arrivals and one from the count. No language message
    // is among them, as the locale is null.
    expect(published.map((m) => m.action)).toEqual(['menuUpdate', 'menuUpdate', 'menuUpdate', 'menuUpdate']);
    expect(published.slice(1).map(selected)).toEqual([['tree'], ['messages'], ['messages']]);
    // The entry left behind is sent as false rather than dropped, so the side menu can clear its
    // mark.
    expect(published[2].items!['tree'].context.selected).toBe(false);
    expect(published[3].items!['messages'].notificationsCount).toBe(3);
  });

  it('follows a language change with the entries, which the side menu drew again as they started', () => {
    const { sync, published, arrive, pubsub, selected } = setUp();
    sync.start();
    arrive('u.settings');
    // Emptied in place, because the fake bridge keeps pushing to this same array; the messages of
    // the start and the arrival are out of the way.
    published.length = 0;
    pubsub.publish(PUBSUB.USER.UPDATE_LOCALE, { locale: 'en', oldLocale: 'fr' });
    // The order matters: the redraw on `langChanged` loses the selection, and the update behind it
    // restores `settings`.
    expect(published.map((m) => m.action)).toEqual(['langChanged', 'menuUpdate']);
    expect(published[0].value).toEqual({ locale: 'en', oldLocale: 'fr' });
    expect(selected(published[1])).toEqual(['settings']);
  });
});
