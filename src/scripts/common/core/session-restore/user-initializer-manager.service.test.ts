/*
 * Runs the real manager with the real session store, bus and counters over fake HTTP, locale and
 * bridge parts. The tests follow the one environment request: what its answer merges into the
 * stored member, in which order topics go out, and how forced, shared, failed and late answers are
 * treated. An active member is stored before each test, as a restore is refused without one. The
 * clock is fake because the counters are filled only 500 ms after the answer.
 */
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { AccountFakes, accountTestBed } from '../account/account-testing';
import { UserManager } from '../account/user-manager.service';
import { Counters } from '../push/counters/counters.service';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { SessionManager } from '../session/session-manager.service';
import { SessionUser } from '../session/session-user';
import { HttpDefaults } from '../startup/http-defaults';
import { fixtureLoader } from '../translate/translate-testing';
import { TRANSLATION_LOADER, TranslateService } from '../translate/translate.service';
import { UserEnvironment } from './user-environment';
import { UserInitializerManager } from './user-initializer-manager.service';
import { ANALYTICS } from '../analytics/tokens';
import { LOCALE_SERVICE } from '../locale/tokens';
import { SUPPORT_SERVICE } from '../support/tokens';
import { rawBus } from '../pubsub/pubsub-testing';

const ENVIRONMENT_URL = 'http://api.test/environment';

/**
 * A function, so that each test gets a fresh body that a merge cannot have changed.
 */
const environment = (): UserEnvironment => ({
  user: {
    first_name: 'Ada',
    last_name: 'Lovelace',
    email: 'ada@example.test',
    setting: { locale: 'fr' },
    infos: { id: 7, avatar_url: 'a.png' },
  },
  premium: { enabled: true, upload_limit: 10 },
  pastilles: { message: 3 },
  popins: ['welcome'],
  help_scenarios: ['tree.fill_first_parent'],
  default_acls_attributes: { users: [1] },
  default_acl_exclusions_attributes: { users: [2] },
});

/**
 * The id of setting is in the stored record only and its locale in the answer only, which lets a
 * test see whether the two are merged.
 */
const member = (fields: Partial<SessionUser> = {}): SessionUser => ({
  id: 7,
  userId: 7,
  accessToken: 'secret-token',
  global_state: 'active',
  setting: { id: 3 },
  ...fields,
});

