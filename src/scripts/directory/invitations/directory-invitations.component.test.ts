import { Component, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { NAVIGATION, NavigationExitKind } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { INVITATION_SERVICE, type InvitationListItem } from '../../common/family/people';
import { INVITATION_SERVICE_IMPL } from '../../common/family/people/invitations';
import { answersRun, renderPeople, textOf } from '../../common/family/people/people-testing';
import { YESNOPOPIN } from '../../common/ui/base';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { MENU_HELPER, type Menu } from '../../common/ui/menu';
import { DIRECTORY_USERS_MENU } from '../tokens';
import { KlDirectoryInvitations } from './directory-invitations.component';

@Component({
  imports: [KlDirectoryInvitations],
  template: `<kl-directory-invitations [me]="me()" />`,
})
class Host {
  readonly me = signal({ id: 4 });
}

const item = (type: InvitationListItem['type'], id: number, first: string, extra = {}): InvitationListItem => ({
  id: type === 'suggested' ? undefined : id,
  type,
  user: { id: 100 + id, first_name: first, ...extra },
  date: 0,
});

function setup(overview: () => Promise<InvitationListItem[]>) {
  const exits: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  const service = {
    getInvitations: vi.fn(overview),
    accept: vi.fn(() => Promise.resolve({})),
    remove: vi.fn(() => Promise.resolve({})),
    inviteSingleContactPicker: vi.fn(() => Promise.resolve(undefined as unknown)),
    ensurePhoneIsValidated: vi.fn(),
  };
  const impl = { inviteSingleContact: vi.fn(() => Promise.resolve()) };
  const yesNo = { open: vi.fn(() => Promise.resolve()) };
  const notification = { add: vi.fn() };
  const menu = { actions: { header: { ok: { name: 'ok', label: 'ADD' } } } } as unknown as Menu;
  const navigation = {
    go: vi.fn(() => Promise.resolve()),
    goThenExit: vi.fn(() => Promise.resolve()),
    href: () => null,
    getState: (name: string) => ({ name }),
    setExit: vi.fn((kind: string, callback: (...args: unknown[]) => Promise<unknown>, state: { name: string }) => {
      exits[`${state.name} ${kind}`] = callback;
    }),
  };
  const providers = [
    { provide: INVITATION_SERVICE, useValue: service },
    { provide: INVITATION_SERVICE_IMPL, useValue: impl },
    { provide: YESNOPOPIN, useValue: yesNo },
    { provide: NOTIFICATION, useValue: notification },
    { provide: DIRECTORY_USERS_MENU, useValue: menu },
    { provide: PRIVATE_SERVICE, useValue: { changePrivateMenus: vi.fn() } },
    {
      provide: MENU_HELPER,
      useValue: { getMenuLayout: () => ({ actions: {}, style: {} }), getMenuUpdate: () => new Subject<void>() },
    },
    { provide: NAVIGATION, useValue: navigation },
  ];
  return { service, impl, yesNo, notification, menu, navigation, exits, providers };
}

async function render(overview: () => Promise<InvitationListItem[]>) {
  const fakes = setup(overview);
  const view = await renderPeople(Host, { providers: fakes.providers });
  await answersRun();
  await view.settle();
  const page = view.fixture.debugElement.children[0].componentInstance as KlDirectoryInvitations;
  return { ...view, ...fakes, page };
}

const kinds = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLButtonElement>('.directory-invitations-kind')].map(
    (button) => `${textOf(button)}${button.disabled ? ' off' : ''}`,
  );

