/*
 * Keeps `toldByChain` in step with what the request chain really shows. The table sends each
 * status through the chain, notes whether a notice or a navigation followed, and compares that
 * with the helper's verdict on the same rejection. The remaining cases call the helpers directly
 * with hand-built failures.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { RETRY_NOTICE, toldByChain, warnUnlessTold } from './failure-notice';
import { outcome, settle, setUpHttp } from '../http-testing';

type Setup = ReturnType<typeof setUpHttp>;

describe('a failure the request chain already told', () => {
  let t: Setup;
  beforeEach(() => (t = setUpHttp()));
  afterEach(() => {
    t.backend.verify();
    t.restore();
  });

  /** An untyped request failed through the real chain: its rejection, and whether anything showed. */
  async function failThroughChain(status: number, body: object | null, signedIn: boolean) {
    if (signedIn) t.session.setUser({ id: 7, accessToken: 'tok' });
    const result = outcome(t.http.get('http://api.test/x'));
    const request = t.backend.expectOne('http://api.test/x');
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else request.flush(body, { status, statusText: `S${status}` });
    // Gives the chain time to send a refresh. Most rows send none, which is why `match`, which
    // accepts an empty result, is used next and not `expectOne`.
    await settle();
    // A 401 with a token asks for a refresh, which then fails and leads to the sign-in.
    for (const refresh of t.backend.match('http://auth.test/sessions'))
      refresh.flush(null, { status: 401, statusText: 'S401' });
    await settle();
    // Either sign counts as told: a notification, or a move to another page such as the sign-in.
    const shown = t.notification.add.mock.calls.length > 0 || t.navigation.go.mock.calls.length > 0;
    return { failure: result.error, shown };
  }

  // Rows that share a status differ in what decides the verdict: 302 turns on the reason, 406 and
  // 422 on whether there is a body. For 422, a body gives true and null gives false.
  it.each([
    [0, null, true],
    [302, { reason: 'no_invitation' }, false],
    [302, { reason: 'other' }, true],
    [400, { errors: { base: ['bad'] } }, true],
    [401, null, false],
    [401, null, true],
    [403, null, true],
    [404, null, true],
    [404, null, false],
    [406, { errors: { base: ['no'] } }, true],
    [406, null, true],
    [409, { errors: { base: ['taken'] } }, true],
    [422, { errors: { title: ['is too long'] } }, true],
    [422, null, true],
    [429, null, true],
    [500, null, true],
    [501, null, true],
    [502, null, true],
    [503, null, true],
    [504, null, true],
  ] as const)(
    'status %i with %j (signed in: %s): the helper agrees with what the chain showed',
    async (status, body, signedIn) => {
      // The failure is not always an `HttpErrorResponse`: after a failed refresh it is the parked
      // entry, which the helper recognises by its `settings`.
      const { failure, shown } = await failThroughChain(status, body, signedIn);
      expect(toldByChain(failure)).toBe(shown);
    },
  );

  it('the chain tells nothing of no network, 503, 504 and the 4xx it has no rule for', async () => {
    for (const status of [0, 400, 409, 429, 503, 504]) {
      expect(toldByChain(new HttpErrorResponse({ status }))).toBe(false);
    }
    // An empty `errors` object still counts as told, because the test is for a body and not for
    // messages in it.
    expect(toldByChain(new HttpErrorResponse({ status: 422, error: { errors: {} } }))).toBe(true);
    // A body that arrives as text is parsed before its reason is read.
    expect(toldByChain(new HttpErrorResponse({ status: 302, error: '{"reason":"no_invitation"}' }))).toBe(true);
  });

  it('warns once for an untold failure and stays quiet for a told one', () => {
    const notification = { add: vi.fn() };
    expect(warnUnlessTold(notification, new HttpErrorResponse({ status: 0 }))).toBe(true);
    expect(warnUnlessTold(notification, new HttpErrorResponse({ status: 403 }))).toBe(false);
    expect(warnUnlessTold(notification, new TypeError('broken'))).toBe(true);
    expect(notification.add.mock.calls).toEqual([
      [RETRY_NOTICE, { warn: true }],
      [RETRY_NOTICE, { warn: true }],
    ]);
  });
});
