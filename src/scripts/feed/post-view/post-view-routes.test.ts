/*
 * Checks the states that `postViewRoutes` declares, first as plain records and then at work in a
 * router. The first test compares names, addresses, views and style classes with a table. The
 * second gives the router an address and checks which state opens, with which resolved values and
 * parameters. Both get their states from `declared()`, so they exercise the same declarations.
 */
import { TestBed } from '@angular/core/testing';
import { emptyConfigPhase } from '../../common/core/di';
import type { RouteState } from '../../common/core/navigation';
import { routerTestBed } from '../../common/core/navigation/navigation-testing';
import { KlCommentsView } from '../../common/family/sharing/comments';
import { CapsViewController, KlPermissionsView, LikesViewController } from '../../common/family/sharing/reactions';
import { KlAvatarView } from './avatar-view.component';
import { KlPostView } from './post-view.component';
import { postViewRoutes } from './post-view-routes';
import { KlUserView } from './user-view.component';

/**
 * Runs the config step on a new, empty phase at each call, so states declared for one test cannot
 * show up in another.
 */
function declared(): RouteState[] {
  const phase = emptyConfigPhase();
  postViewRoutes(phase);
  return phase.states as RouteState[];
}

/**
 * A partial shape for `toMatchObject`. The trailing `@` in the view key targets a view of the root
 * state, so the pop-up fills the window's slot wherever its state is nested.
 */
const entry = (component: unknown, title: string) => ({
  views: { 'modalRoot1@': { component } },
  data: { navigation: { transition: 1, modalId: 1, modalOptions: { ariaLabelledBy: title } } },
});
/**
 * Holds no `modalOptions`: the heading that names a child's window is not compared here.
 */
const child = (component: unknown) => ({
  views: { 'modalRoot3@': { component } },
  data: { navigation: { transition: 1, modalId: 3 } },
});

describe('the entry pop-up routes', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('declare the entry pop-ups in the first modal level and their own pop-ups in the third', () => {
    const states = declared();
    const byName = (name: string) => states.find((state) => state.name === name);
    // Each row holds name, address, expected shape and joined classes, in the order in which
    // `postViewRoutes` registers the states.
    const table: [string, string, object, string][] = [
      [
        'u.feed.post_view',
        '^/feed/post/{id:int}?comment',
        entry(KlPostView, 'post-view-title'),
        'post view feed modal-open',
      ],
      [
        'u.feed.post_comments',
        '^/feed/post/{id:int}/comments?objectId&objectType',
        child(KlCommentsView),
        'feed post view comments modal-open',
      ],
      [
        'u.feed.post_view.likes',
        '^/feed/post/{id:int}/likes?likedObjectId&likedObjectType',
        child(LikesViewController),
        'feed post view likes-view',
      ],
      [
        'u.feed.post_view.caps',
        '^/feed/post/{id:int}/caps?objectId&objectType',
        child(CapsViewController),
        'feed post view modal-thin caps-view',
      ],
      [
        'u.feed.post_view.permissions',
        '^/feed/post/{id:int}/permissions?objectId&objectType',
        child(KlPermissionsView),
        'feed post view permissions-view',
      ],
      ['u.feed.avatar_view', '^/feed/avatar/{id:int}?comment', entry(KlAvatarView, 'avatar-view-title'), 'avatar view'],
      [
        'u.feed.avatar_comments',
        '^/feed/avatar/{id:int}/comments?objectId&objectType',
        child(KlCommentsView),
        'avatar comment comments',
      ],
      [
        'u.feed.avatar_view.likes',
        '^/feed/avatar/{id:int}/likes?likedObjectId&likedObjectType',
        child(LikesViewController),
        'avatar likes-view',
      ],
      ['u.feed.user_view', '^/feed/user/{id:int}?comment', entry(KlUserView, 'user-view-title'), 'feed user'],
      [
        'u.feed.user_comments',
        '^/feed/user/{id:int}/comments?objectId&objectType',
        child(KlCommentsView),
        'feed comments',
      ],
      [
        'u.feed.user_view.likes',
        '^/feed/user/{id:int}/likes?likedObjectId&likedObjectType',
        child(LikesViewController),
        'feed likes',
      ],
    ];
    // Compares the whole ordered list. The loop below only looks up the table's own names, so an
    // additional state would go unnoticed there.
    expect(states.map((state) => state.name)).toEqual(table.map(([name]) => name));
    for (const [name, url, shape, classes] of table) {
      expect(byName(name), name).toMatchObject({ url, ...shape });
      // The classes are joined by spaces in the order given, so `'feed', 'user'` must read `feed
      // user`; another order fails.
      expect(byName(name)?.data?.stateClass, name).toBe(classes);
    }
    // The visibility pop-up shows the member resolved by the signed-in root.
    expect(byName('u.feed.post_view.permissions')?.views).toMatchObject({
      'modalRoot3@': { bindings: { me: 'me' } },
    });
  });

  // The path's `{id:int}` yields the number 12, while the untyped query parameters stay strings
  // such as `'12'`. A state nested under an entry view, such as `u.feed.post_view.likes`, inherits
  // its parent's `postId`. `u.feed.user_comments` is a sibling of the view, not a child, hence its
  // empty inputs.
  it.each([
    ['/feed/post/12?comment=12_1700', 'u.feed.post_view', { postId: 12 }, { id: 12, comment: '12_1700' }],
    [
      '/feed/post/12/likes?likedObjectId=12&likedObjectType=post',
      'u.feed.post_view.likes',
      { postId: 12 },
      { id: 12, likedObjectId: '12', likedObjectType: 'post' },
    ],
    [
      '/feed/post/12/permissions?objectId=12&objectType=post',
      'u.feed.post_view.permissions',
      { postId: 12 },
      { id: 12, objectId: '12', objectType: 'post' },
    ],
    ['/feed/avatar/5', 'u.feed.avatar_view', { avatarId: 5 }, { id: 5 }],
    [
      '/feed/avatar/5/likes?likedObjectId=5&likedObjectType=avatar',
      'u.feed.avatar_view.likes',
      { avatarId: 5 },
      { id: 5 },
    ],
    ['/feed/user/9?comment=9_1', 'u.feed.user_view', { memberId: 9 }, { id: 9 }],
    ['/feed/user/9/comments?objectId=9&objectType=user', 'u.feed.user_comments', {}, { id: 9, objectType: 'user' }],
  ])('%s opens %s, the entry view given its id as an integer', async (url, name, inputs, params) => {
    // The declared names nest under `u.feed`, so both parents have to be registered for the states
    // to attach.
    const bed = routerTestBed([
      { name: 'u', url: '', abstract: true },
      { name: 'u.feed', url: '/feed' },
      ...declared(),
    ]);
    bed.register();
    const resolved: Record<string, unknown> = {};
    // Hooked in before the address is synchronised, so that the transition it starts is caught.
    // Only the row's expected tokens are asked for, as the injector throws on an unknown one.
    bed.router.transitionService.onSuccess({}, (transition) => {
      for (const token of Object.keys(inputs)) resolved[token] = transition.injector().get(token);
    });
    bed.router.urlService.url(url);
    // Setting the address opens nothing by itself; the sync makes the router match it and start
    // the transition, which ends asynchronously, hence the wait.
    bed.router.urlService.sync();
    await vi.waitFor(() => expect(bed.router.globals.current.name).toBe(name));
    expect(resolved).toEqual(inputs);
    expect(bed.router.globals.params).toMatchObject(params);
    bed.router.dispose();
  });
});
