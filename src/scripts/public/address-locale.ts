import { inject } from '@angular/core';
import { Transition, UIRouter } from '@uirouter/angular';
import { LOCALE_SERVICE } from '../common/core/locale';
import { getLogger } from '../common/core/logger';
import { isUnder, ROUTE } from '../common/core/navigation';

const SUPPORTED = ['en', 'fr'];
const log = getLogger('kl-i18n');

/**
 * A public page opened at a French address shows in French, whatever language the app had: the
 * move waits until the app has switched, so the page is never drawn in the other language first.
 */
export function addressLocaleHook(router: UIRouter, localeService: Parameters<typeof switchTo>[0]): void {
  router.transitionService.onBefore(
    { to: (state) => !!state && isUnder(state.name, ROUTE.PUBLIC.ROOT) },
    (transition: Transition) => switchTo(localeService, transition.params()['locale']),
  );
}

async function switchTo(
  localeService: { currentLocale(): string | undefined; setLocale(locale: string): Promise<string> },
  locale: unknown,
): Promise<void> {
  if (typeof locale !== 'string' || !SUPPORTED.includes(locale) || localeService.currentLocale() === locale) return;
  await localeService.setLocale(locale).catch((reason: unknown) => log('could not set %s: %o', locale, reason));
}

/** Run step of the public module. */
export function addressLocaleRun(): void {
  addressLocaleHook(inject(UIRouter), inject(LOCALE_SERVICE));
}
