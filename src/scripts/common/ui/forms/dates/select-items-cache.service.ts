import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { LocaleService } from '../../../core/locale';
import type { SelectOption } from '../field-context';

/** One entry of a month list: the month's number (0: not known) and its shown name. */
export interface MonthOption extends SelectOption {
  value: number;
  /** Cleared whenever a control takes the table from the cache. */
  selected?: boolean;
}

/** A month list as the select control takes it: keyed "key-" + the month's number. */
export type MonthOptions = Record<string, MonthOption>;

/**
 * The month lists of every approximate-date control, keyed by their bounds and whether they carry
 * an empty entry ("1-12-false"). Shared by all of them for the whole app; month names are in the
 * member's language, so a change of locale empties it.
 */
@Injectable({ providedIn: 'root' })
export class SelectItemsCache {
  private readonly tables = new Map<string, MonthOptions>();
  private readonly emptied = new Subject<void>();

  /** After a change of locale has emptied the cache: the controls on screen rebuild their lists. */
  readonly localeChanged: Observable<void> = this.emptied.asObservable();

  constructor() {
    // Lives as long as the app: no unsubscription.
    inject(LocaleService).onLocaleChange(() => {
      this.clear();
      this.emptied.next();
    });
  }

  get(key: string): MonthOptions | undefined {
    return this.tables.get(key);
  }

  set(key: string, table: MonthOptions): void {
    this.tables.set(key, table);
  }

  clear(): void {
    this.tables.clear();
  }

  get size(): number {
    return this.tables.size;
  }
}
