/*
 * Keeps the member record and a set of plain values in memory, with ClientStorage behind them so
 * that they last across starts. A write fills the cache, then the store, then tells the subject of
 * that key; a read asks the store only when the cache has nothing. Changes made through the member
 * setters end in setUser, which aligns the two id fields and informs SessionImpl before saving.
 * Removal clears SessionImpl, cache and store, but emits nothing.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CONFIGURATION } from '../config/configuration';
import { getLogger } from '../logger/logger';
import { ClientStorage } from './client-storage';
import { SessionImpl } from './session-impl';
import { PremiumInfo, SessionUser } from './session-user';

type Id = SessionUser['id'];

/**
 * Keys that belong to the signed-in member: a sign-out drops them so the next member inherits none.
 * "redirect" is not one of them: it is saved as the session ends, for the next sign-in to follow.
 */
export const MEMBER_KEYS = [
  'user',
  'premium',
  'default_acls_attributes',
  'default_acl_exclusions_attributes',
  'help_scenarios',
  'familysearch_progress',
] as const;

/** Every value that outlives a screen goes through here: a memory cache over the client store. */
@Injectable({ providedIn: 'root' })
export class SessionManager {
  /**
   * Days a value is kept when the caller gives no other number; setEmail asks for 120.
   */
  static readonly defaultExpiration = 60;
  static readonly REFRESH_PREFIX = 'refresh.';
  static readonly REFRESH_POPUP = `${SessionManager.REFRESH_PREFIX}popup`;
  static readonly KEY_USER = 'user';

  private readonly storage = inject(ClientStorage);
  private readonly impl = inject(SessionImpl);
  private readonly configuration = inject(CONFIGURATION);
  private readonly log = getLogger('kl-sessionManager');
  private readonly cache = new Map<string, unknown>();
  private readonly observables = new Map<string, Subject<unknown>>();

  // The member record

  setUser(record: SessionUser): void {
    // An id that is undefined, null or '' gives way to userId, while 0 counts as a real id. With
    // id '' and userId 7 both fields end as 7; with id 5 and userId 7 both end as 5.
    const id = record.id !== undefined && record.id !== null && record.id !== '' ? record.id : record.userId;
    record.id = id;
    record.userId = id;
    // Called with the ids already aligned, but before the record reaches the cache, the store or
    // the subscribers of 'user'.
    this.impl.onSessionChanged(record);
    this.privatePutObject(SessionManager.KEY_USER, record);
  }

  getUser(): SessionUser | undefined {
    return (this.privateGetObject(SessionManager.KEY_USER) as SessionUser | null) ?? undefined;
  }

  setToken(token: string): void {
    // With no member yet, the token is stored on a fresh record whose id and userId stay undefined
    // until a later setter fills them.
    const user = this.getUser() ?? ({} as SessionUser);
    user.accessToken = token;
    this.setUser(user);
  }

  getToken(): string | null {
    return this.getUser()?.accessToken ?? null;
  }

  setUserId(id: Id): void {
    const user = this.getUser();
    if (user) user.id = id;
    this.setUser(user ?? { id });
  }

  getUserId(): Id {
    const user = this.getUser();
    return user?.userId ?? user?.id ?? null;
  }

  setSettingsId(id: Id): void {
    const user = this.getUser() ?? ({} as SessionUser);
    user.settingsId = id;
    // The id is held in two places; the spread keeps the other settings, such as locale.
    user.setting = { ...(user.setting ?? {}), id };
    this.setUser(user);
  }

  setGlobalState(state: string): void {
    // Throws when no member is stored, where setToken and setSettingsId would start a new record.
    const user = this.requireUser('setGlobalState');
    user.global_state = state;
    this.setUser(user);
  }

  setTreeType(type: string): void {
    const user = this.requireUser('setTreeType');
    user.treeType = type;
    this.setUser(user);
  }

  getTreeType(): string | null {
    return this.getUser()?.treeType ?? null;
  }

  // Plain values

  setEmail(email: string): void {
    this.privatePut('loginEmail', email, 120);
  }

  getEmail(): string | null {
    return this.unquoted('loginEmail');
  }

  setLocale(locale: string): void {
    this.privatePut('locale', locale);
  }

  getLocale(): string | null {
    return this.unquoted('locale');
  }

  getOrigin(): string | null {
    return this.unquoted('origin');
  }

  setVersion(version: string): void {
    this.privatePut('version', version);
  }

  getVersion(): string {
    const stored = this.privateGet('version');
    return stored === null || stored === undefined ? this.configuration.version : String(stored);
  }

  setRefreshPopups(flag: boolean): void {
    this.privatePut(SessionManager.REFRESH_POPUP, flag);
  }

  getRefreshPopups(): unknown {
    return this.privateGet(SessionManager.REFRESH_POPUP);
  }

  setFamilySearchProgress(progress: unknown): void {
    this.privatePut('familysearch_progress', progress);
  }

  getFamilySearchProgress(): unknown {
    return this.privateGet('familysearch_progress');
  }

  setRedirect(path: string): void {
    this.privatePut('redirect', path);
  }

  getRedirect(): unknown {
    return this.privateGet('redirect');
  }

