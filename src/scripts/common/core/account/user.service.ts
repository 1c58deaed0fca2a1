/*
 * Sends the account and member requests of the API and follows up on their answers: a session is
 * opened after sign-up, a notice shown after a password change or a block, feed records adapted.
 * Most calls go through `api`, which puts `api_url` before the path, and on to `send`, which turns
 * the request into a promise. Sign-up calls `send` directly with `oauth_url`, and `rememberMe`
 * uses the HTTP client itself. The landing name and the premium record are shared with other code
 * through the session manager.
 */
import { HttpErrorResponse, HttpParams, HttpResponse } from '@angular/common/http';
import { HTTP_CLIENT } from '../http/http-client';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { apiPath, CONFIGURATION } from '../config/configuration';
import { getLogger } from '../logger/logger';
import { SessionManager } from '../session/session-manager.service';
import { MODEL_ADAPTER } from '../contracts/tokens';
import { optionalNamed } from '../di/named';
import { LOCALE_SERVICE } from '../locale/tokens';
import { NAVIGATION } from '../navigation/tokens';
import { AuthSessionResponse, DEFAULT_UPLOAD_LIMIT, Id, SignUpRefusal } from './account-types';
import { notice } from './notices';
import { hasSession, noSession, openSession } from './open-session';
import { warnUnlessTold } from '../http/failures/failure-notice';
import { HttpRequestOptions, requestOptions } from '../http/request-options';
import { LOAD_TIME_LIMIT_MS, withinLoadTime } from '../http/load-time-limit';
import { NOTIFICATION } from '../notification/tokens';
import { type LogoutHolder, Session } from './session.service';

/**
 * Only `timeline` reads `userId`, to build its path; `pageQuery` leaves it out of the query
 * parameters.
 */
export interface FeedQuery {
  userId?: Id;
  last_loaded_at?: string | number;
  page?: string | number;
}

/** The sign-up form: its remembered credentials are cleared once the account exists. */
export interface SignUpForm {
  sessionUsername?: unknown;
  sessionPass?: unknown;
}

type Query = Record<string, string | number | boolean | readonly (string | number | boolean)[]>;

/**
 * Encodes an id so that it stays one part of the path: `a/b` becomes `a%2Fb`.
 */
const segment = (id: Id): string => encodeURIComponent(String(id));

