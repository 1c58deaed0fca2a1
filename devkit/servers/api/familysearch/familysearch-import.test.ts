/*
 * Plays the FamilySearch import from the app's side: a demo member signs in, allows the link on
 * the provider's page, and the import then reports its progress through pushes and a statistics
 * route. The servers are shared, while the world, the recorded pushes and the import's pace are
 * set afresh before each test. Because the import runs on timers after the request has been
 * answered, the tests wait for a given push before they read the result.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { OAUTH_PATHS } from '../../auth/oauth-routes';
import { FAMILYSEARCH_MEMBERS } from '../../seed/familysearch-demo';
import { APP_ORIGIN, startTestServers, type TestServers } from '../../shared/test-support';
import { FAMILYSEARCH_BROUGHT, FAMILYSEARCH_STATUS_CHANNEL, FAMILYSEARCH_TIMING } from './familysearch-import';

let servers: TestServers;
let pushed: [number, string, Record<string, unknown>][];
/**
 * A copy, because the tests write into the timing object itself. A plain reference would change
 * along with it and leave nothing to restore.
 */
const usual = { ...FAMILYSEARCH_TIMING };
const HENRY = FAMILYSEARCH_MEMBERS[0];

before(async () => (servers = await startTestServers({ log: () => undefined })));
after(() => servers.close());
beforeEach(() => {
  servers.world.reset();
  pushed = [];
  // Records member, channel and payload of each push instead of delivering it, so a test can wait
  // for a progress value and look at the order.
  servers.world.notifyMember = (userId, channel, payload) =>
    pushed.push([userId, channel, payload as Record<string, unknown>]);
  // Changed in place, since an imported binding cannot be reassigned and the import reads the same
  // object. Five milliseconds a step keep a full run short.
  FAMILYSEARCH_TIMING.stepMs = 5;
});
afterEach(() => Object.assign(FAMILYSEARCH_TIMING, usual));

/**
 * Same server and port under the numeric loopback address. Redirects come back with the host of
 * apiUrl, so only their path and query are put behind this one.
 */
const base = () => servers.apiUrl.replace('localhost', '127.0.0.1');
/**
 * Looks every 5 ms, up to 200 times, so it gives up after about a second. The last assert makes a
 * timeout fail here and not in a later comparison.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  assert.ok(done(), 'in time');
};
const progressOf = async (token: string) => (await servers.api('/users/tree/family_search/stats', { token })).body;

/** The road of the app's pop-up: the provider's page, "Allow", and its callback page. */
async function allowFromApp(token: string, extra: Record<string, unknown>): Promise<string> {
  // The state travels through the provider's page and back, and is what ties the callback to a
  // member. The extra fields pick the kind of import; with none, the callback only links.
  const state = JSON.stringify({ client_type: 'android', locale: 'en', kinloom_token: token, ...extra });
  const decision = await fetch(base() + OAUTH_PATHS.familysearchDecision, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      redirect_uri: `${servers.apiUrl}${OAUTH_PATHS.familysearchCallback}`,
      state,
      choice: 'demo',
    }).toString(),
    redirect: 'manual',
  });
  // The redirect is kept unfollowed above so that its Location header can be read here and fetched
  // as a separate step, with the app's origin.
  const back = new URL(decision.headers.get('location')!);
  const page = await fetch(base() + back.pathname + back.search, { headers: { Origin: APP_ORIGIN } });
  return page.text();
}

