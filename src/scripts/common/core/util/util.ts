import { Injectable } from '@angular/core';
import { debounce, deepEqual, deepMerge, throttle } from './deep';
import { truncText } from './trunc-text';

/** Small stateless helpers shared by every area. Called on the class; the instance is only injectable. */
@Injectable({ providedIn: 'root' })
export class Util {
  static readonly delimiter = '…';

  static isObject(value: unknown): value is object {
    return value !== null && typeof value === 'object';
  }

  static isArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }

  static isFunction(value: unknown): value is (...args: unknown[]) => unknown {
    return value !== null && typeof value === 'function';
  }

  static isString(value: unknown): value is string {
    return typeof value === 'string';
  }

  static isUndefined(value?: unknown): value is undefined {
    return value === undefined;
  }

  static isEmpty(value: object): boolean {
    return Object.keys(value).length === 0;
  }

  static isEqual(a: unknown, b: unknown): boolean {
    return deepEqual(a, b);
  }

  static toArray<T>(value: Record<string, T> | T[]): T[] {
    return Array.isArray(value) ? [...value] : Object.values(value);
  }

  /** Deep merge into target: nested records are merged field by field, other values overwrite. */
  static merge<T extends object>(target: T, ...sources: object[]): T {
    return deepMerge(target, ...sources);
  }

  /** One-level copy into target: nested records are shared, not copied. */
  static extend<T extends object, A extends object>(target: T, a: A): T & A;
  static extend<T extends object, A extends object, B extends object>(target: T, a: A, b: B): T & A & B;
  static extend(target: object, ...sources: object[]): object {
    return Object.assign(target, ...sources) as object;
  }

  /** A copy of the same class, so a copied builder goes on working as a builder. */
  static clone<T>(value: T): T {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return [...value] as T;
    if (value instanceof Date) return new Date(value.getTime()) as T;
    return Object.assign(Object.create(Object.getPrototypeOf(value) as object) as object, value) as T;
  }

  static removeAccents(text: string): string {
    return text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[Œœ]/g, (c) => (c === 'Œ' ? 'OE' : 'oe'));
  }

  /** A search key: lower-case Latin letters, digits and underscores only. */
  static removeDiacritics(text: string): string {
    return Util.removeAccents(text)
      .toLowerCase()
      .replace(/\s/g, '')
      .replace(/[^a-z0-9_]/g, '');
  }

  static debounce<F extends (...args: never[]) => unknown>(fn: F, ms = 0): F {
    return debounce(fn, ms);
  }

  static throttle<F extends (...args: never[]) => unknown>(
    fn: F,
    ms = 0,
    options?: { leading?: boolean; trailing?: boolean },
  ): F {
    return throttle(fn, ms, options);
  }

  static truncText(html: string, limit: unknown): string {
    return truncText(html, limit, Util.delimiter);
  }
}
