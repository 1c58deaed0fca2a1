/*
 * Runs the tree page's `tree` resolver against fake services that write down each call, so that
 * preparing the overlay, obtaining the tree and drawing it can be asserted as one ordered list.
 * `setup` starts the resolver at once and hands back levers: a test settles the tree request, the
 * overlay's hand-over and the router's move by hand, each at the moment it wants to look at.
 * Zero-delay timers between the levers let pending promise callbacks run first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import { SESSION_MANAGER } from '../common/core/session';
import { TREE_SERVICE, TreeAhead } from '../common/family/trees';
import { TREE_GESTURE_SERVICE } from './tokens';
import { treePageResolves } from './tree-routes';

function setup(askedAhead?: Promise<unknown>) {
  const steps: string[] = [];
  // Assigned only when `userTree` is called; a tree that came from `takeTree` leaves `answer` and
  // `failure` unset.
  let answer!: (tree: unknown) => void;
  let failure!: () => void;
  // Unset until `fillPrepared` is called: handing over before the drawing has begun does nothing.
  let handedOver: (() => void) | undefined;
  let end!: { resolve: () => void; reject: () => void };
  const injector = Injector.create({
    providers: [
      { provide: SESSION_MANAGER, useValue: { getTreeType: () => 'web' } },
      {
        provide: TreeAhead,
        useValue: {
          takeTree: (id: number, type: string) => {
            steps.push(`take ${id} ${type}`);
            // Undefined unless the test gave a promise, and the resolver's `??` then falls through
            // to `userTree`.
            return askedAhead;
          },
        },
      },
      {
        provide: TREE_SERVICE,
        useValue: {
          userTree: (id: number, type: string) => {
            steps.push(`read ${id} ${type}`);
            return new Promise((resolve, reject) => {
              answer = resolve;
              // The error has to be an `HttpErrorResponse`: `refusedOn` rethrows other kinds
              // unchanged, without a `cause` or a status.
              failure = () => reject(new HttpErrorResponse({ status: 403 }));
            });
          },
        },
      },
      {
        provide: TREE_GESTURE_SERVICE,
        useValue: {
          prepare: () => steps.push('prepare'),
          cancelPrepared: () => steps.push('cancel'),
          fillPrepared: (html: string) => {
            steps.push(`draw ${html}`);
            return new Promise<void>((resolve) => (handedOver = resolve));
          },
        },
      },
    ],
  });
  // The executor runs at once, so `end` is set before the resolver attaches its `catch` to this
  // promise.
  const promise = new Promise<void>((resolve, reject) => (end = { resolve, reject }));
  const transition = { params: () => ({ user_id: 7 }), promise } as unknown as Transition;
  const resolve = treePageResolves.find((r) => r.token === 'tree')!.resolveFn as (
    injector: Injector,
    transition: Transition,
  ) => Promise<unknown>;
  const tree = resolve(injector, transition);
  return {
    steps,
    tree,
    answer: (value: unknown) => answer(value),
    fail: () => failure(),
    handOver: () => handedOver?.(),
    end: () => end,
  };
}

describe('the tree page resolves', () => {
  it.each([
    ['succeeds', 'resolve', []],
    ['fails', 'reject', ['cancel']],
  ] as const)('load the overlay beside the tree and keep it when the move %s or not', async (_, outcome, after) => {
    const { steps, tree, answer, handOver, end } = setup();
    // All three calls are made synchronously, before the tree request has an answer.
    expect(steps).toEqual(['prepare', 'take 7 web', 'read 7 web']);
    answer({ structure: '<div></div>' });
    // The page waits until the overlay has the tree.
    let resolved = false;
    void tree.then(() => (resolved = true));
    // A timer turn outlasts the chain of promise callbacks, so `false` below means that the
    // resolver is held by `fillPrepared`.
    await new Promise((resolve) => setTimeout(resolve));
    expect(resolved).toBe(false);
    handOver();
    await expect(tree).resolves.toEqual({ structure: '<div></div>' });
    end()[outcome]();
    await new Promise((resolve) => setTimeout(resolve));
    // The tree goes to the overlay as soon as it has come, before the page is built.
    expect(steps.slice(3)).toEqual(['draw <div></div>', ...after]);
  });

  it('sends the overlay nothing for a tree that was refused or has nothing to draw', async () => {
    const refused = setup();
    refused.fail();
    await expect(refused.tree).rejects.toMatchObject({ cause: 'request-failed', params: { status: 403 } });
    const empty = setup();
    empty.answer({ structure: '' });
    await empty.tree;
    // Neither run draws: a rejection skips the `then` that holds the drawing, and a falsy
    // `structure` skips the call inside it.
    expect([...refused.steps, ...empty.steps]).toEqual([
      ...['prepare', 'take 7 web', 'read 7 web'],
      ...['prepare', 'take 7 web', 'read 7 web'],
    ]);
  });

  it('takes the tree the first move asked for ahead of the chunk rather than asking again', async () => {
    const { steps, tree, handOver } = setup(Promise.resolve({ structure: 'ahead' }));
    // Without this wait `fillPrepared` would not have been called yet, `handOver` would have
    // nothing to resolve, and the tree would stay pending.
    await new Promise((resolve) => setTimeout(resolve));
    handOver();
    await expect(tree).resolves.toEqual({ structure: 'ahead' });
    expect(steps).toEqual(['prepare', 'take 7 web', 'draw ahead']);
  });
});