describe('the FamilySearch import stand-in', () => {
  it('a FamilySearch member seen by the tree: their own tree, both parents known', async () => {
    const token = await servers.signIn(`${HENRY.login}@kinloom.test`);
    const environment = await servers.api('/environment', { token });
    assert.equal(JSON.stringify(environment.body).includes('"sso":"familysearch"'), true);
    // Linked from the start, and offered a synchronisation.
    const links = await servers.api('/auth_providers', { token });
    assert.deepEqual(links.body, [{ name: 'familysearch', suggest_resync: true }]);
    const tree = await servers.api(`/users/${HENRY.id}/tree`, { token });
    // Keys that look like integers are listed in ascending order, so this equality also needs the
    // member's id to be below the parents' ids, and those to ascend.
    assert.deepEqual(Object.keys(tree.body.users).map(Number), [HENRY.id, ...HENRY.parents]);
    const person = await servers.api(`/users/${HENRY.id}/tree_popup`, { token });
    assert.deepEqual(
      person.body.parents.map((parent: { id: number; global_state: string }) => [parent.id, parent.global_state]),
      HENRY.parents.map((id) => [id, 'managed']),
    );
  });

  it('without an import, the statistics say over with nothing brought, and there is nothing to retry', async () => {
    const token = await servers.signIn(`${HENRY.login}@kinloom.test`);
    assert.deepEqual(await progressOf(token), { progress: 'over', people: 0, albums: 0, photos: 0 });
    const retry = await servers.api('/users/tree/family_search/retry_import', { token, method: 'POST', body: {} });
    assert.equal(retry.status, 422);
  });

  it('"Allow" from the pop-up links the member themselves and starts the synchronisation, which rises to over without albums', async () => {
    const token = await servers.signIn(`${HENRY.login}@kinloom.test`);
    const page = await allowFromApp(token, { resync_fs_tree: true });
    assert.match(page, /You are signed in/);
    await until(() => pushed.some(([, , payload]) => payload['progress'] === 'over'));
    const progress = pushed.map(([userId, channel, payload]) => [userId, channel, payload['progress']]);
    // Only the first two rises, 12 and 24, are pinned. The final value is covered by the wait
    // above and the statistics below.
    assert.deepEqual(progress.slice(0, 2), [
      [HENRY.id, FAMILYSEARCH_STATUS_CHANNEL, 12],
      [HENRY.id, FAMILYSEARCH_STATUS_CHANNEL, 24],
    ]);
    assert.deepEqual(await progressOf(token), {
      progress: 'over',
      people: FAMILYSEARCH_BROUGHT.people,
      albums: 0,
      photos: FAMILYSEARCH_BROUGHT.photos,
    });
  });

  it('a state without an import type only links', async () => {
    const token = await servers.signIn(`${HENRY.login}@kinloom.test`);
    await allowFromApp(token, {});
    // Nothing can be waited for when no push is expected. Thirty milliseconds are six steps of 5
    // ms, enough for an import started by mistake to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    assert.deepEqual(pushed, []);
  });

  it('an injected "can_retry" stops the import where asked; the retry runs it again to the end', async () => {
    const token = await servers.signIn(`${HENRY.login}@kinloom.test`);
    // The failure has to be set before the import starts. At 30 it falls between two rises, as the
    // progress goes up by 12: past 24, short of 36.
    const injected = await fetch(`${base()}/__control/familysearch-failure`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: HENRY.id, outcome: 'can_retry', at: 30 }),
    });
    assert.equal(injected.status, 200);
    await allowFromApp(token, { reimport_fs_tree: true });
    await until(() => pushed.some(([, , payload]) => payload['progress'] === 'can_retry'));
    assert.equal((await progressOf(token)).progress, 'can_retry');
    const retry = await servers.api('/users/tree/family_search/retry_import', { token, method: 'POST', body: {} });
    assert.deepEqual([retry.status, retry.body], [200, { progress: 0 }]);
    // The first run ended in can_retry, so an "over" in the list can only come from the retry.
    // That run meets no failure, which shows that an injected one is used up by a single run.
    await until(() => pushed.some(([, , payload]) => payload['progress'] === 'over'));
    // A full import brings albums too, unlike the synchronisation above, whose album count stays
    // 0.
    assert.deepEqual(await progressOf(token), { progress: 'over', ...FAMILYSEARCH_BROUGHT });
  });

  it('refuses a failure of another kind or for nobody', async () => {
    // Each body has a single wrong field, so each 422 has one cause: an unknown outcome, a member
    // who does not exist, or a stopping point of 0.
    for (const body of [
      { user_id: HENRY.id, outcome: 'late' },
      { user_id: 999_999, outcome: 'error' },
      { user_id: HENRY.id, outcome: 'error', at: 0 },
    ]) {
      const answer = await fetch(`${base()}/__control/familysearch-failure`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(answer.status, 422);
    }
  });
});
