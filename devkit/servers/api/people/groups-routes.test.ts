/*
 * Exercises the group routes over HTTP with two signed-in members, checking both the answers and
 * what other routes make of a changed group. The servers start once, but the world is reset and
 * both members sign in again before each test, so a test may create, rename or delete groups
 * without affecting the next. Where no request here could set up a state, or an expected value has
 * to be worked out, a test goes to `servers.world.data` directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServers, type TestServers } from '../../shared/test-support';
import { relativeIds } from './people-search';
import { GROUP_PAGE } from './groups-routes';
import { objectAcls } from '../stories/api-access-routes';
import { userName } from '../../shared/views';

let servers: TestServers;
let claire: string;
let thomas: string;
before(async () => (servers = await startTestServers({ log: () => undefined })));
after(() => servers.close());
beforeEach(async () => {
  servers.world.reset();
  claire = await servers.signIn('claire@kinloom.test');
  thomas = await servers.signIn('thomas@kinloom.test');
});

type Entry = { id: number; group_name: string; group_type: string; is_default: boolean; users_count: number };
type Full = Entry & { users: { id: number; first_name: string; user_name: string }[] };

const api = (path: string, token: string, method?: string, body?: unknown) =>
  servers.api(path, { token, method, body });

async function allGroups(token: string, q = ''): Promise<Entry[]> {
  const seen: Entry[] = [];
  // There is no upper bound: the loop ends only when a page past the last one comes back empty.
  // Eleven groups take three requests, giving 10, 1 and 0 rows.
  for (let page = 1; ; page += 1) {
    const rows = (await api(`/groups?q=${encodeURIComponent(q)}&page=${page}`, token)).body as Entry[];
    assert.ok(rows.length <= GROUP_PAGE);
    if (!rows.length) return seen;
    seen.push(...rows);
  }
}

describe('the groups list', () => {
  it("pages Claire's groups, her default group first, then ends with an empty page", async () => {
    const groups = await allGroups(claire);
    assert.ok(groups.length > GROUP_PAGE, 'two pages');
    // A group served on two pages would make the set smaller than the list.
    assert.equal(new Set(groups.map((group) => group.id)).size, groups.length);
    const [first] = groups;
    assert.deepEqual([first.group_name, first.group_type, first.is_default], ['Tous mes proches', 'al', true]);
    // Claire is person 4. The expected count is worked out from the family links, without the
    // people who have no name, so it follows the seed if the family changes.
    const relatives = relativeIds(servers.world.data, 4);
    const named = servers.world.data.people.filter((person) => relatives.has(person.id) && userName(person) !== '');
    assert.equal(first.users_count, named.length);
    const names = groups.map((group) => group.group_name);
    // "Family" is in Thomas's list below, so its absence here shows that the list keeps to the
    // caller's own groups.
    assert.ok(names.includes('Ma famille') && names.includes('Les Whitcombe') && !names.includes('Family'));
    assert.deepEqual(
      groups.filter((group) => group.is_default).map((group) => group.id),
      [first.id],
    );
  });

  it("names each member's default group in the member's language and filters by name", async () => {
    const english = await allGroups(thomas);
    assert.deepEqual(
      english.map((group) => [group.group_name, group.group_type]),
      [
        ['All my relatives', 'al'],
        ['Family', 'custom'],
      ],
    );
    // The name and the query are both folded to lower case without accents, and each word of the
    // query need only occur somewhere in the name.
    assert.deepEqual(
      (await allGroups(claire, 'whitc')).map((group) => group.group_name),
      ['Les Whitcombe'],
    );
  });

  it('gives one group with its members, only to its owner', async () => {
    const group = (await api('/groups/2', claire)).body as Full;
    assert.equal(group.users_count, 5);
    // Members arrive ordered by last name, so the ids are sorted before comparing. The comparator
    // matters: a plain sort() compares as text and would put 10 before 3.
    assert.deepEqual(
      group.users.map((user) => user.id).sort((a, b) => a - b),
      [3, 5, 8, 9, 10],
    );
    assert.ok(group.users.every((user) => typeof user.user_name === 'string'));
    assert.equal((await api('/groups/3', claire)).status, 404);
    // The body is valid, so the 404 comes from the lookup among the caller's own groups, which
    // runs before the body is read.
    assert.equal((await api('/groups/2', thomas, 'PUT', { group: { group_name: 'Mine' } })).status, 404);
    assert.equal((await api('/groups/2', thomas, 'DELETE')).status, 404);
  });
});

describe('writing a group', () => {
  it('creates, renames, changes the members and deletes; the search and the proposals follow at once', async () => {
    const made = await api('/groups', claire, 'POST', {
      group: { group_name: 'Les petits', users_attributes: [9, 10] },
    });
    assert.equal(made.status, 200);
    const group = made.body as Full;
    assert.deepEqual([group.group_type, group.is_default, group.users_count], ['custom', false, 2]);
    // A new group gets the highest id plus one, and custom groups are listed by falling id, so it
    // lands at index 1, behind the default group.
    assert.equal((await allGroups(claire))[1].id, group.id, 'the newest after the default group');

    const offered = (await api('/search/permissions?q=petits', claire)).body as { id: number; type: string }[];
    assert.deepEqual(offered[0], { id: group.id, name: 'Les petits', type: 'group' });
    const inside = (await api(`/search/directory?q=whitcombe&group_id=${group.id}`, claire)).body as Full['users'];
    // Both sides use the same text sort, which turns 9 and 10 into [10, 9]; a numeric sort on one
    // side alone would break the match.
    assert.deepEqual(inside.map((user) => user.id).sort(), [10, 9].sort());
    // As a story's audience it reaches its members; as a message's recipient too.
    const world = servers.world;
    // The story is put straight into the data, and its id must match the key "post:9031" used for
    // its rights.
    world.data.events.push({ id: 9031, type: 'post', creator_id: 4, subject_id: 4, publicated_at: 0, fields: {} });
    // No user is named directly, so 9 and 10 can become visible only through the group.
    objectAcls(world).set('post:9031', {
      owner_id: 4,
      allowed: { user_ids: [], group_ids: [group.id] },
      excluded: { user_ids: [], group_ids: [] },
    });
    const audience = (await api('/posts/9031/permissions_by', claire)).body as { visible: { id: number }[] };
    assert.deepEqual(audience.visible.map((person) => person.id).sort(), [10, 9].sort());
    const message = await api('/messages', claire, 'POST', {
      message: { body: 'Picnic?', recipients_attributes: { user_ids: [], group_ids: [group.id] } },
      invitations: [],
    });
    assert.equal(message.status, 201);

    // A sent `users_attributes` replaces the whole member list, so [9, 10] becomes [9]; leaving it
    // out would keep the members.
    const saved = await api(`/groups/${group.id}`, claire, 'PUT', {
      group: { id: group.id, group_name: 'Les enfants', users_attributes: [9] },
    });
    assert.deepEqual([saved.body.group_name, saved.body.users_count], ['Les enfants', 1]);

    assert.equal((await api(`/groups/${group.id}`, claire, 'DELETE')).status, 200);
    assert.equal((await api(`/groups/${group.id}`, claire)).status, 404);
    assert.deepEqual((await api('/search/permissions?q=enfants', claire)).body, [{ empty: true }]);
  });

  it('refuses a blank name with its message, a stranger as member, and deleting the default group', async () => {
    // The name is trimmed before it is tested, so three spaces are refused just like an empty
    // text.
    for (const name of ['', '   '])
      assert.deepEqual(
        await api('/groups', claire, 'POST', { group: { group_name: name } }).then((a) => [a.status, a.body]),
        [422, { errors: { group_name: ['Merci de donner un nom au groupe.'] } }],
      );
    // A missing name passes the shared body reader, because a PUT may leave it out; the POST
    // handler itself refuses it.
    assert.equal(
      (await api('/groups', thomas, 'POST', { group: {} })).body.errors.group_name[0],
      'Please give the group a name.',
    );
    // The refusal is thrown before anything is assigned, which is why the old name survives.
    const renamed = await api('/groups/1', claire, 'PUT', { group: { id: 1, group_name: '' } });
    assert.equal(renamed.status, 422);
    assert.equal((await api('/groups/1', claire)).body.group_name, 'Ma famille', 'kept as it was');
    // Oliver is no relative of Claire's.
    const stranger = await api('/groups', claire, 'POST', { group: { group_name: 'X', users_attributes: [15] } });
    assert.equal(stranger.status, 422);

    const [own] = await allGroups(claire);
    const refused = await api(`/groups/${own.id}`, claire, 'DELETE');
    assert.equal(refused.status, 422);
    assert.equal((await api(`/groups/${own.id}`, claire)).status, 200);
  });

  it('removes a deleted group from the default rights', async () => {
    await api('/groups/1', claire, 'DELETE');
    // Expects an empty list, not undefined: Claire's entry must remain, with only the deleted
    // group's id taken out.
    assert.deepEqual(servers.world.data.defaultAcls.get(4)?.group_ids, []);
  });
});

describe('the default group', () => {
  it('takes in the inviter of an invitation the member accepts', async () => {
    const [own] = await allGroups(claire);
    // The PUT below replaces the list, so removing one member means sending back all the others.
    const members = ((await api(`/groups/${own.id}`, claire)).body as Full).users.map((user) => user.id);
    // Luc (6) leaves her group, then she accepts his invitation.
    await api(`/groups/${own.id}`, claire, 'PUT', { group: { users_attributes: members.filter((id) => id !== 6) } });
    // Without this check the last assertion could pass merely because Luc had never left.
    assert.ok(!((await api(`/groups/${own.id}`, claire)).body as Full).users.some((user) => user.id === 6));
    const received = (
      (await api('/invitations/full_list', claire)).body as { id: number; type: string; user: { id: number } }[]
    ).find((entry) => entry.type === 'received' && entry.user.id === 6)!;
    assert.equal((await api(`/users/4/invitations/${received.id}/accept`, claire, 'POST', {})).status, 200);
    assert.ok(((await api(`/groups/${own.id}`, claire)).body as Full).users.some((user) => user.id === 6));
  });

  it('is made for a member who joined after the seed', async () => {
    const data = servers.world.data;
    // Dropping Oliver's groups imitates an account that has none; the list request then makes the
    // default one on first need.
    data.groups = data.groups.filter((group) => group.owner_id !== 15);
    const oliver = await servers.signIn('oliver@kinloom.test');
    assert.deepEqual(
      (await allGroups(oliver)).map((group) => [group.group_name, group.users_count]),
      [['All my relatives', 0]],
    );
  });
});
