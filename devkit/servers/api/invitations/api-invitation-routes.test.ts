/*
 * Drives the invitation, tree and removal routes over HTTP as signed-in members, then checks both
 * the answers and the state left in `servers.world`. One set of servers serves all the tests, and
 * the world is reset before each, so fixed person ids can be used throughout. Two arrays catch
 * what leaves the servers by other ways: log lines, where landing links are printed, and push
 * notifications. Several tests follow one invitation from the sender's answer to what the invited
 * person, or another member, then sees.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServers, type TestServers } from '../../shared/test-support';

let servers: TestServers;
let claire: string;
let thomas: string;
/**
 * One entry for each push: the member notified, the channel and the payload.
 */
const pushed: [number, string, unknown][] = [];
const printed: string[] = [];
before(async () => (servers = await startTestServers({ log: (line) => void printed.push(line) })));
after(() => servers.close());
beforeEach(async () => {
  servers.world.reset();
  // Emptied in place, because the log callback and the notifier keep adding to these same arrays.
  pushed.length = 0;
  printed.length = 0;
  // Replaces the push channel with a recorder, so a test can compare the exact list of
  // notifications.
  servers.world.notifyMember = (userId, channel, payload) => void pushed.push([userId, channel, payload]);
  claire = await servers.signIn('claire@kinloom.test');
  thomas = await servers.signIn('thomas@kinloom.test');
});

/**
 * The tests lean on the standing of these persons: Jules is managed and not yet invited, Ines
 * already has an invitation from Claire, and Luc is a member with an account.
 */
const [MARGARET, CLAIRE, THOMAS, LUC, AMINA, JULES, INES, WALTER] = [3, 4, 5, 6, 7, 11, 12, 901];

