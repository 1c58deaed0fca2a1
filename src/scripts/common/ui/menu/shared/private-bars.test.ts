/*
 * Builds the signed-in header, footer and share menu through a real injector and checks their
 * entries, their order and what pressing them does. The set-up function configures the injector
 * with mocked navigation, analytics, support and account services and returns them for the
 * assertions. The post and album services and the video offer come from a child injector, which a
 * test must add before it first asks for a menu, because the menus are completed while they are
 * built. A test that needs a second set-up resets the test module first.
 */
import { EnvironmentInjector, createEnvironmentInjector, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../../core/account';
import { ANALYTICS } from '../../../core/analytics';
import { AREA_INJECTORS } from '../../../core/di';
import { FORM_TEXTS } from '../../forms/forms-testing';
import { NAVIGATION } from '../../../core/navigation';
import { TRANSLATION_LOADER, TranslateService } from '../../../core/translate';
import { Pubsub } from '../../../core/pubsub';
import { SUPPORT_SERVICE } from '../../../core/support';
import type { Action } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import type { Menu } from '../model/menu';
import { ACTION_PROVIDERS } from '../menu.providers';
import { drawnChoice, type } from '../toolbar/toolbar-testing';
import {
  ALBUM_SERVICE,
  FOOTER_MENU,
  HEADER_DEFAULT_MENU,
  MAIN_SEARCH_ACTION,
  PHOTO_ADD_ACTION,
  POST_CREATE_ACTION,
  POST_SERVICE,
  PROFILE_ACTION,
  SHARE_MENU,
  SHARED_MENU_PROVIDERS,
  VIDEO_ADD_ACTION,
  VIDEO_OFFER_ACTION,
  type MediaAddSetup,
} from './index';

/**
 * The current argument is the state name that navigation reports, and extra providers come last,
 * so they win over the ones listed here. Injecting Pubsub at the end instantiates the test module,
 * so a second call in the same test needs TestBed.resetTestingModule() before it.
 */
function setUp(current = 'u.feed', extra: Provider[] = []) {
  const navigation = {
    state: current,
    navStarts: [] as (() => void)[],
    go: vi.fn(),
    // Reads this.state, so it works only when called on the navigation object, not as a detached
    // function.
    getCurrent() {
      return { name: this.state };
    },
    /** The album editor's screens, once their area registered them. */
    registered: new Set<string>(['u.feed.album_create']),
    // An unregistered name must give null, not undefined: the album editor check compares with
    // null, and undefined would count as registered.
    getState(name: string) {
      return this.registered.has(name) ? { name } : null;
    },
    /** Names under a lazy root whose chunk has not loaded yet. */
    pending: new Set<string>(),
    needsLoading(name: string) {
      return this.pending.has(name);
    },
    // Keeps the callbacks so that a test can start a navigation by hand. The returned unsubscriber
    // does nothing, so a callback stays in navStarts for the whole test.
    onNav(callback: () => void) {
      this.navStarts.push(callback);
      return () => undefined;
    },
    exitCancel: vi.fn(),
  };
  const analytics = { trackEvent: vi.fn(), sendMixpanelEvent: vi.fn(() => Promise.resolve()) };
  const support = { openExternalSupport: vi.fn(() => Promise.resolve()) };
  const users = { signOut: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      ...ACTION_PROVIDERS,
      ...SHARED_MENU_PROVIDERS,
      { provide: NAVIGATION, useValue: navigation },
      { provide: ANALYTICS, useValue: analytics },
      { provide: SUPPORT_SERVICE, useValue: support },
      { provide: USER_SERVICE, useValue: users },
      ...extra,
    ],
  });
  // The spy still calls the real publish, so subscribers keep receiving the messages while the
  // calls are recorded.
  const published = vi.spyOn(TestBed.inject(Pubsub), 'publish');
  return { navigation, analytics, support, users, published };
}

