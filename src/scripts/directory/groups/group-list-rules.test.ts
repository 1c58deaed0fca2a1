/*
 * Checks the list's two rules as plain functions, without a component: what to do about the panel
 * for a given state, parameters and width, and which group carries the mark.
 */
import { markedGroups, panelStep } from './group-list-rules';
import type { Group } from './group.records';

const groups: Group[] = [
  { id: 4, group_name: 'Family', group_type: 'custom' },
  { id: 9, group_name: 'All my relatives', group_type: 'al', is_default: true },
];

describe('the group list and its panel', () => {
  // Each row gives the groups, state name, parameters, width and expected step. The id comes both
  // as the text '4' and as a number, and either must give the number 4.
  it.each<[string, Group[], string, Record<string, unknown>, boolean, ReturnType<typeof panelStep>]>([
    ['a wide list alone opens the "al" group', groups, 'u.directory.groups', {}, true, { open: 9 }],
    ['a wide page without an "al" group stays a list', [groups[0]], 'u.directory.groups', {}, true, null],
    ['a narrow screen shows the list only', groups, 'u.directory.groups', {}, false, null],
    ['with a group open, that group is marked', groups, 'u.directory.groups.view', { id: '4' }, true, { mark: 4 }],
    ['the editor over the panel keeps the mark', groups, 'u.directory.groups.view.edit', { id: 4 }, true, { mark: 4 }],
    ['a state without an id marks none', groups, 'u.directory.groups.create', {}, true, { mark: null }],
    ['a narrow screen marks nothing', groups, 'u.directory.groups.view', { id: 4 }, false, null],
  ])('%s', (_case, list, state, params, wide, step) => {
    expect(panelStep(list, state, params, wide)).toEqual(step);
  });

  it('marks one group only and keeps the list when nothing changes', () => {
    const marked = markedGroups(groups, 9);
    expect(marked.map((group) => !!group.selected)).toEqual([false, true]);
    // Asks for the same array, not an equal one: marking 9 again changes nothing, so no new list
    // is made.
    expect(markedGroups(marked, 9)).toBe(marked);
    expect(markedGroups(marked, 4).map((group) => !!group.selected)).toEqual([true, false]);
    expect(markedGroups(marked, null).map((group) => !!group.selected)).toEqual([false, false]);
  });
});
