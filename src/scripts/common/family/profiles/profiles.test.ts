/*
 * Drives the person and photo clients against a mocked HTTP backend and checks both the requests
 * they send and the records they hand back. A case starts a call without awaiting it, picks up the
 * pending request from the backend, answers it with `flush` and only then awaits the result;
 * awaiting first would hang, since nothing else answers. The set-up is rebuilt before each case,
 * and afterwards the backend is checked for requests nobody expected. The form cases need no
 * request and read the built `FormData` directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { setUpHttp } from '../../core/http/http-testing';
import { REQUEST_OPTIONS } from '../../core/http';
import {
  AVATAR_SERVICE,
  PROFILE_SERVICE,
  PROFILES_PROVIDERS,
  RelationType,
  type AvatarUpload,
  type UserProfileUpdate,
} from './index';

const API = 'http://api.test';
const ME = 4;

/**
 * Both services are fetched by their tokens, so the aliases in the provider list are exercised
 * too. The session gets a signed-in user before any request is made.
 */
function setUp() {
  const http = setUpHttp({ extra: PROFILES_PROVIDERS });
  http.session.setUser({ id: ME, userId: ME, accessToken: 'token', global_state: 'active' });
  return { ...http, profiles: TestBed.inject(PROFILE_SERVICE), avatars: TestBed.inject(AVATAR_SERVICE) };
}

type World = ReturnType<typeof setUp>;

/** A form's fields in order; a file shows as its type and size. */
function fields(body: unknown): [string, string][] {
  // Fails loudly on a JSON or missing body, and narrows the type for the lines below.
  if (!(body instanceof FormData)) throw new Error('the body is no multipart form');
  return [...body.entries()].map(([name, value]) => [
    name,
    value instanceof Blob ? `file ${value.type} ${value.size}` : value,
  ]);
}

/**
 * Five characters, hence the "file image/jpeg 5" in the expected forms.
 */
const PHOTO = new Blob(['12345'], { type: 'image/jpeg' });
const EMPTY_MAP = { other: [] };

let t: World;
beforeEach(() => (t = setUp()));
afterEach(() => {
  // Fails the case if a request was sent that it did not pick up.
  t.backend.verify();
  t.restore();
});

describe('the full profile', () => {
  const readable = { is_readable: true };
  const signIn = (email: string, auth: boolean) => ({ email, is_used_for_authenticate: auth });
  // Keys run perso, pro, custom. Two entries are marked, so the one under custom is met last and
  // wins; the unmarked entry is passed over, and the empty list adds nothing.
  const twoSignIns = {
    perso: [signIn('first@kin.test', true), signIn('other@kin.test', false)],
    pro: [],
    custom: [signIn('last@kin.test', true)],
  };

  // Each row gives the record as sent, the maps expected to survive unchanged, and the sign-in
  // address. A map not named in the third column must come back as the default.
  it.each([
    ['four missing maps', { permissions: readable }, {}, undefined],
    [
      'null, empty record and empty list; a filled map is kept',
      { permissions: readable, user_emails: null, user_phones: {}, user_addresses: [], user_websites: { pro: [1] } },
      { user_websites: { pro: [1] } },
      undefined,
    ],
    [
      'two sign-in addresses: the last in key order wins',
      { permissions: readable, user_emails: twoSignIns },
      { user_emails: twoSignIns },
      'last@kin.test',
    ],
    [
      'a reader who may not read the person',
      { permissions: { is_readable: false }, user_emails: twoSignIns },
      { user_emails: twoSignIns },
      undefined,
    ],
  ])('%s', async (_case, record, keptMaps, currentEmail) => {
    const reading = t.profiles.get(9);
    t.backend.expectOne(`${API}/users/9`).flush({ id: 9, ...record });
    // The maps are split off so that they can be compared as a group, leaving `currentEmail` in
    // the rest.
    const { user_emails, user_phones, user_addresses, user_websites, ...profile } = await reading;
    expect({ user_emails, user_phones, user_addresses, user_websites }).toEqual({
      user_emails: EMPTY_MAP,
      user_phones: EMPTY_MAP,
      user_addresses: EMPTY_MAP,
      user_websites: EMPTY_MAP,
      ...keptMaps,
    });
    expect(profile.currentEmail).toBe(currentEmail);
  });

  it('rejects with the failure after the request layer has handled it', async () => {
    const reading = t.profiles.get(9);
    // The expectation is attached before the answer is flushed, so the rejection already has a
    // handler when it happens.
    const failed = expect(reading).rejects.toBeInstanceOf(HttpErrorResponse);
    t.backend.expectOne(`${API}/users/9`).flush(null, { status: 403, statusText: 'Forbidden' });
    await failed;
  });
});

