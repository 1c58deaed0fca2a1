/*
 * Calls the profile routes on a router in memory, with no server, and checks both the answers and
 * the world behind them. Each test gets a new world and a router bound to it, and the facts and
 * crops kept beside the seeded data are keyed by that world's data, so no write reaches the next
 * test. Reads depend on who the viewer is to the person; writes go in as real multipart forms,
 * which the routes read and check whole before they store anything. That order is why refusals are
 * tested by comparing the world before and after.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { addProfileRoutes } from './api-profile-routes';
import { Router } from '../../shared/http-kit';
import { parseMultipart } from '../../shared/multipart';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';

let world: World;
let router: Router;
beforeEach(() => {
  world = new World({ log: () => undefined });
  router = addProfileRoutes(new Router(), world);
});

/**
 * The router is passed as a function because it is replaced before each test; at this point the
 * variable is still unset.
 */
const call = routeCaller(() => router);

/**
 * Ids of the seeded people. Jeanne and Henri are partners; Claire and Thomas are the parents of
 * Léa and Noah. Inès is a relative without an account whom Claire has blocked, and several tests
 * below rest on that.
 */
const JEANNE = 1;
const HENRI = 2;
const CLAIRE = 4;
const THOMAS = 5;
const LEA = 9;
const NOAH = 10;
const INES = 12;
/** An empty box of Claire's tree. */
const PLACEHOLDER_OF_CLAIRE = 903;
/** The newcomer: not in anybody's tree yet. */
const CAMILLE = 13;

type Field = [string, string] | [string, Blob, string];

/** A form as the app sends it: multipart bytes, read back by the stand-in's form reader. */
async function form(fields: Field[]): Promise<Record<string, unknown>> {
  const data = new FormData();
  for (const [name, value, filename] of fields) {
    // FormData takes a file name only together with a Blob, so texts and files are appended
    // separately.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, filename);
  }
  // Request encodes the form and chooses the boundary between its parts. The reader needs that
  // same boundary, so the bytes and the content type must come from one request.
  const request = new Request('http://stand-in/', { method: 'POST', body: data });
  return parseMultipart(Buffer.from(await request.arrayBuffer()), request.headers.get('content-type') ?? '');
}

/** A PNG header of a 3 by 2 picture. */
const PNG = new Blob([Buffer.from('89504e470d0a1a0a0000000d494844520000000300000002', 'hex')], { type: 'image/png' });

