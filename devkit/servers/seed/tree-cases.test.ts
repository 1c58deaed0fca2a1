/*
 * Looks at the blocked relative from two sides. The first test signs in as two members in turn and
 * reads each one's tree over the test servers, comparing state, block flag and permissions. The
 * second builds its own seed data and asks the servers nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServers, type TestServers } from '../shared/test-support';
import { createSeed } from './seed';
import { BLOCKED_MEMBER } from './tree-cases';

let servers: TestServers;
before(async () => (servers = await startTestServers({ log: () => undefined })));
after(() => servers.close());

describe("the demo tree's blocked member", () => {
  it("is a member of Thomas's tree, blocked by him, whom he may not edit, and no one else's block", async () => {
    servers.world.reset();
    for (const [email, id, blocked] of [
      ['thomas@kinloom.test', 5, true],
      ['claire@kinloom.test', 4, false],
    ] as const) {
      const token = await servers.signIn(email);
      const tree = (await servers.api(`/users/${id}/tree`, { token })).body;
      const ruth = tree.users[String(BLOCKED_MEMBER.id)];
      // A tree without her is accepted for Claire only. For Thomas a missing entry goes on to the
      // next line, where reading `global_state` of undefined fails the test.
      if (!blocked && !ruth) continue;
      assert.equal(ruth.global_state, 'active');
      assert.equal(ruth.is_blocked_by_me, blocked);
      assert.deepEqual([ruth.permissions.is_readable, ruth.permissions.is_updatable], [true, false]);
    }
  });

  it('wrote nothing that a block would hide', () => {
    const seed = createSeed(new Date());
    assert.deepEqual(
      seed.events.filter((event) => event.creator_id === BLOCKED_MEMBER.id),
      [],
    );
    assert.deepEqual(
      seed.notifications.filter((notice) => notice.author_id === BLOCKED_MEMBER.id),
      [],
    );
  });
});
