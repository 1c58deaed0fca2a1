// The links of the service's e-mails, opened without a session: each member's e-mail preferences
// and their place in the genealogy contest. A link names the member and carries the member's token.
import { timingSafeEqual } from 'node:crypto';
import { failure, HttpError, idParam, ok, type Json, type RouteRequest, type Router } from '../../shared/http-kit';
import type { Account, Locale, SeedData } from '../../shared/model';
import { DEMO_DOMAIN } from '../../seed/seed';
import type { World } from '../../shared/world';

const OPEN = { open: true };
const DAY_MS = 24 * 60 * 60 * 1000;

/** How long an e-mail's link works after the e-mail was sent. */
export const MAIL_LINK_TTL_MS = 30 * DAY_MS;

/** The choices the preferences page offers. */
export const OFFERED_CHOICES = [
  'newsletter_mails',
  'commercial_offers',
  'birthday_reminder_mails',
  'new_post_mails',
  'new_album_mails',
  'comment_answer_all_mails',
  'new_message_mails',
  'subscribe_invitation_mails',
  'like_mails',
  'avatar_mails',
] as const;

/** Choices of the settings page that the preferences page does not show, but sends back as they were. */
export const HIDDEN_CHOICES = ['community_mails', 'week_report_mails'] as const;

/**
 * Keys of the record that the preferences page drops on reading. They are never sent back, so a
 * write that holds one is refused: that is a client sending what it was told to drop.
 */
export const DROPPED_KEYS = [
  'birthday_reminder_notifications',
  'event_reminder_notifications',
  'new_album_notifications',
  'new_close_invitation_notifications',
  'new_close_notifications',
  'new_message_notifications',
  'new_post_notifications',
  'event_accept_mails',
  'event_destroy_mails',
  'event_invitation_mails',
  'event_reminder_mails',
  'event_update_mails',
] as const;

const WRITABLE: readonly string[] = [...OFFERED_CHOICES, ...HIDDEN_CHOICES];

/** A new member's choices: the service's news and every relative's event, no offers. */
const DEFAULT_CHOICES: Record<string, boolean> = {
  ...Object.fromEntries(WRITABLE.map((key) => [key, true])),
  commercial_offers: false,
  week_report_mails: false,
  ...Object.fromEntries(DROPPED_KEYS.map((key) => [key, !key.startsWith('event_')])),
};

/** One e-mail's link: the member and the token it carries, and when it was sent. */
export interface MailLink {
  user_id: number;
  token: string;
  sent_at: number;
}

/**
 * The links of the demo family's last e-mails, for the browser tests: one per member with an
 * account, `seed-mails-<first name>`, sent when the world was seeded; Luc's was sent 40 days
 * before, so it has expired.
 */
export const SEEDED_MAIL_LINKS: readonly { email: string; user_id: number; token: string; expired: boolean }[] = [
  ['jeanne', 1],
  ['claire', 4],
  ['thomas', 5],
  ['luc', 6],
  ['amina', 7],
  ['lea', 9],
  ['noah', 10],
  ['camille', 13],
].map(([login, userId]) => ({
  email: `${login}@${DEMO_DOMAIN}`,
  user_id: userId as number,
  token: `seed-mails-${login}`,
  expired: login === 'luc',
}));

const EXPIRED_AGE_MS = 40 * DAY_MS;

interface MailsState {
  links: MailLink[];
  /** Each member's record, by user id, made on first reading. */
  choices: Map<number, Record<string, boolean>>;
}

// Kept beside the seeded data rather than in it: a world reset brings fresh data, so fresh links.
const states = new WeakMap<SeedData, MailsState>();

function stateOf(world: World): MailsState {
  let state = states.get(world.data);
  if (!state) {
    const now = world.now().getTime();
    state = {
      links: SEEDED_MAIL_LINKS.filter((link) => world.data.accounts.some((a) => a.user_id === link.user_id)).map(
        (link) => ({
          user_id: link.user_id,
          token: link.token,
          sent_at: link.expired ? now - EXPIRED_AGE_MS : now,
        }),
      ),
      choices: new Map(),
    };
    states.set(world.data, state);
  }
  return state;
}

/** The links an account's e-mails carry, newest last (for tests). */
export function mailLinksOf(world: World, email: string): MailLink[] {
  const account = world.accountByEmail(email);
  return account ? stateOf(world).links.filter((link) => link.user_id === account.user_id) : [];
}

const TEXTS: Record<
  'unknown' | 'expired' | 'dropped' | 'missing' | 'unknown_key' | 'not_boolean',
  Record<Locale, string>
