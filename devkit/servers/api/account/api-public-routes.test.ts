/*
 * Drives the password reset and invitation landing calls over HTTP against servers started once
 * for all the tests. Two variables are shared with those servers through closures: the clock
 * `now`, which a test moves forward to age a link, and `logged`, which collects the log lines. The
 * world, the clock and the log are put back before each test, so no test builds on another. A
 * reset test asks for a recovery first, then fetches the link through a control call, since the
 * answer to the recovery itself is empty.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { RESET_TTL_MS } from './password-resets';
import { startTestServers, type TestServers } from '../../shared/test-support';

const SHELL = 'http://localhost:4399';
/**
 * The servers call back for the time on each reading, so changing this variable is enough to make
 * a link expire without waiting.
 */
let now = Date.now();
const logged: string[] = [];
let servers: TestServers;
before(
  async () =>
    (servers = await startTestServers({ shellUrl: SHELL, now: () => new Date(now), log: (line) => logged.push(line) })),
);
after(() => servers.close());
// The array is emptied in place because the log callback pushes into this very one.
beforeEach(() => {
  now = Date.now();
  servers.world.reset();
  logged.length = 0;
});

/** The reset link the stand-in handed out for an e-mail, read as a test would. */
async function resetLink(email: string): Promise<{ link: string; path: string; userId: number; token: string }> {
  const answer = await servers.api(`/__control/last-reset-link?email=${encodeURIComponent(email)}`);
  assert.equal(answer.status, 200);
  const link = answer.body.link as string;
  // Takes the last two segments of the link, so `/fr/reinitialisation_mot_de_passe/4/abc` gives
  // user id 4 and token `abc`. The page's path changes with the language while the API's does not,
  // which is why `path` is rebuilt from the parts.
  const [, userId, token] = /\/(\d+)\/([^/]+)$/.exec(link)!;
  return { link, path: `/reset_password/${userId}/${token}`, userId: Number(userId), token };
}

function signIn(email: string, password: string) {
  return servers.auth('/sessions', { body: { session: { email, password } } });
}

