/*
 * Runs the authorization and API servers together and checks sign-in, token refresh, sign-up and
 * the outside providers over their routes. Both servers work on one world, so a token issued by
 * the first is tried out on the second, mostly through `/environment`. The servers start once for
 * the whole run and the world is reset before each test, which lets tests change accounts, tokens
 * and invitations freely. The table-driven loops register one test per refusal.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServers, type TestServers } from '../shared/test-support';

let servers: TestServers;
before(async () => (servers = await startTestServers()));
after(() => servers.close());
// Keeps the servers running and puts back the data alone, so an account or accepted invitation
// from one test does not affect the next.
beforeEach(() => servers.world.reset());

describe('sign-in', () => {
  it('answers a session for the right password, whatever the e-mail case', async () => {
    // The route passes the e-mail on as typed, so the spaces and capitals must be dealt with by
    // the account lookup.
    const answer = await servers.auth('/sessions', {
      body: {
        session: { email: ' Claire@Kinloom.test ', password: 'kinloom-demo', remember_me: true },
        parameters: { locale: 'fr' },
      },
    });
    assert.equal(answer.status, 200);
    // Pins the exact set of fields: one added to the session or missing from it fails here.
    assert.deepEqual(Object.keys(answer.body).sort(), [
      'access_token',
      'global_state',
      'locale',
      'setting_id',
      'user_id',
    ]);
    // The token's value differs from run to run, so its type is compared instead. The setting id
    // is 1000 plus the member's id, here 4.
    assert.deepEqual(
      { ...answer.body, access_token: typeof answer.body.access_token },
      {
        access_token: 'string',
        user_id: 4,
        global_state: 'active',
        setting_id: 1004,
        locale: 'fr',
      },
    );
    // A well-formed answer does not prove that the token works; the API accepting it does.
    const environment = await servers.api('/environment', { token: answer.body.access_token });
    assert.equal(environment.status, 200);
  });

  // A wrong password and an unknown e-mail must give the same answer, so the reply does not tell
  // which one was wrong. The last row is the right password in capitals: case counts in a
  // password, unlike in an e-mail.
  const refused: [string, string, string, string][] = [
    ['wrong password', 'claire@kinloom.test', 'not-it', 'en'],
    ['unknown e-mail', 'nobody@kinloom.test', 'kinloom-demo', 'en'],
    ['empty password', 'claire@kinloom.test', '', 'en'],
    ['wrong password, in French', 'claire@kinloom.test', 'KINLOOM-DEMO', 'fr'],
  ];
  for (const [name, email, password, locale] of refused) {
    // Not a 401, which the app's sign-in tolerates silently: a 400 reaches the screen as this text.
    it(`refuses with 400 and the errors table: ${name}`, async () => {
      const answer = await servers.auth('/sessions', {
        body: { session: { email, password }, parameters: { locale } },
      });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.access_token, undefined);
      const expected = locale === 'fr' ? 'E-mail ou mot de passe incorrect.' : 'Invalid e-mail or password.';
      assert.deepEqual(answer.body.errors, { session: [expected] });
      // A browser hides a cross-origin reply that lacks this header, so refusals need it too or
      // the app could not read the error text.
      assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:4300');
    });
  }
});

describe('token refresh', () => {
  it('rotates the token: the new one works, the old one stops working everywhere', async () => {
    const old = await servers.signIn('thomas@kinloom.test');
    // The old token travels in the body of the request, where the refresh route looks for it.
    const refreshed = await servers.auth('/sessions', { method: 'PUT', body: { session: { token: old } } });
    assert.equal(refreshed.status, 200);
    const fresh = refreshed.body.access_token as string;
    assert.notEqual(fresh, old);
    assert.equal(refreshed.body.user_id, 5);
    assert.equal((await servers.api('/environment', { token: fresh })).status, 200);
    assert.equal((await servers.api('/environment', { token: old })).status, 401);
    // A replaced token cannot be rotated a second time either, so it is of no use on both servers.
    const again = await servers.auth('/sessions', { method: 'PUT', body: { session: { token: old } } });
    assert.equal(again.status, 401);
    assert.ok(again.body.errors.session.length);
  });

  it('renews an expired token, which the API refused', async () => {
    const token = await servers.signIn('lea@kinloom.test');
    // The control route answers how many tokens it expired, which confirms that this one was
    // found.
    const expired = await servers.api('/__control/expire-token', { body: { token } });
    assert.deepEqual(expired.body, { expired: 1 });
    assert.equal((await servers.api('/environment', { token })).status, 401);
    // Expiry and rotation differ here: an expired token is refused by the API but can still be
    // exchanged, while a rotated one can do neither.
    const refreshed = await servers.auth('/sessions', { method: 'PUT', body: { session: { token } } });
    assert.equal(refreshed.status, 200);
    assert.equal((await servers.api('/environment', { token: refreshed.body.access_token })).status, 200);
  });

  it('lets tokens run out on their own after their lifetime', async () => {
    let now = Date.now();
    // Needs servers of its own, because the shared ones were started without a clock the test can
    // move or a short token lifetime.
    const timed = await startTestServers({ now: () => new Date(now), tokenTtlMs: 60_000 });
    try {
      const token = await timed.signIn('noah@kinloom.test');
      assert.equal((await timed.api('/environment', { token })).status, 200);
      // Moves the time by exactly the lifetime, which pins the boundary: at 60,000 ms the token
      // has already run out.
      now += 60_000;
      assert.equal((await timed.api('/environment', { token })).status, 401);
    } finally {
      // Closes these servers even when an assertion fails, since the `after` hook knows just the
      // shared pair.
      await timed.close();
    }
  });

  it('refuses a refresh without a token', async () => {
    // A body without a session reads as an empty token, which skips the rotation and gets the same
    // 401 as an unknown one.
    assert.equal((await servers.auth('/sessions', { method: 'PUT', body: {} })).status, 401);
  });
});

describe('sign-up', () => {
  it('creates an account still in the sign-up wizard, which can then sign in', async () => {
    // The password has exactly 6 characters, counting the space, so it sits on the minimum length
    // and must pass.
    const answer = await servers.auth('/users', {
      body: {
        user: { email: 'new@kinloom.test', password: 'six ch' },
        invitation: null,
        parameters: { locale: 'fr', landing_name: null },
      },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.global_state, 'profile');
    assert.equal(answer.body.locale, 'fr');
    // Sends no `parameters`, so sign-in must also cope without a locale.
    const signIn = await servers.auth('/sessions', {
      body: { session: { email: 'new@kinloom.test', password: 'six ch' } },
    });
    assert.equal(signIn.body.user_id, answer.body.user_id);
    const environment = await servers.api('/environment', { token: answer.body.access_token });
    assert.equal(environment.body.user.global_state, 'profile');
  });

  // The expected refusals are ordered pairs rather than an object, because the order of
  // `error_codes` is part of what is checked. `five5` is one character short of the minimum. An
  // empty password is reported as blank and not also as too short, so a field gets one message.
  const refusals: [string, { email: string; password: string }, string, [string, string][]][] = [
    [
      'e-mail taken, in any case',
      { email: 'CLAIRE@kinloom.test', password: 'long enough' },
      'en',
      [['email', 'An account already exists for this e-mail address.']],
    ],
    [
      'e-mail invalid and password short: the e-mail comes first',
      { email: 'not-an-email', password: 'five5' },
      'en',
      [
        ['email', 'This e-mail address is not valid.'],
        ['password', 'The password must have at least 6 characters.'],
      ],
    ],
    [
      'both blank, in French',
      { email: '', password: '' },
      'fr',
      [
        ['email', "Merci d'indiquer votre adresse e-mail."],
        ['password', 'Merci de choisir un mot de passe.'],
      ],
    ],
  ];
  for (const [name, user, locale, expected] of refusals) {
    it(`refuses with 422, errors and error_codes: ${name}`, async () => {
      const answer = await servers.auth('/users', { body: { user, parameters: { locale } } });
      assert.equal(answer.status, 422);
      // Comparing objects ignores the order of their keys, so this checks the messages; the order
      // is checked on the codes below.
      assert.deepEqual(answer.body.errors, Object.fromEntries(expected.map(([field, text]) => [field, [text]])));
      const codes = answer.body.error_codes as { field: string; error: string }[];
      assert.deepEqual(
        codes.map((code) => code.field),
        expected.map(([field]) => field),
      );
      // Checks that the code names the same field as its record, as in
      // `users.create_form.email.taken`, without fixing the last part.
      for (const code of codes) assert.match(code.error, new RegExp(`^users\\.create_form\\.${code.field}\\.[a-z_]+$`));
      assert.equal(answer.body.access_token, undefined);
    });
  }

  it('names a taken e-mail with the code the sign-up screen turns into a sign-in', async () => {
    // The password is long enough, so the taken e-mail is the single refusal and the whole list
    // can be compared.
    const answer = await servers.auth('/users', {
      body: { user: { email: 'luc@kinloom.test', password: 'whatever' } },
    });
    assert.deepEqual(answer.body.error_codes, [{ field: 'email', error: 'users.create_form.email.taken' }]);
  });

  it('takes up the invitation it came with: its landing link stops working', async () => {
    // Shows that the link works beforehand; otherwise the 422 at the end could have another cause.
    const before = await servers.api('/landing_pages/information?token_id=seed-invitation-nina');
    assert.equal(before.status, 200);
    const answer = await servers.auth('/users', {
      body: { user: { email: 'nina@kinloom.test', password: 'nina-pw' }, invitation: 'seed-invitation-nina' },
    });
    assert.equal(answer.status, 201);
    // Read from the world itself, to show that the invitation is kept and marked with the new
    // member's id rather than removed.
    const invitation = servers.world.data.invitations.find((entry) => entry.token_id === 'seed-invitation-nina');
    assert.equal(invitation?.accepted_by, answer.body.user_id);
    const after = await servers.api('/landing_pages/information?token_id=seed-invitation-nina');
    assert.equal(after.status, 422);
  });
});

describe('outside providers (test tokens)', () => {
  it('signs in an existing member vouched for by a test token', async () => {
    // The e-mail is what follows the `test-token:` prefix, and the account is looked up by it.
    const answer = await servers.auth('/sessions/external', {
      body: { session: { provider: 'facebook', token: 'test-token:luc@kinloom.test' } },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.user_id, 6);
  });

  // The provider is checked before the token, so an unknown one gets 422 even with a well-formed
  // token. A token that vouches for nobody gets 401, and a vouched e-mail without an account gets
  // 422.
  const refused: [string, unknown, number][] = [
    ['not a test token', { provider: 'facebook', token: 'EAAB-real-looking' }, 401],
    ['unknown provider', { provider: 'elsewhere', token: 'test-token:luc@kinloom.test' }, 422],
    ['no account for that e-mail', { provider: 'familysearch', token: 'test-token:stranger@kinloom.test' }, 422],
  ];
  for (const [name, session, status] of refused) {
    it(`refuses: ${name}`, async () => {
      const answer = await servers.auth('/sessions/external', { body: { session } });
      assert.equal(answer.status, status);
      assert.ok(answer.body.errors);
    });
  }

  it('signs up through a provider once, then signs in through it', async () => {
    const session = { provider: 'familysearch', token: 'test-token:marie@kinloom.test' };
    // The names sent by the app win over those of the provider's profile, which fill in when a
    // name is empty.
    const created = await servers.auth('/users/external', {
      body: { session, user: { first_name: 'Marie', last_name: 'Roux' }, referral: null, invitation: null },
    });
    assert.equal(created.status, 201);
    assert.equal(servers.world.person(created.body.user_id).first_name, 'Marie');
    // The first call created an account for this e-mail, so the second is refused as taken instead
    // of signing the member in.
    const twice = await servers.auth('/users/external', { body: { session, user: {} } });
    assert.equal(twice.status, 422);
    // The account remembers the provider it was made with, and the profile step reads it from
    // there.
    const info = await servers.api('/infos_for_profile_step', { token: created.body.access_token });
    assert.equal(info.body.provider, 'familysearch');
    // The same session object that was refused for a second sign-up is accepted for sign-in and
    // leads to the account made above.
    assert.equal((await servers.auth('/sessions/external', { body: { session } })).body.user_id, created.body.user_id);
  });
});
