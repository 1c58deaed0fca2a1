/*
 * Runs the upward search for an exit state against a small register of states, and checks the
 * name-cutting helper beside it. The register mixes abstract and ordinary records, so a walk can
 * stop at once, pass over an abstract parent or end on one.
 */
import { parentStateName, searchExitState } from './exit-state-search';
import { RouteState } from './navigation-state-data';

const registered: RouteState[] = [
  { name: 'u', abstract: true },
  { name: 'u.feed' },
  { name: 'u.tree' },
  { name: 'u.tree.detail', abstract: true },
  { name: 'u.profile', abstract: true },
  { name: 'public', abstract: true },
  { name: 'landing' },
];

describe('exit-state search', () => {
  const lookUp = (name: string) => registered.find((state) => state.name === name) ?? null;

  // From 'u.tree.detail.menu' the walk skips the abstract 'u.tree.detail' and stops at 'u.tree'.
  // From 'u.profile.timeline' only the abstract 'u.profile' is left, so that is returned.
  // 'landing.tree' has two parts and is not public, hence isRoot true.
  it.each<[string, string | undefined, boolean | undefined]>([
    ['u.feed', undefined, undefined],
    ['u.feed.post_view', 'u.feed', false],
    ['u.tree.detail.menu', 'u.tree', false],
    ['u.profile.timeline', 'u.profile', false],
    ['public.terms', 'public', false],
    ['landing.tree', 'landing', true],
    ['u.nowhere.deep', undefined, undefined],
  ])('from %s finds %s (isRoot %s)', (name, expected, isRoot) => {
    // The search writes `params` and `isRoot` into the registered record itself, so records are
    // shared between cases; a hit overwrites both fields.
    const found = searchExitState({ name, params: { id: 3 } }, lookUp);
    expect(found?.name).toBe(expected);
    expect(found?.['isRoot']).toBe(isRoot);
    if (found) expect(found.params).toEqual({ id: 3 });
  });

  it.each([
    ['u.feed.post_view', 'u.feed'],
    ['base', ''],
    ['.feed', undefined],
  ])('parent of %s is %s', (name, parent) => {
    expect(parentStateName(name)).toBe(parent);
  });
});
