import { TranslationParams } from './default-interpolation';

/**
 * Parameters as templates give them: a record, or a text holding a literal record in JSON.
 * Text is parsed, never evaluated; anything that is not a record counts as no parameters.
 */
export function literalParams(params: unknown): TranslationParams | undefined {
  let value = params;
  if (typeof value === 'string') {
    if (value.trim() === '') return undefined;
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as TranslationParams)
    : undefined;
}
