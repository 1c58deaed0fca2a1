/*
 * Follows requests refused with 401 through HttpFailureRules, HttpBuffer and Refresh: they are
 * parked, one PUT asks for a new token, and they are then sent again or rejected while the member
 * goes to sign-in. The tests play the server step by step, flushing the refusals, then the refresh
 * answer, and awaiting settle() before they look at what followed. A request still open after a
 * test of the first group fails the backend check there. The last group calls HttpBuffer directly.
 */
import { requestOptions } from './request-options';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { HttpBuffer, ParkedRequest } from './http-buffer';
import { Refresh } from './refresh';
import { outcome, settle, setUpHttp } from './http-testing';

const AUTH = 'http://auth.test/sessions';

describe('token refresh of requests refused with 401', () => {
  let t: ReturnType<typeof setUpHttp>;
  beforeEach(() => {
    t = setUpHttp();
    // The token lives in two places: the session supplies the one the refresh sends, the default
    // header the one requests carry. Both start as "old" so that a change in either shows.
    t.session.setUser({ id: 7, accessToken: 'old' });
    t.defaults.set('Authorization', 'Bearer old');
  });
  afterEach(() => {
    t.backend.verify();
    t.restore();
  });

  // Sends all requests before refusing the first, so they are all in flight with the old token.
  // The first 401 starts the refresh; the later ones find it running and are only parked. The
  // outcomes come back in index order.
  function refuse(count: number) {
    const results = Array.from({ length: count }, (_, i) => outcome(t.http.get(`http://api.test/item/${i}`)));
    for (let i = 0; i < count; i += 1) {
      const sent = t.backend.expectOne(`http://api.test/item/${i}`);
      expect(sent.request.headers.get('Authorization')).toBe('Bearer old');
      sent.flush(null, { status: 401, statusText: 'Unauthorized' });
    }
    return results;
  }

  it('50 parallel refusals make one refresh, and all 50 are sent again with the new token', async () => {
    const results = refuse(50);
    // expectOne throws when it finds two matches, so this line itself proves there was a single
    // refresh.
    const refresh = t.backend.expectOne(AUTH);
    expect(refresh.request.method).toBe('PUT');
    expect(refresh.request.body).toEqual({ session: { token: 'old' } });
    // The count stays at 1 while the refresh is unanswered, which is what keeps further refusals
    // from starting another.
    expect(TestBed.inject(Refresh).getRefreshCount()).toBe(1);
    refresh.flush({ access_token: 'new' });
    await settle();

    expect(t.session.getToken()).toBe('new');
    expect(t.defaults.headers['Authorization']).toBe('Bearer new');
    for (let i = 0; i < 50; i += 1) {
      const again = t.backend.expectOne(`http://api.test/item/${i}`);
      expect(again.request.headers.get('Authorization')).toBe('Bearer new');
      again.flush({ n: i });
    }
    // Each caller gets the answer to its own request: the first { n: 0 }, the last { n: 49 }.
    expect(results.map((r) => r.value)).toEqual(Array.from({ length: 50 }, (_, i) => ({ n: i })));
    expect(TestBed.inject(Refresh).getRefreshCount()).toBe(0);
    expect(TestBed.inject(HttpBuffer).length).toBe(0);
  });

  it('a "handled" request that renews its token is sent again after the refresh; its other failures are only rejected', async () => {
    // "handled" alone would reject the 401 at once; renewToken lets just that status go on to the
    // refresh.
    const options = requestOptions({ type: 'handled', renewToken: true });
    const upload = outcome(t.http.post('http://api.test/upload', 'body', options));
    t.backend.expectOne('http://api.test/upload').flush(null, { status: 401, statusText: 'Unauthorized' });
    t.backend.expectOne(AUTH).flush({ access_token: 'new' });
    await settle();
    const again = t.backend.expectOne('http://api.test/upload');
    expect(again.request.headers.get('Authorization')).toBe('Bearer new');
    again.flush({ ok: 1 });
    // The caller's first subscription receives the answer of the second sending, through the
    // Deferred it was parked with.
    expect(upload.value).toEqual({ ok: 1 });

    // With the same options a 500 is rejected before the rules reach their error pages, hence no
    // navigation.
    const failing = outcome(t.http.post('http://api.test/upload', 'body', options));
    t.backend.expectOne('http://api.test/upload').flush(null, { status: 500, statusText: 'Oops' });
    await settle();
    expect(failing.error).toMatchObject({ status: 500 });
    expect(t.navigation.go).not.toHaveBeenCalled();
  });

  it('the refresh shows no loader', () => {
    refuse(1);
    const loaderShows = t.events('wsloader:setVisible').filter((e) => (e as { visible: boolean }).visible).length;
    t.backend.expectOne(AUTH).flush({ access_token: 'new' });
    expect(t.events('wsloader:setVisible').filter((e) => (e as { visible: boolean }).visible)).toHaveLength(
      loaderShows,
    );
    // The request sent again needs an answer too, or the check after the test would find it open.
    return settle().then(() => t.backend.expectOne('http://api.test/item/0').flush({}));
  });

  it('a request refused again after the fresh token is rejected, with no second refresh', async () => {
    const [result] = refuse(1);
    t.backend.expectOne(AUTH).flush({ access_token: 'new' });
    await settle();
    // The second sending is marked as carrying a fresh token, so this 401 is rejected instead of
    // parked, which would otherwise loop.
    t.backend.expectOne('http://api.test/item/0').flush(null, { status: 401, statusText: 'Unauthorized' });
    expect((result.error as HttpErrorResponse).status).toBe(401);
    t.backend.expectNone(AUTH);
  });

  it('after a successful refresh a new refusal starts a new refresh with the stored token', async () => {
    refuse(1);
    t.backend.expectOne(AUTH).flush({ access_token: 'new' });
    await settle();
    t.backend.expectOne('http://api.test/item/0').flush({});
    // A new request carries no such mark, and the count is back at 0, so its refusal may start a
    // refresh. The body then shows that the token is read from the session again.
    outcome(t.http.get('http://api.test/later'));
    t.backend.expectOne('http://api.test/later').flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(t.backend.expectOne(AUTH).request.body).toEqual({ session: { token: 'new' } });
  });

  describe('a failed refresh', () => {
    // The refresh passes through the same failure rules, so a 500 or 403 first brings its usual
    // page or notice, and sign-in follows. Its 401 is rejected there without either. A null
    // failure stands for a successful answer that lacks the token.
    it.each([
      // refresh answer, extra navigation, extra notice
      ['401', { status: 401, statusText: 'Unauthorized' }, null, null],
      ['500', { status: 500, statusText: 'Server Error' }, ['u.500', { user_id: 7 }, { location: false }], null],
      [
        '403',
        { status: 403, statusText: 'Forbidden' },
        ['u.feed', undefined, undefined],
        ['COMMON.RIGHTS.NO_ACCESS', { warn: true }],
      ],
      ['an answer without access_token', null, null, null],
    ] as const)(
      '(%s) rejects the parked requests and sends the member to sign-in',
      async (_label, failure, nav, notice) => {
        const results = refuse(3);
        const refresh = t.backend.expectOne(AUTH);
        if (failure) refresh.flush(null, failure);
        else refresh.flush({ token_type: 'bearer' });
        await settle();

        for (const [i, result] of results.entries()) {
          // Parked requests are rejected with their ParkedRequest, not with the HTTP failure, so
          // the caller can tell which request was given up.
          expect((result.error as ParkedRequest).settings.url).toBe(`http://api.test/item/${i}`);
        }
        // Three requests were parked, yet the session ends once.
        expect(t.disconnects).toHaveBeenCalledTimes(1);
        expect(t.session.getRedirect()).toBe('/users/7/feed');
        // Comparing the whole call list checks the order as well: the page of the refresh's own
        // failure comes before sign-in, and no further move is made.
        expect(t.navigation.go.mock.calls).toEqual([
          ...(nav ? [nav] : []),
          ['public.base.sign-in', { locale: 'fr', redirect: true }, undefined],
        ]);
        expect(t.notification.add.mock.calls).toEqual([
          ...(notice ? [notice] : []),
          ['SESSION_EXPIRED', { warn: true }],
        ]);
        expect(TestBed.inject(Refresh).getRefreshCount()).toBe(0);
        t.backend.expectNone('http://api.test/item/0');
      },
    );

    it('shows "SESSION_EXPIRED" before the sign-in navigation, also when that navigation throws at once', async () => {
      const order: string[] = [];
      t.notification.add.mockImplementation((key: string) => void order.push(key));
      // Throws outright instead of returning a rejected promise, and records the state first so
      // that the attempt still shows in the order.
      t.navigation.go.mockImplementation((state: string) => {
        order.push(state);
        throw new Error('no locale');
      });
      const [result] = refuse(1);
      t.backend.expectOne(AUTH).flush(null, { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(order).toEqual(['SESSION_EXPIRED', 'public.base.sign-in']);
      expect(result.error).toBeDefined();
      // The disconnect and the stored address must survive the failed navigation, as must the
      // rejection and the reset of the count.
      expect([t.disconnects.mock.calls.length, t.session.getRedirect()]).toEqual([1, '/users/7/feed']);
      expect(TestBed.inject(Refresh).getRefreshCount()).toBe(0);
    });

    it('without a locale still rejects the parked requests, but stores, opens and shows nothing', async () => {
      // The redirect, the navigation and the notice depend on the locale; the disconnect, the
      // rejections and the reset of the count do not.
      t.localeService.getLocale.mockImplementation(() => Promise.reject(new Error('no device')));
      const [result] = refuse(1);
      t.backend.expectOne(AUTH).flush(null, { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(result.error).toBeDefined();
      expect(t.disconnects).toHaveBeenCalledTimes(1);
      expect(t.session.getRedirect()).toBeFalsy();
      expect(t.navigation.go).not.toHaveBeenCalled();
      expect(t.notification.add).not.toHaveBeenCalled();
      expect(TestBed.inject(Refresh).getRefreshCount()).toBe(0);
    });
  });
});

describe('HttpBuffer', () => {
  it('rejectAllRequest and retryAllRequest on an empty list do nothing', () => {
    const t = setUpHttp();
    const buffer = TestBed.inject(HttpBuffer);
    buffer.rejectAllRequest();
    buffer.retryAllRequest('tok');
    expect(buffer.length).toBe(0);
    // Confirms that retrying an empty list sent nothing.
    t.backend.verify();
    t.restore();
  });

  it('keeps the location to return to after sign-in', () => {
    const t = setUpHttp();
    const buffer = TestBed.inject(HttpBuffer);
    expect([buffer.getLocationCount(), buffer.getBufferLocation()]).toEqual([0, '']);
    buffer.setRetryLocation('/users/7/albums');
    buffer.setRetryLocation('/users/7/tree');
    // Both calls are counted, but only the latest address is kept.
    expect([buffer.getLocationCount(), buffer.getBufferLocation()]).toEqual([2, '/users/7/tree']);
    // Goes to the kept address and sets the count back to 0.
    buffer.retryLocation();
    expect(t.location.url).toHaveBeenCalledWith('/users/7/tree');
    expect(buffer.getLocationCount()).toBe(0);
    t.restore();
  });
});
