/*
 * Checks the member's requests and what UserService makes of their answers. Registration comes
 * first, with the session it opens and the failures that must store nothing; tables then run the
 * simple calls through one shared body that compares method, address, payload and toast. The rest
 * covers feeds, premium data and sign-out, where navigation and notices depend on how the request
 * ended. Each test gets a new set of fakes, and a request left unexpected fails it.
 */
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { SessionManager } from '../session/session-manager.service';
import { HttpDefaults } from '../startup/http-defaults';
import { AccountFakes, accountTestBed, settle } from './account-testing';
import { REQUEST_OPTIONS } from '../http/request-options';
import { UserService } from './user.service';
import { NAVIGATION } from '../navigation/tokens';

describe('UserService', () => {
  let t: AccountFakes;
  let users: UserService;

  beforeEach(() => {
    t = accountTestBed();
    users = TestBed.inject(UserService);
  });
  afterEach(() => t.http.verify());

  describe('register', () => {
    // Registers a member up to the flushed answer. The pending promise is returned inside an
    // object because an async function would otherwise adopt it, and a refusal would then be
    // thrown by signUp instead of reaching the test's own expectation.
    async function signUp(flush: (req: ReturnType<AccountFakes['http']['expectOne']>) => void) {
      TestBed.inject(SessionManager).setLandingName('tree_day');
      // Drops the events gathered so far, so that a later check for none concerns the registration
      // alone.
      t.bridge.events.length = 0;
      const form = { sessionUsername: 'ann', sessionPass: 'x' };
      const done = users.register({ email: 'ann@example.org', password: 'pw' }, { token: 'inv' }, form);
      // Gives pending work its turn before the request is looked for.
      await settle();
      const req = t.http.expectOne('http://auth.test/users');
      // The landing name set above travels in the parameters next to the page's locale.
      expect(req.request.body).toEqual({
        user: { email: 'ann@example.org', password: 'pw' },
        invitation: { token: 'inv' },
        parameters: { locale: 'fr', landing_name: 'tree_day' },
      });
      expect(req.request.context.get(REQUEST_OPTIONS).type).toBe('cm');
      flush(req);
      return { done, form };
    }

    it('opens the session and answers "sign_in"', async () => {
      const { done, form } = await signUp((req) =>
        req.flush({ access_token: 'tok-2', user_id: 9, global_state: 'active', setting_id: 90, locale: 'en' }),
      );
      await expect(done).resolves.toBe('sign_in');
      const session = TestBed.inject(SessionManager);
      expect(session.getUser()).toEqual({
        accessToken: 'tok-2',
        global_state: 'active',
        setting: { id: 90 },
        userId: 9,
        id: 9,
      });
      // The landing name is used up by a successful sign-up, and the typed credentials are wiped
      // from the caller's own form object.
      expect(session.getLandingName()).toBeUndefined();
      expect(form).toEqual({ sessionUsername: null, sessionPass: null });
      expect(TestBed.inject(HttpDefaults).headers['Authorization']).toBe('Bearer tok-2');
      expect(t.notices).toEqual(['CONNEXION_SUCCESS_MSG']);
    });

    it.each([
      ['a refusal the chain tolerates', { status: 200, statusText: 'OK' }],
      ['a refusal the chain rejects', { status: 422, statusText: 'Unprocessable' }],
    ])('%s fails with exactly errors and error_codes, storing nothing', async (_, status) => {
      // The extra field is there to be dropped: the rejection must carry errors and error_codes
      // and nothing else, whether the refusal arrives as a 200 or as a 422.
      const body = { errors: { email: ['taken'] }, error_codes: { email: ['taken'] }, extra: 1 };
      const { done } = await signUp((req) => req.flush(body, status));
      await expect(done).rejects.toEqual({ errors: body.errors, error_codes: body.error_codes });
      expect(TestBed.inject(SessionManager).getUser()).toBeUndefined();
      // A refused sign-up keeps the landing name, so another try can still send it.
      expect(TestBed.inject(SessionManager).getLandingName()).toBe('tree_day');
    });

    it.each([
      ['a tolerated failure record', { error: { status: 500, statusText: 'Server Error' } }],
      ['an answer without a token', { user_id: 9 }],
    ])('%s fails and stores nothing', async (_, body) => {
      const { done } = await signUp((req) => req.flush(body));
      await expect(done).rejects.toBeDefined();
      expect(TestBed.inject(SessionManager).getUser()).toBeUndefined();
      expect(t.bridge.events).toEqual([]);
      expect(t.notices).toEqual([]);
    });
  });

  // Each row gives the call, the method, the path with its query, the expected body and the
  // success toast, or null for none. unblock and authorize send the same request and differ only
  // in the toast.
  it.each<[string, (u: UserService) => Promise<unknown>, string, string, unknown, string | null]>([
    [
      'changePassword',
      (u) => u.changePassword({ password: 'n' }),
      'PUT',
      '/change_password',
      { user: { password: 'n' } },
      'settings.account.password.popup.success',
    ],
    ['environment', (u) => u.environment(), 'GET', '/environment', null, null],
    ['block', (u) => u.block(5), 'POST', '/users/5/block', {}, 'RELATIVE_BLOCKED_SUCCESS_MSG'],
    ['unblock', (u) => u.unblock(5), 'POST', '/users/5/authorize', {}, 'RELATIVE_UNBLOCKED_SUCCESS_MSG'],
    ['destroyUserFromTree', (u) => u.destroyUserFromTree(5), 'DELETE', '/users/5/destroy_from_tree', null, null],
    [
      'destroy',
      (u) => u.destroy({ reason: 'r' }),
      'POST',
      '/users/unsubscription',
      { unsubscription: { reason: 'r' } },
      null,
    ],
    ['prepareFeed', (u) => u.prepareFeed(5), 'GET', '/users/5/prepare_feed', null, null],
    ['optionsToShow', (u) => u.optionsToShow(), 'GET', '/options_to_show', null, null],
    ['todayBirthdays', (u) => u.todayBirthdays(5), 'GET', '/users/5/today_birthdays', null, null],
    ['yearBirthdays', (u) => u.yearBirthdays(5, 2), 'GET', '/users/5/year_birthdays?page=2', null, null],
    ['authorize', (u) => u.authorize(5), 'POST', '/users/5/authorize', {}, null],
    ['search', (u) => u.search({ q: 'ann' }), 'GET', '/search/users?q=ann', null, null],
    ['treeSearch', (u) => u.treeSearch({ q: 'ann' }), 'GET', '/search/users/tree?q=ann', null, null],
    ['infosForProfileStep', (u) => u.infosForProfileStep(), 'GET', '/infos_for_profile_step', null, null],
    [
      'checkMobileUpdate',
      (u) => u.checkMobileUpdate('ios'),
      'POST',
      '/check_mobile_update',
      { params: { os: 'ios' } },
      null,
    ],
    [
      'an id with a slash stays one segment',
      (u) => u.block('5/x'),
      'POST',
      '/users/5%2Fx/block',
      {},
      'RELATIVE_BLOCKED_SUCCESS_MSG',
    ],
  ])('%s sends its request and answers the body', async (_, call, method, path, body, toast) => {
    const done = call(users);
    // Compared with the query included, so a row such as page=2 also proves how the parameters are
    // written.
    const req = t.http.expectOne((r) => r.urlWithParams === `http://api.test${path}`);
    expect(req.request.method).toBe(method);
    // In these rows GET and DELETE carry a null body, while a POST with nothing to say sends an
    // empty object.
    expect(req.request.body).toEqual(body);
    // The path is echoed in the answer, so the resolved value can only be this request's body.
    req.flush({ ok: path });
    await expect(done).resolves.toEqual({ ok: path });
    expect(t.notices).toEqual(toast ? [toast] : []);
  });

  it.each([
    ['search', (u: UserService) => u.search({}), 'cm', undefined],
    ['todayBirthdays', (u: UserService) => u.todayBirthdays(1), undefined, true],
    ['environment', (u: UserService) => u.environment(), undefined, undefined],
  ])('%s carries its request options', (_, call, type, ignoreLoadingBar) => {
    // Only the outgoing request matters here, so the result is not awaited.
    void call(users);
    const req = t.http.expectOne(() => true);
    // toEqual counts an undefined field as equal to an absent one, so the environment row also
    // accepts options that were never set.
    expect(req.request.context.get(REQUEST_OPTIONS)).toEqual({ type, ignoreLoadingBar });
    req.flush({});
  });

  it('a failed call fails with the response and shows no success notice', async () => {
    const done = users.block(5);
    t.http.expectOne('http://api.test/users/5/block').flush(null, { status: 403, statusText: 'Forbidden' });
    await expect(done).rejects.toMatchObject({ status: 403 });
    // The success toast belongs to the answered call, so a 403 must not produce it.
    expect(t.notices).toEqual([]);
  });

  it.each([
    ['a list goes through the model adapter', [{ id: 1 }], [{ id: 1 }]],
    ['anything else gives an empty list', { error: { status: 404 } }, []],
  ])('feed: %s', async (_, body, want) => {
    // The error row is flushed as an ordinary 200 answer, so the call has to resolve with an empty
    // list and not fail.
    const done = users.feed({ last_loaded_at: 100, page: 2 });
    t.http.expectOne('http://api.test/feed?last_loaded_at=100&page=2').flush(body);
    await expect(done).resolves.toEqual(want);
  });

  it('timeline asks for the given member', async () => {
    const done = users.timeline({ userId: 3, page: 1 });
    t.http.expectOne('http://api.test/users/3/timeline?page=1').flush([]);
    await expect(done).resolves.toEqual([]);
  });

  // Unlike the calls in the table above, this one resolves with the response, status included, and
  // not with the body alone.
  it('rememberMe answers the whole response', async () => {
    const done = users.rememberMe(false);
    const req = t.http.expectOne('http://api.test/remember_me');
    expect([req.request.method, req.request.body]).toEqual(['PUT', { remember_me: false }]);
    req.flush({ saved: true });
    await expect(done).resolves.toMatchObject({ status: 200, body: { saved: true } });
  });

  // 209715200 is 200 × 1024 × 1024, expected whenever the premium record is absent or names no
  // upload_limit; a limit of 5 given by the record replaces it.
  it.each([
    [undefined, 209715200, false],
    [{ enabled: true }, 209715200, false],
    [{ upload_limit: 5, beta_tester: true }, 5, true],
  ])('premium %j: upload limit %d, beta %s', (premium, limit, beta) => {
    if (premium) TestBed.inject(SessionManager).setPremium(premium);
    expect(users.getUploadLimit()).toBe(limit);
    expect(users.isBeta()).toBe(beta);
  });

  it('getStorage keeps the quota in the premium record; without one it answers nothing', async () => {
    const session = TestBed.inject(SessionManager);
    let done = users.getStorage();
    t.http.expectOne('http://api.test/premium/storage').flush({ taken: 1, limit: 2 });
    // No premium record exists yet, so there is nothing to attach the quota to and the answer is
    // dropped.
    await expect(done).resolves.toBeUndefined();
    session.setPremium({ enabled: false });
    done = users.getStorage();
    t.http.expectOne('http://api.test/premium/storage').flush({ taken: 1, limit: 2 });
    await expect(done).resolves.toEqual({ taken: 1, limit: 2 });
    // The quota is merged into the record; enabled must keep its value.
    expect(session.getPremium()).toEqual({ enabled: false, storage: { taken: 1, limit: 2 } });
  });

  it('signOut opens the sign-in page once the session has ended, and goes nowhere when it fails', async () => {
    let done = users.signOut();
    await settle();
    t.http.expectOne('http://api.test/auth/sign_out').flush({});
    await done;
    expect(t.navigations).toEqual([['public.base.sign-in', { locale: 'fr' }]]);
    done = users.signOut();
    await settle();
    t.http.expectOne('http://api.test/auth/sign_out').flush(null, { status: 500, statusText: 'x' });
    // Awaited without a catch: signOut resolves even when the server refuses.
    await done;
    // Still the one navigation from the first sign-out, so the failed second one added none.
    expect(t.navigations).toHaveLength(1);
  });

  // A lost connection and a 503 both end in the retry notice. For the 500 no notice is expected,
  // because telling the member is left to the request layer's error page.
  it.each([
    ['no answer', 0, true],
    ['a 503', 503, true],
    ['a 500, whose error page the request layer opens', 500, false],
  ])('a sign-out that gets %s asks to retry only when nothing else told', async (_, status, warned) => {
    const done = users.signOut();
    await settle();
    const request = t.http.expectOne('http://api.test/auth/sign_out');
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0 });
    else request.flush(null, { status, statusText: 'x' });
    await done;
    expect(t.navigations).toEqual([]);
    expect(t.notices).toEqual(warned ? ['ERROR_PLEASE_RETRY'] : []);
  });

  it('signOut logs a sign-in page that cannot be opened; it is no missing locale', async () => {
    // Silenced as well as watched, since the claim is that this failure never reaches the crash
    // reporter.
    const report = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
    // Navigation now throws synchronously, after the server has already ended the session.
    TestBed.inject(NAVIGATION).go = () => {
      throw new Error('State "public.base.sign-in" does not exist');
    };
    const done = users.signOut();
    await settle();
    t.http.expectOne('http://api.test/auth/sign_out').flush({});
    // The thrown error must not escape to the caller, for whom the sign-out itself has succeeded.
    await expect(done).resolves.toBeUndefined();
    expect(report).not.toHaveBeenCalled();
    report.mockRestore();
  });
});
