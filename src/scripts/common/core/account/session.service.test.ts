/*
 * Checks sign-in and sign-out from the call on Session to what the user, the shell and the next
 * request see of it. Requests are answered by hand through the HTTP test controller, and the
 * results are read from the session manager, the default headers and the notices and events that
 * the fakes collect. The first block works without the request layer's interceptors; the second
 * installs them, because a tolerated status only becomes an ordinary answer there.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Pubsub } from '../pubsub/pubsub.service';
import { SessionManager } from '../session/session-manager.service';
import { HttpDefaults } from '../startup/http-defaults';
import { HTTP_INTERCEPTOR_NAMES } from '../startup/http-chain';
import { HTTP_PROVIDERS, INTERCEPTOR_CHAIN } from '../http';
import { AccountFakes, accountTestBed, settle } from './account-testing';
import { Session } from './session.service';

describe('Session', () => {
  let t: AccountFakes;
  const credentials = { email: 'ann@example.org', password: 'secret', remember_me: false };

  beforeEach(() => (t = accountTestBed()));
  // Fails a test that left a request nobody expected, such as a second sign-in.
  afterEach(() => t.http.verify());

  // Starts a login, checks the request it sends, lets the caller answer it and hands back the
  // login's own outcome. The login must not be awaited before the flush, or it would wait for an
  // answer that never comes.
  async function answerSignIn(flush: (req: ReturnType<AccountFakes['http']['expectOne']>) => void) {
    const done = TestBed.inject(Session).login(credentials, 'fr');
    const req = t.http.expectOne('http://auth.test/sessions');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ session: credentials, parameters: { locale: 'fr' } });
    flush(req);
    return done;
  }

  it('stores the session and sends the token on the next request', async () => {
    await answerSignIn((req) =>
      req.flush({ access_token: 'tok-1', user_id: 7, global_state: 'active', setting_id: 70, locale: 'fr' }),
    );
    const session = TestBed.inject(SessionManager);
    // The answer's names are mapped on the way in: user_id 7 fills both userId and id, and
    // setting_id 70 becomes the nested setting record.
    expect(session.getUser()).toEqual({
      accessToken: 'tok-1',
      global_state: 'active',
      userId: 7,
      id: 7,
      setting: { id: 70 },
    });
    expect(session.getToken()).toBe('tok-1');
    expect(session.getEmail()).toBe('ann@example.org');
    expect(t.bridge.storage.get('user')).toMatchObject({ accessToken: 'tok-1' });
    expect(t.notices).toEqual(['CONNEXION_SUCCESS_MSG']);

    void firstValueFrom(TestBed.inject(HttpClient).get('http://api.test/environment'));
    const next = t.http.expectOne('http://api.test/environment');
    expect(next.request.headers.get('Authorization')).toBe('Bearer tok-1');
    next.flush({});
  });

  it.each([
    ['a tolerated failure record', { error: { status: 401, statusText: 'Unauthorized' } }],
    ['an answer without a token', { user_id: 7 }],
    ['an empty token', { access_token: '', user_id: 7 }],
    ['a refusal the chain tolerated', { errors: { password: ['wrong'] } }],
  ])('refuses %s, failing with the answer, and stores nothing', async (_, body) => {
    // The failure is the answer itself and not a wrapped error, so a screen can read its errors.
    // These bodies all arrive with status 200; it is the absence of a usable token that refuses
    // them.
    await expect(answerSignIn((req) => req.flush(body))).rejects.toEqual(body);
    expect(TestBed.inject(SessionManager).getUser()).toBeUndefined();
    expect(TestBed.inject(HttpDefaults).headers['Authorization']).toBeUndefined();
    expect(t.notices).toEqual([]);
  });

  it('a refused request shows the server errors, then the login fails', async () => {
    const failed = answerSignIn((req) =>
      req.flush({ errors: { email: ['unknown'] } }, { status: 403, statusText: 'Forbidden' }),
    );
    await expect(failed).rejects.toBeDefined();
    expect(t.errorsShown).toEqual([{ email: ['unknown'] }]);
  });

  it('logout tells the server and the shell, then publishes the disconnect', async () => {
    // Whatever is stored under this key is sent as the body of the sign-out request.
    t.bridge.storage.set('push_informations', { device: 'd1' });
    const disconnected = vi.fn();
    TestBed.inject(Pubsub).subscribe('user:disconnect', disconnected);
    const done = TestBed.inject(Session).logout();
    const req = t.http.expectOne('http://api.test/auth/sign_out');
    expect(req.request.body).toEqual({ device: 'd1' });
    req.flush({});
    await done;
    expect(t.notices).toEqual(['LOGOUT_SUCCESS_MSG']);
    // The shell is told only after the server has accepted the sign-out, since logout throws
    // before that step when the request fails.
    expect(t.bridge.events).toContainEqual(['sessionChanged', {}]);
    expect(disconnected).toHaveBeenCalled();
  });

  it('a failed logout hands the failure to the holder and publishes nothing', async () => {
    const disconnected = vi.fn();
    TestBed.inject(Pubsub).subscribe('user:disconnect', disconnected);
    const holder: { errorSession?: unknown } = {};
    const done = TestBed.inject(Session).logout(holder);
    await settle();
    t.http.expectOne('http://api.test/auth/sign_out').flush(null, { status: 0, statusText: 'offline' });
    // logout rejects with undefined on purpose of its code path: the failure travels only through
    // the holder, so a caller without one learns that it failed but not why.
    await expect(done).rejects.toBeUndefined();
    expect(holder.errorSession).toMatchObject({ status: 0 });
    expect(disconnected).not.toHaveBeenCalled();
    expect(t.bridge.events).toEqual([]);
  });
});

// Same service, but with the real interceptor chain and its providers in place of the bare client.
describe('Session over the whole request chain', () => {
  let t: AccountFakes;
  const credentials = { email: 'ann@example.org', password: 'secret', remember_me: false };

  beforeEach(
    () =>
      (t = accountTestBed(undefined, [
        { provide: HTTP_INTERCEPTOR_NAMES, useValue: INTERCEPTOR_CHAIN },
        ...HTTP_PROVIDERS,
      ])),
  );
  afterEach(() => t.http.verify());

  it('a 422, which the sign-in tolerates, shows the server errors once and the login fails with them', async () => {
    const body = { errors: { session: ['Invalid e-mail or password.'] } };
    const done = TestBed.inject(Session).login(credentials, 'fr');
    t.http.expectOne('http://auth.test/sessions').flush(body, { status: 422, statusText: 'Unprocessable Entity' });
    // The chain turns the 422 into a normal answer, hasSession finds no token in it, and login
    // throws that very body.
    await expect(done).rejects.toEqual(body);
    // The request layer's own handler, as for any other 422: one warning toast of the server's texts.
    expect(t.notices).toEqual(['Invalid e-mail or password.<br/>']);
    // A login refused this way must leave no member record behind.
    expect(TestBed.inject(SessionManager).getUser()).toBeUndefined();
  });
});
