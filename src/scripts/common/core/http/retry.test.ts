/*
 * Checks how a request with a retry record is sent again after a 500, and what happens when the
 * re-sends run out. Fake timers drive the delays, so each test steps the clock to the millisecond
 * and asks the test backend whether a request has gone out. The closing `verify` fails a test that
 * leaves a request unanswered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { RetryOptions, requestOptions } from './request-options';
import { outcome, setUpHttp } from './http-testing';

describe('automatic re-send after a 500', () => {
  let t: ReturnType<typeof setUpHttp>;
  beforeEach(() => {
    vi.useFakeTimers();
    t = setUpHttp();
    // The id 7 comes back in the parameters of the 'u.500' navigation.
    t.session.setUser({ id: 7, accessToken: 'tok' });
  });
  afterEach(() => {
    t.backend.verify();
    t.restore();
    vi.useRealTimers();
  });

  const URL = 'http://api.test/posts';
  const fail500 = () => t.backend.expectOne(URL).flush(null, { status: 500, statusText: 'Server Error' });

  // A delay of 0 falls back to 100 ms, but `maxAutoAttempts: 0` is kept as it is: no re-send, not
  // the default 5.
  it.each([
    // retry record, expected re-sends, delay before each
    [{ enableAuto: true, autoAttemptDelay: 0, maxAutoAttempts: 5 }, 5, 100],
    [{ enableAuto: true }, 5, 100],
    [{ enableAuto: true, autoAttemptDelay: 250, maxAutoAttempts: 2 }, 2, 250],
    [{ enableAuto: true, maxAutoAttempts: 0 }, 0, 100],
    [{ enableAuto: false, maxAutoAttempts: 3 }, 0, 100],
  ] as [RetryOptions, number, number][])(
    '%j: %i re-sends, %i ms apart, then the error page',
    (retry, resends, delay) => {
      const result = outcome(t.http.post(URL, { content: 'story' }, requestOptions({ retry })));
      fail500();
      // For a delay of 250 and 2 attempts, nothing is out at 249 ms and a request is at 250, twice
      // over: three sends with the first.
      for (let i = 0; i < resends; i += 1) {
        vi.advanceTimersByTime(delay - 1);
        t.backend.expectNone(URL);
        vi.advanceTimersByTime(1);
        const again = t.backend.expectOne(URL);
        expect(again.request.body).toEqual({ content: 'story' });
        again.flush(null, { status: 500, statusText: 'Server Error' });
      }
      // Longer than the longest delay in the table, so a surplus re-send would show up.
      vi.advanceTimersByTime(1000);
      t.backend.expectNone(URL);
      expect((result.error as HttpErrorResponse).status).toBe(500);
      expect(t.navigation.go.mock.calls).toEqual([['u.500', { user_id: 7 }, { location: false }]]);
      // One report for the whole series, however many 500s came before the last.
      expect(t.reports.notifyException.mock.calls.filter(([name]) => name === '500')).toHaveLength(1);
    },
  );

  it('the caller gets the answer of a re-send that succeeds, and the shared record is left as it was', () => {
    const retry = { enableAuto: true, autoAttemptDelay: 0, maxAutoAttempts: 5 };
    const options = requestOptions({ retry });
    const result = outcome(t.http.post(URL, {}, options));
    fail500();
    vi.advanceTimersByTime(100);
    t.backend.expectOne(URL).flush({ id: 3 });
    expect(result.value).toEqual({ id: 3 });
    expect(t.navigation.go).not.toHaveBeenCalled();
    // `requestOptions` copies the retry record, so the caller's object can be used for another
    // request with its full count.
    expect(retry.maxAutoAttempts).toBe(5);
  });

  it('only a 500 is re-sent', () => {
    const result = outcome(t.http.post(URL, {}, requestOptions({ retry: { enableAuto: true } })));
    t.backend.expectOne(URL).flush(null, { status: 404, statusText: 'Not Found' });
    vi.advanceTimersByTime(1000);
    t.backend.expectNone(URL);
    expect((result.error as HttpErrorResponse).status).toBe(404);
  });
});
