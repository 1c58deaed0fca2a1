import type { Id } from '../../core/account';
import type { NativeContact } from '../media/pickers';
import type { Invitation, PersonRecord } from './person';

/** The answer to an accepted invitation: `from_tree` when the invitation came from a tree. */
export interface AcceptedInvitation {
  from_tree?: unknown;
}

/** "R": a member with an active account, named by `other_user_id`; "I": a person known only as a profile. */
export type InvitationSendType = 'R' | 'I';

/** Where an invitation was started, sent as the `from` query of a send. */
export const InvitationSource = {
  Tree: 'share_tree',
  Profile: 'share_profile',
} as const;
export type InvitationSource = (typeof InvitationSource)[keyof typeof InvitationSource] | string;

/** The kinds of the invitations overview; `All` only filters. */
export const InvitationListType = {
  Suggested: 'suggested',
  Received: 'received',
  Sent: 'sent',
  All: 'all',
} as const;
export type InvitationListType = (typeof InvitationListType)[keyof typeof InvitationListType];

/** One entry of the invitations overview. */
export interface InvitationListItem {
  id?: Id;
  type: Exclude<InvitationListType, 'all'>;
  user: PersonRecord;
  /** Unix seconds. */
  date?: number | null;
}

/** A person who may be invited, with their pending invitation when there is one. */
export interface InvitablePerson extends PersonRecord {
  concerned_invitation?: { id?: Id | null; mail_address?: string | null } | null;
}

/** The answer of the two relatives-to-invite requests. */
export interface RelativesToInvite {
  relatives_to_invite: InvitablePerson[];
  /** The profile request only: the person whose profile is shared. */
  shared_user?: PersonRecord | null;
}

/** What the invite forms write. */
export interface InvitationForm {
  mail_address?: string | null;
  phone_number?: string | null;
  comment?: string | null;
  custom_message?: boolean;
}

/** The parameters of a send; `invitationType` is taken off before the body is built. */
export interface InvitationSendParams {
  other_user_id?: Id;
  user_concerned_id?: Id;
  mail_address?: string | null;
  phone_number?: string | null;
  comment?: string | null;
  custom_message?: boolean;
  invitationType?: InvitationSendType;
}

/** The parameters of a re-send: the invitation's id goes into the path. */
export interface InvitationRelaunchParams {
  id: Id;
  other_user_id?: Id;
  mail_address?: string | null;
  phone_number?: string | null;
  comment?: string | null;
  [field: string]: unknown;
}

/** What waits for the member's phone number to be verified. */
export interface AfterPhoneVerificationAction {
  route?: string | null;
  params?: Record<string, unknown> | null;
  /** Open `route` also after the action has run. */
  doBoth?: boolean;
  action?: {
    inviteMultiple?: { contacts: NativeContact[] };
    inviteSingle?: { user: InvitablePerson; contact: NativeContact; invitationSource?: string };
    reloadTree?: { id: Id };
    wizardNextStep?: boolean;
  } | null;
}

/** The address-book invitations (the phone's pickers, text messages and number check). */
export interface ContactInvitations {
  /** The picked device contacts; nothing for e-mail; a cancel or a failed pick rejects with "cancelled". */
  inviteMultipleContactPicker(): Promise<NativeContact[] | null | undefined>;
  /** The picked contact; nothing for e-mail; cancel or a failed pick rejects. */
  inviteSingleContactPicker(): Promise<NativeContact | null | undefined>;
  /** The picked contact; nothing for a manual entry; cancel rejects. */
  createSingleContactPicker(): Promise<NativeContact | null | undefined>;
  /** Resolves once the text message is sent, at once for an invitation without link. */
  sendSMSIfNeeded(invitation: Invitation): Promise<unknown>;
  containsPhoneContacts(contacts: readonly NativeContact[]): boolean;
  filterEmailContacts(contacts: readonly NativeContact[]): NativeContact[];
  ensurePhoneIsValidated(action: AfterPhoneVerificationAction, canSkip?: boolean): void;
}

/** The phone's companion: the address-book invitations and the waiting plan's run. */
export interface PhoneInvitations extends ContactInvitations {
  inviteSingleContact(person: InvitablePerson, contact: NativeContact, source?: string | null): Promise<void>;
  inviteMultipleContacts(contacts: readonly NativeContact[]): Promise<void>;
  /** Runs the plan; false, as the phone screens' submissions expect. */
  do_afterPhoneVerificationAction(record: AfterPhoneVerificationAction): boolean;
}

/** The one client of the invitation API. */
export interface InvitationService extends ContactInvitations {
  /** The ordered relatives of the latest relatives-to-invite answer. */
  readonly managedUsers: InvitablePerson[];
  prepareSendParams(person: InvitablePerson, form: InvitationForm): InvitationSendParams | undefined;
  send(userId: Id, params: InvitationSendParams, from?: string | null, type?: InvitationSendType): Promise<Invitation>;
  get(id: Id, userId: Id): Promise<Invitation>;
  prepareRelaunchParams(person: InvitablePerson, form: InvitationForm): InvitationRelaunchParams | undefined;
  relaunch(invitation: InvitationRelaunchParams | Invitation, userId: Id): Promise<unknown>;
  createFromEmails(userId: Id, invitation: InvitationForm, emails: string): Promise<unknown>;
  createFromEmailsAndPhones(userId: Id, emails: string[], phones: string[]): Promise<Invitation>;
  accept(memberId: Id, invitation: Invitation): Promise<AcceptedInvitation | null | undefined>;
  acceptMultiple(ids: Id[]): Promise<AcceptedInvitation | null | undefined>;
  remove(invitationId: Id, memberId: Id): Promise<unknown>;
  getReceived(userId: Id): Promise<Invitation[]>;
  getInvitations(): Promise<InvitationListItem[]>;
  getInvitableUsers(userId: Id): Promise<RelativesToInvite>;
  getInvitableTreeUsers(userId: Id): Promise<RelativesToInvite>;
}