/** The later areas, as a loaded chunk's injector: the post and album services, the video offer. */
function laterAreas() {
  // Each mock turns the action it is given into a button in place, so a changed componentType
  // shows that the set-up ran. The void makes the mocks return undefined.
  const posts: MediaAddSetup = {
    setupPhotoAddAction: vi.fn((_multiple: boolean, action: Action) => void (action.componentType = 'button')),
    setupVideoAddAction: vi.fn((_multiple: boolean, action: Action) => void (action.componentType = 'button')),
  };
  // The entry is made without a position: the 2 that the tests expect comes from SHARE_ENTRY_ORDER
  // when the entry joins the menu.
  const albums = {
    createAddAlbumAction: vi.fn(() =>
      ActionBuilder.create().named('addAlbum').withLabel('header.share.menu.add-album').build(),
    ),
  };
  const offer = ActionBuilder.create().named('offerVideo').withStyle('video-offer').build();
  // The parent is the test's own environment injector, so the area's providers stay out of the
  // root while the area can still reach the root's services.
  const area = createEnvironmentInjector(
    [
      { provide: POST_SERVICE, useValue: posts },
      { provide: ALBUM_SERVICE, useValue: albums },
      { provide: VIDEO_OFFER_ACTION, useValue: offer },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  // Changes the shared list in place. This has to happen before SHARE_MENU or FOOTER_MENU is first
  // injected, since their factories look for the later services once, during the build.
  TestBed.inject(AREA_INJECTORS).push(area);
  return { posts, albums, offer };
}

/** "name order" per entry, left to right. */
function entries(container: Record<string, Action>): string[] {
  // Object.values gives a new array, so sorting leaves the menu untouched. An entry without an
  // order sorts as 0 but prints as "undefined", which makes a missing position visible.
  return Object.values(container)
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
    .map((action) => `${action.name} ${action.order}`);
}

/**
 * Calls the handler with the action as this and its context as the second argument, and hands back
 * the result, which the search test reads. An action without a handler throws here and fails the
 * test.
 */
function press(action: Action, event = 'click'): unknown {
  return action.onEvent!.call(action, event, action.context);
}

describe('the private bars', () => {
  it('headerDefaultMenu replaces the header with burger, search, notifications, birthdays, share, profile', () => {
    setUp();
    const menu: Menu = TestBed.inject(HEADER_DEFAULT_MENU);
    const header = menu.actions['header'];
    // The share entry is created without a position, so its 4 comes from being the fifth one added
    // to the menu.
    expect(entries(header)).toEqual(['burger 0', 'search 1', 'notifications 2', 'birthdays 3', 'share 4', 'profile 5']);
    expect([menu.changeType, menu.style]).toEqual([{ header: 'replace' }, { header: 'horizontal default' }]);
    const seen = Object.values(header).map((a) => [
      a.name,
      a.componentType,
      a.label,
      a.icon,
      a.style,
      a.notificationsCount,
    ]);
    // These rows are not sorted, so they also fix the order in which the entries were added to the
    // container.
    expect(seen).toEqual([
      ['burger', 'button', undefined, 'fa fa-bars', 'burger', undefined],
      ['search', 'input', 'header.search.PLACEHOLDER', 'fa fa-search fa-fw', 'header-search', undefined],
      ['notifications', 'button', 'header.notifications.label', 'fa fa-bell', 'notifications', ''],
      ['birthdays', 'button', 'header.birthdays.label', 'fa fa-gift', 'birthdays', 0],
      ['share', 'button', 'header.share.label', 'kl kl-story', 'share action-button', undefined],
      ['profile', 'profile', 'header.profile.label', undefined, 'profile', undefined],
    ]);
    // The share entry holds the shared share menu itself, closed.
    expect(header['share'].menu).toBe(TestBed.inject(SHARE_MENU));
    expect(header['share'].menu!.visible).toBe(false);
  });

  it('the profile entry is one for every copy, with settings, help and logout under it', () => {
    const { navigation, support, users } = setUp();
    const profile = TestBed.inject(PROFILE_ACTION);
    // Copying usually gives a separate action, but here it must return the same object, so that a
    // change to the profile entry shows wherever it is used.
    expect(ActionBuilder.copy(profile)).toBe(profile);
    expect(TestBed.inject(HEADER_DEFAULT_MENU).actions['header']['profile']).toBe(profile);
    expect(profile.tooltip).toBe('header.profile.label');
    const sub = profile.menu!;
    expect([sub.style, sub.visible, entries(sub.actions)]).toEqual([
      'vertical',
      false,
      ['settings 0', 'help 1', 'logout 2'],
    ]);
    expect(Object.values(sub.actions).map((a) => [a.label, a.icon])).toEqual([
      ['nav.SETTINGS', 'fa fa-cog'],
      ['nav.HELP', 'fa fa-question-circle'],
      ['nav.LOGOUT', 'fa fa-power-off'],
    ]);
    // Presses all three entries, then checks that each reached its own service. The counts of one
    // also show that no entry triggers another's exit or help call.
    for (const entry of Object.values(sub.actions)) press(entry);
    expect(navigation.go).toHaveBeenCalledWith('u.settings');
    expect(support.openExternalSupport).toHaveBeenCalledTimes(1);
    expect(users.signOut).toHaveBeenCalledTimes(1);
  });

  it('footerMenu replaces the footer with notifications, a photo and a story', () => {
    const { published } = setUp();
    const menu = TestBed.inject(FOOTER_MENU);
    const footer = menu.actions['footer'];
    // None of the three entries is given a position when it is created, so 0, 1 and 2 follow the
    // order of the withAction calls.
    expect([entries(footer), menu.changeType, menu.style]).toEqual([
      ['notifications 0', 'photoAdd 1', 'storyAdd 2'],
      { footer: 'replace' },
      { footer: 'actions-bar' },
    ]);
    // Icons only: no label is drawn, the titles name them.
    expect(Object.values(footer).map((a) => [a.icon, a.style, a.notificationsCount, a.label, a.title])).toEqual([
      ['fa fa-bell', 'notifications', 0, undefined, 'header.notifications.label'],
      ['fa fa-camera', 'photo important', undefined, undefined, 'header.share.menu.add-photo'],
      ['kl kl-story', 'share', undefined, undefined, 'header.share.menu.add-post'],
    ]);
    // Only this entry is pressed here: the photo entry is created without a handler, and no post
    // service is there to set it up.
    press(footer['notifications']);
    expect(published).toHaveBeenCalledWith('private:sidebar:toggle', 'notifications');
  });

  it('the header buttons open their tab of the aside', () => {
    const { published } = setUp();
    const header = TestBed.inject(HEADER_DEFAULT_MENU).actions['header'];
    press(header['birthdays']);
    press(header['notifications']);
    press(header['burger']);
    // The calls are compared in press order. The burger publishes its topic alone, with no tab
    // name as payload.
    expect(published.mock.calls).toEqual([
      ['private:sidebar:toggle', 'birthdays'],
      ['private:sidebar:toggle', 'notifications'],
      ['private:menu:toggle'],
    ]);
  });

  it('the search goes to the results from two letters on, reloading them, and keeps its settings', () => {
    const { navigation } = setUp();
    const search = TestBed.inject(MAIN_SEARCH_ACTION);
    expect(search.context.form).toEqual({ name: 'mainSearchForm' });
    // Puts the text into the context first and then sends the event, because the handler takes the
    // query from the context, not from the event.
    const typed = (text: string) => {
      search.context.input!.value = text;
      return press(search, 'changed');
    };
    // One letter still returns the debounce setting, as does a focus event, but neither navigates.
    expect(typed('a')).toEqual({ debounce: 300 });
    expect(press(search, 'focus')).toEqual({ debounce: 300 });
    expect(navigation.go).not.toHaveBeenCalled();
    typed('an');
    // The call is there at once, without a wait: the handler only returns the 300 ms, and the
    // field that draws the action applies them.
    expect(navigation.go.mock.calls).toEqual([['u.search', { q: 'an' }, { reload: 'u.search' }]]);
    // Every new page starts without the keyboard on it.
    search.context.focus = true;
    // Runs the callbacks registered through onNav, as a starting navigation would.
    navigation.navStarts.forEach((started) => started());
    expect(search.context.focus).toBe(false);
  });

  it('the drawn search field goes to the results once a burst of keys has ended, 300 ms after the last', async () => {
    const { navigation } = setUp('u.profile.album', [{ provide: TRANSLATION_LOADER, useValue: () => FORM_TEXTS }]);
    await TestBed.inject(TranslateService).use('en');
    const { el } = await drawnChoice(TestBed.inject(MAIN_SEARCH_ACTION));
    const field = el.querySelector('input') as HTMLInputElement;
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // The keys fall at about 0, 100 and 200 ms, and each restarts the 300 ms wait. After the last
    // pause only 100 ms have passed since "Luc", so nothing may have been sent yet.
    for (const text of ['L', 'Lu', 'Luc']) {
      type(field, text);
      await pause(100);
    }
    expect(navigation.go).not.toHaveBeenCalled();
    // Brings the time since the last key to about 350 ms, just past the wait. The timers are real,
    // so shorter pauses would make the result depend on the machine's speed.
    await pause(250);
    expect(navigation.go.mock.calls).toEqual([['u.search', { q: 'Luc' }, { reload: 'u.search' }]]);

    // One letter left after the next burst: no search.
    type(field, 'Lu');
    // Follows "Lu" with no pause, so the two letters never get their 300 ms and only the single
    // letter is left to judge.
    type(field, 'L');
    await pause(350);
    expect(navigation.go).toHaveBeenCalledTimes(1);
  });

  // On the timeline the story opens over the timeline. The feed opens its own editor, and the
  // tree, which has none in this table, falls back to the feed's.
  it.each([
    ['u.profile.timeline', 'u.profile.timeline.post_create'],
    ['u.feed', 'u.feed.post_create'],
    ['u.tree', 'u.feed.post_create'],
  ])('a story from %s opens %s, from the share menu and from the footer', (state, target) => {
    const { navigation, analytics } = setUp(state);
    press(TestBed.inject(POST_CREATE_ACTION));
    press(TestBed.inject(FOOTER_MENU).actions['footer']['storyAdd']);
    // Both entries reach the same target, and only the from parameter tells them apart.
    expect(navigation.go.mock.calls).toEqual([
      [target, { from: 'share_button' }],
      [target, { from: 'bottom_share' }],
    ]);
    expect(analytics.trackEvent.mock.calls).toEqual([
      ['Publish album/story', 'Click', undefined, 'From share_button'],
      ['Publish album/story', 'Click', undefined, 'From bottom_share'],
    ]);
  });

  it('opening the share menu is counted', () => {
    const { analytics } = setUp();
    press(TestBed.inject(HEADER_DEFAULT_MENU).actions['header']['share']);
    expect(analytics.sendMixpanelEvent).toHaveBeenCalledWith('user.click', {
      name: 'open_menu',
      category: 'post',
      from: 'share_menu',
    });
  });

  it('shareMenu holds what is there: the later areas add the album entry, the video offer and the pickers', () => {
    setUp();
    const early = TestBed.inject(SHARE_MENU);
    // The positions are fixed per name, so the missing album leaves a gap: the video stays at 3
    // instead of moving up to 2.
    expect(entries(early.actions)).toEqual(['addPost 0', 'addPhoto 1', 'addVideo 3']);
    expect(early.actions['addPhoto']).toBe(TestBed.inject(PHOTO_ADD_ACTION));
    expect(early.actions['addVideo'].componentType).toBe('upload');

    // The share menu is built once per injector, so a fresh module is needed to see it built with
    // the later areas present.
    TestBed.resetTestingModule();
    setUp();
    const { posts, albums, offer } = laterAreas();
    const menu = TestBed.inject(SHARE_MENU);
    const footer = TestBed.inject(FOOTER_MENU).actions['footer'];
    expect(entries(menu.actions)).toEqual(['addPost 0', 'addPhoto 1', 'addAlbum 2', 'addVideo 3', 'offerVideo 4']);
    expect(menu.actions['offerVideo']).toBe(offer);

    // The share menu's photo entry takes a single photo (false) and the footer's takes several
    // (true). One call for each shows that no entry was set up twice.
    expect(vi.mocked(posts.setupPhotoAddAction).mock.calls).toEqual([
      [false, TestBed.inject(PHOTO_ADD_ACTION), 'share_button'],
      [true, footer['photoAdd'], 'bottom_share'],
    ]);
    expect(vi.mocked(posts.setupVideoAddAction).mock.calls).toEqual([
      [false, TestBed.inject(VIDEO_ADD_ACTION), 'share_button'],
    ]);
    expect(albums.createAddAlbumAction).toHaveBeenCalledTimes(1);

    // Without the album editor's screens the entry would lead nowhere: it waits for them.
    TestBed.resetTestingModule();
    // The set is emptied after the set-up but before SHARE_MENU is injected, which is early enough
    // because the screens are looked up during the build.
    setUp().navigation.registered.clear();
    laterAreas();
    expect(entries(TestBed.inject(SHARE_MENU).actions)).toEqual([
      'addPost 0',
      'addPhoto 1',
      'addVideo 3',
      'offerVideo 4',
    ]);

    // Screens whose chunk loads with their first use count as there.
    TestBed.resetTestingModule();
    const waiting = setUp().navigation;
    waiting.registered.clear();
    // One of the two album routes is enough. The profile's route is neither registered nor pending
    // here.
    waiting.pending.add('u.feed.album_create');
    laterAreas();
    expect(entries(TestBed.inject(SHARE_MENU).actions)).toContain('addAlbum 2');
  });
});
