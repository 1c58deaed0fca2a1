import { Injector } from '@angular/core';
import { TRANSLATE } from '../translate/tokens';

/** The text of a key; a failed lookup gives the key itself, as a key without translation does. */
export function translateKey(injector: Injector, key: string): Promise<string> {
  return Promise.resolve()
    .then(() => injector.get(TRANSLATE).get(key))
    .then(
      (text) => (typeof text === 'string' ? text : key),
      () => key,
    );
}