describe('the tree pop-up and edit reads', () => {
  // An address containing "unknown" and an empty one both leave `hasAvatar` off; another address
  // sets it to true. The parents are sent as 9, 4 in each row to show the sorting.
  it.each([
    ['a placeholder picture', '/images/unknown_f.png', undefined],
    ['no picture', '', undefined],
    ['a photo of their own', 'https://media.kin.test/9/thumb.jpg', true],
  ])('%s gives hasAvatar %s, and the parents come by ascending id', async (_case, avatar_url, hasAvatar) => {
    const reading = t.profiles.getTreeProfile(9);
    t.backend
      .expectOne(`${API}/users/9/tree_popup`)
      .flush({ id: 9, avatar_url, parents: [{ id: 9 }, { id: 4 }], partners: [] });
    const person = await reading;
    expect(person.hasAvatar).toBe(hasAvatar);
    expect(person.parents?.map((parent) => parent.id)).toEqual([4, 9]);
  });

  it('edits the personal facts as one object under both names', async () => {
    const reading = t.profiles.edit(11);
    t.backend.expectOne(`${API}/users/11/edit`).flush({ id: 11, user_info: { id: 3, middle_name: 'Paul' } });
    const person = await reading;
    // `toBe` checks identity, not equal content: a copy would let an edit under one name miss the
    // other.
    expect(person.user_info_attributes).toBe(person.user_info);
  });
});

describe('person writes', () => {
  // Functions rather than constants, because a creation writes the tree link onto the update it is
  // given. Each row thus gets its own object.
  const sibling = (): UserProfileUpdate => ({ user: { first_name: 'Inès' } });
  const known = (): UserProfileUpdate => ({ user: { id: 12, first_name: 'Inès' } });

  it.each([
    ['the sign-up completion ignores the id and the relation', known(), true, 'PUT', '/users/initial_update', []],
    ['an update ignores the relation', known(), false, 'PUT', '/users/12', []],
    [
      'a creation from the tree sets the relation and the attached-to person',
      sibling(),
      false,
      'POST',
      '/users/new/create_from_tree',
      [
        ['user_from_id', '11'],
        ['parent_link', 'B'],
      ],
    ],
  ])('%s', async (_case, update, initial, method, path, treeFields) => {
    // The relation and the attached-to person are passed in every row, so the first two prove that
    // they are ignored and the third that they are used.
    const writing = t.profiles.createOrUpdate(update, initial, RelationType.Sibling, 11);
    const request = t.backend.expectOne(`${API}${path}`);
    expect(request.request.method).toBe(method);
    // A content type set by hand would lack the multipart boundary, which the browser adds when it
    // sends the form.
    expect(request.request.headers.has('Content-Type')).toBe(false);
    // The tree fields come before the person's own. The id 12 never shows up in the form, since it
    // is among the read-only fields and travels in the path instead.
    expect(fields(request.request.body)).toEqual([...treeFields, ['user[first_name]', 'Inès']]);
    request.flush({ id: 12, global_state: 'managed', avatar: null }, { status: 201, statusText: 'Created' });
    const answer = await writing;
    expect([answer.status, answer.data.id, answer.data.global_state]).toEqual([201, 12, 'managed']);
  });

  it('a refused write rejects', async () => {
    const writing = t.profiles.createOrUpdate(known());
    const failed = expect(writing).rejects.toBeInstanceOf(HttpErrorResponse);
    t.backend.expectOne(`${API}/users/12`).flush({ errors: {} }, { status: 422, statusText: 'Unprocessable' });
    await failed;
  });
});

