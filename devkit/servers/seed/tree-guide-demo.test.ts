/*
 * Reads the tree of small guide accounts as the tree page would, and checks the persons, badges,
 * sign-in provider and guidance scenarios it answers. Most tests go through `treeOf`, which signs
 * in, learns the member's id from `/environment` and then asks for that id's tree. The servers are
 * started once and shared, while the world is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServers, type TestServers } from '../shared/test-support';
import { TREE_GUIDE_SCENARIOS } from './tree-guide-demo';

let servers: TestServers;
before(async () => (servers = await startTestServers({ log: () => undefined })));
after(() => servers.close());
// One test registers a member and another removes a scenario from Grace's list; the reset keeps
// both changes from reaching the tests that follow.
beforeEach(() => servers.world.reset());

interface TreeUsers {
  users: Record<string, { id: number; global_state: string; first_name: string }>;
  users_count: number;
  help_scenarios: string[];
  has_badges: boolean;
}

async function treeOf(email: string): Promise<{ id: number; tree: TreeUsers; sso: unknown }> {
  const token = await servers.signIn(email);
  const me = await servers.api('/environment', { token });
  const tree = await servers.api(`/users/${me.body.user.id}/tree?version=web`, { token });
  assert.equal(tree.status, 200);
  return { id: me.body.user.id, tree: tree.body, sso: me.body.user.sso };
}

/**
 * The member's own box is left out by id and the rest is sorted, so the expected lists are
 * alphabetical: 'deceased' before 'managed', whatever order the server answers in.
 */
const states = (tree: TreeUsers, id: number) =>
  Object.values(tree.users)
    .filter((user) => user.id !== id)
    .map((user) => user.global_state)
    .sort();

describe("the tree page's guidance in the stand-in", () => {
  it('starts a new member with their box, two placeholder parents and the tree tours', async () => {
    const made = await servers.auth('/users', {
      body: { user: { email: 'new.tree@kinloom.test', password: 'kinloom-demo' }, parameters: { locale: 'en' } },
    });
    assert.equal(made.status, 201);
    const { id, tree } = await treeOf('new.tree@kinloom.test');
    assert.equal(tree.users_count, 3);
    assert.deepEqual(states(tree, id), ['unknown', 'unknown']);
    assert.deepEqual(tree.help_scenarios, [...TREE_GUIDE_SCENARIOS]);
    assert.equal(tree.has_badges, false);
  });

  // The columns are e-mail, persons in the tree, the others' states, badges, provider and welcome.
  // George counts 4: himself, two parents and one sister. Ivy has no sibling row, so she counts 3.
  const demo: [string, number, string[], boolean, unknown, boolean][] = [
    ['nora@kinloom.test', 3, ['unknown', 'unknown'], false, null, false],
    ['ivy@kinloom.test', 3, ['deceased', 'managed'], false, null, false],
    ['lucie@kinloom.test', 3, ['deceased', 'managed'], false, null, false],
    ['george@kinloom.test', 4, ['deceased', 'managed', 'managed'], true, null, false],
    ['grace@kinloom.test', 4, ['deceased', 'managed', 'managed'], true, 'familysearch', true],
    ['margot@kinloom.test', 4, ['deceased', 'managed', 'managed'], true, 'familysearch', true],
  ];
  for (const [email, count, others, badges, sso, welcome] of demo) {
    it(`seeds ${email}'s tree`, async () => {
      const { id, tree, sso: seen } = await treeOf(email);
      assert.deepEqual(
        [
          tree.users_count,
          states(tree, id),
          tree.has_badges,
          seen,
          tree.help_scenarios.includes('tree.suggest_invitations'),
        ],
        [count, others, badges, sso, welcome],
      );
    });
  }

  it('forgets the welcome once marked as viewed', async () => {
    const token = await servers.signIn('grace@kinloom.test');
    const me = await servers.api('/environment', { token });
    // The scenario 'tree.suggest_invitations' is named here by two path segments, split at its
    // dot.
    const gone = await servers.api('/help_scenarios/tree/suggest_invitations', { method: 'DELETE', token });
    assert.equal(gone.status, 200);
    const tree = await servers.api(`/users/${me.body.user.id}/tree?version=web`, { token });
    assert.equal(tree.body.help_scenarios.includes('tree.suggest_invitations'), false);
    // Another scenario must still be listed, which shows that the call removed one entry and did
    // not empty the list.
    assert.ok(tree.body.help_scenarios.includes('tree.show_badges'));
  });
});
