import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import enJson from '../../../languages/en.json';
import frJson from '../../../languages/fr.json';
import { CONFIGURATION, Configuration } from '../../common/config/configuration';
import { setUpHttp } from '../../common/http/http-testing';
import { createOkAction, OK_ACTION } from '../../common/menu';
import { NAVIGATION } from '../../common/navigation';
import { SUPPORT_SERVICE } from '../../common/support/tokens';
import { TRANSLATION_LOADER, TranslateService, TranslationTable } from '../../common/translate';
import { NotificationService } from '../../common/ui/notification.service';
import { ToastType } from '../../common/ui/toast';
import { NOTIFICATION } from '../../common/ui/tokens';
import { passwordPages } from './index';

export const API = 'http://api.test';

const TABLES: Record<string, TranslationTable> = { en: enJson, fr: frJson };

export interface PageState {
  name: string;
  params: Record<string, unknown>;
  data?: Record<string, unknown>;
}

/**
 * A password page in the state it is placed in: the module's real service over the real request
 * chain and testing backend, the real toasts in English, the page's moves recorded.
 */
export async function passwordWorld(current: PageState) {
  const moves: [string, unknown][] = [];
  const navigation = {
    getCurrent: () => current,
    go: vi.fn((state: string, params?: unknown) => {
      moves.push([state, params]);
      return Promise.resolve(true);
    }),
    href: () => null,
  };
  const world = setUpHttp({
    extra: [
      ...(passwordPages.providers ?? []),
      { provide: NAVIGATION, useValue: navigation },
      { provide: TRANSLATION_LOADER, useValue: (lang: string) => TABLES[lang] ?? TABLES['en'] },
      { provide: NOTIFICATION, useExisting: NotificationService },
      { provide: OK_ACTION, useFactory: createOkAction },
      { provide: SUPPORT_SERVICE, useValue: { showWidget: () => Promise.resolve() } },
      {
        provide: CONFIGURATION,
        useValue: {
          api_url: API,
          oauth_url: 'http://auth.test',
          version: '3.0.0',
          publicFooter: {
            twitterUrl: 'https://twitter.test/kinloom',
            facebookUrl: 'https://facebook.test/kinloom',
            pressUrl: { en: 'https://blog.test/en/press', fr: 'https://blog.test/fr/presse' },
            helpCentreUrl: 'https://help.test/en',
            publisher: 'Kinloom SAS, Paris',
          },
        } as Configuration,
      },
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
    moves,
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

/** Types into a field as a person does: the value, then the input and blur notices. */
export function type(root: HTMLElement, selector: string, value: string): void {
  const input = root.querySelector<HTMLInputElement>(selector)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('blur'));
}

export function submitButton(root: HTMLElement): HTMLButtonElement {
  return root.querySelector<HTMLButtonElement>('kl-button button')!;
}
