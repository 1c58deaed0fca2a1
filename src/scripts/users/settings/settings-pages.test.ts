/*
 * Checks how the settings pages behave when answers come late, fail or do not come at all. The
 * services are replaced by stubs whose promises the tests settle, so the order of reads, writes
 * and presses is under their control. common() sets up the shared stubs and records toasts and
 * navigations. The search-engine, language and provider tests drive the component class directly,
 * while the storage tests render the account page and look at its markup.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { NAVIGATION } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { MENU_HELPER } from '../../common/ui/menu';
import { KlSettingsAccount } from './details/account/settings-account.component';
import { KlSettingsSearchEngine } from './details/privacy/search-engine.component';
import { LINK_ENDED, type LinkedProvider } from './details/providers/providers.service';
import { KlSettingsProviders } from './details/providers/settings-providers.component';
import {
  PROVIDERS_SERVICE,
  SETTINGS_ACCOUNT_MENU,
  SETTINGS_PRIVACY_SEARCH_ENGINE_MENU,
  SETTINGS_PROVIDERS_MENU,
  SETTINGS_SERVICE,
} from './tokens';
import { USER_EMAIL_SERVICE } from '../../common/family/contacts';
import { ANALYTICS } from '../../common/core/analytics';
import { Menu } from '../../common/ui/menu';
import { USER_SERVICE } from '../../common/core/account';
import { PREMIUM_SERVICE, isPremiumStatus } from '../../common/family/premium';
import { SessionManager } from '../../common/core/session';
import { TRANSLATION_LOADER } from '../../common/core/translate';
import { fixtureLoader } from '../../common/core/translate/translate-testing';

/**
 * A timer runs after the promise callbacks already queued, so awaiting this lets settled answers
 * reach the page.
 */
