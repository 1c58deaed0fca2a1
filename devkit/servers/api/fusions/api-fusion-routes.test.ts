/*
 * Drives the fusion routes against a fresh world for each test and checks what they answer, what
 * they change in the tree locks and what they push. The fixed ids in the calls come from the order
 * of the seeded fusions, so reordering that seed breaks these tests. Merges run on real timers,
 * shortened in the setup and then waited out.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { Router } from '../../shared/http-kit';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';
import { addFusionRoutes, FUSION_TIMING } from './api-fusion-routes';

const CLAIRE = 4;
let world: World;
let sent: [number, string][];
/**
 * The factory reads `world` when it runs, since the variable is still unassigned at this point.
 */
const call = routeCaller(() => addFusionRoutes(new Router(), world));

beforeEach(() => {
  FUSION_TIMING.mergeMs = 5;
  world = new World({ log: () => undefined });
  sent = [];
  // Pushes are recorded instead of delivered, as user and channel pairs without their payload.
  world.notifyMember = (userId, channel) => sent.push([userId, channel]);
});

describe('fusion routes', () => {
  it('lists the member fusions, sent and received, in every state, within the limit', async () => {
    const list = (await call(CLAIRE, 'GET', '/fusions')).body as { state: string; sender: { id: number } }[];
    assert.ok(list.some((f) => f.sender.id === CLAIRE) && list.some((f) => f.sender.id !== CLAIRE));
    for (const state of ['initiate', 'pending', 'in_progress', 'two_active', 'finish', 'refused', 'expired', 'invalid'])
      assert.ok(
        list.some((f) => f.state === state),
        state,
      );
    assert.equal((await call(CLAIRE, 'GET', '/fusions?limit=3')).body.length, 3);
  });

  it('merges an accepted fusion between the lock and unlock of both trees', async () => {
    // Fusion 301 is the first seeded row, asked by 6 of Claire, so she may accept it.
    const accepted = await call(CLAIRE, 'POST', '/fusions/301/accept');
    assert.equal(accepted.body.state, 'in_progress');
    assert.equal(world.data.treeLocks.get(CLAIRE)?.fusion_count, 1);
    // 30 ms leaves room for the 5 ms merge.
    await new Promise((resolve) => setTimeout(resolve, 30));
    assert.equal(world.data.treeLocks.get(CLAIRE)?.fusion_count, 0);
    assert.deepEqual(
      sent.filter(([id]) => id === CLAIRE).map(([, channel]) => channel),
      ['tree:lock:fusion', 'tree:unlock:fusion'],
    );
    const list = (await call(CLAIRE, 'GET', '/fusions')).body as { id: number; state: string }[];
    assert.equal(list.find((f) => f.id === 301)?.state, 'finish');
  });

  it('lets only the asked member answer, and cancels only a waiting fusion', async () => {
    assert.equal((await call(CLAIRE, 'POST', '/fusions/302/accept')).status, 422, 'sent by Claire');
    assert.equal((await call(CLAIRE, 'POST', '/fusions/302/cancel')).body.state, 'cancel');
    assert.equal((await call(CLAIRE, 'POST', '/fusions/305/cancel')).status, 422, 'running');
    // 314 is the fourteenth row, between 9 and 5.
    assert.equal((await call(CLAIRE, 'POST', '/fusions/314/refuse')).status, 404, 'not hers');
  });
});
