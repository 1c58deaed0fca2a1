import { TestBed } from '@angular/core/testing';
import { emptyConfigPhase } from '../common/di/feature-module';
import type { RouteState } from '../common/navigation';
import { routerTestBed } from '../common/navigation/navigation-testing';
import { CapsViewController, KlPermissionsView, LikesViewController } from '../common/sharing/reactions';
import { KlFeed } from './feed-page/feed.component';
import { feedRoutes } from './feed-routes';
import { postEditRoutes } from './post-edit/post-edit-routes';
import { KlPostCreate } from './post-edit/post-create.component';
import { KlPostCreated } from './post-edit/post-created.component';
import { KlPostEdit } from './post-edit/post-edit.component';

function declared(): RouteState[] {
  const phase = emptyConfigPhase();
  feedRoutes(phase);
  // The story editor's come with their own chunk, over the feed.
  postEditRoutes(phase);
  return phase.states as RouteState[];
}

const popup = (title: string) => ({ transition: 1, modalId: 1, modalOptions: { ariaLabelledBy: title } });

describe('the feed routes', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("declare the feed page and the pop-ups over it, in the first modal level, the editor's apart", () => {
    expect(declared()).toMatchObject([
      {
        name: 'u.feed',
        url: '/feed',
        views: { 'privateContentsView@u': { component: KlFeed } },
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
    ]);
  });

  it.each([
    [
      '/feed/post/create?from=share_button&selectedQuestion=growth',
      'u.feed.post_create',
      { from: 'share_button', selectedQuestion: 'growth' },
    ],
    ['/feed/post/12/edit', 'u.feed.post_edit', { postId: 12 }],
    ['/feed/post/created?fromFeed=1&emptyTree=0', 'u.feed.post_created', { fromFeed: 1, emptyTree: 0 }],
  ])('%s opens %s and hands the view its parameters, integers as numbers', async (url, name, inputs) => {
    const bed = routerTestBed([{ name: 'u', url: '', abstract: true }, ...declared()]);
    bed.register();
    const resolved: Record<string, unknown> = {};
    bed.router.transitionService.onSuccess({}, (transition) => {
      for (const token of Object.keys(inputs)) resolved[token] = transition.injector().get(token);
    });
    bed.router.urlService.url(url);
    bed.router.urlService.sync();
    await vi.waitFor(() => expect(bed.router.globals.current.name).toBe(name));
    expect(resolved).toEqual(inputs);
    bed.router.dispose();
  });

  it.each([
    [
      '/feed/likes?likedObjectId=31&likedObjectType=post',
      'u.feed.likes',
      { likedObjectId: '31', likedObjectType: 'post' },
    ],
    ['/feed/caps?objectId=8&objectType=album', 'u.feed.caps', { objectId: '8', objectType: 'album' }],
    ['/feed/permissions?objectId=31&objectType=post', 'u.feed.permissions', { objectId: '31', objectType: 'post' }],
  ])('%s opens %s with the object in its parameters', async (url, name, params) => {
    const bed = routerTestBed([{ name: 'u', url: '', abstract: true }, ...declared()]);
    bed.register();
    bed.router.urlService.url(url);
    bed.router.urlService.sync();
    await vi.waitFor(() => expect(bed.router.globals.current.name).toBe(name));
    expect(bed.router.globals.params).toMatchObject(params);
    bed.router.dispose();
  });
});
