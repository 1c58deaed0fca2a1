import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../../core/account';
import type { Nav } from '../../../core/navigation';
import { NAVIGATION } from '../../../core/navigation';
import { Pubsub, PUBSUB } from '../../../core/pubsub';
import { COUNTERS } from '../../../core/push';
import { Counters } from '../../../core/push/counters';
import { SESSION_MANAGER } from '../../../core/session';
import { SUPPORT_SERVICE } from '../../../core/support';
import { MenuBuilder } from '../model/menu-builder';
import { MENU_EVENT } from '../model/menu-tables';
import { NAV_MENU, NAV_MENU_PROVIDERS, navEntryFor } from './index';

/**
 * Leaving the argument out signs in member 12; null stands for nobody signed in and reaches the
 * menu as undefined, which its handlers turn into id 0.
 */
function setUp(user: { id: number } | null = { id: 12 }) {
  // Filled by the menu's constructor through `onNavSuccess`. Before the first `menu()` call it is
  // empty, and `arrive` would reach nobody.
  const arrivals: ((nav: Nav) => void)[] = [];
  const moves: unknown[][] = [];
  // One log shared by the navigation, the support desk and the hide event, so that a test can
  // check their order and not just that each happened.
  const events: string[] = [];
  const navigation = {
    onNavSuccess: (callback: (nav: Nav) => void) => {
      arrivals.push(callback);
      return () => undefined;
    },
    go: (...args: unknown[]) => {
      moves.push(args);
      events.push('go');
      return Promise.resolve();
    },
  };
  // The comma expression logs 'support' at the moment of the call, not when the promise settles.
  const support = { openExternalSupport: vi.fn(() => (events.push('support'), Promise.resolve())) };
  const users = { signOut: vi.fn(() => Promise.resolve()) };
  // The providers have to be set before the first `TestBed.inject` below, which fixes the test
  // module.
  TestBed.configureTestingModule({
    providers: [
      ...NAV_MENU_PROVIDERS,
      { provide: NAVIGATION, useValue: navigation },
      { provide: SESSION_MANAGER, useValue: { getUser: () => user ?? undefined } },
      { provide: SUPPORT_SERVICE, useValue: support },
      { provide: USER_SERVICE, useValue: users },
      { provide: COUNTERS, useExisting: Counters },
    ],
  });
  const pubsub = TestBed.inject(Pubsub);
  pubsub.subscribe(PUBSUB.PRIVATE.MENU.HIDE, () => events.push('hide'));
  // A function, so that a test can change the counters before the menu exists. The first call
  // builds it and later calls return the same instance.
  const menu = () => TestBed.inject(NAV_MENU);
  const arrive = (name: string) => arrivals.forEach((callback) => callback({ toState: { name } } as Nav));
  // Calls the handler with the action as `this`, and returns its promise so that a test can wait
  // for the move.
  const press = (name: string) => {
    const action = menu().entries[name];
    return action.onEvent!.call(action, 'click', action.context);
  };
  return { menu, arrive, press, pubsub, moves, events, support, users };
}

