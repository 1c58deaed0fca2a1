// The authorization server: sign-up, sign-in, token refresh and the outside providers.
import {
  created,
  failure,
  flagIn,
  isEmailAddress,
  objectIn,
  ok,
  optionalText,
  Router,
  textIn,
  type Json,
  type Reply,
} from '../shared/http-kit';
import type { Account, Locale } from '../shared/model';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from './passwords';
import { blankProfile } from '../seed/seed';
import { addPlaceholderParents, TREE_GUIDE_SCENARIOS } from '../seed/tree-guide-demo';
import { familySearchImports, providerProfile, receiveWaitingInvitations } from './newcomers';
import { localeOf, say } from '../shared/texts';
import { authSession } from '../shared/views';
import type { World } from '../shared/world';

export const PROVIDERS = ['facebook', 'familysearch'];
/**
 * Outside providers cannot be reached from here, so their tokens are stood in for by
 * "test-token:" followed by the e-mail the provider would have vouched for.
 */
export const TEST_TOKEN_PREFIX = 'test-token:';

function createAccount(
  world: World,
  email: string,
  password: string | null,
  provider: string,
  locale: Locale,
): Account {
  const id = world.nextPersonId();
  world.data.people.push(blankProfile(id));
  // A new tree is the member's box under two parents to fill in, with the tree's tours to guide them.
  addPlaceholderParents(world.data, id);
  const account: Account = {
    user_id: id,
    email: email.toLowerCase(),
    password_hash: password === null ? null : hashPassword(password),
    provider,
    locale,
    setting_id: 1000 + id,
    first_day_of_week: locale === 'fr' ? 1 : 0,
    remember_me: false,
    phone_validated: false,
  };
  world.data.accounts.push(account);
  world.data.premium.set(id, {
    enabled: false,
    beta_tester: false,
    upload_limit: 200 * 1024 * 1024,
    storage: { taken: 0, limit: 1024 ** 3 },
  });
  world.data.helpScenarios.set(id, [...TREE_GUIDE_SCENARIOS]);
  return account;
}

/**
 * A refused sign-up: `errors` (field name to messages) and `error_codes`, one record a refusal, the
 * e-mail's first, each naming its field and its code ("users.create_form.email.taken").
 */
export function signUpErrors(world: World, email: string, password: string | null, locale: Locale): Reply | null {
  const errors: Record<string, string[]> = {};
  const codes: Json[] = [];
  const add = (field: 'email' | 'password', code: string, message: string) => {
    (errors[field] ??= []).push(message);
    codes.push({ field, error: `users.create_form.${field}.${code}` });
  };
  if (email === '') add('email', 'blank', say(locale, 'email_blank'));
  else if (!isEmailAddress(email)) add('email', 'invalid', say(locale, 'email_invalid'));
  else if (world.accountByEmail(email)) add('email', 'taken', say(locale, 'email_taken'));
  if (password === '') add('password', 'blank', say(locale, 'password_blank'));
  else if (password !== null && password.length < MIN_PASSWORD_LENGTH) {
    add('password', 'too_short', say(locale, 'password_short'));
  }
  return Object.keys(errors).length ? failure(422, errors, { error_codes: codes }) : null;
}

/** The invitation a sign-up came with ends with it: the new member took it up. */
function acceptInvitation(world: World, token: string | undefined, userId: number): void {
  const invitation = token ? world.data.invitations.find((entry) => entry.token_id === token) : undefined;
  if (invitation && invitation.accepted_by === null) invitation.accepted_by = userId;
}

/** The e-mail an outside session vouches for, or null when the session is not a test token. */
function externalEmail(session: Record<string, unknown>): { provider: string; email: string } | 'bad-provider' | null {
  const provider = textIn(session, 'provider');
  if (!PROVIDERS.includes(provider)) return 'bad-provider';
  const token = textIn(session, 'token');
  const email = token.startsWith(TEST_TOKEN_PREFIX) ? token.slice(TEST_TOKEN_PREFIX.length).trim() : '';
  return isEmailAddress(email) ? { provider, email } : null;
}