describe('password recovery and reset, without a session', () => {
  it('e-mails a reset link that opens the reset page once and changes the password', async () => {
    // The leading space and the capital C are deliberate: the route trims the address, and the
    // account must be found whatever the case.
    const asked = await servers.api('/password_recoveries', { body: { email: ' Claire@kinloom.test', locale: 'fr' } });
    assert.deepEqual([asked.status, asked.body], [200, {}]);
    const { link, path, userId } = await resetLink('claire@kinloom.test');
    // The token differs from run to run, so only its shape is checked: 20 or more characters that
    // need no escaping in a URL.
    assert.match(link, new RegExp(`^${SHELL}/fr/reinitialisation_mot_de_passe/4/[A-Za-z0-9_-]{20,}$`));
    assert.equal(userId, 4);
    assert.ok(
      logged.some((line) => line.includes(link)),
      'the link is logged for the person who asked',
    );

    // Opening the link does not use it up, and neither do the two refused writes below; only a
    // successful change does.
    assert.equal((await servers.api(path)).status, 200);
    // Five characters, one under the minimum of six, with an equal confirmation, so that the
    // length is the only error.
    const short = await servers.api(path, {
      method: 'PUT',
      body: { user: { password: 'abcde', password_confirmation: 'abcde' } },
    });
    assert.equal(short.status, 422);
    assert.deepEqual(short.body.errors, { password: ['Le mot de passe doit contenir au moins 6 caractères.'] });
    // Both values have six characters, so the length passes and only the confirmation is refused.
    const mismatch = await servers.api(path, {
      method: 'PUT',
      body: { user: { password: 'abcdef', password_confirmation: 'abcdeg' } },
    });
    assert.deepEqual(Object.keys(mismatch.body.errors), ['password_confirmation']);

    const changed = await servers.api(path, {
      method: 'PUT',
      body: { user: { password: 'abcdef', password_confirmation: 'abcdef' } },
    });
    assert.equal(changed.status, 200);
    assert.equal((await signIn('claire@kinloom.test', 'abcdef')).status, 200);
    assert.equal((await signIn('claire@kinloom.test', 'kinloom-demo')).status, 400);

    // Used once: both calls now refuse, saying so.
    const again = await servers.api(path);
    // A used link is still found, hence a 422 that says what happened rather than the 404 of an
    // unknown link.
    assert.equal(again.status, 422);
    assert.match(again.body.errors.token[0], /déjà servi/);
    // This password is long enough and rightly confirmed, so the refusal can only come from the
    // used link. The sign-in that follows proves that nothing was written.
    const replay = await servers.api(path, {
      method: 'PUT',
      body: { user: { password: 'hijacked', password_confirmation: 'hijacked' } },
    });
    assert.equal(replay.status, 422);
    assert.equal((await signIn('claire@kinloom.test', 'hijacked')).status, 400);
    assert.equal((await servers.api(`/__control/last-reset-link?email=claire@kinloom.test`)).body.used, true);
  });

  it("writes the link in the language asked, else in the member's", async () => {
    // Each row holds the e-mail, the language asked and the start of the expected path. Undefined
    // values drop out of the JSON body, so the first two rows fall back on the member's own
    // language; the third shows that the language asked wins over Jeanne's French.
    const cases: [string, string | undefined, string][] = [
      ['thomas@kinloom.test', undefined, '/en/reset_password/5/'],
      ['jeanne@kinloom.test', undefined, '/fr/reinitialisation_mot_de_passe/1/'],
      ['jeanne@kinloom.test', 'en', '/en/reset_password/1/'],
    ];
    for (const [email, locale, start] of cases) {
      await servers.api('/password_recoveries', { body: { email, locale } });
      assert.ok((await resetLink(email)).link.startsWith(`${SHELL}${start}`), `${email} ${locale}`);
    }
  });

  it('answers an unknown e-mail as a known one, and refuses what is no e-mail address', async () => {
    // Status and body equal those of a known address. The difference shows only behind the page:
    // the control call finds no link and no reset is recorded.
    const unknown = await servers.api('/password_recoveries', { body: { email: 'nobody@kinloom.test', locale: 'en' } });
    assert.deepEqual([unknown.status, unknown.body], [200, {}]);
    assert.equal((await servers.api('/__control/last-reset-link?email=nobody@kinloom.test')).status, 404);
    assert.equal(servers.world.data.passwordResets.length, 0);
    // The empty address is caught before the format check, so it gets a message of its own.
    for (const [email, text] of [
      ['', 'Please enter your e-mail address.'],
      ['claire@', 'This e-mail address is not valid.'],
    ]) {
      const refused = await servers.api('/password_recoveries', { body: { email, locale: 'en' } });
      assert.equal(refused.status, 422);
      assert.deepEqual(refused.body.errors, { email: [text] });
    }
  });

  it('refuses unknown links with 404, expired and replaced ones as they are', async () => {
    await servers.api('/password_recoveries', { body: { email: 'thomas@kinloom.test' } });
    const first = await resetLink('thomas@kinloom.test');
    // Three ways to miss: the right member with a token of the same length but other characters, a
    // real token under another member's id, and an id that is not a number.
    const unknown: string[] = [
      `/reset_password/5/${first.token.slice(1)}x`,
      `/reset_password/4/${first.token}`,
      `/reset_password/abc/${first.token}`,
    ];
    for (const path of unknown) {
      const answer = await servers.api(path);
      assert.equal(answer.status, 404, path);
      assert.ok(answer.body.errors, path);
    }
    // An empty body would earn a 422 for its password if the link held, so the 404 shows that the
    // link is checked before the body.
    assert.equal((await servers.api(unknown[0], { method: 'PUT', body: {} })).status, 404);

    // Asked again: only the newer link works.
    await servers.api('/password_recoveries', { body: { email: 'thomas@kinloom.test' } });
    // The second request replaces the first, whose link then answers as if it had never existed.
    const second = await resetLink('thomas@kinloom.test');
    assert.equal((await servers.api(first.path)).status, 404);
    assert.equal((await servers.api(second.path)).status, 200);

    // The clock has not moved since the second link was made, so its age is now exactly
    // RESET_TTL_MS, and at that age it must already be refused.
    now += RESET_TTL_MS;
    const expired = await servers.api(second.path);
    assert.equal(expired.status, 422);
    assert.deepEqual(expired.body.errors, {
      token: ['This password reset link has expired, please ask for a new one.'],
    });
    const late = await servers.api(second.path, {
      method: 'PUT',
      body: { user: { password: 'too-late', password_confirmation: 'too-late' } },
    });
    assert.equal(late.status, 422);
    // The old password still signs in, so the late write changed nothing.
    assert.equal((await signIn('thomas@kinloom.test', 'kinloom-demo')).status, 200);
  });
});

