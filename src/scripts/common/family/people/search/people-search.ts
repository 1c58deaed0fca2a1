import { Injectable, inject, signal } from '@angular/core';
import { USER_SERVICE } from '../../../core/account';
import type { PersonRecord } from '../person';
import { AnswerOrder } from './answer-order';
import { SearchAddress } from './search-address';

/** What the people search answers; a failed request comes back as `error`. */
export interface SearchAnswer {
  users?: PersonRecord[];
  result_count?: number;
  error?: unknown;
}

/** The single row shown in place of the list after a failed search. */
export interface SearchErrorRow {
  error: unknown;
}

export type SearchRow = PersonRecord | SearchErrorRow;

/** The refusal of a text too short to search. */
export class NotEnoughChars extends Error {
  constructor() {
    super('NotEnoughChars');
    this.name = 'NotEnoughChars';
  }
}

export const MIN_SEARCH_LENGTH = 2;
export const NO_RESULTS_KEY = 'SEARCH.NO_RESULTS_FOUND';

export type SearchFilter = Record<'relative' | 'kinloom', boolean>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isErrorRow(row: SearchRow | undefined): row is SearchErrorRow {
  return isRecord(row) && row['error'] !== undefined;
}

/** The people of an answer; anything that is not a list reads as none. */
function usersOf(answer: SearchAnswer): PersonRecord[] {
  return Array.isArray(answer.users) ? answer.users.filter(isRecord) : [];
}

function countOf(answer: SearchAnswer): number {
  const count = Number(answer.result_count);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * The search page's rows and how they change: pages of (page, text) asked of the user service,
 * answers for a text the member has typed over dropped, the address kept on the text shown.
 */
@Injectable()
export class PeopleSearch {
  private readonly users = inject(USER_SERVICE);
  private readonly address = inject(SearchAddress);
  private readonly order = new AnswerOrder();

  readonly rows = signal<SearchRow[]>([]);
  readonly resultCount = signal(0);
  /** The translation key shown when nothing matched. */
  readonly noResult = signal<string | undefined>(undefined);
  /** A search of the latest text is on its way. */
  readonly loading = signal(false);
  /** Both switches on: relatives and other members. */
  readonly filter: SearchFilter = { relative: true, kinloom: true };

  private text = '';
  private page = 1;
  /** A later page came back empty: there is nothing more to ask for. */
  private exhausted = false;

  /** The rows of the answer the page opened with. */
  start(resolved: SearchAnswer | null | undefined, text: string): void {
    const answer: SearchAnswer = isRecord(resolved) ? resolved : {};
    this.text = text;
    this.page = 1;
    this.exhausted = false;
    if (answer.error !== undefined) {
      this.rows.set([{ error: answer.error }]);
      this.resultCount.set(0);
      return;
    }
    this.rows.set([...usersOf(answer)]);
    this.resultCount.set(countOf(answer));
  }

  filterText(): string {
    return (['relative', 'kinloom'] as const).filter((name) => this.filter[name]).join(',');
  }

  /** Whether scrolling to the end may ask for the next page. */
  hasMore(): boolean {
    const rows = this.rows();
    if (this.loading() || this.exhausted || this.text.length < MIN_SEARCH_LENGTH) return false;
    if (rows.length === 0 || isErrorRow(rows[0])) return false;
    return rows.length < this.resultCount();
  }

  /** The next page of the text shown, appended to the rows. */
  more(): Promise<SearchAnswer> | null {
    if (!this.hasMore()) return null;
    return this.search(this.text, this.page + 1);
  }

  /**
   * A page of people for the text. Page 1 is a new text: any answer still on its way for an earlier
   * text is dropped when it comes. Texts shorter than two characters never reach the server.
   */
  search(text: string, page = 1): Promise<SearchAnswer> {
    this.noResult.set(undefined);
    const ticket = page === 1 ? this.order.next() : this.order.current();
    if (text.length < MIN_SEARCH_LENGTH) {
      this.loading.set(false);
      return Promise.reject(new NotEnoughChars());
    }
    if (page === 1) {
      this.text = text;
      this.exhausted = false;
    }
    this.loading.set(true);
    const asked = this.users.search({ q: text, page, filter: this.filterText(), autocomplete: false });
    return Promise.resolve(asked).then(
      (answer) => {
        const found: SearchAnswer = isRecord(answer) ? answer : {};
        if (this.order.isLatest(ticket)) this.apply(found, text, page);
        return found;
      },
      (reason: unknown) => {
        if (this.order.isLatest(ticket)) this.apply({ error: reason ?? 'failed' }, text, page);
        throw reason;
      },
    );
  }

  /** The page is going away: what is still on its way changes nothing. */
  stop(): void {
    this.order.dropAll();
    this.loading.set(false);
  }

  private apply(answer: SearchAnswer, text: string, page: number): void {
    this.loading.set(false);
    this.address.rewrite(text);
    this.resultCount.set(countOf(answer));
    if (answer.error !== undefined) {
      this.rows.set([{ error: answer.error }]);
      return;
    }
    const users = usersOf(answer);
    if (users.length === 0) {
      if (page === 1) {
        this.rows.set([]);
        this.noResult.set(NO_RESULTS_KEY);
      } else {
        this.exhausted = true;
      }
      return;
    }
    this.page = page;
    if (page === 1) {
      this.rows.set([...users]);
      return;
    }
    // A person who moved to the next page while the member scrolled is shown once.
    const shown = new Set(this.rows().map((row) => (row as PersonRecord).id));
    this.rows.update((rows) => [...rows, ...users.filter((user) => !shown.has(user.id))]);
  }
}
