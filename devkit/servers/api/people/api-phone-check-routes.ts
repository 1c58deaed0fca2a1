// The check of a member's own phone number: a code texted to it, then the code sent back. No text
// message leaves this machine: the code is printed, and read by tests at /__control/last-phone-code.
import { randomInt } from 'node:crypto';
import { viewer } from '../account/api-account-routes';
import { failure, ok, record, type Json, type Router } from '../../shared/http-kit';
import type { Locale, SeedData } from '../../shared/model';
import type { World } from '../../shared/world';

export interface PhoneCode {
  user_id: number;
  country_code: string;
  phone: string;
  code: string;
}

const MESSAGES = {
  bad_number: { en: 'The phone number is not valid.', fr: "Le numéro de téléphone n'est pas correct." },
} as const satisfies Record<string, Record<Locale, string>>;

/** Digits, after an optional "+" and the blanks people type between them. */
export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^\+?[0-9]+$/.test(text.replace(/[\s.-]/g, ''));
}

// The codes sent, by world: a reset of the world forgets them.
const sentCodes = new WeakMap<SeedData, PhoneCode[]>();

function codesOf(world: World): PhoneCode[] {
  let codes = sentCodes.get(world.data);
  if (!codes) sentCodes.set(world.data, (codes = []));
  return codes;
}

/** The last code texted to that number, for tests that type it as a person would. */
export function lastPhoneCode(world: World, phone: string): PhoneCode | undefined {
  const wanted = phone.replace(/\s/g, '');
  return codesOf(world)
    .filter((sent) => sent.phone === wanted)
    .at(-1);
}

export function addPhoneCheckRoutes(router: Router, world: World): Router {
  return router
    .add('POST', '/user_phones/send_verification_sms', (req) => {
      const userId = viewer(req);
      const body = record(req.body);
      const phone = body['phone'];
      if (!isPhoneNumber(phone)) return failure(422, { phone: [MESSAGES.bad_number[world.account(userId).locale]] });
      const sent: PhoneCode = {
        user_id: userId,
        country_code: typeof body['country_code'] === 'string' ? body['country_code'] : '',
        phone: (phone as string).replace(/\s/g, ''),
        code: String(randomInt(0, 10000)).padStart(4, '0'),
      };
      codesOf(world).push(sent);
      world.log(`[api] phone check code for ${sent.country_code} ${sent.phone}: ${sent.code}`);
      return ok({});
    })
    .add('POST', '/user_phones/verify_code', (req) => {
      const userId = viewer(req);
      const code = String(record(req.body)['verification_code'] ?? '').trim();
      const last = codesOf(world)
        .filter((sent) => sent.user_id === userId)
        .at(-1);
      // Refused without errors of its own: the app tells the member in its own words.
      if (!last || last.code !== code) return { status: 422, body: null };
      world.account(userId).phone_validated = true;
      return ok({ phone_validated: true });
    });
}

/**
 * The control addresses: the last code texted to a number (`code`, `user_id`, `country_code`,
 * `phone`; 404 when none), and an account's `phone_validated` and `locale` set by its `email`.
 */
export function addPhoneCodeControl(router: Router, world: World): Router {
  return router
    .add('GET', '/__control/last-phone-code', (req) => {
      const sent = lastPhoneCode(world, req.query.get('phone') ?? '');
      if (!sent) return failure(404, { phone: ['no code was texted to this number'] });
      return ok({ ...sent } as unknown as Json);
    })
    .add('POST', '/__control/accounts', (req) => {
      const body = record(req.body);
      const account = world.accountByEmail(typeof body['email'] === 'string' ? body['email'] : '');
      if (!account) return failure(404, { email: ['no such account'] });
      const locale = body['locale'];
      if (locale !== undefined && locale !== 'en' && locale !== 'fr') return failure(422, { locale: ['en or fr'] });
      if (typeof body['phone_validated'] === 'boolean') account.phone_validated = body['phone_validated'];
      if (locale) account.locale = locale;
      return ok({ user_id: account.user_id, phone_validated: account.phone_validated, locale: account.locale });
    });
}
