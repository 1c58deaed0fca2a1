/*
 * Exercises the storing of a new session and the token kept with it, against the fakes that
 * accountTestBed sets up. The first block runs openSession once for each road and compares what
 * reaches the session manager, the bridge's storage, the notices and the next request's header; it
 * then checks which settings id wins. The second block drives SessionToken directly through start,
 * replacement and drop, watching the stored token, the default Authorization header and the API
 * address in storage move together.
 */
import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SessionManager } from '../session/session-manager.service';
import { SessionToken } from '../session/session-token';
import { API_ADDRESS_KEY } from '../http/environment-ahead-record';
import { HttpDefaults } from '../startup/http-defaults';
import { accountTestBed, settle } from './account-testing';
import { SessionRoad, openSession } from './open-session';

describe('openSession', () => {
  // It carries userId but no id, so the id 7 expected further down has to come from the storing
  // itself.
  const record = { accessToken: 'tok-7', global_state: 'active', userId: 7, setting: { id: 70 } };
  const opened = { token: 'tok-7', record, email: 'ann@example.org', locale: 'en' };

  // What each road leaves behind, besides the token, its header and the member record.
  it.each<[SessionRoad, { notices: string[]; email: string | null; locales: string[] }]>([
    ['email', { notices: ['CONNEXION_SUCCESS_MSG'], email: 'ann@example.org', locales: ['en'] }],
    ['signUpForm', { notices: ['CONNEXION_SUCCESS_MSG'], email: 'ann@example.org', locales: [] }],
    ['provider', { notices: [], email: null, locales: [] }],
  ])('the %s road', async (road, expected) => {
    const locales: string[] = [];
    const t = accountTestBed((fakes) => {
      // The comma expression records the locale, throws away the length that push returns, and
      // answers a promise as the real service would.
      fakes.locale.setLocale = (locale) => (locales.push(locale), Promise.resolve(locale));
    });
    // The record is copied so that a write by the session cannot leak into the next road's run or
    // into the expected value.
    openSession(TestBed.inject(Injector), road, { ...opened, record: { ...record } });
    // openSession does not wait for the locale change it starts, so pending promises get their
    // turn before the checks.
    await settle();

    const session = TestBed.inject(SessionManager);
    expect(session.getUser()).toEqual({ ...record, id: 7 });
    expect(session.getToken()).toBe('tok-7');
    expect(t.bridge.storage.get('user')).toMatchObject({ accessToken: 'tok-7', id: 7 });
    expect(t.notices).toEqual(expected.notices);
    expect(session.getEmail()).toBe(expected.email);
    expect(locales).toEqual(expected.locales);

    // firstValueFrom subscribes, which is what sends the request; its result is left unawaited
    // because the answer is only flushed below.
    void firstValueFrom(TestBed.inject(HttpClient).get('http://api.test/environment'));
    const next = t.http.expectOne('http://api.test/environment');
    expect(next.request.headers.get('Authorization')).toBe('Bearer tok-7');
    next.flush({});
    t.http.verify();
  });

  it.each([
    ['a settings id given is stored over the record', 71, { settingsId: 71, setting: { id: 71 } }],
    ['without one the record keeps its own', undefined, { settingsId: undefined, setting: { id: 70 } }],
  ])('%s', (_case, settingsId, expected) => {
    accountTestBed();
    // The record's setting id is 70. With settingsId 71, setSettingsId runs after setUser and 71
    // replaces it; with undefined that step is skipped and 70 stays.
    openSession(TestBed.inject(Injector), 'provider', { token: 'tok-7', record: { ...record }, settingsId });
    const user = TestBed.inject(SessionManager).getUser();
    expect({ settingsId: user?.settingsId, setting: user?.setting }).toEqual(expected);
  });
});

describe('SessionToken', () => {
  let fakes: ReturnType<typeof accountTestBed>;
  beforeEach(() => (fakes = accountTestBed()));

  it('keeps the stored token and the default header together, from start to the end of the session', () => {
    const tokens = TestBed.inject(SessionToken);
    const headers = TestBed.inject(HttpDefaults).headers;
    expect(tokens.resume()).toBeNull();
    expect(headers['Authorization']).toBeUndefined();

    // Storing a member record alone sets no header; the resume that follows reads the token from
    // it and does.
    TestBed.inject(SessionManager).setUser({ id: 3, accessToken: 'stored' });
    expect(tokens.resume()).toBe('stored');
    expect(headers['Authorization']).toBe('Bearer stored');

    tokens.set('fresh');
    // The id 3 must survive: a new token replaces the token only, not the rest of the member
    // record.
    expect([tokens.get(), TestBed.inject(SessionManager).getUser()?.id]).toEqual(['fresh', 3]);
    expect(headers['Authorization']).toBe('Bearer fresh');

    tokens.drop();
    expect(headers['Authorization']).toBeUndefined();
  });

  it("keeps the API address beside a token it sends, for the next start's first step", () => {
    const tokens = TestBed.inject(SessionToken);
    tokens.resume();
    // With no token to resume, no address is written either.
    expect(fakes.bridge.storage.get(API_ADDRESS_KEY)).toBeUndefined();
    fakes.bridge.storage.set(API_ADDRESS_KEY, 'http://old-api.test');
    tokens.set('fresh');
    expect(fakes.bridge.storage.get(API_ADDRESS_KEY)).toBe('http://api.test');
    // Removed so that the address found at the end can only have been written by resume, not left
    // over from set.
    fakes.bridge.storage.remove(API_ADDRESS_KEY);
    expect(tokens.resume()).toBe('fresh');
    expect(fakes.bridge.storage.get(API_ADDRESS_KEY)).toBe('http://api.test');
  });
});
