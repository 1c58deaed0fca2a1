/*
 * Lets the member pick people from the address book, sends them invitations and follows up with a
 * text message, once their own phone number is verified. A plan given to `ensurePhoneIsValidated`
 * either runs at once or waits in `PhonePlans` under a key, until `runKept` takes it out again.
 * Both ways meet in `run`, which sends through the invitation service and then navigates. That
 * service hands its phone calls to this class, while this class sends through that service; it is
 * therefore looked up at the time of a call, as the contacts and the navigation are.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../../core/bridge';
import { optionalNamed } from '../../../core/di';
import { NAVIGATION, ROUTE } from '../../../core/navigation';
import { SESSION_MANAGER } from '../../../core/session';
import { TRANSLATE } from '../../../core/translate';
import { NOTIFICATION } from '../../../ui/base';
import { PICKER_CANCELLED } from '../../../ui/menu';
import { CONTACTS_SERVICE, type ContactsService, type NativeContact } from '../../media/pickers';
import type {
  AfterPhoneVerificationAction,
  ContactInvitations,
  InvitablePerson,
  InvitationSendParams,
} from '../invitation-service';
import type { Invitation } from '../person';
import { INVITATION_SERVICE } from '../tokens';
import { PhonePlans } from './phone-plans';

/**
 * The picker answers with a position, so both lists must keep the address book at 0 and the other
 * way at 1, or `BY_HAND` would match the wrong line.
 */
const CREATE_CHOICES = ['CREATE_USER_BY_ADDRESS_BOOK', 'CREATE_USER_MANUALLY'];
const INVITE_CHOICES = ['INVITE_BY_ADDRESSBOOK', 'INVITE_BY_EMAIL'];
/** The second choice: e-mail, or a manual entry; the first is the address book. */
const BY_HAND = 1;

/** The phone's part of the invitations: the shell's pickers and text messages, and the number check. */
@Injectable()
export class InvitationServiceImpl implements ContactInvitations {
  private readonly injector = inject(Injector);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly translate = inject(TRANSLATE);
  private readonly notification = inject(NOTIFICATION);
  private readonly session = inject(SESSION_MANAGER);
  private readonly plans = inject(PhonePlans);

  /**
   * Undefined tells the caller that the member will type the person in. A cancelled choice is not
   * caught here, so it rejects with `PICKER_CANCELLED`.
   */
  async createSingleContactPicker(): Promise<NativeContact | null | undefined> {
    const choice = await this.choose('HOW_TO_CREATE_USER', CREATE_CHOICES);
    if (choice === BY_HAND) return undefined;
    return this.contacts().pickOne();
  }

  async inviteSingleContactPicker(): Promise<NativeContact | null | undefined> {
    const choice = await this.choose('HOW_TO_INVITE_USER', INVITE_CHOICES);
    if (choice === BY_HAND) return undefined;
    return this.contacts().pickOne();
  }

  async inviteMultipleContactPicker(): Promise<NativeContact[] | null | undefined> {
    // A cancelled choice leaves the caller waiting: nothing follows it.
    const choice = await this.choose('HOW_TO_INVITE_USERS', INVITE_CHOICES).catch(() => new Promise<never>(() => {}));
    if (choice === BY_HAND) return undefined;
    return this.contacts().pickMultiple();
  }

  async sendSMSIfNeeded(invitation: Invitation): Promise<unknown> {
    // The link decides whether a text is needed: without one nothing is sent and the answer is
    // undefined.
    if (!invitation?.url) return undefined;
    // The link is joined on without a space, so the translated text has to end with its own.
    const message = this.translate.instant('JOIN_ME_ON_KINLOOM_SMS') + invitation.url;
    return this.contacts().sendSMS(message, invitation.phone_number ? [invitation.phone_number] : []);
  }

  containsPhoneContacts(contacts: readonly NativeContact[]): boolean {
    return contacts.some((contact) => !!contact.phone);
  }

  filterEmailContacts(contacts: readonly NativeContact[]): NativeContact[] {
    return contacts.filter((contact) => !!contact.email);
  }

  /**
   * Runs the plan once the member's own phone number is verified. Until then the plan waits in
   * memory and the phone screens get its key alone: no address can carry an invitation to send.
   */
  ensurePhoneIsValidated(action: AfterPhoneVerificationAction, _canSkip?: boolean): void {
    if (this.session.getUser()?.phone_validated) {
      void this.run(action);
      return;
    }
    // The key travels as `then` and comes back through `runKept`; the plan itself stays in memory.
    const key = this.plans.keep(action);
    void this.navigation().go(ROUTE.PHONE_NUMBER.ROOT, { then: key });
  }

