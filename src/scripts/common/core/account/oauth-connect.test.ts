/*
 * Checks the outside sign-in through UserService.connect, with the provider client stubbed and
 * both the bridge log and console output collected. Addresses are parsed as a server would read
 * them, so a value that is not encoded as one query component shows up as a wrong or extra pair.
 * The inputs carry characters such as &, = and + for that purpose. The collected logs are then
 * searched for pieces of the token and the state.
 */
import { TestBed } from '@angular/core/testing';
import { enableVerboseLogging, resetLoggers } from '../logger/logger';
import { SessionManager } from '../session/session-manager.service';
import { AccountFakes, accountTestBed, settle } from './account-testing';
import { UserService } from './user.service';
import { UserServiceImpl } from './user-service-impl';
import { HELLO_SERVICE_IMPL } from '../contracts/tokens';

/**
 * Objects are written out as JSON, so a secret nested in a logged value is found by the text
 * search too.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** The query of an address as the server reads it, in order. */
function queryOf(url: string): [string, string][] {
  // The parser decodes each value and reads a bare + as a space, so an unencoded "FB+SECRET" would
  // come back as "FB SECRET".
  return [...new URL(url).searchParams.entries()];
}

describe('outside sign-in', () => {
  let t: AccountFakes;
  let hello: {
    thirdPartyAuth: ReturnType<typeof vi.fn>;
    openPopup: ReturnType<typeof vi.fn>;
    onPopupDataReceived: ReturnType<typeof vi.fn>;
  };
  let logged: string[];

  // Fetched at the first provider sign-in: here before the first test counts its steps.
  beforeAll(() => import('./oauth-connect'));

  beforeEach(() => {
    hello = {
      thirdPartyAuth: vi.fn(() => Promise.resolve({ token: 'FB+SECRET/=&1', expires: 1700 })),
      openPopup: vi.fn(),
      onPopupDataReceived: vi.fn(),
    };
    t = accountTestBed(undefined, [{ provide: HELLO_SERVICE_IMPL, useValue: hello }]);
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void logged.push(values.map(text).join(' ')));
    enableVerboseLogging();
  });
  // Verbose logging and the console spy are global, so they are undone here to keep them out of
  // the next test.
  afterEach(() => {
    t.http.verify();
    resetLoggers();
    vi.restoreAllMocks();
  });

  /** Whatever the named loggers (the HTTP chain's among them) and the bridge log wrote. */
  const everythingLogged = () => [...t.bridge.logged, ...logged].join('\n');

  it('facebook: one component per query value, the answer handed on, token and state never logged', async () => {
    TestBed.inject(SessionManager).setLandingName('tree&co');
    const callback = vi.fn();
    const done = TestBed.inject(UserService).connect('facebook', 'inv 1', callback, { kinloom_token: 'OWN-TOKEN' });
    await settle();
    // The request's own address, which the loaders and failure logs show, carries no query.
    const req = t.http.expectOne((r) => r.url === 'http://api.test/auth/facebook/callback');
    // Written in the order the keys enter the state, with the locale appended last, because the
    // comparisons below are on JSON text.
    const state = { client_type: 'android', invitation: 'inv 1', kinloom_token: 'OWN-TOKEN', landing_name: 'tree&co' };
    expect(queryOf(req.request.urlWithParams)).toEqual([
      ['access_token', 'FB+SECRET/=&1'],
      ['access_token_expires_at', '1700'],
      ['response_type', 'json'],
      ['state', JSON.stringify({ ...state, locale: 'fr' })],
    ]);
    // Parsing alone would accept several encodings; this pins the raw text, where
    // encodeURIComponent also escapes the colons and commas.
    expect(req.request.urlWithParams).toContain(
      `state=${encodeURIComponent(JSON.stringify({ ...state, locale: 'fr' }))}`,
    );
    req.flush({ success: true, body: { access_token: 'k' } });
    await done;
    // The callback gets the whole body, with its success and body fields, not just the inner part.
    expect(callback).toHaveBeenCalledExactlyOnceWith({ success: true, body: { access_token: 'k' } });
    // Proves that the log was collected, since the absence checks below would pass on an empty
    // one.
    expect(everythingLogged()).toContain('facebook: asking');
    // An encoded token would read FB%2BSECRET and not match the first entry; "access_token="
    // catches the query in that form.
    for (const secret of ['FB+SECRET', 'OWN-TOKEN', 'tree&co', 'client_type', 'access_token=']) {
      expect(everythingLogged()).not.toContain(secret);
    }
  });

  it.each([
    ['the provider refuses', () => hello.thirdPartyAuth.mockRejectedValue({ network: 'facebook' }), 0],
    ['the callback request fails', () => undefined, 1],
  ])('facebook: nothing is handed on when %s', async (_, arrange, requests) => {
    arrange();
    const callback = vi.fn();
    const done = TestBed.inject(UserService).connect('facebook', undefined, callback);
    await settle();
    const pending = t.http.match(() => true);
    expect(pending).toHaveLength(requests);
    pending.forEach((req) => req.flush(null, { status: 500, statusText: 'x' }));
    await done;
    expect(callback).not.toHaveBeenCalled();
    expect(everythingLogged()).not.toContain('FB+SECRET');
  });

  it('familysearch on iOS opens the authorization page with the iOS client id, one component per value', async () => {
    t.bridge.platform.name = 'iOS';
    TestBed.inject(SessionManager).setLandingName('tree');
    const callback = vi.fn();
    await TestBed.inject(UserService).connect('familysearch', 'inv-1', callback, { step: 2, kinloom_token: 'a=b&c' });
    const state = {
      client_type: 'ios',
      invitation: 'inv-1',
      step: 2,
      kinloom_token: 'a=b&c',
      landing_name: 'tree',
      locale: 'fr',
    };
    const [url] = hello.openPopup.mock.calls[0] as [string];
    // The callback address's own ?x=1 is encoded to %3Fx%3D1 with the rest of it, so the whole
    // address stays one value.
    expect(url).toBe(
      'https://fs.test/authorization?client_id=ios-1' +
        `&redirect_uri=${encodeURIComponent('https://www.kinloom.test/auth/familysearch/callback?x=1')}` +
        `&response_type=code&state=${encodeURIComponent(JSON.stringify(state))}`,
    );
    expect(queryOf(url)).toEqual([
      ['client_id', 'ios-1'],
      ['redirect_uri', 'https://www.kinloom.test/auth/familysearch/callback?x=1'],
      ['response_type', 'code'],
      ['state', JSON.stringify(state)],
    ]);
    expect(hello.onPopupDataReceived).toHaveBeenCalledExactlyOnceWith(callback, undefined);
    expect(everythingLogged()).not.toContain('a=b&c');
  });

  it('a state with no invitation, landing name or locale holds the client type alone', async () => {
    // The services are given this same locale object, so replacing its method here takes effect
    // without rebuilding the test bed.
    t.locale.currentLocale = () => null;
    await TestBed.inject(UserService).connect('familysearch', undefined, vi.fn());
    const [url] = hello.openPopup.mock.calls[0] as [string];
    expect(new URL(url).searchParams.get('state')).toBe('{"client_type":"android"}');
  });

  it.each([
    ['Android', 'android', 'and-1'],
    ['iOS', 'ios', 'ios-1'],
  ] as const)('on %s the state says %s and the client id is %s', (platform, clientType, clientId) => {
    // Set before the calls below, whose results depend on the bridge's platform name.
    t.bridge.platform.name = platform;
    const impl = TestBed.inject(UserServiceImpl);
    expect(impl.getState()).toEqual({ client_type: clientType });
    expect(impl.getClientId('familysearch')).toBe(clientId);
  });
});