const flush = () => new Promise((done) => setTimeout(done));

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned, which the exclamation marks tell the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (why: unknown) => void;
  const promise = new Promise<T>((ok, no) => ((resolve = ok), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * The extra providers come last, and for the same token the later provider wins, so a test can
 * replace any of the defaults, as the storage tests do with USER_SERVICE and PREMIUM_SERVICE.
 */
function common(extra: unknown[] = []) {
  const toasts: [string, unknown][] = [];
  const went: [string, unknown][] = [];
  // Each method returns the helper itself, so the pages' chain of changeMenus() and execute()
  // works.
  const helper = { changeMenus: () => helper, execute: () => helper };
  TestBed.configureTestingModule({
    providers: [
      { provide: MENU_HELPER, useValue: helper },
      { provide: NOTIFICATION, useValue: { add: (key: string, options: unknown) => toasts.push([key, options]) } },
      { provide: NAVIGATION, useValue: { go: (state: string, params: unknown) => went.push([state, params]) } },
      { provide: SETTINGS_ACCOUNT_MENU, useValue: new Menu() },
      { provide: SETTINGS_PRIVACY_SEARCH_ENGINE_MENU, useValue: new Menu() },
      { provide: SETTINGS_PROVIDERS_MENU, useValue: new Menu() },
      { provide: USER_SERVICE, useValue: { getStorage: () => Promise.resolve(undefined) } },
      { provide: SessionManager, useValue: { getPremium: () => undefined, getUser: () => undefined } },
      {
        provide: PREMIUM_SERVICE,
        useValue: { getStatus: () => Promise.resolve({ status: 'free' }), isPremiumStatus },
      },
      ...(extra as never[]),
    ],
  });
  return { toasts, went };
}

describe('the search-engine page', () => {
  it('ignores a read answered after the member moved the switch, and a failed write puts it back and warns', async () => {
    // Held open so that the member's move comes before the answer.
    const read = deferred<Record<string, unknown>>();
    const writes: unknown[] = [];
    let failWrite = false;
    const { toasts } = common([
      {
        provide: SETTINGS_SERVICE,
        useValue: {
          showSettings: () => read.promise,
          updateSettings: (values: unknown) => {
            writes.push(values);
            // Status 0 is what Angular reports when no response arrived. The flag is read at each
            // call, so one stub serves both the good write and the failed one.
            return failWrite ? Promise.reject(new HttpErrorResponse({ status: 0 })) : Promise.resolve({});
          },
        },
      },
    ]);
    // Created without a template, so Angular runs no lifecycle hook and ngOnInit is called by
    // hand.
    const page = TestBed.runInInjectionContext(() => new KlSettingsSearchEngine());
    page.ngOnInit();
    await page.toggle(true);
    // The late answer says off while the member has just chosen on; the switch must stay on.
    read.resolve({ is_in_search_engine: false });
    await flush();
    expect(page.inSearchEngine()).toBe(true);
    expect(writes).toEqual([{ is_in_search_engine: true }]);
    failWrite = true;
    await page.toggle(false);
    // The switch was on before the failed write, so on is what it returns to.
    expect(page.inSearchEngine()).toBe(true);
    expect(toasts.map(([key]) => key)).toEqual(['settings.privacy.search_engine.success', 'ERROR_PLEASE_RETRY']);
  });
});

describe('the account page language', () => {
  it('switches only once the server kept the choice; a refusal leaves the language and the select', async () => {
    // Starts with a server that refuses and is turned around later, so that the same page goes
    // through both cases.
    let refuse = true;
    const switched: string[] = [];
    const { toasts } = common([
      {
        provide: SETTINGS_SERVICE,
        useValue: {
          showSettings: () => Promise.resolve({}),
          updateSettings: () => (refuse ? Promise.reject(new HttpErrorResponse({ status: 503 })) : Promise.resolve({})),
        },
      },
      {
        provide: LOCALE_SERVICE,
        useValue: {
          currentLocale: () => 'en',
          getLocale: () => Promise.resolve('en'),
          // The comma expression notes the locale, then returns the promise as its value.
          setLocale: (locale: string) => (switched.push(locale), Promise.resolve(locale)),
        },
      },
      { provide: USER_EMAIL_SERVICE, useValue: { getAuthEmail: () => Promise.resolve({ email: 'a@b.c' }) } },
      { provide: ANALYTICS, useValue: { sendMixpanelEvent: () => Promise.resolve() } },
    ]);
    const page = TestBed.runInInjectionContext(() => new KlSettingsAccount());
    await page.save('fr');
    // After the refusal nothing was switched, and both the page's locale and the select control
    // are back on en.
    expect([switched, page.locale(), page.language.value]).toEqual([[], 'en', 'en']);
    expect(toasts.map(([key]) => key)).toEqual(['ERROR_PLEASE_RETRY']);
    // Saving the language already in force adds no toast: the count stays at the one from the
    // refusal.
    await page.save('en');
    expect(toasts).toHaveLength(1);
    refuse = false;
    await page.save('fr');
    // The list holds fr once, from the accepted save alone; the refused attempt never reached
    // setLocale.
    expect([switched, page.locale()]).toEqual([['fr'], 'fr']);
    expect(toasts.map(([key]) => key)).toEqual(['ERROR_PLEASE_RETRY', 'SETTINGS_UPDATED_SUCCESS_MSG']);
  });
});

describe('the account page storage', () => {
  // Renders the account page with the given premium status and storage answers. The caller passes
  // promises, so a test can also hand over one that fails.
  function open(status: Promise<unknown>, storage: Promise<unknown>) {
    const clicks: unknown[] = [];
    // The settings read never settles, so what the tests see comes from the status and the storage
    // alone.
    const context = common([
      { provide: SETTINGS_SERVICE, useValue: { showSettings: () => new Promise(() => undefined) } },
      { provide: TRANSLATION_LOADER, useValue: fixtureLoader },
      {
        provide: LOCALE_SERVICE,
        useValue: {
          currentLocale: () => 'en',
          getLocale: () => Promise.resolve('en'),
          // Returns an unsubscribe function that does nothing, for the caller to keep.
          onChange: () => () => undefined,
        },
      },
      { provide: USER_EMAIL_SERVICE, useValue: { getAuthEmail: () => Promise.resolve({ email: 'a@b.c' }) } },
      {
        provide: ANALYTICS,
        useValue: {
          sendMixpanelEvent: (kind: string, data: unknown) => (clicks.push([kind, data]), Promise.resolve()),
        },
      },
      { provide: USER_SERVICE, useValue: { getStorage: () => storage } },
      { provide: PREMIUM_SERVICE, useValue: { getStatus: () => status, isPremiumStatus } },
    ]);
    const fixture = TestBed.createComponent(KlSettingsAccount);
    // The first change detection runs ngOnInit, which does not happen on creation.
    fixture.detectChanges();
    return { ...context, fixture, clicks, host: fixture.nativeElement as HTMLElement };
  }

  // A cancelled subscription and a failed source are offered premium like a free account, while a
  // past-due subscription still counts as premium and is not.
  it.each([
    ['free', true],
    ['subscription_canceled', true],
    ['source_failed', true],
    ['premium', false],
    ['subscription_past_due', false],
  ])('a member whose status is %s sees the offer: %s', async (status, offered) => {
    const { fixture, host } = open(Promise.resolve({ status }), Promise.resolve({ taken: 10, limit: 100 }));
    await fixture.whenStable();
    // The answers arrived after the first drawing, so a second pass is needed before the markup is
    // read.
    fixture.detectChanges();
    // Attributes are text, hence '10' for the 10 taken.
    expect(host.querySelector('kl-storage meter')?.getAttribute('value')).toBe('10');
    expect(!!host.querySelector('.settings-go-premium')).toBe(offered);
  });

  it('a failed status shows no offer and a failed quota no meter; the button opens the premium page', async () => {
    const down = Promise.reject(new Error('down'));
    // Marks the rejection as handled at once, so the test run does not report it as unhandled
    // before the page attaches its own handler.
    down.catch(() => undefined);
    const failed = open(down, Promise.resolve(undefined));
    await failed.fixture.whenStable();
    failed.fixture.detectChanges();
    expect([!!failed.host.querySelector('.settings-go-premium'), !!failed.host.querySelector('meter')]).toEqual([
      false,
      false,
    ]);
    // A test module cannot be configured again once it has been used, and open() configures it a
    // second time.
    TestBed.resetTestingModule();
    const free = open(Promise.resolve({ status: 'free' }), Promise.resolve({ taken: 1, limit: 2 }));
    await free.fixture.whenStable();
    free.fixture.detectChanges();
    (free.host.querySelector('.settings-go-premium') as HTMLButtonElement).click();
    // The second item is undefined because the page passes no parameters to go().
    expect(free.went).toEqual([['u.settings.premium_testing', undefined]]);
    expect(free.clicks).toContainEqual([
      'user.click',
      { category: 'video_premium', name: 'increase_storage', from: 'settings_main_page' },
    ]);
  });
});

describe('the providers page toggles', () => {
  // Opens the providers page on the given links. Each call to enable or disable is noted in calls
  // and adds one unsettled promise to answers, so answers[0] belongs to the first call.
  function setUp(linked: LinkedProvider[]) {
    const calls: string[] = [];
    const answers: { resolve: (v: unknown) => void; reject: (v: unknown) => void }[] = [];
    const pending = () => {
      const next = deferred<unknown>();
      answers.push(next);
      return next.promise;
    };
    const context = common([
      {
        provide: PROVIDERS_SERVICE,
        useValue: {
          query: () => Promise.resolve(linked),
          enable: (row: LinkedProvider) => (calls.push(`enable ${row.name}`), pending()),
          disable: (row: LinkedProvider) => (calls.push(`disable ${row.name}`), pending()),
        },
      },
    ]);
    const page = TestBed.runInInjectionContext(() => new KlSettingsProviders());
    // The query is answered through a promise, so the rows appear only after the flush in each
    // test.
    page.ngOnInit();
    return { ...context, page, calls, answers };
  }

  it('completes the FamilySearch row from the answer, ignores presses while busy, and an ended link goes back off', async () => {
    const { page, calls, answers } = setUp([]);
    await flush();
    // The page changes its rows in place, so these references go on showing the current state
    // after each toggle.
    const [facebook, familysearch] = page.providers();
    // Not awaited: the toggle stays pending until answers[0] is settled, which leaves the row busy
    // for the next press.
    const linking = page.toggle(familysearch, true);
    // This one can be awaited straight away, since a press on a busy row returns without calling
    // the service.
    await page.toggle(familysearch, false);
    expect(calls).toEqual(['enable familysearch']);
    expect(familysearch.loading).toBe(true);
    // The logo is there to show that the answer fills in missing fields only: suggest_resync is
    // taken over, the row's own logo stays.
    answers[0].resolve({ success: true, body: { name: 'familysearch', suggest_resync: true, logo: 'other' } });
    await linking;
    expect([familysearch.enabled, familysearch.loading, familysearch.suggest_resync, familysearch.logo]).toEqual([
      true,
      false,
      true,
      'familysearch-icon',
    ]);
    expect(page.showsFsBox()).toBe(true);
    const closed = page.toggle(facebook, true);
    // Index 1, because the ignored press made no call and so added no answer.
    answers[1].reject(LINK_ENDED);
    await closed;
    expect([facebook.enabled, facebook.loading]).toEqual([false, false]);
  });

  it('a failed unlink puts the switch back on; a password-less member is led to choose a password', async () => {
    const { page, answers, went } = setUp([
      { name: 'facebook', new_password_required: true, password_token: 'tok', email: 'hugo@kinloom.test' },
    ]);
    await flush();
    const [facebook] = page.providers();
    const failing = page.toggle(facebook, false);
    answers[0].reject(new Error('down'));
    // The toggle resolves even though the call failed, as the page catches the failure itself.
    await failing;
    expect([facebook.enabled, facebook.loading]).toEqual([true, false]);
    // A password is asked for only after a successful unlink, so the failed one must not navigate,
    // though the row requires a password.
    expect(went).toEqual([]);
    const unlinking = page.toggle(facebook, false);
    // The flag survived the failed attempt, so this second try still finds that a password is
    // required.
    answers[1].resolve(facebook);
    await unlinking;
    expect(facebook.enabled).toBe(false);
    // The row's password_token is passed on under the name token, next to the e-mail address.
    expect(went).toEqual([['u.reset_password', { token: 'tok', email: 'hugo@kinloom.test' }]]);
  });

  it('opens the FamilySearch pop-up with the import type of the row', async () => {
    // suggest_import selects the reimport; without it the same row would ask for a resync.
    const { page, went } = setUp([{ name: 'familysearch', suggest_import: true }]);
    await flush();
    page.openFsResyncModal();
    expect(went).toEqual([['u.settings.providers.fs-resync', { importType: 'reimport_fs_tree' }]]);
  });
});
