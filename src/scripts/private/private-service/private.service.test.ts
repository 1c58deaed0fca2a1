import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { AREA_INJECTORS } from '../../common/core/di';
import type { Action, Menu } from '../../common/ui/menu';
import {
  ActionBuilder,
  MenuBuilder,
  ACTION_PROVIDERS,
  MENU_HELPER_PROVIDERS,
  MENU_PROVIDERS,
  MENU_HELPER,
  MENU_LAYOUT,
} from '../../common/ui/menu';
import { NAV_MENU } from '../../common/ui/menu/nav';
import {
  ALBUM_SERVICE,
  FOOTER_MENU,
  HEADER_DEFAULT_MENU,
  POST_SERVICE,
  PROFILE_ACTION,
  SHARED_MENU_PROVIDERS,
  VIDEO_OFFER_ACTION,
} from '../../common/ui/menu/shared';
import { NavigationContext, NAVIGATION, NAVIGATION_CONTEXT } from '../../common/core/navigation';
import { SessionManager } from '../../common/core/session';
import { FakeSessionBridge, sessionTestProviders } from '../../common/core/session/session-testing';
import { SUPPORT_SERVICE } from '../../common/core/support';
import { PRIVATE_MENU, PRIVATE_SERVICE, PRIVATE_SERVICE_PROVIDERS } from './index';

function navMenu(): Menu {
  const home = ActionBuilder.create().named('home').withLabel('nav.HOME').build();
  return MenuBuilder.create().forReplacementOf('left').withAction(home).build();
}

function setUp(user?: Record<string, unknown>) {
  const bridge = new FakeSessionBridge();
  TestBed.configureTestingModule({
    providers: [
      ...sessionTestProviders(bridge),
      ...MENU_PROVIDERS,
      ...ACTION_PROVIDERS,
      ...SHARED_MENU_PROVIDERS,
      ...MENU_HELPER_PROVIDERS,
      ...PRIVATE_SERVICE_PROVIDERS,
      { provide: NAV_MENU, useFactory: navMenu },
      { provide: NAVIGATION_CONTEXT, useExisting: NavigationContext },
      {
        provide: NAVIGATION,
        // The album editor is registered: the share menu offers its entry.
        useValue: {
          onNav: () => () => undefined,
          getCurrent: () => ({ name: 'u.feed' }),
          getState: (name: string) => ({ name }),
        },
      },
      { provide: ANALYTICS, useValue: {} },
      { provide: SUPPORT_SERVICE, useValue: {} },
      { provide: USER_SERVICE, useValue: {} },
    ],
  });
  const session = TestBed.inject(SessionManager);
  if (user) session.setUser(user);
  const helper = TestBed.inject(MENU_HELPER);
  let publishes = 0;
  helper.getMenuUpdate().subscribe(() => publishes++);
  return {
    bridge,
    session,
    helper,
    service: TestBed.inject(PRIVATE_SERVICE),
    privateMenu: TestBed.inject(PRIVATE_MENU),
    layout: TestBed.inject(MENU_LAYOUT),
    publishes: () => publishes,
  };
}

/** The feed, albums and premium areas, loaded: the injector of their chunk. */
function loadLaterAreas() {
  const posts = {
    setupPhotoAddAction: vi.fn((_multiple: boolean, action: Action) => void (action.componentType = 'button')),
    setupVideoAddAction: vi.fn((_multiple: boolean, action: Action) => void (action.componentType = 'button')),
  };
  const albums = { createAddAlbumAction: vi.fn(() => ActionBuilder.create().named('addAlbum').build()) };
  const offer = ActionBuilder.create().named('offerVideo').build();
  const parent = TestBed.inject(EnvironmentInjector);
  const area = createEnvironmentInjector(
    [
      { provide: POST_SERVICE, useValue: posts },
      { provide: ALBUM_SERVICE, useValue: albums },
      { provide: VIDEO_OFFER_ACTION, useValue: offer },
    ],
    parent,
  );
  TestBed.inject(AREA_INJECTORS).push(area);
  return { posts, albums };
}

