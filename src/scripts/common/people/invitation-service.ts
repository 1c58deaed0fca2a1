import type { Id } from '../account/account-types';
import type { Invitation } from './person';

/** The answer to an accepted invitation: `from_tree` when the invitation came from a tree. */
export interface AcceptedInvitation {
  from_tree?: unknown;
}

/** What the list rows ask of the directory's invitation service. */
export interface InvitationService {
  accept(memberId: Id, invitation: Invitation): Promise<AcceptedInvitation | null | undefined>;
  remove(invitationId: Id, memberId: Id): Promise<unknown>;
}
