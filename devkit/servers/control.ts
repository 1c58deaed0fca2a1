// The loopback-only admin endpoints: inject failures, reseed, expire tokens, and what the servers
// would have e-mailed (reset links, invitation links).
import type { IncomingMessage } from 'node:http';
import { FailureInjector, INJECTABLE_STATUSES, type InjectedStatus } from './failures';
import {
  failure,
  flagIn,
  HttpError,
  isEmailAddress,
  numberIn,
  ok,
  optionalText,
  record,
  Router,
  textIn,
  type Json,
} from './http-kit';
import { createInvitation, INVITATION_KINDS, invitationLink, landingInformation } from './invitations';
import type { InvitationKind } from './model';
import { lastReset } from './password-resets';
import { DEMO_DOMAIN } from './seed';
import type { World } from './world';

/** Who invites when a test does not say: Claire, the demo family's most active member. */
const DEFAULT_INVITER = `claire@${DEMO_DOMAIN}`;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * A socket that is already destroyed has no remote address; the empty string then matches no entry
 * and the answer is false.
 */
export function isLoopback(req: IncomingMessage): boolean {
  return LOOPBACK.has(req.socket.remoteAddress ?? '');
}

/** A table of field names to lists of messages, `null` when absent; a 400 when it is of another shape. */
function messages(from: Record<string, unknown>, key: string): Record<string, string[]> | null {
  const value = from[key];
  if (value === undefined || value === null) return null;
  const table = record(value);
  // `record` gives a fresh empty object for an array, a string or a number, so the identity test
  // is what turns those away. `{ email: ['taken'] }` passes, `{ email: 'taken' }` does not, and
  // `{}` passes as an empty table.
  const valid =
    table === value &&
    Object.values(table).every((list) => Array.isArray(list) && list.every((item) => typeof item === 'string'));
  if (!valid) throw new HttpError(400, { errors: { [key]: ['a table of field names to lists of messages'] } });
  return table as Record<string, string[]>;
}

export function controlRouter(world: World, injector: FailureInjector): Router {
  return new Router()
    .add('POST', '/__control/fail', (req) => {
      const body = req.body;
      const path = textIn(body, 'path');
      const drop = flagIn(body, 'drop') === true;
      const status = numberIn(body, 'status');
      const times = numberIn(body, 'times') ?? 1;
      // A malformed table throws here, so its 400 comes before the 422 checks below.
      const errors = messages(body, 'errors');
      const errorCodes = messages(body, 'error_codes');
      // `post` becomes `POST`, and an empty method becomes `null` in the rule.
      const method = textIn(body, 'method').toUpperCase() || null;
      if (!path.startsWith('/')) return failure(422, { path: ['a path beginning with "/" is required'] });
      // Exactly one of the two must be given. With both, `true === true` refuses; with neither,
      // `false === false` refuses; a status alone gives `false === true` and goes on to the next
      // check.
      if (drop === (status !== undefined)) return failure(422, { status: ['give either a status or drop: true'] });
      // Without `drop` there is a status by now, so the cast only serves the typing of `includes`,
      // which does the real check.
      if (!drop && !INJECTABLE_STATUSES.includes(status as InjectedStatus)) {
        return failure(422, { status: [`one of ${INJECTABLE_STATUSES.join(', ')}`] });
      }
      // Refuses 0, -1 and 1.5. The count becomes the rule's `remaining`; an absent `times` has
      // already become 1.
      if (!Number.isInteger(times) || times < 1) return failure(422, { times: ['a whole number of at least 1'] });
      const rule = injector.add({
        path,
        method,
        outcome: drop ? 'drop' : (status as InjectedStatus),
        errors,
        errorCodes,
        remaining: times,
      });
      return { status: 201, body: rule as unknown as Json };
    })
    .add('GET', '/__control/fail', () => ok(injector.list() as unknown as Json))
    .add('DELETE', '/__control/fail', () => {
      injector.clear();
      return ok();
    })
    .add('POST', '/__control/reset', () => {
      // This handler calls nothing on the injector; its rules are cleared through DELETE on
      // `/__control/fail`.
      world.reset();
      return ok();
    })
    .add('POST', '/__control/expire-token', (req) => {
      // A field of another type is refused, never read as absent: that would expire every token.
      const token = optionalText(req.body, 'token');
      const email = optionalText(req.body, 'email');
      let userId: number | undefined;
      if (email !== undefined) {
        const account = world.accountByEmail(email);
        // An unknown e-mail has to stop here. Going on with `userId` undefined and no token would
        // ask `expire` for every token, as an empty request does.
        if (!account) return failure(404, { email: ['no such account'] });
        userId = account.user_id;
      }
      return ok({ expired: world.tokens.expire({ token, userId }) });
    })
    .add('GET', '/__control/last-reset-link', (req) => {
      const email = req.query.get('email') ?? '';
      const reset = lastReset(world, email);
      if (!reset) return failure(404, { email: ['no reset link was asked for this e-mail'] });
      const { user_id, token, link, used } = reset;
      // The e-mail comes from the account, not from the query, so the reply shows the stored
      // spelling.
      return ok({ email: world.account(user_id).email, user_id, token, link, used, expires_at: reset.expires_at });
    })
    .add('POST', '/__control/invitations', (req) => {
      const email = textIn(req.body, 'email').trim();
      const inviterEmail = optionalText(req.body, 'inviter_email') ?? DEFAULT_INVITER;
      // The cast proves nothing; `type` must pass the `INVITATION_KINDS` check below before an
      // invitation is made from it.
      const type = (optionalText(req.body, 'type') ?? 'invitation') as InvitationKind;
      const objectId = numberIn(req.body, 'object_id');
      // Looked up early but judged later: a request with both a bad `email` and an unknown inviter
      // gets the 422 for `email`, not the 404.
      const inviter = world.accountByEmail(inviterEmail);
      if (!isEmailAddress(email)) return failure(422, { email: ['an e-mail address is required'] });
      if (world.accountByEmail(email)) return failure(422, { email: ['already has an account'] });
      if (!inviter) return failure(404, { inviter_email: ['no such account'] });
      if (!INVITATION_KINDS.includes(type)) return failure(422, { type: [`one of ${INVITATION_KINDS.join(', ')}`] });
      // An album invitation needs an object id of 1 or more: absent, 0 and 1.5 are refused. The
      // other kinds go through without one.
      if (type === 'album' && (objectId === undefined || !Number.isInteger(objectId) || objectId < 1)) {
        return failure(422, { object_id: ["the album's id is required"] });
      }
      const invitation = createInvitation(world, { inviterId: inviter.user_id, email, type, objectId });
      return {
        status: 201,
        body: { ...landingInformation(world, invitation), link: invitationLink(world, invitation) },
      };
    });
}
