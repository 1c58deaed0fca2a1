import type { TranslationParams } from '../../../core/translate';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

/**
 * Parameters whose texts go into markup: names and other member texts are escaped so they show as
 * written instead of being read as tags. Numbers and flags pass as they are (plurals need them).
 */
export function escapeParams(params: TranslationParams | null | undefined): TranslationParams | undefined {
  if (!params) return undefined;
  const escaped: TranslationParams = {};
  for (const [name, value] of Object.entries(params))
    escaped[name] = typeof value === 'string' ? escapeHtml(value) : value;
  return escaped;
}
