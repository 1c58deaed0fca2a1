import { IntlMessageFormat } from 'intl-messageformat';
import { getLogger } from '../logger/logger';
import { TranslationParams } from './default-interpolation';

type Ast = Exclude<ConstructorParameters<typeof IntlMessageFormat>[0], string>;
type AstElement = Ast[number];

// Element kinds of the ICU parser's tree.
const PLURAL = 6;
const SELECT = 5;
const TAG = 8;

const log = getLogger('kl-messageformat');
const compiled = new Map<string, IntlMessageFormat | null>();

/** An exact-value plural branch written as a bare number ("1{...}") means "=1"; the parser keeps it as a keyword. */
function exactPluralKeys(elements: Ast): Ast {
  for (const element of elements as AstElement[]) {
    const node = element as { type: number; options?: Record<string, { value: Ast }>; children?: Ast };
    if ((node.type === PLURAL || node.type === SELECT) && node.options) {
      const options: Record<string, { value: Ast }> = {};
      for (const [key, option] of Object.entries(node.options)) {
        exactPluralKeys(option.value);
        options[node.type === PLURAL && /^\d+$/.test(key) ? `=${key}` : key] = option;
      }
      node.options = options;
    } else if (node.type === TAG && node.children) {
      exactPluralKeys(node.children);
    }
  }
  return elements;
}

function compile(text: string, lang: string): IntlMessageFormat | null {
  const cacheKey = `${lang}\u0000${text}`;
  if (compiled.has(cacheKey)) return compiled.get(cacheKey) ?? null;
  let format: IntlMessageFormat | null = null;
  try {
    // Tags are plain characters of the text here; the screens that insert markup sanitise it.
    const ast = IntlMessageFormat.__parse?.(text, { ignoreTag: true });
    format = ast ? new IntlMessageFormat(exactPluralKeys(ast), lang) : null;
  } catch (error) {
    log('cannot compile %o: %o', text, error);
  }
  compiled.set(cacheKey, format);
  return format;
}

/** ICU plural/select formatting; a text that does not compile or lacks an argument stays unformatted. */
export function interpolateMessageFormat(text: string, params: TranslationParams | undefined, lang: string): string {
  const format = compile(text, lang);
  if (!format) return text;
  try {
    const result = format.format(params ?? {});
    return Array.isArray(result) ? result.join('') : String(result);
  } catch (error) {
    log('cannot format %o with %o: %o', text, params, error);
    return text;
  }
}
