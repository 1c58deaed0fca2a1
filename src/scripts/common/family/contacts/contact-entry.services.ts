/*
 * Turns calls about a person's contact entries into HTTP requests and hands each answer back as a
 * promise. Every method builds a path from escaped ids and passes it to the shared base class,
 * which puts the configured API root in front and sends the request. Writes differ in their
 * envelope: some wrap the record under a resource key, others send the fields bare. Members that
 * are undefined are taken off a body before it goes out, while null members stay and reach the
 * server.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../core/account';
import { apiPath, CONFIGURATION } from '../../core/config';
import { HTTP_CLIENT } from '../../core/http';
import type { CountryList, EntriesByKind, UserAddress, UserEmail, UserPhone, UserWebsite } from './contact-records';

/**
 * Escapes an id or token so that it fills exactly one path segment: 42 gives "42", and "a/b" gives
 * "a%2Fb" rather than two segments.
 */
const segment = (id: Id): string => encodeURIComponent(String(id));

/** JSON writes leave out members without a value, so an absent member keeps what the server has. */
function withoutAbsent<T extends object>(record: T): T {
  const body: Record<string, unknown> = {};
  // Only undefined is dropped; null, false, 0 and an empty string are kept. The filter looks at
  // the top level alone, so { phone: 'x', custom_phone_type: undefined } becomes { phone: 'x' },
  // but a record nested in an envelope needs its own call.
  for (const [key, value] of Object.entries(record)) if (value !== undefined) body[key] = value;
  return body as T;
}

/** The shared plumbing of the four entry clients; none of them keeps state. */
abstract class EntryClient {
  /**
   * Both fields use inject() as initialisers, so a client has to be created by Angular's injector;
   * a plain "new" outside an injection context throws.
   */
  protected readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  protected url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }

  protected get<T>(path: string): Promise<T> {
    // firstValueFrom subscribes at once, so calling the method is what sends the request. The
    // promise takes the first value emitted and rejects when the request fails; no error is
    // handled here, so callers must do it.
    return firstValueFrom(this.http.get<T>(this.url(path)));
  }

  protected put<T>(path: string, body: object): Promise<T> {
    // This filter reaches only the outer object. Methods that wrap a record, as in { user_phone:
    // ... }, therefore filter the inner record themselves before calling.
    return firstValueFrom(this.http.put<T>(this.url(path), withoutAbsent(body)));
  }

  protected post<T>(path: string, body: object): Promise<T> {
    return firstValueFrom(this.http.post<T>(this.url(path), withoutAbsent(body)));
  }

  protected remove<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.delete<T>(this.url(path)));
  }
}

/** A person's e-mail addresses, the sign-in address and its confirmation. */
@Injectable()
export class UserEmailService extends EntryClient {
  editEmail(userId: Id, id: Id): Promise<UserEmail> {
    return this.get(`/users/${segment(userId)}/user_emails/${segment(id)}/edit`);
  }

  /**
   * The answer is a map from kind to a list of entries, not one flat list.
   */
  getAll(userId: Id): Promise<EntriesByKind<UserEmail>> {
    return this.get(`/users/${segment(userId)}/user_emails`);
  }

  getAuthEmail(): Promise<UserEmail> {
    // No user id goes into this path, unlike the other reads of this client.
    return this.get('/user_emails/authentication');
  }

  /**
   * Works on a trimmed copy of the record. With id 7 and a sign-in flag of true, neither is in the
   * body, so this request cannot carry a true or false flag; the entry to change is named by the
   * path alone.
   */
  replaceEmail(userId: Id, id: Id, record: UserEmail): Promise<unknown> {
    // The copy is shallow but enough: the deletes below remove top-level members, and the caller's
    // record, perhaps still bound to a form, stays whole.
    const entry: UserEmail = { ...record };
    // A null id or sign-in flag is written as null: only a value is taken off.
    if (entry.id !== null) delete entry.id;
    if (entry.is_used_for_authenticate !== null) delete entry.is_used_for_authenticate;
    if (entry.type !== undefined) delete entry.type;
    delete entry.destroyable;
    return this.put(`/users/${segment(userId)}/user_emails/${segment(id)}`, { user_email: withoutAbsent(entry) });
  }

  /** Only the address, the custom kind's name and the sign-in flag: the server sets the kind itself. */
  addEmail(userId: Id, record: UserEmail): Promise<unknown> {
    // These fields sit at the top level of the body, without the user_email envelope that the
    // replacement uses. Those left undefined are removed by post.
    return this.post(`/users/${segment(userId)}/user_emails`, {
      email: record.email,
      custom_email_type: record.custom_email_type,
      is_used_for_authenticate: record.is_used_for_authenticate,
    });
  }

  del(userId: Id, id: Id): Promise<HttpResponse<unknown>> {
    // Calls the HTTP client directly because the inherited remove yields only the body; observe:
    // 'response' gives the caller the status and headers as well.
    return firstValueFrom(
      this.http.delete(this.url(`/users/${segment(userId)}/user_emails/${segment(id)}`), { observe: 'response' }),
    );
  }

