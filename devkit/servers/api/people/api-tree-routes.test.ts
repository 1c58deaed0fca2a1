/*
 * Exercises the tree, tree-lock and tree-search endpoints, and the member record, through real
 * requests to test servers. The tree arrives as an HTML fragment in `structure`, which the helpers
 * read back with regular expressions into boxes by person id and into extents, so layout can be
 * checked as numbers. The servers start once and are shared, while the world is reset and a member
 * signed in before each test. Tests change state either by editing `servers.world` directly or
 * through a control route, and the requests that follow see the change.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { BOX_HEIGHT, BOX_WIDTH } from './family-tree';
import type { Person } from '../../shared/model';
import { startTestServers, type TestServers } from '../../shared/test-support';

let servers: TestServers;
let claire: string;
before(async () => (servers = await startTestServers({ log: () => undefined })));
after(() => servers.close());
beforeEach(async () => {
  // Tests below rename a person, add one and lock trees in the shared world, so without this reset
  // those edits would reach later tests. It precedes the sign-in so that the token is issued
  // against the world the test will use.
  servers.world.reset();
  claire = await servers.signIn('claire@kinloom.test');
});

/**
 * Names and ids pair by position, and the ids have gaps (8 and 10 to 12 are absent), so a new name
 * needs its id at the same place in the second list.
 */
const [JEANNE, HENRI, MARGARET, CLAIRE, THOMAS, LUC, AMINA, LEA, CAMILLE] = [1, 2, 3, 4, 5, 6, 7, 9, 13];

/**
 * `outer` and `inner` hold the class names of the two nested divs, and `content` the raw HTML
 * within the inner one. Positions are CSS pixels and `top` may be negative, as the member's row is
 * 0 and ancestors lie above it.
 */
interface Box {
  id: number;
  outer: string[];
  inner: string[];
  left: number;
  top: number;
  width: number;
  height: number;
  content: string;
}