describe('kl-directory-invitations', () => {
  it('starts on suggestions without received ones, counts each kind and offers no empty kind', async () => {
    const list = [
      item('suggested', 1, 'Ana'),
      item('sent', 2, 'Bob'),
      item('suggested', 3, 'Cy'),
      item('sent', 4, 'Dan'),
      item('sent', 5, 'Eve'),
    ];
    const { el, page, menu, settle } = await render(() => Promise.resolve(list));
    expect(page.selectedType()).toBe('suggested');
    expect((menu.actions['header'] as Record<string, { label: string }>)['ok'].label).toBe('INVITE');
    (el.querySelector('.directory-invitations-kind-header') as HTMLButtonElement).click();
    await settle();
    expect(kinds(el)).toEqual([
      'All invitations (5)',
      'Suggested invitations (2)',
      'Sent invitations (3)',
      'Received invitations (0) off',
    ]);
    expect(el.querySelectorAll('kl-invitation-suggested').length).toBe(2);
  });

  it('empties the name filter when a kind is chosen', async () => {
    const { el, page, settle } = await render(() =>
      Promise.resolve([item('received', 1, 'Ana'), item('sent', 2, 'Bob')]),
    );
    page.filterForm.controls.nameFilter.setValue('zz');
    await settle();
    expect(textOf(el.querySelector('.invitations-none'))).toContain('received invitation');
    (el.querySelector('.directory-invitations-kind-header') as HTMLButtonElement).click();
    await settle();
    (el.querySelector('.kind-sent') as HTMLButtonElement).click();
    await settle();
    expect(page.nameFilter()).toBe('');
    expect(page.menuOpen()).toBe(false);
    expect(el.querySelectorAll('kl-invitation-sent').length).toBe(1);
  });

  it('removes the last received entry it accepted and moves to suggestions, else to all', async () => {
    const list = [item('received', 1, 'Ana'), item('suggested', 2, 'Bob'), item('sent', 3, 'Cy')];
    const { el, page, service, settle } = await render(() => Promise.resolve(list));
    expect(page.selectedType()).toBe('received');
    (el.querySelector('.invitation-accept') as HTMLButtonElement).click();
    await answersRun();
    await settle();
    expect(service.accept).toHaveBeenCalledWith(4, expect.objectContaining({ id: 1 }));
    expect(page.selectedType()).toBe('suggested');
    expect(page.count()).toEqual({ all: 2, suggested: 1, sent: 1, received: 0 });
  });

  it('moves to all after the last received entry when there is no suggestion', async () => {
    const { page } = await render(() => Promise.resolve([item('received', 1, 'Ana'), item('sent', 3, 'Cy')]));
    await page.accept(page.allInvitations()![0]);
    expect(page.selectedType()).toBe('all');
  });

  it('declines only after yes; no keeps the entry and says nothing; a failure keeps it with a toast', async () => {
    const list = [item('received', 1, 'Ana'), item('sent', 2, 'Bob')];
    const { page, service, yesNo, notification } = await render(() => Promise.resolve(list));
    yesNo.open.mockReturnValueOnce(Promise.reject(undefined));
    await page.decline(list[0]);
    expect(yesNo.open).toHaveBeenCalledWith(
      'directory.invitation.confirm.delete.question',
      { yes: 'directory.invitation.confirm.delete.yes', no: 'NO' },
      'danger',
    );
    expect(service.remove).not.toHaveBeenCalled();
    expect(notification.add).not.toHaveBeenCalled();
    expect(page.allInvitations()).toHaveLength(2);
    service.remove.mockReturnValueOnce(Promise.reject(new Error('down')));
    await page.cancel(list[1]);
    expect(notification.add).toHaveBeenCalledWith('directory.invitation.sent.cancel.failed', { warn: true });
    expect(page.allInvitations()).toHaveLength(2);
    await page.decline(list[0]);
    expect(service.remove).toHaveBeenLastCalledWith(1, 4);
    expect(page.allInvitations()).toEqual([list[1]]);
  });

  it('shows a failed overview as such, not as loading, and reloads after an OK exit of the e-mail form', async () => {
    let answer: () => Promise<InvitationListItem[]> = () => Promise.reject(new Error('down'));
    const { el, page, service, exits, settle } = await render(() => answer());
    expect(textOf(el)).toBe('Something went wrong. Please try again');
    answer = () => Promise.resolve([item('sent', 2, 'Bob')]);
    await expect(exits[`u.directory.invitations.create ${NavigationExitKind.OK}`]()).resolves.toBeNull();
    await answersRun();
    await settle();
    expect(service.getInvitations).toHaveBeenCalledTimes(2);
    expect(page.count().sent).toBe(1);
    expect(el.querySelectorAll('kl-invitation-sent').length).toBe(1);
  });

  it('invites: a person already invited opens the form with no dialog; a phone contact waits for the number check', async () => {
    const ana = item('suggested', 1, 'Ana', { email: 'ana@x.test', is_invited_by_me: true });
    const bob = item('suggested', 2, 'Bob');
    const { page, service, navigation, impl } = await render(() => Promise.resolve([ana, bob]));
    await page.invite(ana);
    expect(navigation.go).toHaveBeenCalledWith('u.directory.invitations.invite-from-tree', {
      viewedUserId: 101,
      email: 'ana@x.test',
    });
    expect(service.inviteSingleContactPicker).not.toHaveBeenCalled();
    const contact = { first_name: 'B', phone: '+33 6 00 00 00 02', email: 'b@x.test' };
    service.inviteSingleContactPicker.mockReturnValueOnce(Promise.resolve(contact));
    await page.invite(bob);
    expect(impl.inviteSingleContact).not.toHaveBeenCalled();
    expect(service.ensurePhoneIsValidated).toHaveBeenCalledWith({
      route: 'u.directory.invitations.invite-from-tree',
      params: { viewedUserId: 102, email: undefined },
      doBoth: false,
      action: { inviteSingle: { user: bob.user, contact, invitationSource: 'u.directory.invitations' } },
    });
  });

  it('invites an e-mail contact, then opens the form with its address; e-mail typed by hand opens it returning here', async () => {
    const bob = item('suggested', 2, 'Bob');
    const { page, service, navigation, impl } = await render(() => Promise.resolve([bob]));
    service.inviteSingleContactPicker.mockReturnValueOnce(Promise.resolve({ email: 'b@x.test' }));
    await page.invite(bob);
    expect(impl.inviteSingleContact).toHaveBeenCalledWith(bob.user, { email: 'b@x.test' }, 'u.directory.invitations');
    expect(navigation.go).toHaveBeenCalledWith(
      'u.directory.invitations.invite-from-tree',
      { viewedUserId: 102, email: 'b@x.test' },
      { refresh: true },
    );
    await page.invite(bob);
    expect(navigation.goThenExit).toHaveBeenCalledWith('u.directory.invitations.invite-from-tree', {
      viewedUserId: 102,
      email: undefined,
    });
    await page.revive(item('sent', 7, 'Cy'));
    expect(navigation.goThenExit).toHaveBeenLastCalledWith('u.directory.invitations.relaunch', { id: 7 });
  });
});
