/*
 * Drives the `/__control` endpoints over HTTP and checks their effect mainly through the ordinary
 * API, as a client would meet it. Failure rules, resets, token expiry and bulk stories, comments
 * and trees all act on one pair of servers started for the whole run. Every server test therefore
 * begins with a reseeded world and a new token for Claire. The loopback guard at the end is called
 * directly, with a made-up request.
 */
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { isLoopback } from './control';
import { startTestServers, type TestServers } from './test-support';

let servers: TestServers;
let token: string;
before(async () => (servers = await startTestServers()));
after(() => servers.close());
beforeEach(async () => {
  // Reset comes first because it ends the open sessions, and a token taken before it would be
  // refused. It also leaves Claire's as the one open session, which the expired counts of 1 and 2
  // below depend on.
  servers.world.reset();
  token = await servers.signIn('claire@kinloom.test');
});

/**
 * The rule goes to the API server unless another caller is passed; `servers.auth` sets it on the
 * authorization server.
 */
const fail = (rule: Record<string, unknown>, on = servers.api) => on('/__control/fail', { body: rule });

describe('failure injection', () => {
  const statuses: [number, Record<string, string[]> | undefined, Record<string, string[]>][] = [
    [401, undefined, { session: ['authentication required'] }],
    [403, undefined, { base: ['forbidden'] }],
    [404, undefined, { base: ['not found'] }],
    [
      422,
      { title: ['is too long'], date: ['is invalid', 'is in the future'] },
      { title: ['is too long'], date: ['is invalid', 'is in the future'] },
    ],
    [500, undefined, { base: ['internal server error'] }],
    [502, undefined, { base: ['bad gateway'] }],
  ];
  // Each row holds the status, the errors sent with the rule and the errors expected back. Without
  // errors the answer carries a default table for its status; the 422 row sends its own and must
  // get it back unchanged.
  for (const [status, errors, expected] of statuses) {
    it(`answers ${status} once with an errors table the app can read, then the real answer`, async () => {
      // No `times` is given, so the rule covers one request: the first call below fails and the
      // second gets the real answer.
      assert.equal((await fail({ path: '/environment', status, errors })).status, 201);
      const failed = await servers.api('/environment', { token });
      assert.equal(failed.status, status);
      assert.deepEqual(failed.body.errors, expected);
      // A browser hides a cross-origin answer that lacks this header, so without it the app would
      // see a network error instead of the injected status.
      assert.equal(failed.headers.get('access-control-allow-origin'), 'http://localhost:4300');
      assert.equal((await servers.api('/environment', { token })).status, 200);
    });
  }

  it('fails as many times as asked, only for the method and path pattern given', async () => {
    // The method is given in lower case and still has to match a GET. The `*` stands for the one
    // segment `4`.
    await fail({ path: '/users/*/year_birthdays', method: 'get', status: 500, times: 2 });
    // This path does not match, so it must not use up one of the two failures: pages 1 and 2 still
    // fail after it, and page 3 gets through. The query string plays no part in the match.
    assert.equal((await servers.api('/users/4/today_birthdays', { token })).status, 200);
    assert.equal((await servers.api('/users/4/year_birthdays?page=1', { token })).status, 500);
    assert.equal((await servers.api('/users/4/year_birthdays?page=2', { token })).status, 500);
    assert.equal((await servers.api('/users/4/year_birthdays?page=3', { token })).status, 200);
  });

  it('matches "**" across segments and leaves other methods alone', async () => {
    await fail({ path: '/users/**', method: 'POST', status: 403, times: 5 });
    // The path matches the pattern, but this is a GET and the rule names POST.
    assert.equal((await servers.api('/users/4/notifications', { token })).status, 200);
    // A call with a body and no method goes out as POST. Here `**` covers two segments, `6/block`,
    // and in the next call just one.
    assert.equal((await servers.api('/users/6/block', { token, body: {} })).status, 403);
    assert.equal((await servers.api('/users/unsubscription', { token, body: {} })).status, 403);
  });

  it('drops the connection without an answer', async () => {
    await fail({ path: '/feed', drop: true });
    // The call has to reject instead of resolving with some status; a TypeError is how fetch
    // reports a broken connection.
    await assert.rejects(servers.api('/feed', { token }), TypeError);
    assert.equal((await servers.api('/feed', { token })).status, 200);
  });

  it('holds the answer back for the delay asked: the real answer, or the status given', async () => {
    // A delay alone holds back the real answer, while a delay with a status holds back the
    // failure.
    await fail({ path: '/feed', delay_ms: 300 });
    await fail({ path: '/environment', delay_ms: 300, status: 500 });
    const started = Date.now();
    // Sent together, the two delays overlap, so the test waits about 300 ms and not 600.
    const [late, failed] = await Promise.all([
      servers.api('/feed?page=1', { token }),
      servers.api('/environment', { token }),
    ]);
    // The limit is 290 and not 300 to leave a little room for rounding between the timer and the
    // clock.
    assert.ok(Date.now() - started >= 290, 'answered before the delay');
    assert.equal(late.status, 200);
    assert.ok(Array.isArray(late.body) && late.body.length > 0);
    assert.equal(failed.status, 500);
    const again = Date.now();
    assert.equal((await servers.api('/feed?page=1', { token })).status, 200);
    assert.ok(Date.now() - again < 290, 'the rule is used up');
  });

  it('works on the authorization server too, before the password is even checked', async () => {
    await fail({ path: '/sessions', method: 'PUT', status: 502 }, servers.auth);
    const refresh = await servers.auth('/sessions', { method: 'PUT', body: { session: { token } } });
    assert.equal(refresh.status, 502);
    // A refresh that had gone through would have replaced the token. The old one still working
    // shows that the rule answered before the session was touched.
    assert.equal((await servers.api('/environment', { token })).status, 200, 'the token was not rotated');
  });

  it('lists and clears the rules', async () => {
    await fail({ path: '/feed', status: 404, times: 3 });
    const listed = await servers.api('/__control/fail');
    // Nothing has asked for `/feed` yet, so all three failures remain. After the DELETE the feed
    // answers 200 even though none of them was spent.
    assert.deepEqual(
      listed.body.map((rule: { path: string; remaining: number }) => [rule.path, rule.remaining]),
      [['/feed', 3]],
    );
    await servers.api('/__control/fail', { method: 'DELETE' });
    assert.equal((await servers.api('/feed', { token })).status, 200);
  });

  // Fields of the wrong type are malformed (400); well-typed values that make no rule are refused (422).
  const invalid: [string, Record<string, unknown>, number][] = [
    ['no path', { status: 500 }, 422],
    ['a status not offered', { path: '/feed', status: 418 }, 422],
    ['both a status and drop', { path: '/feed', status: 500, drop: true }, 422],
    ['neither status, drop nor delay', { path: '/feed' }, 422],
    ['a delay of no time', { path: '/feed', delay_ms: 0 }, 422],
    ['a delay longer than two minutes', { path: '/feed', delay_ms: 120_001 }, 422],
    ['a delay given as text', { path: '/feed', delay_ms: '300' }, 400],
    ['times below one', { path: '/feed', status: 500, times: 0 }, 422],
    ['a path that is no text', { path: ['/feed'], status: 500 }, 400],
    ['a status given as text', { path: '/feed', status: '500' }, 400],
    ['drop given as text', { path: '/feed', drop: 'true' }, 400],
    ['times given as text', { path: '/feed', status: 500, times: '2' }, 400],
    ['a method that is no text', { path: '/feed', status: 500, method: 1 }, 400],
    ['errors not a table of lists', { path: '/feed', status: 422, errors: { title: 'too long' } }, 400],
    ['error codes that are a list', { path: '/feed', status: 422, error_codes: ['blank'] }, 400],
  ];
  // The limits are tried just outside their edge where there is one: 120,001 ms is one more than
  // two minutes (2 × 60 × 1000), and `times` is 0 where 1 is the least.
  for (const [name, rule, status] of invalid) {
    it(`refuses a rule with ${name} (${status})`, async () => {
      const refused = await fail(rule);
      assert.equal(refused.status, status);
      // The lists of all fields are joined before counting, so a refusal must carry exactly one
      // message, whichever field it stands under.
      assert.equal(Object.values(refused.body.errors as Record<string, string[]>).flat().length, 1);
      // A refused rule must not be stored, or it would go on to fail later requests.
      assert.deepEqual((await servers.api('/__control/fail')).body, []);
    });
  }
});

