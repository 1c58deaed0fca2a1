// The API calls of the public pages, reached without a session: password recovery and reset, and
// the landing information of invitation links.
import {
  failure,
  idParam,
  isEmailAddress,
  objectIn,
  ok,
  textIn,
  type Reply,
  type RouteRequest,
  type Router,
} from '../../shared/http-kit';
import { findInvitation, landingInformation } from './invitations';
import type { Locale, PasswordReset } from '../../shared/model';
import { askReset, findReset } from './password-resets';
import { hashPassword, MIN_PASSWORD_LENGTH } from '../../auth/passwords';
import { localeOf, say } from '../../shared/texts';
import type { World } from '../../shared/world';

const OPEN = { open: true };

/**
 * Exactly one of two shapes. Declaring the other shape's field as undefined lets a caller test
 * `found.refused`, return it, and have the compiler know that `reset` is there afterwards.
 */
type ResetOf = { refused: Reply; reset?: undefined } | { refused?: undefined; reset: PasswordReset; locale: Locale };

/** The reset a request's path names, or the refusal to answer, in the member's language. */
function resetOf(world: World, req: RouteRequest): ResetOf {
  const userId = idParam(req.params['user_id']);
  // The language follows the member named in the path, even when the token turns out wrong; an id
  // that matches no account gets English.
  const locale: Locale = world.data.accounts.find((account) => account.user_id === userId)?.locale ?? 'en';
  const found = findReset(world, userId, req.params['token'] ?? '');
  // The lookup chooses the status: 404 for an unknown or replaced link, 422 for an expired or used
  // one.
  if ('refusal' in found) return { refused: failure(found.status, { token: [say(locale, found.refusal)] }) };
  return { reset: found.reset, locale };
}

/** A visitor's language, as their browser states it. */
function visitorLocale(req: RouteRequest): Locale {
  return localeOf(req.headers['accept-language']);
}

/**
 * The handlers read `world.data` on each call instead of keeping it, so they go on working after a
 * world reset.
 */
export function addPublicRoutes(router: Router, world: World): Router {
  return router
    .add(
      'POST',
      '/password_recoveries',
      (req) => {
        const email = textIn(req.body, 'email').trim();
        const asked = textIn(req.body, 'locale');
        // There may be no account to take a language from yet, so both refusals use the one the
        // page sent.
        if (email === '') return failure(422, { email: [say(localeOf(asked), 'email_blank')] });
        if (!isEmailAddress(email)) return failure(422, { email: [say(localeOf(asked), 'email_invalid')] });
        const account = world.accountByEmail(email);
        // The same answer either way: the page must not tell who has an account.
        if (!account) {
          world.log(`[api] password recovery for ${email}: no such account, no e-mail sent`);
          return ok({});
        }
        // An empty `asked` means that the page named no language; the e-mail is then in the
        // member's own.
        const reset = askReset(world, account, asked ? localeOf(asked) : account.locale);
        world.log(`[api] password reset link for ${account.email}: ${reset.link}`);
        return ok({});
      },
      OPEN,
    )
    .add(
      'GET',
      '/reset_password/:user_id/:token',
      (req) => {
        const found = resetOf(world, req);
        if (found.refused) return found.refused;
        const { reset } = found;
        // The expiry is kept in milliseconds and answered in whole seconds, rounded down: 1999
        // becomes 1.
        return ok({ user_id: reset.user_id, expires_at: Math.floor(reset.expires_at / 1000) });
      },
      OPEN,
    )
    .add(
      'PUT',
      '/reset_password/:user_id/:token',
      (req) => {
        // The link is checked again here, as it may have expired or been used since the page was
        // opened.
        const found = resetOf(world, req);
        if (found.refused) return found.refused;
        const { reset, locale } = found;
        const user = objectIn(req.body, 'user');
        const password = textIn(user, 'password');
        // Both checks run before answering, so `abc` confirmed as `abd` reports the two fields at
        // once.
        const errors: Record<string, string[]> = {};
        if (password.length < MIN_PASSWORD_LENGTH) errors['password'] = [say(locale, 'password_short')];
        if (password !== textIn(user, 'password_confirmation')) {
          errors['password_confirmation'] = [say(locale, 'password_mismatch')];
        }
        if (Object.keys(errors).length) return failure(422, errors);
        world.account(reset.user_id).password_hash = hashPassword(password);
        // Set only once the new hash is in place: a refused write returns earlier and leaves the
        // link usable for another try.
        reset.used = true;
        return ok({});
      },
      OPEN,
    )
    .add(
      'GET',
      '/landing_pages/information',
      (req) => {
        const token = req.query.get('token_id') ?? '';
        // An absent or empty token skips the lookup and ends in the same 404 as an unknown one.
        // The object's id and type are null when the link does not carry them.
        const invitation = token
          ? findInvitation(world, {
              token,
              objectId: req.query.get('object_id'),
              objectType: req.query.get('object_type'),
            })
          : null;
        if (!invitation) return failure(404, { token_id: [say(visitorLocale(req), 'invitation_unknown')] });
        // Null as long as nobody has accepted. An accepted invitation is known, so it gets a 422
        // with its own message instead of the 404.
        if (invitation.accepted_by !== null) {
          return failure(422, { token_id: [say(visitorLocale(req), 'invitation_used')] });
        }
        return ok(landingInformation(world, invitation));
      },
      OPEN,
    );
}
