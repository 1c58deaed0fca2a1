/*
 * Draws the side navigation over hand-made navigation, session, support and account services, but
 * with the real bus and counters, and checks what it shows and what it calls. The sideNav helper
 * builds one instance and returns readers for labels, selection and badges, along with two ways to
 * move things on: arrive plays a finished navigation, and signIn changes the member and announces
 * it. Both redraw the page, whereas after a click or a published count the test calls draw itself
 * before it reads the page.
 */
import { TestBed } from '@angular/core/testing';
import enJson from '../../../languages/en.json';
import { USER_SERVICE } from '../../common/core/account';
import type { Nav } from '../../common/core/navigation';
import { NAVIGATION } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { COUNTERS } from '../../common/core/push';
import { Counters } from '../../common/core/push/counters';
import { SESSION_MANAGER } from '../../common/core/session';
import { SUPPORT_SERVICE } from '../../common/core/support';
import { TRANSLATION_LOADER, TranslateService } from '../../common/core/translate';
import { KlSideNav } from './side-nav.component';
import { rawBus } from '../../common/core/pubsub/pubsub-testing';

async function sideNav(options: { user?: { id: number } | null; current?: string; invitations?: number } = {}) {
  // Leaving `user` out gives member 12, while null means nobody is signed in, so the two can't be
  // merged with `??`. The variable is reassigned by signIn, and the session's getUser reads it at
  // each call.
  let user = options.user === undefined ? { id: 12 } : options.user;
  const arrivals: ((nav: Nav) => void)[] = [];
  const navigation = {
    // Keeps the callbacks so that arrive can play them, and returns a release that takes the
    // callback out again; the test on destruction depends on that.
    onNavSuccess: (callback: (nav: Nav) => void) => {
      arrivals.push(callback);
      return () => arrivals.splice(arrivals.indexOf(callback), 1);
    },
    getCurrent: () => ({ name: options.current ?? '' }),
    // A made-up address form: it lets a test see which state a link's address was built from.
    href: (state: string) => `#!/${state}`,
    go: vi.fn(() => Promise.resolve()),
  };
  const support = { openExternalSupport: vi.fn(() => Promise.resolve()) };
  const users = { signOut: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NAVIGATION, useValue: navigation },
      { provide: SESSION_MANAGER, useValue: { getUser: () => user ?? undefined } },
      { provide: SUPPORT_SERVICE, useValue: support },
      { provide: USER_SERVICE, useValue: users },
      { provide: COUNTERS, useExisting: Counters },
      { provide: TRANSLATION_LOADER, useValue: () => enJson },
    ],
  });
  await TestBed.inject(TranslateService).use('en');
  // Set before the component is created, because it reads the counters once, when it starts.
  if (options.invitations !== undefined) TestBed.inject(Counters).setUnreadInvitations(options.invitations);
  const pubsub = TestBed.inject(Pubsub);
  const hidden = vi.fn();
  // Listening starts before the component exists, so a hide published while it is being drawn
  // would be counted too.
  pubsub.subscribe(PUBSUB.PRIVATE.MENU.HIDE, hidden);
  const fixture = TestBed.createComponent(KlSideNav);
  const root: HTMLElement = fixture.nativeElement;
  // The second pass draws what changed while the first one settled.
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await draw();
  const text = (element: Element | null) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Finds an entry by its visible label. A label that isn't there gives undefined despite the `!`,
  // and the test then fails at its first use.
  const entry = (label: string) =>
    Array.from(root.querySelectorAll<HTMLElement>('.choice')).find(
      (choice) => text(choice.querySelector('.label')) === label,
    )!;
  return {
    fixture,
    root,
    draw,
    pubsub,
    hidden,
    navigation,
    support,
    users,
    entry,
    labels: () => Array.from(root.querySelectorAll('#main-nav-menu .label'), text),
    selected: () => Array.from(root.querySelectorAll('a.selected .label'), text),
    badges: () =>
      Array.from(root.querySelectorAll('.notification-count.visible'), (badge) => [
        text(badge.closest('.choice')!.querySelector('.label')),
        text(badge),
      ]),
    arrive: async (name: string) => {
      // Goes through a copy, so a callback released during the loop can't make the next one be
      // skipped.
      [...arrivals].forEach((callback) => callback({ toState: { name } } as Nav));
      await draw();
    },
    signIn: async (member: { id: number }) => {
      // The member is replaced before the event goes out: the event carries no member, and the
      // component asks the session for it on hearing it.
      user = member;
      rawBus(pubsub).publish(PUBSUB.USER.CONNECT);
      await draw();
    },
  };
}

