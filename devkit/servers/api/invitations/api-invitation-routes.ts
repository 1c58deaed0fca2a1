// The invitation API: sending, sending again, answering and listing members' invitations of their
// relatives, and the relatives a tree or a profile suggests inviting.
import { viewer } from '../account/api-account-routes';
import { invitationLink } from '../account/invitations';
import {
  HttpError,
  created,
  idParam,
  isEmailAddress,
  ok,
  record,
  type Json,
  type RouteRequest,
  type Router,
} from '../../shared/http-kit';
import type { Invitation, Locale, Person } from '../../shared/model';
import { personCard } from '../../shared/views';
import type { World } from '../../shared/world';
import { familyLinks } from '../people/family-tree';
import { isPhoneNumber } from '../people/api-phone-check-routes';
import { joinDefaultGroup } from '../people/groups-routes';
import {
  concernedId,
  invitationFields,
  invitationOf,
  invitationView,
  newInvitation,
  personInvitations,
} from './person-invitations';

/**
 * `satisfies` makes a missing language a compile error while keeping the exact keys, which
 * `refused` takes as its `key` type.
 */
const MESSAGES = {
  not_yours: { en: 'This invitation is not yours.', fr: "Cette invitation n'est pas la vôtre." },
  no_address: {
    en: 'Give an e-mail address or a phone number.',
    fr: 'Indiquez une adresse e-mail ou un numéro de téléphone.',
  },
  bad_address: { en: 'This e-mail address is not valid.', fr: "Cette adresse e-mail n'est pas valide." },
  bad_phone: { en: 'The phone number is not valid.', fr: "Le numéro de téléphone n'est pas correct." },
  not_member: { en: 'This person is not a member yet.', fr: "Cette personne n'est pas encore membre." },
  already_member: { en: 'This person is already a member.', fr: 'Cette personne est déjà membre.' },
  already_invited: { en: 'You already invited this person.', fr: 'Vous avez déjà invité cette personne.' },
} as const satisfies Record<string, Record<Locale, string>>;

/** How far along the family's links a relative to invite may stand. */
export const INVITE_DISTANCE = 3;

/**
 * Builds the error and leaves the throwing to the caller, so that TypeScript sees the flow end
 * there. The text is in the language of the member's account: for an English one, 'bad_phone' on
 * 'phone_number' gives { errors: { phone_number: ['The phone number is not valid.'] } }.
 */
function refused(world: World, userId: number, status: number, key: keyof typeof MESSAGES, field = 'base'): HttpError {
  return new HttpError(status, { errors: { [field]: [MESSAGES[key][world.account(userId).locale]] } });
}

/** The signed-in member, who must be the member of the path. */
function inviter(world: World, req: RouteRequest): number {
  const userId = viewer(req);
  // The path names a member, but the session decides who acts: asking under another's id is a 403
  // before anything is read or changed.
  if (idParam(req.params['id']) !== userId) throw refused(world, userId, 403, 'not_yours');
  return userId;
}

/**
 * A person of the tree need not have an account. This test separates relatives, who are invited by
 * address, from members, who are invited by id.
 */
function hasAccount(world: World, id: number): boolean {
  return world.data.accounts.some((account) => account.user_id === id);
}

/**
 * Gives trimmed text or null. Blank text and values that are not strings count as absent, so
 * callers need test for null alone.
 */
function textOf(from: Record<string, unknown>, key: string): string | null {
  const value = from[key];
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}

/**
 * Takes an id as a number or as digits in a string: "12" gives 12, while "", null, 1.5 and -3 give
 * undefined.
 */
