/*
 * Checks by table how `currentPageOf` turns a state name into a tab key;
 * 'u.directory.groups.view.edit' gives 'groups.edit', as `.view` also goes from mid-name.
 */
import { currentPageOf } from './directory-tabs';

describe('the directory tab of a state', () => {
  it.each([
    ['u.directory.users', 'users'],
    ['u.directory.users.view', 'users'],
    ['u.directory.groups.view', 'groups'],
    ['u.directory.invitations', 'invitations'],
    ['u.directory.groups.create', 'groups.create'],
    ['u.directory.groups.view.edit', 'groups.edit'],
    [undefined, ''],
  ])('%s gives %s', (state, page) => {
    expect(currentPageOf(state)).toBe(page);
  });
});
