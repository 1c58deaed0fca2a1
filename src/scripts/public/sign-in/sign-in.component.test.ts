/*
 * Tests the sign-in form's class without rendering its template. A helper builds the form over
 * fake account services and records what it asks of navigation and of the remember-me service. The
 * tests then fill the form, start a session, answer the HTTP request by hand and look at what is
 * left in the form and its record. They cover the e-mail it opens with, a successful sign-in and a
 * refused one.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { AccountFakes, accountTestBed, settle } from '../../common/core/account/account-testing';
import { HTTP_BUFFER } from '../../common/core/http';
import { MENU_HELPER, OK_ACTION, createOkAction } from '../../common/ui/menu';
import { NAVIGATION, NavigationBuilder } from '../../common/core/navigation';
import { SessionManager, REMEMBER_ME } from '../../common/core/session';
import { KlSignIn } from './sign-in.component';

function open(params: Record<string, unknown> = {}, lastEmail?: string) {
  // One list shared by the four fake methods, so the order of calls between them can be checked
  // too.
  const remember = { calls: [] as string[] };
  const navigate = vi.fn();
  const t: AccountFakes = accountTestBed(undefined, [
    { provide: UIRouter, useValue: { globals: { params } } },
    { provide: MENU_HELPER, useValue: { refresh: () => undefined } },
    { provide: OK_ACTION, useFactory: createOkAction },
    { provide: HTTP_BUFFER, useValue: { getLocationCount: () => 0, getBufferLocation: () => '' } },
    { provide: NAVIGATION, useValue: { newNav: () => new NavigationBuilder().newNav(), navigate } },
    {
      provide: REMEMBER_ME,
      useValue: {
        mayShowModalSoon: () => remember.calls.push('mayShowModalSoon'),
        forgetAboutMe: () => remember.calls.push('forgetAboutMe'),
        setRemember: (flag: boolean) => remember.calls.push(`setRemember ${flag}`),
        showModalIfNeeded: () => (remember.calls.push('showModalIfNeeded'), Promise.resolve()),
      },
    },
  ]);
  // Set before the form is constructed, since the tests expect the e-mail to be there as soon as
  // it opens.
  if (lastEmail) TestBed.inject(SessionManager).setEmail(lastEmail);
  // Built with new inside an injection context, so that inject() works in the class although no
  // component is created.
  const form = TestBed.runInInjectionContext(() => new KlSignIn());
  return { t, form, remember, navigate };
}

describe('KlSignIn', () => {
  it.each([
    ['the address e-mail', { email: 'ann@example.org' }, 'old@example.org', 'ann@example.org'],
    ['the last e-mail of the session', {}, 'old@example.org', 'old@example.org'],
    ['nothing', {}, undefined, ''],
  ])('opens with %s', (_case, params, last, email) => {
    const { form } = open(params, last);
    expect(form.form.controls.loginEmail.value).toBe(email);
    expect(form.startEmail).toBe(email);
  });

  it('signs in, asks whether to remember the member, and goes home as a major move', async () => {
    const { t, form, remember, navigate } = open();
    form.form.setValue({ loginEmail: 'ann@example.org', loginPassword: 'secret' });
    // The first element of the result is the promise of the sign-in. It is awaited only after the
    // flush, because it cannot settle until the request is answered.
    const [signIn] = form.createSession();
    const request = t.http.expectOne('http://auth.test/sessions');
    expect(request.request.body).toEqual({
      session: { email: 'ann@example.org', password: 'secret', remember_me: false },
      parameters: { locale: null },
    });
    request.flush({ access_token: 'tok-1', user_id: 7, global_state: 'active', setting_id: 70 });
    await signIn;
    // Only the last two calls are compared, so earlier calls to the service do not matter here.
    // The choice is stored before the question is shown.
    expect(remember.calls.slice(-2)).toEqual(['setRemember false', 'showModalIfNeeded']);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0].toState.name).toBe('u.home');
    // After success the record holds neither e-mail nor password.
    expect(form.record).toEqual({ sessionUsername: null, sessionPass: null, remember_me: false });
  });

  it('after a refusal keeps the e-mail, empties the password and reports it', async () => {
    const { t, form, navigate } = open();
    // Replaced so that the report is captured here and does not reach the real reporter.
    const notify = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
    form.form.setValue({ loginEmail: 'ann@example.org', loginPassword: 'wrong' });
    const [signIn] = form.createSession();
    t.http
      .expectOne('http://auth.test/sessions')
      .flush({ errors: { base: ['Invalid email or password.'] } }, { status: 401, statusText: 'Unauthorized' });
    await signIn;
    // Lets the work that follows the refusal finish before the shown errors and the form are read.
    await settle();
    expect(t.errorsShown).toEqual([{ base: ['Invalid email or password.'] }]);
    // The e-mail stays for another try while the password is emptied, in the form and in the
    // record alike.
    expect(form.form.getRawValue()).toEqual({ loginEmail: 'ann@example.org', loginPassword: '' });
    expect(form.record.sessionPass).toBeNull();
    expect(form.record.sessionUsername).toBe('ann@example.org');
    expect(notify).toHaveBeenCalledWith(new Error('could not sign in'), expect.anything());
    expect(navigate).not.toHaveBeenCalled();
    notify.mockRestore();
  });
});
