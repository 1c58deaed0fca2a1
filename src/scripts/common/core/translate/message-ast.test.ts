/*
 * Holds `formatMessageAst` to the ICU library's behaviour by formatting one parsed tree with both
 * and comparing the texts. A failure on either side becomes the word FAILS, so the two must also
 * fail on the same input. The cases after the table check where the formatter reads own members
 * only, and which texts `isPlainMessage` lets through unparsed.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { formatMessageAst, isPlainMessage, MessageElement, MessageFormatFailure } from './message-ast';

type Values = Record<string, unknown>;

/**
 * With `ignoreTag`, "<b>" stays literal text; the formatter has no element kind for tags.
 */
const parse = (text: string) => IntlMessageFormat.__parse!(text, { ignoreTag: true });

/** What the ICU library gives for the same tree, or the failure it throws. */
function library(text: string, lang: string, values: Values): string {
  try {
    const result = new IntlMessageFormat(parse(text), lang).format(values as Record<string, string>);
    return Array.isArray(result) ? result.join('') : String(result);
  } catch {
    return 'FAILS';
  }
}

function own(text: string, lang: string, values: Values): string {
  try {
    return formatMessageAst(parse(text) as MessageElement[], lang, values);
  } catch (error) {
    // Just the expected failure counts as FAILS. A TypeError is thrown on, so that a bug cannot
    // pass as agreement with a failing library.
    if (error instanceof MessageFormatFailure) return 'FAILS';
    throw error;
  }
}

describe('formatMessageAst', () => {
  const PATTERNS = [
    '{n} {n, plural, =0{none} one{one} other{# items}}',
    '{n, plural, offset:1 =0{nobody} =1{only {who}} one{{who} and # other} other{{who} and # others}}',
    '{n, selectordinal, one{#st} two{#nd} few{#rd} other{#th}}',
    '{g, select, male{his} female{her} other{their}} <b>{n, plural, one{story} other{stories}}</b>',
    '{n, plural, one{{g, select, male{# son} other{# child}}} other{{g, select, male{# sons} other{# children}}}}',
    '{g, select, true{yes} other{no}} {who}',
  ];
  // Rows without `n`, `g` or `who` make the patterns that need them fail. With offset 1, `n: 21`
  // gives 21 - 1 = 20, so the second pattern reads "Bo and 20 others".
  const VALUES: Values[] = [
    { n: 0, g: 'male', who: 'Ann' },
    { n: 1, g: 'female', who: 0 },
    { n: 2, g: true, who: null },
    { n: 3, g: 'unknown', who: false },
    { n: 21, g: 'other', who: 'Bo' },
    { n: '2', g: 'Male', who: 'Cy' },
    { n: 1.5, g: 'x', who: true },
    { g: 'male', who: 'Ann' },
    { n: 1 },
  ];

  it.each(PATTERNS.flatMap((text) => ['en', 'fr'].map((lang) => [text, lang])))(
    'formats %o in %s as the ICU library does',
    (text, lang) => {
      // The values stand on both sides so that a mismatch shows which row caused it.
      for (const values of VALUES)
        expect([values, own(text, lang, values)]).toEqual([values, library(text, lang, values)]);
    },
  );

  // The library would read inherited members here ("constructor" as a branch) and fail.
  it('reads only the arguments and branches given, never inherited members', () => {
    expect(() => formatMessageAst(parse('{toString}') as MessageElement[], 'en', {})).toThrow(MessageFormatFailure);
    // Neither "hasOwnProperty" nor "constructor" is an own branch matching the value, so both
    // selects fall to `other`.
    expect(own('{g, select, constructor{c} other{o}}', 'en', { g: 'hasOwnProperty' })).toBe('o');
    expect(own('{g, select, male{his} other{their}}', 'en', { g: 'constructor' })).toBe('their');
  });

  it.each([
    ["Plain text, with an apostrophe: it’s l'été <b>bold</b> #1", true],
    ["don''t", false],
    ["'{literal}'", false],
    ["a '<b>", false],
    ['{n}', false],
    ['Hello {{name}}', false],
  ])('%o is plain: %s', (text, plain) => {
    expect(isPlainMessage(text)).toBe(plain);
    // A plain text skips the parser, so the library must return it unchanged too.
    if (plain) expect(library(text, 'en', {})).toBe(text);
  });
});
