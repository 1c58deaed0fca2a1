import { Injector } from '@angular/core';
import { named } from '../di/named';
import { Logger } from '../logger/logger';

interface Translator {
  get(key: string): Promise<string>;
}

/**
 * The text of a key from the translation service, reached by name at each call since it may be
 * registered after this service. A missing service or a failed lookup gives the key itself, as a
 * key without translation does.
 */
export function translateKey(injector: Injector, key: string, log: Logger): Promise<string> {
  const translate = injector.get(named<Translator>('translate'), null);
  if (!translate) {
    log('no translation service; using %s as it stands', key);
    return Promise.resolve(key);
  }
  return Promise.resolve()
    .then(() => translate.get(key))
    .then(
      (text) => (typeof text === 'string' ? text : key),
      () => key,
    );
}
