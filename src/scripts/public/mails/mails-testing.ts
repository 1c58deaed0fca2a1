import { ANALYTICS } from '../../common/core/analytics';
import { CONFIGURATION, Configuration } from '../../common/core/config';
import { setUpHttp } from '../../common/core/http/http-testing';
import { LOCALE_SERVICE_IMPL } from '../../common/core/locale';
import { MENU_HELPER } from '../../common/ui/menu';
import { NAVIGATION } from '../../common/core/navigation';
import { NotificationService } from '../../common/core/notification';
import { NOTIFICATION } from '../../common/ui/base';
import { pageHarness, PUBLISHED_TABLES } from '../public-testing';
import { mailsPages } from './index';

export const API = 'http://api.test';

/**
 * A page an e-mail links to, opened on its state's parameters: the module's real services over the
 * real request chain and testing backend, the real toasts in English, the moves and analytics
 * events recorded in one list.
 */
export async function mailsWorld(name: string, params: Record<string, unknown>) {
  // Moves and events share the list so that a test can assert their order, such as an event before
  // the move it precedes.
  const log: unknown[][] = [];
  const navigation = {
    getCurrent: () => ({ name, params }),
    go: vi.fn((state: string, stateParams?: unknown) => {
      log.push(['go', state, stateParams]);
      return Promise.resolve(true);
    }),
    href: () => null,
  };
  const analytics = {
    trackEvent: vi.fn((...event: unknown[]) => {
      // Arguments are kept by position, so one passed as undefined still shows as undefined in the
      // entry.
      log.push(['event', ...event]);
    }),
  };
  const world = setUpHttp({
    extra: [
      ...(mailsPages.providers ?? []),
      { provide: NAVIGATION, useValue: navigation },
      { provide: ANALYTICS, useValue: analytics },
      { provide: MENU_HELPER, useValue: { refresh: () => undefined } },
      PUBLISHED_TABLES,
      { provide: LOCALE_SERVICE_IMPL, useValue: { getDefaultLocale: () => Promise.resolve('en-GB') } },
      { provide: NOTIFICATION, useExisting: NotificationService },
      { provide: CONFIGURATION, useValue: { api_url: API, version: '3.0.0' } as Configuration },
    ],
  });
  // Runs after the test's own assertions: verify fails the test if a request was sent that it
  // never expected.
  onTestFinished(() => {
    world.backend.verify();
    world.restore();
  });
  const page = await pageHarness();
  return { ...world, ...page, navigation, analytics, log };
}

export { texts } from '../public-testing';
