/*
 * Exercises the session manager on top of the real client storage and refresher, with a fake
 * bridge standing in for the native shell. The bridge records the events sent to the shell and
 * holds the stored values, while the remember-me hooks are spies. Each test starts from an empty
 * localStorage and a new bridge, then acts through the manager and checks what it returns, what
 * was stored or what the shell was told. Tests about a restart build a second manager over the
 * same bridge.
 */
import { TestBed } from '@angular/core/testing';
import { ClientStorage } from './client-storage';
import { Refresher } from './refresher';
import { SessionManager } from './session-manager.service';
import { FakeSessionBridge, QUIET_REMEMBER_ME, sessionTestProviders } from './session-testing';

describe('SessionManager', () => {
  let bridge: FakeSessionBridge;
  let rememberMe: typeof QUIET_REMEMBER_ME & {
    mayShowModalSoon: ReturnType<typeof vi.fn<() => void>>;
    forgetAboutMe: ReturnType<typeof vi.fn<() => void>>;
  };
  let session: SessionManager;

  // Resetting the test bed discards the services but not `bridge`, so a second call acts as an app
  // restart: what the new manager knows has to come from storage.
  function boot(): SessionManager {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: sessionTestProviders(bridge, rememberMe) });
    return TestBed.inject(SessionManager);
  }

  beforeEach(() => {
    localStorage.clear();
    bridge = new FakeSessionBridge();
    // The spies are made anew for each test, so calls counted in one cannot satisfy an expectation
    // in the next.
    rememberMe = { ...QUIET_REMEMBER_ME, mayShowModalSoon: vi.fn<() => void>(), forgetAboutMe: vi.fn<() => void>() };
    session = boot();
  });

  it('setToken without a member creates a record holding the token and tells the shell first', () => {
    session.setToken('tok');
    expect(session.getUser()).toEqual({ accessToken: 'tok', id: undefined, userId: undefined });
    expect(bridge.events[0]).toEqual([
      'sessionChanged',
      {
        accessToken: 'tok',
        id: undefined,
        userId: undefined,
        baseUrl: 'http://api.test',
        oauthUrl: 'http://auth.test',
      },
    ]);
    expect(rememberMe.mayShowModalSoon).toHaveBeenCalled();
  });

  // The first row has just `userId`, which fills `id`; in the second both are given and differ,
  // and `id` wins, so 3 replaces 9.
  it.each([
    [{ userId: 7 }, 7],
    [{ id: 3, userId: 9 }, 3],
  ])('setUser(%j) makes id and userId equal', (record, id) => {
    // A copy is passed because the manager may write the ids into the record it receives, which
    // would alter the table row.
    session.setUser({ ...record });
    expect(session.getUser()).toMatchObject({ id, userId: id });
  });

  it('setUserId changes the ids and keeps the other fields; the same object is shared', () => {
    session.setUser({ id: 1, accessToken: 't', locale: 'fr' });
    const held = session.getUser();
    session.setUserId(2);
    // Identity matters here, not just equal content: code that already holds the record must see
    // the new ids without asking for it again.
    expect(session.getUser()).toBe(held);
    expect(held).toMatchObject({ id: 2, userId: 2, accessToken: 't', locale: 'fr' });
  });

  it('plain values come back unchanged now and as text after a restart; records as records', () => {
    session.setRegistrationTs(5);
    session.setRefreshPopups(false);
    session.setPremium({ enabled: true });
    expect(session.getRefreshPopups()).toBe(false);
    const restarted = boot();
    // The flag went through the plain `put`, so false was stored as "false" and returns as text;
    // the refresher check at the end of this test proves that this text still means no pop-ups.
    expect(restarted.getRefreshPopups()).toBe('false');
    expect(restarted.getRegistrationTs()).toBe(5);
    expect(restarted.getPremium()).toEqual({ enabled: true });
    expect(TestBed.inject(Refresher).isPopupsRequired()).toBe(false);
  });

  it('isPopupsRequired is true when the flag was never written', () => {
    expect(TestBed.inject(Refresher).isPopupsRequired()).toBe(true);
  });

  it.each([
    ['"ann@example.org"', 'ann@example.org'],
    ['', null],
  ])('getEmail strips quotes (%j)', (stored, want) => {
    // The value goes straight into the bridge, past the manager's setter, and a fresh manager then
    // reads it as it would after a start.
    bridge.storage.set('loginEmail', stored);
    expect(boot().getEmail()).toBe(want);
  });

  it('getVersion and getRegistrationTs fall back when nothing readable is stored', () => {
    expect(session.getVersion()).toBe('3.0.0');
    // Text that is no number must give null rather than NaN.
    bridge.storage.set('registrationTs', 'soon');
    expect(boot().getRegistrationTs()).toBeNull();
  });

  // The two rows take different paths through the migration: the first parses as JSON and yields
  // its `v`, the second fails to parse and is used as it stands.
  it.each([
    [JSON.stringify({ v: 'old@example.org' }), 'old@example.org'],
    ['old@example.org', 'old@example.org'],
  ])('migrates the old sign-in e-mail %s', (old, want) => {
    localStorage.setItem('lastUsername', old);
    expect(session.getEmail()).toBe(want);
    expect(localStorage.getItem('lastUsername')).toBeNull();
    expect(bridge.storage.get('loginEmail')).toBe(want);
  });

  it('migrates the old member record', () => {
    // The extra field `x` shows that fields without a new name survive the conversion.
    localStorage.setItem('userSession', JSON.stringify({ v: { access_token: 'a', user_id: 4, setting_id: 8, x: 1 } }));
    expect(session.getUser()).toEqual({ accessToken: 'a', userId: 4, id: 4, setting: { id: 8 }, x: 1 });
    expect(localStorage.getItem('userSession')).toBeNull();
    expect(bridge.storage.get('user')).toMatchObject({ accessToken: 'a' });
  });

  it('drops an old member record that is not JSON instead of failing', () => {
    localStorage.setItem('userSession', '{not json');
    expect(session.getUser()).toBeUndefined();
    expect(localStorage.getItem('userSession')).toBeNull();
  });

  it('remove("user") empties the shell copy, clears remember-me, and the member is gone', () => {
    session.setUser({ id: 1, accessToken: 't' });
    // Emptying the array drops the event sent by `setUser`, so the exact comparison below sees
    // just what `remove` sends.
    bridge.events.length = 0;
    session.remove('user');
    expect(bridge.events).toEqual([['sessionChanged', {}]]);
    expect(rememberMe.mayShowModalSoon).toHaveBeenCalled();
    expect(rememberMe.forgetAboutMe).toHaveBeenCalled();
    expect(session.getUser()).toBeUndefined();
  });

  it('removing another key tells the shell nothing', () => {
    session.setInvitation({ id: 1 });
    bridge.events.length = 0;
    session.remove('invitation');
    expect(bridge.events).toEqual([]);
    expect(session.getInvitation()).toBeUndefined();
  });

  it('removeMemberKeys leaves nothing of the member for the next one, but the address to return to', () => {
    session.setUser({ id: 1, accessToken: 't' });
    session.setPremium({ enabled: true });
    session.setDefaultAclsAttributes({ user_ids: [1] });
    session.setHelpScenarios(['tree.fill_first_parent']);
    session.setRedirect('/u/feed');
    session.setEmail('keep@example.org');
    session.removeMemberKeys();
    // Reading through a restarted manager proves the keys left the store itself, not merely the
    // memory of the first manager.
    const restarted = boot();
    expect(restarted.getUser()).toBeUndefined();
    expect(restarted.getPremium()).toBeUndefined();
    expect(restarted.getDefaultAclsAttributes()).toBeUndefined();
    expect(restarted.getHelpScenarios()).toBeUndefined();
    expect(restarted.getRedirect()).toBe('/u/feed');
    expect(restarted.getEmail()).toBe('keep@example.org');
  });

  it('writes with an expiry of 60 days, 120 for the sign-in e-mail', () => {
    // Just `Date` is faked; timers keep running for real, so nothing that waits on one can hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 31 January, and 3 and 4 in the expected dates are April
    // and May. The dates are local, so 9:30 must hold even where the clocks change in between.
    vi.setSystemTime(new Date(2026, 0, 31, 9, 30));
    try {
      const storage = TestBed.inject(ClientStorage);
      // The spies still call the real methods; they are needed because the phone's store ignores
      // the options, so the expiry can be seen only in the arguments.
      const put = vi.spyOn(storage, 'put');
      const putObject = vi.spyOn(storage, 'putObject');
      session.setEmail('ann@example.org');
      session.setLocale('fr');
      session.setPremium({ enabled: true });
      const written = [...put.mock.calls, ...putObject.mock.calls].map(([key, , options]) => [key, options?.expires]);
      // Counted in calendar days across the short February: 60 days on is 1 April, 120 is 31 May.
      expect(Object.fromEntries(written)).toEqual({
        loginEmail: new Date(2026, 4, 31, 9, 30),
        locale: new Date(2026, 3, 1, 9, 30),
        premium: new Date(2026, 3, 1, 9, 30),
      });
    } finally {
      // Runs even when an expectation fails, so the faked date cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('setGlobalState needs a stored member', () => {
    expect(() => session.setGlobalState('active')).toThrow(/sessionManager/);
  });

  it('getObservable streams later writes of its key', () => {
    const seen: unknown[] = [];
    // The subscription comes before the write, and the exact list also shows that nothing is
    // emitted for a key that has no value yet.
    session.getObservable('locale').subscribe((v) => seen.push(v));
    session.setLocale('fr');
    expect(seen).toEqual(['fr']);
  });
});
