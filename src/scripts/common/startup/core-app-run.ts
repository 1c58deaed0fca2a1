/*
 * Runs the start-up steps that need the injector. It creates the named services, marks the
 * document element with platform classes, puts the session token on the HTTP defaults, then starts
 * the locale update, the push service and the window-size channel. The created services sit in one
 * local map that later steps read by name, so a step whose service is absent is skipped.
 */
import { DOCUMENT } from '@angular/common';
import { Injector, inject } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { named } from '../di/named';
import { getLogger } from '../logger/logger';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { SessionManager } from '../session/session-manager.service';
import { BrowserInfo } from './browser-info';
import { HttpDefaults } from './http-defaults';
import { applyLocaleClass, applyPlatformClasses } from './platform-classes';

/** Services the first run step creates, in this order. */
export const CORE_RUN_SERVICES = [
  'userManager',
  'dateTimeService',
  'windowSizeNotification',
  'sessionManager',
  'notification',
  'pubsub',
  'uiUtil',
  'localeService',
  'navigation',
  'push',
] as const;

/**
 * These small interfaces state only what this module calls on services it gets by name. The casts
 * below rest on them, and nothing checks them at run time.
 */
interface LocaleUpdater {
  updateLocale(): Promise<unknown>;
}
interface Initializable {
  initialize(): unknown;
}
interface ChannelStarter {
  initChannel(): unknown;
}
interface PersistentClasses {
  addPersistentState(name: string): void;
}
interface LocaleChange {
  locale: string;
  oldLocale?: string | null;
}

/** Must run in an injection context (an app initializer). */
export function coreAppRun(): void {
  const injector = inject(Injector);
  const log = getLogger('kl-app');
  const root = inject(DOCUMENT).documentElement;
  const services = new Map<string, unknown>();
  // The null default keeps an unregistered name from throwing; the null is stored, and the closing
  // log filters it out.
  for (const name of CORE_RUN_SERVICES) services.set(name, injector.get(named(name), null));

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
  injector.get(named<PersistentClasses>('navigationContext'), null)?.addPersistentState('notranslate');

  // Done before the locale update and push start, so a request of theirs that uses these defaults
  // finds the header already set.
  const token = injector.get(SessionManager).getToken();
  if (token) injector.get(HttpDefaults).set('Authorization', `Bearer ${token}`);

  const localeService = services.get('localeService') as LocaleUpdater | null;
  if (localeService) {
    // Not awaited: start-up goes on while the locale updates, and a rejection is reported without
    // stopping it.
    localeService.updateLocale().catch((reason: unknown) => {
      crashReporter().notify(new Error('could not update locale'), { reason });
    });
  }
  injector.get(Pubsub).subscribe<LocaleChange>(PUBSUB.USER.UPDATE_LOCALE, (change) => {
    applyLocaleClass(root, change.locale, change.oldLocale);
  });

  (services.get('push') as Initializable | null)?.initialize();
  (services.get('windowSizeNotification') as ChannelStarter | null)?.initChannel();
  log(
    'core run done; services: %o',
    [...services].filter(([, s]) => s).map(([n]) => n),
  );
}
