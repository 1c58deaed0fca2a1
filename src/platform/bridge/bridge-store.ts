import type { BridgeLogger } from './bridge-logger';
import { isRecord } from './bridge-message';

type StoredType = 'string' | 'number' | 'boolean' | 'object' | 'date';

interface StoredValue {
  t: StoredType;
  v: unknown;
}

/**
 * The key/value store shared by all the app's web views: local storage, each value kept as the
 * JSON text of {t, v} so that numbers, booleans, records and dates come back with their type.
 */
export class BridgeStore {
  constructor(
    private readonly storage: Storage,
    private readonly logger: BridgeLogger,
  ) {}

  set(key: string, value: unknown): void {
    if (value === undefined) {
      // Reading a missing key gives nothing, so storing nothing is the same as removing.
      this.remove(key);
      return;
    }
    const record = toStored(value);
    if (!record) {
      this.logger.warn('store: value of type', typeof value, 'not stored under', key);
      return;
    }
    try {
      this.storage.setItem(key, JSON.stringify(record));
    } catch (error) {
      this.logger.warn('store: could not write', key, error);
    }
  }

  /** The stored value, or undefined when the key is missing or unreadable. The type is the caller's claim. */
  get<T = unknown>(key: string): T | undefined {
    const text = this.storage.getItem(key);
    if (text === null) return undefined;
    try {
      const record: unknown = JSON.parse(text);
      if (!isRecord(record) || typeof record['t'] !== 'string') throw new Error('no type');
      const v = record['v'];
      return (record['t'] === 'date' ? new Date(typeof v === 'string' ? v : NaN) : v) as T;
    } catch {
      this.logger.warn('store: unreadable value under', key);
      return undefined;
    }
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }
}

function toStored(value: unknown): StoredValue | undefined {
  if (value instanceof Date) return { t: 'date', v: value.toJSON() };
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return { t: typeof value as StoredType, v: value };
    case 'object':
      return { t: 'object', v: value };
    default:
      return undefined;
  }
}
