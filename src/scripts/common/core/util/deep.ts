// Deep equality, merge and copy of plain data (records, lists, dates), small enough for the first script.

function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Deep equality: same keys with equal values, recursively; NaN equals NaN; instances of other classes by their own fields. */
export function deepEqual(a: unknown, b: unknown, seen = new Map<object, object>()): boolean {
  if (Object.is(a, b) || a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof RegExp) return String(a) === String(b);
  // A cycle compares equal when it pairs the same objects again.
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i], seen));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], recordB[key], seen),
  );
}

/** A copy of plain data at every level; other class instances and functions are shared. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => deepCopy(item)) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) copy[key] = deepCopy(value[key]);
    return copy as T;
  }
  return value;
}

/**
 * Copies each source into target, left to right: a record (or list) in both is merged field by field,
 * any other value overwrites, an undefined source value leaves the target's. Changes and returns target.
 */
export function deepMerge<T extends object>(target: T, ...sources: object[]): T {
  for (const source of sources) {
    if (source === null || typeof source !== 'object') continue;
    mergeInto(target as Record<string, unknown>, source as Record<string, unknown>);
  }
  return target;
}

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(source)) {
    // Never write through the prototype chain of the target.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const value = source[key];
    if (value === undefined) continue;
    const current = target[key];
    if ((isRecord(value) && isRecord(current)) || (Array.isArray(value) && Array.isArray(current))) {
      mergeInto(current as Record<string, unknown>, value as Record<string, unknown>);
    } else if (isRecord(value) || Array.isArray(value)) {
      // A nested group new to target is copied, so later changes to target leave the source alone.
      target[key] = deepCopy(value);
    } else {
      target[key] = value;
    }
  }
}

type Timed<F extends (...args: never[]) => unknown> = F & { cancel(): void };

/** Calls fn once calls have paused for ms, with the last call's arguments. */
export function debounce<F extends (...args: never[]) => unknown>(fn: F, ms = 0): Timed<F> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = function (this: unknown, ...args: Parameters<F>) {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn.apply(this, args);
    }, ms);
  };
  return Object.assign(debounced, { cancel: () => clearTimeout(timer) }) as unknown as Timed<F>;
}

/** Calls fn at most once every ms: at the first call (leading) and with the last arguments at the end (trailing). */
export function throttle<F extends (...args: never[]) => unknown>(
  fn: F,
  ms = 0,
  options: { leading?: boolean; trailing?: boolean } = {},
): Timed<F> {
  const leading = options.leading ?? true;
  const trailing = options.trailing ?? true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { self: unknown; args: Parameters<F> } | undefined;
  const endWindow = () => {
    if (trailing && pending) {
      const { self, args } = pending;
      pending = undefined;
      fn.apply(self, args);
      timer = setTimeout(endWindow, ms);
    } else {
      timer = undefined;
    }
  };
  const throttled = function (this: unknown, ...args: Parameters<F>) {
    if (timer === undefined) {
      if (leading) fn.apply(this, args);
      else pending = { self: this, args };
      timer = setTimeout(endWindow, ms);
    } else {
      pending = { self: this, args };
    }
  };
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return Object.assign(throttled, { cancel }) as unknown as Timed<F>;
}