describe('reset and token expiry', () => {
  it('reseeds both servers: new accounts and sessions go, injected failures go', async () => {
    await servers.auth('/users', { body: { user: { email: 'temp@kinloom.test', password: 'long enough' } } });
    await fail({ path: '/feed', status: 500, times: 9 });
    await fail({ path: '/sessions', status: 500, times: 9 }, servers.auth);
    // The reset is asked of the authorization server alone, yet the lines below expect the API
    // server's sessions and rules to be gone too.
    assert.equal((await servers.auth('/__control/reset', { body: {} })).status, 200);
    assert.equal((await servers.api('/environment', { token })).status, 401);
    // The old token is refused by now, so a new one is needed to tell a cleared `/feed` rule from
    // a plain 401.
    const again = await servers.signIn('claire@kinloom.test');
    assert.equal((await servers.api('/feed', { token: again })).status, 200);
    assert.equal(servers.world.accountByEmail('temp@kinloom.test'), undefined);
  });

  it("expires every token of a member by e-mail, leaving others' alone", async () => {
    const other = await servers.signIn('thomas@kinloom.test');
    const answer = await servers.api('/__control/expire-token', { body: { email: 'claire@kinloom.test' } });
    // Two sessions are open, Claire's from `beforeEach` and Thomas's from above; only hers is
    // counted.
    assert.deepEqual(answer.body, { expired: 1 });
    assert.equal((await servers.api('/environment', { token })).status, 401);
    assert.equal((await servers.api('/environment', { token: other })).status, 200);
    assert.equal(
      (await servers.api('/__control/expire-token', { body: { email: 'nobody@kinloom.test' } })).status,
      404,
    );
  });

  const malformed: [string, unknown][] = [
    ['an e-mail that is a number', { email: 5 }],
    ['an e-mail that is a list', { email: ['claire@kinloom.test'] }],
    ['a token that is an object', { token: { value: 'x' } }],
    ['a body that is a list', [{ email: 'claire@kinloom.test' }]],
    ['a body that is text', 'claire@kinloom.test'],
  ];
  for (const [name, body] of malformed) {
    it(`refuses ${name} with a 400 and expires nothing`, async () => {
      const answer = await servers.api('/__control/expire-token', { body });
      assert.equal(answer.status, 400);
      assert.ok(Object.keys(answer.body.errors).length);
      // An empty body expires every token, as the next test shows, so a malformed one must not be
      // taken for a body that names nobody.
      assert.equal((await servers.api('/environment', { token })).status, 200);
    });
  }

  it('expires every token when no token or e-mail is named', async () => {
    const other = await servers.signIn('thomas@kinloom.test');
    // The two are Claire's token from `beforeEach` and the one Thomas has just received.
    assert.deepEqual((await servers.api('/__control/expire-token', { body: {} })).body, { expired: 2 });
    assert.equal((await servers.api('/environment', { token: other })).status, 401);
  });
});

