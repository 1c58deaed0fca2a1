/*
 * Checks the member's settings and sign-in providers over HTTP, with one set of servers and a
 * world reset before each test. Changes are confirmed through other routes than the one that made
 * them: the e-mail preference link, the search as another member, or a new sign-in. Linking a
 * provider is tested by calling `linkFromState` directly with a state object. The last two tests
 * follow the password token from the provider list to the reset routes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServers, type TestServers } from '../../shared/test-support';
import { linkFromState } from './api-settings-routes';
import { PROVIDER_MADE_MEMBERS } from '../../seed/provider-made';

let servers: TestServers;
before(async () => (servers = await startTestServers({ log: () => undefined })));
after(() => servers.close());
beforeEach(() => servers.world.reset());

describe('the settings record', () => {
  it('answers the keys asked for, and a write in part changes them: language, search engine, e-mails', async () => {
    const token = await servers.signIn('thomas@kinloom.test');
    // A key that does not exist is left out of the answer without an error, whereas a write that
    // holds one is refused.
    const read = await servers.api('/settings?need=default_language,is_in_search_engine,like_mails,unknown', {
      token,
    });
    assert.deepEqual(read.body, { default_language: 'en', is_in_search_engine: true, like_mails: true });
    const claire = await servers.signIn('claire@kinloom.test');
    // Searches as Claire, because the setting hides Thomas from other members. It runs before and
    // after the write, so that the change is seen and not just the final state.
    const search = async () =>
      ((await servers.api('/search/users?q=Thomas', { token: claire })).body.users as { id: number }[]).some(
        (user) => user.id === 5,
      );
    assert.equal(await search(), true);
    const write = await servers.api('/settings', {
      token,
      method: 'PUT',
      body: { setting: { default_language: 'fr', is_in_search_engine: false, like_mails: false } },
    });
    assert.equal(write.status, 200);
    // The language is not a copy in the settings: writing it changes the account's locale, which
    // other routes use for their messages.
    assert.equal(servers.world.accountByEmail('thomas@kinloom.test')?.locale, 'fr');
    // The e-mails' preference link edits the same record.
    const link = await servers.api('/public_parameters/5/seed-mails-thomas');
    assert.equal(link.body.like_mails, false);
    // Out of the internal search for the others.
    assert.equal(await search(), false);
  });

  it('refuses an unknown key or a wrong value and changes nothing', async () => {
    const token = await servers.signIn('thomas@kinloom.test');
    // `like_mails` is valid on its own, but the two other keys are not. The whole body has to be
    // checked before anything is stored, or this one would be saved despite the 422.
    const write = await servers.api('/settings', {
      token,
      method: 'PUT',
      body: { setting: { default_language: 'de', like_mails: false, colour: 'red' } },
    });
    assert.equal(write.status, 422);
    // Sorted, so that the order in which the errors are found does not matter.
    assert.deepEqual(Object.keys(write.body.errors as object).sort(), ['colour', 'default_language']);
    const read = await servers.api('/settings?need=like_mails,default_language', { token });
    assert.deepEqual(read.body, { like_mails: true, default_language: 'en' });
  });
});

describe('the sign-in providers', () => {
  it('lists the seeded links, unlinks one, and links through a state carrying the member token', async () => {
    const lea = await servers.signIn('lea@kinloom.test');
    const listed = await servers.api('/auth_providers', { token: lea });
    assert.deepEqual(listed.body, [{ name: 'familysearch', suggest_import: true, import_would_delete_tree: true }]);
    // Lea has no Facebook link, so there is nothing to remove; her FamilySearch link then goes,
    // which leaves the list empty.
    assert.equal((await servers.api('/auth_providers/facebook', { token: lea, method: 'DELETE' })).status, 404);
    assert.equal((await servers.api('/auth_providers/familysearch', { token: lea, method: 'DELETE' })).status, 200);
    assert.deepEqual((await servers.api('/auth_providers', { token: lea })).body, []);

    const world = servers.world;
    // The state carries Lea's token but the provider reports Claire's address: the link is
    // refused, and the answer names Claire.
    const duplicate = linkFromState(world, { kinloom_token: lea }, 'facebook', 'claire@kinloom.test');
    assert.deepEqual(duplicate, { success: false, error: 'email_duplicate', body: { name: 'Claire Lavergne' } });
    // Works because Lea's earlier FamilySearch link was removed above.
    const linked = linkFromState(world, { kinloom_token: lea }, 'familysearch', 'fs-new@kinloom.test');
    assert.deepEqual(linked, { success: true, body: { name: 'familysearch', suggest_resync: true } });
    // A state without a token gives null, while a token that no session holds gives a result with
    // `success` false, so a caller must tell the two apart.
    assert.equal(linkFromState(world, {}, 'facebook', 'x@kinloom.test'), null);
    assert.equal(linkFromState(world, { kinloom_token: 'gone' }, 'facebook', 'x@kinloom.test')?.success, false);
  });

  it('gives a member without a password a reset token that the reset routes take', async () => {
    const world = servers.world;
    const token = await servers.signIn('thomas@kinloom.test');
    const account = world.accountByEmail('thomas@kinloom.test')!;
    // Cleared after the sign-in, whose token stays valid for the calls below.
    account.password_hash = null;
    const [facebook] = (await servers.api('/auth_providers', { token })).body as unknown as Record<string, unknown>[];
    assert.equal(facebook['new_password_required'], true);
    assert.equal(facebook['email'], 'thomas@kinloom.test');
    // The token from the provider list opens the ordinary reset route for Thomas, user 5, though
    // no recovery was asked for.
    const check = await servers.api(`/reset_password/5/${String(facebook['password_token'])}`, { token });
    assert.equal(check.status, 200);
  });

  it('seeds members made through Facebook who choose their password by unlinking it', async () => {
    for (const { login, id } of PROVIDER_MADE_MEMBERS) {
      const email = `${login}@kinloom.test`;
      const password = { session: { email, password: 'kinloom-demo' } };
      // These members have no password yet, so the password sign-in is refused and the provider is
      // their only way in.
      assert.equal((await servers.auth('/sessions', { body: password })).status, 400, 'no password yet');
      const outside = { session: { provider: 'facebook', token: `test-token:${email}` } };
      const session = await servers.auth('/sessions/external', { body: outside });
      assert.equal(session.status, 200);
      const token = session.body.access_token as string;
      // Facebook must be the only provider listed: `others` collects whatever else comes back.
      const [facebook, ...others] = (await servers.api('/auth_providers', { token })).body as unknown as Record<
        string,
        unknown
      >[];
      assert.deepEqual(others, []);
      assert.equal(facebook['name'], 'facebook');
      assert.equal(facebook['new_password_required'], true);
      assert.equal(facebook['email'], email);
      // `facebook` was read before this call and its token is used after it, so unlinking must not
      // cancel the reset token; otherwise the member would be left with no way to sign in.
      assert.equal((await servers.api('/auth_providers/facebook', { token, method: 'DELETE' })).status, 200);
      const reset = `/reset_password/${id}/${String(facebook['password_token'])}`;
      assert.equal((await servers.api(reset, { token })).status, 200);
      const chosen = { user: { password: 'hugo-family', password_confirmation: 'hugo-family' } };
      assert.equal((await servers.api(reset, { token, method: 'PUT', body: chosen })).status, 200);
      // Signing in with the chosen password closes the loop: the member no longer depends on the
      // provider.
      const again = { session: { email, password: 'hugo-family' } };
      assert.equal((await servers.auth('/sessions', { body: again })).status, 200);
    }
    // Out of the others' search.
    const claire = await servers.signIn('claire@kinloom.test');
    // The search may return other people, so only the member's own id has to be absent.
    for (const { first, last, id } of PROVIDER_MADE_MEMBERS) {
      const found = (await servers.api(`/search/users?q=${first} ${last}`, { token: claire })).body.users as {
        id: number;
      }[];
      assert.ok(!found.some((user) => user.id === id), `${first} is found`);
    }
  });
});
