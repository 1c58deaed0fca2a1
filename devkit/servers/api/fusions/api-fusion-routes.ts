// Tree fusions: those a member sent or received, in every state; an accepted one fakes the merge
// between the fusion lock and unlock of both trees.
import { viewer } from '../account/api-account-routes';
import { HttpError, idParam, ok, type Json, type Router } from '../../shared/http-kit';
import type { SeedData } from '../../shared/model';
import { personCard } from '../../shared/views';
import type { World } from '../../shared/world';

/**
 * One fusion as stored; the routes change its `state` in place. `other_user_id` is the member who
 * was asked, the one who may accept or refuse. `created_date` is in seconds, and `remaining_days`
 * is worked out once, when the list is seeded.
 */
export interface DemoFusion {
  id: number;
  state: string;
  sender_id: number;
  other_user_id: number;
  created_date: number;
  remaining_days: number;
}

/** How long a faked merge runs; tests shorten it. */
export const FUSION_TIMING = { mergeMs: 4000 };
const DAY = 86400;

/** Claire (4) and Thomas (5) each receive and send fusions in every kind of state. */
function demoFusions(now: number): DemoFusion[] {
  // Each row is state, sender, asked member. The position gives the id, so a row inserted in the
  // middle renumbers those after it.
  const rows: [string, number, number][] = [
    ['initiate', 6, 4],
    ['initiate', 4, 7],
    ['waiting_treatment', 4, 1],
    ['pending', 1, 4],
    ['in_progress', 7, 4],
    ['two_active', 4, 6],
    ['waiting_merge_acceptation', 4, 9],
    ['finish', 1, 4],
    ['refused', 4, 10],
    ['expired', 6, 4],
    ['failed', 4, 7],
    ['invalid', 9, 4],
    ['cancel', 4, 1],
    ['initiate', 9, 5],
    ['initiate', 5, 10],
    ['conflict', 9, 5],
    ['finish', 5, 8],
  ];
  // Ids count up from 301 while dates go back a day per row: row 1 becomes fusion 302, created two
  // days ago with 14 - 1 = 13 days left. Row 14, the last "initiate" one, gets 0.
  return rows.map(([state, sender, other], n) => ({
    id: 301 + n,
    state,
    sender_id: sender,
    other_user_id: other,
    created_date: now - (n + 1) * DAY,
    remaining_days: state === 'initiate' ? 14 - n : 0,
  }));
}

/**
 * Keyed by the seeded data rather than the world, so a world given new data starts again from the
 * demo list.
 */
const stores = new WeakMap<SeedData, DemoFusion[]>();

/**
 * Builds the list at the first request for it and then hands out the same live array, which is how
 * a state set by one route is seen by the next.
 */
export function fusionsOf(world: World): DemoFusion[] {
  let list = stores.get(world.data);
  if (!list) {
    list = demoFusions(world.nowSeconds());
    stores.set(world.data, list);
  }
  return list;
}

function shown(world: World, fusion: DemoFusion): Json {
  return {
    id: fusion.id,
    state: fusion.state,
    sender: personCard(world.person(fusion.sender_id)),
    other_user: personCard(world.person(fusion.other_user_id)),
    created_date: fusion.created_date,
    remaining_days: fusion.remaining_days,
  };
}

/**
 * Counts running fusions instead of setting a flag, because a tree may be in several at once: two
 * accepted fusions bring it to 2, and the first to end leaves it at 1, still locked. The floor of
 * 0 guards an unlock without a lock. Spreading the old entry keeps `tree_is_lock`, which GEDCOM
 * imports use.
 */
function setFusionLock(world: World, ids: number[], running: boolean): void {
  for (const id of ids) {
    const lock = world.data.treeLocks.get(id) ?? { tree_is_lock: false, fusion_count: 0 };
    world.data.treeLocks.set(id, { ...lock, fusion_count: Math.max(0, lock.fusion_count + (running ? 1 : -1)) });
    world.notifyMember(id, running ? 'tree:lock:fusion' : 'tree:unlock:fusion', {});
  }
}

export function addFusionRoutes(router: Router, world: World): Router {
  const own = (userId: number, id: number) => {
    const fusion = fusionsOf(world).find((item) => item.id === id);
    // A fusion between two other members gives the same 404 as an id that does not exist.
    if (!fusion || (fusion.sender_id !== userId && fusion.other_user_id !== userId))
      throw new HttpError(404, { errors: { base: ['no such fusion'] } });
    return fusion;
  };
  // Builds the error without throwing it; each caller throws.
  const refuse = (why: string) => new HttpError(422, { errors: { base: [why] } });
  return router
    .add('GET', '/fusions', (req) => {
      const userId = viewer(req);
      // A missing, zero or non-numeric limit becomes 50, -5 becomes 1 and 1000 becomes 200.
      const limit = Math.max(1, Math.min(200, Number(req.query.get('limit') ?? 50) || 50));
      const mine = fusionsOf(world).filter((item) => item.sender_id === userId || item.other_user_id === userId);
      return ok(mine.slice(0, limit).map((item) => shown(world, item)));
    })
    .add('POST', '/fusions/:id/accept', (req) => {
      const userId = viewer(req);
      const fusion = own(userId, idParam(req.params['id']));
      if (fusion.other_user_id !== userId || fusion.state !== 'initiate')
        throw refuse('only an asked fusion can be accepted');
      // Set before the timer starts, so a second accept, a refusal or a cancel during the merge
      // gets a 422.
      fusion.state = 'in_progress';
      const data = world.data;
      const trees = [fusion.sender_id, fusion.other_user_id];
      setFusionLock(world, trees, true);
      setTimeout(() => {
        // After a reset, `world.data` is another object, and going on would lower the fusion
        // counts of a world where this merge never began.
        if (world.data !== data) return;
        fusion.state = 'finish';
        setFusionLock(world, trees, false);
      }, FUSION_TIMING.mergeMs);
      return ok(shown(world, fusion));
    })
    .add('POST', '/fusions/:id/refuse', (req) => {
      const userId = viewer(req);
      const fusion = own(userId, idParam(req.params['id']));
      if (fusion.other_user_id !== userId || fusion.state !== 'initiate')
        throw refuse('only an asked fusion can be refused');
      fusion.state = 'refused';
      return ok(shown(world, fusion));
    })
    .add('POST', '/fusions/:id/cancel', (req) => {
      const userId = viewer(req);
      const fusion = own(userId, idParam(req.params['id']));
      // "in_progress" is left out because the merge timer would later overwrite "cancel" with
      // "finish". Either side may cancel.
      const cancellable = ['initiate', 'waiting_treatment', 'pending', 'waiting_merge_acceptation'];
      if (!cancellable.includes(fusion.state)) throw refuse('this fusion can no longer be cancelled');
      fusion.state = 'cancel';
      return ok(shown(world, fusion));
    });
}
