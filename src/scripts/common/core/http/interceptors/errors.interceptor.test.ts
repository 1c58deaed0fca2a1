/*
 * Pins down what the error rules do for each status, request type and sign-in state, through the
 * whole chain rather than one interceptor. `failWith` sends a request and answers it with a
 * failure; the tests then compare the caller's result with the recorded navigations, notices,
 * crash reports and disconnects. The caller's result is usually there at once, while effects that
 * wait for the locale or a navigation need `settle` first. `afterEach` checks for requests left
 * unanswered and puts the crash reporter back.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/common';
import { ServiceErrorHandler } from '../failures/service-error-handler';
import { RequestType, requestOptions } from '../request-options';
import { outcome, settle, setUpHttp } from '../http-testing';
import { NAVIGATION } from '../../navigation/tokens';

type Setup = ReturnType<typeof setUpHttp>;

describe('errorsInterceptor status rules', () => {
  let t: Setup;
  beforeEach(() => (t = setUpHttp()));
  afterEach(() => {
    t.backend.verify();
    t.restore();
  });

  // Signing in stores the token `tok`, which decides between the signed-in and signed-out rules.
  // The flush runs synchronously, so effects that wait for no promise can be checked right after
  // this returns. A status of 404 gets the text `S404`, which the expected records repeat.
  function failWith(status: number, body: object | null = null, type?: RequestType, signedIn = true) {
    if (signedIn) t.session.setUser({ id: 7, accessToken: 'tok' });
    const result = outcome(t.http.get('http://api.test/x', type ? requestOptions({ type }) : {}));
    t.backend.expectOne('http://api.test/x').flush(body, { status, statusText: `S${status}` });
    return result;
  }

  describe('tolerated "cm" and "cmA" failures resolve', () => {
    // Columns: type, status, value the caller receives, and whether a "Non blocking failure" is
    // reported. The server's own body is replaced by the error record, which `cmA` wraps in a
    // list; a 401 is tolerated without a report.
    it.each([
      ['cm', 404, { error: { status: 404, statusText: 'S404' } }, true],
      ['cm', 500, { error: { status: 500, statusText: 'S500' } }, true],
      ['cm', 401, { error: { status: 401, statusText: 'S401' } }, false],
      ['cmA', 404, [{ error: { status: 404, statusText: 'S404' } }], true],
      ['cmA', 401, [{ error: { status: 401, statusText: 'S401' } }], false],
    ] as const)('%s answered %i gives %j', async (type, status, body, reported) => {
      const result = failWith(status, { server: 'body' }, type);
      await settle();
      expect(result.error).toBeUndefined();
      expect(result.value).toEqual(body);
      expect(t.reports.notifyException.mock.calls.some(([name]) => name === 'Non blocking failure')).toBe(reported);
      // No refresh, page or notice follows a tolerated failure.
      t.backend.expectNone('http://auth.test/sessions');
      expect(t.navigation.go).not.toHaveBeenCalled();
      expect(t.notification.add).not.toHaveBeenCalled();
    });

    it('a "cmA" network failure (status 0) resolves with a list of one error record', () => {
      t.session.setUser({ id: 7, accessToken: 'tok' });
      const result = outcome(t.http.get('http://api.test/x', requestOptions({ type: 'cmA' })));
      t.backend
        .expectOne('http://api.test/x')
        .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      expect(result.value).toEqual([{ error: { status: 0, statusText: 'Unknown Error' } }]);
    });

    it('a "cm" 422 resolves with the server body unchanged and its status', () => {
      t.session.setUser({ id: 7, accessToken: 'tok' });
      // Observing the full response exposes the status next to the body; by default the caller
      // would get the body alone.
      const result = outcome(
        t.http.get('http://api.test/x', { ...requestOptions({ type: 'cm' }), observe: 'response' }),
      );
      t.backend
        .expectOne('http://api.test/x')
        .flush({ errors: { email: ['taken'] } }, { status: 422, statusText: 'Unprocessable' });
      expect(result.value).toMatchObject({ status: 422, body: { errors: { email: ['taken'] } } });
      expect(t.notification.add).not.toHaveBeenCalled();
    });

    it('a "cm" 403 is not tolerated and gets the standard handling', async () => {
      const result = failWith(403, null, 'cm');
      await settle();
      expect(result.error).toBeInstanceOf(HttpErrorResponse);
      expect(t.navigation.go).toHaveBeenCalledWith('u.feed', undefined, undefined);
    });
  });

  // The body carries both field errors and a reason, so a rule that still looked at either would
  // show up as a notice or a navigation. The user is signed in, so the 401 row also proves that no
  // token refresh is sent.
  it.each([403, 404, 500, 401, 422, 502])('a "handled" request answered %i is only rejected', async (status) => {
    const result = failWith(status, { errors: { a: ['b'] }, reason: 'no_invitation' }, 'handled');
    await settle();
    expect((result.error as HttpErrorResponse).status).toBe(status);
    expect(t.navigation.go).not.toHaveBeenCalled();
    expect(t.notification.add).not.toHaveBeenCalled();
    t.backend.expectNone('http://auth.test/sessions');
  });

  describe('requests without a type', () => {
    // Navigation rows list the three arguments `go` receives, hence the trailing `undefined`. For
    // instance, a signed-in 500 opens `u.500` with the id 7 set by `failWith`, whereas the
    // signed-out one opens `500` without parameters. `null` means that the effect must not happen.
    it.each([
      // status, signed in, navigation, notice, crash report [name, severity]
      [403, true, ['u.feed', undefined, undefined], ['COMMON.RIGHTS.NO_ACCESS', { warn: true }], null],
      [404, true, ['u.404', { user_id: 7 }, undefined], null, ['404', 'info']],
      [404, false, ['404', undefined, undefined], null, ['404', 'info']],
      [500, true, ['u.500', { user_id: 7 }, { location: false }], null, ['500', 'error']],
      [500, false, ['500', undefined, undefined], null, ['500', 'error']],
      [502, true, null, ['ERROR_SERVER_DOWN', { warn: true }], null],
      [400, true, null, null, null],
    ] as const)(
      '%i (signed in: %s) is rejected after its page, notice and report',
      async (status, signedIn, nav, notice, report) => {
        const result = failWith(status, { some: 'body' }, undefined, signedIn);
        await settle();
        expect((result.error as HttpErrorResponse).status).toBe(status);
        // Comparing the whole call list also catches a second navigation or notice, which a check
        // for one matching call would let through.
        expect(t.navigation.go.mock.calls).toEqual(nav ? [nav] : []);
        expect(t.notification.add.mock.calls).toEqual(notice ? [notice] : []);
        const reported = t.reports.notifyException.mock.calls.map(([name, message, metadata, severity]) => [
          name,
          message,
          metadata,
          severity,
        ]);
        expect(reported).toEqual(
          report ? [[report[0], `Received ${status} from server`, expect.anything(), report[1]]] : [],
        );
      },
    );

    it('crash reports carry the failure without any request or answer headers', () => {
      failWith(500, { oops: 1 });
      const metadata = t.reports.notifyException.mock.calls[0][2] as Record<string, unknown>;
      // An exact match, so an added field such as headers fails the test; the next check looks for
      // the token anywhere in the serialized report.
      expect(metadata).toEqual({
        rejection: { status: 500, statusText: 'S500', url: 'http://api.test/x', method: 'GET', data: { oops: 1 } },
      });
      expect(JSON.stringify(metadata)).not.toContain('tok');
    });

    it('crash reports name the address without its query, where a provider token travels', () => {
      t.session.setUser({ id: 7, accessToken: 'tok' });
      // The request goes out with its full query, as `expectOne` below confirms; only the reported
      // address is cut at the question mark. `outcome` is still needed, because without a
      // subscription nothing is sent.
      void outcome(t.http.get('http://api.test/auth/facebook/callback?access_token=fb-secret&state=%7B%7D'));
      t.backend
        .expectOne('http://api.test/auth/facebook/callback?access_token=fb-secret&state=%7B%7D')
        .flush(null, { status: 500, statusText: 'S500' });
      const metadata = t.reports.notifyException.mock.calls[0][2] as { rejection: { url: string } };
      expect(metadata.rejection.url).toBe('http://api.test/auth/facebook/callback');
      expect(JSON.stringify(metadata)).not.toContain('fb-secret');
    });

    it.each([406, 422])('%i shows the server errors joined in one warning notice', (status) => {
      // Lists and tables of texts are flattened in field order: `email` gives
      // `taken<br/>invalid<br/>`, then `name` adds `empty<br/>`.
      const result = failWith(status, { errors: { email: ['taken', 'invalid'], name: { first: 'empty' } } });
      expect(result.error).toBeInstanceOf(HttpErrorResponse);
      expect(t.notification.add.mock.calls).toEqual([['taken<br/>invalid<br/>empty<br/>', { warn: true }]]);
    });

    it('422 without a body shows nothing', () => {
      // Spying on the handler matters because, when called without errors, it would show its
      // fallback text instead of staying silent.
      const handler = vi.spyOn(TestBed.inject(ServiceErrorHandler), 'errorModelHandler');
      failWith(422, null);
      expect(handler).not.toHaveBeenCalled();
    });

    it('401 without a token keeps the redirect, opens sign-in, disconnects and warns', async () => {
      const view = TestBed.inject(DOCUMENT).defaultView!;
      // Changes the address without loading a page, giving the test a known path and query to find
      // again as the redirect.
      view.history.replaceState(null, '', '/index.html?from=app');
      const result = failWith(401, null, undefined, false);
      await settle();
      expect(result.error).toBeInstanceOf(HttpErrorResponse);
      expect(t.session.getRedirect()).toBe('/index.html?from=app');
      expect(t.navigation.go).toHaveBeenCalledWith('public.base.sign-in', { locale: 'fr', redirect: true }, undefined);
      expect(t.disconnects).toHaveBeenCalledTimes(1);
      expect(t.notification.add).toHaveBeenCalledWith('SESSION_EXPIRED', { warn: true });
      t.backend.expectNone('http://auth.test/sessions');
    });

    it('401 without a token and without a locale reports it and goes nowhere', async () => {
      // Replaced after setup, which works because the locale is only asked for when a failure
      // needs it. Sign-in cannot be opened without a locale, so the report takes the place of the
      // navigation.
      t.localeService.getLocale.mockImplementation(() => Promise.reject(new Error('no device')));
      failWith(401, null, undefined, false);
      await settle();
      expect(t.navigation.go).not.toHaveBeenCalled();
      expect(t.reports.notify).toHaveBeenCalledWith(new Error('could not get locale'), {
        reason: new Error('no device'),
      });
    });
  });

  describe('a navigation that throws at once', () => {
    beforeEach(() => {
      // Throws from the call itself instead of returning a rejected promise.
      // `HttpCollaborators.go` turns that into a rejection, so the rules after the navigation
      // still run.
      t.navigation.go.mockImplementation((state: string) => {
        throw new Error(`State "${state}" does not exist`);
      });
    });

    it.each([
      // status, signed in, crash report [name, severity], notice
      [500, true, ['500', 'error'], null],
      [500, false, ['500', 'error'], null],
      [404, true, ['404', 'info'], null],
      [404, false, ['404', 'info'], null],
      [403, true, null, 'COMMON.RIGHTS.NO_ACCESS'],
      [401, false, null, 'SESSION_EXPIRED'],
    ] as const)(
      'after a %i (signed in: %s) still reports and notifies, and the caller gets the HTTP failure',
      async (status, signedIn, report, notice) => {
        const result = failWith(status, null, undefined, signedIn);
        await settle();
        expect(result.error).toBeInstanceOf(HttpErrorResponse);
        expect((result.error as HttpErrorResponse).status).toBe(status);
        // A refused navigation is not tried again, nor replaced by another page.
        expect(t.navigation.go).toHaveBeenCalledTimes(1);
        expect(t.reports.notifyException.mock.calls.map(([name, , , severity]) => [name, severity])).toEqual(
          report ? [report] : [],
        );
        expect(t.notification.add.mock.calls.map(([key]) => key)).toEqual(notice ? [notice] : []);
      },
    );

    it('after a 401 without a token still ends the session', async () => {
      failWith(401, null, undefined, false);
      await settle();
      // Ending the session must not depend on reaching the sign-in page.
      expect(t.disconnects).toHaveBeenCalledTimes(1);
    });
  });

  describe('302 with a reason', () => {
    it('"no_invitation" drops the invitation, opens sign-up, notifies after the navigation and rejects', async () => {
      t.session.setInvitation({ token: 'inv' });
      const result = failWith(302, { reason: 'no_invitation' });
      // Checked before `settle`: the invitation is dropped at once, while the navigation has to
      // wait for the locale.
      expect(t.session.getInvitation()).toBeFalsy();
      await settle();
      expect((result.error as HttpErrorResponse).status).toBe(302);
      expect(t.navigation.go).toHaveBeenCalledWith('public.base.signUp', { locale: 'fr' }, undefined);
      expect(t.notification.add).toHaveBeenCalledWith('DIRECTORY.INVITATION.NO_MORE', undefined);
    });

    it('shows no notice when the sign-up navigation fails', async () => {
      // Here the navigation returns a rejected promise. The notice belongs to the sign-up page, so
      // it follows only a navigation that succeeded.
      t.navigation.go.mockImplementation(() => Promise.reject(new Error('refused')));
      failWith(302, { reason: 'no_invitation' });
      await settle();
      expect(t.notification.add).not.toHaveBeenCalled();
    });

    // An unknown reason and a missing one are treated alike: the caller gets the 302 and no page
    // opens.
    it.each([[{ reason: 'moved' }], [{}]])('%j navigates nowhere and rejects', async (body) => {
      const result = failWith(302, body);
      await settle();
      expect((result.error as HttpErrorResponse).status).toBe(302);
      expect(t.navigation.go).not.toHaveBeenCalled();
    });
  });

  it('still rejects with the HTTP failure when the navigation cannot be reached', async () => {
    // Puts the real reporter back before the second setup; otherwise that setup would save the
    // first fake as the previous reporter and `afterEach` would reinstall it.
    t.restore();
    // With `null` as the navigation, calling `go` on it throws inside the `try` of
    // `HttpCollaborators.go`, so the caller still sees the 403 and not a TypeError.
    t = setUpHttp({ extra: [{ provide: NAVIGATION, useValue: null }] });
    const result = failWith(403);
    await settle();
    expect((result.error as HttpErrorResponse).status).toBe(403);
  });
});