describe('kl-side-nav', () => {
  it('draws nothing without a member, and every entry once "user:connect" brings one', async () => {
    const nav = await sideNav({ user: null });
    expect(nav.root.querySelector('#main-nav-menu')).toBeNull();
    await nav.signIn({ id: 7 });
    expect(nav.labels()).toEqual([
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
    // Entries without a class of their own show the common class alone, and the order is that of
    // the labels above.
    const classes = Array.from(nav.root.querySelectorAll('#main-nav-menu > div'), (choice) => choice.className);
    expect(classes).toEqual([
      'kl-toolbar-choice feed',
      'kl-toolbar-choice',
      'kl-toolbar-choice',
      'kl-toolbar-choice tree',
      'kl-toolbar-choice inbox',
      'kl-toolbar-choice',
      'kl-toolbar-choice',
      'kl-toolbar-choice',
      'kl-toolbar-choice logout',
    ]);
  });

  // The first two rows differ by one segment: the albums page itself marks "Albums", while an
  // album opened below it falls back to the profile's area, "Story". The search has no area of its
  // own and marks "News".
  it.each([
    ['u.profile.album.view', 'Story'],
    ['u.profile.album', 'Albums'],
    ['u.profile.info', 'Story'],
    ['u.search', 'News'],
    ['u.tree.detail', 'Tree'],
    ['u.directory.groups', 'Contacts'],
    ['u.messages', 'Inbox'],
    ['u.settings.account', 'Settings'],
  ])('after arriving at %s marks %s, and closes the menu', async (state, label) => {
    const nav = await sideNav({ current: 'u.feed' });
    expect(nav.selected()).toEqual(['News']);
    await nav.arrive(state);
    expect(nav.selected()).toEqual([label]);
    expect(nav.entry(label).getAttribute('aria-current')).toBe('page');
    // Once, for the arrival: starting on the feed marks an area without closing the menu.
    expect(nav.hidden).toHaveBeenCalledOnce();
  });

  it('shows a badge only for a count that is neither absent nor 0, from the counters and as counts arrive', async () => {
    const nav = await sideNav({ invitations: 2 });
    expect(nav.badges()).toEqual([['Contacts', '2']]);
    nav.pubsub.publish(PUBSUB.MESSAGES.UNREADCOUNT, 5);
    // Invitations go from 2 to 0, which must take the badge away instead of showing a zero.
    nav.pubsub.publish(PUBSUB.INVITATIONS.UNREADCOUNT, 0);
    await nav.draw();
    expect(nav.badges()).toEqual([['Inbox', '5']]);
  });

  // The columns are the label, the target state, its parameters and the state to reload from.
  // Story and albums share the profile's parent state as reload point. The member's id is called
  // `userId` for the profile and `user_id` for the tree.
  it.each([
    ['News', 'u.feed', undefined, 'u.feed'],
    ['Story', 'u.profile.timeline', { userId: 12 }, 'u.profile'],
    ['Albums', 'u.profile.album', { userId: 12 }, 'u.profile'],
    ['Tree', 'u.tree', { user_id: 12 }, 'u.tree'],
    ['Inbox', 'u.messages', undefined, 'u.messages'],
    ['Contacts', 'u.directory.users', undefined, 'u.directory.users'],
    ['Settings', 'u.settings', undefined, 'u.settings'],
  ])('%s goes to %s with %o, reloading from %s', async (label, state, params, reload) => {
    const nav = await sideNav();
    nav.entry(label).click();
    await nav.draw();
    expect(nav.navigation.go).toHaveBeenCalledWith(state, params, { reload });
    expect(nav.entry(label).getAttribute('href')).toBe(`#!/${state}`);
  });

  it('opens the support desk from "Help" and signs out from "Logout", moving nowhere itself', async () => {
    const nav = await sideNav();
    nav.entry('Help').click();
    nav.entry('Logout').click();
    expect(nav.support.openExternalSupport).toHaveBeenCalledOnce();
    expect(nav.users.signOut).toHaveBeenCalledOnce();
    // Neither entry has a target state, so a tap must end in its own action.
    expect(nav.navigation.go).not.toHaveBeenCalled();
  });

  it('stops following the navigation and the bus once destroyed', async () => {
    const nav = await sideNav();
    nav.fixture.destroy();
    await nav.arrive('u.tree');
    nav.pubsub.publish(PUBSUB.MESSAGES.UNREADCOUNT, 4);
    expect(nav.hidden).not.toHaveBeenCalled();
    // Still 0 and not 4: the count published after destruction no longer reaches the component.
    expect(nav.fixture.componentInstance.unreadCount()).toBe(0);
  });
});
