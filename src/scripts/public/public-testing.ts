import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import enJson from '../../languages/en.json';
import frJson from '../../languages/fr.json';
import type { PublicFooterSettings } from '../common/core/config';
import { type NavigationImpl } from '../common/core/navigation';
import { inPageNavigationImpl } from '../common/core/navigation/navigation-testing';
import { TRANSLATION_LOADER, TranslateService, TranslationTable } from '../common/core/translate';
import { NotificationService, ToastType } from '../common/core/notification';

const TABLES: Record<string, TranslationTable> = { en: enJson, fr: frJson };

/** The published tables, English for any other language. */
export const PUBLISHED_TABLES: Provider = {
  provide: TRANSLATION_LOADER,
  useValue: (lang: string) => TABLES[lang] ?? TABLES['en'],
};

export const FOOTER_SETTINGS: PublicFooterSettings = {
  twitterUrl: 'https://twitter.test/kinloom',
  facebookUrl: 'https://facebook.test/kinloom',
  pressUrl: { en: 'https://blog.test/en/press', fr: 'https://blog.test/fr/presse' },
  publisher: 'Kinloom SAS, Paris',
};

/** Every move inside the page, as in a browser; a move the router started already runs. */
export const webNavigationImpl = (): NavigationImpl => inPageNavigationImpl();

/**
 * A page of a configured test bed, in English: the real toasts it shows, and its rendering with
 * the promises, the request chain and change detection run out.
 */
export async function pageHarness() {
  await TestBed.inject(TranslateService).use('en');
  const toasts: { text: string; warn: boolean }[] = [];
  TestBed.inject(NotificationService)
    .getToast()
    .subscribe((toast) => toast && toasts.push({ text: toast.text, warn: toast.type === ToastType.Error }));
  let fixture: ComponentFixture<unknown> | undefined;
  const flush = async () => {
    for (let round = 0; round < 4; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture?.detectChanges();
    }
  };
  return {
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