describe('the multipart form of a write', () => {
  // Zero offsets are deliberate values: they must still be written, as "800x800+0+0".
  const crop = { x: 0, y: 0, width: 800, height: 800 };

  // The crop decides whether anything of the photo is sent: without it, the file and id of the
  // first row are both dropped. The crop text reads width x height + x + y, so 640 by 640 at 120,
  // 35 gives "640x640+120+35".
  it.each<[string, AvatarUpload | undefined, [string, string][]]>([
    ['a photo id without a crop sends nothing of the photo', { id: 70, file: PHOTO }, []],
    [
      'a cropped photo sends the file, the id and the crop',
      { id: 70, file: PHOTO, coordinates: crop },
      [
        ['user[avatar_attributes][media_file]', 'file image/jpeg 5'],
        ['user[avatar_attributes][id]', '70'],
        ['user[avatar_attributes][cropping_dimensions]', '800x800+0+0'],
      ],
    ],
    [
      'a new photo has no id yet',
      { file: PHOTO, coordinates: { x: 120, y: 35, width: 640, height: 640 } },
      [
        ['user[avatar_attributes][media_file]', 'file image/jpeg 5'],
        ['user[avatar_attributes][cropping_dimensions]', '640x640+120+35'],
      ],
    ],
  ])('%s', (_case, avatar, photoFields) => {
    expect(fields(t.profiles.getFormData({ user: { first_name: 'Léa' }, avatar }))).toEqual([
      ...photoFields,
      ['user[first_name]', 'Léa'],
    ]);
  });

  it('never sends the read-only fields, and the name parts only among the personal facts', () => {
    const info = { id: 3, middle_name: 'Rose', job: null, about_me: '' };
    const user = {
      id: 9,
      first_name: 'Léa',
      middle_name: 'Rose',
      maiden_name: 'Castel',
      birth_place: 'Lyon',
      permissions: { is_readable: true },
      avatar: { id: 70, url_thumb: 'a.jpg' },
      avatar_url: 'a.jpg',
      user_info: info,
      user_info_attributes: info,
      hasAvatar: true,
      parents: [{ id: 4 }],
      global_state: 'active',
      is_deceased: false,
      birth_edtf_date: '2001-05-01',
      death_edtf_date: null,
      last_name: '',
      user_emails: { other: [] },
    };
    // A deep copy, so that a change inside a nested record would show up in the comparison at the
    // end.
    const before = structuredClone(user);
    // Null values such as `job` and `death_edtf_date` are left out, while empty texts are sent,
    // which is how a field can be emptied. `user_emails` is not on the read-only list but is
    // dropped all the same, because a nested record has no text form.
    expect(fields(t.profiles.getFormData({ user }))).toEqual([
      ['user[user_info_attributes][id]', '3'],
      ['user[user_info_attributes][middle_name]', 'Rose'],
      ['user[user_info_attributes][about_me]', ''],
      ['user[first_name]', 'Léa'],
      ['user[is_deceased]', 'false'],
      ['user[birth_edtf_date]', '2001-05-01'],
      ['user[last_name]', ''],
    ]);
    expect(user).toEqual(before);
  });

  it('a photo change sends the photo fields only', async () => {
    const storing = t.profiles.updateAvatar(9, { id: 70, file: PHOTO, coordinates: crop });
    const request = t.backend.expectOne(`${API}/users/9`);
    expect(request.request.method).toBe('PUT');
    // The service passes a user holding only the id, which the form strips, so no person field can
    // be overwritten by a photo change.
    expect(fields(request.request.body).map(([name]) => name)).toEqual([
      'user[avatar_attributes][media_file]',
      'user[avatar_attributes][id]',
      'user[avatar_attributes][cropping_dimensions]',
    ]);
    request.flush({ id: 9, avatar: { id: 71, url_thumb: 'new.jpg' } });
    expect((await storing).avatar?.url_thumb).toBe('new.jpg');
  });
});

describe('reads for the feed cards', () => {
  // The photo rows pass the owner 10 before the photo 501, in the order of the path.
  it.each<[string, (w: World) => Promise<unknown>, string]>([
    ['person likes', (w) => w.profiles.getLikedByNames(9), '/users/9/liked_by_names'],
    ['person comments', (w) => w.profiles.getCommentedByNames(9), '/users/9/commented_by_names'],
    ['photo likes', (w) => w.avatars.getLikedByNames(10, 501), '/users/10/avatars/501/liked_by_names'],
    ['photo comments', (w) => w.avatars.getCommentedByNames(10, 501), '/users/10/avatars/501/commented_by_names'],
  ])('the names of %s never show the network indicator', async (_case, read, path) => {
    const reading = read(t);
    const request = t.backend.expectOne(`${API}${path}`);
    expect([request.request.method, request.request.context.get(REQUEST_OPTIONS).ignoreLoadingBar]).toEqual([
      'GET',
      true,
    ]);
    request.flush({ names: ['Luc Lavergne'], more: 0 });
    expect(await reading).toEqual({ names: ['Luc Lavergne'], more: 0 });
  });

  it('a profile photo is read by its owner and id, typed as an avatar entry', async () => {
    const reading = t.avatars.get(501, 10);
    const request = t.backend.expectOne(`${API}/users/10/avatars/501`);
    // Unlike the name reads, this one passes no request options, so the loading bar is left on.
    expect(request.request.context.get(REQUEST_OPTIONS).ignoreLoadingBar).toBeFalsy();
    request.flush({ id: 501, url_normal: 'n.jpg', user: { id: 10 } });
    // The flushed record has no `type`; the service adds it.
    expect(await reading).toMatchObject({ id: 501, type: 'avatar' });
  });
});
