/*
 * Checks the event menu as plain data, without drawing it: first the structure that
 * `createEventMenu` builds, then the copies that `eventMenuWith` makes from it. The second case
 * runs entries of two copies of one shared menu, to prove that neither copy reaches the other's
 * handlers or the shared original.
 */
import { Action } from '../../../ui/menu';
import type { ActionContainer } from '../../../ui/menu';
import { tickingClock } from '../../../ui/menu/menu-testing';
import { createEventMenu, eventMenuWith, moreActionOf } from './event-menu';

describe('the event menu', () => {
  beforeEach(() => tickingClock());
  afterEach(() => vi.restoreAllMocks());

  it('holds one "more" entry whose drop-down lists modify, then remove', () => {
    const menu = createEventMenu();
    const more = moreActionOf(menu)!;
    expect([Object.keys(menu.actions), menu.style, more.style]).toEqual([['more'], 'vertical', 'more']);
    // Sorted by `order`, a missing one counting as 0, because the order of keys in the record is
    // not what is being checked.
    const entries = Object.values(more.menu!.actions as ActionContainer)
      .sort((a, b) => (a.order ?? 0) - (b.order ?? 0))
      .map((action) => [action.name, action.label, action.icon]);
    expect(entries).toEqual([
      ['modify', 'event.header.menu.modify', 'fa fa-pencil'],
      ['remove', 'event.header.menu.delete', 'fa fa-trash-o'],
    ]);
    expect(more.menu!.visible).toBe(false);
  });

  it('gives copies running their own handlers and leaves the shared menu as it was', () => {
    const shared = createEventMenu();
    const first = { modify: vi.fn(), remove: vi.fn() };
    const second = { modify: vi.fn(), remove: vi.fn() };
    const a = eventMenuWith(shared, first);
    const b = eventMenuWith(shared, second);
    // Calls the entry's handler directly with the action as `this`. An entry without a handler
    // does nothing, which would show as a count of 0 below.
    const run = (menu: typeof shared, name: string) => {
      const action = moreActionOf(menu)!.menu!.actions[name];
      action.onEvent?.call(action, 'click', action.context);
    };
    run(a, 'remove');
    run(b, 'modify');
    expect([first.remove, first.modify, second.modify, second.remove].map((spy) => spy.mock.calls.length)).toEqual([
      1, 0, 1, 0,
    ]);
    // The shared entries must still have no `onEvent`: the handlers went to copied actions, not to
    // these.
    const sharedEntries = Object.values(moreActionOf(shared)!.menu!.actions);
    expect(sharedEntries.every((action) => action instanceof Action && action.onEvent === undefined)).toBe(true);
    expect(moreActionOf(a)).not.toBe(moreActionOf(shared));
  });
});
