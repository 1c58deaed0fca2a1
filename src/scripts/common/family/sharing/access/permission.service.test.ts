/*
 * Checks how audiences are converted, compared and requested. The plain functions are called
 * directly, while the service specs start a request, answer it by hand through the testing
 * controller and only then await the promise. `http` and `permissions` are shared by those specs
 * and assigned anew in each, because the check after each spec reads `http`. The last block uses
 * the fuller request set-up, since a failed search has to resolve there and not reject.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONFIGURATION, Configuration } from '../../../core/config';
import { setUpHttp } from '../../../core/http/http-testing';
import { TRANSLATE } from '../../../core/translate';
import { accessTestBed, address, API, group, user } from './access-testing';
import {
  aclsToPermissions,
  existsIn,
  getHeterogeneousFormattedPermissions,
  getInvitations,
  getObjectPermissions,
  getPermissionList,
  isSame,
  PermissionService,
} from './permission.service';
import { AclHolder, Permission } from './permission-records';

// These functions need no injector, so they are called without a test bed.
describe('audience conversions', () => {
  // Only the ends of the joined name are trimmed. 'Léa', a space and ' Whitcombe ' give two spaces
  // in the middle, and the expected name keeps both.
  it('turns the server read form into entries, users before groups', () => {
    expect(
      aclsToPermissions({
        users: [{ id: 12, first_name: 'Léa', last_name: ' Whitcombe ', email: 'lea@kinloom.test' }],
        groups: [{ id: 7, group_name: 'Ma famille' }],
      }),
    ).toEqual([
      { id: 12, name: 'Léa  Whitcombe', email: 'lea@kinloom.test', type: 'user' },
      { id: 7, name: 'Ma famille', type: 'group' },
    ]);
    // An empty first name leaves ' Castel' after joining, and the trim takes the leading space
    // away.
    expect(aclsToPermissions({ users: [{ id: 3, first_name: '', last_name: 'Castel' }] })).toEqual([
      { id: 3, name: 'Castel', email: undefined, type: 'user' },
    ]);
    // A missing audience stays null here and is not an empty list; `getObjectPermissions` is the
    // one that turns it into [].
    expect(aclsToPermissions(undefined)).toBeNull();
    expect(aclsToPermissions(null)).toBeNull();
  });

  // The order is the reverse of the read form above, where users come first. The position in the
  // result shows which conversion made it.
  it('turns default rights into lists, groups before users in both', () => {
    expect(
      getPermissionList({
        user_permissions: [{ id: 5, user_name: 'Thomas Whitcombe', email: 't@kinloom.test' }],
        group_permissions: [{ id: 1, group_name: 'Ma famille' }],
        user_exclusions: [{ id: 8, user_name: 'Sophie Whitcombe' }],
        group_exclusions: [{ id: 2, group_name: 'Les Whitcombe' }],
      }),
    ).toEqual({
      allowed: [group(1, 'Ma famille'), user(5, 'Thomas Whitcombe', 't@kinloom.test')],
      disallowed: [group(2, 'Les Whitcombe'), { ...user(8, 'Sophie Whitcombe'), email: undefined }],
    });
    // Each of the four lists may be absent, and both results are still arrays.
    expect(getPermissionList({})).toEqual({ allowed: [], disallowed: [] });
  });

  // The record is changed by the call, so the order of the expectations matters: first the lists,
  // then what is left of the record, then the second call.
  it('takes the audience out of a record, so a second call finds none', () => {
    const story: AclHolder = {
      id: 31,
      acls_attributes: { users: [{ id: 9, first_name: 'Léa', last_name: 'Whitcombe' }], groups: [] },
      acl_exclusions_attributes: { groups: [{ id: 2, group_name: 'Les Whitcombe' }] },
    };
    const lists = getObjectPermissions(story);
    expect(lists.allowed.map((entry) => entry.id)).toEqual([9]);
    expect(lists.disallowed).toEqual([group(2, 'Les Whitcombe')]);
    // Both audience fields are gone, and the rest of the record is untouched.
    expect(story).toEqual({ id: 31 });
    expect(getObjectPermissions(story)).toEqual({ allowed: [], disallowed: [] });
  });

  // Each row holds the case name, the input and the expected text. The last two inputs are not
  // arrays, which the function accepts because its parameter is `unknown`.
  it.each([
    [
      'users, an address and a group, in order',
      [user(12, 'A'), address('x@kinloom.test'), user(40, 'B'), group(7, 'G')],
      'u12,u40,g7',
    ],
    ['no user or group', [address('x@kinloom.test')], ''],
    ['an empty list', [], ''],
    ['something that is not a list', { id: 3, type: 'user' }, ''],
    ['nothing', undefined, ''],
  ])('writes the rights text of %s', (_, list, text) => {
    expect(getHeterogeneousFormattedPermissions(list)).toBe(text);
  });

  // Users and groups are skipped, and the addresses keep their order in the list.
  it('picks out the addresses to invite', () => {
    expect(
      getInvitations([user(12, 'A'), address('x@kinloom.test'), group(7, 'G'), address('y@kinloom.test')]),
    ).toEqual(['x@kinloom.test', 'y@kinloom.test']);
    // A bare address is a string and not a list, so it invites nobody.
    expect(getInvitations('x@kinloom.test')).toEqual([]);
    expect(getInvitations(null)).toEqual([]);
  });
});

describe('identity of entries', () => {
  // Each row is name, candidate, listed entry and expected answer. Kind and id decide first, and a
  // shared address, compared without regard to case, also matches entries with different ids. The
  // two marker rows have no id, so they match nothing, not even an equal marker.
  it.each<[string, Permission, Permission, boolean]>([
    ['same user', user(5, 'Thomas'), user(5, 'Tom'), true],
    ['same id given as text', { ...user(5, 'Thomas'), id: '5' }, user(5, 'Thomas'), true],
    ['a user and a group of the same id', user(5, 'Family'), group(5, 'Family'), false],
    ['two relatives of the same name', user(5, 'Marie Castel'), user(9, 'Marie Castel'), false],
    ['two people holding one address', user(5, 'A', 'Ann@Kinloom.test'), user(9, 'B', 'ann@kinloom.test'), true],
    ['an address and the person who holds it', address('ann@kinloom.test'), user(9, 'Ann', 'ann@kinloom.test'), true],
    ['the same address twice', address('ann@kinloom.test'), address('ann@kinloom.test'), true],
    ['two people without addresses', user(5, 'A'), user(9, 'A'), false],
    ['a failed-search marker', { error: { status: 500 }, name: 'A' }, { name: 'A' }, false],
    ['an empty-search marker', { empty: true }, { empty: true }, false],
  ])('%s: %s', (_, candidate, listed, same) => {
    expect(isSame(candidate, listed)).toBe(same);
  });

  // The list holds user 9 and group 1, and each lookup changes one trait: the name, the id, then
  // the kind.
  it('finds an entry in a list only by kind and id or address', () => {
    const list = [user(9, 'Marie Castel'), group(1, 'Ma famille')];
    expect(existsIn(list, user(9, 'Marie'))).toBe(true);
    expect(existsIn(list, user(5, 'Marie Castel'))).toBe(false);
    // Id 1 and the name both match the listed group, but the kind differs.
    expect(existsIn(list, user(1, 'Ma famille'))).toBe(false);
    expect(existsIn(null, user(9, 'Marie Castel'))).toBe(false);
  });
});

describe('PermissionService', () => {
  let http: HttpTestingController;
  let permissions: PermissionService;

  // Fails a spec that sent a request it did not expect.
  afterEach(() => http.verify());

  describe('names tooltip', () => {
    // Five names against a limit of three give three names and 2 more. One hidden person fits, so
    // `other_more` is 0 and not absent.
    it('lists three names and counts the rest, then the people who do not see it', async () => {
      ({ http, permissions } = await accessTestBed('en'));
      const five = [1, 2, 3, 4, 5].map((id) => user(id, `P${id}`));
      expect(permissionsToTooltipOf(permissions, five, [user(8, 'Sophie')])).toEqual({
        names: ['P1', 'P2', 'P3'],
        more: 2,
        other: ['Sophie'],
        other_more: 0,
      });
      // Exactly three names still fit, so nothing is cut. With nobody hidden, the `other` fields
      // are not set.
      expect(permissionsToTooltipOf(permissions, five.slice(0, 3), [])).toEqual({ names: ['P1', 'P2', 'P3'], more: 0 });
    });

    // An empty audience is described by one translated word, so the test bed is built for each
    // language.
    it.each([
      ['en', 'You'],
      ['fr', 'Vous'],
    ] as const)('says only the author sees it in %s', async (locale, you) => {
      ({ http, permissions } = await accessTestBed(locale));
      const tooltip = permissions.permissionsToTooltip({ visible: [] });
      expect(tooltip).toEqual({ names: [you] });
      // Checked with `in`, because `toEqual` would also accept a `more` that is present but
      // undefined.
      expect('more' in tooltip).toBe(false);
    });
  });

  describe('requests', () => {
    // A new controller and service for each spec, so no request carries over to the next.
    beforeEach(async () => ({ http, permissions } = await accessTestBed()));

    // The object type becomes the plural path segment: 'post' with 31 asks
    // /posts/31/permissions_by.
    it.each([
      ['post', 31, `${API}/posts/31/permissions_by`],
      ['album', 8, `${API}/albums/8/permissions_by`],
    ] as const)('asks who sees %s %s', async (type, id, url) => {
      const answer = permissions.query(id, type);
      // The request is already out when `query` returns. It has to be flushed before the await, or
      // the promise would never settle.
      http.expectOne({ method: 'GET', url }).flush({ visible: [user(5, 'Thomas')], not_visible: [] });
      await expect(answer).resolves.toEqual({ visible: [user(5, 'Thomas')], not_visible: [] });
    });

    it('reads the default rights, and a failure rejects', async () => {
      const answer = permissions.getDefault(4);
      http.expectOne(`${API}/default_permissions/4/get`).flush({ group_permissions: [{ id: 1, group_name: 'G' }] });
      await expect(answer).resolves.toEqual({ group_permissions: [{ id: 1, group_name: 'G' }] });
      // The second call sends a new request, as the first answer is not cached.
      const failed = permissions.getDefault(4);
      http.expectOne(`${API}/default_permissions/4/get`).flush(null, { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toBeTruthy();
    });

    it('writes the default rights as two texts, and a refused write rejects', async () => {
      const saved = permissions.setDefaults(4, 'u12,g7', 'u8');
      const req = http.expectOne({ method: 'POST', url: `${API}/default_permissions/4/set` });
      expect(req.request.body).toEqual({ permissions: 'u12,g7', exclusions: 'u8' });
      req.flush({});
      // The promise carries the whole response and not just the body, so the status can be read.
      await expect(saved).resolves.toMatchObject({ status: 200 });
      const refused = permissions.setDefaults(4, 'u12', '');
      http.expectOne(`${API}/default_permissions/4/set`).flush({}, { status: 422, statusText: 'Unprocessable' });
      await expect(refused).rejects.toMatchObject({ status: 422 });
    });

    it('asks for proposals as a search that may fail', async () => {
      const answer = permissions.autocomplete('lé a');
      // Matched on `url`, which leaves the query string out; the typed text is then read back
      // decoded from the parameters.
      const req = http.expectOne((r) => r.url === `${API}/search/permissions`);
      expect(req.request.params.get('q')).toBe('lé a');
      req.flush([user(9, 'Léa Whitcombe')]);
      await expect(answer).resolves.toEqual([user(9, 'Léa Whitcombe')]);
    });
  });
});

/**
 * Fills both sides of the visibility record, so the specs above pass just the two lists.
 */