> = {
  unknown: { en: 'This link is not valid.', fr: "Ce lien n'est pas valide." },
  expired: { en: 'This link has expired.', fr: 'Ce lien a expiré.' },
  dropped: { en: 'is not a choice of this page', fr: "n'est pas un choix de cette page" },
  missing: { en: 'is missing: send the whole record', fr: "manque : envoyez l'enregistrement entier" },
  unknown_key: { en: 'is not a setting', fr: "n'est pas un réglage" },
  not_boolean: { en: 'must be true or false', fr: 'doit valoir true ou false' },
};

function sameToken(given: string, kept: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(kept);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The member a link names, once its token holds; a 404 for an unknown link, a 422 for an expired one (thrown, answered by the stand-in). */
function memberOf(world: World, req: RouteRequest): Account {
  const userId = idParam(req.params['user_id']);
  const account = world.data.accounts.find((entry) => entry.user_id === userId);
  const locale: Locale = account?.locale ?? 'en';
  const token = req.params['token'] ?? '';
  const link = stateOf(world).links.find((entry) => entry.user_id === userId && sameToken(token, entry.token));
  if (!account || !link) throw new HttpError(404, { errors: { token: [TEXTS.unknown[locale]] } });
  if (link.sent_at + MAIL_LINK_TTL_MS <= world.now().getTime()) {
    throw new HttpError(422, { errors: { token: [TEXTS.expired[locale]] } });
  }
  return account;
}

/** The member's e-mail choices: one record, which the settings page edits too. */
export function choicesOf(world: World, account: Account): Record<string, boolean> {
  const choices = stateOf(world).choices;
  let kept = choices.get(account.user_id);
  if (!kept) {
    kept = { ...DEFAULT_CHOICES };
    choices.set(account.user_id, kept);
  }
  return kept;
}

function preferencesRecord(world: World, account: Account): Json {
  return { id: account.setting_id, ...choicesOf(world, account) };
}

/** The whole record back, without the dropped keys; the errors by key otherwise. */
function writeErrors(body: Record<string, unknown>, account: Account): Record<string, string[]> {
  const say = (key: keyof typeof TEXTS) => [TEXTS[key][account.locale]];
  const errors: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'id') {
      if (value !== account.setting_id) errors['id'] = say('unknown_key');
    } else if ((DROPPED_KEYS as readonly string[]).includes(key)) errors[key] = say('dropped');
    else if (!WRITABLE.includes(key)) errors[key] = say('unknown_key');
    else if (typeof value !== 'boolean') errors[key] = say('not_boolean');
  }
  for (const key of WRITABLE) if (!(key in body)) errors[key] = say('missing');
  return errors;
}

/** How many generations the member's own line spans: their ancestors, themselves, their descendants. */
function lineGenerations(world: World, userId: number): number {
  const parents = world.data.parents;
  const up = (id: number, seen: Set<number>): number => {
    const own = (parents.get(id) ?? []).filter((parent) => !seen.has(parent));
    return own.length ? 1 + Math.max(...own.map((parent) => up(parent, new Set([...seen, parent])))) : 0;
  };
  const down = (id: number, seen: Set<number>): number => {
    const children = [...parents.entries()]
      .filter(([child, of]) => of.includes(id) && !seen.has(child))
      .map(([child]) => child);
    return children.length ? 1 + Math.max(...children.map((child) => down(child, new Set([...seen, child])))) : 0;
  };
  return up(userId, new Set([userId])) + 1 + down(userId, new Set([userId]));
}

function contestRecord(world: World, account: Account): Json {
  const invited = world.data.invitations.filter((invitation) => invitation.inviter_id === account.user_id).length;
  return {
    has_five_invitations: invited >= 5,
    has_three_generations: lineGenerations(world, account.user_id) >= 3,
  };
}

export function addMailsRoutes(router: Router, world: World): Router {
  return router
    .add('GET', '/public_parameters/:user_id/:token', (req) => ok(preferencesRecord(world, memberOf(world, req))), OPEN)
    .add(
      'PUT',
      '/public_parameters/:user_id/:token',
      (req) => {
        const account = memberOf(world, req);
        const errors = writeErrors(req.body, account);
        if (Object.keys(errors).length) return failure(422, errors);
        const choices = choicesOf(world, account);
        for (const key of WRITABLE) choices[key] = req.body[key] as boolean;
        world.log(`[api] e-mail preferences of ${account.email} saved`);
        return ok(preferencesRecord(world, account));
      },
      OPEN,
    )
    .add('GET', '/genealogy_contest/:user_id/:token', (req) => ok(contestRecord(world, memberOf(world, req))), OPEN);
}
