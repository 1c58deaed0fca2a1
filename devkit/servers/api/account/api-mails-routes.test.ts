/*
 * Runs the e-mail link calls against real test servers: the preferences record, the contest flags
 * and the links' expiry. `link` supplies a seeded member's id and token, `preferences` makes the
 * path from them, and `pageRecord` reads the record in the form a write must have. The tests share
 * one set of servers and one clock; the world is reset and the clock set back before each test, so
 * their order doesn't matter.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  DROPPED_KEYS,
  HIDDEN_CHOICES,
  MAIL_LINK_TTL_MS,
  mailLinksOf,
  OFFERED_CHOICES,
  SEEDED_MAIL_LINKS,
} from './api-mails-routes';
import { startTestServers, type TestServers } from '../../shared/test-support';

/**
 * The servers' clock. They are given a function that reads this variable on each call, so a test
 * moves time by assigning to it.
 */
let now = Date.now();
let servers: TestServers;
before(async () => (servers = await startTestServers({ now: () => new Date(now), log: () => undefined })));
after(() => servers.close());
beforeEach(() => {
  // The expiry test leaves the clock thirty days ahead, so it has to be set back here.
  now = Date.now();
  servers.world.reset();
});

function link(login: string): { userId: number; token: string } {
  // A login without a seeded link fails on the next line, where its id is read.
  const seeded = SEEDED_MAIL_LINKS.find((entry) => entry.email === `${login}@kinloom.test`)!;
  return { userId: seeded.user_id, token: seeded.token };
}

const preferences = (login: string) => `/public_parameters/${link(login).userId}/${link(login).token}`;

/** The record as the preferences page sends it back: read, without the dropped keys. */
async function pageRecord(login: string): Promise<Record<string, unknown>> {
  const read = await servers.api(preferences(login));
  assert.equal(read.status, 200);
  // `id` isn't among the dropped keys, so it stays in the record and is sent back with it. The
  // cast is needed because `includes` on the narrower key type wouldn't take a plain string.
  return Object.fromEntries(
    Object.entries(read.body).filter(([key]) => !(DROPPED_KEYS as readonly string[]).includes(key)),
  );
}

