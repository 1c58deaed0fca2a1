// A person's contact entries (e-mail addresses, phones, postal addresses, web sites), grouped by
// kind in the full profile and written one at a time by who may update the person. An added
// e-mail address waits for its confirmation link, which is printed here as the e-mail would carry
// it. The entries live beside the seeded data (a reset drops them).
import { randomBytes } from 'node:crypto';
import { viewer } from '../account/api-account-routes';
import {
  created,
  HttpError,
  idParam,
  isEmailAddress,
  objectIn,
  ok,
  record,
  type Json,
  type RouteRequest,
  type Router,
} from '../../shared/http-kit';
import type { Locale, Person, SeedData } from '../../shared/model';
import type { World } from '../../shared/world';
import { rightsOn } from './api-profile-routes';
import { SEEDED_CONTACTS } from '../../seed/demo-contacts';

export type ContactSort = 'emails' | 'phones' | 'addresses' | 'websites';

/** What each sort is called on the wire: its path, wire key, value member and kinds. */
const SORTS: Record<ContactSort, { path: string; key: string; value: string; kind: string; kinds: string[] }> = {
  emails: {
    path: 'user_emails',
    key: 'user_email',
    value: 'email',
    kind: 'email_type',
    kinds: ['perso', 'pro', 'other', 'custom'],
  },
  phones: {
    path: 'user_phones',
    key: 'user_phone',
    value: 'phone',
    kind: 'phone_type',
    kinds: ['perso', 'pro', 'other', 'mobile', 'custom'],
  },
  addresses: {
    path: 'user_addresses',
    key: 'user_address',
    value: 'address',
    kind: 'address_type',
    kinds: ['perso', 'pro', 'other', 'custom'],
  },
  websites: {
    path: 'user_websites',
    key: 'user_website',
    value: 'web_site',
    kind: 'web_site_type',
    kinds: ['perso', 'pro', 'other', 'custom'],
  },
};

/** The texts each sort keeps, besides its kind; the addresses' country is kept by id. */
const TEXT_FIELDS: Record<ContactSort, string[]> = {
  emails: ['email', 'custom_email_type'],
  phones: ['phone', 'custom_phone_type'],
  addresses: ['address', 'address_complement', 'zip_code', 'city', 'custom_address_type'],
  websites: ['web_site', 'custom_web_site_type'],
};

/** The countries an address may name; France is proposed to French members, the United Kingdom to others. */
export const COUNTRIES: { id: number; name: string }[] = [
  { id: 32, name: 'Belgium' },
  { id: 124, name: 'Canada' },
  { id: 250, name: 'France' },
  { id: 276, name: 'Germany' },
  { id: 380, name: 'Italy' },
  { id: 504, name: 'Morocco' },
  { id: 724, name: 'Spain' },
  { id: 756, name: 'Switzerland' },
  { id: 826, name: 'United Kingdom' },
  { id: 840, name: 'United States' },
];
const DEFAULT_COUNTRY: Record<Locale, number> = { fr: 250, en: 826 };

const MESSAGES: Record<string, Record<Locale, string>> = {
  blank: { en: 'This field cannot be empty.', fr: 'Ce champ ne peut pas être vide.' },
  bad_email: { en: 'This e-mail address is not valid.', fr: "Cette adresse e-mail n'est pas valide." },
  taken: {
    en: 'This e-mail address is already used by another account.',
    fr: 'Cette adresse e-mail est déjà utilisée par un autre compte.',
  },
  sign_in: {
    en: 'The address you sign in with cannot be deleted.',
    fr: "L'adresse avec laquelle vous vous connectez ne peut pas être supprimée.",
  },
  not_updatable: { en: 'You cannot change this person.', fr: 'Vous ne pouvez pas modifier cette personne.' },
  not_readable: { en: 'You cannot see this person.', fr: 'Vous ne pouvez pas voir cette personne.' },
  unknown_kind: { en: 'This kind is not known.', fr: "Ce type n'est pas connu." },
  unknown_country: { en: 'This country is not known.', fr: "Ce pays n'est pas connu." },
  bad_token: {
    en: 'This confirmation link is not valid or was already used.',
    fr: "Ce lien de confirmation n'est pas valide ou a déjà servi.",
  },
};

