/*
 * Checks UserManager's two in-memory records and its handling of the locale, with the locale
 * service faked and the settings id read back from the session manager.
 */
import { TestBed } from '@angular/core/testing';
import { ConsoleCrashReporter, installCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { SessionManager } from '../session/session-manager.service';
import { accountTestBed } from './account-testing';
import { UserManager } from './user-manager.service';

describe('UserManager', () => {
  it('setEnvironment keeps the parameters, sets the locale, then the settings id', async () => {
    const t = accountTestBed();
    const setLocale = vi.spyOn(t.locale, 'setLocale');
    const manager = TestBed.inject(UserManager);
    await manager.setEnvironment({ id: 42, locale: 'fr', first_day_of_week: 1 });
    expect(setLocale).toHaveBeenCalledWith('fr');
    // first_day_of_week is kept under the name firstDay, and the id 42 is not part of the
    // parameters: it goes to the session.
    expect(manager.getUserParametersInfo()).toEqual({ firstDay: 1, locale: 'fr' });
    expect(manager.getLocale()).toBe('fr');
    expect(TestBed.inject(SessionManager).getUser()).toMatchObject({ settingsId: 42, setting: { id: 42 } });
    manager.resetUserParameterInfo();
    expect(manager.getUserParametersInfo()).toEqual({});
  });

  it('a locale that cannot be set is reported, not thrown', async () => {
    // Every locale change now rejects, which leads setLocale into its reporting branch.
    accountTestBed((fakes) => (fakes.locale.setLocale = () => Promise.reject(new Error('no'))));
    const reporter = new ConsoleCrashReporter();
    const notify = vi.spyOn(reporter, 'notify').mockImplementation(() => undefined);
    installCrashReporter(reporter);
    // Awaiting without a catch is itself a check: a rejection here would fail the test.
    await TestBed.inject(UserManager).setLocale('fr');
    expect(notify).toHaveBeenCalledWith(new Error('could not set locale'), { reason: new Error('no') });
    // The reporter is shared beyond this test, so the spied one is replaced before the next test
    // runs.
    installCrashReporter(new ConsoleCrashReporter());
  });

  it('keeps the info record and its name', () => {
    accountTestBed();
    const manager = TestBed.inject(UserManager);
    manager.setUserInfo({ user_name: 'Ann' });
    expect([manager.getName(), manager.getUserInfo()]).toEqual(['Ann', { user_name: 'Ann' }]);
  });
});
