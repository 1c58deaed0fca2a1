import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { getLogger } from '../logger/logger';
import { interpolateDefault, TranslationParams } from './default-interpolation';
import { literalParams } from './literal-params';
import { MessageFormats } from './messageformat-interpolation';
import { mobileLoader, TranslationLoader } from './mobile-loader';
import { lookupText, TranslationTable } from './translation-table';

/** The interpolation id that asks for ICU plural and select formatting. */
export const MESSAGE_FORMAT = 'messageformat';

export interface LangChangeEvent {
  lang: string;
  translations: TranslationTable;
}

/** What a lookup shows while its message-format text waits for the parser: never the raw pattern. */
const WAITING_TEXT = '';
const WAITING = Symbol('waiting for the message-format parser');

/** Parameters as callers give them: a record, or a text holding a literal JSON record. */
export type TranslateParamsInput = TranslationParams | string | null | undefined;

/** The app provides the loader its configuration names; the page tables' loader otherwise. */
export const TRANSLATION_LOADER = new InjectionToken<TranslationLoader>('TRANSLATION_LOADER', {
  providedIn: 'root',
  factory: () => mobileLoader,
});

/** Texts by dotted key from the table of the language in use; no fallback language. */
@Injectable({ providedIn: 'root' })
export class TranslateService {
  private readonly loader = inject(TRANSLATION_LOADER);
  private readonly log = getLogger('kl-translate');
  private readonly tables = new Map<string, TranslationTable>();
  private readonly langChange = new Subject<LangChangeEvent>();
  private readonly formatsReady = new Subject<void>();
  private readonly messages = new MessageFormats(undefined, undefined, () => this.formatsReady.next());
  private lang: string | undefined;
  private switches: Promise<unknown> = Promise.resolve();
  private switching = 0;

  /** Sent after each switch of language, once the new table is in use. */
  readonly onLangChange: Observable<LangChangeEvent> = this.langChange.asObservable();

  /**
   * Sent once the message-format parser has arrived: lookups that showed the waiting (empty) text
   * meanwhile give their real text when asked again. The tables' own texts never wait.
   */
  readonly onFormatsReady: Observable<void> = this.formatsReady.asObservable();

  get currentLang(): string | undefined {
    return this.lang;
  }

  /** True when no switch of language is in progress, so a lookup answers from the final table. */
  get settled(): boolean {
    return this.switching === 0;
  }

  /**
   * Switches in call order, so the last call wins; resolves with the language once its table is in use.
   * `switching` runs once the table is in, before the language-changed notice; a table that cannot be
   * loaded leaves the language in use and rejects, and the next switch to it loads it again.
   */
  use(lang: string, switching?: (lang: string) => void): Promise<string> {
    this.switching++;
    const done = this.switches.then(async () => {
      let table = this.tables.get(lang);
      try {
        if (!table) {
          table = await this.loader(lang);
          this.tables.set(lang, table);
        }
      } catch (failure) {
        this.switching--;
        throw failure;
      }
      this.lang = lang;
      this.switching--;
      this.log('language %s', lang);
      switching?.(lang);
      this.langChange.next({ lang, translations: table });
      return lang;
    });
    this.switches = done.catch(() => undefined);
    return done;
  }

  /**
   * Resolves with the text (a map of texts for a list, a missing one given as its key); rejects with a
   * missing key. A message-format text outside the precompiled set is given once the parser has arrived
   * (the waiting, empty text if it cannot be loaded).
   */
  get(key: string, params?: TranslateParamsInput, interpolationId?: string, defaultText?: string): Promise<string>;
  get(keys: string[], params?: TranslateParamsInput, interpolationId?: string): Promise<Record<string, string>>;
  async get(
    key: string | string[],
    params?: TranslateParamsInput,
    interpolationId?: string,
    defaultText?: string,
  ): Promise<string | Record<string, string>> {
    await this.switches;
    if (Array.isArray(key)) {
      const texts: Record<string, string> = {};
      for (const one of key) texts[one] = (await this.lookupWhenReady(one, params, interpolationId)) ?? one;
      return texts;
    }
    const text = await this.lookupWhenReady(key, params, interpolationId, defaultText);
    if (text === null) throw key;
    return text;
  }

  /**
   * Loads the message-format parser now, for a caller about to format texts of its own at once.
   * Resolves when every instant lookup formats at once; rejects when the parser cannot be loaded.
   */
  preloadMessageFormat(): Promise<void> {
    return this.messages.load();
  }

  /** Fetches the tables' precompiled plural and select texts (shown empty until they arrive). */
  loadTableFormats(): Promise<void> {
    return this.messages.loadPrecompiled();
  }

  /** The text at once from the table in use, or the key itself when there is none. */
  instant(key: string, params?: TranslateParamsInput, interpolationId?: string, defaultText?: string): string {
    const text = this.lookup(key, params, interpolationId, defaultText);
    return text === WAITING ? WAITING_TEXT : (text ?? key);
  }

  private async lookupWhenReady(
    key: string,
    params: TranslateParamsInput,
    interpolationId: string | undefined,
    defaultText?: string,
  ): Promise<string | null> {
    let text = this.lookup(key, params, interpolationId, defaultText);
    if (text === WAITING) {
      await this.messages.load().catch(() => undefined);
      text = this.lookup(key, params, interpolationId, defaultText);
    }
    return text === WAITING ? WAITING_TEXT : text;
  }

  private lookup(
    key: string,
    params: TranslateParamsInput,
    interpolationId: string | undefined,
    defaultText: string | undefined,
  ): string | null | typeof WAITING {
    const table = this.lang === undefined ? undefined : this.tables.get(this.lang);
    const text = lookupText(table, key) ?? defaultText ?? null;
    if (text === null) return null;
    return this.interpolate(text, literalParams(params), interpolationId);
  }

  private interpolate(
    text: string,
    params: TranslationParams | undefined,
    interpolationId: string | undefined,
  ): string | typeof WAITING {
    const lang = this.lang ?? 'en';
    if (interpolationId === MESSAGE_FORMAT) return this.messages.format(text, params, lang) ?? WAITING;
    if (interpolationId) this.log('unknown interpolation %s: default one used', interpolationId);
    return interpolateDefault(text, params, lang);
  }
}
