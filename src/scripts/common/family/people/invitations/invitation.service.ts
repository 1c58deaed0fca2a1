/*
 * Prepares, sends, re-sends, lists and answers invitations over HTTP, and passes everything that
 * needs the phone to the companion. A screen usually prepares parameters from a person and a form,
 * gets undefined when that step does not apply, and otherwise hands them to `send` or `relaunch`.
 * Loading the relatives to invite also fills `managedUsers`, the one piece of state kept here.
 * Accepting or declining a single invitation publishes a topic, but only once the server has
 * agreed.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Id } from '../../../core/account';
import { apiPath, CONFIGURATION } from '../../../core/config';
import { optionalNamed } from '../../../core/di';
import { HTTP_CLIENT, requestOptions, RequestTypes } from '../../../core/http';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { NOTIFICATION } from '../../../ui/base';
import type { NativeContact } from '../../media/pickers';
import type {
  AcceptedInvitation,
  AfterPhoneVerificationAction,
  ContactInvitations,
  InvitablePerson,
  InvitationForm,
  InvitationListItem,
  InvitationRelaunchParams,
  InvitationSendParams,
  InvitationSendType,
  InvitationService as InvitationServiceContract,
  RelativesToInvite,
} from '../invitation-service';
import type { Invitation } from '../person';
import { INVITATION_SERVICE_IMPL } from './impl-token';

/**
 * Encoding keeps an id within its own part of the path: "a/b" becomes "a%2Fb".
 */
const segment = (id: Id): string => encodeURIComponent(String(id));