describe('landing information of invitation links', () => {
  it('reads each seeded token: the inviter, the invited e-mail and what is shared', async () => {
    // Each row holds the token, the type, the invited e-mail, the id and the inviter's first name.
    // What the id refers to depends on the type: 5 is the user id of Thomas, whose tree is shared,
    // and 201 is the album.
    const seeded: [string, string, string, number, string][] = [
      ['seed-invitation-nina', 'invitation', 'nina@kinloom.test', 601, 'Claire'],
      ['seed-tree-oscar', 'tree', 'oscar@kinloom.test', 5, 'Thomas'],
      ['seed-album-rose', 'album', 'rose@kinloom.test', 201, 'Léa'],
    ];
    for (const [token, type, email, id, inviter] of seeded) {
      const answer = await servers.api(`/landing_pages/information?token_id=${token}`);
      assert.equal(answer.status, 200, token);
      const { user, ...rest } = answer.body;
      // Comparing all that remains besides the user makes the test fail on an extra key as well as
      // on a missing one.
      assert.deepEqual(rest, { token_id: token, email, landing_page: type, type, id });
      assert.equal(user.first_name, inviter);
    }
  });

  it('refuses unknown tokens, and ones whose object is not the one given', async () => {
    // In order: a token nobody holds, no token, a real token with another album's id, and a real
    // token with another type. No member is known here, so the language of the message comes from
    // the browser's header.
    const refused = [
      '/landing_pages/information?token_id=nothing-like-it',
      '/landing_pages/information',
      '/landing_pages/information?token_id=seed-album-rose&object_id=202&object_type=album',
      '/landing_pages/information?token_id=seed-album-rose&object_type=tree',
    ];
    for (const path of refused) {
      const answer = await servers.api(path, { headers: { 'Accept-Language': 'fr-FR,fr;q=0.9' } });
      assert.equal(answer.status, 404, path);
      assert.deepEqual(answer.body.errors, { token_id: ["Ce lien d'invitation n'est pas valide."] }, path);
    }
    // The same token with its own id and type passes, so the refusals above came from the
    // mismatch.
    const matching = await servers.api(
      '/landing_pages/information?token_id=seed-album-rose&object_id=201&object_type=album',
    );
    assert.equal(matching.status, 200);
  });

  it('creates invitations for tests, whose link reads back on the landing', async () => {
    const made = await servers.api('/__control/invitations', {
      body: { email: 'Paul@Example.test', inviter_email: 'thomas@kinloom.test', type: 'tree' },
    });
    assert.equal(made.status, 201);
    assert.equal(made.body.email, 'paul@example.test');
    // No object was given: a tree invitation takes the inviter's user id, 5 for Thomas.
    assert.equal(made.body.id, 5);
    const link = new URL(made.body.link);
    assert.equal(`${link.origin}${link.pathname}`, `${SHELL}/landing`);
    assert.equal(link.searchParams.get('object_type'), 'tree');
    // The link's query is passed on whole, so the object it names is checked along with its token.
    const read = await servers.api(`/landing_pages/information${link.search}`);
    assert.equal(read.status, 200);
    assert.equal(read.body.user.first_name, 'Thomas');

    // With an e-mail alone, Claire is the inviter and the link carries nothing but the token.
    const plain = await servers.api('/__control/invitations', { body: { email: 'zoe@example.test' } });
    assert.equal(plain.body.user.first_name, 'Claire');
    assert.equal(new URL(plain.body.link).search, `?token_id=${plain.body.token_id}`);

    // Each body has a single fault, so exactly one field may be named. Luc is refused because he
    // already has an account, and an album needs an object id where the tree above did without.
    const refusals: [Record<string, unknown>, number, string][] = [
      [{ email: 'not an address' }, 422, 'email'],
      [{ email: 'luc@kinloom.test' }, 422, 'email'],
      [{ email: 'x@example.test', inviter_email: 'ghost@kinloom.test' }, 404, 'inviter_email'],
      [{ email: 'x@example.test', type: 'story' }, 422, 'type'],
      [{ email: 'x@example.test', type: 'album' }, 422, 'object_id'],
    ];
    for (const [body, status, field] of refusals) {
      const answer = await servers.api('/__control/invitations', { body });
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.deepEqual(Object.keys(answer.body.errors), [field]);
    }
    // Invitations made through the control call live in the world's data, so a reset makes their
    // links unknown.
    servers.world.reset();
    assert.equal((await servers.api(`/landing_pages/information${link.search}`)).status, 404);
  });
});
