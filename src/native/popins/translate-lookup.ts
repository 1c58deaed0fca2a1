import { Injector } from '@angular/core';
import { named } from '../../scripts/common/di/named';

export interface InstantTranslate {
  instant(key: string, params?: Record<string, unknown>): string;
}

/** The translation of a key, or the key itself while the translation service is not registered. */
export function translateNow(
  injector: Injector,
  key: string | undefined,
  params?: Record<string, unknown>,
): string | undefined {
  if (!key) return key;
  const translate = injector.get(named<InstantTranslate>('translate'), null);
  return translate ? translate.instant(key, params) : key;
}