const keys = (menu: Menu, location: string) => Object.keys(menu.actions[location] ?? {});
const shareEntries = (menu: Menu) => menu.actions['header']['share'].menu!.actions;

describe('privateMenu', () => {
  it('holds copies of the default header, the footer and the side navigation, the profile entry excepted', () => {
    const { privateMenu } = setUp();
    const header = TestBed.inject(HEADER_DEFAULT_MENU).actions['header'];
    const footer = TestBed.inject(FOOTER_MENU).actions['footer'];
    expect(privateMenu.changeType).toEqual({ header: 'replace', footer: 'replace', left: 'replace' });
    expect([keys(privateMenu, 'header'), keys(privateMenu, 'footer'), keys(privateMenu, 'left')]).toEqual([
      ['burger', 'search', 'notifications', 'birthdays', 'share', 'profile'],
      ['notifications', 'photoAdd', 'storyAdd'],
      ['home'],
    ]);
    for (const [key, action] of Object.entries(privateMenu.actions['header'])) {
      expect([key, action === header[key]]).toEqual([key, key === 'profile']);
    }
    expect(privateMenu.actions['footer']['notifications']).not.toBe(footer['notifications']);
    expect(privateMenu.style).toEqual({ header: 'horizontal default', footer: 'actions-bar' });
  });
});

