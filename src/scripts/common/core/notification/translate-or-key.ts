import { TranslateService } from '../translate/translate.service';

/** The translated text, or the key itself when there is none (a ready-made text passes unchanged). */
export function translateOrKey(
  translate: TranslateService,
  key: string,
  params?: Record<string, unknown>,
  interpolationId?: string,
): Promise<string> {
  return translate.get(key, params, interpolationId).then(
    (text) => (typeof text === 'string' ? text : key),
    () => key,
  );
}
