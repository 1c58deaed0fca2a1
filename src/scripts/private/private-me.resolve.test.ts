/*
 * Runs resolveMe on hand-made collaborators, without Angular's injector or a router. Each case
 * names a stored member, a restore answer and sometimes a target; `deps` turns these into the
 * resolve's argument and returns the spies and settings to inspect afterwards. The tables cover
 * what the resolve settles with, what the crash reporter ends up holding, and whether the feed is
 * asked ahead.
 */
import { CrashReporterSettings, CrashReporterUser } from '../../platform/crash-reporter/crash-reporter';
import { SessionUser } from '../common/core/session';
import { MeResolveDeps, resolveMe } from './private-me.resolve';

const PERSON: SessionUser = {
  id: 7,
  userId: 7,
  global_state: 'active',
  first_name: 'Ada',
  last_name: 'Lovelace',
  email: 'ada@example.test',
  setting: { id: 3, locale: 'fr' },
};

interface Setup {
  stored?: SessionUser;
  /** What the restore answers: the person or a failure. */
  restore?: SessionUser | Error;
  /**
   * Left out, the move goes to 'u.feed': a move to the feed, and not the profile step.
   */
  target?: string;
  reporterUser?: CrashReporterUser;
}

function deps(setup: Setup) {
  const settings = { user: setup.reporterUser, metaData: {} } as CrashReporterSettings;
  // Merges into the very object resolveMe reads back: the id from its first `configure` has to be
  // there when the second spreads `settings.user`. A given `user` replaces the old one whole.
  const reporter = { settings, configure: (s: Partial<CrashReporterSettings>) => void Object.assign(settings, s) };
  // The rejection is made inside the call, so a case that never restores leaves no unhandled one
  // behind.
  const initialize = vi.fn(() =>
    setup.restore instanceof Error ? Promise.reject(setup.restore) : Promise.resolve(setup.restore as SessionUser),
  );
  const feedAhead = vi.fn((_person: SessionUser) => undefined);
  const value: MeResolveDeps = {
    getUser: () => setup.stored,
    initializer: { initialize },
    reporter,
    targetName: () => setup.target ?? 'u.feed',
    feedAhead,
  };
  return { value, initialize, settings, feedAhead };
}

const outcome = (promise: Promise<SessionUser>) => promise.catch((refusal: unknown) => refusal);

describe('resolveMe', () => {
  const active: SessionUser = { id: 7, userId: 7, global_state: 'active' };
  const profile: SessionUser = { id: 7, userId: 7, global_state: 'profile' };
  const failed = new Error('environment failed');

  // Both profile rows have the same member and the same failure: the target alone decides between
  // the refusal and the stored member.
  it.each<[string, Setup, unknown]>([
    ['an active member', { stored: active, restore: PERSON }, PERSON],
    ['a failed restore', { stored: active, restore: failed }, active],
    ['a profile member on a private page', { stored: profile, restore: failed }, { cause: 'profile-user' }],
    [
      'a profile member on the profile step',
      { stored: profile, restore: failed, target: 'u.wizard-sign-up.profile' },
      profile,
    ],
  ])('with %s', async (_case, setup, expected) => {
    expect(await outcome(resolveMe(deps(setup).value))).toEqual(expected);
  });

  it('refuses a visitor with no stored member without restoring', async () => {
    const { value, initialize } = deps({ restore: PERSON });
    expect(await outcome(resolveMe(value))).toEqual({ cause: 'not-authenticated' });
    expect(initialize).not.toHaveBeenCalled();
  });

  // Ids are compared as strings: the stored 7 becomes '7', so a reported '7' keeps its name while
  // '8' gives way to a bare id. A failed restore skips the second `configure`, which would add
  // name, e-mail and locale.
  it.each<[string, CrashReporterUser | undefined, Setup['restore'], CrashReporterUser]>([
    [
      'a first restore fills name, e-mail and locale',
      undefined,
      PERSON,
      { id: '7', name: 'Ada Lovelace', email: 'ada@example.test', locale: 'fr' },
    ],
    ['the same member is kept as reported', { id: '7', name: 'Known' }, failed, { id: '7', name: 'Known' }],
    ['another member is replaced by the id', { id: '8', name: 'Other' }, failed, { id: '7' }],
  ])('crash reports: %s', async (_case, reporterUser, restore, expected) => {
    const { value, settings } = deps({ stored: active, restore, reporterUser });
    await outcome(resolveMe(value));
    expect(settings.user).toEqual(expected);
  });

  it.each<[string, Setup, boolean]>([
    ['the environment answered for a move to the feed', { stored: active, restore: PERSON }, true],
    ['the environment answered for a start at home', { stored: active, restore: PERSON, target: 'u.home' }, true],
    ['a move elsewhere', { stored: active, restore: PERSON, target: 'u.directory.users' }, false],
    ['a failed restore (the stored member stands in)', { stored: active, restore: failed }, false],
    ['a refused profile member', { stored: profile, restore: failed }, false],
    ['no stored member', { restore: PERSON }, false],
  ])("the feed's first requests go ahead: %s", async (_case, setup, ahead) => {
    const { value, feedAhead } = deps(setup);
    await outcome(resolveMe(value));
    // Compares the full call list: one call, with the restored person and not the stored one, or
    // none.
    expect(feedAhead.mock.calls).toEqual(ahead ? [[PERSON]] : []);
  });
});
