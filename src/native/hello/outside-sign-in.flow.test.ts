/*
 * Follows an outside sign-in through the account service and the phone's real implementation, with
 * fakes for the shell, the backend and navigation. Facebook goes through the shell's own sign-in,
 * then a backend callback request; FamilySearch opens a page in the web layer and waits for
 * "popupData". The two differ in when `connect` settles: the first test awaits it after the
 * backend's reply, the others before any result exists.
 */
import { TestBed } from '@angular/core/testing';
import { accountTestBed, settle, type AccountFakes } from '../../scripts/common/core/account/account-testing';
import { UserService } from '../../scripts/common/core/account';
import { NAVIGATION } from '../../scripts/common/core/navigation';
import { barsProviders, fakeShell, type ShellFixture } from '../menu/native-menu-testing';
import { NATIVE_HELLO_PROVIDERS } from './index';

describe('outside sign-in from the account service through the phone', () => {
  // The provider sign-in's code is fetched at its first use: here before the first test counts its steps.
  beforeAll(() => import('../../scripts/common/core/account/oauth-connect'));
  let shell: ShellFixture;
  let t: AccountFakes;
  /** What watches the app's successful moves. */
  let watchers: (() => void)[];

  beforeEach(() => {
    shell = fakeShell();
    watchers = [];
    const navigation = {
      go: () => undefined,
      onNavSuccess: (watcher: () => void) => {
        watchers.push(watcher);
        // Builds a new array instead of changing the old one, so a `forEach` under way still
        // visits the watchers it started with.
        return () => (watchers = watchers.filter((w) => w !== watcher));
      },
    };
    t = accountTestBed(undefined, [
      ...barsProviders(shell),
      ...NATIVE_HELLO_PROVIDERS,
      { provide: NAVIGATION, useValue: navigation },
    ]);
  });
  // Fails a test that leaves a backend request unexpected or unanswered.
  afterEach(() => t.http.verify());

  const sentOf = (type: string) => shell.t.sent.filter((m) => m['type'] === type);

  it('facebook: the shell signs in, the mobile callback gets its token, the answer reaches the caller', async () => {
    const callback = vi.fn();
    const done = TestBed.inject(UserService).connect('facebook', undefined, callback);
    // The account service reaches the shell after some asynchronous steps, and an answer sent
    // before the listener is registered would be lost.
    await vi.waitFor(() => expect(sentOf('event').map((m) => m['event'])).toContain('thirdPartyAuth'));
    shell.fromShell({
      type: 'event',
      event: 'thirdPartyAuthResult',
      data: { success: true, provider: 'facebook', session: { token: 'test-token:a@b.test', expiration_date: 9 } },
    });
    // Gives the resolved session time to turn into the backend request looked up next.
    await settle();
    const req = t.http.expectOne((r) => r.url === 'http://api.test/auth/facebook/callback');
    expect(req.request.params.get('access_token')).toBe('test-token:a@b.test');
    // Checks the encoded form as well: the colon becomes %3A and the at sign %40, the expiry 9
    // follows the token directly, and the closing ampersand shows that further parameters come
    // after it.
    expect(req.request.urlWithParams).toContain('access_token=test-token%3Aa%40b.test&access_token_expires_at=9&');
    req.flush({ success: true, body: { type: 'sign_in' } });
    await done;
    expect(callback).toHaveBeenCalledExactlyOnceWith({ success: true, body: { type: 'sign_in' } });
  });

  it('familysearch: the page opens in the web layer and its result on popupData reaches the caller', async () => {
    const callback = vi.fn();
    // Settles once the page is open, not once the member has signed in; the result comes later
    // through the callback.
    await TestBed.inject(UserService).connect('familysearch', 'inv-1', callback);
    const [show] = sentOf('webLayer');
    const page = new URL((show['data'] as { page: string }).page);
    expect(page.origin + page.pathname).toBe('https://fs.test/authorization');
    // The state is compared as a whole, so any further key, for instance a token of the member,
    // would fail here.
    expect(JSON.parse(page.searchParams.get('state')!)).toEqual({
      client_type: 'android',
      invitation: 'inv-1',
      locale: 'fr',
    });
    const subscribe = sentOf('plugin').find((m) => m['action'] === 'subscribe')!;
    expect(subscribe['data']).toEqual({ channel: 'popupData', callback: expect.any(String) });
    const result = { success: true, body: { type: 'sign_up', user: { id: 20, global_state: 'profile' } } };
    // The id is the one the app sent with its subscription, and the published result has to reach
    // the callback unchanged.
    shell.fromShell({ type: 'callback', callback: (subscribe['data'] as { callback: string }).callback, data: result });
    expect(callback).toHaveBeenCalledExactlyOnceWith(result);
    expect(sentOf('webLayer').map((m) => m['action'])).toEqual(['show', 'dismiss']);
  });

  it('familysearch: the app moving to another page while it is open ends the sign-in without a result', async () => {
    const callback = vi.fn();
    const ended = vi.fn();
    await TestBed.inject(UserService).connect('familysearch', undefined, callback, { kinloom_token: 'OWN' }, ended);
    expect(ended).not.toHaveBeenCalled();
    // Plays a successful move of the app, which dismisses the open page and calls `ended` in place
    // of the callback.
    watchers.forEach((watcher) => watcher());
    expect(ended).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
    expect(sentOf('webLayer').map((m) => m['action'])).toEqual(['show', 'dismiss']);
  });
});
