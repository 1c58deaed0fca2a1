/*
 * Starts the test servers once and checks over HTTP what an account holds right after sign-up.
 * Accounts come from a password sign-up, a provider token or the seeded world, and the access
 * token from that answer opens the API calls that follow. The tests share one world, which is
 * reset before each of them, so every test makes its own newcomer.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServers, type TestServers } from '../shared/test-support';
import { familySearchImports } from './newcomers';

let servers: TestServers;
before(async () => (servers = await startTestServers()));
after(() => servers.close());
beforeEach(() => servers.world.reset());

const signUp = (email: string, invitation?: string) =>
  servers.auth('/users', { body: { user: { email, password: 'family-2026' }, invitation } });

describe('what the profile step reads of a newcomer', () => {
  it('gives no gender and no birth date before the step is saved, both afterwards', async () => {
    const token = (await signUp('nell@kinloom.test')).body.access_token;
    // Read ahead of the PUT on purpose: the same endpoint is asked again afterwards, and the two
    // answers differ by that save alone. The name hides the imported hook inside this test.
    const before = await servers.api('/infos_for_profile_step', { token });
    assert.deepEqual(
      [before.body.gender, before.body.birth_date, before.body.avatar, before.body.provider, before.body.has_tree],
      [undefined, null, null, '', false],
    );
    const form = new FormData();
    for (const [name, value] of [
      ['user[gender]', 'male'],
      ['user[first_name]', 'Nell'],
      ['user[last_name]', 'Hart'],
      ['user[birth_date]', '1991-02-03'],
    ])
      form.append(name, value);
    // The numeric address makes the call independent of how localhost resolves. No Content-Type is
    // set, because fetch writes the multipart boundary itself for a FormData body.
    const saved = await fetch(servers.apiUrl.replace('localhost', '127.0.0.1') + '/users/initial_update', {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, Origin: 'http://localhost:4300' },
      body: form,
    });
    assert.equal(saved.status, 200);
    const after = await servers.api('/infos_for_profile_step', { token });
    assert.deepEqual([after.body.gender, after.body.birth_date], ['male', '1991-02-03']);
  });

  it("takes a provider newcomer's names, birth date and e-mail from the provider's profile", async () => {
    // The part after "test-token:" is the e-mail, which picks the profile. This address has its
    // own entry, so Roussel and 1984-03-17 are expected, not the default Morgan and 1987-06-21.
    const session = { provider: 'facebook', token: 'test-token:basile@kinloom.test' };
    const created = await servers.auth('/users/external', { body: { session, user: { locale: 'fr' } } });
    const info = await servers.api('/infos_for_profile_step', { token: created.body.access_token });
    assert.deepEqual(
      [info.body.first_name, info.body.last_name, info.body.birth_date, info.body.email, info.body.provider],
      ['Basile', 'Roussel', '1984-03-17', 'basile@kinloom.test', 'facebook'],
    );
  });

  it('starts the FamilySearch import of a FamilySearch newcomer only', async () => {
    const started: number[] = [];
    const original = familySearchImports.start;
    // Swapping the property works as long as callers go through familySearchImports.start at call
    // time; a copy of the function taken earlier would bypass the recorder.
    familySearchImports.start = (_world, userId) => void started.push(userId);
    try {
      const facebook = await servers.auth('/users/external', {
        body: { session: { provider: 'facebook', token: 'test-token:one@kinloom.test' }, user: {} },
      });
      const familysearch = await servers.auth('/users/external', {
        body: { session: { provider: 'familysearch', token: 'test-token:june@kinloom.test' }, user: {} },
      });
      // Without this check, a failed Facebook sign-up would also leave the record free of its id
      // and the test would pass for the wrong reason.
      assert.equal(facebook.status, 201);
      assert.deepEqual(started, [familysearch.body.user_id]);
    } finally {
      // The object is shared by the whole process and a world reset does not touch it, so it is
      // restored even when an assertion throws.
      familySearchImports.start = original;
    }
  });
});

describe("a newcomer's received invitations", () => {
  it('hold the invitations sent to the address; accepting a tree invitation says it came from a tree', async () => {
    const created = await signUp('oscar@kinloom.test');
    const { access_token: token, user_id: oscar } = created.body;
    const received = await servers.api(`/users/${oscar}/invitations/received`, { token });
    assert.equal(received.status, 200);
    assert.deepEqual(
      received.body.map((entry: { user: { id: number } }) => entry.user.id),
      [5],
    );
    const accepted = await servers.api(`/users/${oscar}/invitations/${received.body[0].id}/accept`, {
      token,
      body: {},
    });
    // A waiting invitation of type "tree" is reissued with from set to "share_tree".
    assert.ok(accepted.body.from_tree);
    assert.deepEqual((await servers.api(`/users/${oscar}/invitations/received`, { token })).body, []);
  });

  it('leave out the invitation the sign-up came with', async () => {
    // The token given at sign-up is left out when waiting invitations are reissued, so the list
    // stays empty.
    const created = await signUp('rose@kinloom.test', 'seed-album-rose');
    const { access_token: token, user_id: rose } = created.body;
    assert.deepEqual((await servers.api(`/users/${rose}/invitations/received`, { token })).body, []);
  });
});

describe('the newcomer already in a tree', () => {
  it('signs in to the profile step, with a tree', async () => {
    const token = await servers.signIn('theo@kinloom.test');
    const info = await servers.api('/infos_for_profile_step', { token });
    assert.deepEqual([info.body.first_name, info.body.has_tree, info.body.gender], ['Théo', true, undefined]);
  });
});
