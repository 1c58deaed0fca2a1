/*
 * Checks the record helpers on plain objects, with no server and no component. Several helpers
 * write into the objects they are given, so the cases look at the arguments afterwards as well as
 * at the results.
 */
import type { Tree } from '../../common/family/trees';
import {
  updateRecord,
  withSuggestions,
  writeRecord,
  type SubmittedPerson,
  type WizardPerson,
} from './tree-wizard-records';

/**
 * Shared by the cases, which spread it into a new object because `writeRecord` sets `user_name` on
 * what it receives.
 */
const SUBMITTED: SubmittedPerson = {
  id: 941,
  is_deceased: false,
  last_name: 'Lamont',
  first_name: 'Helen',
  gender: 'female',
  middle_name: 'May',
  maiden_name: 'Moor',
  birth_edtf_date: '1952-uu-uu',
  death_edtf_date: '',
  birth_place: 'York',
  death_place: '',
  avatar: { coordinates: { x: 1, y: 2, width: 30, height: 30 } },
  status: 'updated',
};

describe('the tree wizard records', () => {
  it('writes the submitted fields over the base, the facts apart, without the badge, the photos merged', () => {
    const base: WizardPerson = {
      id: 941,
      has_badge: true,
      global_state: 'unknown',
      avatar: { id: 3, url_thumb: 't.png' },
    };
    const { user, avatar } = writeRecord(base, { ...SUBMITTED });
    expect(user).toMatchObject({ id: 941, first_name: 'Helen', user_name: 'Helen Lamont', global_state: 'unknown' });
    expect(user.user_info_attributes).toEqual({
      middle_name: 'May',
      birth_place: 'York',
      death_place: '',
      maiden_name: 'Moor',
    });
    expect('has_badge' in user).toBe(false);
    // The stored photo's id and thumbnail survive, and the submitted coordinates are added to
    // them.
    expect(avatar).toEqual({ id: 3, url_thumb: 't.png', coordinates: { x: 1, y: 2, width: 30, height: 30 } });
    // The base itself has been given the name, not only the returned user.
    expect(base['user_name']).toBe('Helen Lamont');
  });

  it('names nobody without both names', () => {
    // The base starts empty, so a name found here could only come from this call.
    const { user } = writeRecord({}, { ...SUBMITTED, first_name: '' });
    expect(user['user_name']).toBeUndefined();
  });

  it('updates the base, the member parent at its position and the latest tree record, which it gives back', () => {
    const member = { parents: [{ id: 941 }, { id: 942 }] };
    const latest = { users: { '942': { id: 942, avatar_url: 'unknown.png', first_name: '' } } } as unknown as Tree;
    const base: WizardPerson = { id: 942 };
    const record = updateRecord(
      base,
      { id: 942, first_name: 'Helen', avatar: { url_thumb: 'h.png' } },
      1,
      member,
      latest,
    );
    // Identity matters here: the tree's own record is changed in place and handed back, not a
    // copy.
    expect(record).toBe((latest.users as Record<string, unknown>)['942']);
    // The address becomes null because the answer brought a new thumbnail.
    expect([record.first_name, record.avatar_url, member.parents[1]]).toEqual([
      'Helen',
      null,
      expect.objectContaining({ first_name: 'Helen' }),
    ]);
    // Position 1 was written, so the parent at 0 must be untouched.
    expect(member.parents[0]).toEqual({ id: 941 });
    // No position, no tree record: a record of its own.
    const sibling = updateRecord({ id: 7 }, { id: 7, first_name: 'Oscar' }, -1, member, undefined);
    expect(sibling).toEqual({ id: 7, first_name: 'Oscar' });
  });

  it('suggests each living person once, whatever the number of confirmations', () => {
    const helen = { id: 942, first_name: 'Helen' };
    // One person is excluded by the flag, the other by the global state; either is enough.
    const once = withSuggestions([], [helen, { id: 941, is_deceased: true }, { id: 8, global_state: 'deceased' }]);
    // The same id replaces the entry, so the newer first name wins and the count stays at one.
    const twice = withSuggestions(once, [{ ...helen, first_name: 'Helena' }]);
    expect(twice.map((entry) => [entry.type, entry.user.id, entry.user.first_name])).toEqual([
      ['suggested', 942, 'Helena'],
    ]);
  });
});
