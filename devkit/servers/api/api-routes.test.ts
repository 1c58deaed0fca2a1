/*
 * Drives the running API and auth servers over HTTP and checks statuses, headers and JSON bodies,
 * and in places the world behind them. One set of servers lives for the whole run, while its world
 * is reset before each test and the demo member with id 4 signs in again. The exact ids and counts
 * below therefore rest on the seed data and not on what an earlier test changed. A test that needs
 * another state makes it through the API first and then reads it back through a second route.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ALLOWED_HEADERS } from '../shared/cors';
import { startTestServers, type TestServers } from '../shared/test-support';

let servers: TestServers;
/**
 * Bearer token of member 4, renewed before each test. It is still unset while the describe bodies
 * run, so read it only inside a test or a function called from one.
 */
let claire: string;
before(async () => (servers = await startTestServers()));
after(() => servers.close());
// The reset has to come before the sign-in: an earlier test may have changed this member's
// password or ended the account, and the seeded password only works on restored data.
beforeEach(async () => {
  servers.world.reset();
  claire = await servers.signIn('claire@kinloom.test');
});

describe('bearer check', () => {
  // Headers come from functions because this table is built before any sign-in has given a token.
  // The second case sends a valid token under the wrong scheme and gets the bare challenge; only a
  // bearer token that is not known gets the invalid_token error.
  const cases: [string, (token: string) => Record<string, string>, string][] = [
    ['no Authorization header', () => ({}), 'Bearer'],
    ['not a bearer header', (token) => ({ Authorization: `Basic ${token}` }), 'Bearer'],
    ['unknown token', () => ({ Authorization: 'Bearer made-up' }), 'Bearer error="invalid_token"'],
  ];
  for (const [name, headers, challenge] of cases) {
    it(`answers 401 for ${name}, with CORS so the app can read it`, async () => {
      const answer = await servers.api('/environment', { headers: headers(claire) });
      assert.equal(answer.status, 401);
      assert.equal(answer.headers.get('www-authenticate'), challenge);
      assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:4300');
      assert.ok(answer.body.errors.session.length);
    });
  }

  // No token is sent, so 401 has to win over whatever the route itself would answer. The path is
  // the assertion message, which tells a failing route apart from the others in the loop.
  it('guards every API route, not only the environment', async () => {
    for (const path of ['/feed', '/users/4/today_birthdays', '/search/users?q=a', '/premium/storage']) {
      assert.equal((await servers.api(path)).status, 401, path);
    }
  });

  // The same token is accepted for the sign-out and turned down right after, so the 401 comes from
  // the sign-out and not from a token that was bad to begin with.
  it('refuses the token after sign-out', async () => {
    const out = await servers.api('/auth/sign_out', { token: claire, body: {} });
    assert.equal(out.status, 200);
    assert.equal((await servers.api('/environment', { token: claire })).status, 401);
  });
});