describe('stories added for the tests and the benchmark', () => {
  const add = (body: unknown) => servers.api('/__control/feed/stories', { body });
  // `last_loaded_at` is sent in whole seconds, while `Date.now()` counts milliseconds, hence the
  // division and the rounding down.
  const newest = async (as: string) =>
    (await servers.api(`/feed?page=1&last_loaded_at=${Math.floor(Date.now() / 1000)}`, { token: as })).body;

  it("keeps the body's markup as it is given and answers the ids, newest last, seen by the whole family", async () => {
    // This is markup that any cleaning step would alter, so the equality checks below show that
    // the servers store and answer it as it was sent.
    const payload =
      '<p>Hi</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>';
    const made = await add({ count: 2, content_html: payload, title: 'Payload' });
    assert.equal(made.status, 201);
    assert.equal(made.body.ids.length, 2);
    const thomas = await servers.signIn('thomas@kinloom.test');
    const feed = await newest(thomas);
    // The feed runs newest first and the answered ids run oldest first, so they are reversed to
    // compare: ids [a, b] stand in the feed as [b, a].
    assert.deepEqual(
      feed.slice(0, 2).map((entry: { id: number }) => entry.id),
      [...made.body.ids].reverse(),
    );
    // No `creator_id` was sent, so the story falls to the default writer, member 4.
    assert.deepEqual([feed[0].content_html, feed[0].title, feed[0].creator.id], [payload, 'Payload', 4]);
    // The same story every route answers: the story itself, its likes.
    const read = await servers.api(`/posts/${made.body.ids[0]}`, { token: thomas });
    assert.equal(read.body.content_html, payload);
    assert.equal((await servers.api(`/likes/like/${made.body.ids[0]}/post`, { token: thomas, body: {} })).status, 200);
  });

  it('writes as the member asked, for the people asked', async () => {
    const made = await add({ creator_id: 6, visible_to: [5] });
    const [id] = made.body.ids;
    const thomas = await servers.signIn('thomas@kinloom.test');
    assert.equal((await newest(thomas))[0].id, id);
    // Claire neither wrote the story nor stands in `visible_to`, so the top of her feed must be
    // something else.
    assert.notEqual((await newest(token))[0].id, id);
    const luc = await servers.signIn('luc@kinloom.test');
    assert.equal((await newest(luc))[0].permissions.is_updatable, true);
  });

  const refused: [string, unknown, number][] = [
    ['no story', { count: 0 }, 422],
    ['too many', { count: 5001 }, 422],
    ['a count given as text', { count: '3' }, 400],
    ['nobody to write', { creator_id: 999 }, 422],
    ['nobody to see', { visible_to: [5, 999] }, 422],
    ['an audience that is no list', { visible_to: '5' }, 400],
    ['a body that is no text', { content_html: 5 }, 400],
  ];
  for (const [label, body, status] of refused) {
    it(`refuses ${label} and adds nothing`, async () => {
      // The events are counted in the world itself and not through a feed, so even a story hidden
      // from the signed-in member would be noticed.
      const before = servers.world.data.events.length;
      assert.equal((await add(body)).status, status);
      assert.equal(servers.world.data.events.length, before);
    });
  }

  it("fills the benchmark's long feed at once, and pages through it quickly", async () => {
    let started = Date.now();
    assert.equal((await add({ count: 1000 })).body.ids.length, 1000);
    assert.ok(Date.now() - started < 3000, `${Date.now() - started} ms to add them`);
    // The clock starts again here, so that adding the stories and reading a page are each held to
    // their own limit.
    started = Date.now();
    const since = Math.floor(Date.now() / 1000);
    // At ten stories a page, page 100 covers the 991st to the 1000th, which makes the server reach
    // deep into the long feed.
    const last = await servers.api(`/feed?page=100&last_loaded_at=${since}`, { token });
    assert.equal(last.body.length, 10);
    assert.ok(Date.now() - started < 1000, `${Date.now() - started} ms for a page`);
  });
});