export interface ContactEntry {
  id: number;
  person_id: number;
  fields: Record<string, string | number | boolean | null>;
}

/** An added e-mail address's confirmation, as its e-mail would carry it. */
export interface EmailConfirmation {
  user_id: number;
  entry_id: number;
  email: string;
  token: string;
  link: string;
  confirmed: boolean;
}

interface ContactStore {
  entries: Record<ContactSort, ContactEntry[]>;
  nextId: number;
  confirmations: EmailConfirmation[];
}

const stored = new WeakMap<SeedData, ContactStore>();

function storeOf(world: World): ContactStore {
  let store = stored.get(world.data);
  if (!store) {
    store = { entries: { emails: [], phones: [], addresses: [], websites: [] }, nextId: 1, confirmations: [] };
    stored.set(world.data, store);
    // Every account's sign-in address first, then the demo family's entries.
    for (const account of world.data.accounts) {
      store.entries.emails.push({
        id: store.nextId++,
        person_id: account.user_id,
        fields: { email: account.email, email_type: 'perso', custom_email_type: null, is_used_for_authenticate: true },
      });
    }
    for (const seeded of SEEDED_CONTACTS) {
      if (!world.findPerson(seeded.person_id)) continue;
      store.entries[seeded.sort].push({
        id: store.nextId++,
        person_id: seeded.person_id,
        fields: { ...seeded.fields },
      });
    }
  }
  return store;
}

function say(world: World, userId: number, key: string): string {
  const locale = world.data.accounts.find((account) => account.user_id === userId)?.locale ?? 'en';
  return MESSAGES[key][locale];
}

function refused(status: number, field: string, message: string): HttpError {
  return new HttpError(status, { errors: { [field]: [message] } });
}

function countryName(id: unknown): string | null {
  return COUNTRIES.find((country) => country.id === id)?.name ?? null;
}

function isSignIn(entry: ContactEntry): boolean {
  return entry.fields['is_used_for_authenticate'] === true;
}

/** An entry as the API shows it; `permissions` only where the app asks for it. */
function view(sort: ContactSort, entry: ContactEntry, withPermissions = false): Record<string, Json> {
  const shown: Record<string, Json> = { id: entry.id, ...entry.fields };
  if (sort === 'addresses') shown['country'] = countryName(entry.fields['country_id']);
  if (sort === 'emails') shown['is_used_for_authenticate'] = isSignIn(entry);
  if (withPermissions) shown['permissions'] = { is_deletable: !isSignIn(entry) };
  return shown;
}

/** A person's entries of one sort grouped by kind, in the kinds' order; `null` when there are none. */
function grouped(world: World, sort: ContactSort, personId: number): Json {
  const own = storeOf(world).entries[sort].filter((entry) => entry.person_id === personId);
  if (own.length === 0) return null;
  const groups: Record<string, Json> = {};
  for (const kind of SORTS[sort].kinds) {
    const ofKind = own.filter((entry) => entry.fields[SORTS[sort].kind] === kind);
    if (ofKind.length > 0) groups[kind] = ofKind.map((entry) => view(sort, entry));
  }
  return groups;
}

/** The four contact maps of a person's full profile. */
export function contactMapsOf(world: World, personId: number): Record<string, Json> {
  return Object.fromEntries(
    (Object.keys(SORTS) as ContactSort[]).map((sort) => [SORTS[sort].path, grouped(world, sort, personId)]),
  );
}

function person(world: World, req: RouteRequest, write: boolean): { userId: number; person: Person } {
  const userId = viewer(req);
  const found = world.person(idParam(req.params['id']));
  const rights = rightsOn(world, userId, found);
  if (!rights.is_readable) throw refused(403, 'base', say(world, userId, 'not_readable'));
  if (write && !rights.is_updatable) throw refused(403, 'base', say(world, userId, 'not_updatable'));
  return { userId, person: found };
}