describe('UserInitializerManager', () => {
  let fakes: AccountFakes;
  let session: SessionManager;
  let bus: Pubsub;
  let counters: Counters;
  let manager: UserInitializerManager;
  let locales: string[];
  let setUserId: ReturnType<typeof vi.fn>;
  let supportInit: ReturnType<typeof vi.fn>;
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  // Records topics in the order they arrive, across all those asked for. Subscribing also takes up
  // messages held for a late subscriber, so the moment of the call matters.
  const heard = (...topics: string[]) => {
    const seen: [string, unknown][] = [];
    for (const topic of topics) rawBus(bus).subscribe(topic, (payload) => seen.push([topic, payload]));
    return seen;
  };
  const answer = (body: UserEnvironment = environment()) => fakes.http.expectOne(ENVIRONMENT_URL).flush(body);
  // The answer is given before the promise is returned, so initialize must send its request in the
  // same turn.
  const restore = async (force = false, body = environment()) => {
    const promise = manager.initialize(force);
    answer(body);
    return promise;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    locales = [];
    setUserId = vi.fn();
    supportInit = vi.fn(() => Promise.resolve());
    fakes = accountTestBed(
      (f) => {
        f.locale.setLocale = (l: string) => {
          locales.push(l);
          return Promise.resolve(l);
        };
        // Differs from the member's 'fr', so that a test can tell the current locale from the
        // restored one.
        f.locale.currentLocale = () => 'en';
      },
      [
        { provide: ANALYTICS, useValue: { setUserId } },
        { provide: SUPPORT_SERVICE, useValue: { init: supportInit } },
        { provide: TRANSLATION_LOADER, useValue: fixtureLoader },
      ],
    );
    session = TestBed.inject(SessionManager);
    bus = TestBed.inject(Pubsub);
    counters = TestBed.inject(Counters);
    manager = TestBed.inject(UserInitializerManager);
    // Stored after the manager is made, which must therefore read the member at restore and not at
    // construction.
    session.setUser(member());
  });

  afterEach(() => {
    // A request that a test did not expect fails it here; the refusal and cache tests rely on
    // this.
    fakes.http.verify();
    vi.useRealTimers();
  });

  it('merges the environment into the stored member and keeps its rights, premium and locale', async () => {
    const stored = session.getUser();
    const merged = await restore();
    // The same object, not a copy: the stored member is filled in place, so holders of it see the
    // new fields.
    expect(merged).toBe(stored);
    // The setting shows a merge in depth: the stored id 3 survives beside the locale that came
    // with the answer.
    expect(merged).toMatchObject({
      id: 7,
      accessToken: 'secret-token',
      first_name: 'Ada',
      setting: { id: 3, locale: 'fr' },
      infos: { id: 7, avatar_url: 'a.png' },
      premium: { enabled: true, upload_limit: 10 },
      locale: 'fr',
    });
    expect(manager.userInformation).toBe(merged);
    expect(manager.initialized).toBe(true);
    expect(fakes.bridge.events.at(-1)).toEqual(['sessionChanged', expect.objectContaining({ first_name: 'Ada' })]);
    expect(session.getPremium()).toEqual({ enabled: true, upload_limit: 10 });
    expect(session.getDefaultAclsAttributes()).toEqual({ users: [1] });
    expect(session.getDefaultAclExclusionsAttributes()).toEqual({ users: [2] });
    expect(session.getHelpScenarios()).toEqual(['tree.fill_first_parent']);
    expect(locales).toEqual(['fr']);
    expect(setUserId).toHaveBeenCalledWith(7);
    expect(supportInit).toHaveBeenCalledWith('fr');
    expect(session.getRefreshPopups()).toBe(true);
  });

  // Subscribers to the connect topic must not count on premium or the locale being in place yet.
  it('tells the app in order, before the counters, locale and premium are updated', async () => {
    const seen = heard(PUBSUB.USER.CONNECT, PUBSUB.HELP.POPINS, PUBSUB.PUSH.CONNECT, PUBSUB.PUSH.SOCKET.CONNECT);
    let atConnect: unknown[] = [];
    // The list is copied because 'fr' is added to it later; the bare reference would show that
    // afterwards.
    bus.subscribe(PUBSUB.USER.CONNECT, () => (atConnect = [session.getPremium(), [...locales]]));
    const merged = await restore();
    expect(seen).toEqual([
      [PUBSUB.USER.CONNECT, merged],
      [PUBSUB.HELP.POPINS, ['welcome']],
      [PUBSUB.PUSH.CONNECT, { userId: 7 }],
      [PUBSUB.PUSH.SOCKET.CONNECT, 7],
    ]);
    expect(atConnect).toEqual([undefined, []]);
  });

  it('holds "user:connect" and "push:connect" for one late subscriber', async () => {
    const merged = await restore();
    // Subscribed only after the restore. The first to come takes both held messages, so the second
    // hears nothing.
    const late = heard(PUBSUB.USER.CONNECT, PUBSUB.PUSH.CONNECT);
    const later = heard(PUBSUB.USER.CONNECT, PUBSUB.PUSH.CONNECT);
    expect(late).toEqual([
      [PUBSUB.USER.CONNECT, merged],
      [PUBSUB.PUSH.CONNECT, { userId: 7 }],
    ]);
    expect(later).toEqual([]);
  });

  // A counter missing from the answer becomes 0 rather than keeping its old value. The birthdays
  // have no place among the four counters read here.
  it.each<[string, UserEnvironment['pastilles'], number[]]>([
    ['messages only', { message: 3 }, [3, 0, 0, 0]],
    ['every counter', { message: 1, notification: 2, invitation: 4, tree_user_match: 5, birthdays: 6 }, [1, 2, 4, 5]],
    ['no counters at all', undefined, [0, 0, 0, 0]],
  ])('fills the counters half a second after the answer: %s', async (_case, pastilles, expected) => {
    const read = () => [
      counters.getUnreadMessages(),
      counters.getUnreadNotifications(),
      counters.getUnreadInvitations(),
      counters.getTreeMatchings(),
    ];
    const published = heard(PUBSUB.MESSAGES.UNREADCOUNT);
    // An old count of 8 makes the delay visible: it stands at 499 ms and is replaced at 500, by 0
    // if the answer has no counters.
    counters.setUnreadMessages(8);
    await restore(false, { ...environment(), pastilles });
    await tick(499);
    expect(read()).toEqual([8, 0, 0, 0]);
    await tick(1);
    expect(read()).toEqual(expected);
    expect(published.at(-1)).toEqual([PUBSUB.MESSAGES.UNREADCOUNT, expected[0]]);
  });

  it('keeps a count pushed during the delay over the older environment count', async () => {
    await restore(false, { ...environment(), pastilles: { message: 3, notification: 2 } });
    await tick(200);
    // Pushed at 200 ms, so it is newer than the environment's 3, which must not overwrite it at
    // 500. The notifications had no push and still get their 2.
    bus.publish(PUBSUB.MESSAGES.UNREADCOUNT, 9);
    await tick(300);
    expect([counters.getUnreadMessages(), counters.getUnreadNotifications()]).toEqual([9, 2]);
  });

  it('applies the newer read when a forced restore comes within the delay', async () => {
    await restore(false, { ...environment(), pastilles: { message: 3 } });
    await tick(100);
    await restore(true, { ...environment(), pastilles: { message: 5 } });
    // The first read is due at 500 ms and the second at 600, where the clock now stands. The older
    // 3 must not win over the 5.
    await tick(500);
    expect(counters.getUnreadMessages()).toBe(5);
  });

  it.each<[string, SessionUser | null]>([
    ['no stored member', null],
    ['a managed member', member({ global_state: 'managed' })],
    ['a member still on the profile step', member({ global_state: 'profile' })],
  ])('refuses %s without a request and without the token in the text', async (_case, record) => {
    // The active member stored before each test would otherwise pass the check.
    session.remove('user');
    if (record) session.setUser(record);
    // Turns the rejection into a value, so its text can be examined. The reason is a plain string,
    // not an Error.
    const refusal = await manager.initialize().catch((reason: unknown) => reason);
    expect(refusal).toMatch(/^User .* is not activated$/);
    expect(String(refusal)).not.toContain('secret-token');
    expect(manager.initialized).toBe(false);
  });

  it('answers the cached record later, reloads when forced and again after invalidate', async () => {
    const connects = heard(PUBSUB.USER.CONNECT);
    const first = await restore();
    // Only the flag is cleared; the record is still cached, so the next call answers with it,
    // sends no request and sets the flag again.
    manager.initialized = false;
    expect(await manager.initialize()).toBe(first);
    expect(manager.initialized).toBe(true);
    expect(connects).toHaveLength(1);

    await restore(true);
    expect(connects).toHaveLength(2);

    // Drops the record as well as the flag, so the next unforced call has to ask the server again.
    manager.invalidate();
    expect([manager.initialized, manager.userInformation]).toEqual([false, undefined]);
    await restore();
    expect(connects).toHaveLength(3);
  });

  it('lets two restores started together share one request and one "user:connect"', async () => {
    const connects = heard(PUBSUB.USER.CONNECT);
    const one = manager.initialize();
    const two = manager.initialize();
    // Expects exactly one open request, so a second one from the other call would fail right here.
    answer();
    const [a, b] = await Promise.all([one, two]);
    expect(a).toBe(b);
    expect(connects).toHaveLength(1);
  });

  it('fails with the failed request and stores or publishes nothing', async () => {
    const seen = heard(PUBSUB.USER.CONNECT, PUBSUB.PUSH.CONNECT);
    const promise = manager.initialize();
    fakes.http.expectOne(ENVIRONMENT_URL).flush({}, { status: 503, statusText: 'Unavailable' });
    await expect(promise).rejects.toMatchObject({ status: 503 });
    // The member stored beforehand is still there, but without a first name: nothing was merged.
    expect([seen, session.getPremium(), manager.initialized, session.getUser()?.['first_name']]).toEqual([
      [],
      undefined,
      false,
      undefined,
    ]);
  });

  it('reports a locale that cannot be set and still restores', async () => {
    const report = vi.spyOn(crashReporter(), 'notify').mockImplementation(() => undefined);
    TestBed.inject(LOCALE_SERVICE).setLocale = () => Promise.reject(new Error('no table'));
    const merged = await restore();
    // The failure is reported from a promise callback that the restore need not have waited for.
    await tick();
    expect(merged.locale).toBe('fr');
    expect(report).toHaveBeenCalledWith(new Error('could not set locale'), { reason: new Error('no table') });
  });

  it('waits for translations with one listener however many restores are asked', async () => {
    session.remove('user');
    // Both calls are refused for want of a member, yet they count as asked; allSettled keeps the
    // rejections from failing the test.
    await Promise.allSettled([manager.initialize(), manager.initialize()]);
    const translate = TestBed.inject(TranslateService);
    await translate.use('fr');
    await translate.use('en');
    // Two asks and two language changes still lead to a single call.
    expect(supportInit.mock.calls).toEqual([['en']]);
  });

  it('restores a newly activated member without the help pop-ins, then allows them again', async () => {
    const popins = heard(PUBSUB.HELP.POPINS);
    // The topic alone starts the restore, so there is no promise to await; the tick after the
    // answer lets it finish.
    bus.publish(PUBSUB.USER.ACTIVATED);
    answer();
    await tick();
    expect(manager.initialized).toBe(true);
    expect(popins).toEqual([]);
    expect(session.getRefreshPopups()).toBe(true);
  });

  // Ids are compared regardless of being number or text; for another member the picture stays
  // 'a.png'.
  it.each<[string, unknown, string]>([
    ['the same id', 7, 'b.png'],
    ['the same id as text', '7', 'b.png'],
    ['another id', 8, 'a.png'],
  ])('updateAvatar with %s', async (_case, id, expected) => {
    await restore();
    manager.updateAvatar(id, 'b.png');
    expect((manager.userInformation?.['infos'] as { avatar_url: string }).avatar_url).toBe(expected);
  });

  it('"user:disconnect" removes the member and their keys but the redirect, drops the header and closes notifications in order', async () => {
    await restore();
    const headers = TestBed.inject(HttpDefaults);
    headers.set('Authorization', 'Bearer secret-token');
    session.setFamilySearchProgress(40);
    session.setRedirect('#!/tree');
    const reset = vi.spyOn(TestBed.inject(UserManager), 'resetUserParameterInfo');
    const seen = heard(PUBSUB.NOTIFICATIONS.DISCONNECT, PUBSUB.NOTIFICATIONS.DISABLE);
    // Forgets the call made by the restore, so the one checked below must come from the
    // disconnect.
    supportInit.mockClear();

    bus.publish(PUBSUB.USER.DISCONNECT);

    expect(seen.map(([topic]) => topic)).toEqual([PUBSUB.NOTIFICATIONS.DISCONNECT, PUBSUB.NOTIFICATIONS.DISABLE]);
    // Six values are gone and only the redirect is left, for the next sign-in to use.
    expect([
      session.getUser(),
      session.getPremium(),
      session.getDefaultAclsAttributes(),
      session.getDefaultAclExclusionsAttributes(),
      session.getHelpScenarios(),
      session.getFamilySearchProgress(),
      session.getRedirect(),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, '#!/tree']);
    // The shell is told with an empty record, its sign that there is no member any more.
    expect(fakes.bridge.events.at(-1)).toEqual(['sessionChanged', {}]);
    expect(headers.headers['Authorization']).toBeUndefined();
    expect(reset).toHaveBeenCalled();
    expect([manager.initialized, manager.userInformation]).toEqual([false, undefined]);
    expect(supportInit).toHaveBeenCalledWith('en');
    // The sign-out came within the 500 ms delay of the restore. The environment's 3 messages must
    // not be filled in afterwards for a member who has left.
    await tick(500);
    expect(counters.getUnreadMessages()).toBe(0);
  });

  it('drops an environment that answers after the member signed out', async () => {
    const connects = heard(PUBSUB.USER.CONNECT);
    const promise = manager.initialize();
    bus.publish(PUBSUB.USER.DISCONNECT);
    // The request is still open after the sign-out, so the answer does arrive, and the manager
    // itself has to discard it.
    answer();
    await expect(promise).rejects.toThrow('the session ended');
    // Neither the member nor the premium data may come back, and nobody is told of a connection.
    expect([connects, session.getUser(), session.getPremium()]).toEqual([[], undefined, undefined]);
  });
});
