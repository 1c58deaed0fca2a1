import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONFIGURATION, type Configuration } from '../../core/config';
import { provideTestingHttpClient } from '../../core/http/http-client-testing';
import {
  CONTACTS_PROVIDERS,
  USER_ADDRESS_SERVICE,
  USER_EMAIL_SERVICE,
  USER_PHONE_SERVICE,
  USER_WEBSITE_SERVICE,
  type UserAddress,
  type UserEmail,
  type UserPhone,
} from './index';

const API = 'http://api.test/v1';

function services() {
  TestBed.configureTestingModule({
    providers: [
      { provide: CONFIGURATION, useValue: { api_url: API } as Configuration },
      ...provideTestingHttpClient(),
      CONTACTS_PROVIDERS,
    ],
  });
  return {
    emails: TestBed.inject(USER_EMAIL_SERVICE),
    phones: TestBed.inject(USER_PHONE_SERVICE),
    addresses: TestBed.inject(USER_ADDRESS_SERVICE),
    websites: TestBed.inject(USER_WEBSITE_SERVICE),
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('contact-entry services', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends each write to its path, wrapped or bare, and leaves the caller’s record as it was', async () => {
    const s = services();
    const email: UserEmail = {
      id: 7,
      email: 'a@b.test',
      email_type: 'pro',
      custom_email_type: 'Club',
      is_used_for_authenticate: false,
      type: 'UserEmail',
      destroyable: true,
    };
    const phone: UserPhone = { id: 3, phone: '0102', phone_type: 'mobile', type: 'UserPhone', destroyable: false };
    const address: UserAddress = {
      id: 5,
      address: '1 rue Haute',
      city: 'Lyon',
      country: 'France',
      country_id: 75,
      permissions: { is_deletable: true },
      countries: [{ id: 75, name: 'France' }],
    };
    const website = { id: 9, web_site: 'example.test', web_site_type: 'perso' as const };
    const before = structuredClone({ email, phone, address, website });

    const cases: [() => Promise<unknown>, string, string, unknown][] = [
      [
        () => s.emails.replaceEmail(2, 7, email),
        'PUT',
        '/users/2/user_emails/7',
        { user_email: { email: 'a@b.test', email_type: 'pro', custom_email_type: 'Club' } },
      ],
      [
        () => s.emails.addEmail(2, email),
        'POST',
        '/users/2/user_emails',
        {
          email: 'a@b.test',
          custom_email_type: 'Club',
          is_used_for_authenticate: false,
        },
      ],
      [
        () => s.phones.replacePhone(2, 3, phone),
        'PUT',
        '/users/2/user_phones/3',
        { user_phone: { phone: '0102', phone_type: 'mobile' } },
      ],
      [
        () => s.phones.updatePhone(2, 3, phone),
        'PUT',
        '/users/2/user_phones/3',
        { user_phone: { phone: '0102', phone_type: 'mobile' } },
      ],
      [() => s.phones.addPhone(2, phone), 'POST', '/users/2/user_phones/', { user_phone: before.phone }],
      [
        () => s.addresses.replaceAddress(2, 5, address),
        'PUT',
        '/users/2/user_addresses/5',
        {
          user_address: { id: 5, address: '1 rue Haute', city: 'Lyon', country: 'France', country_id: 75 },
        },
      ],
      [() => s.addresses.addAddress(2, address), 'POST', '/users/2/user_addresses', { user_address: before.address }],
      [
        () => s.websites.replaceWebsite(2, 9, website),
        'PUT',
        '/users/2/user_websites/9',
        { user_website: before.website },
      ],
      [
        () => s.websites.updateWebsite(2, 9, website),
        'PUT',
        '/users/2/user_websites/9',
        { user_website: before.website },
      ],
      [() => s.websites.addWebsite(2, website), 'POST', '/users/2/user_websites', before.website],
      [
        () => s.phones.sendVerificationSms('33', '0612'),
        'POST',
        '/user_phones/send_verification_sms',
        {
          country_code: '33',
          phone: '0612',
        },
      ],
      [() => s.phones.verifyCode('1234'), 'POST', '/user_phones/verify_code', { verification_code: '1234' }],
    ];
    for (const [call, method, path, body] of cases) {
      const promise = call();
      const request = s.backend.expectOne(API + path);
      expect(request.request.method).toBe(method);
      expect(request.request.body, `${method} ${path}`).toEqual(body);
      request.flush({});
      await promise;
    }
    expect({ email, phone, address, website }).toEqual(before);
  });

  it('keeps a null id and sign-in flag of an e-mail, and sends only the address of a bare new one', async () => {
    const s = services();
    void s.emails.replaceEmail(1, 4, { id: null, email: 'x@y.test', is_used_for_authenticate: null });
    expect(s.backend.expectOne(`${API}/users/1/user_emails/4`).request.body).toEqual({
      user_email: { id: null, email: 'x@y.test', is_used_for_authenticate: null },
    });
    void s.emails.addEmail(1, { email: 'x@y.test', email_type: 'pro' });
    expect(s.backend.expectOne(`${API}/users/1/user_emails`).request.body).toEqual({ email: 'x@y.test' });
  });

  it('reads from the paths of the reads and deletes, with or without the closing slash', async () => {
    const s = services();
    const cases: [() => Promise<unknown>, string, string][] = [
      [() => s.emails.editEmail(2, 7), 'GET', '/users/2/user_emails/7/edit'],
      [() => s.emails.getAll(2), 'GET', '/users/2/user_emails'],
      [() => s.emails.getAuthEmail(), 'GET', '/user_emails/authentication'],
      [() => s.emails.del(2, 7), 'DELETE', '/users/2/user_emails/7'],
      [() => s.phones.editPhone(2, 3), 'GET', '/users/2/user_phones/3/edit'],
      [() => s.phones.del(2, 3), 'DELETE', '/users/2/user_phones/3/'],
      [() => s.addresses.editAddress(2, 5), 'GET', '/users/2/user_addresses/5/edit'],
      [() => s.addresses.deleteAddress(2, 5), 'DELETE', '/users/2/user_addresses/5'],
      [() => s.addresses.getCountries(2), 'GET', '/users/2/user_addresses/new'],
      [() => s.websites.editWebsite(2, 9), 'GET', '/users/2/user_websites/9/edit'],
      [() => s.websites.del(2, 9), 'DELETE', '/users/2/user_websites/9'],
    ];
    for (const [call, method, path] of cases) {
      const promise = call();
      const request = s.backend.expectOne(API + path);
      expect(request.request.method, path).toBe(method);
      request.flush({ id: 1 });
      await expect(promise).resolves.toBeTruthy();
    }
  });

  it('confirms an address with an empty object and resolves the e-mail deletes with the whole response', async () => {
    const s = services();
    const validated = s.emails.validateEmail(2, 'tok/en');
    const request = s.backend.expectOne(`${API}/users/2/user_emails/validation/tok%2Fen`);
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({});
    request.flush(null, { status: 204, statusText: 'No Content' });
    expect((await validated).status).toBe(204);
    const deleted = s.emails.del(2, 7);
    s.backend.expectOne(`${API}/users/2/user_emails/7`).flush({ done: true });
    expect((await deleted).body).toEqual({ done: true });
  });

  it('rejects with the HTTP error', async () => {
    const s = services();
    const added = s.phones.addPhone(2, { phone: '' });
    s.backend
      .expectOne(`${API}/users/2/user_phones/`)
      .flush({ errors: { phone: ['empty'] } }, { status: 422, statusText: 'x' });
    await expect(added).rejects.toMatchObject({ status: 422 });
  });
});