/** The person elements of a fragment, as the overlay page finds them. */
function boxes(structure: string): Map<number, Box> {
  const found = new Map<number, Box>();
  // Attribute order and the unspaced style text must match exactly: a box written otherwise is not
  // matched and shows up only as a missing id. The lazy content group ends at the first pair of
  // closing divs, and the dot does not cross a line break, so a box's content must stay on one
  // line without such a pair.
  const pattern =
    /<div class="([^"]*)" id="tr-com-(\d+)" style="left:(-?\d+)px;top:(-?\d+)px;width:(\d+)px;height:(\d+)px"><div class="([^"]*)">(.*?)<\/div><\/div>/g;
  for (const [, outer, id, left, top, width, height, inner, content] of structure.matchAll(pattern)) {
    // Keyed by person id, a later box replaces an earlier one with the same id, so the map's size
    // counts distinct persons.
    found.set(Number(id), {
      id: Number(id),
      outer: outer.split(' '),
      inner: inner.split(' '),
      left: Number(left),
      top: Number(top),
      width: Number(width),
      height: Number(height),
      content,
    });
  }
  return found;
}

function extents(structure: string) {
  const found = /<div class="tree_container" ([^>]*)>/.exec(structure);
  assert.ok(found, 'a tree_container');
  // Backslashes are doubled because the pattern is built from a string: `min-top` becomes a search
  // for `data-min-top` with an optionally signed number. A missing attribute makes `exec` return
  // null, and the index then throws, failing the test.
  const value = (name: string) => Number(new RegExp(`data-${name}="(-?\\d+)"`).exec(found[1])![1]);
  return {
    minTop: value('min-top'),
    maxTop: value('max-top'),
    minRight: value('min-right'),
    maxRight: value('max-right'),
  };
}

/**
 * The default token is evaluated on each call, so it is the one the current test's sign-in
 * produced. `query` must bring its own question mark.
 */
async function tree(id: number, query = '', token = claire) {
  return servers.api(`/users/${id}/tree${query}`, { token });
}

describe('GET /users/{id}/tree', () => {
  it("draws the member's tree: every person once, inside the extents, the member marked", async () => {
    const { status, body } = await tree(CLAIRE);
    assert.equal(status, 200);
    const drawn = boxes(body.structure);
    assert.equal(drawn.size, body.users_count);
    // Both sides are sorted as text, which puts 10 before 9, but alike on each side, so only the
    // set of ids matters. JSON keys are strings, hence the conversion to numbers.
    assert.deepEqual([...drawn.keys()].sort(), Object.keys(body.users).map(Number).sort());
    assert.ok(body.users_count > 200, `${body.users_count} persons`);
    assert.match(body.structure, /^<div id="c-co" class="tr-in">/);
    const { minTop, maxTop, minRight, maxRight } = extents(body.structure);
    for (const box of drawn.values()) {
      assert.ok(box.outer.includes('tr-com') && box.outer.includes('us'), `${box.id}`);
      // The two axes have different origins. `left` counts from the tree's left edge, so with
      // extents of 500 and 700 a box must end by 1200.
      assert.ok(box.left >= 0 && box.left + box.width <= minRight + maxRight, `${box.id} across`);
      // `top` counts from the member's row and `minTop` is a distance upwards: a `minTop` of 300
      // allows tops down to -300.
      assert.ok(box.top >= -minTop && box.top + box.height <= maxTop, `${box.id} down`);
      assert.deepEqual([box.width, box.height], [BOX_WIDTH, BOX_HEIGHT]);
    }
    // No two boxes on one another.
    const spots = [...drawn.values()].map((box) => `${box.left},${box.top}`);
    // Corners are joined into strings because a Set compares arrays by identity and would count
    // equal pairs as different.
    assert.equal(new Set(spots).size, spots.length);
    assert.deepEqual(
      [...drawn.values()].filter((box) => box.outer.includes('tr-us-fi')).map((box) => box.id),
      [CLAIRE],
    );
    // The member's row is the origin; her left is where the extents split.
    assert.deepEqual([drawn.get(CLAIRE)!.top, drawn.get(CLAIRE)!.left], [0, minRight]);
  });

  it('puts parents above, children below and partners beside', async () => {
    const { body } = await tree(CLAIRE);
    const drawn = boxes(body.structure);
    const { parents, partners } = servers.world.data;
    let checked = 0;
    for (const [child, ids] of parents) {
      for (const parent of ids) {
        // The relations come from the whole world, so pairs with an undrawn end are passed over,
        // such as Thomas and his mother in this tree.
        if (!drawn.has(child) || !drawn.has(parent)) continue;
        assert.ok(drawn.get(parent)!.top < drawn.get(child)!.top, `${parent} above ${child}`);
        checked += 1;
      }
    }
    for (const [a, b] of partners) {
      if (drawn.has(a) && drawn.has(b)) assert.equal(drawn.get(a)!.top, drawn.get(b)!.top, `${a} beside ${b}`);
    }
    // Guards the loop above, which would pass without testing anything if nearly all pairs were
    // skipped.
    assert.ok(checked > 100);
    assert.ok(drawn.get(HENRI)!.top < drawn.get(CLAIRE)!.top && drawn.get(LEA)!.top > drawn.get(CLAIRE)!.top);
    assert.equal(drawn.get(THOMAS)!.top, drawn.get(CLAIRE)!.top);
  });

  it("draws blood relatives and their partners; a partner's own family stays behind extended", async () => {
    const mine = boxes((await tree(CLAIRE)).body.structure);
    // Thomas's mother is of his tree, not of Claire's; his box leads there.
    assert.ok(!mine.has(MARGARET));
    assert.match(mine.get(THOMAS)!.content, /<span class="extended" role="button" title="[^"]+"><\/span>/);
    // Amina has no family of her own in the tree, Luc is of Claire's blood: neither leads elsewhere.
    for (const id of [AMINA, LUC, CLAIRE]) assert.doesNotMatch(mine.get(id)!.content, /extended/, `${id}`);

    // Still asked with Claire's token, which is what lets the last assertion find her marked in a
    // tree centred on someone else.
    const his = await tree(THOMAS);
    assert.equal(his.status, 200);
    const theirs = boxes(his.body.structure);
    assert.ok(theirs.has(MARGARET) && !theirs.has(HENRI));
    assert.match(theirs.get(CLAIRE)!.content, /class="extended"/);
    // The member is marked in a relative's tree too.
    assert.ok(theirs.get(CLAIRE)!.outer.includes('tr-us-fi'));
  });

  it('marks placeholders, the deceased, the managed, and who has stories', async () => {
    const { body } = await tree(CLAIRE);
    const drawn = [...boxes(body.structure).values()];
    const placeholders = drawn.filter((box) => box.inner.includes('tr-us-un'));
    // The loop that follows asserts nothing on an empty list, so at least one placeholder has to
    // be drawn.
    assert.ok(placeholders.length > 0);
    for (const box of placeholders) {
      assert.equal(body.users[box.id].global_state, 'unknown');
      assert.match(box.content, /<span class="tr-us-fn">\?<\/span>/);
    }
    assert.ok(drawn.some((box) => box.inner.includes('deceased')));
    assert.ok(drawn.some((box) => box.inner.includes('managed')));
    const badged = drawn.filter((box) => /<a class="badge" href="#"/.test(box.content)).map((box) => box.id);
    // Also keeps the next check meaningful, since `every` is true for an empty list.
    assert.ok(badged.includes(CLAIRE));
    assert.ok(
      badged.every((id) => id < 100),
      'only the demo members have stories',
    );
    assert.equal(body.has_badges, true);
  });

  it('gives the compact tree without a version, and the names and life years in the detailed one', async () => {
    const none = (await tree(CLAIRE)).body;
    const web = (await tree(CLAIRE, '?version=web')).body;
    const detailed = (await tree(CLAIRE, '?version=detailed_web')).body;
    // Compares the whole fragments as text, so drawing the same tree twice has to give identical
    // output.
    assert.equal(none.structure, web.structure);
    const henri = (body: { structure: string }) => boxes(body.structure).get(HENRI)!.content;
    assert.match(henri(web), /<span class="tr-us-fn">Henri<\/span>/);
    assert.doesNotMatch(henri(web), /tr-us-ln|tr-us-ye/);
    assert.match(henri(detailed), /<span class="tr-us-ln">Lavergne<\/span><span class="tr-us-ye">1943 – 2019<\/span>/);
    assert.match(detailed.structure, /^<div id="c-co" class="tr-in detailed">/);
    assert.equal((await tree(CLAIRE, '?version=mobile')).status, 422);
  });

  it('gives the tree record: counts, the tree ids, the lock, the viewed person', async () => {
    const own = (await tree(CLAIRE)).body;
    const mother = (await tree(JEANNE)).body;
    const father = (await tree(HENRI)).body;
    assert.equal(own.current_user_tree_id, own.user_tree_id);
    // A member's tree is theirs; a person without an account is seen in the viewer's own tree.
    assert.deepEqual([mother.current_user_tree_id, mother.user_tree_id], [CLAIRE, JEANNE]);
    assert.deepEqual([father.current_user_tree_id, father.user_tree_id], [CLAIRE, CLAIRE]);
    // A second viewer shows that Henri's tree follows whoever asks: the same person gave Claire's
    // id above and gives Jeanne's here.
    const jeanne = await servers.signIn('jeanne@kinloom.test');
    const seenByJeanne = (await tree(HENRI, '', jeanne)).body;
    assert.deepEqual([seenByJeanne.current_user_tree_id, seenByJeanne.user_tree_id], [JEANNE, JEANNE]);
    assert.equal((await tree(CLAIRE, '', jeanne)).body.user_tree_id, CLAIRE);
    assert.deepEqual(mother.user, { first_name: 'Jeanne', last_name: 'Lavergne' });
    assert.deepEqual([own.tree_is_lock, own.fusion_count], [false, 0]);
    assert.ok(own.help_scenarios.length > 0 && own.help_scenarios.every((id: string) => id.startsWith('tree.')));
    // The list is exact, so a field added to or dropped from the person record must be changed
    // here too. The rights and block fields carry the names that `treeStanding` returns.
    assert.deepEqual(Object.keys(own.users[CLAIRE]).sort(), [
      'avatar',
      'avatar_url',
      'concerned_invitation',
      'first_name',
      'gender',
      'global_state',
      'id',
      'is_blocked_by_me',
      'is_clearable',
      'is_deletable',
      'is_invited_by_me',
      'last_name',
      'permissions',
    ]);
    const locked = await servers.api('/__control/trees/lock', {
      body: { user_id: CLAIRE, tree_is_lock: true, fusion_count: 2 },
    });
    // Checked at once, so that a failed lock is reported here and not as a puzzling mismatch
    // below.
    assert.equal(locked.status, 200);
    // Within this test the name hides the imported `after` hook.
    const after = (await tree(CLAIRE)).body;
    assert.deepEqual([after.tree_is_lock, after.fusion_count], [true, 2]);
    assert.equal((await tree(HENRI)).body.tree_is_lock, true, "a part of Claire's tree");
    assert.equal((await tree(JEANNE)).body.tree_is_lock, false, 'a tree of its own');
  });

  it('escapes names', async () => {
    // Edits the person object held in the server's world, so the next request draws the new names.
    const luc = servers.world.person(LUC);
    luc.first_name = '<img src=x onerror="alert(1)">';
    luc.last_name = "O'Neil & <b>co</b>";
    // The detailed version is needed because the compact one leaves out last names.
    const { body } = await tree(CLAIRE, '?version=detailed_web');
    const content = boxes(body.structure).get(LUC)!.content;
    assert.match(content, /&lt;img src=x onerror=&quot;alert\(1\)&quot;&gt;/);
    // Also shows that no character is escaped twice: were the ampersand replaced last, `&lt;`
    // would turn into `&amp;lt;`.
    assert.match(content, /O&#39;Neil &amp; &lt;b&gt;co&lt;\/b&gt;/);
    assert.doesNotMatch(body.structure, /<img src=x|<b>co/);
  });

  it('refuses a tree outside the member’s family, a person who is not there, and no session', async () => {
    const refused = await tree(CAMILLE);
    assert.equal(refused.status, 403);
    assert.ok(refused.body.errors.base[0].length);
    assert.equal((await tree(4242)).status, 404);
    // Calls the API directly, as the `tree` helper would fill in Claire's token.
    assert.equal((await servers.api(`/users/${CLAIRE}/tree`)).status, 401);
    // Camille sees her own tree: her alone.
    const camille = await servers.signIn('camille@kinloom.test');
    const alone = await tree(CAMILLE, '', camille);
    assert.deepEqual([alone.status, alone.body.users_count], [200, 1]);
    assert.equal((await tree(CLAIRE, '', camille)).status, 403);
  });
});

describe('GET /trees/is_tree_blocked/{id}', () => {
  it("answers the lock of the person's tree, only to the family", async () => {
    assert.deepEqual((await servers.api(`/trees/is_tree_blocked/${LEA}`, { token: claire })).body, {
      tree_is_lock: false,
    });
    const blocked = async (id: number, token = claire) =>
      (await servers.api(`/trees/is_tree_blocked/${id}`, { token })).body.tree_is_lock;
    // Lea has a tree of her own, so her lock leaves Claire's and Henri's answers false. Locking
    // Claire's tree afterwards turns both true, because Henri has no account and is seen within
    // hers.
    await servers.api('/__control/trees/lock', { body: { user_id: LEA, tree_is_lock: true } });
    assert.deepEqual([await blocked(LEA), await blocked(CLAIRE), await blocked(HENRI)], [true, false, false]);
    await servers.api('/__control/trees/lock', { body: { user_id: CLAIRE, tree_is_lock: true } });
    assert.deepEqual([await blocked(CLAIRE), await blocked(HENRI)], [true, true]);
    // Henri without an account is a part of the tree of whoever looks at him.
    assert.equal(await blocked(HENRI, await servers.signIn('jeanne@kinloom.test')), false);
    assert.equal((await servers.api(`/trees/is_tree_blocked/${CAMILLE}`, { token: claire })).status, 403);
  });
});

describe('GET /search/users/tree', () => {
  // Shares Henri's first name but has no parent or partner link, so the name matches the query and
  // only the limit to the member's tree can keep this person out.
  const stranger: Person = {
    id: 99,
    first_name: 'Henri',
    last_name: 'Stranger',
    maiden_name: null,
    gender: 'male',
    global_state: 'active',
    birth_edtf_date: null,
    death_edtf_date: null,
    birth_place: null,
    death_place: null,
    avatar_url: null,
  };

  it("searches the member's tree only, never its placeholders", async () => {
    // A copy is pushed, so whatever happens to the person in the world leaves the shared constant
    // untouched.
    servers.world.data.people.push({ ...stranger });
    const { body } = await servers.api('/search/users/tree?q=henri&page=1&filter=tree&autocomplete=false', {
      token: claire,
    });
    assert.deepEqual(
      body.users.map((user: { id: number }) => user.id),
      [HENRI],
    );
    const all = (await servers.api('/search/users/tree?q=a', { token: claire })).body;
    // `result_count` is the total over all pages while `users` holds one page, so a broad
    // one-letter query is used to get more than ten matches.
    assert.ok(all.result_count > all.users.length, 'a page of ten');
    assert.equal(all.users.length, 10);
    const placeholders = new Set(
      servers.world.data.people.filter((p) => p.global_state === 'unknown').map((p) => p.id),
    );
    assert.ok(all.users.every((user: { id: number }) => !placeholders.has(user.id)));
  });

  it('finds the generated relatives by name, with dates and places', async () => {
    // Takes whichever deceased person with an id above 1000 comes first, so the test is not tied
    // to a particular name.
    const someone = servers.world.data.people.find((person) => person.id > 1000 && person.global_state === 'deceased')!;
    const { body } = await servers.api(
      `/search/users/tree?q=${encodeURIComponent(`${someone.first_name} ${someone.last_name}`)}`,
      {
        token: claire,
      },
    );
    // Looks the row up by id, since other relatives may match the same name.
    const row = body.users.find((user: { id: number }) => user.id === someone.id);
    assert.ok(row, 'found');
    assert.deepEqual([row.birth_date, row.death_date], [someone.birth_edtf_date, someone.death_edtf_date]);
  });
});

describe('the member record', () => {
  it('says which outside provider made the account, none for an e-mail sign-up', async () => {
    assert.equal((await servers.api('/environment', { token: claire })).body.user.sso, null);
    const session = { provider: 'familysearch', token: 'test-token:marie@kinloom.test' };
    // The account is created on the auth server and then read from the API with the token just
    // issued, so the provider has to carry over from one to the other.
    const created = await servers.auth('/users/external', {
      body: { session, user: { first_name: 'Marie', last_name: 'Roux' }, referral: null, invitation: null },
    });
    assert.equal(created.status, 201);
    const marie = await servers.api('/environment', { token: created.body.access_token });
    assert.equal(marie.body.user.sso, 'familysearch');
  });
});
