// Invitation links for people without an account: what the landing page reads from their token.
import { randomBytes } from 'node:crypto';
import type { Json } from '../../shared/http-kit';
import type { Invitation, InvitationKind } from '../../shared/model';
import { personCard } from '../../shared/views';
import type { World } from '../../shared/world';

export const INVITATION_KINDS: readonly InvitationKind[] = ['invitation', 'tree', 'album'];

/** The landing address the invitation e-mail would carry; shared items name their object too. */
export function invitationLink(world: World, invitation: Invitation): string {
  const query = new URLSearchParams({ token_id: invitation.token_id });
  if (invitation.type !== 'invitation') {
    query.set('object_id', String(invitation.object_id));
    query.set('object_type', invitation.type);
  }
  return world.appLink(`/landing?${query.toString()}`);
}

export function createInvitation(
  world: World,
  fields: { inviterId: number; email: string; type: InvitationKind; objectId?: number },
): Invitation {
  const invitation: Invitation = {
    token_id: randomBytes(12).toString('base64url'),
    inviter_id: fields.inviterId,
    email: fields.email.trim().toLowerCase(),
    type: fields.type,
    object_id: fields.objectId ?? (fields.type === 'tree' ? fields.inviterId : nextInvitationId(world)),
    accepted_by: null,
  };
  world.data.invitations.push(invitation);
  return invitation;
}

function nextInvitationId(world: World): number {
  const ids = world.data.invitations.filter((entry) => entry.type === 'invitation').map((entry) => entry.object_id);
  return Math.max(600, ...ids) + 1;
}

/**
 * The landing information of a token, or null when no waiting invitation matches: an unknown token,
 * or an object id or type that is not the one the token shares.
 */
export function findInvitation(
  world: World,
  query: { token: string; objectId: string | null; objectType: string | null },
): Invitation | null {
  const invitation = world.data.invitations.find((entry) => entry.token_id === query.token);
  if (!invitation) return null;
  if (query.objectType && query.objectType !== invitation.type) return null;
  if (query.objectId && query.objectId !== String(invitation.object_id)) return null;
  return invitation;
}

/** The record the landing page keeps as the pending invitation. */
export function landingInformation(world: World, invitation: Invitation): Record<string, Json> {
  return {
    token_id: invitation.token_id,
    email: invitation.email,
    landing_page: invitation.type,
    type: invitation.type,
    id: invitation.object_id,
    user: personCard(world.person(invitation.inviter_id)),
  };
}