  validateEmail(userId: Id, token: string): Promise<HttpResponse<unknown>> {
    const path = `/users/${segment(userId)}/user_emails/validation/${segment(token)}`;
    // The token travels in the path, so the body is an empty object. As with the deletion above,
    // the whole response is returned.
    return firstValueFrom(this.http.put(this.url(path), {}, { observe: 'response' }));
  }
}

/** A person's phone numbers, and the text-message check of the member's own number. */
@Injectable()
export class UserPhoneService extends EntryClient {
  editPhone(userId: Id, id: Id): Promise<UserPhone> {
    return this.get(`/users/${segment(userId)}/user_phones/${segment(id)}/edit`);
  }

  replacePhone(userId: Id, id: Id, record: UserPhone): Promise<unknown> {
    // Copied first so that the deletes do not alter the record the caller holds. The id is dropped
    // from the body whatever its value, null included, as the path already names the entry.
    const entry: UserPhone = { ...record };
    delete entry.destroyable;
    delete entry.type;
    delete entry.id;
    return this.put(`/users/${segment(userId)}/user_phones/${segment(id)}`, { user_phone: withoutAbsent(entry) });
  }

  /**
   * Sends the same PUT as replacePhone, with the same trimming; the two names are interchangeable.
   */
  updatePhone(userId: Id, id: Id, record: UserPhone): Promise<unknown> {
    return this.replacePhone(userId, id, record);
  }

  addPhone(userId: Id, record: UserPhone): Promise<unknown> {
    // Unlike the replacement, nothing but undefined members is removed here, so an id or type set
    // on the record would be sent.
    return this.post(`/users/${segment(userId)}/user_phones/`, { user_phone: withoutAbsent(record) });
  }

  del(userId: Id, id: Id): Promise<unknown> {
    return this.remove(`/users/${segment(userId)}/user_phones/${segment(id)}/`);
  }

  sendVerificationSms(countryCode: string, phone: string): Promise<unknown> {
    // Neither this call nor verifyCode names a user in its path, and both send their fields
    // without an envelope.
    return this.post('/user_phones/send_verification_sms', { country_code: countryCode, phone });
  }

  verifyCode(code: string): Promise<unknown> {
    // Only the code is sent, not the phone number it was sent to.
    return this.post('/user_phones/verify_code', { verification_code: code });
  }
}

/** A person's postal addresses and the countries they may name. */
@Injectable()
export class UserAddressService extends EntryClient {
  editAddress(userId: Id, id: Id): Promise<UserAddress> {
    return this.get(`/users/${segment(userId)}/user_addresses/${segment(id)}/edit`);
  }

  replaceAddress(userId: Id, id: Id, record: UserAddress): Promise<unknown> {
    // The copy loses the country choices and the permissions that came with the edit answer; the
    // id, if set, stays in the body beside the one in the path.
    const entry: UserAddress = { ...record };
    delete entry.countries;
    delete entry.permissions;
    return this.put(`/users/${segment(userId)}/user_addresses/${segment(id)}`, {
      user_address: withoutAbsent(entry),
    });
  }

  addAddress(userId: Id, record: UserAddress): Promise<unknown> {
    return this.post(`/users/${segment(userId)}/user_addresses`, { user_address: withoutAbsent(record) });
  }

  deleteAddress(userId: Id, id: Id): Promise<unknown> {
    return this.remove(`/users/${segment(userId)}/user_addresses/${segment(id)}`);
  }

  getCountries(userId: Id): Promise<CountryList> {
    // The country choices come from the new-address request, so they can be read before any
    // address exists.
    return this.get(`/users/${segment(userId)}/user_addresses/new`);
  }
}

/** A person's web sites, stored as typed. */
@Injectable()
export class UserWebsiteService extends EntryClient {
  editWebsite(userId: Id, id: Id): Promise<UserWebsite> {
    return this.get(`/users/${segment(userId)}/user_websites/${segment(id)}/edit`);
  }

  replaceWebsite(userId: Id, id: Id, record: UserWebsite): Promise<unknown> {
    // Nothing is deleted from the record, so no copy is made here; withoutAbsent already builds a
    // new object.
    return this.put(`/users/${segment(userId)}/user_websites/${segment(id)}`, {
      user_website: withoutAbsent(record),
    });
  }

  updateWebsite(userId: Id, id: Id, record: UserWebsite): Promise<unknown> {
    return this.replaceWebsite(userId, id, record);
  }

  /** The creation takes the bare record. */
  addWebsite(userId: Id, record: UserWebsite): Promise<unknown> {
    // With no envelope around it, the record is the top level of the body, so the filter in post
    // is enough to drop its undefined members.
    return this.post(`/users/${segment(userId)}/user_websites`, record);
  }

  del(userId: Id, id: Id): Promise<unknown> {
    return this.remove(`/users/${segment(userId)}/user_websites/${segment(id)}`);
  }
}