describe('comments added for the tests', () => {
  const add = (body: unknown) => servers.api('/__control/comments', { body });
  // The query is glued on after `object_id=101`, so it must be empty or begin with `&`.
  const listed = async (query: string) =>
    (await servers.api(`/comments?object_type=post&object_id=101${query}`, { token })).body as {
      id: number;
      body: string;
      author: { id: number };
    }[];

  it('adds many comments to one story at once, newest last, counted by the story and paged from the newest', async () => {
    // The story may already have comments from the seed, so later counts are compared with this
    // number plus 10,000 and not with 10,000 alone.
    const before = (await servers.api('/posts/101', { token })).body.comments_count as number;
    const started = Date.now();
    const made = await add({ object_type: 'post', object_id: 101, count: 10_000, body: 'Hello' });
    assert.equal(made.status, 201);
    assert.ok(Date.now() - started < 3000, `${Date.now() - started} ms to add them`);
    assert.equal(made.body.ids.length, 10_000);
    const story = (await servers.api('/posts/101', { token })).body;
    assert.equal(story.comments_count, before + 10_000);
    // The story carries its three latest comments with the newest at the end, the same order as
    // the last three ids.
    assert.deepEqual(
      story.last_comments.map((c: { id: number }) => c.id),
      made.body.ids.slice(-3),
    );
    const newest = await listed('&page=1&per_page=10');
    // Page 1 holds the ten newest comments, oldest of them first. Bodies are numbered from 1 when
    // many are added, so index 0 reads 'Hello 9991' and index 9 'Hello 10000'. With no `author_id`
    // sent, the author is member 4.
    assert.deepEqual(
      newest.map((c) => [c.id, c.body, c.author.id]),
      made.body.ids.slice(-10).map((id: number, i: number) => [id, `Hello ${9991 + i}`, 4]),
    );
    // Asked without a page, the whole list, as before.
    assert.equal((await listed('')).length, before + 10_000);
  });

  it('writes as the member asked', async () => {
    // Without a count a single comment is added, so the first id is the only one.
    const [id] = (await add({ object_type: 'post', object_id: 101, author_id: 6 })).body.ids;
    assert.deepEqual((await listed('&page=1')).at(-1)?.author.id, 6);
    assert.equal((await listed('&page=1')).at(-1)?.id, id);
  });

  const refused: [string, unknown, number][] = [
    ['no comment', { object_type: 'post', object_id: 101, count: 0 }, 422],
    ['too many', { object_type: 'post', object_id: 101, count: 10_001 }, 422],
    ['an object that takes none', { object_type: 'tree', object_id: 101 }, 422],
    ['no object', { object_type: 'post' }, 422],
    ['nobody to write', { object_type: 'post', object_id: 101, author_id: 999 }, 422],
    ['a count given as text', { object_type: 'post', object_id: 101, count: '3' }, 400],
  ];
  for (const [label, body, status] of refused) {
    it(`refuses ${label} and adds nothing`, async () => {
      // Asked without a page, this is the full list, so its length changes with any comment added
      // to the story.
      const before = (await listed('')).length;
      assert.equal((await add(body)).status, status);
      assert.equal((await listed('')).length, before);
    });
  }
});

