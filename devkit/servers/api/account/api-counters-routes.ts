// The service's tree statistics, shown on the public pages without a session: how many trees
// there are and how many persons the largest one gathers, counted from the stand-in's family.
import { ok, type Router } from '../../shared/http-kit';
import type { SeedData } from '../../shared/model';
import type { World } from '../../shared/world';

/** The persons' trees: people joined by a parent or a partner belong to the same tree. */
export function treeSizes(data: Pick<SeedData, 'people' | 'parents' | 'partners'>): number[] {
  const root = new Map<number, number>(data.people.map((person) => [person.id, person.id]));
  const find = (id: number): number => {
    let top = id;
    while (root.get(top) !== top) top = root.get(top)!;
    root.set(id, top);
    return top;
  };
  const join = (a: number, b: number) => {
    // A link to someone no longer among the people (removed meanwhile) joins nothing.
    if (!root.has(a) || !root.has(b)) return;
    root.set(find(a), find(b));
  };
  for (const [child, parents] of data.parents) for (const parent of parents) join(child, parent);
  for (const [a, b] of data.partners) join(a, b);
  const sizes = new Map<number, number>();
  for (const id of root.keys()) sizes.set(find(id), (sizes.get(find(id)) ?? 0) + 1);
  return [...sizes.values()].sort((a, b) => b - a);
}

export function addCountersRoutes(router: Router, world: World): Router {
  return router.add(
    'GET',
    '/tree_counters',
    () => {
      const sizes = treeSizes(world.data);
      return ok({ max_tree_users_count: sizes[0] ?? 0, trees_count: sizes.length });
    },
    { open: true },
  );
}