/** The member's account and the person calls of the API. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly injector = inject(Injector);
  private readonly configuration = inject(CONFIGURATION);
  private readonly session = inject(SessionManager);
  private readonly log = getLogger('kl-userService');

  /** Sign-up by e-mail; succeeds with "sign_in" once the session is stored. */
  async register(
    credentials: { email: string; password: string },
    invitation: unknown,
    form?: SignUpForm,
  ): Promise<string> {
    // Read before the request but removed only once the answer holds a session, so a refused
    // sign-up can be tried again with the same landing name.
    const landing = this.session.getLandingName();
    // When the locale cannot be had, the sign-up rejects here, before anything is sent.
    const locale = await this.locale();
    const { email, password } = credentials;
    const body = { user: { email, password }, invitation, parameters: { locale, landing_name: landing } };
    let answer: AuthSessionResponse;
    try {
      answer = await this.send<AuthSessionResponse>(
        'POST',
        apiPath(this.configuration.oauth_url, '/users'),
        { body },
        { type: 'cm' },
      );
    } catch (failure) {
      // Callers catch either a plain `{ errors, error_codes }` object or, when the error body
      // holds no errors, the failure as it came.
      throw refusalOf(failure instanceof HttpErrorResponse ? failure.error : null) ?? failure;
    }
    // An answer with a success status can carry errors too, so it goes through the same test as a
    // failed one.
    const refusal = refusalOf(answer);
    if (refusal) throw refusal;
    // Must come before the clearing below: an answer without a session leaves the landing name and
    // the form untouched.
    if (!hasSession(answer)) throw noSession(answer);
    if (landing) this.session.remove('landing_name');
    if (form) form.sessionUsername = form.sessionPass = null;
    // The locale passed on is the one in the answer, not the one sent with the request.
    openSession(this.injector, 'email', {
      token: answer.access_token,
      email,
      locale: answer.locale,
      record: {
        accessToken: answer.access_token,
        global_state: answer.global_state,
        setting: { id: answer.setting_id },
        userId: answer.user_id,
      },
    });
    return 'sign_in';
  }

  changePassword(user: unknown): Promise<unknown> {
    return this.api('PUT', '/change_password', { body: { user } }).then(
      this.noticed('settings.account.password.popup.success'),
    );
  }

  environment<T = unknown>(): Promise<T> {
    return this.api<T>('GET', '/environment');
  }

  block(id: Id): Promise<unknown> {
    return this.api('POST', `/users/${segment(id)}/block`, { body: {} }).then(
      this.noticed('RELATIVE_BLOCKED_SUCCESS_MSG'),
    );
  }

  /**
   * Posts to the same address as `authorize`; the difference is the notice shown on success.
   */
  unblock(id: Id): Promise<unknown> {
    return this.api('POST', `/users/${segment(id)}/authorize`, { body: {} }).then(
      this.noticed('RELATIVE_UNBLOCKED_SUCCESS_MSG'),
    );
  }

  destroyUserFromTree(id: Id): Promise<unknown> {
    return this.api('DELETE', `/users/${segment(id)}/destroy_from_tree`);
  }

  destroy(unsubscription: unknown): Promise<unknown> {
    return this.api('POST', '/users/unsubscription', { body: { unsubscription } });
  }

  /**
   * A page of the feed; one not answered within the load time limit is given up and rejects. Its
   * entries are the feed's models (`E`, the family's feed events) once the feed's adapter is there.
   */
  feed<E extends object = object>(query: FeedQuery = {}): Promise<E[]> {
    // The empty object only fills the options' place so that the time limit can follow it.
    return this.api('GET', '/feed', { params: pageQuery(query) }, {}, LOAD_TIME_LIMIT_MS).then((body) =>
      this.adapt<E>(body),
    );
  }

  prepareFeed(id: Id): Promise<unknown> {
    return this.api('GET', `/users/${segment(id)}/prepare_feed`);
  }

  /** A member's timeline page, adapted as the feed's. */
  timeline<E extends object = object>(query: FeedQuery): Promise<E[]> {
    const path = `/users/${segment(query.userId ?? '')}/timeline`;
    return this.api('GET', path, { params: pageQuery(query) }).then((body) => this.adapt<E>(body));
  }

  optionsToShow(): Promise<unknown> {
    return this.api('GET', '/options_to_show');
  }

  yearBirthdays(id: Id, page?: number): Promise<unknown> {
    // Only `undefined` leaves the parameter out; page 0 is still sent.
    const params: Query = page === undefined ? {} : { page };
    return this.api('GET', `/users/${segment(id)}/year_birthdays`, { params }, { ignoreLoadingBar: true });
  }

  todayBirthdays(id: Id): Promise<unknown> {
    return this.api('GET', `/users/${segment(id)}/today_birthdays`, {}, { ignoreLoadingBar: true });
  }

  authorize(id: Id): Promise<unknown> {
    return this.api('POST', `/users/${segment(id)}/authorize`, { body: {} });
  }

  search(query: Query): Promise<unknown> {
    return this.api('GET', '/search/users', { params: query }, { type: 'cm' });
  }

  treeSearch(query: Query): Promise<unknown> {
    return this.api('GET', '/search/users/tree', { params: query }, { type: 'cm' });
  }

  infosForProfileStep(): Promise<unknown> {
    return this.api('GET', '/infos_for_profile_step');
  }

  /** The whole answer, status and headers included. */
  rememberMe(flag: boolean): Promise<HttpResponse<unknown>> {
    // Bypasses `send`, which does not ask for the full response; a failed status still rejects.
    const url = apiPath(this.configuration.api_url, '/remember_me');
    return firstValueFrom(this.http.put(url, { remember_me: flag }, { observe: 'response' }));
  }

  connect(
    provider: 'facebook' | 'familysearch',
    invitation: unknown,
    callback: (data: unknown) => void,
    extra?: Record<string, unknown>,
    ended?: () => void,
  ): Promise<void> {
    // Fetched at the first provider sign-in: the pages that offer one do without it until then.
    return import('./oauth-connect').then(({ OAuthConnect }) =>
      this.injector.get(OAuthConnect).connect(provider, invitation, callback, extra, ended),
    );
  }

  checkMobileUpdate<T = { action_required?: unknown }>(os: string): Promise<T> {
    return this.api<T>('POST', '/check_mobile_update', { body: { params: { os } } });
  }

  /** Signs out, then opens the sign-in page; a failed sign-out goes nowhere, and asks to retry when nothing else told. */
  async signOut(): Promise<void> {
    // Handed to `logout` and read again in the catch, where its `errorSession` lets
    // `warnUnlessTold` decide whether a warning is still due.
    const holder: LogoutHolder = {};
    try {
      // Looked up at the call rather than in a field, so creating this service does not in itself
      // create `Session`.
      await this.injector.get(Session).logout(holder);
    } catch {
      this.log('sign-out failed; the member stays signed in');
      warnUnlessTold(this.injector.get(NOTIFICATION), holder.errorSession);
      return;
    }
    let locale: string | null;
    try {
      locale = await this.locale();
    } catch (reason) {
      crashReporter().notify(new Error('Could not get locale'), { reason });
      return;
    }
    // The session has ended either way; a refused move is not a missing locale.
    try {
      await this.injector.get(NAVIGATION).go('public.base.sign-in', { locale });
    } catch (reason) {
      // Only logged: the promise still resolves, as it does after a failed logout or a missing
      // locale.
      this.log('could not open sign-in: %o', reason);
    }
  }

  /** The storage quota, also kept in the session's premium record; nothing when it cannot be had. */
  async getStorage<T = unknown>(): Promise<T | undefined> {
    try {
      const storage = await this.api<T>('GET', '/premium/storage');
      const premium = this.session.getPremium();
      // Caught just below, so a session without a premium record is reported and gives `undefined`
      // even though the request succeeded.
      if (!premium) throw new Error('no premium record in the session');
      premium.storage = storage as typeof premium.storage;
      // The changed record is handed back explicitly, so keeping the quota does not depend on
      // `getPremium` returning the stored object itself.
      this.session.setPremium(premium);
      return storage;
    } catch (reason) {
      crashReporter().notify(new Error('Could not get storage info'), { reason });
      return undefined;
    }
  }

  getUploadLimit(): number {
    // The default serves both a missing premium record and a record without a limit; a limit of 0
    // is kept as 0.
    return this.session.getPremium()?.upload_limit ?? DEFAULT_UPLOAD_LIMIT;
  }

  isBeta(): boolean {
    // Only a strict `true` counts: a missing record, a missing flag or a value such as 1 gives
    // false.
    return this.session.getPremium()?.beta_tester === true;
  }

  /**
   * Reports the failure and throws it again, leaving the outcome to the caller: `register`
   * rejects, `signOut` stops without opening a page.
   */
  private async locale(): Promise<string | null> {
    try {
      // The `await` is needed here: returning the bare promise would let a rejection slip past
      // this catch.
      return await this.injector.get(LOCALE_SERVICE).getLocale();
    } catch (reason) {
      crashReporter().notify(new Error('could not get locale'), { reason });
      throw reason;
    }
  }

  /**
   * Anything but a list, `null` included, becomes an empty page, so callers can loop over the
   * result without a check.
   */
  private adapt<E extends object>(body: unknown): E[] {
    if (!Array.isArray(body)) return [];
    // The feed's models come with the feed area; until then the records go out as they came.
    const adapter = optionalNamed(this.injector, MODEL_ADAPTER);
    // The cast checks nothing at run time: without an adapter, callers hold plain records typed as
    // `E`.
    return (adapter ? adapter.feed(body) : body) as E[];
  }

  /**
   * Builds a `then` handler that shows the notice and passes the answer on unchanged. It runs on
   * success only; a rejection goes past it to the caller.
   */
  private noticed<T>(key: string): (body: T) => T {
    return (body) => {
      notice(this.injector, key);
      return body;
    };
  }

  private api<T = unknown>(
    method: string,
    path: string,
    parts: { body?: unknown; params?: Query } = {},
    options: HttpRequestOptions = {},
    timeLimit?: number,
  ): Promise<T> {
    return this.send<T>(method, apiPath(this.configuration.api_url, path), parts, options, timeLimit);
  }

  private send<T>(
    method: string,
    url: string,
    parts: { body?: unknown; params?: Query },
    options: HttpRequestOptions = {},
    timeLimit?: number,
  ): Promise<T> {
    // `responseType` stands after the spread options so that they cannot replace it. A list among
    // the parameters is repeated under its name: `{ a: [1, 2] }` becomes `a=1&a=2`.
    const request = this.http.request(method, url, {
      body: parts.body,
      params: parts.params ? new HttpParams({ fromObject: parts.params }) : undefined,
      ...requestOptions(options),
      responseType: 'json',
    }) as Observable<T>;
    // Subscribing is what sends the request, and `firstValueFrom` does so once per call. Without a
    // time limit the promise waits as long as the request itself does.
    return firstValueFrom(timeLimit === undefined ? request : withinLoadTime(request, timeLimit));
  }
}

/**
 * Gives null for a body that is no object or whose `errors` is missing or falsy, so `{ errors:
 * null }` is no refusal, while an empty list is one because it is truthy. Only the two named
 * fields are copied.
 */
function refusalOf(body: unknown): SignUpRefusal | null {
  if (!body || typeof body !== 'object' || !('errors' in body) || !(body as SignUpRefusal).errors) return null;
  const { errors, error_codes } = body as SignUpRefusal;
  return { errors, error_codes };
}

/**
 * Leaves out null and undefined, which `HttpParams` would otherwise send as the words "null" and
 * "undefined". Zero and empty strings stay: `{ userId: 5, page: 0 }` gives `{ page: 0 }`.
 */
function pageQuery(query: FeedQuery): Query {
  const params: Query = {};
  if (query.last_loaded_at !== undefined && query.last_loaded_at !== null)
    params['last_loaded_at'] = query.last_loaded_at;
  if (query.page !== undefined && query.page !== null) params['page'] = query.page;
  return params;
}
