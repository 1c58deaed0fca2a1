import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { alias } from '../../core/di';
import { DateTimeService, LocaleService, DATE_TIME_SERVICE } from '../../core/locale';
import { localeTestProviders } from '../../core/locale/locale-testing';
import { NAVIGATION } from '../../core/navigation';
import { TRANSLATION_LOADER, TranslateService, TranslationTable } from '../../core/translate';

const TABLES: Record<string, TranslationTable> = { en: enJson, fr: frJson };

export interface FakeNavigation {
  go: ReturnType<typeof vi.fn>;
  href: (state: string, params?: Record<string, unknown>) => string;
}

/** A navigation that writes addresses as "#!/state?name=value" and records every move. */
export function fakeNavigation(): FakeNavigation {
  return {
    go: vi.fn(() => Promise.resolve()),
    href: (state, params) =>
      `#!/${state}` +
      (params
        ? '?' +
          Object.entries(params)
            .map(([k, v]) => `${k}=${String(v)}`)
            .join('&')
        : ''),
  };
}

/**
 * A people widget over the real translation, locale and date services with the app's own tables,
 * in `lang`, with the message formats and the date library loaded.
 */
export async function renderPeople<T>(
  component: Type<T>,
  {
    lang = 'en',
    providers = [] as Provider[],
    setup,
  }: { lang?: string; providers?: Provider[]; setup?: (host: T) => void } = {},
): Promise<{ fixture: ComponentFixture<T>; el: HTMLElement; navigation: FakeNavigation; settle: () => Promise<void> }> {
  const navigation = fakeNavigation();
  TestBed.configureTestingModule({
    providers: [
      ...localeTestProviders({ getDefaultLocale: () => Promise.resolve(lang) }),
      { provide: TRANSLATION_LOADER, useValue: (key: string) => TABLES[key] },
      alias(DATE_TIME_SERVICE, DateTimeService),
      { provide: NAVIGATION, useValue: navigation },
      ...providers,
    ],
  });
  await TestBed.inject(LocaleService).setLocale(lang);
  const translate = TestBed.inject(TranslateService);
  await translate.use(lang);
  await translate.loadTableFormats();
  await TestBed.inject(DateTimeService).load();
  const fixture = TestBed.createComponent(component);
  setup?.(fixture.componentInstance);
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  return { fixture, el: fixture.nativeElement as HTMLElement, navigation, settle };
}

/** The element's text as read, its pieces apart, with its white space folded. */
export function textOf(element: Element | null | undefined): string {
  if (!element) return '';
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  while (walker.nextNode()) pieces.push(walker.currentNode.textContent ?? '');
  return pieces.join(' ').replace(/\s+/g, ' ').trim();
}

/** Lets answers already given run through their promise chains. */
export const answersRun = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