describe('CORS', () => {
  // Browsers send no Authorization header with a preflight, and none is given here, so OPTIONS has
  // to be answered ahead of the bearer check.
  it('answers the preflight of the app origin with the headers and methods the app uses', async () => {
    const answer = await servers.api('/users/4/notifications', {
      method: 'OPTIONS',
      headers: {
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,mobile-app,kinloom-referer',
      },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:4300');
    // The list is compared in order and spelling, so the server must join the names with a comma
    // and a space, in the order of ALLOWED_HEADERS.
    const headers = answer.headers.get('access-control-allow-headers')!.split(', ');
    assert.deepEqual(headers, ALLOWED_HEADERS);
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'])
      assert.match(answer.headers.get('access-control-allow-methods')!, new RegExp(method));
  });

  it('gives no CORS grant to another origin', async () => {
    const preflight = await servers.auth('/sessions', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example' },
    });
    assert.equal(preflight.status, 403);
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    // This request carries a valid token, so the missing grant depends on the origin alone. Its
    // status is left open: without the header a browser keeps the answer from the calling page
    // anyway.
    const plain = await servers.api('/environment', { token: claire, headers: { Origin: 'http://evil.example' } });
    assert.equal(plain.headers.get('access-control-allow-origin'), null);
  });
});

describe('/environment', () => {
  it('answers the member, premium, counters, tours and default rights', async () => {
    const { status, body } = await servers.api('/environment', { token: claire });
    assert.equal(status, 200);
    // Sorting makes the order of the keys irrelevant, but the set is exact: a field added to the
    // answer fails here just as a lost one does.
    assert.deepEqual(Object.keys(body).sort(), [
      'default_acl_exclusions_attributes',
      'default_acls_attributes',
      'help_scenarios',
      'pastilles',
      'popins',
      'premium',
      'user',
    ]);
    assert.equal(body.user.id, 4);
    assert.equal(body.user.email, 'claire@kinloom.test');
    assert.deepEqual(body.user.setting, { id: 1004, locale: 'fr', first_day_of_week: 1 });
    // Claire's demo profile photo, served by the API.
    assert.deepEqual(body.user.infos, { id: 4, avatar_url: `${servers.apiUrl}/media/avatars/claire.png` });
    assert.deepEqual(Object.keys(body.premium).sort(), ['beta_tester', 'enabled', 'storage', 'upload_limit']);
    assert.deepEqual(Object.keys(body.pastilles).sort(), [
      'birthdays',
      'invitation',
      'message',
      'notification',
      'tree_user_match',
    ]);
    assert.equal(body.pastilles.notification, 3);
    assert.ok(body.help_scenarios.includes('tree.show_badges'));
    assert.deepEqual(body.default_acls_attributes.groups, [
      { id: 1, group_name: 'Ma famille', name: 'Ma famille', email: null, type: 'group', avatar_url: null },
    ]);
    // Each person is cut down to id and first name, so other fields may change without touching
    // this check, while the number of excluded people and their order stay fixed.
    assert.deepEqual(
      body.default_acl_exclusions_attributes.users.map((user: { id: number; first_name: string }) => [
        user.id,
        user.first_name,
      ]),
      [[8, 'Sophie']],
    );
  });

  it('counts as many birthdays as the today list holds', async () => {
    const environment = await servers.api('/environment', { token: claire });
    const today = await servers.api('/users/4/today_birthdays', { token: claire });
    // Pinning the list to three first keeps the comparison below from passing on two empty
    // results.
    assert.equal(today.body.length, 3);
    assert.equal(environment.body.pastilles.birthdays, today.body.length);
  });

  it('forgets a guided tour once reported, and takes a second report calmly', async () => {
    // The second round deletes a tour that is already gone and must still answer 200, so the app
    // can repeat a report whose answer it lost.
    for (let i = 0; i < 2; i += 1) {
      const answer = await servers.api('/help_scenarios/tree/show_badges', { method: 'DELETE', token: claire });
      assert.equal(answer.status, 200);
    }
    const { body } = await servers.api('/environment', { token: claire });
    assert.equal(body.help_scenarios.includes('tree.show_badges'), false);
    // The path parts tree and show_badges name the entry tree.show_badges. Another tour with the
    // same first part must survive, which shows that only the one reported was dropped.
    assert.ok(body.help_scenarios.includes('tree.fill_first_parent'));
  });
});

describe('birthdays', () => {
  it('pages the coming birthdays, soonest first, with dated group headers', async () => {
    const first = await servers.api('/users/4/year_birthdays?page=1', { token: claire });
    const second = await servers.api('/users/4/year_birthdays?page=2', { token: claire });
    const third = await servers.api('/users/4/year_birthdays?page=3', { token: claire });
    // Page 3 is empty, so these two pages together are the whole list, and the checks on order and
    // on left-out people cover all of it.
    const all = [...first.body, ...second.body];
    assert.equal(first.body.length, 5);
    assert.deepEqual(third.body, []);
    const dates = all.map((person: { group_date: string }) => person.group_date);
    // The plain sort compares text, which matches the order of time only for dates written year
    // first. The copy matters because sort changes the array it is called on.
    assert.deepEqual(dates, [...dates].sort());
    assert.equal(
      all.some((person: { id: number }) => person.id === 4 || person.id === 2),
      false,
      'not self, not the deceased',
    );
    assert.deepEqual(Object.keys(all[0]).sort(), [
      'age',
      'avatar_url',
      'first_name',
      'gender',
      'global_state',
      'group_date',
      'id',
      'last_name',
      'user_name',
    ]);
  });

  // The token is good but the id in the path is another member's, hence 403 and not the 401 of an
  // unknown token.
  it("refuses someone else's lists", async () => {
    assert.equal((await servers.api('/users/5/today_birthdays', { token: claire })).status, 403);
    assert.equal((await servers.api('/users/5/notifications', { token: claire })).status, 403);
  });
});

describe('notifications', () => {
  it('pages from the newest, after the last one held', async () => {
    const first = await servers.api('/users/4/notifications', { token: claire });
    assert.equal(first.body.length, 5);
    const times = first.body.map((n: { create_date: number }) => n.create_date);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // Paging goes by the last id held instead of a page number: the first call gives five, the
    // next five more, and the id of the tenth gives an empty list.
    const last = first.body[4].id;
    const next = await servers.api(`/users/4/notifications?last_object_id=${last}`, { token: claire });
    assert.equal(next.body.length, 5);
    const end = await servers.api(`/users/4/notifications?last_object_id=${next.body[4].id}`, { token: claire });
    assert.deepEqual(end.body, []);
    const all = [...first.body, ...next.body];
    // The panel draws every kind: shares of a story, an album and a photo, likes, comments, avatars, members, invitations.
    const types = all.map((n: { notification_type: number }) => n.notification_type);
    // The default sort compares numbers as text. That is right for the single digits 0 to 7, but a
    // kind numbered 10 would land before 2 and need a numeric comparison.
    assert.deepEqual([...new Set(types)].sort(), [0, 1, 2, 3, 4, 5, 6, 7]);
    const withOther = all.find((n: { id: number }) => n.id === 8);
    assert.equal(withOther.other_user.user_name, 'Jeanne Lavergne');
    assert.deepEqual(Object.keys(withOther.author).sort(), ['avatar_url', 'gender', 'id', 'user_name']);
  });

  // Blocking is checked by absence, which an empty feed would also satisfy. The last step guards
  // against that: once person 6 is authorized again, their entries must be back in the feed.
  it("drops a blocked person's notifications and feed entries until authorized again", async () => {
    assert.equal((await servers.api('/users/6/block', { token: claire, body: {} })).body.blocked, true);
    const listed = await servers.api('/users/4/notifications', { token: claire });
    assert.equal(
      listed.body.some((n: { author: { id: number } }) => n.author.id === 6),
      false,
    );
    const feed = await servers.api('/feed', { token: claire });
    assert.equal(
      feed.body.some((entry: { creator: { id: number } }) => entry.creator.id === 6),
      false,
    );
    await servers.api('/users/6/authorize', { token: claire, body: {} });
    const back = await servers.api('/feed', { token: claire });
    assert.ok(back.body.some((entry: { creator: { id: number } }) => entry.creator.id === 6));
  });
});

describe('search', () => {
  // Each row holds the test's name, the path and the expected ids. The ids are compared in order,
  // so the ranking of the results is part of what the last row fixes.
  const cases: [string, string, number[]][] = [
    ['accents and case ignored', '/search/users?q=LEA', [9]],
    ['every word must match', '/search/users?q=lavergne%20jules', [11]],
    ['maiden names count', '/search/users?q=benali', [7]],
    ['autocomplete gives a short page', '/search/users?q=e&autocomplete=true', [7, 4, 2, 12, 1]],
  ];
  for (const [name, path, ids] of cases) {
    it(name, async () => {
      const { body } = await servers.api(path, { token: claire });
      assert.deepEqual(
        body.users.map((user: { id: number }) => user.id),
        ids,
      );
    });
  }

  it('counts every result, beyond the page', async () => {
    const { body } = await servers.api('/search/users?q=e&autocomplete=true', { token: claire });
    // The same query gives five users in the table above, so the count has to be at least six: it
    // is taken before the list is cut to a page.
    assert.ok(body.result_count > body.users.length);
  });

  it('answers tree search rows with dates and places', async () => {
    const { body } = await servers.api('/search/users/tree?q=henri', { token: claire });
    assert.equal(body.result_count, 1);
    assert.equal(body.users[0].value, 'Henri Lavergne');
    assert.equal(body.users[0].death_date, '2019-11-02');
  });
});

describe('account calls', () => {
  // The outcomes go by range: 2.9.4 must update, 3.0.7 may, and 3.1.0 or later is left alone. In
  // 3.10.0 the second part is ten, so it has to rank above 3.1.0 and not be read as the same or an
  // older version.
  const updates: [string, string | undefined, string][] = [
    ['an old version must update', '2.9.4', 'update_mandatory'],
    ['a previous version may update', '3.0.7', 'update_available'],
    ['the latest version has nothing to do', '3.1.0', 'none'],
    ['a newer build has nothing to do', '3.10.0', 'none'],
    ['no version header has nothing to do', undefined, 'none'],
  ];
  for (const [name, version, action] of updates) {
    it(`update check: ${name}`, async () => {
      // Without a version the header is left out altogether; passing undefined through could send
      // the text "undefined" as a version.
      const headers: Record<string, string> = version ? { 'Mobile-App-Version': version } : {};
      const answer = await servers.api('/check_mobile_update', {
        token: claire,
        headers,
        body: { params: { os: 'Android' } },
      });
      assert.deepEqual(answer.body, { action_required: action });
    });
  }

  // The token is valid, so the 422 is about the body: the system name is the only thing that
  // differs in kind from the accepted calls above.
  it('refuses an update check for an unknown system', async () => {
    assert.equal(
      (await servers.api('/check_mobile_update', { token: claire, body: { params: { os: 'Palm' } } })).status,
      422,
    );
  });

  it('keeps statistics events and refuses unknown ones', async () => {
    const good = await servers.api('/statistics', {
      token: claire,
      body: { event: 'page.show', data: { name: 'settings_main_page', category: 'settings' } },
    });
    const bad = await servers.api('/statistics', { token: claire, body: { event: 'page.hide', data: { name: 'x' } } });
    assert.equal(good.status, 200);
    assert.equal(bad.status, 422);
    // The comparison takes in the whole list, so it also proves that the refused event left no
    // row. The body names no member: the 4 is taken from the token.
    assert.deepEqual(
      servers.world.data.statistics.map((entry) => [entry.user_id, entry.event, entry.data]),
      [[4, 'page.show', { name: 'settings_main_page', category: 'settings' }]],
    );
  });

  // The first attempt has two mistakes and must report both at once. It must also change nothing,
  // since the second attempt still gives the seeded password as the current one and succeeds.
  it('changes the password only with the current one and a matching confirmation', async () => {
    const wrong = await servers.api('/change_password', {
      method: 'PUT',
      token: claire,
      body: { user: { current_password: 'nope', password: 'brand-new-pw', password_confirmation: 'other' } },
    });
    assert.equal(wrong.status, 422);
    assert.deepEqual(Object.keys(wrong.body.errors).sort(), ['current_password', 'password_confirmation']);
    const right = await servers.api('/change_password', {
      method: 'PUT',
      token: claire,
      body: {
        user: { current_password: 'kinloom-demo', password: 'brand-new-pw', password_confirmation: 'brand-new-pw' },
      },
    });
    assert.equal(right.status, 200);
    // A fresh sign-in proves that the new password was stored, which the 200 of the change alone
    // would not show.
    const signIn = await servers.auth('/sessions', {
      body: { session: { email: 'claire@kinloom.test', password: 'brand-new-pw' } },
    });
    assert.equal(signIn.status, 200);
  });

  it('answers the storage quota, remember-me and the push registration', async () => {
    assert.deepEqual(Object.keys((await servers.api('/premium/storage', { token: claire })).body).sort(), [
      'limit',
      'taken',
    ]);
    assert.deepEqual(
      (await servers.api('/remember_me', { method: 'PUT', token: claire, body: { remember_me: true } })).body,
      { remember_me: true },
    );
    const registration = { push_token: 'p1', device_token: 'd1', platform_type: 'android' };
    assert.equal(
      (await servers.api('/settings/notification_subscription.json', { token: claire, body: registration })).status,
      200,
    );
    assert.equal(
      (await servers.api('/settings/notification_subscription.json', { token: claire, body: { push_token: 'p1' } }))
        .status,
      422,
    );
    // One row after two calls: the registration without device and platform was refused and added
    // nothing.
    assert.equal(servers.world.data.pushRegistrations.length, 1);
    // Signing out with the registration in the body also removes it, so a signed-out device gets
    // no more pushes. This has to stay the last step, as the token is dead afterwards.
    await servers.api('/auth/sign_out', { token: claire, body: registration });
    assert.equal(servers.world.data.pushRegistrations.length, 0);
  });

  // The three answers keep the cases apart: 200 for a managed person, who is then gone from the
  // world, 403 for an existing member with an account, and 404 for an id nobody has.
  it('removes managed people from the tree but never members with an account', async () => {
    assert.equal((await servers.api('/users/12/destroy_from_tree', { method: 'DELETE', token: claire })).status, 200);
    assert.equal(servers.world.findPerson(12), undefined);
    assert.equal((await servers.api('/users/6/destroy_from_tree', { method: 'DELETE', token: claire })).status, 403);
    assert.equal((await servers.api('/users/999/destroy_from_tree', { method: 'DELETE', token: claire })).status, 404);
  });

  it('prepares the feed and the GEDCOM options from the family', async () => {
    assert.deepEqual((await servers.api('/users/4/prepare_feed', { token: claire })).body, {
      ever_invited: true,
      ever_posted: true,
    });
    // Noah has published a profile photo, never a story, and invited nobody.
    const noah = await servers.signIn('noah@kinloom.test');
    // Token and path both belong to member 10 here, so the answer is about that member's own
    // history and not about member 4, whose two flags are true above.
    assert.deepEqual((await servers.api('/users/10/prepare_feed', { token: noah })).body, {
      ever_invited: false,
      ever_posted: false,
    });
    assert.deepEqual((await servers.api('/options_to_show', { token: claire })).body, {
      empty_tree: false,
      erase_tree: true,
    });
  });

  // Both ways back in are tried: the token issued before the call gets 401, and the password that
  // was right until now gets 400 from the sign-in.
  it('ends the account on unsubscription: no sign-in, no token', async () => {
    assert.equal(
      (await servers.api('/users/unsubscription', { token: claire, body: { unsubscription: { reason: null } } }))
        .status,
      200,
    );
    assert.equal((await servers.api('/environment', { token: claire })).status, 401);
    assert.equal(
      (
        await servers.auth('/sessions', {
          body: { session: { email: 'claire@kinloom.test', password: 'kinloom-demo' } },
        })
      ).status,
      400,
    );
  });
});

describe('feed and timelines', () => {
  type Entry = { id: number; type: string; publicated_at: number };
  // Joins kind and id, as in post109, so that a post and an album with the same number count as
  // two entries.
  const key = (entry: Entry) => `${entry.type}${entry.id}`;

  /** Every page of a list asked with one last_loaded_at, until the first empty page. */
  async function allPages(path: string, token: string) {
    // Taken once, in whole seconds, and sent with every page. A new time for each request could
    // move the list between two pages, so that entries repeat or go missing.
    const since = Math.floor(Date.now() / 1000);
    const seen: Entry[] = [];
    // The limit turns endless paging into a failure: 49 pages of at most ten entries allow 490,
    // far above what the seed needs. A short page does not end the loop, only an empty one does.
    for (let page = 1; page < 50; page++) {
      const { status, body } = await servers.api(`${path}?page=${page}&last_loaded_at=${since}`, { token });
      assert.equal(status, 200);
      if (body.length === 0) return seen;
      assert.ok(body.length <= 10);
      seen.push(...body);
    }
    throw new Error('the pages never end');
  }

  it("pages through the family's entries once each, newest first, every kind among them", async () => {
    const seen = await allPages('/feed', claire);
    // A set drops repeats, so equal sizes mean that no entry showed up on two pages.
    assert.equal(new Set(seen.map(key)).size, seen.length);
    // With at most ten entries a page, 45 need five pages or more, so the order and the repeats
    // are tested across several page borders.
    assert.ok(seen.length >= 45, `${seen.length} entries`);
    const times = seen.map((entry) => entry.publicated_at);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.deepEqual([...new Set(seen.map((entry) => entry.type))].sort(), ['album', 'avatar', 'post', 'user']);
  });

  it("keeps a member's timeline to what they published, what is about them and what they are tagged in", async () => {
    // Jules has no account: his timeline holds only the stories and albums he is tagged in.
    const jules = await allPages('/users/11/timeline', claire);
    // Without this check the loop below would pass on an empty timeline without testing anything.
    assert.ok(jules.length > 0);
    for (const entry of jules) {
      // Adding an s to the kind gives the entry's own route, so post 109 is read from /posts/109.
      // The tags are looked up there, in caps, and not in the timeline row.
      const { body } = await servers.api(`/${entry.type}s/${entry.id}`, { token: claire });
      assert.ok(
        body.caps.some((person: { id: number }) => person.id === 11),
        key(entry),
      );
    }
    const lea = (await allPages('/users/9/timeline', claire)).map(key);
    for (const own of ['user9', 'avatar505', 'album201', 'post109']) assert.ok(lea.includes(own), own);
    // The timeline must also leave things out; without this line the whole family feed would pass
    // the check above.
    assert.ok(!lea.includes('post101'));
  });
});
