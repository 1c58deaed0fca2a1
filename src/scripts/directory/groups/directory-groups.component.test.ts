/*
 * Checks the groups list against a fake group service, window size, navigation and menu. `render`
 * builds the component with a table of answers per page, lets the automatic paging run out, and
 * returns the fakes along with a `resize` helper. The tests then read the group names, the marks
 * and the recorded calls. A test that renders twice has to reset the test bed in between.
 */
import { WINDOW_SIZE_NOTIFICATION } from '../../common/core/services';
import { answersRun, renderPeople } from '../../common/family/people/people-testing';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { ActionBuilder, MENU_HELPER, MenuBuilder, type Menu } from '../../common/ui/menu';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NAVIGATION } from '../../common/core/navigation';
import { GROUP_CREATE_MENU, GROUP_SERVICE } from '../tokens';
import { KlDirectoryGroups } from './directory-groups.component';
import { GROUPS_HEADER } from './group-menus';
import type { Group } from './group.records';

const group = (id: number, fields: Partial<Group> = {}): Group => ({
  id,
  group_name: `Group ${id}`,
  group_type: 'custom',
  users_count: id,
  ...fields,
});

async function render(
  pages: Record<number, Group[] | Error>,
  { wide = false, state = 'u.directory.groups', params = {} as Record<string, unknown> } = {},
) {
  // A page missing from the table answers with an empty list, which is what ends the paging; an
  // `Error` in the table becomes a rejected request.
  const query = vi.fn(({ page }: { page: number }) => {
    const answer = pages[page] ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  const resized: (() => void)[] = [];
  const size = {
    wide,
    // Reads `size.wide` at call time, so changing the field later changes what the component sees.
    isAboveMediumScreen: () => size.wide,
    onWindowChange: (callback: () => void) => {
      resized.push(callback);
      return () => undefined;
    },
  };
  // The menu fills two locations, the page header and the list's own header, so a test can tell
  // which of them reaches the private bars.
  const menu = MenuBuilder.create()
    .forReplacementOf('header')
    .withAction(ActionBuilder.create().named('ok').build())
    .forReplacementOf(GROUPS_HEADER)
    .withAction(ActionBuilder.create().named('groupCreate').withLabel('directory.group.create_group').build())
    .withStyle('horizontal')
    .build();
  const privateService = { changePrivateMenus: vi.fn() };
  // `getCurrent` hands back this same object on each call, so a test sets the open state through
  // `state` and `params`.
  const current = { name: state, params };
  const navigation = {
    go: vi.fn(() => Promise.resolve()),
    href: () => null,
    getCurrent: () => current,
    onNavSuccess: () => () => undefined,
  };
  const view = await renderPeople(KlDirectoryGroups, {
    providers: [
      { provide: GROUP_SERVICE, useValue: { query } },
      { provide: GROUP_CREATE_MENU, useValue: menu },
      { provide: PRIVATE_SERVICE, useValue: privateService },
      { provide: WINDOW_SIZE_NOTIFICATION, useValue: size },
      {
        provide: MENU_HELPER,
        useValue: { getMenuLayout: () => ({ actions: {}, style: {} }), getMenuUpdate: () => new Subject<void>() },
      },
      { provide: NAVIGATION, useValue: navigation },
    ],
  });
  // A loaded page asks for the next one only after a render, so one round is not enough: the
  // longest table here needs pages 1, 2 and 3, each with its own answer and render.
  for (let round = 0; round < 6; round++) {
    await answersRun();
    await view.settle();
  }
  const list = view.fixture.componentInstance;
  const resize = async (toWide: boolean) => {
    // The new width must be in place before the callbacks run, because they ask for it again.
    size.wide = toWide;
    for (const callback of resized) callback();
    await view.settle();
  };
  return { ...view, list, query, navigation, privateService, current, resize };
}

const names = (el: HTMLElement) => [...el.querySelectorAll('.directory-group-name')].map((node) => node.textContent);

describe('kl-directory-groups', () => {
  it("shows each group with its member count in message format, and bars without the list's own location", async () => {
    const { el, privateService } = await render({ 1: [group(1, { users_count: 1 }), group(2, { users_count: 0 })] });
    expect(names(el)).toEqual(['Group 1', 'Group 2']);
    expect([...el.querySelectorAll('.directory-group-count')].map((node) => node.textContent?.trim())).toEqual([
      '1 member',
      '0 members',
    ]);
    // The component passes the bars synchronously from `ngOnInit`, so the first recorded call
    // holds them; the `groupCreate` location must be gone from it.
    const [bars] = privateService.changePrivateMenus.mock.calls[0] as unknown as [Menu];
    expect(Object.keys(bars.actions)).toEqual(['header']);
  });

  it('asks for the next pages until an empty one, appending each', async () => {
    const { el, query } = await render({ 1: [group(1), group(2)], 2: [group(3)], 3: [] });
    // Page 3 is requested although it is empty: the list learns that it has ended from the empty
    // answer alone.
    expect(query.mock.calls.map(([params]) => params)).toEqual([
      { q: '', page: 1 },
      { q: '', page: 2 },
      { q: '', page: 3 },
    ]);
    expect(names(el)).toEqual(['Group 1', 'Group 2', 'Group 3']);
  });

  it('keeps what it has when a later page fails, and is empty when the first does', async () => {
    // Page 1 is loaded directly and page 2 through the page loader, so the two failures take
    // different paths: the second leaves `Group 1` in place, the first leaves nothing to show or
    // open.
    const later = await render({ 1: [group(1)], 2: new Error('down') });
    expect(names(later.el)).toEqual(['Group 1']);
    TestBedReset();
    const first = await render({ 1: new Error('down') });
    expect(names(first.el)).toEqual([]);
    expect(first.navigation.go).not.toHaveBeenCalled();
  });

  it('opens the "al" group by itself on a wide screen only, and on a widening', async () => {
    const pages = { 1: [group(1), group(5, { group_type: 'al', is_default: true })] };
    // The same groups give no navigation while narrow, then `go` with id 5 once widened, without a
    // new load.
    const narrow = await render(pages);
    expect(narrow.navigation.go).not.toHaveBeenCalled();
    await narrow.resize(true);
    expect(narrow.navigation.go).toHaveBeenCalledWith('u.directory.groups.view', { id: 5 });
    TestBedReset();
    const wide = await render(pages, { wide: true });
    expect(wide.navigation.go).toHaveBeenCalledWith('u.directory.groups.view', { id: 5 });
    TestBedReset();
    // A wide screen alone opens nothing: with no `al` group in the list, `Group 1` is shown but
    // not opened.
    const without = await render({ 1: [group(1)] }, { wide: true });
    expect(without.navigation.go).not.toHaveBeenCalled();
    expect(names(without.el)).toEqual(['Group 1']);
  });

  it('marks the open group when the screen widens, and a tapped one', async () => {
    const { list, resize, el } = await render(
      { 1: [group(1), group(2)] },
      { state: 'u.directory.groups.view', params: { id: '2' } },
    );
    const marks = () => list.groups().map((entry) => !!entry.selected);
    // On a narrow screen the open group stays unmarked.
    expect(marks()).toEqual([false, false]);
    await resize(true);
    // The state's `id` is the string '2' while the group's is the number 2, so the match must hold
    // across the two types.
    expect(marks()).toEqual([false, true]);
    // The fake `go` never changes the current state, so this mark comes from the click handler and
    // not from a finished navigation.
    el.querySelector<HTMLElement>('.directory-group')!.click();
    expect(marks()).toEqual([true, false]);
  });
});

function TestBedReset(): void {
  // Providers cannot be configured again once the test bed has created its injector, so a second
  // `render` in one test needs this first.
  TestBed.resetTestingModule();
}
