import { ConsoleCrashReporter, installCrashReporter } from './platform/crash-reporter/crash-reporter';
import { restoreDayjsLocales } from './scripts/common/core/locale/date-testing';
import { BrowserInfo } from './scripts/common/core/startup';

// Test files share one module graph per worker, so page-wide state goes back to its start before
// each test: a spy, a stand-in, a fake clock, a device or a locale left by an earlier file decides
// nothing here.
restoreDayjsLocales();
beforeEach(() => {
  installCrashReporter(new ConsoleCrashReporter());
  restoreDayjsLocales();
  BrowserInfo.usePageSource();
});
afterEach(() => vi.useRealTimers());