describe('invitations of relatives', () => {
  it('invites a person of the tree by e-mail, keeps the source, and shows it on the person, then sends it again', async () => {
    const sent = await servers.api(`/users/${CLAIRE}/invitations?from=share_tree`, {
      token: claire,
      body: {
        invitation: { user_concerned_id: JULES, mail_address: 'jules@family.test', comment: 'Viens !' },
        type: 'I',
      },
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.mail_address, 'jules@family.test');
    assert.equal(sent.body.url, undefined, 'an e-mail invitation carries no link to text');
    // The source and the token are read from the stored record, found by the id the answer gave.
    const stored = servers.world.data.invitations.find((entry) => entry.object_id === sent.body.id)!;
    assert.equal(stored.from, 'share_tree');
    assert.ok(stored.token_id, 'it takes a landing token');
    const popup = await servers.api(`/users/${JULES}/tree_popup`, { token: claire });
    assert.equal(popup.body.is_invited_by_me, true);
    assert.deepEqual(popup.body.concerned_invitation, { id: sent.body.id, mail_address: 'jules@family.test' });
    // The e-mail's link, as printed, opens the landing page of this invitation.
    const link = printed.map((line) => /to jules@family\.test: (\S+)$/.exec(line)?.[1]).find(Boolean);
    assert.ok(link, `the e-mail's link is printed: ${printed.join(' | ')}`);
    // Just the query of the printed link is passed on, so the token in it must be enough to find
    // the invitation and its address.
    const landing = await servers.api(`/landing_pages/information${new URL(link).search}`);
    assert.deepEqual([landing.status, landing.body.email], [200, 'jules@family.test']);
    // The flag depends on who asks: the same popup gives Thomas false where it gave Claire true.
    const forThomas = await servers.api(`/users/${JULES}/tree_popup`, { token: thomas });
    assert.equal(forThomas.body.is_invited_by_me, false, "another member's invitation is not theirs");

    const again = await servers.api(`/users/${CLAIRE}/invitations/${sent.body.id}`, {
      token: claire,
      method: 'PUT',
      body: { invitation: { comment: 'Encore', mail_address: 'jules.l@family.test' } },
    });
    assert.equal(again.status, 200);
    // Looks for the stored token in the new log line, which shows that sending again keeps the
    // link already sent out.
    assert.ok(
      printed.some((line) => line.includes('sent again, to jules.l@family.test: ') && line.includes(stored.token_id)),
      'the new address gets the same landing link',
    );
    assert.deepEqual(
      [again.body.id, again.body.comment, again.body.mail_address],
      [sent.body.id, 'Encore', 'jules.l@family.test'],
    );
    // Thomas uses his own id in the path, so he passes the check on the path and fails on the
    // ownership of the invitation: 404, not 403.
    const elsewhere = await servers.api(`/users/${THOMAS}/invitations/${sent.body.id}`, {
      token: thomas,
      method: 'PUT',
      body: { invitation: { comment: 'x' } },
    });
    assert.equal(elsewhere.status, 404);
  });

  it('gives a phone invitation the landing link to text', async () => {
    const sent = await servers.api(`/users/${CLAIRE}/invitations`, {
      token: claire,
      body: { invitation: { user_concerned_id: JULES, phone_number: '+33611111111' }, type: 'I' },
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.phone_number, '+33611111111');
    const token = servers.world.data.invitations.find((entry) => entry.object_id === sent.body.id)!.token_id;
    // The answer's link must end with the stored token; the question mark is escaped because it
    // would otherwise make the "g" optional.
    assert.match(sent.body.url, new RegExp(`/landing\\?token_id=${token}$`));
  });

  // Each row meets a different check of the sending route. Ines has a well-formed address, so that
  // row gets past the address checks and is refused for the invitation she already has.
  for (const [name, body, status] of [
    ['no address nor phone', { invitation: { user_concerned_id: JULES }, type: 'I' }, 422],
    ['a malformed address', { invitation: { user_concerned_id: JULES, mail_address: 'jules@' }, type: 'I' }, 422],
    ['a member by e-mail', { invitation: { user_concerned_id: LUC, mail_address: 'l@x.test' }, type: 'I' }, 422],
    ['a managed person as a member', { invitation: { other_user_id: JULES }, type: 'R' }, 422],
    [
      'a second invitation of the same person',
      { invitation: { user_concerned_id: INES, mail_address: 'i@x.test' }, type: 'I' },
      422,
    ],
  ] as const)
    it(`refuses ${name}`, async () => {
      const answer = await servers.api(`/users/${CLAIRE}/invitations`, { token: claire, body });
      assert.equal(answer.status, status);
      assert.ok(answer.body.errors);
    });

  it("invites a member, raising the member's count over the push channel, who may accept it", async () => {
    const sent = await servers.api(`/users/${THOMAS}/invitations`, {
      token: thomas,
      body: { invitation: { other_user_id: LUC, comment: 'Hello' }, type: 'R' },
    });
    assert.equal(sent.status, 201);
    // Comparing the whole list also proves that the inviter gets no push. Luc's count starts from
    // nothing, so one invitation makes it 1.
    assert.deepEqual(pushed, [[LUC, 'invitations:count', { count: 1 }]]);
    const luc = await servers.signIn('luc@kinloom.test');
    const received = await servers.api(`/users/${LUC}/invitations/received`, { token: luc });
    assert.deepEqual(
      received.body.map((entry: { id: number }) => entry.id),
      [sent.body.id],
    );
    const accepted = await servers.api(`/users/${LUC}/invitations/${sent.body.id}/accept`, { token: luc, body: {} });
    assert.equal(accepted.status, 200);
    // An accepted invitation leaves the received list, although the accept route does not mark it
    // as removed.
    assert.deepEqual((await servers.api(`/users/${LUC}/invitations/received`, { token: luc })).body, []);
  });

  it('invites a newcomer still in the sign-up, whom the member cannot read, and the header shows it', async () => {
    const CAMILLE = 13;
    // Here and below, `before` and `after` hide the hooks of the same names from node:test, within
    // this test alone.
    const before = await servers.api(`/users/${CAMILLE}/header`, { token: thomas });
    // The profile is closed to Thomas, yet the invitation below succeeds: sending looks at the
    // newcomer's state and account, not at read permission.
    assert.deepEqual([before.body.permissions.is_readable, before.body.is_invited_by_me], [false, false]);
    const sent = await servers.api(`/users/${THOMAS}/invitations`, {
      token: thomas,
      body: { invitation: { other_user_id: CAMILLE }, type: 'R' },
    });
    assert.equal(sent.status, 201);
    const after = await servers.api(`/users/${CAMILLE}/header`, { token: thomas });
    assert.equal(after.body.is_invited_by_me, true);
    assert.equal(after.body.concerned_invitation.id, sent.body.id);
    const camille = await servers.signIn('camille@kinloom.test');
    const received = await servers.api(`/users/${CAMILLE}/invitations/received`, { token: camille });
    assert.deepEqual(
      received.body.map((invitation: { id: number }) => invitation.id),
      [sent.body.id],
    );
  });

  it('lists the relatives a tree suggests inviting, with their invitations', async () => {
    const answer = await servers.api(`/users/${CLAIRE}/share_tree`, { token: claire });
    const byId = new Map(answer.body.relatives_to_invite.map((p: { id: number }) => [p.id, p]));
    assert.ok(byId.has(JULES));
    // A relative already invited stays in this list with the flag set; it is the full list of
    // invitations that leaves such persons out of its suggestions.
    assert.equal((byId.get(INES) as { is_invited_by_me: boolean }).is_invited_by_me, true);
    assert.ok(!byId.has(LUC), 'a member is no relative to invite by address');
    assert.equal((await servers.api(`/users/${THOMAS}/share_tree`, { token: claire })).status, 403);
  });
});

describe('DELETE /users/{id}/destroy_from_tree', () => {
  it('erases a parent kept by the family, whose box stays empty, and deletes a leaf', async () => {
    const walter = await servers.api(`/users/${WALTER}/tree_popup`, { token: thomas });
    // Walter is a parent of Margaret, so he can be emptied but not taken out: removing the box
    // would break her link.
    assert.deepEqual([walter.body.is_clearable, walter.body.is_deletable], [true, false]);
    const erased = await servers.api(`/users/${WALTER}/destroy_from_tree`, { token: thomas, method: 'DELETE' });
    assert.deepEqual([erased.status, erased.body.erased], [200, true]);
    const box = servers.world.person(WALTER);
    assert.deepEqual([box.global_state, box.first_name, box.death_edtf_date], ['unknown', '', null]);
    // The links hold person ids, so Margaret's parents still name Walter's box after its content
    // is gone.
    assert.deepEqual(servers.world.data.parents.get(MARGARET), [WALTER, 902], 'the box keeps its links');

    const jules = await servers.api(`/users/${JULES}/tree_popup`, { token: claire });
    assert.deepEqual([jules.body.is_clearable, jules.body.is_deletable], [false, true]);
    const deleted = await servers.api(`/users/${JULES}/destroy_from_tree`, { token: claire, method: 'DELETE' });
    // The same route answers both cases; `erased` tells an emptied box (true) from a person
    // removed altogether (false).
    assert.deepEqual([deleted.status, deleted.body.erased], [200, false]);
    assert.equal(servers.world.findPerson(JULES), undefined);
  });

  it('removes neither a member, oneself nor an empty box', async () => {
    // In the order of the title: a member, the asker and a box that is already empty.
    for (const id of [LUC, CLAIRE, 903])
      assert.equal(
        (await servers.api(`/users/${id}/destroy_from_tree`, { token: claire, method: 'DELETE' })).status,
        403,
      );
  });

  it("gives the tree's persons the member's standing with them", async () => {
    // Blocks first, so that the tree has a standing to show; `users` in its answer is keyed by
    // person id.
    await servers.api(`/users/${AMINA}/block`, { token: claire, body: {} });
    const tree = await servers.api(`/users/${CLAIRE}/tree`, { token: claire });
    const users = tree.body.users;
    assert.equal(users[AMINA].is_blocked_by_me, true);
    assert.equal(users[INES].is_invited_by_me, true);
    assert.equal(users[JULES].permissions.is_deletable, true);
    assert.equal(users[CLAIRE].permissions.is_deletable, false);
  });
});
