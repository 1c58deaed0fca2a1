import { TranslationParams } from './default-interpolation';

// Element kinds of the ICU parser's tree that the tables' texts use.
export const LITERAL = 0;
export const ARGUMENT = 1;
export const SELECT = 5;
export const PLURAL = 6;
export const POUND = 7;

export interface MessageBranch {
  value: MessageElement[];
}

export type MessageElement =
  | { type: typeof LITERAL; value: string }
  | { type: typeof ARGUMENT; value: string }
  | { type: typeof SELECT; value: string; options: Record<string, MessageBranch> }
  | {
      type: typeof PLURAL;
      value: string;
      options: Record<string, MessageBranch>;
      offset: number;
      pluralType: 'cardinal' | 'ordinal';
    }
  | { type: typeof POUND };

/**
 * A text with no ICU syntax at all (no brace, no apostrophe that quotes), which formats as itself.
 * The table generator applies the same rule to choose the texts it precompiles.
 */
export function isPlainMessage(text: string): boolean {
  return !/[{}]|'['<>]/.test(text);
}

export class MessageFormatFailure extends Error {}

const own = <T>(record: Record<string, T>, name: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;

const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Intl.PluralRules>();

function numberFormat(lang: string): Intl.NumberFormat {
  let format = numberFormats.get(lang);
  if (!format) numberFormats.set(lang, (format = new Intl.NumberFormat(lang)));
  return format;
}

function pluralCategory(lang: string, type: Intl.PluralRuleType, value: number): string {
  const cacheKey = `${lang}\u0000${type}`;
  let rules = pluralRules.get(cacheKey);
  if (!rules) pluralRules.set(cacheKey, (rules = new Intl.PluralRules(lang, { type })));
  return rules.select(value);
}

/**
 * Formats a parsed message the way the ICU library formats the same tree, for the kinds above, so
 * that precompiled texts need neither the parser nor the library at run time. A missing argument or
 * a select/plural without a matching branch throws `MessageFormatFailure`.
 */
export function formatMessageAst(
  elements: readonly MessageElement[],
  lang: string,
  values: TranslationParams,
  pluralValue?: number,
): string {
  let out = '';
  for (const element of elements) {
    if (element.type === LITERAL) {
      out += element.value;
      continue;
    }
    if (element.type === POUND) {
      if (typeof pluralValue === 'number') out += numberFormat(lang).format(pluralValue);
      continue;
    }
    const name = element.value;
    if (!Object.prototype.hasOwnProperty.call(values, name)) {
      throw new MessageFormatFailure(`no value for "${name}"`);
    }
    const value = values[name];
    if (element.type === ARGUMENT) {
      out += typeof value === 'string' || typeof value === 'number' || value ? String(value) : '';
      continue;
    }
    let branch: MessageBranch | undefined;
    let nested: number | undefined;
    if (element.type === SELECT) {
      branch = own(element.options, String(value)) ?? own(element.options, 'other');
    } else {
      nested = (value as number) - (element.offset || 0);
      branch =
        own(element.options, `=${String(value)}`) ??
        own(element.options, pluralCategory(lang, element.pluralType, nested)) ??
        own(element.options, 'other');
    }
    if (!branch) throw new MessageFormatFailure(`no branch of "${name}" for ${String(value)}`);
    out += formatMessageAst(branch.value, lang, values, nested);
  }
  return out;
}
