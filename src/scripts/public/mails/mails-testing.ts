import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import enJson from '../../../languages/en.json';
import frJson from '../../../languages/fr.json';
import { ANALYTICS } from '../../common/analytics/tokens';
import { CONFIGURATION, Configuration } from '../../common/config/configuration';
import { setUpHttp } from '../../common/http/http-testing';
import { LOCALE_SERVICE_IMPL } from '../../common/locale';
import { MENU_HELPER } from '../../common/menu';
import { NAVIGATION } from '../../common/navigation';
import { TRANSLATION_LOADER, TranslateService, TranslationTable } from '../../common/translate';
import { NotificationService } from '../../common/ui/notification.service';
import { ToastType } from '../../common/ui/toast';
import { NOTIFICATION } from '../../common/ui/tokens';
import { mailsPages } from './index';

export const API = 'http://api.test';

const TABLES: Record<string, TranslationTable> = { en: enJson, fr: frJson };

/**
 * A page an e-mail links to, opened on its state's parameters: the module's real services over the
 * real request chain and testing backend, the real toasts in English, the moves and analytics
 * events recorded in one list.
 */
export async function mailsWorld(name: string, params: Record<string, unknown>) {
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
      log.push(['event', ...event]);
    }),
  };
  const world = setUpHttp({
    extra: [
      ...(mailsPages.providers ?? []),
      { provide: NAVIGATION, useValue: navigation },
      { provide: ANALYTICS, useValue: analytics },
      { provide: MENU_HELPER, useValue: { refresh: () => undefined } },
      { provide: TRANSLATION_LOADER, useValue: (lang: string) => TABLES[lang] ?? TABLES['en'] },
      { provide: LOCALE_SERVICE_IMPL, useValue: { getDefaultLocale: () => Promise.resolve('en-GB') } },
      { provide: NOTIFICATION, useExisting: NotificationService },
      { provide: CONFIGURATION, useValue: { api_url: API, version: '3.0.0' } as Configuration },
    ],
  });
  onTestFinished(() => {
    world.backend.verify();
    world.restore();
  });
  await TestBed.inject(TranslateService).use('en');
  const toasts: { text: string; warn: boolean }[] = [];
  TestBed.inject(NotificationService)
    .getToast()
    .subscribe((toast) => toast && toasts.push({ text: toast.text, warn: toast.type === ToastType.Error }));

  let fixture: ComponentFixture<unknown> | undefined;
  /** Promises, the request chain and change detection run out. */
  const flush = async () => {
    for (let round = 0; round < 4; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture?.detectChanges();
    }
  };
  return {
    ...world,
    navigation,
    analytics,
    log,
    toasts,
    flush,
    async render<T>(component: Type<T>): Promise<ComponentFixture<T> & { root: HTMLElement }> {
      const created = TestBed.createComponent(component);
      fixture = created;
      created.detectChanges();
      await flush();
      return Object.assign(created, { root: created.nativeElement as HTMLElement });
    },
  };
}

/** The texts a reader finds in the elements, trimmed, spaces joined. */
export function texts(root: HTMLElement, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector), (element) =>
    (element.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}
