// The parsed trees of the tables' message-format texts, so that the app formats them without
// shipping the ICU parser in its first download. Keyed by text: the same text in either language,
// or passed by a caller, shares its tree.
import { IntlMessageFormat } from 'intl-messageformat';

// Same rule as the app's translate service: a text without a brace or a quoting apostrophe
// formats as itself, so it needs no tree.
const ICU_SYNTAX = /[{}]|'['<>]/;

// The element kinds the app's own formatter handles (literal, argument, select, plural, "#");
// a text using others (number, date or time styles) is left to the parser loaded on demand.
const FORMATTED = new Set([0, 1, 5, 6, 7]);

function formattable(elements) {
  return elements.every(
    (el) => FORMATTED.has(el.type) && Object.values(el.options ?? {}).every((branch) => formattable(branch.value)),
  );
}

/** texts: iterable of table texts. Result: text -> tree, for every text that parses and needs one. */
export function messageAsts(texts) {
  const asts = new Map();
  for (const text of texts) {
    if (!ICU_SYNTAX.test(text) || asts.has(text)) continue;
    let ast;
    try {
      // Tags are plain characters of the text, as the app formats it.
      ast = IntlMessageFormat.__parse(text, { ignoreTag: true });
    } catch {
      continue; // "{{ placeholder }}" texts and other non-ICU braces
    }
    if (formattable(ast)) asts.set(text, ast);
  }
  return asts;
}
