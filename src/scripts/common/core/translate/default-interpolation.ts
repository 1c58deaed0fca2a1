export type TranslationParams = Record<string, unknown>;

const PLACEHOLDER = /\{\{([^{}]*)\}\}/g;
/** A parameter name, optionally piped through "number"; nothing else is read, nothing is evaluated. */
const EXPRESSION = /^([A-Za-z_$][\w$]*)(?:\s*\|\s*(number))?$/;

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function asNumber(value: unknown, lang: string): string {
  if (value === undefined || value === null || value === '') return '';
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? new Intl.NumberFormat(lang).format(number) : asText(value);
}

/**
 * Puts parameter values in place of "{{name}}" / "{{ name }}"; "{{count|number}}" groups digits the
 * locale's way. A missing parameter gives "". Any other expression is left as written.
 */
export function interpolateDefault(text: string, params: TranslationParams | undefined, lang: string): string {
  return text.replace(PLACEHOLDER, (whole, inner: string) => {
    const match = EXPRESSION.exec(inner.trim());
    if (!match) return whole;
    const [, name, pipe] = match;
    const value = params && Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
    return pipe ? asNumber(value, lang) : asText(value);
  });
}