describe('privateService', () => {
  it('shows the private bars under a page menu that replaces the header, with the member in them', () => {
    const { service, layout, publishes } = setUp({ id: 7, first_name: 'Ann' });
    const title = ActionBuilder.create().named('title').build();
    service.changePrivateMenus(MenuBuilder.create().forReplacementOf('header').withAction(title).build());
    expect([keys(layout, 'header'), keys(layout, 'footer'), keys(layout, 'left')]).toEqual([
      ['title'],
      ['notifications', 'photoAdd', 'storyAdd'],
      ['home'],
    ]);
    expect(TestBed.inject(PROFILE_ACTION).context.user).toEqual({ id: 7, userId: 7, first_name: 'Ann' });
    expect(publishes()).toBeGreaterThan(0);

    // A page menu that updates the header adds to the private one.
    const extra = ActionBuilder.create().named('options').build();
    service.changePrivateMenus(MenuBuilder.create().forUpdateOf('header').withAction(extra).build());
    expect(keys(layout, 'header')).toEqual([
      'burger',
      'search',
      'notifications',
      'birthdays',
      'share',
      'profile',
      'options',
    ]);
  });

  it('updatePrivateAction changes the entries under the key in the private bars and in the layout, then republishes', () => {
    const { service, privateMenu, layout, publishes } = setUp();
    service.changePrivateMenus();
    const versions = [privateMenu.version, layout.version];
    const before = publishes();
    const seen: string[] = [];
    service.updatePrivateAction('notifications', (action, index, list) => {
      action.notificationsCount = 4;
      seen.push(`${index}/${list.length}`);
    });
    const badges = (menu: Menu) => menu.getActionsNamed('notifications').map((action) => action.notificationsCount);
    expect([badges(privateMenu), badges(layout)]).toEqual([
      [4, 4],
      [4, 4],
    ]);
    expect(seen).toEqual(['0/2', '1/2', '0/2', '1/2']);
    expect(privateMenu.version).toBe(versions[0] + 1);
    // The layout: raised by the change, then by the republish.
    expect(layout.version).toBeGreaterThan(versions[1]);
    expect(publishes()).toBe(before + 1);
  });

  it('refuses an update while a bar change is open, as the menu helper does', () => {
    const { service, helper } = setUp();
    helper.changeMenus();
    expect(() => service.updatePrivateAction('notifications', () => undefined)).toThrow(/execute\(\)/);
  });

  it.each([
    ['a premium member', { premium: { enabled: true } }, undefined, { addVideo: true, offerVideo: false }],
    ['a member without premium', { first_name: 'Bo' }, undefined, { addVideo: false, offerVideo: true }],
    ['a lapsed premium', { premium: { enabled: false } }, undefined, { addVideo: false, offerVideo: true }],
    // A partial update says nothing of premium: the session's record holds.
    ['a partial update', { first_name: 'Bo' }, { enabled: true }, { addVideo: true, offerVideo: false }],
  ])('%s sees the video entry or the video offer in the menu passed in', (_case, user, premium, shown) => {
    const { service } = setUp({ id: 7, premium });
    loadLaterAreas();
    service.changePrivateMenus();
    const menu = MenuBuilder.copy(TestBed.inject(PRIVATE_MENU));
    service.updateUserInformation(user, menu);
    const share = shareEntries(menu);
    expect({ addVideo: share['addVideo'].visible, offerVideo: share['offerVideo'].visible }).toEqual(shown);
  });

  it('merges the member into the profile entry and the session; nothing given changes nothing', () => {
    const { service, session, bridge, publishes } = setUp({ id: 7, first_name: 'Ann', avatar: { url: 'a.jpg' } });
    const profile = TestBed.inject(PROFILE_ACTION);
    profile.context.user = { first_name: 'Ann', avatar: { url: 'a.jpg' } };
    const events = bridge.events.length;
    service.updateUserInformation(null);
    service.updateUserInformation(undefined);
    expect([publishes(), bridge.events.length, profile.context.user]).toEqual([
      0,
      events,
      { first_name: 'Ann', avatar: { url: 'a.jpg' } },
    ]);

    const drawn = profile.context.user;
    service.updateUserInformation({ avatar: { url_thumb: 't.jpg' } });
    expect(profile.context.user).toEqual({ first_name: 'Ann', avatar: { url: 'a.jpg', url_thumb: 't.jpg' } });
    // A new record, so that the entry's avatar draws the new photo.
    expect(profile.context.user).not.toBe(drawn);
    expect(drawn).toEqual({ first_name: 'Ann', avatar: { url: 'a.jpg' } });
    expect(session.getUser()).toEqual({
      id: 7,
      userId: 7,
      first_name: 'Ann',
      avatar: { url: 'a.jpg', url_thumb: 't.jpg' },
    });
  });

  it('a late update after signing out reaches the bars but brings no session back', () => {
    const { service, session } = setUp();
    service.updateUserInformation({ first_name: 'Ann' });
    expect(TestBed.inject(PROFILE_ACTION).context.user).toEqual({ first_name: 'Ann' });
    expect(session.getUser()).toBeUndefined();
  });

  it('takes the share and footer entries of areas loaded after the bars were built, once', () => {
    const { service, layout } = setUp({ id: 7 });
    service.changePrivateMenus();
    expect(Object.keys(shareEntries(layout))).toEqual(['addPost', 'addPhoto', 'addVideo']);

    const { posts, albums } = loadLaterAreas();
    service.changePrivateMenus();
    service.changePrivateMenus();
    const shared = shareEntries(TestBed.inject(HEADER_DEFAULT_MENU));
    const shown = shareEntries(layout);
    expect(Object.keys(shown)).toEqual(['addPost', 'addPhoto', 'addVideo', 'addAlbum', 'offerVideo']);
    expect(Object.keys(shared)).toEqual(Object.keys(shown));
    // The pickers were set up on the shared entries; the bars show copies of them.
    expect([shown['addPhoto'].componentType, shown['addVideo'].componentType]).toEqual(['button', 'button']);
    expect(layout.actions['footer']['photoAdd'].componentType).toBe('button');
    expect(albums.createAddAlbumAction).toHaveBeenCalledTimes(1);
    expect([posts.setupPhotoAddAction.mock.calls.length, posts.setupVideoAddAction.mock.calls.length]).toEqual([2, 1]);
  });
});
