/*
 * Checks the plain functions behind the relative form without building the component: which record
 * is picked for a state, which notice follows a save, which placeholder parent is completed and
 * how a photo is cropped. pickRecord may write on the persons it receives, so these come from
 * factories that return a new object on each call. Where identity matters the tests use toBe;
 * toEqual compares content only.
 */
import { FORMS } from './add-relative-form';
import { invitedToast, pickRecord, placeholderParent, savedToast, type FormPerson } from './fill-relative';
import { centredSquare } from './photo-controller';

/**
 * Encoded as it would stand in the address. The id 99 is there to show that it never reaches a
 * picked record.
 */
const contact = encodeURIComponent(
  JSON.stringify({ id: 99, first_name: 'Ana', last_name: 'Lopez', email: 'ana@x.test' }),
);
/**
 * Has user_info but no attributes, so pickRecord must build them; the absent death_place has to
 * come out as an empty string.
 */
const edited = (): FormPerson => ({
  id: 5,
  first_name: 'Jeanne',
  last_name: 'Roy',
  user_info: { id: 50, maiden_name: 'Blanc', middle_name: 'Marie', birth_place: 'Lyon' },
});
const viewed = (): FormPerson => ({ id: 3, first_name: 'Luc', last_name: 'Roy' });
const placeholder = (): FormPerson => ({ id: 8, first_name: '', last_name: '', global_state: 'unknown' });

describe('the record a relative form fills', () => {
  it.each([
    ['the tree edit', 'u.tree.detail.edit'],
    ['the personal edit', 'u.profile.info.personal-edit'],
    ['the GEDCOM repair', 'u.gedcom-import-wizard.steps.error.profile-edit'],
  ])('%s fills the person opened, with its facts as attributes', (_name, state) => {
    const person = edited();
    // A contact is passed as well, to show that an edit state with a person takes precedence over
    // it.
    const picked = pickRecord(state, FORMS.edit(false, 'female'), { viewedUser: person, meId: 5 }, { user: contact });
    expect(picked.record).toBe(person);
    expect(picked.start).toBe(person);
    expect(picked.isMe).toBe(true);
    expect(person.user_info_attributes).toEqual({
      id: 50,
      maiden_name: 'Blanc',
      middle_name: 'Marie',
      birth_place: 'Lyon',
      death_place: '',
    });
  });

  it('fills a new relative from an address-book contact, never taking its id', () => {
    const form = FORMS.addRelation('female', 'B')!;
    const picked = pickRecord('u.tree.detail.addRelation', form, { viewedUser: viewed(), meId: 7 }, { user: contact });
    // An id of 99 would fail this comparison. The gender comes from the definition, since the
    // contact has none.
    expect(picked.record).toEqual({
      gender: 'female',
      first_name: 'Ana',
      last_name: 'Lopez',
      email: 'ana@x.test',
      user_info_attributes: { maiden_name: '', middle_name: '', birth_place: '', death_place: '' },
    });
    expect(picked.start).toEqual(viewed());
    expect(picked.isMe).toBe(false);
  });

  it("keeps a placeholder parent's id when a contact prefills it", () => {
    const form = FORMS.createFirstParent();
    form.user = placeholder();
    // Both conditions for keeping the id are met now: the form is an update and its user has one.
    // Without them the record would start from the contact alone.
    form.isUpdate = true;
    const picked = pickRecord('u.tree.detail.createFirstParent', form, { viewedUser: viewed() }, { user: contact });
    expect(picked.record).toMatchObject({ id: 8, first_name: 'Ana', last_name: 'Lopez' });
  });

  it('fills the placeholder being completed, and otherwise the definition’s own record', () => {
    const empty = placeholder();
    const anonymous = pickRecord(
      'u.tree.detail.fillAnonymous',
      FORMS.completeAnonymous(),
      { viewedUser: viewed(), anonymousUser: empty },
      {},
    );
    expect(anonymous.record).toBe(empty);
    expect(anonymous.start).toBe(empty);
    const form = FORMS.addRelation('male', 'S')!;
    // A parameter that cannot be parsed counts as no contact, so the choice falls through to the
    // definition's record.
    const own = pickRecord('u.tree.detail.addRelation', form, { viewedUser: viewed() }, { user: 'not json' });
    expect(own.record).toBe(form.user);
    expect(own.record).toEqual({
      gender: 'male',
      user_info_attributes: { maiden_name: '', middle_name: '', birth_place: '', death_place: '' },
    });
    // An edit state without its person falls back to the definition.
    expect(pickRecord('u.tree.detail.edit', FORMS.edit(false), {}, {}).start).toBeUndefined();
  });
});