describe('navMenu', () => {
  it('holds the eight entries at the replaced location "left", in order', () => {
    const menu = setUp().menu();
    const entries = Object.values(menu.entries).map((a) => [a.name, a.label, a.icon, a.style, a.order]);
    expect(entries).toEqual([
      ['home', 'nav.HOME', 'fa fa-home', 'home', 0],
      ['story', 'nav.STORY', 'kl kl-story', 'story', 1],
      ['tree', 'nav.TREE', 'kl kl-tree', 'tree', 2],
      ['messages', 'nav.MAIL', 'fa fa-envelope-o', 'mail', 3],
      ['directory', 'nav.DIRECTORY', 'kl kl-address-book', 'directory', 4],
      ['help', 'nav.HELP', 'fa fa-question-circle', 'help', 5],
      ['settings', 'nav.SETTINGS', 'fa fa-cog', 'settings', 6],
      ['logout', 'nav.LOGOUT', 'fa fa-power-off', 'logout', 7],
    ]);
    // "left" is the only location with a change type, so merging this menu into a layout touches
    // no other bar.
    expect(menu.changeType).toEqual({ left: MENU_EVENT.REPLACE });
    // The count is 0 and not undefined, because the constructor passes the counter's value even
    // when nothing has arrived yet.
    expect(menu.entries['messages'].notificationsCount).toBe(0);
  });

  // The lookup drops one dotted segment at a time: 'u.feed.post_view' becomes 'u.feed', which
  // belongs to home. Only whole segments match, so 'u.treehouse' is shortened to 'u' and never
  // taken for 'u.tree'. A state without a listed parent ends at the empty name, which is home.
  it.each([
    ['u.home', 'home'],
    ['u.feed.post_view', 'home'],
    ['u.profile.info', 'story'],
    ['u.profile.album', 'story'],
    ['u.tree', 'tree'],
    ['u.messages.view', 'messages'],
    ['u.directory.groups.view', 'directory'],
    ['u.settings.account.email', 'settings'],
    ['u.search', 'home'],
    ['u.treehouse', 'home'],
    ['public.base', 'home'],
    ['', 'home'],
  ])('selects for %j the entry %s', (state, entry) => expect(navEntryFor(state)).toBe(entry));

  it('moves the selection on each arrival, in place, so copies of the entries follow; listeners hear of it', () => {
    const { menu, arrive } = setUp();
    // The copy is made before any arrival, so what it shows later can only come from changes to
    // the original entries.
    const copy = MenuBuilder.create().mergedWith(menu()).build();
    const heard = vi.fn();
    menu().onChange(heard);
    const selected = () => Object.keys(menu().entries).filter((name) => menu().entries[name].context.selected);
    expect(selected()).toEqual([]);
    arrive('u.tree.detail');
    arrive('u.directory.users.view');
    expect(selected()).toEqual(['directory']);
    // The second arrival has to clear the first one's flag. It becomes false instead of being
    // removed.
    expect(menu().entries['tree'].context.selected).toBe(false);
    // The copy holds action objects of its own. The next check passes because the selection is
    // written into the existing context object; giving an entry a new context would cut the copies
    // off.
    expect(copy.actions['left']['directory']).not.toBe(menu().entries['directory']);
    expect(copy.actions['left']['directory'].context.selected).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('shows the unread messages on "messages" and the invitations on "directory", including counts from before it was built', () => {
    const { menu, pubsub } = setUp();
    // Runs before the first `menu()` call, so the 2 expected below is read by the constructor and
    // does not come from an event.
    TestBed.inject(Counters).setUnreadInvitations(2);
    const heard = vi.fn();
    menu().onChange(heard);
    expect(menu().entries['directory'].notificationsCount).toBe(2);
    pubsub.publish(PUBSUB.MESSAGES.UNREADCOUNT, 3);
    pubsub.publish(PUBSUB.INVITATIONS.UNREADCOUNT, 0);
    expect(menu().entries['messages'].notificationsCount).toBe(3);
    expect(menu().entries['directory'].notificationsCount).toBe(0);
    // A payload that is no count resets the badge from 3 to 0 instead of keeping the old number.
    // It also notifies the listener, which makes three calls for three publishes.
    pubsub.publish(PUBSUB.MESSAGES.UNREADCOUNT, 'not a count');
    expect(menu().entries['messages'].notificationsCount).toBe(0);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  // Each move lists the state, its parameters and the options. Entries without a parameter
  // function pass undefined. The profile state takes `userId` but the tree takes `user_id`, and
  // story reloads from 'u.profile', the parent of the state it opens.
  it.each([
    ['home', { id: 12 }, ['u.feed', undefined, { reload: 'u.feed' }]],
    ['story', { id: 12 }, ['u.profile.timeline', { userId: 12 }, { reload: 'u.profile' }]],
    ['story', null, ['u.profile.timeline', { userId: 0 }, { reload: 'u.profile' }]],
    ['tree', { id: 12 }, ['u.tree', { user_id: 12 }, { reload: 'u.tree' }]],
    ['messages', { id: 12 }, ['u.messages', undefined, { reload: 'u.messages' }]],
    ['directory', { id: 12 }, ['u.directory.users', undefined, { reload: 'u.directory.users' }]],
    ['settings', { id: 12 }, ['u.settings', undefined, { reload: 'u.settings' }]],
  ])('"%s" (member %o) closes the menu, then moves to %o', async (entry, user, move) => {
    const { press, moves, events } = setUp(user);
    await press(entry);
    expect(moves).toEqual([move]);
    // This order holds only if the hide event reaches its subscribers before `publish` returns.
    expect(events).toEqual(['hide', 'go']);
  });

  // Help runs the other way round from the moving entries: support is called first and the hide
  // event follows at once, without waiting for the promise.
  it('"help" opens the support desk outside the app, then closes the menu; "logout" signs out', async () => {
    const { press, events, support, users, moves } = setUp();
    await press('help');
    expect(events).toEqual(['support', 'hide']);
    await press('logout');
    expect(support.openExternalSupport).toHaveBeenCalledOnce();
    expect(users.signOut).toHaveBeenCalledOnce();
    // Neither entry goes through the navigation; what happens after signing out is left to the
    // user service.
    expect(moves).toEqual([]);
  });
});
