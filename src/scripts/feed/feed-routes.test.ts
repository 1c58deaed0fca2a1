import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../common/core/account';
import { FeedAhead } from '../common/core/account/ahead';
import { emptyConfigPhase } from '../common/core/di';
import type { RouteState } from '../common/core/navigation';
import { routerTestBed } from '../common/core/navigation/navigation-testing';
import { CapsViewController, KlPermissionsView, LikesViewController } from '../common/family/sharing/reactions';
import { FirstPage, KlFeed } from './feed-page/feed.component';
import { feedReactionRoutes } from './feed-reaction-routes';
import { feedRoutes, firstPageResolve } from './feed-routes';
import { postEditRoutes } from './post-edit/post-edit-routes';
import { KlPostCreate } from './post-edit/post-create.component';
import { KlPostCreated } from './post-edit/post-created.component';
import { KlPostEdit } from './post-edit/post-edit.component';

/**
 * Runs the three configuration steps on one empty phase and returns the states it gathered. The
 * order of the calls is the order of the list that the first test compares, so a step moved here
 * moves its states there.
 */
function declared(): RouteState[] {
  const phase = emptyConfigPhase();
  feedRoutes(phase);
  // The reactions' pop-ups come with their own chunk, over the feed.
  feedReactionRoutes(phase);
  // The story editor's come with their own chunk, over the feed.
  postEditRoutes(phase);
  return phase.states as RouteState[];
}

/** The signed-in root as the feed's states need it: the member and the app's injector. */
function signedInRoot(me: () => Promise<unknown> = () => Promise.resolve({ id: 4 })): RouteState {
  // Named "u" because the feed's states hang below it, and abstract, so it is entered only by way
  // of a child. Its two tokens are the dependencies of `firstPageResolve`: without either of them
  // the feed could not be entered. The injector is looked up when the resolve runs, not when the
  // state is built.
  return {
    name: 'u',
    url: '',
    abstract: true,
    resolve: [
      { token: 'me', resolveFn: me },
      { token: Injector, resolveFn: () => TestBed.inject(Injector) },
    ],
  } as RouteState;
}

/**
 * Built anew for each test, so call counts start at zero. The declared parameter of `feed` gives
 * the recorded calls a typed first argument, which the test of the page asked ahead reads back.
 */
const feedService = () => ({
  feed: vi.fn((_query: object) => Promise.resolve([{ id: 1, type: 'post' }])),
  prepareFeed: vi.fn((_id: unknown) => Promise.resolve({ ever_posted: true })),
});

/**
 * The navigation data shared by the editor's pop-ups: first modal level, window named by a
 * heading's id. The ids are passed as literal text, so a changed constant in a component shows up
 * as a failure here.
 */
const popup = (title: string) => ({ transition: 1, modalId: 1, modalOptions: { ariaLabelledBy: title } });

