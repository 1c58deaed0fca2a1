/*
 * Runs the phone check over HTTP against running test servers: a signed-in member asks for a code,
 * the control address hands that code to the test, and sending it back marks the account as
 * verified. The servers start once for all the tests, while the world is reset and Amina signed in
 * again before each one. Answers are checked beside the world itself, to show what was stored as
 * well as what was replied.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServers, type TestServers } from '../../shared/test-support';

let servers: TestServers;
let amina: string;
before(async () => (servers = await startTestServers({ log: () => undefined })));
after(() => servers.close());
beforeEach(async () => {
  servers.world.reset();
  amina = await servers.signIn('amina@kinloom.test');
});

/**
 * Ids in the demo world. AMINA has to match the address signed in above, because the code's
 * user_id and the invitation paths are built on it.
 */
const [CLAIRE, AMINA, JULES] = [4, 7, 11];

describe('the phone check', () => {
  it('texts a code that the control address gives, refuses a wrong one, and verifies the member with the right one', async () => {
    const environment = servers.world.account(AMINA);
    assert.equal(environment.phone_validated, false, 'the demo has a member whose number is not verified');
    assert.equal(servers.world.account(CLAIRE).phone_validated, true);
    const sent = await servers.api('/user_phones/send_verification_sms', {
      token: amina,
      body: { country_code: 'GB', phone: '7700 900123' },
    });
    assert.equal(sent.status, 200);
    // The number was sent with a blank and is asked for without one: white space is taken out when
    // the code is stored and again when it is looked up.
    const code = await servers.api('/__control/last-phone-code?phone=7700900123', { method: 'GET' });
    assert.equal(code.status, 200);
    assert.deepEqual([code.body.user_id, code.body.country_code], [AMINA, 'GB']);
    assert.match(code.body.code, /^\d{4}$/);
    // One more, modulo 10000, differs from the right code and keeps four digits: 0041 gives 0042,
    // and 9999 gives 0000.
    const wrong = String((Number(code.body.code) + 1) % 10000).padStart(4, '0');
    const refused = await servers.api('/user_phones/verify_code', { token: amina, body: { verification_code: wrong } });
    assert.equal(refused.status, 422);
    assert.equal(servers.world.account(AMINA).phone_validated, false);
    // A refused try does not use up the code, so the same one still passes here.
    const verified = await servers.api('/user_phones/verify_code', {
      token: amina,
      body: { verification_code: code.body.code },
    });
    assert.equal(verified.status, 200);
    assert.equal(servers.world.account(AMINA).phone_validated, true);
  });

  it('refuses a number that is not digits, and gives no code for a number never texted', async () => {
    // The empty text fails as well, since at least one digit is required.
    for (const phone of ['07700-abc', '', 'call me'])
      assert.equal(
        (await servers.api('/user_phones/send_verification_sms', { token: amina, body: { country_code: 'FR', phone } }))
          .status,
        422,
        phone,
      );
    assert.equal((await servers.api('/__control/last-phone-code?phone=0600000000', { method: 'GET' })).status, 404);
  });

  it('refuses invitations to numbers that are not digits, and answers a link to text when one is sent again to a phone', async () => {
    const multiple = await servers.api(`/users/${AMINA}/invitations/create_multiple`, {
      token: amina,
      body: { emails: [], phone_numbers: ['+33 6 12', 'not a number'] },
    });
    assert.equal(multiple.status, 422);
    const sent = await servers.api(`/users/${AMINA}/invitations`, {
      token: amina,
      body: { invitation: { user_concerned_id: JULES, mail_address: 'jules@family.test' }, type: 'I' },
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.url, undefined);
    const bad = await servers.api(`/users/${AMINA}/invitations/${sent.body.id}`, {
      token: amina,
      method: 'PUT',
      body: { invitation: { phone_number: 'abc' } },
    });
    assert.equal(bad.status, 422);
    // The same invitation, found by its id, now goes to a phone: this answer carries a link, while
    // the one sent by mail had no url.
    const again = await servers.api(`/users/${AMINA}/invitations/${sent.body.id}`, {
      token: amina,
      method: 'PUT',
      body: { invitation: { phone_number: '+33612345602' } },
    });
    assert.equal(again.status, 200);
    assert.match(again.body.url, /landing/);
  });

  it('sets an account’s phone check and language from the control address', async () => {
    // No token is sent: the account is found by its email alone.
    const set = await servers.api('/__control/accounts', {
      body: { email: 'claire@kinloom.test', phone_validated: false, locale: 'en' },
    });
    assert.equal(set.status, 200);
    assert.deepEqual(
      [servers.world.account(CLAIRE).phone_validated, servers.world.account(CLAIRE).locale],
      [false, 'en'],
    );
    assert.equal((await servers.api('/__control/accounts', { body: { email: 'nobody@x.test' } })).status, 404);
  });
});
