import type { IntlMessageFormat } from 'intl-messageformat';
import { getLogger } from '../logger/logger';
import { fetchOnce } from '../util/fetch-once';
import { TranslationParams } from './default-interpolation';
import { formatMessageAst, isPlainMessage, MessageElement, PLURAL, SELECT } from './message-ast';

type Ast = Exclude<ConstructorParameters<typeof IntlMessageFormat>[0], string>;
type AstElement = Ast[number];
export type MessageFormatLibrary = Pick<typeof import('intl-messageformat'), 'IntlMessageFormat'>;

// Element kind of the ICU parser's tree.
const TAG = 8;

export type PrecompiledMessages = Record<string, MessageElement[]>;

/**
 * Every message-format text of both tables, parsed when the tables are built. Fetched after the
 * first screen, which shows none of them (see the deferred library "messages").
 */
export const loadPrecompiledMessages = (): Promise<PrecompiledMessages> =>
  import('./precompiled-messages').then((module) => module.PRECOMPILED_MESSAGES as PrecompiledMessages);

/** The parser and formatter for texts outside the precompiled set; not part of the first download. */
export const loadMessageFormatLibrary = (): Promise<MessageFormatLibrary> => import('intl-messageformat');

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

/**
 * ICU plural/select formatting. The tables' texts are formatted from their precompiled trees at once;
 * any other text waits for the library, which is loaded on its first need. A text that does not
 * compile or lacks an argument stays unformatted.
 */
export class MessageFormats {
  private readonly log = getLogger('kl-messageformat');
  private readonly compiled = new Map<string, IntlMessageFormat | null>();
  private library: MessageFormatLibrary | null = null;
  private precompiled: PrecompiledMessages | null;
  private readonly loadPrecompiledSet: () => Promise<PrecompiledMessages>;
  private readonly fetchPrecompiled = fetchOnce(() =>
    this.loadPrecompiledSet().then(
      (set) => {
        this.precompiled = set;
        this.onLoaded();
      },
      (error: unknown) => {
        this.log('cannot load the precompiled texts: %o', error);
        throw error;
      },
    ),
  );

  private readonly fetchLibrary = fetchOnce(() =>
    this.loadLibrary().then(
      (library) => {
        this.library = library;
        this.onLoaded();
      },
      (error: unknown) => {
        this.log('cannot load the message-format library: %o', error);
        throw error;
      },
    ),
  );

  constructor(
    precompiled: PrecompiledMessages | (() => Promise<PrecompiledMessages>) = loadPrecompiledMessages,
    private readonly loadLibrary: () => Promise<MessageFormatLibrary> = loadMessageFormatLibrary,
    private readonly onLoaded: () => void = () => undefined,
  ) {
    this.precompiled = typeof precompiled === 'function' ? null : precompiled;
    this.loadPrecompiledSet = typeof precompiled === 'function' ? precompiled : () => Promise.resolve(precompiled);
  }

  /**
   * The formatted text, or null while the text waits for the precompiled set or the library (whose
   * loading this starts).
   */
  format(text: string, params: TranslationParams | undefined, lang: string): string | null {
    if (isPlainMessage(text)) return text;
    const precompiled = this.precompiled;
    if (!precompiled) {
      void this.loadPrecompiled().catch(() => undefined);
      return null;
    }
    const ast = Object.prototype.hasOwnProperty.call(precompiled, text) ? precompiled[text] : undefined;
    try {
      if (ast) return formatMessageAst(ast, lang, params ?? {});
      if (!this.library) {
        void this.load().catch(() => undefined);
        return null;
      }
      const format = this.compile(this.library, text, lang);
      if (!format) return text;
      const result = format.format(params ?? {});
      return Array.isArray(result) ? result.join('') : String(result);
    } catch (error) {
      this.log('cannot format %o with %o: %o', text, params, error);
      return text;
    }
  }

  /** Resolves once the tables' texts format at once; a failed fetch rejects, and the next need tries again. */
  loadPrecompiled(): Promise<void> {
    if (this.precompiled) return Promise.resolve();
    return this.fetchPrecompiled();
  }

  /** Resolves once every text formats at once; a failed load rejects, and the next need tries again. */
  load(): Promise<void> {
    if (!this.precompiled) return this.loadPrecompiled().then(() => this.load());
    if (this.library) return Promise.resolve();
    return this.fetchLibrary();
  }

  private compile({ IntlMessageFormat }: MessageFormatLibrary, text: string, lang: string): IntlMessageFormat | null {
    const cacheKey = `${lang}\u0000${text}`;
    if (this.compiled.has(cacheKey)) return this.compiled.get(cacheKey) ?? null;
    let format: IntlMessageFormat | null = null;
    try {
      // Tags are plain characters of the text here; the screens that insert markup sanitise it.
      const ast = IntlMessageFormat.__parse?.(text, { ignoreTag: true });
      format = ast ? new IntlMessageFormat(exactPluralKeys(ast), lang) : null;
    } catch (error) {
      this.log('cannot compile %o: %o', text, error);
    }
    this.compiled.set(cacheKey, format);
    return format;
  }
}
