/*
 * Checks the sign-in through outside providers by calling UserService.connect against a stubbed
 * provider client and Angular's HTTP testing controller. The Facebook path is followed from the
 * provider's token to the callback request and its answer, including two points where it can stop.
 * The FamilySearch path ends at the stubbed popup, so there the built address is what gets
 * compared. Each test gets a fresh stub and test bed.
 */
import { TestBed } from '@angular/core/testing';
import { SessionManager } from '../session/session-manager.service';
import { AccountFakes, accountTestBed, settle } from './account-testing';
import { encodeState } from './oauth-connect';
import { UserService } from './user.service';
import { UserServiceImpl } from './user-service-impl';
import { HELLO_SERVICE_IMPL } from '../contracts/tokens';

describe('outside sign-in', () => {
  let t: AccountFakes;
  let hello: {
    thirdPartyAuth: ReturnType<typeof vi.fn>;
    openPopup: ReturnType<typeof vi.fn>;
    onPopupDataReceived: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    hello = {
      thirdPartyAuth: vi.fn(() => Promise.resolve({ token: 'FB-SECRET', expires: 1700 })),
      openPopup: vi.fn(),
      onPopupDataReceived: vi.fn(),
    };
    t = accountTestBed(undefined, [{ provide: HELLO_SERVICE_IMPL, useValue: hello }]);
  });
  // Fails a test that leaves behind a request it did not expect.
  afterEach(() => t.http.verify());

  it('facebook: requests the callback address with the token and hands the answer on, never logging the token', async () => {
    const callback = vi.fn();
    const done = TestBed.inject(UserService).connect('facebook', undefined, callback);
    // The request goes out only after thirdPartyAuth's promise resolves; without this wait
    // expectOne would find nothing.
    await settle();
    const req = t.http.expectOne((r) => r.url.startsWith('http://api.test/auth/facebook/callback'));
    // With no invitation and no landing name the state is {"client_type":"android","locale":"fr"};
    // encodeURI turns braces and quotes into %7B, %7D and %22 but keeps the colons and the comma.
    expect(req.request.urlWithParams).toBe(
      'http://api.test/auth/facebook/callback?access_token=FB-SECRET&access_token_expires_at=1700&response_type=json' +
        '&state=%7B%22client_type%22:%22android%22,%22locale%22:%22fr%22%7D',
    );
    req.flush({ access_token: 'k' });
    await done;
    expect(callback).toHaveBeenCalledWith({ access_token: 'k' });
    expect(t.bridge.logged.join(' ')).not.toContain('FB-SECRET');
    // Shows that the address was logged at all, so the check above cannot pass on an empty log.
    expect(t.bridge.logged.join(' ')).toContain('response_type=json');
  });

  // The last column is the number of HTTP requests expected: a refusal stops the flow before any
  // is sent, a failed callback comes after one.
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
  });

  it('familysearch on iOS opens the authorization page with the iOS client id and keeps the callback', async () => {
    t.bridge.platform.name = 'iOS';
    TestBed.inject(SessionManager).setLandingName('tree');
    const callback = vi.fn();
    await TestBed.inject(UserService).connect('familysearch', 'inv-1', callback, { step: 2 });
    // The order of the keys matters, because the state is compared as JSON text: client type,
    // invitation, extras, landing name, locale.
    const state = { client_type: 'ios', invitation: 'inv-1', step: 2, landing_name: 'tree', locale: 'fr' };
    expect(hello.openPopup).toHaveBeenCalledWith(
      'https://fs.test/authorization?client_id=ios-1' +
        '&redirect_uri=https://www.kinloom.test/auth/familysearch/callback?x=1&response_type=code' +
        `&state=${encodeURI(JSON.stringify(state))}`,
    );
    expect(hello.onPopupDataReceived).toHaveBeenCalledWith(callback);
  });

  it.each([
    ['Android', 'android', 'and-1'],
    ['iOS', 'ios', 'ios-1'],
  ] as const)('on %s the state says %s and the client id is %s', (platform, clientType, clientId) => {
    t.bridge.platform.name = platform;
    const impl = TestBed.inject(UserServiceImpl);
    expect(impl.getState()).toEqual({ client_type: clientType });
    expect(impl.getClientId('familysearch')).toBe(clientId);
  });

  it('a state value with query characters stays inside the state', () => {
    // With encodeURI alone the & would stay in place, and the parsed state would stop after the
    // "a" of the landing name.
    const encoded = encodeState({ client_type: 'ios', landing_name: 'a&b=c#d' });
    expect(new URLSearchParams(`state=${encoded}`).get('state')).toBe('{"client_type":"ios","landing_name":"a&b=c#d"}');
  });
});
