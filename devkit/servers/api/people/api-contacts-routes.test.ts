/*
 * Checks the contact entries of a person (phones, e-mails, websites and addresses) through the
 * contacts and profile routes mounted on one router. Each test starts from a new World, whose log
 * lines are collected in `logged` because the confirmation link of an added e-mail address is
 * printed there. Entries are written through their own paths, then read back through the edit
 * answer or the person's profile. Who makes the call matters throughout: it decides permission,
 * the language of a refusal and the proposed country.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { addContactsRoutes, lastConfirmation } from './api-contacts-routes';
import { addProfileRoutes } from './api-profile-routes';
import { Router } from '../../shared/http-kit';
import { routeCaller } from '../../shared/test-support';
import { World } from '../../shared/world';

let world: World;
let router: Router;
let logged: string[];
beforeEach(() => {
  logged = [];
  world = new World({ log: (line) => logged.push(line) });
  // Both sets of routes share one router, so a single caller can write an entry and then read the
  // person it belongs to.
  router = addProfileRoutes(addContactsRoutes(new Router(), world), world);
});

/**
 * Reads `router` at each call, as it is replaced before every test.
 */
const call = routeCaller(() => router);

const CLAIRE = 4;
const THOMAS = 5;
const SOPHIE = 8;
const LEA = 9;
const CAMILLE = 13;

/**
 * Picks one map out of the person's answer, for instance `user_emails`; the tests then take
 * entries from its `perso` list.
 */
const entries = async (viewer: number, person: number, map: string) =>
  (await call(viewer, 'GET', `/users/${person}`)).body[map];