function numberOf(from: Record<string, unknown>, key: string): number | undefined {
  const value = Number(from[key]);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/** The member's invitation of that id; the inviter's, or the invited member's when `received`. */
function ownInvitation(world: World, userId: number, req: RouteRequest, received = false): Invitation {
  const id = idParam(req.params['invitationId']);
  // Entries of other types may sit in the same list, so the id alone is not enough; a removed
  // invitation counts as not found.
  const invitation = world.data.invitations.find(
    (entry) => entry.type === 'invitation' && entry.object_id === id && !entry.removed,
  );
  // The invited member counts as an owner just where the caller passes `received`: deleting and
  // accepting do, editing and sending again do not.
  const mine = invitation && (invitation.inviter_id === userId || (received && invitation.other_user_id === userId));
  if (!invitation || !mine) throw new HttpError(404, { errors: { base: ['no such invitation'] } });
  return invitation;
}

/** An answered invitation lowers the member's count on their phone. */
function lowerCount(world: World, userId: number): void {
  const counters = world.data.counters.get(userId);
  // With no counters or a count of zero there is nothing to lower, so the count stays at zero or
  // above and no push goes out.
  if (!counters || counters.invitation <= 0) return;
  counters.invitation -= 1;
  world.notifyMember(userId, 'invitations:count', { count: counters.invitation });
}

/** A new invitation raises the invited member's count on their phone. */
function raiseCount(world: World, invitation: Invitation): void {
  const recipient = invitation.other_user_id;
  // An invitation by address names no member, so there is no phone to notify.
  if (recipient === undefined) return;
  // A member without counters gets a fresh set, which the `set` below must store; an existing set
  // is changed in place.
  const counters = world.data.counters.get(recipient) ?? { message: 0, invitation: 0, tree_user_match: 0 };
  counters.invitation += 1;
  world.data.counters.set(recipient, counters);
  world.notifyMember(recipient, 'invitations:count', { count: counters.invitation });
}

/**
 * Has two branches. Type 'R' invites a member by id, takes the address from the account and raises
 * the member's count. Type 'I' invites a person of the tree by e-mail, phone or both, and prints
 * the landing link. Each branch makes its checks before `newInvitation`, so a refused request
 * stores nothing.
 */
function send(world: World, req: RouteRequest) {
  const userId = inviter(world, req);
  const body = record(req.body);
  const fields = record(body['invitation']);
  // Any type but 'I', a missing one included, is handled as an invitation of a member.
  const type = body['type'] === 'I' ? 'I' : 'R';
  const from = req.query.get('from');
  const comment = textOf(fields, 'comment');
  const customMessage = fields['custom_message'] === true;
  if (type === 'R') {
    const member = world.person(numberOf(fields, 'other_user_id') ?? 0);
    // A newcomer still in the sign-up wizard has an account: the wizard shows what was received.
    const signedUp = member.global_state === 'active' || member.global_state === 'profile';
    // Both tests are needed: the state says how far the sign-up has come, and the account supplies
    // the address. The `!` on the account lookup below relies on this line.
    if (!signedUp || !hasAccount(world, member.id)) throw refused(world, userId, 422, 'not_member', 'other_user_id');
    if (invitationOf(world, userId, member.id)) throw refused(world, userId, 422, 'already_invited');
    const email = world.data.accounts.find((account) => account.user_id === member.id)!.email;
    const invitation = newInvitation(world, {
      inviterId: userId,
      email,
      otherUserId: member.id,
      comment,
      customMessage,
      from,
    });
    raiseCount(world, invitation);
    return created(invitationView(world, invitation));
  }
  const person = world.person(numberOf(fields, 'user_concerned_id') ?? 0);
  // The reverse of the member branch: someone with an account is to be invited by id, not by
  // address.
  if (hasAccount(world, person.id)) throw refused(world, userId, 422, 'already_member', 'user_concerned_id');
  const email = textOf(fields, 'mail_address');
  const phone = textOf(fields, 'phone_number');
  // One of the two is enough, and when both are given both must be well formed.
  if (!email && !phone) throw refused(world, userId, 422, 'no_address', 'mail_address');
  if (email && !isEmailAddress(email)) throw refused(world, userId, 422, 'bad_address', 'mail_address');
  if (phone && !isPhoneNumber(phone)) throw refused(world, userId, 422, 'bad_phone', 'phone_number');
  if (invitationOf(world, userId, person.id)) throw refused(world, userId, 422, 'already_invited');
  const invitation = newInvitation(world, {
    inviterId: userId,
    email: email ?? '',
    userConcernedId: person.id,
    phone,
    comment,
    customMessage,
    from,
  });
  printInvitation(
    world,
    invitation,
    `invitation of ${person.first_name} ${person.last_name} from ${from ?? 'nowhere'}`,
  );
  return created(invitationView(world, invitation, true));
}

/**
 * Changes the existing invitation instead of making a new one, so its id and landing token stay
 * the same. Fields absent from the body keep their values.
 */
function relaunch(world: World, req: RouteRequest) {
  const userId = inviter(world, req);
  const invitation = ownInvitation(world, userId, req);
  const fields = record(record(req.body)['invitation']);
  const email = textOf(fields, 'mail_address');
  if (email && !isEmailAddress(email)) throw refused(world, userId, 422, 'bad_address', 'mail_address');
  // An address is replaced just for a person of the tree; a member's invitation keeps the address
  // of the account.
  if (email && invitation.user_concerned_id !== undefined) invitation.email = email.toLowerCase();
  const phone = textOf(fields, 'phone_number');
  if (phone && !isPhoneNumber(phone)) throw refused(world, userId, 422, 'bad_phone', 'phone_number');
  if (phone && invitation.user_concerned_id !== undefined) invitation.phone_number = phone;
  // Tests for the key, not the value: an empty comment clears the old one, while a body without
  // the key leaves it.
  if ('comment' in fields) invitation.comment = textOf(fields, 'comment');
  // The date becomes that of the latest sending, which is what the full list then shows.
  invitation.created_date = world.nowSeconds();
  if (invitation.user_concerned_id !== undefined) printInvitation(world, invitation, 'invitation sent again');
  return ok(invitationView(world, invitation, true));
}

/** What would leave by e-mail or text message: the landing link, printed so that a person can open it. */
function printInvitation(world: World, invitation: Invitation, what: string): void {
  // Drops whichever address is missing: an empty e-mail with the phone +33611111111 prints the
  // phone alone, without a stray comma.
  const to = [invitation.email, invitation.phone_number].filter(Boolean).join(', ');
  world.log(`[api] ${what}, to ${to}: ${invitationLink(world, invitation)}`);
}

/** The persons of the member's family that a tree suggests inviting: near, without an account. */
function relativesToInvite(world: World, userId: number, aroundId: number): Record<string, Json>[] {
  const links = familyLinks(world.data);
  // One step along the family is a parent, a child or a partner. Someone may come up by several
  // ways; the walk below takes each person once.
  const neighbours = (id: number): number[] => [
    ...(links.parents.get(id) ?? []),
    ...(links.children.get(id) ?? []),
    ...(links.partners.get(id) ?? []),
  ];
  // Serves both as the record of who has been reached and as their number of steps from the start,
  // who stands at 0.
  const distance = new Map<number, number>([[aroundId, 0]]);
  const queue = [aroundId];
  while (queue.length) {
    const id = queue.shift()!;
    const at = distance.get(id)!;
    // Persons at the limit are kept but not walked past: with 3, a parent is at 1, a grandparent
    // at 2, a great-grandparent at 3, and the walk ends there.
    if (at >= INVITE_DISTANCE) continue;
    for (const next of neighbours(id)) {
      // The queue goes outward step by step, so the first way to someone is the shortest. Skipping
      // known persons also ends the loops, as a child leads back to its parent.
      if (distance.has(next)) continue;
      distance.set(next, at + 1);
      queue.push(next);
    }
  }
  // A Map keeps insertion order, so the nearest come first. The filter comes after the walk, so
  // members and empty boxes are left out of the result yet still lead on to the relatives behind
  // them.
  return [...distance.keys()]
    .map((id) => world.findPerson(id))
    .filter(
      (person): person is Person => !!person && person.global_state === 'managed' && !hasAccount(world, person.id),
    )
    .map((person) => ({ ...personCard(person), email: null, ...invitationFields(world, userId, person.id) }));
}

function addressList(value: unknown): string[] {
  if (Array.isArray(value))
    return value.filter((entry): entry is string => typeof entry === 'string' && !!entry.trim());
  if (typeof value === 'string')
    return value
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean);
  return [];
}

