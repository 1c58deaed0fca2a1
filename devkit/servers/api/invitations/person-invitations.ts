// Members' invitations of their relatives: by naming a member, or by e-mail or phone for a person of
// the tree. Each takes a landing token of the invitations store, so its link opens the landing page.
import { createInvitation, invitationLink } from '../account/invitations';
import type { Json } from '../../shared/http-kit';
import type { Invitation, Person } from '../../shared/model';
import { personCard } from '../../shared/views';
import type { World } from '../../shared/world';

/** The members' invitations of relatives still standing, oldest first. */
export function personInvitations(world: World): Invitation[] {
  return world.data.invitations.filter(
    (entry) =>
      entry.type === 'invitation' && !entry.removed && entry.accepted_by === null && concernedId(entry) !== undefined,
  );
}

export function concernedId(invitation: Invitation): number | undefined {
  return invitation.user_concerned_id ?? invitation.other_user_id;
}

/** The member's standing invitation of the person, when there is one. */
export function invitationOf(world: World, inviterId: number, personId: number): Invitation | undefined {
  return personInvitations(world).find((entry) => entry.inviter_id === inviterId && concernedId(entry) === personId);
}

/** `is_invited_by_me` and `concerned_invitation` of a person for the member. */
export function invitationFields(world: World, viewerId: number, personId: number): Record<string, Json> {
  const invitation = invitationOf(world, viewerId, personId);
  return {
    is_invited_by_me: !!invitation,
    concerned_invitation: invitation ? { id: invitation.object_id, mail_address: invitation.email || null } : null,
  };
}

export function newInvitation(
  world: World,
  fields: {
    inviterId: number;
    email: string;
    userConcernedId?: number;
    otherUserId?: number;
    phone?: string | null;
    comment?: string | null;
    customMessage?: boolean;
    from?: string | null;
  },
): Invitation {
  const invitation = createInvitation(world, { inviterId: fields.inviterId, email: fields.email, type: 'invitation' });
  Object.assign(invitation, {
    ...(fields.userConcernedId !== undefined ? { user_concerned_id: fields.userConcernedId } : {}),
    ...(fields.otherUserId !== undefined ? { other_user_id: fields.otherUserId } : {}),
    phone_number: fields.phone ?? null,
    comment: fields.comment ?? null,
    custom_message: fields.customMessage ?? false,
    from: fields.from ?? null,
    created_date: world.nowSeconds(),
  });
  return invitation;
}

function card(world: World, id: number | undefined): Record<string, Json> | null {
  const person: Person | undefined = id === undefined ? undefined : world.findPerson(id);
  if (!person) return null;
  const email = world.data.accounts.find((account) => account.user_id === person.id)?.email ?? null;
  return { ...personCard(person), email };
}

/** An invitation as the API answers it; `url` only when a text message must carry the link. */
export function invitationView(world: World, invitation: Invitation, withUrl = false): Record<string, Json> {
  return {
    id: invitation.object_id,
    user: card(world, invitation.inviter_id),
    ...(invitation.other_user_id !== undefined ? { other_user: card(world, invitation.other_user_id) } : {}),
    ...(invitation.user_concerned_id !== undefined
      ? { user_concerned: card(world, invitation.user_concerned_id) }
      : {}),
    mail_address: invitation.email || null,
    phone_number: invitation.phone_number ?? null,
    comment: invitation.comment ?? null,
    custom_message: invitation.custom_message ?? false,
    status: invitation.accepted_by === null ? 'sent' : 'accepted',
    in_groups: [],
    created_date: invitation.created_date ?? null,
    updated_at: invitation.created_date ?? null,
    ...(withUrl && invitation.phone_number ? { url: invitationLink(world, invitation) } : {}),
  };
}