describe('contact entries', () => {
  it('adds, changes and deletes an entry of each sort, wrapped or bare as the app sends them', async () => {
    // Each case holds the map's name, the path to post to, the body that adds the entry, the field
    // that must survive the change, the body that changes it, and a member with the value expected
    // afterwards. The phone `0102` is added as `pro`, turned into a custom type named Boat, and
    // must still have its number.
    const cases: [string, string, Record<string, unknown>, string, Record<string, unknown>, [string, unknown]][] = [
      [
        'user_phones',
        'user_phones/',
        { user_phone: { phone: '0102', phone_type: 'pro' } },
        'phone',
        { user_phone: { phone_type: 'custom', custom_phone_type: 'Boat' } },
        ['custom_phone_type', 'Boat'],
      ],
      [
        'user_emails',
        'user_emails',
        { email: 'New@Mail.test', custom_email_type: 'Club' },
        'email',
        { user_email: { email_type: 'pro', custom_email_type: '' } },
        ['custom_email_type', ''],
      ],
      [
        'user_websites',
        'user_websites',
        { web_site: 'kin.test', web_site_type: 'other' },
        'web_site',
        { user_website: { web_site_type: 'perso' } },
        ['web_site_type', 'perso'],
      ],
      [
        'user_addresses',
        'user_addresses',
        { user_address: { address: '1 Way', city: 'York', country_id: 826 } },
        'address',
        { user_address: { address_type: 'pro', country_id: 250 } },
        ['country', 'France'],
      ],
    ];
    for (const [map, path, added, value, changed, [member, expected]] of cases) {
      const post = await call(THOMAS, 'POST', `/users/${THOMAS}/${path}`, added);
      assert.equal(post.status, 201, map);
      const id = post.body.id;
      // Read before the change and kept, as the value after the PUT is compared with this answer
      // and not with what was posted.
      const edit = (await call(THOMAS, 'GET', `/users/${THOMAS}/${map}/${id}/edit`)).body;
      assert.equal(edit.permissions.is_deletable, true, map);
      assert.ok(edit[value], map);
      assert.equal((await call(THOMAS, 'PUT', `/users/${THOMAS}/${map}/${id}`, changed)).status, 200, map);
      const after = (await call(THOMAS, 'GET', `/users/${THOMAS}/${map}/${id}/edit`)).body;
      // The change bodies leave this field out: a PUT updates the members it names and must not
      // blank the rest.
      assert.equal(after[value], edit[value], `${map} keeps its value`);
      // For the address the change sends `country_id` 250 and the answer is checked by name,
      // France.
      assert.equal(after[member], expected, map);
      // Phones are deleted, as they are added, on a path ending in a slash, so the routes have to
      // match that form too.
      const del = await call(THOMAS, 'DELETE', `/users/${THOMAS}/${map}/${id}${map === 'user_phones' ? '/' : ''}`);
      assert.equal(del.status, 200, map);
      assert.equal((await call(THOMAS, 'GET', `/users/${THOMAS}/${map}/${id}/edit`)).status, 404, map);
    }
    // The custom name of a new address makes it custom; an address's country shows by name.
    const email = await call(THOMAS, 'POST', `/users/${THOMAS}/user_emails`, {
      email: 'x@y.test',
      custom_email_type: 'Band',
    });
    assert.deepEqual([email.body.email_type, email.body.is_used_for_authenticate], ['custom', false]);
    // The address added in the loop has been deleted by now, so this is the one Thomas has from
    // the start.
    const address = (await entries(THOMAS, THOMAS, 'user_addresses')).perso[0];
    assert.deepEqual([address.country, address.address_complement], ['United Kingdom', 'Flat 2']);
  });

  it('refuses an empty value or a malformed address with a message, and writes by others than who may update', async () => {
    // Each row is the caller, method, path, body and expected status. The 422 rows are Thomas
    // writing to his own profile with a bad value, such as country 9999 or phone type `fax`; the
    // 403 rows are callers without the right, and two of them are reads.
    const refusals: [number, string, string, Record<string, unknown>, number][] = [
      [THOMAS, 'POST', `/users/${THOMAS}/user_phones/`, { user_phone: { phone: '  ' } }, 422],
      [THOMAS, 'POST', `/users/${THOMAS}/user_emails`, { email: 'not-an-address' }, 422],
      [THOMAS, 'POST', `/users/${THOMAS}/user_websites`, {}, 422],
      [THOMAS, 'POST', `/users/${THOMAS}/user_addresses`, { user_address: { address: 'x', country_id: 9999 } }, 422],
      [THOMAS, 'POST', `/users/${THOMAS}/user_phones/`, { user_phone: { phone: '1', phone_type: 'fax' } }, 422],
      [THOMAS, 'POST', `/users/${CLAIRE}/user_phones/`, { user_phone: { phone: '0102' } }, 403],
      [LEA, 'GET', `/users/${CLAIRE}/user_phones/1/edit`, {}, 403],
      [THOMAS, 'GET', `/users/${CAMILLE}/user_phones`, {}, 403],
    ];
    for (const [who, method, path, body, status] of refusals) {
      const answer = await call(who, method, path, body);
      assert.equal(answer.status, status, `${method} ${path}`);
      // Errors are keyed by field, each with a list of messages; the first message of the first
      // field is enough here.
      const [message] = Object.values(answer.body.errors as Record<string, string[]>)[0];
      // Two words in a row tell a readable message from a bare code.
      assert.match(message, /\w+ \w+/, path);
    }
    // In the writer's language.
    const french = await call(CLAIRE, 'POST', `/users/${CLAIRE}/user_phones/`, { user_phone: { phone: '' } });
    // The exact text is compared because the pattern above would accept an English message as
    // well.
    assert.equal(french.body.errors.phone[0], 'Ce champ ne peut pas être vide.');
    // A relative the family keeps is the family's to write.
    assert.equal(
      (await call(THOMAS, 'POST', `/users/${SOPHIE}/user_phones/`, { user_phone: { phone: '1' } })).status,
      201,
    );
  });

  it('keeps the sign-in address: not deletable, not changed here, and given to its owner', async () => {
    const signIn = (await entries(CLAIRE, CLAIRE, 'user_emails')).perso[0];
    assert.equal(signIn.is_used_for_authenticate, true);
    const edit = (await call(CLAIRE, 'GET', `/users/${CLAIRE}/user_emails/${signIn.id}/edit`)).body;
    assert.equal(edit.permissions.is_deletable, false);
    // The status is 422 and not 403: Claire may write her own entries, and it is this particular
    // entry that cannot go.
    assert.equal((await call(CLAIRE, 'DELETE', `/users/${CLAIRE}/user_emails/${signIn.id}`)).status, 422);
    // The new address is well formed, so the refusal comes from the entry being the sign-in one
    // and not from its format.
    const changed = await call(CLAIRE, 'PUT', `/users/${CLAIRE}/user_emails/${signIn.id}`, {
      user_email: { email: 'o@x.test' },
    });
    assert.equal(changed.status, 422);
    // Read after both refusals, to show that neither the deletion nor the change took effect.
    assert.deepEqual((await call(CLAIRE, 'GET', '/user_emails/authentication')).body.email, 'claire@kinloom.test');
  });

  it('confirms an added address once, by the printed link’s token, signed in or out', async () => {
    for (const viewer of [THOMAS, null]) {
      const address = `conf${viewer ?? 'out'}@mail.test`;
      await call(THOMAS, 'POST', `/users/${THOMAS}/user_emails`, { email: address });
      const confirmation = lastConfirmation(world, address)!;
      assert.ok(logged.some((line) => line.includes(confirmation.link)));
      // The closing `$` requires the link to end with the token, with nothing after it.
      assert.match(confirmation.link, new RegExp(`/users/${THOMAS}/user_emails/validation/${confirmation.token}$`));
      const path = `/users/${THOMAS}/user_emails/validation/${confirmation.token}`;
      assert.equal((await call(viewer, 'PUT', path)).status, 200);
      // The first PUT uses up the token, so repeating the same request is refused.
      assert.equal((await call(viewer, 'PUT', path)).status, 422, 'used once');
    }
    // A token nobody was given answers 422 even on another member's path, where writing an entry
    // would give 403.
    assert.equal((await call(THOMAS, 'PUT', `/users/${CLAIRE}/user_emails/validation/nope`)).status, 422);
    // The matched route has to carry the `open` flag, in line with the signed-out pass above. If
    // no route matched, the value would be undefined and the strict comparison would fail.
    assert.equal(router.match('PUT', `/users/${THOMAS}/user_emails/validation/t`)?.open, true);
  });

  it('proposes the member’s country with the list of countries', async () => {
    const en = (await call(THOMAS, 'GET', `/users/${THOMAS}/user_addresses/new`)).body;
    const fr = (await call(CLAIRE, 'GET', `/users/${CLAIRE}/user_addresses/new`)).body;
    // The proposal follows the caller: 826, the United Kingdom, for Thomas and 250, France, for
    // Claire.
    assert.deepEqual([en.country_id, fr.country_id], [826, 250]);
    // Checked on Thomas's answer, whose own proposal is 826, so the list must offer more than the
    // proposed country.
    assert.ok(en.countries.some((country: { id: number }) => country.id === 250));
  });
});
