import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import { configStep } from '../common/core/di';
import { navigationStateProvider, PRIVATE_CONTENTS_VIEW, ROUTE, StateBuilder } from '../common/core/navigation';
import { PROFILE_SERVICE } from '../common/family/profiles';
import { SESSION_MANAGER } from '../common/core/session';
import { TREE_SERVICE, TreeAhead, type TreeVersion } from '../common/family/trees';
import { KlTreeContainer } from './page/tree-container.component';
import { KlTreePage } from './page/tree-page.component';
import { TREE_GESTURE_SERVICE } from './tokens';

/** The tree page's named view in its container. */
export const TREE_VIEW = 'tree';

const userIdOf = (transition: Transition) => transition.params()['user_id'] as number;

/** The request chain has already shown the failure (its notice or page): the move only stops. */
export const REQUEST_FAILED = 'request-failed';

function refusedOn<T>(request: Promise<T>): Promise<T> {
  return request.catch((failure: unknown) => {
    if (failure instanceof HttpErrorResponse) throw { cause: REQUEST_FAILED, params: { status: failure.status } };
    throw failure;
  });
}

/**
 * The tree and the person viewed are read before the page is built; a failure stays on the page before.
 * The overlay page loads meanwhile and is sent the tree as soon as it has come.
 */
export const treePageResolves = [
  {
    token: 'tree',
    deps: [Injector, '$transition$'],
    resolveFn: (injector: Injector, transition: Transition) => {
      // Asked for first: the page's own files then come ahead of the large answer.
      const gestures = injector.get(TREE_GESTURE_SERVICE);
      gestures.prepare();
      transition.promise.catch(() => gestures.cancelPrepared());
      const type = injector.get(SESSION_MANAGER).getTreeType() ?? '';
      const userId = userIdOf(transition);
      // The first move to a tree asked for it while the chunk loaded.
      const read =
        injector.get(TreeAhead).takeTree(userId, type) ??
        injector.get(TREE_SERVICE).userTree(userId, type as TreeVersion | '');
      // Drawn behind the app before the person is read and the page built: the drawing needs neither.
      return refusedOn(read).then(async (tree) => {
        if (tree.structure) await gestures.fillPrepared(tree.structure);
        return tree;
      });
    },
  },
  {
    token: 'currentUser',
    // After the tree: a tree the member may not see asks nothing more.
    deps: [Injector, '$transition$', 'tree'],
    resolveFn: (injector: Injector, transition: Transition) =>
      refusedOn(injector.get(PROFILE_SERVICE).getTreeProfile(userIdOf(transition))),
  },
  { token: 'treeParams', deps: ['$transition$'], resolveFn: (transition: Transition) => ({ ...transition.params() }) },
];

/**
 * The tree's container ("/tree", abstract: the search panel and the help) and the tree page inside
 * it. The page's name does not show its container, so that moving from one person's tree to
 * another's keeps the container and builds only a new page.
 */
export const treeRoutes = configStep('treeRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(
    StateBuilder.create()
      .named(ROUTE.TREE.ABSTRACT)
      .abstract()
      .url('/tree')
      .view(PRIVATE_CONTENTS_VIEW, { component: KlTreeContainer })
      .withStyleStates('private', 'tree')
      .build(),
  );
  const tree = StateBuilder.create()
    .named(ROUTE.TREE.ROOT)
    .inside(ROUTE.TREE.ABSTRACT)
    .url('/{user_id:int}?q&ts&utm_content&from')
    .view(TREE_VIEW, { component: KlTreePage })
    .withStyleStates('private', 'tree')
    .major()
    .build();
  tree['resolve'] = treePageResolves;
  states.stateDef(tree);
});