function entryOf(world: World, sort: ContactSort, personId: number, id: string | undefined): ContactEntry {
  const wanted = idParam(id);
  const found = storeOf(world).entries[sort].find((entry) => entry.id === wanted && entry.person_id === personId);
  if (!found) throw new HttpError(404, { errors: { base: ['not found'] } });
  return found;
}

function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  return null;
}

/**
 * The fields a write sets, checked: the value is required, an e-mail must look like one, the kind
 * must be known and a country must exist. Members left out keep what the entry holds.
 */
function readFields(
  world: World,
  userId: number,
  sort: ContactSort,
  body: Record<string, unknown>,
  current: ContactEntry['fields'],
): ContactEntry['fields'] {
  const spec = SORTS[sort];
  const fields: ContactEntry['fields'] = { ...current };
  for (const name of TEXT_FIELDS[sort]) if (name in body) fields[name] = text(body[name]);
  const value = fields[spec.value];
  if (typeof value !== 'string' || value === '') throw refused(422, spec.value, say(world, userId, 'blank'));
  if (sort === 'emails' && !isEmailAddress(value)) throw refused(422, 'email', say(world, userId, 'bad_email'));
  if (spec.kind in body) {
    const kind = body[spec.kind];
    if (typeof kind !== 'string' || !spec.kinds.includes(kind))
      throw refused(422, spec.kind, say(world, userId, 'unknown_kind'));
    fields[spec.kind] = kind;
  }
  if (sort === 'addresses' && 'country_id' in body && body['country_id'] !== null) {
    const country = Number(body['country_id']);
    if (!countryName(country)) throw refused(422, 'country_id', say(world, userId, 'unknown_country'));
    fields['country_id'] = country;
  }
  return fields;
}

/** A write's record: wrapped under the sort's wire key, or the bare record where the app sends it so. */
function bodyOf(sort: ContactSort, req: RouteRequest): Record<string, unknown> {
  const key = SORTS[sort].key;
  return key in req.body ? objectIn(req.body, key) : record(req.body);
}

function confirmationOf(world: World, userId: number, entry: ContactEntry): EmailConfirmation {
  const store = storeOf(world);
  const token = randomBytes(18).toString('base64url');
  const confirmation: EmailConfirmation = {
    user_id: userId,
    entry_id: entry.id,
    email: String(entry.fields['email']),
    token,
    link: world.appLink(`/users/${userId}/user_emails/validation/${token}`),
    confirmed: false,
  };
  store.confirmations = [...store.confirmations.filter((old) => old.entry_id !== entry.id), confirmation];
  world.log(`[api] e-mail confirmation link for ${confirmation.email}: ${confirmation.link}`);
  return confirmation;
}

/** The last confirmation link sent for an address, for tests that follow it as a person would. */
export function lastConfirmation(world: World, email: string): EmailConfirmation | undefined {
  const wanted = email.trim().toLowerCase();
  return storeOf(world)
    .confirmations.filter((confirmation) => confirmation.email.toLowerCase() === wanted)
    .at(-1);
}

function create(world: World, sort: ContactSort, req: RouteRequest) {
  const { userId, person: owner } = person(world, req, true);
  const body = bodyOf(sort, req);
  const spec = SORTS[sort];
  const defaults: ContactEntry['fields'] = Object.fromEntries(TEXT_FIELDS[sort].map((name) => [name, null]));
  defaults[spec.kind] = 'perso';
  if (sort === 'addresses') defaults['country_id'] = null;
  const fields = readFields(world, userId, sort, body, defaults);
  // A new e-mail address comes without its kind: a custom name makes it a custom one.
  if (sort === 'emails' && !(spec.kind in body) && fields['custom_email_type']) fields[spec.kind] = 'custom';
  if (sort === 'emails') {
    fields['is_used_for_authenticate'] = false;
    const email = String(fields['email']).toLowerCase();
    fields['email'] = email;
    const owned = world.accountByEmail(email);
    if (owned && owned.user_id !== owner.id) throw refused(422, 'email', say(world, userId, 'taken'));
  }
  const store = storeOf(world);
  const entry: ContactEntry = { id: store.nextId++, person_id: owner.id, fields };
  store.entries[sort].push(entry);
  if (sort === 'emails') confirmationOf(world, owner.id, entry);
  // The account settings add the new sign-in address: it signs in at once, the old one stays an entry.
  if (sort === 'emails' && body['is_used_for_authenticate'] === true) {
    for (const other of store.entries.emails)
      if (other.person_id === owner.id && isSignIn(other)) other.fields['is_used_for_authenticate'] = false;
    fields['is_used_for_authenticate'] = true;
    world.account(owner.id).email = String(fields['email']);
  }
  return created(view(sort, entry, true));
}

