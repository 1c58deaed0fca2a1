/*
 * Runs the relatives tab on a fake directory service whose answers are set per page number, and
 * checks the list it keeps, the bars it publishes and when it leaves for the invitations tab.
 * `render` draws the component, which asks for page 1 in `ngOnInit`, and waits for that answer, so
 * a test starts with the first page settled. Later pages are asked for by calling `loadMore` on
 * the component instance.
 */
import { Subject } from 'rxjs';
import { NAVIGATION } from '../../common/core/navigation';
import { answersRun, renderPeople } from '../../common/family/people/people-testing';
import { YESNOPOPIN } from '../../common/ui/base';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { MENU_HELPER, type Menu } from '../../common/ui/menu';
import type { DirectoryPerson } from '../directory.records';
import { DIRECTORY_SERVICE, DIRECTORY_USERS_MENU } from '../tokens';
import { KlDirectoryUsers } from './directory-users.component';

const person = (id: number): DirectoryPerson => ({
  id,
  first_name: `P${id}`,
  last_name: 'Roy',
  user_name: `P${id} Roy`,
});

/**
 * `pages` maps a page number to its entries, or to an Error the service rejects with; a page left
 * out answers an empty list. `params` belong to the current state, where the component reads the
 * `id` of the relative open in the panel.
 */
async function render(pages: Record<number, DirectoryPerson[] | Error>, params: Record<string, unknown> = {}) {
  const list = vi.fn(({ page }: { page: number }) => {
    const answer = pages[page] ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  // Starts as 'INVITE', so the 'ADD' read later proves that the component relabelled this very
  // object.
  const menu = { actions: { header: { ok: { name: 'ok', label: 'INVITE' } } } } as unknown as Menu;
  const privateService = { changePrivateMenus: vi.fn() };
  const navigation = {
    go: vi.fn(() => Promise.resolve()),
    href: () => null,
    getCurrent: () => ({ name: 'u.directory.users', params }),
    onNavSuccess: () => () => undefined,
  };
  const view = await renderPeople(KlDirectoryUsers, {
    providers: [
      { provide: DIRECTORY_SERVICE, useValue: { list } },
      { provide: DIRECTORY_USERS_MENU, useValue: menu },
      { provide: PRIVATE_SERVICE, useValue: privateService },
      {
        provide: MENU_HELPER,
        useValue: { getMenuLayout: () => ({ actions: {}, style: {} }), getMenuUpdate: () => new Subject<void>() },
      },
      { provide: NAVIGATION, useValue: navigation },
      { provide: YESNOPOPIN, useValue: {} },
    ],
  });
  await answersRun();
  await view.settle();
  return { ...view, list, menu, privateService, navigation, users: view.fixture.componentInstance };
}

describe('kl-directory-users', () => {
  it('sends a member without relatives to the invitations tab', async () => {
    const { navigation } = await render({ 1: [] });
    expect(navigation.go).toHaveBeenCalledWith('u.directory.invitations');
  });

  // A rejection is only logged by `ngOnInit`; the redirect needs an answer that came back empty.
  it('stays on a failed first page, with an empty list', async () => {
    const { navigation, users } = await render({ 1: new Error('down') });
    expect(navigation.go).not.toHaveBeenCalled();
    expect(users.users()).toEqual([]);
  });

  it('publishes its bars with the header OK reading "Add", and marks the relative open in the panel', async () => {
    const { menu, privateService, users, el } = await render({ 1: [person(1), person(2)] }, { id: 2 });
    expect((menu.actions['header'] as Record<string, { label: string }>)['ok'].label).toBe('ADD');
    const [bars] = privateService.changePrivateMenus.mock.calls[0] as unknown as [Menu];
    expect((bars.actions['header'] as Record<string, { label: string }>)['ok'].label).toBe('ADD');
    expect(users.users().map((p) => !!p.selected)).toEqual([false, true]);
    expect(el.querySelectorAll('kl-user-list-item').length).toBe(2);
  });

  it('appends a later page and keeps the list on a failed one', async () => {
    const { users, list } = await render({ 1: [person(1)], 2: [person(2)], 3: new Error('down') });
    await expect(users.loadMore(2)).resolves.toEqual([person(2)]);
    // The rejection leaves `loadMore` before it updates `users`, so nothing of the list is lost.
    await expect(users.loadMore(3)).rejects.toThrow('down');
    expect(users.users().map((p) => p.id)).toEqual([1, 2]);
    // Page 1 replaces: [1, 2] becomes [1], not [1, 2, 1].
    await users.loadMore(1);
    expect(users.users().map((p) => p.id)).toEqual([1]);
    expect(list).toHaveBeenCalledWith({ page: 3 });
  });
});