  /** The plan kept under the key, once: the phone screens run it when the number is verified. */
  runKept(key: string): Promise<void> {
    // Taking removes the plan, so a second call with the same key finds nothing and resolves
    // without inviting twice.
    const plan = this.plans.take(key);
    return plan ? this.run(plan) : Promise.resolve();
  }

  /** Invites the person at the contact's phone number and address, by text message when needed. */
  async inviteSingleContact(person: InvitablePerson, contact: NativeContact, source?: string | null): Promise<void> {
    const service = this.service();
    const me = this.session.getUser()?.id;
    // Both kinds of invitation carry the contact's address and phone, unlike `prepareSendParams`,
    // which leaves them out for an active member. Person 9 who is active goes as `other_user_id:
    // 9` with "R", otherwise as `user_concerned_id: 9` with "I".
    const reach = { mail_address: contact.email, phone_number: contact.phone };
    const params: InvitationSendParams =
      person.global_state === 'active'
        ? { other_user_id: person.id!, ...reach, invitationType: 'R' }
        : { user_concerned_id: person.id!, ...reach, invitationType: 'I' };
    const invitation = await service.send(me!, params, source);
    // The send has to come first, as its answer holds the link and number for the text. A failure
    // in either step rejects before the success message.
    await service.sendSMSIfNeeded(invitation);
    this.notification.add('INVITATION_SENT_SUCCESS_MSG');
  }

  private async run(plan: AfterPhoneVerificationAction): Promise<void> {
    const navigation = this.navigation();
    const action = plan.action;
    if (action?.inviteSingle) {
      const { user, contact, invitationSource } = action.inviteSingle;
      await this.inviteSingleContact(user, contact, invitationSource);
      // After the invitation the plan's own route wins when `doBoth` is set; otherwise the tree
      // reopens on the person in `reloadTree`, and with neither the member stays on the current
      // screen.
      if (plan.doBoth && plan.route) await navigation.go(plan.route, plan.params ?? undefined);
      else if (action.reloadTree)
        await navigation.go(ROUTE.TREE.ROOT, { user_id: action.reloadTree.id }, { reload: true });
      return;
    }
    if (action?.inviteMultiple) {
      await this.inviteContacts(action.inviteMultiple.contacts);
      if (plan.doBoth && plan.route) await navigation.go(plan.route, plan.params ?? undefined);
      return;
    }
    // With nobody to invite, only the route is followed. The plan's parameters override the
    // current ones: `{ a: 1, b: 2 }` with a plan of `{ b: 3 }` gives `{ a: 1, b: 3 }`.
    if (plan.route) await navigation.go(plan.route, { ...navigation.getCurrent()?.params, ...plan.params });
  }

  private async inviteContacts(contacts: readonly NativeContact[]): Promise<void> {
    const service = this.service();
    const emails = contacts.filter((c) => !!c.email && !c.phone).map((c) => c.email!);
    const phones = contacts.filter((c) => !!c.phone).map((c) => c.phone!);
    const answer = await service.createFromEmailsAndPhones(this.session.getUser()!.id!, emails, phones);
    await service.sendSMSIfNeeded(answer);
    this.notification.add('INVITATION_SENT_SUCCESS_MSG');
  }

  /** The shell's action picker: the chosen index; a cancel rejects as cancelled. */
  private choose(title: string, choices: readonly string[]): Promise<number> {
    const plugins = this.bridge.plugins;
    if (!plugins) return Promise.reject(new Error('the bridge is not started: no action picker'));
    return new Promise((resolve, reject) => {
      plugins.actionPicker(
        this.translate.instant(title),
        choices.map((key) => this.translate.instant(key)),
        this.translate.instant('CANCEL'),
        (answer) => {
          // A missing answer becomes NaN and is refused by the integer check; -1, or 2 for two
          // choices, is refused by the range. Only a position inside `choices` resolves, so
          // callers can compare it without checking again.
          const index = Number((answer as { index?: unknown } | null | undefined)?.index);
          if (Number.isInteger(index) && index >= 0 && index < choices.length) resolve(index);
          else reject(PICKER_CANCELLED);
        },
      );
    });
  }

  private contacts(): ContactsService {
    // The lookup is optional so that a missing registration fails with this named error, when a
    // contact or a text message is first asked for.
    const contacts = optionalNamed(this.injector, CONTACTS_SERVICE);
    if (!contacts) throw new Error('contactsServiceMobile is not registered');
    return contacts;
  }

  private service() {
    const service = optionalNamed(this.injector, INVITATION_SERVICE);
    if (!service) throw new Error('invitationService is not registered');
    return service;
  }

  private navigation() {
    return this.injector.get(NAVIGATION);
  }
}
