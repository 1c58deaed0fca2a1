/*
 * Checks the sign-up form against a fake HTTP backend, from the submission to the stored session
 * and the navigation that follows. Most cases build the component through open, fill and send it
 * through submit, then answer the pending request by hand and await the registration promise. The
 * order matters: each request has to be flushed before the promise it holds up can settle. The
 * remaining cases cover the button name, the password rules and the reading of error codes.
 */
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/angular';
import { AccountFakes, accountTestBed, settle } from '../../common/core/account/account-testing';
import { MENU_HELPER, OK_ACTION, createOkAction } from '../../common/ui/menu';
import { SessionManager } from '../../common/core/session';
import { HTTP_BUFFER } from '../../common/core/http';
import { TRANSLATION_LOADER, TranslateService } from '../../common/core/translate';
import { shownError } from '../public-field.component';
import { KlSignUp, firstErrorCode } from './sign-up.component';

/**
 * The refusal that sends the form on to a sign-in: the code selects that path, and the errors are
 * the texts expected on screen if the sign-in fails too.
 */
const TAKEN = {
  errors: { email: ['has already been taken'] },
  error_codes: [{ error: 'users.create_form.email.taken' }],
};

function open(params: Record<string, unknown> = {}, invitation?: object): { t: AccountFakes; form: KlSignUp } {
  const t = accountTestBed(undefined, [
    { provide: UIRouter, useValue: { globals: { params } } },
    { provide: MENU_HELPER, useValue: { refresh: () => undefined } },
    { provide: OK_ACTION, useFactory: createOkAction },
    { provide: HTTP_BUFFER, useValue: { getLocationCount: () => 0 } },
  ]);
  // Has to come before the component is created, since the constructor reads the invitation to
  // fill in the e-mail.
  if (invitation) TestBed.inject(SessionManager).setInvitation(invitation);
  // Built without a template, so Angular runs no lifecycle hooks and ngOnInit is not called. The
  // injection context is needed because the fields and constructor call inject.
  const form = TestBed.runInInjectionContext(() => new KlSignUp());
  return { t, form };
}

async function submit(t: AccountFakes, form: KlSignUp, email: string, password: string) {
  form.form.setValue({ loginEmail: email, loginPassword: password });
  const [registration] = form.submit();
  // Lets pending promises run, among them the locale lookup started in the constructor, before the
  // request is looked for.
  await settle();
  const request = t.http.expectOne('http://auth.test/users');
  // The registration is returned unawaited, wrapped in an object, because it cannot settle until
  // the caller has answered the request.
  return { registration, request };
}