describe('the feed routes', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("declare the feed page and the pop-ups over it, in the first modal level, the editor's apart", () => {
    // An array in `toMatchObject` must agree in length and order, so a state added, dropped or
    // moved fails the test. Within each state only the listed properties are compared, and others
    // may be present.
    expect(declared()).toMatchObject([
      {
        name: 'u.feed',
        url: '/feed',
        views: { 'privateContentsView@u': { component: KlFeed } },
        resolve: [firstPageResolve],
        data: { stateClass: 'private feed timeline', navigation: { transition: 0 } },
      },
      {
        name: 'u.feed.likes',
        url: '^/feed/likes?likedObjectId&likedObjectType',
        views: { 'modalRoot1@': { component: LikesViewController } },
        data: { stateClass: 'private feed likes-view', navigation: { transition: 1, modalId: 1 } },
      },
      {
        name: 'u.feed.caps',
        url: '^/feed/caps?objectId&objectType',
        views: { 'modalRoot1@': { component: CapsViewController } },
        data: { stateClass: 'private feed caps-view', navigation: { transition: 1, modalId: 1 } },
      },
      {
        name: 'u.feed.permissions',
        url: '^/feed/permissions?objectId&objectType',
        views: { 'modalRoot1@': { component: KlPermissionsView, bindings: { me: 'me' } } },
        data: { stateClass: 'private feed permissions-view', navigation: { transition: 1, modalId: 1 } },
      },
      {
        name: 'u.feed.post_create',
        url: '^/feed/post/create?from&selectedQuestion',
        views: { 'modalRoot1@': { component: KlPostCreate } },
        data: { stateClass: 'private post edit modal-thin create feed', navigation: popup('post-edit-title') },
      },
      {
        name: 'u.feed.post_edit',
        url: '^/feed/post/{id:int}/edit',
        views: { 'modalRoot1@': { component: KlPostEdit } },
        data: { stateClass: 'private post edit modal-thin feed', navigation: popup('post-edit-title') },
      },
      {
        name: 'u.feed.post_created',
        url: '^/feed/post/created?{fromFeed:int}&{emptyTree:int}',
        views: { 'modalRoot1@': { component: KlPostCreated } },
        data: {
          stateClass: 'private post edit modal-thin create feed invite-after-modal',
          navigation: popup('post-created-title'),
        },
      },
      // The same, over a member's timeline: below its address, so the person stays the profile's.
      {
        name: 'u.profile.timeline.post_create',
        url: '/post/create?from',
        views: { 'modalRoot1@': { component: KlPostCreate } },
        data: { stateClass: 'private post edit modal-thin profile create', navigation: popup('post-edit-title') },
      },
      {
        name: 'u.profile.timeline.post_edit',
        url: '/post/{id:int}/edit',
        views: { 'modalRoot1@': { component: KlPostEdit } },
        data: { stateClass: 'private post edit modal-thin profile', navigation: popup('post-edit-title') },
      },
      {
        name: 'u.profile.timeline.post_created',
        url: '/post/created?{fromFeed:int}&{emptyTree:int}',
        views: { 'modalRoot1@': { component: KlPostCreated } },
        data: { navigation: popup('post-created-title') },
      },
    ]);
  });

  it('asks for the first page once the member is known, as the feed is entered, and hands it to the page', async () => {
    const users = feedService();
    // Set only when the router runs the root's "me" resolve, as the promise's executor stores its
    // resolver here. Until `known` is called the member stays pending, and so does everything that
    // depends on it.
    let known!: (me: unknown) => void;
    const bed = routerTestBed(
      [signedInRoot(() => new Promise((resolve) => (known = resolve))), ...declared()],
      [{ provide: USER_SERVICE, useValue: users }],
    );
    bed.register();
    let handed: unknown;
    // The hook has to be in place before the sync below, which starts the transition whose
    // resolved value it picks up.
    bed.router.transitionService.onSuccess({}, (transition) => void (handed = transition.injector().get('firstPage')));
    bed.router.urlService.url('/feed');
    bed.router.urlService.sync();
    // A defined resolver proves that the transition has begun and is waiting for the member.
    // Without this wait the next check would pass merely because nothing had started yet.
    await vi.waitFor(() => expect(known).toBeDefined());
    expect(users.feed).not.toHaveBeenCalled();
    known({ id: 4 });
    await vi.waitFor(() => expect(bed.router.globals.current.name).toBe('u.feed'));
    expect(users.feed).toHaveBeenCalledTimes(1);
    // The time of loading is not known beforehand, so it is read from the page handed over: the
    // request and the page must carry the same one.
    expect(users.feed).toHaveBeenCalledWith({ page: 1, last_loaded_at: (handed as FirstPage).lastLoadedAt });
    await expect((handed as FirstPage).take()).resolves.toEqual([{ id: 1, type: 'post' }]);
    bed.router.dispose();
  });

  it('takes the first page the signed-in root asked for ahead: one request for it only', async () => {
    const users = feedService();
    const bed = routerTestBed([signedInRoot(), ...declared()], [{ provide: USER_SERVICE, useValue: users }]);
    bed.register();
    // Asked before any navigation, for the id 4 that the default root resolves as its member. The
    // request goes out within this call, since the next line already reads its arguments.
    TestBed.inject(FeedAhead).ask(4);
    const [asked] = users.feed.mock.calls[0] as [{ last_loaded_at: string }];
    let handed: unknown;
    bed.router.transitionService.onSuccess({}, (transition) => void (handed = transition.injector().get('firstPage')));
    bed.router.urlService.url('/feed');
    bed.router.urlService.sync();
    await vi.waitFor(() => expect(bed.router.globals.current.name).toBe('u.feed'));
    // Still the one call made by `ask`: entering the feed added no second request.
    expect(users.feed).toHaveBeenCalledTimes(1);
    // The same time of loading shows that the page handed over is the one asked for ahead, not a
    // new one that happens to hold equal entries.
    expect((handed as FirstPage).lastLoadedAt).toBe(asked.last_loaded_at);
    await expect((handed as FirstPage).take()).resolves.toEqual([{ id: 1, type: 'post' }]);
    bed.router.dispose();
  });

  // Each row gives an address, the state it must open and the resolved tokens by name. In the
  // second row the address parameter `id` arrives as `postId`, because the route renames it for
  // the view's input.
  it.each([
    [
      '/feed/post/create?from=share_button&selectedQuestion=growth',
      'u.feed.post_create',
      { from: 'share_button', selectedQuestion: 'growth' },
    ],
    ['/feed/post/12/edit', 'u.feed.post_edit', { postId: 12 }],
    ['/feed/post/created?fromFeed=1&emptyTree=0', 'u.feed.post_created', { fromFeed: 1, emptyTree: 0 }],
  ])('%s opens %s and hands the view its parameters, integers as numbers', async (url, name, inputs) => {
    const bed = routerTestBed([signedInRoot(), ...declared()], [{ provide: USER_SERVICE, useValue: feedService() }]);
    bed.register();
    const resolved: Record<string, unknown> = {};
    bed.router.transitionService.onSuccess({}, (transition) => {
      // Reads just the tokens the row names, so a state may resolve more than is checked here.
      for (const token of Object.keys(inputs)) resolved[token] = transition.injector().get(token);
    });
    bed.router.urlService.url(url);
    bed.router.urlService.sync();
    await vi.waitFor(() => expect(bed.router.globals.current.name).toBe(name));
    // The comparison is strict about types: the text "12" would not equal the number 12, which is
    // what the `int` in the address pattern provides.
    expect(resolved).toEqual(inputs);
    bed.router.dispose();
  });

  // These states declare no resolves for their parameters, so the test reads the router's current
  // parameters instead. Their address patterns give no type, hence the ids stay text: "31", not
  // 31.
  it.each([
    [
      '/feed/likes?likedObjectId=31&likedObjectType=post',
      'u.feed.likes',
      { likedObjectId: '31', likedObjectType: 'post' },
    ],
    ['/feed/caps?objectId=8&objectType=album', 'u.feed.caps', { objectId: '8', objectType: 'album' }],
    ['/feed/permissions?objectId=31&objectType=post', 'u.feed.permissions', { objectId: '31', objectType: 'post' }],
  ])('%s opens %s with the object in its parameters', async (url, name, params) => {
    const bed = routerTestBed([signedInRoot(), ...declared()], [{ provide: USER_SERVICE, useValue: feedService() }]);
    bed.register();
    bed.router.urlService.url(url);
    bed.router.urlService.sync();
    await vi.waitFor(() => expect(bed.router.globals.current.name).toBe(name));
    // A partial match, as the router's parameters may hold more than the row lists.
    expect(bed.router.globals.params).toMatchObject(params);
    bed.router.dispose();
  });
});