export function authRoutes(world: World): Router {
  return new Router()
    .add('POST', '/users', (req) => {
      const user = objectIn(req.body, 'user');
      const locale = localeOf(textIn(objectIn(req.body, 'parameters'), 'locale'));
      const email = textIn(user, 'email').trim();
      const password = textIn(user, 'password');
      const invitation = optionalText(req.body, 'invitation');
      const refused = signUpErrors(world, email, password, locale);
      if (refused) return refused;
      const account = createAccount(world, email, password, '', locale);
      acceptInvitation(world, invitation, account.user_id);
      receiveWaitingInvitations(world, account.user_id, account.email, invitation);
      return created(authSession(world, account, world.tokens.issue(account.user_id)));
    })
    .add('POST', '/sessions', (req) => {
      const session = objectIn(req.body, 'session');
      const locale = localeOf(textIn(objectIn(req.body, 'parameters'), 'locale'));
      const account = world.accountByEmail(textIn(session, 'email'));
      const password = textIn(session, 'password');
      const rememberMe = flagIn(session, 'remember_me') === true;
      // 400, not 401: the app takes a 401 of its sign-in as a tolerated failure and would show
      // nothing, while any other refusal reaches the screen as this text in one warning toast.
      if (!account?.password_hash || !verifyPassword(password, account.password_hash)) {
        return failure(400, { session: [say(locale, 'bad_credentials')] });
      }
      account.remember_me = rememberMe;
      return ok(authSession(world, account, world.tokens.issue(account.user_id)));
    })
    .add('PUT', '/sessions', (req) => {
      const token = textIn(objectIn(req.body, 'session'), 'token');
      const rotated = token ? world.tokens.rotate(token) : null;
      if (!rotated) return failure(401, { session: [say('en', 'session_unknown')] });
      return ok(authSession(world, world.account(rotated.userId), rotated.token));
    })
    .add('POST', '/sessions/external', (req) => {
      const locale = localeOf(textIn(objectIn(req.body, 'parameters'), 'locale'));
      const vouched = externalEmail(objectIn(req.body, 'session'));
      if (vouched === 'bad-provider') return failure(422, { provider: [say(locale, 'provider_unknown')] });
      if (!vouched) return failure(401, { session: [say(locale, 'external_unverified')] });
      const account = world.accountByEmail(vouched.email);
      if (!account)
        return failure(
          422,
          { session: [say(locale, 'external_no_account')] },
          { error_codes: { session: ['no_account'] } },
        );
      return ok(authSession(world, account, world.tokens.issue(account.user_id)));
    })
    .add('POST', '/users/external', (req) => {
      const user = objectIn(req.body, 'user');
      const locale = localeOf(optionalText(user, 'locale') ?? textIn(objectIn(req.body, 'parameters'), 'locale'));
      const firstName = textIn(user, 'first_name');
      const lastName = textIn(user, 'last_name');
      const vouched = externalEmail(objectIn(req.body, 'session'));
      if (vouched === 'bad-provider') return failure(422, { provider: [say(locale, 'provider_unknown')] });
      if (!vouched) return failure(401, { session: [say(locale, 'external_unverified')] });
      const refused = signUpErrors(world, vouched.email, null, locale);
      if (refused) return refused;
      const account = createAccount(world, vouched.email, null, vouched.provider, locale);
      const person = world.person(account.user_id);
      // What the provider's profile says, unless the app sent names of its own.
      const profile = providerProfile(vouched.email);
      person.first_name = firstName || profile.first_name;
      person.last_name = lastName || profile.last_name;
      person.birth_edtf_date = profile.birth_date;
      receiveWaitingInvitations(world, account.user_id, account.email, optionalText(req.body, 'invitation'));
      if (vouched.provider === 'familysearch') familySearchImports.start(world, account.user_id);
      return created(authSession(world, account, world.tokens.issue(account.user_id)));
    });
}
