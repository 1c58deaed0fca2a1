/*
 * Pins down how invitation entries are ordered, lettered, searched and narrowed to a kind. Small
 * hand-made entries go through the plain functions, and through the sort pipe for the order, and
 * results are mostly reduced to short strings so that an expected order reads at a glance. Checks
 * of list identity matter as much as content here, since the sort works in place and depends on
 * being given a list it may change.
 */
import type { InvitationListItem } from '../invitation-service';
import {
  NO_LETTER,
  compareInvitations,
  filterInvitationsByName,
  invitationLetter,
  invitationsOfType,
} from './invitation-order';
import { KlInvitationSort } from './invitation-pipes';

/**
 * The last name comes after the type, so a case that needs one has to spell out the type too.
 */
const entry = (
  first: string | null,
  email: string | null = null,
  type: InvitationListItem['type'] = 'sent',
  last: string | null = null,
): InvitationListItem => ({ type, user: { first_name: first, last_name: last, email } });

/**
 * Falls back to the address only for a null first name; an empty one would stay an empty string.
 */
const names = (list: readonly InvitationListItem[]) => list.map((e) => e.user.first_name ?? e.user.email);

describe('invitation order', () => {
  it('sorts without accents, capitals before small letters, in place', () => {
    const list = [entry('zoé'), entry('abel'), entry('Zacharie'), entry('Élodie')];
    const sorted = new KlInvitationSort().transform(list);
    // Same array, not an equal copy: the pipe reorders what it is given.
    expect(sorted).toBe(list);
    // Without its accent "Élodie" starts with E (69), before Z (90), a (97) and z (122), so "abel"
    // follows "Zacharie".
    expect(names(sorted)).toEqual(['Élodie', 'Zacharie', 'abel', 'zoé']);
  });

  it('compares by address when either has no first name, and equal texts as equal', () => {
    const noName = entry(null, 'b@x.test');
    // One missing first name is enough to switch both sides to addresses: "b@" against "c@" gives
    // -1, and against "a@" below gives 1, although that person is called Zoe.
    expect(compareInvitations(noName, entry('Anne', 'c@x.test'))).toBe(-1);
    expect(compareInvitations(noName, entry('Zoe', 'a@x.test'))).toBe(1);
    expect(compareInvitations(entry('Éva'), entry('Eva'))).toBe(0);
  });

  it.each([
    ['an accented first name', entry('émile', 'z@x.test'), 'E'],
    ['a small first name', entry('lucie'), 'L'],
    ['no first name: the address', entry(null, 'marc@x.test'), 'M'],
    ['an empty first name: the address', entry('', 'ülla@x.test'), 'U'],
    ['neither', entry(null, null), NO_LETTER],
  ])('files %s under its letter', (_, item, letter) => {
    expect(invitationLetter(item)).toBe(letter);
  });

  it('filters by first name, last name or address in any case, and keeps all on an empty filter', () => {
    const list = [entry('Anne', 'anne@x.test', 'sent', 'Roy'), entry('Marc', 'marc.roy@x.test'), entry('Zoé')];
    expect(names(filterInvitationsByName(list, 'ROY'))).toEqual(['Anne', 'Marc']);
    expect(names(filterInvitationsByName(list, 'anne roy'))).toEqual(['Anne']);
    const all = filterInvitationsByName(list, '');
    expect(all).toEqual(list);
    // The copy lets a caller sort the result without disturbing its own list.
    expect(all).not.toBe(list);
  });

  it('keeps the very list for "all" and makes a new one for a kind', () => {
    const list = [entry('A', null, 'sent'), entry('B', null, 'received'), entry('C', null, 'sent')];
    expect(invitationsOfType(list, 'all')).toBe(list);
    expect(names(invitationsOfType(list, 'sent'))).toEqual(['A', 'C']);
  });
});