describe('the notices after a save', () => {
  const gedcom = FORMS.edit(false);
  const gedcomCreate = FORMS.addRelation('male', 'B')!;
  // For a creation this title alone silences the notice; the update above never gets as far as the
  // title check.
  gedcomCreate.title = 'GEDCOM.IMPORT.PROFILE_EDIT.TITLE';
  it.each([
    ['a placeholder completed', FORMS.completeAnonymous(), true, 'PARENT_FILLED_SUCCESS_MSG'],
    ['a person edited', gedcom, false, 'profile.info.personal.successful_update'],
    ['a relative added', FORMS.addRelation('female', 'Pa')!, false, 'RELATIVE_ADDED_SUCCESS_MSG'],
    ['a person added by the GEDCOM repair', gedcomCreate, false, undefined],
  ] as const)('%s', (_name, form, placeholderDone, key) => {
    expect(savedToast(form, placeholderDone)).toBe(key);
  });

  it('tells an invitation by e-mail apart from one by phone', () => {
    expect(invitedToast({ email: 'a@x.test' })).toBe('PARENT_FILLED_WITH_INVITATION_SUCCESS_MSG');
    // With a phone number only, the key is the same as for a completed placeholder.
    expect(invitedToast({ phone: '+33600000000' })).toBe('PARENT_FILLED_SUCCESS_MSG');
  });
});

describe('the placeholder parent a parent form completes', () => {
  // Builds a child from pairs of parent id and state. The cast satisfies the type; the function
  // only asks whether the state is 'unknown'.
  const child = (...parents: [number, string][]) => ({
    id: 1,
    parents: parents.map(([id, state]) => ({ id, global_state: state as 'unknown' })),
  });
  // Position counts after sorting by id: 30 and 20 become 20 and 30, so position 1 is the
  // placeholder 30 although it is listed first.
  it.each([
    ['no parents', child(), 0, undefined],
    ['a placeholder second by id', child([30, 'unknown'], [20, 'managed']), 1, 30],
    ['a known first parent', child([20, 'managed']), 0, undefined],
    ['a placeholder first', child([20, 'unknown']), 0, 20],
    ['no second parent', child([20, 'unknown']), 1, undefined],
  ] as const)('%s', (_name, person, position, id) => {
    expect(placeholderParent(person, position)?.id).toBe(id);
  });
});

describe('the crop of a photo sent whole', () => {
  // 4000 by 3000 scales to 2400 by 1800, so the side is 1800 and x is (2400 - 1800) / 2 = 300. The
  // portrait mirrors this on y. A size of 0 by 0 yields the whole frame, which avoids dividing by
  // zero.
  it.each([
    ['landscape', 4000, 3000, { x: 300, y: 0, width: 1800, height: 1800 }],
    ['portrait', 600, 800, { x: 0, y: 300, width: 1800, height: 1800 }],
    ['square', 10, 10, { x: 0, y: 0, width: 2400, height: 2400 }],
    ['no size read', 0, 0, { x: 0, y: 0, width: 2400, height: 2400 }],
  ])('%s', (_name, width, height, crop) => {
    expect(centredSquare(width, height)).toEqual(crop);
  });
});