function permissionsToTooltipOf(service: PermissionService, visible: Permission[], hidden: Permission[]) {
  return service.permissionsToTooltip({ visible, not_visible: hidden });
}

describe('a failed search through the request chain', () => {
  // Status 0 stands for a request that got no response, the others for answers with an error
  // status. All of them must end in a resolved list, so a caller needs no catch for them.
  it.each([0, 401, 404, 500])('resolves with one retry entry on status %s', async (status) => {
    // Configuration and translator are given by hand here; the translator returns the key itself.
    const t = setUpHttp({
      extra: [
        { provide: CONFIGURATION, useValue: { api_url: API } as Configuration },
        { provide: TRANSLATE, useValue: { instant: (key: string) => key } },
      ],
    });
    try {
      const answer = TestBed.inject(PermissionService).autocomplete('léa');
      const req = t.backend.expectOne((r) => r.url === `${API}/search/permissions`);
      // A status of 0 has no response to flush, so it is raised as a network error event.
      if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
      else req.flush(null, { status, statusText: 'Failed' });
      // Splitting off the rest proves there is exactly one entry.
      const [entry, ...rest] = await answer;
      expect(entry.error?.status).toBe(status);
      expect(rest).toEqual([]);
      // The retry entry has no id, so it does not count as listed even when compared with itself.
      expect(existsIn([entry], entry)).toBe(false);
    } finally {
      // Requests that were cancelled do not count as left open.
      t.backend.verify({ ignoreCancelled: true });
      t.restore();
    }
  });
});
