import { Component, signal } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { alias } from '../../../core/di';
import { DATE_TIME_SERVICE, DateTimeService } from '../../../core/locale';
import { localeTestProviders } from '../../../core/locale/locale-testing';
import { MENU_HELPER } from '../../../ui/menu';
import { API, ME, setUpReactions } from '../../sharing/reactions/reactions-testing';
import { answersRun } from '../people-testing';
import type { Invitation } from '../person';
import { INVITATION_PROVIDERS, RECEIVED_INVITATIONS_MENU } from './index';
import { KlReceivedInvitations } from './received-invitations.component';

@Component({
  imports: [KlReceivedInvitations],
  template: `<kl-received-invitations
    [invitations]="invitations()"
    (finished)="events.push('finished')"
    (invitedFromTree)="events.push(['fromTree', $event])"
  />`,
})
class Host {
  readonly invitations = signal<Invitation[]>([]);
  readonly events: unknown[] = [];
}

const received = (id: number, first: string): Invitation => ({
  id,
  user: { id: 100 + id, first_name: first, last_name: 'Lavergne' },
  created_date: 1706659200,
});

async function render(count = 3) {
  const menus: { ok: { label?: string; context?: unknown }[] } = { ok: [] };
  const menuHelper = {
    getMenuUpdate: () => ({ subscribe: () => ({ unsubscribe: () => undefined }) }),
    changeMenus: vi.fn(function (this: unknown) {
      return this;
    }),
    forEachOk: vi.fn(function (this: unknown, fn: (action: object) => void) {
      const action = { name: 'ok', label: 'OK', context: {} };
      fn(action);
      menus.ok.push(action);
      return this;
    }),
    execute: vi.fn(function (this: unknown) {
      return this;
    }),
  };
  const env = await setUpReactions({
    extra: [
      ...INVITATION_PROVIDERS,
      ...localeTestProviders({ getDefaultLocale: () => Promise.resolve('en') }),
      alias(DATE_TIME_SERVICE, DateTimeService),
      { provide: MENU_HELPER, useValue: menuHelper },
      { provide: RECEIVED_INVITATIONS_MENU, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  host.invitations.set([received(1, 'Luc'), received(2, 'Amina'), received(3, 'Jules')].slice(0, count));
  const settle = async () => {
    await answersRun();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  const acceptAll = () => el.querySelector<HTMLButtonElement>('.received-accept-all')!;
  const row = (n: number) => el.querySelectorAll('kl-user-list-item')[n];
  const press = async (n: number, which: 'accept' | 'decline') => {
    row(n).querySelector<HTMLButtonElement>(`.kl-${which}`)!.click();
    await settle();
  };
  return { ...env, host, el, acceptAll, press, settle, menus };
}

describe('kl-received-invitations', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('counts down each answer from the rows and is done with the last one', async () => {
    const { backend, host, acceptAll, press, menus } = await render();
    expect(acceptAll().textContent!.trim()).toBe('ACCEPT_ALL_INVITATIONS');
    expect(menus.ok).toEqual([expect.objectContaining({ label: 'SKIP_STEP_LINK' })]);
    await press(0, 'accept');
    backend.expectOne(`${API}/users/${ME}/invitations/1/accept`).flush({});
    await answersRun();
    await press(1, 'decline');
    backend.expectOne({ method: 'DELETE', url: `${API}/users/${ME}/invitations/2` }).flush({});
    await answersRun();
    expect(host.events).toEqual([]);
    await press(2, 'decline');
    backend.expectOne({ method: 'DELETE', url: `${API}/users/${ME}/invitations/3` }).flush({});
    await answersRun();
    expect(host.events).toEqual(['finished']);
  });

  it('names the button for the rest after a first answer, and a failed answer does not count', async () => {
    const { backend, host, acceptAll, press, settle } = await render(2);
    await press(0, 'accept');
    backend.expectOne(`${API}/users/${ME}/invitations/1/accept`).flush({}, { status: 500, statusText: 'failed' });
    await settle();
    expect(acceptAll().textContent!.trim()).toBe('ACCEPT_ALL_INVITATIONS');
    await press(0, 'accept');
    backend.expectOne(`${API}/users/${ME}/invitations/1/accept`).flush({});
    await settle();
    expect(acceptAll().textContent!.trim()).toBe('ACCEPT_REMAINING_INVITATIONS');
    expect(host.events).toEqual([]);
  });

  it('accepts together only the invitations still waiting, once, and hands on from_tree before finishing', async () => {
    const { backend, host, acceptAll, press, settle, notification } = await render();
    await press(1, 'decline');
    backend.expectOne({ method: 'DELETE', url: `${API}/users/${ME}/invitations/2` }).flush({});
    await settle();
    acceptAll().click();
    await settle();
    expect(acceptAll().disabled).toBe(true);
    acceptAll().click();
    const request = backend.expectOne(`${API}/accept_multi`);
    expect(request.request.body).toEqual({ ids: [1, 3] });
    request.flush({ from_tree: 8 });
    await settle();
    expect(host.events).toEqual([['fromTree', 8], 'finished']);
    expect(notification.add).toHaveBeenCalledWith('INVITATIONS_ACCEPTED_SUCCESS_MSG');
    expect(acceptAll().disabled).toBe(false);
  });

  it('finishes without a request when nothing is left, and keeps the list after a failed accept-all', async () => {
    const failing = await render(1);
    const report = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
    failing.acceptAll().click();
    failing.backend.expectOne(`${API}/accept_multi`).flush({}, { status: 500, statusText: 'failed' });
    await failing.settle();
    expect(failing.host.events).toEqual([]);
    expect(failing.acceptAll().disabled).toBe(false);
    expect(failing.notification.add).not.toHaveBeenCalledWith('INVITATIONS_ACCEPTED_SUCCESS_MSG');
    expect(report).toHaveBeenCalledWith(new Error('could not accept multiple invitations'), expect.anything());
    report.mockRestore();

    await failing.press(0, 'accept');
    failing.backend.expectOne(`${API}/users/${ME}/invitations/1/accept`).flush({});
    await failing.settle();
    expect(failing.host.events).toEqual(['finished']);
    failing.acceptAll().click();
    await failing.settle();
    expect(failing.host.events).toEqual(['finished', 'finished']);
  });
});
