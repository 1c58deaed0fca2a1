import { Injector } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import { SESSION_MANAGER } from '../common/core/session';
import { TREE_SERVICE } from '../common/family/trees';
import { TREE_GESTURE_SERVICE } from './tokens';
import { treePageResolves } from './tree-routes';

function setup() {
  const steps: string[] = [];
  let answer!: (tree: unknown) => void;
  let end!: { resolve: () => void; reject: () => void };
  const injector = Injector.create({
    providers: [
      { provide: SESSION_MANAGER, useValue: { getTreeType: () => 'web' } },
      {
        provide: TREE_SERVICE,
        useValue: {
          userTree: (id: number, type: string) => {
            steps.push(`read ${id} ${type}`);
            return new Promise((resolve) => (answer = resolve));
          },
        },
      },
      {
        provide: TREE_GESTURE_SERVICE,
        useValue: { prepare: () => steps.push('prepare'), cancelPrepared: () => steps.push('cancel') },
      },
    ],
  });
  const promise = new Promise<void>((resolve, reject) => (end = { resolve, reject }));
  const transition = { params: () => ({ user_id: 7 }), promise } as unknown as Transition;
  const resolve = treePageResolves.find((r) => r.token === 'tree')!.resolveFn as (
    injector: Injector,
    transition: Transition,
  ) => Promise<unknown>;
  const tree = resolve(injector, transition);
  return { steps, tree, answer: (value: unknown) => answer(value), end: () => end };
}

describe('the tree page resolves', () => {
  it.each([
    ['succeeds', 'resolve', []],
    ['fails', 'reject', ['cancel']],
  ] as const)('load the overlay beside the tree and keep it when the move %s or not', async (_, outcome, after) => {
    const { steps, tree, answer, end } = setup();
    expect(steps).toEqual(['prepare', 'read 7 web']);
    answer({ structure: '<div></div>' });
    await expect(tree).resolves.toEqual({ structure: '<div></div>' });
    end()[outcome]();
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps.slice(2)).toEqual(after);
  });
});
