// The FamilySearch import as the stand-in fakes it: a progress rising to "over" on the push channel
// and in the statistics answer, with a failure ("error", or "can_retry" for one the member may retry)
// that tests inject before it starts. A resynchronisation brings no albums.
import { failure, ok, record, textIn, numberIn, type Json, type Reply, type Router } from '../../shared/http-kit';
import type { SeedData } from '../../shared/model';
import type { World } from '../../shared/world';
import { viewer } from '../account/api-account-routes';

export const FAMILYSEARCH_STATUS_CHANNEL = 'tree:import:familysearch:status';

export const FAMILYSEARCH_TIMING = {
  /** A step of the rise. */
  stepMs: 800,
  /** Progress added at each step. */
  step: 12,
};

/** What an import brings once over. */
export const FAMILYSEARCH_BROUGHT = { people: 86, albums: 4, photos: 57 } as const;

export type FamilySearchFailure = 'error' | 'can_retry';

export interface FamilySearchRun {
  progress: number | 'over' | FamilySearchFailure;
  people: number;
  albums: number;
  photos: number;
  resync: boolean;
  /** Each start or retry ends the steps of the one before. */
  generation: number;
}

interface InjectedFailure {
  outcome: FamilySearchFailure;
  /** The progress at which the import stops. */
  at: number;
}

interface FamilySearchState {
  runs: Map<number, FamilySearchRun>;
  failures: Map<number, InjectedFailure>;
}

// Beside the seeded data: a world reset ends every run.
const states = new WeakMap<SeedData, FamilySearchState>();

function stateOf(world: World): FamilySearchState {
  let state = states.get(world.data);
  if (!state) {
    state = { runs: new Map(), failures: new Map() };
    states.set(world.data, state);
  }
  return state;
}

function counts(progress: number, resync: boolean): Pick<FamilySearchRun, 'people' | 'albums' | 'photos'> {
  const share = (from: number, to: number) => Math.max(0, Math.min(1, (progress - from) / (to - from)));
  return {
    people: Math.round(FAMILYSEARCH_BROUGHT.people * share(0, 55)),
    albums: resync ? 0 : Math.round(FAMILYSEARCH_BROUGHT.albums * share(55, 70)),
    photos: Math.round(FAMILYSEARCH_BROUGHT.photos * share(70, 100)),
  };
}

export function familySearchStatus(run: FamilySearchRun | undefined): Record<string, Json> {
  // No import ever ran: over, with nothing brought.
  if (!run) return { progress: 'over', people: 0, albums: 0, photos: 0 };
  return { progress: run.progress, people: run.people, albums: run.albums, photos: run.photos };
}

export function familySearchRun(world: World, userId: number): FamilySearchRun | undefined {
  return stateOf(world).runs.get(userId);
}

function publish(world: World, userId: number, run: FamilySearchRun): void {
  world.notifyMember(userId, FAMILYSEARCH_STATUS_CHANNEL, familySearchStatus(run));
}

function rise(world: World, userId: number, run: FamilySearchRun, timing: typeof FAMILYSEARCH_TIMING): void {
  const data = world.data;
  const generation = run.generation;
  const tick = () => {
    // A reset of the world, or a new start, ends this one.
    if (world.data !== data || run.generation !== generation || typeof run.progress !== 'number') return;
    const next: number = Math.min(100, run.progress + timing.step);
    const injected = stateOf(world).failures.get(userId);
    if (injected && next >= injected.at) {
      stateOf(world).failures.delete(userId);
      run.progress = injected.outcome;
      publish(world, userId, run);
      return;
    }
    const over = next >= 100;
    Object.assign(run, counts(next, run.resync), { progress: over ? 'over' : next });
    publish(world, userId, run);
    if (!over) setTimeout(tick, timing.stepMs);
  };
  setTimeout(tick, timing.stepMs);
}

/**
 * Starts the FamilySearch import of a member (an import, or a synchronisation with `resync`), in
 * place of one running: what the provider's callback does for a linked member, and what a
 * FamilySearch sign-up may do.
 */
export function startFamilySearchImport(
  world: World,
  userId: number,
  options: { resync?: boolean; timing?: typeof FAMILYSEARCH_TIMING } = {},
): FamilySearchRun {
  const before = stateOf(world).runs.get(userId);
  const run: FamilySearchRun = {
    progress: 0,
    people: 0,
    albums: 0,
    photos: 0,
    resync: options.resync === true,
    generation: (before?.generation ?? 0) + 1,
  };
  stateOf(world).runs.set(userId, run);
  world.log(`[api] FamilySearch ${run.resync ? 'synchronisation' : 'import'} started for ${userId}`);
  rise(world, userId, run, options.timing ?? FAMILYSEARCH_TIMING);
  return run;
}

/**
 * The provider's callback for a member linked through a state that asks for an import
 * ("reimport_fs_tree") or a synchronisation ("resync_fs_tree"): starts it. Answers whether it did.
 */
export function startFamilySearchImportFromState(
  world: World,
  state: Record<string, unknown>,
  linked: { success: boolean } | null,
): boolean {
  if (!linked?.success) return false;
  const resync = state['resync_fs_tree'] === true;
  if (!resync && state['reimport_fs_tree'] !== true) return false;
  const check = typeof state['kinloom_token'] === 'string' ? world.tokens.check(state['kinloom_token']) : null;
  if (!check || check.expired) return false;
  startFamilySearchImport(world, check.userId, { resync });
  return true;
}

/**
 * The FamilySearch account that "Allow" stands for: the member's own (their e-mail) when the
 * state carries a member's token, so that linking a member links them and no one else.
 */
export function familySearchAccountOf(world: World, stateText: string): string | null {
  let state: Record<string, unknown>;
  try {
    state = record(JSON.parse(stateText) as unknown);
  } catch {
    return null;
  }
  const token = state['kinloom_token'];
  const check = typeof token === 'string' && token ? world.tokens.check(token) : null;
  if (!check || check.expired) return null;
  return world.data.accounts.find((account) => account.user_id === check.userId)?.email ?? null;
}

export function addFamilySearchRoutes(router: Router, world: World): Router {
  return router
    .add('GET', '/users/tree/family_search/stats', (req) => ok(familySearchStatus(familySearchRun(world, viewer(req)))))
    .add('POST', '/users/tree/family_search/retry_import', (req) => {
      const userId = viewer(req);
      const run = familySearchRun(world, userId);
      if (run?.progress !== 'can_retry') return failure(422, { base: ['no import to retry'] });
      startFamilySearchImport(world, userId, { resync: run.resync });
      return ok({ progress: 0 });
    });
}

/**
 * Control: the next FamilySearch import of `user_id` stops at the progress `at` (50 by default)
 * with `outcome` "error" or "can_retry".
 */
export function addFamilySearchControl(router: Router, world: World): Router {
  return router.add('POST', '/__control/familysearch-failure', (req): Reply => {
    const userId = numberIn(req.body, 'user_id');
    const outcome = textIn(req.body, 'outcome');
    const at = numberIn(req.body, 'at') ?? 50;
    if (userId === undefined || !world.findPerson(userId)) return failure(422, { user_id: ['no such person'] });
    if (outcome !== 'error' && outcome !== 'can_retry') return failure(422, { outcome: ['"error" or "can_retry"'] });
    if (!Number.isFinite(at) || at < 1 || at > 100) return failure(422, { at: ['a progress from 1 to 100'] });
    stateOf(world).failures.set(userId, { outcome, at });
    return ok({ user_id: userId, outcome, at });
  });
}