describe('trees seeded for the tests and the benchmark', () => {
  it('makes a member whose tree holds the persons asked, the same tree for the same size', async () => {
    // 5000 is the largest size accepted; 5001 is refused in the test after this one.
    for (const persons of [1000, 5000]) {
      const made = await servers.api('/__control/trees', { body: { persons } });
      assert.equal(made.status, 201);
      assert.equal(made.body.users_count, persons);
      const member = await servers.signIn(made.body.email);
      const me = (await servers.api('/environment', { token: member })).body;
      assert.deepEqual([me.user.id, me.premium.enabled, me.help_scenarios], [made.body.user_id, false, []]);
      const { status, body } = await servers.api(`/users/${made.body.user_id}/tree?version=web`, { token: member });
      assert.equal(status, 200);
      assert.equal(body.users_count, persons);
      // Each person's box has one such id attribute, so the matches count the boxes drawn. This
      // must agree with `users_count`, which is only a number the server states.
      assert.equal(body.structure.match(/ id="tr-com-\d+"/g).length, persons);
      assert.match(body.structure, new RegExp(`class="tr-com us tr-us-fi" id="tr-com-${made.body.user_id}"`));
      // Nobody of the demo family is in it, nor is it theirs to see.
      assert.equal((await servers.api(`/users/${made.body.user_id}/tree`, { token })).status, 403);
    }
    const tree = async () => {
      const made = await servers.api('/__control/trees', { body: { persons: 300 } });
      const member = await servers.signIn(made.body.email);
      const { body } = await servers.api(`/users/${made.body.user_id}/tree`, { token: member });
      // The ids differ from one call to the next; the drawing does not.
      return body.structure.replace(/tr-com-\d+/g, 'tr-com-N');
    };
    // The second tree is made after the first, with no reset in between, so the drawing must
    // depend on the size alone and not on what the world already holds.
    assert.equal(await tree(), await tree());
  });

  it('refuses sizes out of range, and a size that is no number', async () => {
    // A number that cannot be a size is refused with 422, a value of another type with 400. JSON
    // leaves out an undefined field, so that row sends a body without any size.
    const cases: [unknown, number][] = [
      [0, 422],
      [5001, 422],
      [2.5, 422],
      [undefined, 422],
      ['ten', 400],
    ];
    for (const [persons, status] of cases) {
      const refused = await servers.api('/__control/trees', { body: { persons } });
      // All the sizes share one test, so the message names the one that failed.
      assert.equal(refused.status, status, String(persons));
    }
  });

  it("sets the lock a member's tree is read with", async () => {
    const set = await servers.api('/__control/trees/lock', {
      body: { user_id: 4, tree_is_lock: true, fusion_count: 1 },
    });
    assert.equal(set.status, 200);
    const { body } = await servers.api('/users/4/tree', { token });
    assert.deepEqual([body.tree_is_lock, body.fusion_count], [true, 1]);
    // The lock was set for member 4 only. Claire reads another member's tree here, which shows
    // that the lock belongs to the tree's member and not to the reader.
    assert.equal((await servers.api('/users/9/tree', { token })).body.tree_is_lock, false, "Léa's own tree");
    assert.equal((await servers.api('/__control/trees/lock', { body: { user_id: 2 } })).status, 422, 'no account');
    servers.world.reset();
    // The reset clears the lock but also ends Claire's session, so she signs in again before
    // reading her tree.
    const fresh = await servers.signIn('claire@kinloom.test');
    assert.equal((await servers.api('/users/4/tree', { token: fresh })).body.tree_is_lock, false);
    assert.equal((await servers.api('/__control/trees/lock', { body: { user_id: 4242 } })).status, 422);
    assert.equal((await servers.api('/__control/trees/lock', { body: { user_id: 4, fusion_count: -1 } })).status, 422);
  });
});

describe('loopback guard', () => {
  // Node can report an IPv4 peer in IPv6 form with the prefix `::ffff:`, so the loopback address
  // has to be known in that form too. The prefix alone opens nothing, as the fifth row shows. An
  // undefined address, which Node gives once the peer has gone, counts as closed.
  const addresses: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.3', false],
    [undefined, false],
  ];
  for (const [address, open] of addresses) {
    it(`${open ? 'opens' : 'closes'} the control endpoints to ${address ?? 'an unknown peer'}`, () => {
      // The request holds nothing but the socket's peer address, so the guard has to decide from
      // that alone; reading a header would throw here.
      assert.equal(isLoopback({ socket: { remoteAddress: address } } as IncomingMessage), open);
    });
  }
});