describe("the e-mails' links, without a session", () => {
  it("reads a member's whole record and saves the whole record sent back", async () => {
    const read = await servers.api(preferences('thomas'));
    assert.equal(read.status, 200);
    // Sorted on both sides, so that a missing or extra key fails but the order of keys doesn't.
    assert.deepEqual(
      Object.keys(read.body).sort(),
      ['id', ...OFFERED_CHOICES, ...HIDDEN_CHOICES, ...DROPPED_KEYS].sort(),
    );
    assert.ok(Object.values(read.body).every((value) => typeof value === 'boolean' || typeof value === 'number'));

    const sent = { ...(await pageRecord('thomas')), commercial_offers: true, like_mails: false };
    const saved = await servers.api(preferences('thomas'), { method: 'PUT', body: sent });
    assert.equal(saved.status, 200);
    const again = await servers.api(preferences('thomas'));
    // Compared with the full first read: the dropped keys were never sent, yet must keep their
    // values.
    assert.deepEqual(again.body, { ...read.body, commercial_offers: true, like_mails: false });
    // Another member's record stays as it was.
    assert.equal((await servers.api(preferences('amina'))).body.commercial_offers, false);
  });

  it('refuses, and changes nothing, a write that is not the whole record without the dropped keys', async () => {
    const whole = await pageRecord('claire');
    // Takes out a single hidden choice, enough to make the record incomplete.
    const { week_report_mails: _hidden, ...partial } = whole;
    // Each case gives a body, the key to be blamed and the expected message. Four of them also
    // switch `newsletter_mails` to false, a valid change in itself, which shows that one bad key
    // stops the whole write.
    const cases: [Record<string, unknown>, string, RegExp][] = [
      [{ ...whole, newsletter_mails: false, event_update_mails: true }, 'event_update_mails', /pas un choix/],
      [{ ...partial, newsletter_mails: false }, 'week_report_mails', /entier/],
      [{ ...whole, newsletter_mails: 'no' }, 'newsletter_mails', /true ou false/],
      [{ ...whole, newsletter_mails: false, spam: true }, 'spam', /réglage/],
      [{ ...whole, newsletter_mails: false, id: 1 }, 'id', /réglage/],
    ];
    for (const [body, key, message] of cases) {
      const refused = await servers.api(preferences('claire'), { method: 'PUT', body });
      assert.equal(refused.status, 422, key);
      // Only the offending key may be reported, not the valid ones sent with it.
      assert.deepEqual(Object.keys(refused.body.errors), [key]);
      assert.match(refused.body.errors[key][0], message);
    }
    // Read once after the loop, so a change left by any of the cases shows up here.
    assert.deepEqual(await pageRecord('claire'), whole);
  });

  it("refuses wrong and expired links on every call, in the member's language", async () => {
    const { userId, token } = link('claire');
    // A wrong token or member is 404, an expired link 422. The second path joins Claire's token
    // with member 5 and is answered in English, so the language follows the id in the path and not
    // the token's owner.
    const paths = [
      [`/public_parameters/${userId}/${token}x`, 404, "Ce lien n'est pas valide."],
      [`/public_parameters/5/${token}`, 404, 'This link is not valid.'],
      [`/public_parameters/99/${token}`, 404, 'This link is not valid.'],
      [`/genealogy_contest/${userId}/wrong`, 404, "Ce lien n'est pas valide."],
      [`/genealogy_contest/${link('luc').userId}/${link('luc').token}`, 422, 'Ce lien a expiré.'],
      [`/public_parameters/${link('luc').userId}/${link('luc').token}`, 422, 'Ce lien a expiré.'],
    ] as const;
    for (const [path, status, message] of paths) {
      const answer = await servers.api(path);
      assert.deepEqual([answer.status, answer.body.errors.token], [status, [message]], path);
    }
    // An id that isn't a number is refused as not found too.
    assert.equal((await servers.api('/public_parameters/ann/x')).status, 404);
    // An empty body would be refused with 422 on a good link; the 404 shows that the link is
    // checked first.
    const write = await servers.api(`/public_parameters/${userId}/wrong`, { method: 'PUT', body: {} });
    assert.equal(write.status, 404);

    // A link works until it is thirty days old.
    const record = await pageRecord('claire');
    // One second before the full term the link still reads. The next step completes the term, and
    // the write is refused although its record, read before the clock moved, is whole.
    now += MAIL_LINK_TTL_MS - 1000;
    assert.equal((await servers.api(preferences('claire'))).status, 200);
    now += 1000;
    const late = await servers.api(preferences('claire'), { method: 'PUT', body: record });
    assert.deepEqual([late.status, late.body.errors.token], [422, ['Ce lien a expiré.']]);
  });

  it("gives the contest's two flags from the member's tree and invitations", async () => {
    // Fetches a member's two flags and checks the status, so the assertions below compare the body
    // alone.
    const contest = async (login: string) => {
      const answer = await servers.api(`/genealogy_contest/${link(login).userId}/${link(login).token}`);
      assert.equal(answer.status, 200);
      return answer.body;
    };
    // Amina's own line is her and her children; Thomas has a mother and children.
    assert.deepEqual(await contest('amina'), { has_five_invitations: false, has_three_generations: false });
    assert.deepEqual(await contest('thomas'), { has_five_invitations: false, has_three_generations: true });
    assert.deepEqual(await contest('lea'), { has_five_invitations: false, has_three_generations: true });

    // Claire has one invitation waiting; four more make five.
    for (const name of ['ana', 'ben', 'cyd', 'dan']) {
      // Each invitation has its own address, so 1 + 4 = 5 and the flag turns true.
      const invited = await servers.api('/__control/invitations', {
        body: { email: `${name}@example.org`, inviter_email: 'claire@kinloom.test' },
      });
      assert.equal(invited.status, 201);
    }
    assert.deepEqual(await contest('claire'), { has_five_invitations: true, has_three_generations: true });
  });

  it('gives fresh links and records after a reset', async () => {
    // Changes a preference and proves it was accepted; otherwise the check after the reset could
    // pass without a reset having done anything.
    const sent = { ...(await pageRecord('thomas')), newsletter_mails: false };
    assert.equal((await servers.api(preferences('thomas'), { method: 'PUT', body: sent })).status, 200);
    servers.world.reset();
    assert.equal((await servers.api(preferences('thomas'))).body.newsletter_mails, true);
    // Exactly one link is left, with its fixed seeded token, so paths made by `link` work again
    // after each reset.
    assert.deepEqual(
      mailLinksOf(servers.world, 'thomas@kinloom.test').map((entry) => entry.token),
      ['seed-mails-thomas'],
    );
  });
});
