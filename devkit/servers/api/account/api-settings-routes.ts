// The member's settings record, read by named keys and written in part, and the member's links to
// the outside sign-in providers.
import { failure, HttpError, ok, record, type Json, type Router } from '../../shared/http-kit';
import type { Account, Locale, SeedData } from '../../shared/model';
import type { World } from '../../shared/world';
import { viewer } from './api-account-routes';
import { choicesOf, HIDDEN_CHOICES, OFFERED_CHOICES } from './api-mails-routes';
import { askReset } from './password-resets';
import { SEARCH_OPT_OUTS } from '../../seed/provider-made';
import { FAMILYSEARCH_SEARCH_OPT_OUTS } from '../../seed/familysearch-demo';
import { TREE_GUIDE_PEOPLE } from '../../seed/tree-guide-demo';

export const PROVIDER_NAMES = ['facebook', 'familysearch'] as const;
export type ProviderName = (typeof PROVIDER_NAMES)[number];

/** A link to a provider, with what the server suggests for FamilySearch. */
export interface ProviderLink {
  name: ProviderName;
  suggest_import?: boolean;
  suggest_resync?: boolean;
  import_would_delete_tree?: boolean;
}

interface SettingsState {
  /** Members who asked to stay out of the internal search, by user id. */
  hidden: Set<number>;
  links: Map<number, ProviderLink[]>;
}

const MAIL_KEYS: readonly string[] = [...OFFERED_CHOICES, ...HIDDEN_CHOICES];
const READABLE = ['default_language', 'first_day_of_week', 'is_in_search_engine', ...MAIL_KEYS];

const TEXTS: Record<'unknown_key' | 'not_boolean' | 'language' | 'not_linked', Record<Locale, string>> = {
  unknown_key: { en: 'is not a setting', fr: "n'est pas un réglage" },
  not_boolean: { en: 'must be true or false', fr: 'doit valoir true ou false' },
  language: { en: 'must be "en" or "fr"', fr: 'doit valoir "en" ou "fr"' },
  not_linked: { en: 'is not linked to your account', fr: "n'est pas lié à votre compte" },
};

/** The demo family's links: Thomas signs in with Facebook, Léa with FamilySearch, whose tree would replace hers. */
export const SEEDED_LINKS: readonly [number, ProviderLink[]][] = [
  [5, [{ name: 'facebook' }]],
  [9, [{ name: 'familysearch', suggest_import: true, import_would_delete_tree: true }]],
];

// Beside the seeded data rather than in it: a world reset brings fresh data, so fresh links.
const states = new WeakMap<SeedData, SettingsState>();

function stateOf(world: World): SettingsState {
  let state = states.get(world.data);
  if (!state) {
    const links = new Map<number, ProviderLink[]>(SEEDED_LINKS.map(([id, list]) => [id, list.map((l) => ({ ...l }))]));
    for (const account of world.data.accounts) {
      // An account made through a provider is linked to it from the start.
      if (account.provider && !links.has(account.user_id))
        // A tree that came from FamilySearch may be synchronised with it again.
        links.set(account.user_id, [
          account.provider === 'familysearch'
            ? { name: 'familysearch', suggest_resync: true }
            : { name: account.provider as ProviderName },
        ]);
    }
    state = { hidden: new Set([...SEARCH_OPT_OUTS, ...FAMILYSEARCH_SEARCH_OPT_OUTS, ...TREE_GUIDE_PEOPLE]), links };
    states.set(world.data, state);
  }
  return state;
}

/** Whether other members find this one through the internal search. */
export function isInSearchEngine(world: World, userId: number): boolean {
  return !stateOf(world).hidden.has(userId);
}

/** The providers a member is linked to. */
export function linksOf(world: World, userId: number): ProviderLink[] {
  return stateOf(world).links.get(userId) ?? [];
}

/**
 * Links the member of `kinloomToken` to a provider account: refused with "email_duplicate" (and the
 * other account's name) when that provider account already belongs to another member.
 */
