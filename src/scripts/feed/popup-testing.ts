import { ViewportScroller } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Injector, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { CrashReporter, crashReporter, installCrashReporter } from '../../platform/crash-reporter/crash-reporter';
import enJson from '../../languages/en.json';
import frJson from '../../languages/fr.json';
import { alias } from '../common/di/alias';
import { LocaleService } from '../common/locale/locale.service';
import { LOCALE_SERVICE, LOCALE_SERVICE_IMPL } from '../common/locale/tokens';
import { ACTION_PROVIDERS, MENU_HELPER_PROVIDERS, MENU_PROVIDERS } from '../common/menu/menu.providers';
import { SHARED_MENU_PROVIDERS } from '../common/menu/shared';
import { NAVIGATION_SERVICE_PROVIDERS, popupOnExitDecorator } from '../common/navigation';
import { inPageNavigationImpl, type routerTestBed } from '../common/navigation/navigation-testing';
import { NAVIGATION_IMPL } from '../common/navigation/tokens';
import { Pubsub } from '../common/pubsub/pubsub.service';
import { PUBSUB_SERVICE } from '../common/pubsub/tokens';
import { SessionManager } from '../common/session/session-manager.service';
import { FakeSessionBridge, sessionTestProviders } from '../common/session/session-testing';
import { SESSION_MANAGER } from '../common/session/tokens';
import { PERMISSION_SERVICE, PermissionService } from '../common/sharing/access';
import { STORIES_PROVIDERS } from '../common/stories';
import { INSTANT_SHARING_PROVIDERS } from '../common/stories/instant-sharing';
import { TRANSLATE } from '../common/translate/tokens';
import { TRANSLATION_LOADER, TranslateService } from '../common/translate/translate.service';
import type { TranslationTable } from '../common/translate/translation-table';
import { BeforeUnloadService } from '../common/ui/before-unload.service';
import { ModalService, ModalWindows } from '../common/ui/modal.service';
import { BEFORE_UNLOAD_SERVICE, MODAL_SERVICE, NOTIFICATION, YES_NO_POPIN_IMPL, YESNOPOPIN } from '../common/ui/tokens';
import { YesNoPopin } from '../common/ui/yes-no-popin.service';

const TABLES: Record<string, TranslationTable> = { en: enJson as TranslationTable, fr: frJson as TranslationTable };

/** A pop-up window as the modal library hands it out, closed or dismissed by the test. */
export class FakeWindow {
  readonly shown = new Subject<void>();
  closed = false;
  private end!: (value: unknown) => void;
  readonly result = new Promise<unknown>((resolve) => (this.end = resolve));
  close = (value?: unknown) => {
    this.closed = true;
    this.end(value);
  };
  dismiss = () => this.close();
}

export interface PopupBedOptions {
  /** The yes/no pop-in's answer; yes unless told. */
  answer?: 'yes' | 'no';
  lang?: 'en' | 'fr';
  bridge?: FakeSessionBridge;
}

/**
 * What every feed pop-up test stands on: the real session, translation, pub/sub, rights, menus,
 * navigation with pop-ups and the stories' services; the toasts, the yes/no pop-in, the modal
 * windows and the crash reporter recorded. Each test bed adds its own services after these.
 */
export function popupBedProviders(options: PopupBedOptions = {}) {
  const asked: string[] = [];
  const windows: FakeWindow[] = [];
  const reports = { notify: vi.fn(), notifyException: vi.fn() };
  const previous = crashReporter();
  installCrashReporter({ settings: previous.settings, configure: () => undefined, ...reports } as CrashReporter);
  const notification = { add: vi.fn((_key: string, _options?: unknown) => undefined) };
  localStorage.clear();
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(),
    provideHttpClientTesting(),
    ...sessionTestProviders(options.bridge ?? new FakeSessionBridge()),
    { provide: NOTIFICATION, useValue: notification },
    alias(PUBSUB_SERVICE, Pubsub),
    alias(SESSION_MANAGER, SessionManager),
    alias(TRANSLATE, TranslateService),
    alias(YESNOPOPIN, YesNoPopin),
    alias(PERMISSION_SERVICE, PermissionService),
    alias(BEFORE_UNLOAD_SERVICE, BeforeUnloadService),
    alias(LOCALE_SERVICE, LocaleService),
    { provide: TRANSLATION_LOADER, useValue: (lang: string) => TABLES[lang] ?? TABLES['en'] },
    { provide: LOCALE_SERVICE_IMPL, useValue: { getDefaultLocale: () => Promise.resolve(options.lang ?? 'en') } },
    {
      provide: YES_NO_POPIN_IMPL,
      useValue: {
        openPromise: (message: string) => {
          asked.push(message);
          return { result: options.answer === 'no' ? Promise.reject(undefined) : Promise.resolve() };
        },
      },
    },
    ...INSTANT_SHARING_PROVIDERS,
    ...STORIES_PROVIDERS,
    ...NAVIGATION_SERVICE_PROVIDERS,
    { provide: NAVIGATION_IMPL, useFactory: () => inPageNavigationImpl({ popups: true }) },
    ...ACTION_PROVIDERS,
    ...MENU_PROVIDERS,
    ...MENU_HELPER_PROVIDERS,
    ...SHARED_MENU_PROVIDERS,
    { provide: MODAL_SERVICE, useExisting: ModalService },
    {
      provide: NgbModal,
      useValue: {
        open: () => {
          const window = new FakeWindow();
          windows.push(window);
          return window;
        },
      },
    },
    { provide: ViewportScroller, useValue: { scrollToAnchor: vi.fn() } },
    { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
  ];
  /** Puts back the crash reporter the bed replaced. */
  const restoreCrashReporter = () => installCrashReporter(previous);
  return { providers, asked, windows, reports, notification, restoreCrashReporter };
}

/** Registers the states, with pop-ups leaving on exit, and loads the windows and the language. */
export async function startPopupBed(bed: ReturnType<typeof routerTestBed>, lang: 'en' | 'fr' = 'en'): Promise<void> {
  popupOnExitDecorator(bed.router.stateRegistry, TestBed.inject(Injector), document);
  bed.register();
  await TestBed.inject(ModalWindows).load();
  await TestBed.inject(LocaleService).setLocale(lang);
  await TestBed.inject(TranslateService).use(lang);
}