function inviteAddresses(world: World, userId: number, emails: string[], phones: string[], comment: string | null) {
  // The whole batch is checked before the first invitation is made, so one bad address means that
  // none is sent.
  for (const email of emails) if (!isEmailAddress(email)) throw refused(world, userId, 422, 'bad_address', 'emails');
  for (const phone of phones)
    if (!isPhoneNumber(phone)) throw refused(world, userId, 422, 'bad_phone', 'phone_numbers');
  // These invitations name no person, neither a member nor a relative, so no count is raised.
  // E-mails come before phones in the result.
  const sent = [
    ...emails.map((email) => newInvitation(world, { inviterId: userId, email, comment })),
    ...phones.map((phone) => newInvitation(world, { inviterId: userId, email: '', phone, comment })),
  ];
  return sent;
}

/**
 * Every route but the two without an `:id` and the shared profile goes through `inviter`, directly
 * or in `send` and `relaunch`, so its path must carry the asker's own id.
 */
export function addInvitationRoutes(router: Router, world: World): Router {
  return router
    .add('POST', '/users/:id/invitations', (req) => send(world, req))
    .add('POST', '/users/:id/invitations/create_from_emails', (req) => {
      const userId = inviter(world, req);
      const body = record(req.body);
      const emails = addressList(body['emails']);
      if (!emails.length) throw refused(world, userId, 422, 'no_address', 'emails');
      const sent = inviteAddresses(world, userId, emails, [], textOf(record(body['invitation']), 'comment'));
      return created({ invitations: sent.map((invitation) => invitationView(world, invitation)) });
    })
    .add('POST', '/users/:id/invitations/create_multiple', (req) => {
      const userId = inviter(world, req);
      const body = record(req.body);
      const emails = addressList(body['emails']);
      const phones = addressList(body['phone_numbers']);
      if (!emails.length && !phones.length) throw refused(world, userId, 422, 'no_address', 'emails');
      const sent = inviteAddresses(world, userId, emails, phones, null);
      // Invitations by e-mail hold no phone number, so this keeps those made from `phones`, in
      // their order.
      const texted = sent.filter((invitation) => invitation.phone_number);
      // One text message for every phone: the link of the first one invited by phone.
      return created({
        count: sent.length,
        ...(texted.length
          ? {
              url: invitationView(world, texted[0], true)['url'],
              phone_number: texted.map((i) => i.phone_number).join(','),
            }
          : {}),
      });
    })
    .add('GET', '/users/:id/invitations/received', (req) => {
      const userId = inviter(world, req);
      return ok(
        personInvitations(world)
          .filter((entry) => entry.other_user_id === userId)
          .map((entry) => invitationView(world, entry)),
      );
    })
    .add('GET', '/users/:id/invitations/:invitationId/edit', (req) => {
      const userId = inviter(world, req);
      return ok(invitationView(world, ownInvitation(world, userId, req)));
    })
    .add('PUT', '/users/:id/invitations/:invitationId', (req) => relaunch(world, req))
    .add('DELETE', '/users/:id/invitations/:invitationId', (req) => {
      const userId = inviter(world, req);
      const invitation = ownInvitation(world, userId, req, true);
      // The record stays in the data with a mark, and `ownInvitation` answers 404 for it from then
      // on.
      invitation.removed = true;
      if (invitation.other_user_id === userId) lowerCount(world, userId);
      return ok({});
    })
    .add('POST', '/users/:id/invitations/:invitationId/accept', (req) => {
      const userId = inviter(world, req);
      const invitation = ownInvitation(world, userId, req, true);
      // The lookup above also admits the inviter, who gets a 403 here: an invitation can be
      // accepted just by the member it was sent to.
      if (invitation.other_user_id !== userId) throw refused(world, userId, 403, 'not_yours');
      invitation.accepted_by = userId;
      joinDefaultGroup(world.data, userId, invitation.inviter_id);
      lowerCount(world, userId);
      // Gives the inviter's id when the invitation was sent from the shared tree, and null for any
      // other source.
      return ok({ from_tree: invitation.from === 'share_tree' ? invitation.inviter_id : null });
    })
    .add('POST', '/accept_multi', (req) => {
      const userId = viewer(req);
      // Ids may come as strings, so they are turned into numbers to match `object_id`; a body
      // without a list accepts nothing.
      const ids = Array.isArray(record(req.body)['ids']) ? (record(req.body)['ids'] as unknown[]).map(Number) : [];
      // Ids of invitations sent to someone else are passed over without an error, and the rest are
      // still accepted.
      const accepted = personInvitations(world).filter(
        (entry) => entry.other_user_id === userId && ids.includes(entry.object_id),
      );
      for (const invitation of accepted) {
        invitation.accepted_by = userId;
        joinDefaultGroup(world.data, userId, invitation.inviter_id);
      }
      return ok({ from_tree: accepted.some((invitation) => invitation.from === 'share_tree') ? true : null });
    })
    .add('GET', '/invitations/full_list', (req) => {
      const userId = viewer(req);
      // Each invitation gives one row or none: received ones show the inviter's side, sent ones
      // the person invited, and those between other members drop out.
      const entries = personInvitations(world).flatMap((entry): Json[] => {
        const date = entry.created_date ?? null;
        if (entry.other_user_id === userId)
          return [{ id: entry.object_id, type: 'received', user: invitationView(world, entry)['user'], date }];
        if (entry.inviter_id !== userId) return [];
        const other = world.findPerson(concernedId(entry)!);
        // Without a person on the other side the row has a null user, but keeps its id and date.
        const user = other ? { ...personCard(other), email: entry.email || null, is_invited_by_me: true } : null;
        return [{ id: entry.object_id, type: 'sent', user, date }];
      });
      // The relatives near the member whom no one of theirs has invited yet.
      const suggested = relativesToInvite(world, userId, userId)
        .filter((person) => !person['is_invited_by_me'])
        .map((user): Json => ({ type: 'suggested', user }));
      return ok([...entries, ...suggested]);
    })
    .add('GET', '/users/:id/share_tree', (req) => {
      const userId = inviter(world, req);
      return ok({ relatives_to_invite: relativesToInvite(world, userId, userId) });
    })
    .add('GET', '/users/:id/share_profile', (req) => {
      // Uses `viewer`, because the path names the person whose profile is shared. The walk starts
      // from that person, while the invitation flags are those of the asker.
      const userId = viewer(req);
      const shared = world.person(idParam(req.params['id']));
      return ok({ relatives_to_invite: relativesToInvite(world, userId, shared.id), shared_user: personCard(shared) });
    });
}
