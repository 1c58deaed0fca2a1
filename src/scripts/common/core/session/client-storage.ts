/*
 * Reads and writes session values through the bridge's key/value store, either as text or as they
 * are given. When a read of the sign-in e-mail or the member record finds nothing there, the value
 * is looked for in the web view's localStorage, under the key and in the shape used before. A
 * value found that way is converted, written to the bridge under its new key and removed from
 * localStorage, so later reads take the short path.
 */
import { Injectable, inject } from '@angular/core';
import { COBALT_SERVICE } from '../bridge/tokens';
import { getLogger } from '../logger/logger';
import { SessionUser } from './session-user';

/** Options the browser cookie store would take; the phone's store keeps values forever. */
export interface StorageOptions {
  expires?: Date;
  path?: string;
  secure?: boolean;
}

/** The phone's client store: the bridge's key/value store, shared by every web view. */
@Injectable({ providedIn: 'root' })
export class ClientStorage {
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly log = getLogger('kl-clientStorage');

  /**
   * Text is what gets stored, so false comes back as "false"; a reader such as
   * `Refresher.isPopupsRequired` has to accept both forms.
   */
  put(key: string, value: unknown, _options?: StorageOptions): void {
    this.bridge.storage.set(key, value === undefined ? 'undefined' : String(value));
  }

  putObject(key: string, value: unknown, _options?: StorageOptions): void {
    this.bridge.storage.set(key, value);
  }

  get(key: string): unknown {
    const value = this.bridge.storage.get(key);
    // Just undefined starts the migration; a stored null or empty string counts as a value and is
    // returned.
    if (value === undefined && key === 'loginEmail') return this.migrateEmail();
    return value;
  }

  getObject(key: string): unknown {
    const value = this.bridge.storage.get(key);
    if (value === undefined && key === 'user') return this.migrateUser();
    return value;
  }

  remove(key: string, _options?: StorageOptions): void {
    this.bridge.storage.remove(key);
  }

  /** The e-mail of the last sign-in, as the previous app version kept it. */
  private migrateEmail(): string | undefined {
    const raw = localStorage.getItem('lastUsername');
    if (!raw) return undefined;
    let email: string;
    try {
      const parsed: unknown = JSON.parse(raw);
      const v = (parsed as { v?: unknown } | null)?.v;
      email = typeof v === 'string' ? v : '';
    } catch {
      // Text that does not parse as JSON is taken to be the bare address itself.
      email = raw;
    }
    if (email) {
      localStorage.removeItem('lastUsername');
      this.bridge.storage.set('loginEmail', email);
    }
    return email;
  }

  /** The member record of the previous app version; text that is not JSON is dropped. */
  private migrateUser(): SessionUser | undefined {
    const raw = localStorage.getItem('userSession');
    if (!raw) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      this.log('dropping an unreadable old session');
      localStorage.removeItem('userSession');
      return undefined;
    }
    if (parsed && typeof parsed === 'object' && 'v' in parsed) parsed = (parsed as { v: unknown }).v;
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      localStorage.removeItem('userSession');
      return undefined;
    }
    const record = { ...(parsed as Record<string, unknown>) } as SessionUser;
    if ('access_token' in record) {
      record.accessToken = record['access_token'] as string;
      delete record['access_token'];
      // Both ids take the old `user_id`: `{ access_token: 'a', user_id: 4, setting_id: 8 }`
      // becomes `{ accessToken: 'a', id: 4, userId: 4, setting: { id: 8 } }`, and other fields are
      // kept.
      record.userId = record.id = record['user_id'] as SessionUser['id'];
      delete record['user_id'];
      record.setting = { id: record['setting_id'] as SessionUser['id'] };
      delete record['setting_id'];
    }
    localStorage.removeItem('userSession');
    this.bridge.storage.set('user', record);
    return record;
  }
}