describe('reading persons', () => {
  it('gives relatives their rights: oneself, a member, a person the family keeps, a stranger', async () => {
    const rights = async (id: number) => (await call(CLAIRE, 'GET', `/users/${id}/header`)).body.permissions;
    // One's own profile can be updated but neither deleted nor cleared: those two rights are for
    // relatives without an account.
    assert.deepEqual(await rights(CLAIRE), {
      is_readable: true,
      is_updatable: true,
      is_deletable: false,
      is_clearable: false,
    });
    // Thomas is a relative with an account, so he alone may change his profile.
    assert.deepEqual(await rights(THOMAS), {
      is_readable: true,
      is_updatable: false,
      is_deletable: false,
      is_clearable: false,
    });
    // Inès has no account and is nobody's parent, so she can be deleted. For a parent in the tree,
    // is_clearable would be true instead.
    assert.deepEqual(await rights(INES), {
      is_readable: true,
      is_updatable: true,
      is_deletable: true,
      is_clearable: false,
    });
    // The header answers even for a stranger, with the rights set to false, while the pages below
    // refuse with 403.
    assert.equal((await rights(CAMILLE)).is_readable, false);
    // The last path fails for another reason than the first two: Claire may read Thomas, but the
    // edit page needs the right to update.
    for (const path of [`/users/${CAMILLE}`, `/users/${CAMILLE}/tree_popup`, `/users/${THOMAS}/edit`])
      assert.equal((await call(CLAIRE, 'GET', path)).status, 403, path);
    // An unknown id is a 404, because the person is looked up before any rights are worked out.
    assert.equal((await call(CLAIRE, 'GET', '/users/999')).status, 404);
  });

  it('the header follows the viewer: blocking, reading, sharing and the tree tab', async () => {
    const header = async (viewer: number, id: number) => {
      const { body } = await call(viewer, 'GET', `/users/${id}/header`);
      return [body.is_blocked_by_me, body.permissions.is_readable, body.share_profile, body.can_see_tree];
    };
    // The four expected values are blocked, readable, share and tree, in the order header()
    // returns them. Blocking leaves the profile readable and turns off the last two. It is read
    // from the viewer's own list, so Claire's block of Inès changes nothing for Léa.
    const cases: [string, number, number, boolean[]][] = [
      ['own profile', CLAIRE, CLAIRE, [false, true, true, true]],
      ['a relative', CLAIRE, THOMAS, [false, true, true, true]],
      ['a relative the viewer blocked', CLAIRE, INES, [true, true, false, false]],
      ['the same relative, not blocked by another viewer', LEA, INES, [false, true, true, true]],
      ['a stranger', CLAIRE, CAMILLE, [false, false, false, false]],
    ];
    for (const [label, viewer, id, expected] of cases) assert.deepEqual(await header(viewer, id), expected, label);
  });

  it('the full profile carries the sign-in address among the e-mails and the contact entries by kind', async () => {
    const { body } = await call(LEA, 'GET', `/users/${CLAIRE}`);
    assert.deepEqual(
      body.user_emails.perso.map((entry: { email: string }) => entry.email),
      ['claire@kinloom.test'],
    );
    assert.equal(body.user_emails.perso[0].is_used_for_authenticate, true);
    assert.deepEqual(Object.keys(body.user_phones), ['pro', 'mobile']);
    assert.deepEqual([body.user_info.job, body.value], ['Pharmacienne', false]);
    // The field `value` tells whether the person is deceased: false for Claire above, true for
    // Henri, who has a death date.
    const henri = (await call(CLAIRE, 'GET', `/users/${HENRI}`)).body;
    assert.deepEqual([henri.value, henri.user_emails, henri.user_phones], [true, null, null]);
  });

  it('the tree pop-up gives the parents, the partners and the dates as an interval', async () => {
    const noah = (await call(CLAIRE, 'GET', `/users/${NOAH}/tree_popup`)).body;
    // The pop-up keeps the order in which the tree stores the parents, here Claire first; the
    // relatives to edit are ordered by gender instead.
    assert.deepEqual(
      noah.parents.map((parent: { id: number }) => parent.id),
      [CLAIRE, THOMAS],
    );
    const henri = (await call(CLAIRE, 'GET', `/users/${HENRI}/tree_popup`)).body;
    // A couple is stored as one pair and looked up from either side, so Henri finds Jeanne
    // whichever of them comes first in it.
    assert.deepEqual(
      henri.partners.map((partner: { id: number }) => partner.id),
      [JEANNE],
    );
    assert.equal(henri.is_deceased, true);
    // Birth and death are joined by a slash, and a missing date would leave its side empty. Only
    // the year of birth is fixed here.
    assert.match(henri.dates_interval, /^1943-\d\d-\d\d\/2019-11-02$/);
  });

  it('the relatives to edit: the father first, then the mother, and the brothers and sisters', async () => {
    const { body } = await call(LEA, 'GET', `/users/${LEA}/edit_relatives`);
    assert.deepEqual(
      body.parents.map((parent: { id: number }) => parent.id),
      [THOMAS, CLAIRE],
    );
    assert.deepEqual(
      body.siblings.map((sibling: { id: number }) => sibling.id),
      [NOAH],
    );
    const thomas = (await call(THOMAS, 'GET', `/users/${THOMAS}/edit_relatives`)).body;
    // No father is found for Thomas, so the first place is a blank entry with a null id and the
    // expected gender. His mother stays second instead of moving up.
    assert.deepEqual(
      thomas.parents.map((parent: { id: number | null; gender: string }) => [parent.id, parent.gender]),
      [
        [null, 'male'],
        [3, 'female'],
      ],
    );
  });
});

