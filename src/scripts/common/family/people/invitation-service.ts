import type { Id } from '../../core/account';
import type { NativeContact } from '../media/pickers';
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

/** What waits for the member's phone number to be verified (it travels as JSON in an address). */
export interface AfterPhoneVerificationAction {
  route?: string | null;
  params?: Record<string, unknown> | null;
  /** Open `route` also after the action has run. */
  doBoth?: boolean;
  action?: {
    inviteMultiple?: { contacts: NativeContact[] };
    inviteSingle?: { user: unknown; contact: NativeContact; invitationSource?: string };
    reloadTree?: { id: Id };
    wizardNextStep?: boolean;
  } | null;
}

/** The address-book invitations of the invitation service (the phone's pickers and number check). */
export interface ContactInvitations {
  /** The picked device contacts; nothing for e-mail; a cancelled choice never settles. */
  inviteMultipleContactPicker(): Promise<NativeContact[] | null | undefined>;
  containsPhoneContacts(contacts: readonly NativeContact[]): boolean;
  filterEmailContacts(contacts: readonly NativeContact[]): NativeContact[];
  ensurePhoneIsValidated(action: AfterPhoneVerificationAction, canSkip?: boolean): void;
}
