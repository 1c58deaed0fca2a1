import { Injector } from '@angular/core';
import { TRANSLATE } from '../../scripts/common/core/translate';

/** The translation of a key; no key gives none. */
export function translateNow(injector: Injector, key: string): string;
export function translateNow(injector: Injector, key: string | undefined): string | undefined;
export function translateNow(injector: Injector, key: string | undefined): string | undefined {
  if (!key) return key;
  return injector.get(TRANSLATE).instant(key);
}