describe('KlSignUp', () => {
  it('starts with the invitation e-mail and sends its token with the sign-up', async () => {
    const { t, form } = open({}, { token_id: 'inv-7', email: 'zoe@example.org', type: 'tree' });
    expect(form.form.controls.loginEmail.value).toBe('zoe@example.org');
    const { registration, request } = await submit(t, form, 'zoe@example.org', 'secret1');
    // A partial match: other properties in the body do not fail the test.
    expect(request.request.body).toMatchObject({
      user: { email: 'zoe@example.org', password: 'secret1' },
      invitation: 'inv-7',
      parameters: { locale: 'fr' },
    });
    request.flush({ access_token: 'tok-9', user_id: 9, global_state: 'profile', setting_id: 90 });
    await registration;
    expect(TestBed.inject(SessionManager).getToken()).toBe('tok-9');
    expect(t.navigations).toEqual([['u.home', undefined]]);
  });

  it('tries a taken e-mail as a sign-in with the same password, showing the sign-up texts if that fails', async () => {
    const { t, form } = open();
    const first = await submit(t, form, 'ann@example.org', 'secret1');
    first.request.flush(TAKEN, { status: 422, statusText: 'Unprocessable' });
    // The second request is sent from the rejection handler of the first, so it exists only after
    // the promises have run.
    await settle();
    const signIn = t.http.expectOne('http://auth.test/sessions');
    expect(signIn.request.body).toEqual({
      session: { email: 'ann@example.org', password: 'secret1', remember_me: false },
      parameters: { locale: 'fr' },
    });
    signIn.flush({ errors: { base: ['wrong password'] } }, { status: 401, statusText: 'Unauthorized' });
    await first.registration;
    // The texts shown are those of the sign-up refusal, not the 'wrong password' of the second
    // answer, and they are shown once.
    expect(t.errorsShown).toEqual([TAKEN.errors]);
    expect(TestBed.inject(SessionManager).getToken()).toBeFalsy();
    expect(t.navigations).toEqual([]);
  });

  it('signs a member with that e-mail and password in, on to the home', async () => {
    const { t, form } = open();
    const first = await submit(t, form, 'ann@example.org', 'secret1');
    first.request.flush(TAKEN, { status: 422, statusText: 'Unprocessable' });
    await settle();
    t.http
      .expectOne('http://auth.test/sessions')
      .flush({ access_token: 'tok-2', user_id: 2, global_state: 'active', setting_id: 20 });
    await first.registration;
    const session = TestBed.inject(SessionManager);
    expect(session.getToken()).toBe('tok-2');
    // The sign-in answer holds no e-mail, so this value comes from the credentials that were
    // typed.
    expect(session.getEmail()).toBe('ann@example.org');
    expect(t.notices).toEqual(['CONNEXION_SUCCESS_MSG']);
    expect(t.navigations).toEqual([['u.home', undefined]]);
  });

  // The last column tells whether the server's texts are expected: 1 for one display, 0 for none.
  // Neither body has the taken code, so neither may lead to a sign-in.
  it.each([
    [
      'another code shows the server texts',
      { errors: { password: ['is too short'] }, error_codes: [{ error: 'users.create_form.password.too_short' }] },
      1,
    ],
    ['no codes shows nothing', { errors: { base: ['nope'] }, error_codes: [] }, 0],
  ])('a refusal: %s', async (_case, body, shown) => {
    const { t, form } = open();
    const { registration, request } = await submit(t, form, 'ann@example.org', 'secret1');
    request.flush(body, { status: 422, statusText: 'Unprocessable' });
    // Resolves although the server refused, because the form handles the refusal itself.
    await registration;
    t.http.expectNone('http://auth.test/sessions');
    expect(t.errorsShown).toEqual(shown ? [body.errors] : []);
    expect(t.navigations).toEqual([]);
  });

  it('names in the terms sentence the button its host gives, translated', async () => {
    accountTestBed(undefined, [
      { provide: UIRouter, useValue: { globals: { params: {} } } },
      { provide: MENU_HELPER, useValue: { refresh: () => undefined } },
      { provide: OK_ACTION, useFactory: createOkAction },
      {
        provide: TRANSLATION_LOADER,
        useValue: () => ({ kl_presentation: { sign_up: { button: 'Sign up for free' } } }),
      },
    ]);
    // The translations are loaded before the component exists, so its first lookup already finds
    // the text.
    await TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(KlSignUp);
    // Set before the first change detection, which runs ngOnInit, where the name is worked out.
    // The key contains an underscore and is therefore translated.
    fixture.componentRef.setInput('btnText', 'kl_presentation.sign_up.button');
    fixture.detectChanges();
    expect(fixture.componentInstance.buttonName()).toBe('Sign up for free');
  });

  it('needs six characters of password', () => {
    const { form } = open();
    const password = form.form.controls.loginPassword;
    password.setValue('12345');
    password.markAsTouched();
    expect(form.form.invalid).toBe(true);
    // The field is protected, so the cast goes through unknown to reach the same pairs the
    // template uses.
    const errors = (form as unknown as { passwordErrors: Parameters<typeof shownError>[1] }).passwordErrors;
    expect(shownError(password, errors)).toBe('public.sign_up.password.error.tooShort');
    password.setValue('');
    // An empty value fails only the required check, as minLength skips empty values; that is why
    // the too-short message does not appear although its pair is listed first.
    expect(shownError(password, errors)).toBe('public.sign_up.password.error.required');
    password.setValue('123456');
    // Six characters is the lower bound itself, so the limit is inclusive.
    expect(shownError(password, errors)).toBeNull();
    expect(form.form.valid).toBe(false); // the e-mail is still empty
    form.form.controls.loginEmail.setValue('ann@example.org');
    expect(form.form.valid).toBe(true);
  });

  // Covers a plain list, a list grouped under a field name, an empty list and null. The last two
  // have no code to read and must give undefined without throwing.
  it.each([
    [[{ error: 'users.create_form.email.taken' }], 'users.create_form.email.taken'],
    [{ email: [{ error: 'users.create_form.email.taken' }] }, 'users.create_form.email.taken'],
    [[], undefined],
    [null, undefined],
  ])('reads the first error code of %j', (codes, code) => {
    expect(firstErrorCode(codes)).toBe(code);
  });
});
