import { TestBed } from '@angular/core/testing';
import { accountTestBed } from '../../common/core/account/account-testing';
import { SessionManager } from '../../common/core/session';
import { HttpDefaults } from '../../common/core/startup';
import { NotificationService } from '../../common/core/notification';
import { KlHello } from './hello.component';

function open() {
  const toasts: [string, unknown][] = [];
  const t = accountTestBed(undefined, [
    { provide: NotificationService, useValue: { add: (key: string, options: unknown) => toasts.push([key, options]) } },
  ]);
  const hello = TestBed.runInInjectionContext(() => new KlHello());
  return { t, hello, toasts };
}

describe('KlHello', () => {
  it.each([
    [
      'a sign-in goes home',
      { access_token: 'tok-s', user_id: 4, global_state: 'active', settings_id: 40, type: 'sign_in' },
      'u.home',
      { userId: 4, accessToken: 'tok-s', global_state: 'active' },
    ],
    [
      'a new member goes straight to the sign-up wizard',
      { access_token: 'tok-u', settings_id: 50, type: 'sign_up', user: { id: 5, global_state: 'profile' } },
      'u.wizard-sign-up',
      { userId: 5, accessToken: 'tok-u', global_state: 'profile' },
    ],
  ])('stores the session of a provider result: %s', (_case, body, state, user) => {
    const { t, hello } = open();
    hello.handleData('familysearch', { success: true, body: body as never });
    const session = TestBed.inject(SessionManager);
    expect(session.getUser()).toMatchObject({ ...user, id: user.userId });
    expect(session.getToken()).toBe(body.access_token);
    expect(session.getUser()?.settingsId ?? session.getUser()?.setting?.id).toBe(body.settings_id);
    expect(TestBed.inject(HttpDefaults).headers['Authorization']).toBe(`Bearer ${body.access_token}`);
    expect(t.navigations).toEqual([[state, undefined]]);
  });

  it.each([
    ['facebook', 'email_duplicate', { name: 'Ann Doe' }, 'public.sign_in.facebook_errors.email_duplicate'],
    ['familysearch', 'fs_account_mismatch', {}, 'public.sign_in.familysearch_errors.fs_account_mismatch'],
  ] as const)('a refused %s sign-in shows its text (%s)', (provider, error, body, key) => {
    const { t, hello, toasts } = open();
    hello.handleData(provider, { success: false, error, body });
    expect(toasts).toEqual([[key, { warn: true, messageParams: body }]]);
    expect(TestBed.inject(SessionManager).getToken()).toBeFalsy();
    expect(t.navigations).toEqual([]);
  });

  it('shows nothing when the road ended without an answer', () => {
    const { hello, toasts, t } = open();
    hello.handleData('facebook', undefined);
    hello.handleData('facebook', { success: false });
    expect(toasts).toEqual([]);
    expect(t.navigations).toEqual([]);
  });
});