/** The record without its unset keys: the server reads a present null as a value. */
function withoutUnset<T extends object>(record: T): Partial<T> {
  // Only null and undefined go. An empty text, false or 0 is a value and stays: `{ comment: "",
  // phone_number: null, custom_message: false }` keeps the comment and the flag.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}

/** Not yet invited by the member first, then the invited ones, each group in the answer's order. */
export function invitedLast<T extends { is_invited_by_me?: boolean | null }>(people: readonly T[]): T[] {
  // A missing or null flag counts as not invited. With A and C invited, A, B, C, D becomes B, D,
  // A, C, in a new array that leaves the given one as it was.
  return [...people.filter((p) => !p.is_invited_by_me), ...people.filter((p) => !!p.is_invited_by_me)];
}

/**
 * The one client of the invitation API. The phone's part (pickers, text messages, the number check)
 * is the platform companion's; this service hands those calls on as they come.
 */
@Injectable()
export class InvitationService implements InvitationServiceContract {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly injector = inject(Injector);
  /**
   * Empty until relatives are first loaded; each later load replaces the list, whichever of the
   * two calls made it.
   */
  private managed: InvitablePerson[] = [];

  get managedUsers(): InvitablePerson[] {
    return this.managed;
  }

  /**
   * Any invitation already attached to the person gives undefined, even one without an id. An
   * active member is addressed by id alone; anyone else needs the form's address or phone, with
   * the id naming whom the invitation concerns.
   */
  prepareSendParams(person: InvitablePerson, form: InvitationForm): InvitationSendParams | undefined {
    if (person.concerned_invitation) return undefined;
    if (person.global_state === 'active') {
      return {
        other_user_id: person.id!,
        comment: form.comment,
        invitationType: 'R',
        custom_message: form.custom_message,
      };
    }
    return {
      mail_address: form.mail_address,
      phone_number: form.phone_number,
      user_concerned_id: person.id!,
      comment: form.comment,
      invitationType: 'I',
      custom_message: form.custom_message,
    };
  }

  send(userId: Id, params: InvitationSendParams, from?: string | null, type?: InvitationSendType): Promise<Invitation> {
    // The argument wins over the parameters' own type, and "R" is the last resort. It has to be
    // read before the next line removes it.
    const sendType = type ?? params.invitationType ?? 'R';
    // The type goes beside the invitation in the body, not inside it. This changes the caller's
    // object, so parameters should be prepared anew for each send.
    delete params.invitationType;
    // An empty or null source adds no query at all.
    const query = from ? new HttpParams().set('from', from) : undefined;
    return firstValueFrom(
      this.http.post<Invitation>(
        this.url(`/users/${segment(userId)}/invitations`),
        { invitation: withoutUnset(params), type: sendType },
        { params: query },
      ),
    );
  }

  get(id: Id, userId: Id): Promise<Invitation> {
    return firstValueFrom(
      this.http.get<Invitation>(this.url(`/users/${segment(userId)}/invitations/${segment(id)}/edit`)),
    );
  }

  /**
   * The counterpart of `prepareSendParams`: this one needs a pending invitation with an id, that
   * one needs none. The id is compared with undefined and null only, so 0 would pass.
   */
  prepareRelaunchParams(person: InvitablePerson, form: InvitationForm): InvitationRelaunchParams | undefined {
    const id = person.concerned_invitation?.id;
    if (id === undefined || id === null) return undefined;
    if (person.global_state === 'active') return { id, other_user_id: person.id!, comment: form.comment };
    return { id, mail_address: form.mail_address, phone_number: form.phone_number, comment: form.comment };
  }

  relaunch(invitation: InvitationRelaunchParams | Invitation, userId: Id): Promise<unknown> {
    // A whole loaded invitation may be passed, so the three editable fields are picked out; the id
    // goes into the path only.
    const { comment, mail_address, phone_number } = invitation;
    return firstValueFrom(
      this.http.put(this.url(`/users/${segment(userId)}/invitations/${segment(invitation.id)}`), {
        invitation: withoutUnset({ comment, mail_address, phone_number }),
      }),
    );
  }

  createFromEmails(userId: Id, invitation: InvitationForm, emails: string): Promise<unknown> {
    return firstValueFrom(
      this.http.post(this.url(`/users/${segment(userId)}/invitations/create_from_emails`), { invitation, emails }),
    );
  }

  /**
   * One invitation answers for the whole batch; the companion passes it to `sendSMSIfNeeded`.
   */
  createFromEmailsAndPhones(userId: Id, emails: string[], phones: string[]): Promise<Invitation> {
    return firstValueFrom(
      this.http.post<Invitation>(this.url(`/users/${segment(userId)}/invitations/create_multiple`), {
        emails,
        phone_numbers: phones,
      }),
    );
  }

  async accept(userId: Id, invitation: Invitation): Promise<AcceptedInvitation | null | undefined> {
    const answer = await firstValueFrom(
      this.http.post<AcceptedInvitation | null>(
        this.url(`/users/${segment(userId)}/invitations/${segment(invitation.id)}/accept`),
        { invitationInfo: { id: invitation.id, userId } },
      ),
    );
    // Reached only after the server accepted: a refusal rejects above, so neither the topic nor
    // the message goes out.
    this.pubsub.publish(PUBSUB.INVITATIONS.ACCEPTED, invitation);
    // Missing names become empty texts, so the message never shows "undefined"; Ann and Lee give
    // "Ann Lee".
    const inviter = invitation.user ?? {};
    this.notification.add('ACCEPT_INVITATION', {
      messageParams: { userName: `${inviter.first_name ?? ''} ${inviter.last_name ?? ''}` },
    });
    return answer;
  }

  /**
   * Unlike `accept`, this publishes no topic and shows no message; both are left to the caller.
   */
  acceptMultiple(ids: Id[]): Promise<AcceptedInvitation | null | undefined> {
    return firstValueFrom(this.http.post<AcceptedInvitation | null>(this.url('/accept_multi'), { ids }));
  }

  async remove(id: Id, userId: Id): Promise<unknown> {
    const answer = await firstValueFrom(
      this.http.delete(this.url(`/users/${segment(userId)}/invitations/${segment(id)}`)),
    );
    // Listeners get the bare id, not the record, and no message is shown.
    this.pubsub.publish(PUBSUB.INVITATIONS.DECLINED, id);
    return answer;
  }

  getReceived(userId: Id): Promise<Invitation[]> {
    return firstValueFrom(
      this.http.get<Invitation[]>(
        this.url(`/users/${segment(userId)}/invitations/received`),
        requestOptions({ type: RequestTypes.CanFailArray }),
      ),
    );
  }

  getInvitations(): Promise<InvitationListItem[]> {
    return firstValueFrom(this.http.get<InvitationListItem[]>(this.url('/invitations/full_list')));
  }

  async getInvitableUsers(userId: Id): Promise<RelativesToInvite> {
    const answer = await firstValueFrom(
      this.http.get<RelativesToInvite>(this.url(`/users/${segment(userId)}/share_profile`)),
    );
    // Whoever they are, they are invited here by an address or a phone of the member's choosing.
    for (const person of answer.relatives_to_invite ?? []) person.global_state = 'managed';
    return this.keep(answer);
  }

  async getInvitableTreeUsers(userId: Id): Promise<RelativesToInvite> {
    const answer = await firstValueFrom(
      this.http.get<RelativesToInvite>(this.url(`/users/${segment(userId)}/share_tree`)),
    );
    // The states stay as received, so active relatives from the tree are prepared as "R" and the
    // others as "I".
    return this.keep(answer);
  }

  inviteSingleContactPicker(): Promise<NativeContact | null | undefined> {
    return this.impl().inviteSingleContactPicker();
  }

  inviteMultipleContactPicker(): Promise<NativeContact[] | null | undefined> {
    return this.impl().inviteMultipleContactPicker();
  }

  createSingleContactPicker(): Promise<NativeContact | null | undefined> {
    return this.impl().createSingleContactPicker();
  }

  sendSMSIfNeeded(invitation: Invitation): Promise<unknown> {
    return this.impl().sendSMSIfNeeded(invitation);
  }

  /**
   * Returns at once: the plan may run now or wait for the number check, and the caller is not told
   * which.
   */
  ensurePhoneIsValidated(action: AfterPhoneVerificationAction, canSkip?: boolean): void {
    this.impl().ensurePhoneIsValidated(action, canSkip);
  }

  containsPhoneContacts(contacts: readonly NativeContact[]): boolean {
    return this.impl().containsPhoneContacts(contacts);
  }

  filterEmailContacts(contacts: readonly NativeContact[]): NativeContact[] {
    return this.impl().filterEmailContacts(contacts);
  }

  private keep(answer: RelativesToInvite): RelativesToInvite {
    // A missing list becomes an empty one, so callers can always loop over it. The answer and
    // `managedUsers` then share this array.
    answer.relatives_to_invite = invitedLast(answer.relatives_to_invite ?? []);
    this.managed = answer.relatives_to_invite;
    return answer;
  }

  private impl(): ContactInvitations {
    // Looked up at each call, so this service can be created, and its HTTP methods used, without a
    // companion registered; only the phone calls then throw.
    const impl = optionalNamed(this.injector, INVITATION_SERVICE_IMPL);
    if (!impl) throw new Error('invitationServiceImpl is not registered');
    return impl;
  }

  private url(path: string): string {
    return apiPath(this.configuration.api_url, path);
  }
}