describe('writing persons', () => {
  it('an update writes the fields and the personal facts, and a cropped photo becomes the picture', async () => {
    // The crop reads width x height + x + y, so 3x2+0+0 takes the whole 3 by 2 picture. The middle
    // name is kept among the personal facts and the birth place on the person, which is why both
    // are read back below.
    const body = await form([
      ['user[avatar_attributes][media_file]', PNG, 'ines.png'],
      ['user[avatar_attributes][cropping_dimensions]', '3x2+0+0'],
      ['user[user_info_attributes][middle_name]', 'Louise'],
      ['user[user_info_attributes][birth_place]', 'Annecy'],
      ['user[first_name]', 'Inès'],
      ['user[birth_edtf_date]', '2015-06-02'],
    ]);
    const answer = await call(CLAIRE, 'PUT', `/users/${INES}`, body);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // The photo shown is the cut square of the whole picture.
    const shown = String(answer.body.avatar.url_thumb);
    assert.match(shown, /^data:image\/svg\+xml;base64,/);
    const drawing = Buffer.from(shown.split(',')[1], 'base64').toString();
    // A viewBox puts the corner before the size: the crop 3x2+0+0 becomes "0 0 3 2". The picture
    // itself is embedded uncut, as the next check shows.
    assert.match(drawing, /viewBox="0 0 3 2"/);
    assert.match(drawing, /href="data:image\/png;base64,/);
    assert.equal(answer.body.avatar_url, shown);
    const edit = (await call(CLAIRE, 'GET', `/users/${INES}/edit`)).body;
    assert.deepEqual(
      [edit.middle_name, edit.birth_place, edit.birth_edtf_date, edit.avatar.id],
      ['Louise', 'Annecy', '2015-06-02', answer.body.avatar.id],
    );
    // The family sees the change in the feed, made by Claire.
    const change = world.data.events.find((entry) => entry.type === 'avatar' && entry.id === answer.body.avatar.id);
    // The subject is the person in the photo and the creator is the member who sent it; they
    // differ when a relative makes the change.
    assert.deepEqual([change?.subject_id, change?.creator_id], [INES, CLAIRE]);
  });

  it('refuses a write whole: a member of the family, a broken crop, a text file', async () => {
    // A deep copy is needed: an update writes onto the same person object, so a plain reference
    // would always equal itself.
    const before = structuredClone(world.person(INES));
    const entries = world.data.events.length;
    // Each row stops at a different check: the right to update, the form of the crop text, a crop
    // 3 high in a picture 2 high, and the type of the file. The last three also carry a valid
    // first name, which must not be stored either.
    const refusals: [number, string, Field[], number][] = [
      [CLAIRE, `/users/${THOMAS}`, [['user[first_name]', 'Tom']], 403],
      [
        CLAIRE,
        `/users/${INES}`,
        [
          ['user[first_name]', 'Ina'],
          ['user[avatar_attributes][media_file]', PNG, 'ines.png'],
          ['user[avatar_attributes][cropping_dimensions]', '3 x 2'],
        ],
        422,
      ],
      [
        CLAIRE,
        `/users/${INES}`,
        [
          ['user[first_name]', 'Ina'],
          ['user[avatar_attributes][media_file]', PNG, 'ines.png'],
          ['user[avatar_attributes][cropping_dimensions]', '3x3+0+0'],
        ],
        422,
      ],
      [
        CLAIRE,
        `/users/${INES}`,
        [
          ['user[first_name]', 'Ina'],
          ['user[avatar_attributes][media_file]', new Blob(['hello'], { type: 'text/plain' }), 'a.txt'],
          ['user[avatar_attributes][cropping_dimensions]', '3x2+0+0'],
        ],
        422,
      ],
    ];
    for (const [userId, path, fields, status] of refusals) {
      assert.equal((await call(userId, 'PUT', path, await form(fields))).status, status, path);
    }
    assert.deepEqual([world.person(INES), world.data.events.length], [before, entries]);
    assert.equal(world.person(THOMAS).first_name, 'Thomas');
  });

  it('reads the crop of a large picture in its frame scaled to 2400 pixels, whatever size arrived', async () => {
    // A 4800 by 3200 picture, as its header says: its frame is 2400 by 1600.
    const large = new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452000012c000000c80', 'hex')], {
      type: 'image/png',
    });
    // The first crop ends at 801 + 1600 = 2401, one pixel past the frame. The second would fit the
    // picture as sent but not its 2400 by 1600 frame. The third ends exactly on the edge, at 800 +
    // 1600 = 2400 and 0 + 1600 = 1600, which is allowed.
    const cases: [string, number][] = [
      ['1600x1600+801+0', 422],
      ['3000x3000+0+0', 422],
      ['1600x1600+800+0', 200],
    ];
    for (const [crop, status] of cases) {
      const before = world.person(INES).avatar_url;
      const body = await form([
        ['user[avatar_attributes][media_file]', large, 'large.png'],
        ['user[avatar_attributes][cropping_dimensions]', crop],
      ]);
      const answer = await call(CLAIRE, 'PUT', `/users/${INES}`, body);
      assert.equal(answer.status, status, crop);
      if (status !== 200) assert.equal(world.person(INES).avatar_url, before, crop);
    }
  });

  it('creates a person next to another: a child is linked, a third parent is refused', async () => {
    const people = world.data.people.length;
    // The relation P makes the new person a parent of user_from_id, and Léa already has two.
    const third = await form([
      ['user_from_id', String(LEA)],
      ['parent_link', 'P'],
      ['user[first_name]', 'Paul'],
    ]);
    assert.equal((await call(CLAIRE, 'POST', '/users/new/create_from_tree', third)).status, 422);
    // The link is refused before the new person joins the list, so nobody is left in the world
    // without a place in the tree.
    assert.equal(world.data.people.length, people);

    // The relation S makes the new person a child of user_from_id. With no partner_id, Léa is the
    // only parent recorded.
    const child = await form([
      ['user_from_id', String(LEA)],
      ['parent_link', 'S'],
      ['user[first_name]', 'Maël'],
      ['user[gender]', 'male'],
    ]);
    const answer = await call(CLAIRE, 'POST', '/users/new/create_from_tree', child);
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    assert.deepEqual([answer.body.first_name, answer.body.global_state], ['Maël', 'managed']);
    assert.deepEqual(world.data.parents.get(answer.body.id), [LEA]);
    // Claire may update the child because he has no account and is now her relative through Léa.
    assert.equal((await call(CLAIRE, 'GET', `/users/${answer.body.id}/header`)).body.permissions.is_updatable, true);
  });

  it('a placeholder filled in becomes a person, with both names', async () => {
    const placeholder = world.data.people.find(
      (person) => person.global_state === 'unknown' && person.id === PLACEHOLDER_OF_CLAIRE,
    );
    assert.ok(placeholder, "the demo tree keeps a placeholder in Claire's tree");
    // One name is enough for a person created from the tree, but a placeholder needs both, and
    // this one has no last name stored to fall back on.
    const half = await form([['user[first_name]', 'Marcel']]);
    assert.equal((await call(CLAIRE, 'PUT', `/users/${PLACEHOLDER_OF_CLAIRE}`, half)).status, 422);
    assert.equal(world.person(PLACEHOLDER_OF_CLAIRE).global_state, 'unknown');
    // The "~" marks an approximate year in EDTF; the date is kept as the text that was sent.
    const whole = await form([
      ['user[first_name]', 'Marcel'],
      ['user[last_name]', 'Roy'],
      ['user[birth_edtf_date]', '1932~'],
    ]);
    const answer = await call(CLAIRE, 'PUT', `/users/${PLACEHOLDER_OF_CLAIRE}`, whole);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(
      [answer.body.global_state, world.person(PLACEHOLDER_OF_CLAIRE).birth_edtf_date],
      ['managed', '1932~'],
    );
  });

  it('a child created with its other parent gets both, who must be a partner', async () => {
    // Léa is Claire's daughter, not her partner, so she cannot be named as the other parent even
    // though she is a relative.
    const stranger = await form([
      ['user_from_id', String(CLAIRE)],
      ['parent_link', 'S'],
      ['user[first_name]', 'Rose'],
      ['user[last_name]', 'Whitcombe'],
      ['user[partner_id]', String(LEA)],
    ]);
    assert.equal((await call(CLAIRE, 'POST', '/users/new/create_from_tree', stranger)).status, 422);
    const child = await form([
      ['user_from_id', String(CLAIRE)],
      ['parent_link', 'S'],
      ['user[first_name]', 'Rose'],
      ['user[last_name]', 'Whitcombe'],
      ['user[partner_id]', String(THOMAS)],
    ]);
    const answer = await call(CLAIRE, 'POST', '/users/new/create_from_tree', child);
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    // The person the child is created from comes first, then the partner.
    assert.deepEqual(world.data.parents.get(answer.body.id), [CLAIRE, THOMAS]);
  });

  it('completes the sign-up: both names are needed, then the account is active', async () => {
    const partial = await form([['user[first_name]', 'Camille']]);
    const refused = await call(CAMILLE, 'PUT', '/users/initial_update', partial);
    // Only the missing name is reported: the first name came with the form, and a name counts as
    // blank when neither the form nor the stored person has it.
    assert.deepEqual([refused.status, Object.keys(refused.body.errors)], [422, ['last_name']]);
    // The refusal comes before anything is stored, so the sign-up stays unfinished and can be sent
    // again.
    assert.equal(world.person(CAMILLE).global_state, 'profile');

    const whole = await form([
      ['user[gender]', 'female'],
      ['user[first_name]', 'Camille'],
      ['user[last_name]', 'Roux'],
      ['user[birth_date]', '1990-04-12'],
    ]);
    // The path carries no id: the profile completed is that of the signed-in member.
    const answer = await call(CAMILLE, 'PUT', '/users/initial_update', whole);
    assert.deepEqual(
      [answer.status, answer.body.id, answer.body.global_state, answer.body.user_name],
      [200, CAMILLE, 'active', 'Camille Roux'],
    );
    // The form sent birth_date, which is read when birth_edtf_date is absent; both end up in the
    // same field of the person.
    assert.equal(world.person(CAMILLE).birth_edtf_date, '1990-04-12');
  });
});
