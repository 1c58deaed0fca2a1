/*
 * Performs the first run step of the application: it creates the core services, marks the root
 * element with device classes, resumes a stored session, starts the locale update, then sets up
 * push, window-size notices and deferred libraries. The steps run in sequence within one call. The
 * locale update is not awaited, and its rejection goes to the crash reporter without stopping
 * start-up.
 */
import { DOCUMENT } from '@angular/common';
import { Injector, inject } from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { getLogger } from '../logger/logger';
import { USER_MANAGER } from '../account/tokens';
import { DATE_TIME_SERVICE, LOCALE_SERVICE } from '../locale/tokens';
import { NAVIGATION, NAVIGATION_CONTEXT } from '../navigation/tokens';
import { NOTIFICATION } from '../notification/tokens';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { PUBSUB_SERVICE } from '../pubsub/tokens';
import { PUSH } from '../push/tokens';
import { WINDOW_SIZE_NOTIFICATION } from '../services/tokens';
import { SESSION_MANAGER } from '../session/tokens';
import { SessionToken } from '../session/session-token';
import { USER_INITIALIZER_MANAGER } from '../session-restore/tokens';
import { DeferredLibraries } from './after-first-screen';
import { BrowserInfo } from './browser/browser-info';
import { applyLocaleClass, applyPlatformClasses } from './browser/platform-classes';
import { UI_UTIL } from './tokens';

/** Services the first run step creates, in this order. */
export const CORE_RUN_SERVICES = [
  USER_MANAGER,
  DATE_TIME_SERVICE,
  WINDOW_SIZE_NOTIFICATION,
  SESSION_MANAGER,
  NOTIFICATION,
  PUBSUB_SERVICE,
  UI_UTIL,
  LOCALE_SERVICE,
  NAVIGATION,
  PUSH,
] as const;

/** Must run in an injection context (an app initializer). */
export function coreAppRun(): void {
  // inject() needs the active injection context, so the injector is kept for the lookups below.
  const injector = inject(Injector);
  const log = getLogger('kl-app');
  const root = inject(DOCUMENT).documentElement;
  // The results are dropped because asking is what constructs a service. List order is
  // construction order, except that a service needed by an earlier one is made along with it.
  for (const token of CORE_RUN_SERVICES) injector.get<unknown>(token);

  // A false flag leaves a mark too: isPhone false gives "no-phone", and noPermanentScrollbar false
  // gives "permanent-scrollbars".
  applyPlatformClasses(root, {
    isChrome: BrowserInfo.isChrome,
    isAndroid: BrowserInfo.isAndroid,
    isSafari: BrowserInfo.isSafari,
    iOS: BrowserInfo.iOS,
    android: BrowserInfo.android,
    isTouch: BrowserInfo.isTouch,
    isTablet: BrowserInfo.isTablet,
    isPhone: BrowserInfo.isPhone,
    isMac: BrowserInfo.isMac,
    isWindows: BrowserInfo.isWindows,
    isWindowsPhone: BrowserInfo.isWindowsPhone,
    noPermanentScrollbar: BrowserInfo.noPermanentScrollbar,
  });

  // State changes rewrite the body's classes; the page's own "do not translate" must survive them.
  injector.get(NAVIGATION_CONTEXT).addPersistentState('notranslate');

  if (injector.get(SessionToken).resume()) injector.get(USER_INITIALIZER_MANAGER).prefetch();

  injector
    .get(LOCALE_SERVICE)
    .updateLocale()
    .catch((reason: unknown) => {
      // A rejection can carry any value, so the report gets an Error of its own and the reason
      // travels beside it.
      crashReporter().notify(new Error('could not update locale'), { reason });
    });
  // Without an old locale, a change to "en" removes "no-en"; a later change from "en" to "fr"
  // removes "en".
  injector.get(PUBSUB_SERVICE).subscribe(PUBSUB.USER.UPDATE_LOCALE, (change) => {
    applyLocaleClass(root, change.locale, change.oldLocale);
  });

  injector.get(PUSH).initialize();
  injector.get(WINDOW_SIZE_NOTIFICATION).initChannel();
  // What the first screens do without comes once they are up.
  injector.get(DeferredLibraries).preload();
  log('core run done');
}