  setRegistrationTs(time: number): void {
    this.privatePut('registrationTs', time);
  }

  getRegistrationTs(): number | null {
    const stored = this.privateGet('registrationTs');
    // Number('') is 0, so an empty text must be caught here or it would pass as a timestamp.
    // '1500' gives 1500 and 'abc' gives null.
    if (stored === null || stored === undefined || stored === '') return null;
    const n = Number(stored);
    return Number.isNaN(n) ? null : n;
  }

  setHasSeenPremiumBanner(): void {
    this.privatePut('hasSeenPB', true);
  }

  getHasSeenPremiumBanner(): unknown {
    return this.privateGet('hasSeenPB');
  }

  // Records

  setLandingName(name: unknown): void {
    this.privatePutObject('landing_name', name);
  }

  getLandingName(): unknown {
    return this.privateGetObject('landing_name');
  }

  setInvitation(invitation: unknown): void {
    this.log('setInvitation(%o)', invitation);
    this.privatePutObject('invitation', invitation);
  }

  getInvitation(): unknown {
    return this.privateGetObject('invitation');
  }

  setHelpScenarios(list: unknown): void {
    this.privatePutObject('help_scenarios', list);
  }

  getHelpScenarios(): unknown {
    return this.privateGetObject('help_scenarios');
  }

  setDefaultAclsAttributes(value: unknown): void {
    this.privatePutObject('default_acls_attributes', value);
  }

  getDefaultAclsAttributes(): unknown {
    return this.privateGetObject('default_acls_attributes');
  }

  setDefaultAclExclusionsAttributes(value: unknown): void {
    this.privatePutObject('default_acl_exclusions_attributes', value);
  }

  getDefaultAclExclusionsAttributes(): unknown {
    return this.privateGetObject('default_acl_exclusions_attributes');
  }

  setPremium(record: PremiumInfo): void {
    this.privatePutObject('premium', record);
  }

  getPremium(): PremiumInfo | undefined {
    return (this.privateGetObject('premium') as PremiumInfo | null) ?? undefined;
  }

  // Removal and change streams

  remove(key: string): void {
    this.impl.remove(key);
    this.cache.delete(key);
    // The path is the one writeOptions saves under, so both must change together.
    this.storage.remove(key, { path: '/' });
  }

  /** Drops the member record and every key that belongs to the member. */
  removeMemberKeys(): void {
    for (const key of MEMBER_KEYS) this.remove(key);
  }

  getObservable<T = unknown>(key: string): Observable<T> {
    // The subject is made once per key and shared by later callers. It replays nothing: a
    // subscriber gets just the writes made after it subscribed, so the present value has to be
    // read through a getter.
    let subject = this.observables.get(key);
    if (!subject) {
      subject = new Subject<unknown>();
      this.observables.set(key, subject);
    }
    return subject.asObservable() as Observable<T>;
  }

  // Storage with the cache

  private privatePut(key: string, value: unknown, days = SessionManager.defaultExpiration): void {
    // Cache and store are written before the subject emits, so a subscriber that calls a getter
    // already reads the new value.
    this.cache.set(key, value);
    this.storage.put(key, value, this.writeOptions(days));
    this.observables.get(key)?.next(value);
  }

  private privatePutObject(key: string, value: unknown, days = SessionManager.defaultExpiration): void {
    // The object itself is cached, not a copy: a holder that changes it changes what later getters
    // return, yet nothing is saved or emitted until a setter runs.
    this.cache.set(key, value);
    this.storage.putObject(key, value, this.writeOptions(days));
    this.observables.get(key)?.next(value);
  }

  private privateGet(key: string): unknown {
    const cached = this.cache.get(key);
    // A cached null or undefined counts as a miss, so an absent key is looked up in the store at
    // each read, while false, 0 and '' are served from memory.
    if (cached !== null && cached !== undefined) return cached;
    const value = this.storage.get(key);
    this.cache.set(key, value);
    return value;
  }

  private privateGetObject(key: string): unknown {
    const cached = this.cache.get(key);
    // Shares its cache with privateGet, so a key has to be read by the getter that matches its
    // setter; a mix-up could go unnoticed until a restart empties the cache.
    if (cached !== null && cached !== undefined) return cached;
    const value = this.storage.getObject(key);
    this.cache.set(key, value);
    return value;
  }

  private unquoted(key: string): string | null {
    const value = this.privateGet(key);
    if (value === null || value === undefined || value === '') return null;
    // Strips double quotes wherever they stand: "fr" with its quotes gives fr, and a text of
    // quotes alone gives null.
    const text = String(value).replace(/"/g, '');
    return text === '' ? null : text;
  }

  private writeOptions(days: number) {
    return { expires: SessionManager.privateAddDays(new Date(), days), path: '/', secure: true };
  }

  static privateAddDays(date: Date, days: number): Date {
    const out = new Date(date.getTime());
    // setDate carries over month ends: 20 June plus 60 days gives 19 August. Working on a copy
    // leaves the caller's date unchanged.
    out.setDate(out.getDate() + days);
    return out;
  }

  private requireUser(operation: string): SessionUser {
    const user = this.getUser();
    if (!user) throw new Error(`sessionManager: ${operation} needs a stored member`);
    return user;
  }
}