export function linkProvider(
  world: World,
  userId: number,
  provider: ProviderName,
  outsideEmail: string,
): { success: true; body: Record<string, Json> } | { success: false; error: string; body: Record<string, Json> } {
  const other = world.accountByEmail(outsideEmail);
  if (other && other.user_id !== userId) {
    const person = world.findPerson(other.user_id);
    const name = person ? `${person.first_name} ${person.last_name}`.trim() : other.email;
    return { success: false, error: 'email_duplicate', body: { name } };
  }
  const list = stateOf(world).links.get(userId) ?? [];
  const link: ProviderLink =
    provider === 'familysearch' ? { name: provider, suggest_resync: true } : { name: provider };
  stateOf(world).links.set(userId, [...list.filter((entry) => entry.name !== provider), link]);
  world.log(`[api] ${world.account(userId).email} linked to ${provider}`);
  return { success: true, body: { ...link } };
}

function valueOf(world: World, account: Account, key: string): Json {
  if (key === 'default_language') return account.locale;
  if (key === 'first_day_of_week') return account.first_day_of_week;
  if (key === 'is_in_search_engine') return isInSearchEngine(world, account.user_id);
  return choicesOf(world, account)[key] ?? false;
}

function providerRecord(world: World, account: Account, link: ProviderLink): Json {
  if (account.password_hash) return { ...link };
  // Without a password, unlinking leaves the member a reset of their own to choose one.
  const reset = askReset(world, account, account.locale);
  return { ...link, new_password_required: true, password_token: reset.token, email: account.email };
}

export function addSettingsRoutes(router: Router, world: World): Router {
  return router
    .add('GET', '/settings', (req) => {
      const account = world.account(viewer(req));
      const need = (req.query.get('need') ?? '').split(',').map((key) => key.trim());
      const answer: Record<string, Json> = {};
      for (const key of need) if (READABLE.includes(key)) answer[key] = valueOf(world, account, key);
      return ok(answer);
    })
    .add('PUT', '/settings', (req) => {
      const account = world.account(viewer(req));
      const values = record(req.body['setting']);
      const say = (key: keyof typeof TEXTS) => [TEXTS[key][account.locale]];
      const errors: Record<string, string[]> = {};
      for (const [key, value] of Object.entries(values)) {
        if (key === 'default_language') {
          if (value !== 'en' && value !== 'fr') errors[key] = say('language');
        } else if (key === 'is_in_search_engine' || MAIL_KEYS.includes(key)) {
          if (typeof value !== 'boolean') errors[key] = say('not_boolean');
        } else errors[key] = say('unknown_key');
      }
      if (Object.keys(errors).length) return failure(422, errors);
      const state = stateOf(world);
      const choices = choicesOf(world, account);
      for (const [key, value] of Object.entries(values)) {
        if (key === 'default_language') account.locale = value as Locale;
        else if (key === 'is_in_search_engine') {
          if (value) state.hidden.delete(account.user_id);
          else state.hidden.add(account.user_id);
        } else choices[key] = value as boolean;
      }
      return ok({});
    })
    .add('GET', '/auth_providers', (req) => {
      const account = world.account(viewer(req));
      return ok(linksOf(world, account.user_id).map((link) => providerRecord(world, account, link)));
    })
    .add('DELETE', '/auth_providers/:name', (req) => {
      const userId = viewer(req);
      const name = req.params['name'] ?? '';
      const list = linksOf(world, userId);
      if (!list.some((link) => link.name === name)) {
        throw new HttpError(404, { errors: { provider: [TEXTS.not_linked[world.account(userId).locale]] } });
      }
      stateOf(world).links.set(
        userId,
        list.filter((link) => link.name !== name),
      );
      return ok({ name });
    });
}

/**
 * An outside sign-in whose state carries a member's `kinloom_token` links that member rather than
 * signing in: the link's result, a refusal for a token that no longer holds, null without one.
 */
export function linkFromState(
  world: World,
  state: Record<string, unknown>,
  provider: ProviderName,
  outsideEmail: string,
): ReturnType<typeof linkProvider> | null {
  const token = state['kinloom_token'];
  if (typeof token !== 'string' || !token) return null;
  const check = world.tokens.check(token);
  if (!check || check.expired) return { success: false, error: 'connection_error', body: {} };
  return linkProvider(world, check.userId, provider, outsideEmail);
}