function replace(world: World, sort: ContactSort, req: RouteRequest) {
  const { userId, person: owner } = person(world, req, true);
  const entry = entryOf(world, sort, owner.id, req.params['entry']);
  const body = bodyOf(sort, req);
  // The sign-in address changes through the account settings, never here.
  if (sort === 'emails' && isSignIn(entry) && 'email' in body && text(body['email']) !== entry.fields['email'])
    throw refused(422, 'email', say(world, userId, 'sign_in'));
  entry.fields = readFields(world, userId, sort, body, entry.fields);
  return ok(view(sort, entry, true));
}

function remove(world: World, sort: ContactSort, req: RouteRequest) {
  const { userId, person: owner } = person(world, req, true);
  const entry = entryOf(world, sort, owner.id, req.params['entry']);
  if (isSignIn(entry)) throw refused(422, 'base', say(world, userId, 'sign_in'));
  const store = storeOf(world);
  store.entries[sort] = store.entries[sort].filter((other) => other !== entry);
  return ok({});
}

function editView(world: World, sort: ContactSort, req: RouteRequest) {
  const { person: owner } = person(world, req, true);
  const shown = view(sort, entryOf(world, sort, owner.id, req.params['entry']), true);
  if (sort === 'addresses') shown['countries'] = COUNTRIES;
  return ok(shown);
}

function validate(world: World, req: RouteRequest) {
  const userId = idParam(req.params['id']);
  const token = req.params['token'] ?? '';
  const confirmation = storeOf(world).confirmations.find(
    (entry) => entry.user_id === userId && entry.token === token && !entry.confirmed,
  );
  if (!confirmation) throw refused(422, 'token', say(world, req.userId ?? userId, 'bad_token'));
  confirmation.confirmed = true;
  return ok({ email: confirmation.email, confirmed: true });
}

export function addContactsRoutes(router: Router, world: World): Router {
  // Open: the link of the e-mail works signed in or out. Before the entries' own routes.
  router.add('PUT', '/users/:id/user_emails/validation/:token', (req) => validate(world, req), { open: true });
  router.add('GET', '/user_emails/authentication', (req) => {
    const userId = viewer(req);
    const entry = storeOf(world).entries.emails.find((one) => one.person_id === userId && isSignIn(one));
    return ok(entry ? view('emails', entry) : { email: world.account(userId).email });
  });
  router.add('GET', '/users/:id/user_addresses/new', (req) => {
    const { userId } = person(world, req, true);
    const locale = world.data.accounts.find((account) => account.user_id === userId)?.locale ?? 'en';
    return ok({ country_id: DEFAULT_COUNTRY[locale], countries: COUNTRIES });
  });
  for (const sort of Object.keys(SORTS) as ContactSort[]) {
    const base = `/users/:id/${SORTS[sort].path}`;
    router
      .add('GET', base, (req) => ok(grouped(world, sort, person(world, req, false).person.id) ?? {}))
      .add('POST', base, (req) => create(world, sort, req))
      // The phones' creation and deletion end with a slash.
      .add('POST', `${base}/`, (req) => create(world, sort, req))
      .add('GET', `${base}/:entry/edit`, (req) => editView(world, sort, req))
      .add('PUT', `${base}/:entry`, (req) => replace(world, sort, req))
      .add('DELETE', `${base}/:entry`, (req) => remove(world, sort, req))
      .add('DELETE', `${base}/:entry/`, (req) => remove(world, sort, req));
  }
  return router;
}
