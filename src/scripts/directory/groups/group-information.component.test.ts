/*
 * Renders the group panel inside a host component with its services replaced by stubs, then checks
 * what it draws, which bars it sets and gives back, and how a search changes its members. Every
 * case goes through render, which answers the group request with a record or a failure and returns
 * the panel beside the spies. The navigation stub records the exit callbacks instead of running
 * them, so a case leaves the panel by calling one itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Subject } from 'rxjs';
import { NAVIGATION, NavigationExitKind } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { answersRun, renderPeople } from '../../common/family/people/people-testing';
import { YESNOPOPIN } from '../../common/ui/base';
import { ActionBuilder, MENU_HELPER, MENU_LOCATION, MenuBuilder, type Menu } from '../../common/ui/menu';
import type { DirectoryPerson } from '../directory.records';
import { DIRECTORY_SERVICE, GROUP_SERVICE, GROUP_VIEW_MENU } from '../tokens';
import { KlGroupInformation } from './group-information.component';
import { GROUP_EDIT_STYLE } from './group-menus';
import type { Group } from './group.records';

/** The panel as its route shows it, with the state's `id`. */
@Component({
  selector: 'kl-test-panel-host',
  imports: [KlGroupInformation],
  template: `<kl-group-information [groupId]="3" />`,
})
class PanelHost {}

const person = (id: number): DirectoryPerson => ({
  id,
  first_name: `P${id}`,
  last_name: 'Roy',
  user_name: `P${id} Roy`,
});

/**
 * The style alone tells a panel's bars from others: with GROUP_EDIT_STYLE the component takes them
 * for its own, with another style it takes them as bars to give back later.
 */
const bars = (style: string): Menu =>
  MenuBuilder.create()
    .forReplacementOf(MENU_LOCATION.HEADER)
    .withAction(ActionBuilder.create().named('ok').withStyle(style).build())
    .build();

/**
 * The default bars don't carry the panel's style, so each render counts as arriving from outside a
 * panel: the bars saved in the component's module are replaced, and no case sees those of the one
 * before.
 */
async function render(answer: Group | Error, current: Menu = bars('btn-group-create')) {
  const get = vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
  // Page 1 finds person 7 and any other page person 8, so the ids left in the panel show whether a
  // result replaced the members or was appended.
  const search = vi.fn((params: { page?: number }) => Promise.resolve(params.page === 1 ? [person(7)] : [person(8)]));
  const exits: Record<string, () => Promise<unknown>> = {};
  const menuHelper = {
    copyCurrentMenu: vi.fn(() => current),
    changeMenus: vi.fn(() => ({ execute: vi.fn() })),
    publish: vi.fn(() => Promise.resolve(current)),
    getMenuLayout: () => ({ actions: {}, style: {} }),
    getMenuUpdate: () => new Subject<void>(),
  };
  const navigation = {
    go: vi.fn(() => Promise.resolve()),
    href: () => null,
    getCurrent: () => ({ name: 'u.directory.groups.view', params: { id: 3 } }),
    setExit: vi.fn((kind: string, callback: () => Promise<unknown>) => (exits[kind] = callback)),
  };
  const viewMenu = bars(GROUP_EDIT_STYLE);
  const view = await renderPeople(PanelHost, {
    providers: [
      { provide: GROUP_SERVICE, useValue: { get } },
      { provide: DIRECTORY_SERVICE, useValue: { search } },
      { provide: GROUP_VIEW_MENU, useValue: viewMenu },
      { provide: MENU_HELPER, useValue: menuHelper },
      { provide: NAVIGATION, useValue: navigation },
      { provide: SESSION_MANAGER, useValue: { getUser: () => ({ id: 4 }) } },
      { provide: YESNOPOPIN, useValue: {} },
    ],
  });
  await answersRun();
  await view.settle();
  const panel = view.fixture.debugElement.query(By.directive(KlGroupInformation))
    .componentInstance as KlGroupInformation;
  return { ...view, panel, get, search, menuHelper, exits, viewMenu };
}

describe('kl-group-information', () => {
  it('shows the group with its edit link and members, over its own bars', async () => {
    const { el, get, menuHelper, viewMenu } = await render({
      id: 3,
      group_name: 'Cousins',
      users: [person(1), person(2)],
    });
    expect(get).toHaveBeenCalledWith(3);
    expect(el.querySelector('.group-information-name')?.textContent).toBe('Cousins');
    expect(el.querySelector('.group-information-edit')?.textContent?.trim()).toBe('Modify the group');
    expect(el.querySelectorAll('kl-user-list-item')).toHaveLength(2);
    expect(menuHelper.changeMenus).toHaveBeenCalledWith(viewMenu);
  });

  it('gives back the bars of before once, on any exit', async () => {
    const { exits, menuHelper } = await render({ id: 3, group_name: 'Cousins', users: [] });
    const before = menuHelper.copyCurrentMenu.mock.results[0].value;
    await exits[NavigationExitKind.ALL]();
    // The second exit finds the restored flag already set, so publish stays at one call while the
    // exit still resolves.
    await exits[NavigationExitKind.ALL]();
    expect(menuHelper.publish).toHaveBeenCalledTimes(1);
    expect(menuHelper.publish).toHaveBeenCalledWith(before);
  });

  it('shows the empty text for a group without members, and nothing for a group not read', async () => {
    const empty = await render({ id: 3, group_name: 'Cousins', users: [] });
    expect(empty.el.querySelector('.kl-user-list-empty')?.textContent).toContain('This group is empty.');
    // The testing module takes no new providers once it has created a component, so a second
    // render in the same case needs a reset.
    TestBed.resetTestingModule();
    const failed = await render(new Error('down'));
    // A failed read leaves the group signal null, and the template draws its section only for a
    // group.
    expect(failed.el.querySelector('.group-information')).toBeNull();
  });

  it('searches inside the group: page 1 replaces the members, a later page appends, an empty text sends nothing', async () => {
    const { panel, search } = await render({ id: 3, group_name: 'Cousins', users: [person(1), person(2)] });
    // Both calls return before the request: an empty text and a missing one count as no search,
    // even though page 2 is asked for.
    await expect(panel.loadMore(2, '')).resolves.toEqual([]);
    await expect(panel.loadMore(2)).resolves.toEqual([]);
    expect(search).not.toHaveBeenCalled();
    expect(panel.group()?.users?.map((user) => user.id)).toEqual([1, 2]);
    await expect(panel.loadMore(1, 'roy')).resolves.toEqual([person(7)]);
    expect(search).toHaveBeenCalledWith({ q: 'roy', page: 1, group_id: 3 });
    expect(panel.group()?.users?.map((user) => user.id)).toEqual([7]);
    // The first search left [7]; page 2 finds [8], so the panel then holds [7, 8].
    await panel.loadMore(2, 'roy');
    expect(panel.group()?.users?.map((user) => user.id)).toEqual([7, 8]);
  });
});
