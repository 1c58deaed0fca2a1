/*
 * Drives the environment request through the HTTP chain while a record left on the global object
 * offers an answer fetched earlier. A matching record replaces the backend call; a refused one
 * lets the request reach the test backend. Each case must leave its record before it sends the
 * request, because the record is read as the request passes.
 */
import { firstValueFrom } from 'rxjs';
import { BLOCKING_LOADER_EVENT } from '../bridge/tokens';
import { AheadAnswer, ENVIRONMENT_AHEAD, dropEnvironmentAhead } from './environment-ahead-record';
import { setUpHttp } from './http-testing';

const URL = 'http://api.test/environment';
const page = globalThis as unknown as Record<string, unknown>;

/** What the page's first step leaves: the environment asked for at an address with a token. */
function leaveAhead(answer: AheadAnswer | null | 'rejected', fields: { url?: string; token?: string } = {}) {
  // The defaults match the request these tests send: same address, and a token equal to the
  // `Bearer tok` header set in `beforeEach`. A case overrides one field to break the match.
  page[ENVIRONMENT_AHEAD] = {
    url: fields.url ?? URL,
    token: fields.token ?? 'tok',
    answer: answer === 'rejected' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(answer),
  };
}

/** Lets the answer's promise and the chain's steps after it run. */
const settle = async () => {
  // Ten microtask turns, with no timers involved. `expectOne` looks only at requests already sent,
  // so a request that waits for a promise first needs these turns.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the environment asked for ahead by the page', () => {
  let t: ReturnType<typeof setUpHttp>;
  beforeEach(() => {
    t = setUpHttp();
    t.defaults.set('Authorization', 'Bearer tok');
  });
  afterEach(() => {
    // Fails the case if a request went out that it did not expect, which also shows that an answer
    // taken from the record caused no backend call.
    t.backend.verify();
    t.restore();
    // The record lives on the global object, so one left unused would answer the environment
    // request of the next case.
    dropEnvironmentAhead();
  });

  it("stands in once for the first request with the same token and address, through the chain's own steps", async () => {
    leaveAhead({ status: 200, text: '{"user":{"first_name":"Ada"}}' });
    await expect(firstValueFrom(t.http.get(URL))).resolves.toEqual({ user: { first_name: 'Ada' } });
    t.backend.expectNone(URL);
    // The loaders saw it come and go as the request's own answer.
    expect(t.events(BLOCKING_LOADER_EVENT)).toEqual([{ visible: true }, { visible: false }]);
    expect(page[ENVIRONMENT_AHEAD]).toBeUndefined();

    // With the record gone, the same request goes straight to the backend, so no settling is
    // needed before `expectOne`.
    const again = firstValueFrom(t.http.get(URL));
    t.backend.expectOne(URL).flush({ user: { first_name: 'Grace' } });
    await expect(again).resolves.toEqual({ user: { first_name: 'Grace' } });
  });

  // The first two rows fail the comparison of token or address before the answer is read; the
  // others match, and are refused once the answer has arrived.
  const refused: [string, AheadAnswer | null | 'rejected', { url?: string; token?: string }][] = [
    ['asked with another token', { status: 200, text: '{}' }, { token: 'old' }],
    ['asked at another address', { status: 200, text: '{}' }, { url: 'http://old-api.test/environment' }],
    ['failed on the way', null, {}],
    ['a promise that fails', 'rejected', {}],
    ['answered 401', { status: 401, text: '{"error":"expired"}' }, {}],
    ['answered 500', { status: 500, text: '{}' }, {}],
    ['answered with text that is not JSON', { status: 200, text: '<html>proxy</html>' }, {}],
  ];
  it.each(refused)('an answer %s is dropped and the request goes out as usual', async (_what, answer, fields) => {
    leaveAhead(answer, fields);
    const done = firstValueFrom(t.http.get(URL));
    await settle();
    const sent = t.backend.expectOne(URL);
    expect(sent.request.headers.get('Authorization')).toBe('Bearer tok');
    sent.flush({ user: { first_name: 'Grace' } });
    await expect(done).resolves.toEqual({ user: { first_name: 'Grace' } });
    expect(page[ENVIRONMENT_AHEAD]).toBeUndefined();
  });

  it("a 401 of the app's own request after a refused answer parks it for the token's refresh, as always", async () => {
    // The record's 401 never reaches the interceptors, since the request is sent on instead. Only
    // the backend's own 401 starts the sequence: refresh at the sessions address, then a re-send
    // with the fresh token.
    t.session.setToken('tok');
    leaveAhead({ status: 401, text: '{}' });
    const done = firstValueFrom(t.http.get(URL));
    await settle();
    t.backend.expectOne(URL).flush(null, { status: 401, statusText: 'Unauthorized' });
    await settle();
    t.backend.expectOne('http://auth.test/sessions').flush({ access_token: 'fresh' });
    await settle();
    const resent = t.backend.expectOne(URL);
    expect(resent.request.headers.get('Authorization')).toBe('Bearer fresh');
    resent.flush({ user: {} });
    await expect(done).resolves.toEqual({ user: {} });
  });

  it('leaves other requests alone and stays for the environment request', async () => {
    leaveAhead({ status: 200, text: '{"user":{}}' });
    const other = firstValueFrom(t.http.get('http://api.test/feed'));
    t.backend.expectOne('http://api.test/feed').flush([]);
    await other;
    expect(page[ENVIRONMENT_AHEAD]).toBeDefined();
    // The address matches but the method is not GET, so the record stays on the page. The GET
    // after it resolves with no backend answer, which proves the record was still usable.
    const posted = firstValueFrom(t.http.post(URL, {}));
    t.backend.expectOne(URL).flush({});
    await posted;
    await expect(firstValueFrom(t.http.get(URL))).resolves.toEqual({ user: {} });
  });
});
