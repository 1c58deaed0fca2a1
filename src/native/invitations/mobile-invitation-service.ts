/*
 * Lets a member pick people from the device's address book, invites them through the invitation
 * service and, when the answer carries a link, sends it by text message. A plan enters at
 * ensurePhoneIsValidated: with a verified number it runs at once, otherwise PhonePlans keeps it
 * while the phone screens open. A plan that runs passes through do_afterPhoneVerificationAction,
 * which starts the work without waiting for it. The pickers share one convention: undefined means
 * e-mail or manual entry was chosen, and a cancelled choice rejects with PICKER_CANCELLED.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { optionalNamed } from '../../scripts/common/core/di';
import { getLogger } from '../../scripts/common/core/logger';
import { NAVIGATION, ROUTE } from '../../scripts/common/core/navigation';
import type { StateParams } from '../../scripts/common/core/navigation';
import { SESSION_MANAGER } from '../../scripts/common/core/session';
import { TRANSLATE } from '../../scripts/common/core/translate';
import { NOTIFICATION } from '../../scripts/common/ui/base';
import { PICKER_CANCELLED } from '../../scripts/common/ui/menu';
import { WIZARD_SERVICE } from '../../scripts/common/ui/wizard';
import { CONTACTS_SERVICE, type ContactsService, type NativeContact } from '../../scripts/common/family/media';
import { INVITATION_SERVICE } from '../../scripts/common/family/people';
import { PhonePlans } from '../../scripts/common/family/people/invitations';
import type {
  AfterPhoneVerificationAction,
  InvitablePerson,
  Invitation,
  PhoneInvitations,
} from '../../scripts/common/family/people';

/**
 * The order counts: choose gives back an index, and the pickers compare it with BY_HAND for both
 * lists. Swapped entries would open the address book for manual entry.
 */
const CREATE_CHOICES = ['CREATE_USER_BY_ADDRESS_BOOK', 'CREATE_USER_MANUALLY'];
const INVITE_CHOICES = ['INVITE_BY_ADDRESSBOOK', 'INVITE_BY_EMAIL'];
/** The second choice: e-mail, or a manual entry; the first is the address book. */
const BY_HAND = 1;

/** What a plan does, for the log: never its contacts or numbers. */
function kindOf(record: AfterPhoneVerificationAction): string {
  const action = record.action;
  if (action?.inviteMultiple) return 'inviteMultiple';
  if (action?.inviteSingle) return action.reloadTree ? 'inviteSingle+reloadTree' : 'inviteSingle';
  if (action?.wizardNextStep) return 'wizardNextStep';
  // An action without a known part is 'none' even when the record has a route, because run ignores
  // the route then. A route without action gives 'route', an empty record 'nothing'.
  return action ? 'none' : record.route ? 'route' : 'nothing';
}

/** The phone's part of the invitations: the shell's pickers and text messages, and the number check. */
@Injectable()
export class MobileInvitationService implements PhoneInvitations {
  private readonly injector = inject(Injector);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly translate = inject(TRANSLATE);
  private readonly notification = inject(NOTIFICATION);
  private readonly session = inject(SESSION_MANAGER);
  private readonly plans = inject(PhonePlans);
  private readonly log = getLogger('kl-invitation-service-impl');

  /**
   * Gives undefined for manual entry and the picker's contact otherwise, and rejects with
   * PICKER_CANCELLED when the choice is cancelled or pickOne rejects. An unregistered contacts
   * service throws before the catch is attached, so that error comes through unchanged.
   */
  async createSingleContactPicker(): Promise<NativeContact | null | undefined> {
    const choice = await this.choose('HOW_TO_CREATE_USER', CREATE_CHOICES);
    if (choice === BY_HAND) return undefined;
    return this.contacts()
      .pickOne()
      .catch(() => Promise.reject(PICKER_CANCELLED));
  }

  async inviteSingleContactPicker(): Promise<NativeContact | null | undefined> {
    const choice = await this.choose('HOW_TO_INVITE_USER', INVITE_CHOICES);
    if (choice === BY_HAND) return undefined;
    return this.contacts().pickOne();
  }

  /** A cancel, or a picker that fails, rejects with "cancelled": its callers stop without a word. */
  async inviteMultipleContactPicker(): Promise<NativeContact[] | null | undefined> {
    const choice = await this.choose('HOW_TO_INVITE_USERS', INVITE_CHOICES);
    if (choice === BY_HAND) return undefined;
    return this.contacts()
      .pickMultiple()
      .catch(() => Promise.reject(PICKER_CANCELLED));
  }

  async sendSMSIfNeeded(invitation: Invitation | null | undefined): Promise<unknown> {
    if (!invitation?.url) return undefined;
    return this.text(invitation.url, invitation.phone_number ? [invitation.phone_number] : []);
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
  ensurePhoneIsValidated(action: AfterPhoneVerificationAction, canSkip = false): void {
    if (this.session.getUser()?.phone_validated) {
      this.do_afterPhoneVerificationAction(action);
      return;
    }
    const navigation = this.navigation();
    const current = navigation.getCurrent();
    const then = this.plans.keep(action, canSkip);
    // The page's own params come first, so then and canSkip win over entries of the same name.
    // canSkip travels as text: false becomes 'false', a truthy string, so a reader has to compare
    // the text.
    const params: StateParams = { ...current?.params, then, canSkip: String(canSkip) };
    void Promise.resolve(navigation.goThenExit(ROUTE.PHONE_NUMBER.ROOT, params)).catch((reason: unknown) =>
      this.log('phone screen not opened: %o', reason),
    );
  }

  /**
   * Invites the person at the device contact, by text message when the answer carries a link. A
   * person whose invitation is pending gets that one sent again at the contact.
   */
  async inviteSingleContact(person: InvitablePerson, contact: NativeContact, source?: string | null): Promise<void> {
    const service = this.service();
    // Needs a signed-in user: without one this line throws, and the promise rejects before
    // anything is sent.
    const me = this.session.getUser()!.id!;
    const form = { phone_number: contact.phone ?? null, mail_address: contact.email ?? null };
    const params = service.prepareSendParams(person, form);
    if (params) {
      const invitation = await service.send(me, params, source);
      await this.sendSMSIfNeeded(invitation);
    } else {
      const relaunch = service.prepareRelaunchParams(person, form);
      if (!relaunch) {
        this.log('inviteSingleContact: nothing to send');
        return;
      }
      const answer = (await service.relaunch(relaunch, me)) as Invitation | null;
      // The re-sent invitation goes to the number picked now, whatever the answer names.
      if (answer?.url) await this.text(answer.url, contact.phone ? [contact.phone] : []);
    }
    // Reached only once the request and any text message have succeeded; a rejection of either
    // skips this message.
    this.notification.add('INVITATION_SENT_SUCCESS_MSG');
  }

  /** One request for all the contacts' addresses and numbers, then one text message to all the numbers. */
  async inviteMultipleContacts(contacts: readonly NativeContact[]): Promise<void> {
    // A contact with both details lands in both lists, one with neither in none. For A with both,
    // B with e-mail only and C with nothing, emails holds A and B, phones holds A.
    const emails = contacts.filter((c) => !!c.email).map((c) => c.email!);
    const phones = contacts.filter((c) => !!c.phone).map((c) => c.phone!);
    const answer = await this.service().createFromEmailsAndPhones(this.session.getUser()!.id!, emails, phones);
    if (answer?.url) await this.text(answer.url, phones);
    this.notification.add('CONTACTS_BEEN_INVITED');
  }

  do_afterPhoneVerificationAction(record: AfterPhoneVerificationAction): boolean {
    this.log('do_afterPhoneVerificationAction %s', kindOf(record));
    // run is async, so even a synchronous throw inside it arrives here as a rejection and is
    // logged. The caller gets false at once, while the work may still be going on.
    void this.run(record).catch((reason: unknown) => this.log('%s did not end: %o', kindOf(record), reason));
    return false;
  }

  private async run(record: AfterPhoneVerificationAction): Promise<void> {
    const action = record.action;
    // Does nothing without a route. The record's params are spread last, so user_id 1 on the page
    // and user_id 2 in the record open the route with 2.
    const openRoute = () => {
      if (!record.route) return;
      const navigation = this.navigation();
      return navigation.go(record.route, { ...navigation.getCurrent()?.params, ...record.params });
    };
    if (action?.inviteMultiple) {
      await this.inviteMultipleContacts(action.inviteMultiple.contacts);
      if (record.doBoth) await openRoute();
    } else if (action?.inviteSingle) {
      const { user, contact, invitationSource } = action.inviteSingle;
      await this.inviteSingleContact(user, contact, invitationSource);
      // There is one navigation at most: a route with doBoth wins, and reloadTree is used only
      // when that pair is incomplete.
      if (record.route && record.doBoth) await openRoute();
      else if (action.reloadTree)
        await this.navigation().go(ROUTE.TREE.ROOT, { user_id: action.reloadTree.id }, { reload: true });
    } else if (action?.wizardNextStep) {
      const wizard = this.injector.get(WIZARD_SERVICE);
      if (!wizard.skip()) wizard.goToNextStep();
    } else if (!action) {
      await openRoute();
    }
  }

  private text(url: string, phones: string[]): Promise<unknown> {
    // The link is joined straight to the translated text, so any space between the two has to come
    // from the translation.
    return this.contacts().sendSMS(this.translate.instant('JOIN_ME_ON_KINLOOM_SMS') + url, phones);
  }

  /** The shell's action picker: the chosen index; a cancel rejects as cancelled. */
  private choose(title: string, choices: readonly string[]): Promise<number> {
    const plugins = this.bridge.plugins;
    // This is a plain Error and not PICKER_CANCELLED, so a caller can tell a bridge that has not
    // started from a member who backed out.
    if (!plugins) return Promise.reject(new Error('the bridge is not started: no action picker'));
    return new Promise((resolve, reject) => {
      plugins.actionPicker(
        this.translate.instant(title),
        choices.map((key) => this.translate.instant(key)),
        this.translate.instant('CANCEL'),
        (answer) => {
          // An index of '1' becomes 1 and is accepted. A missing answer or index becomes NaN, and
          // 2 is out of range for two choices, so both count as a cancel.
          const index = Number((answer as { index?: unknown } | null | undefined)?.index);
          if (Number.isInteger(index) && index >= 0 && index < choices.length) resolve(index);
          else reject(PICKER_CANCELLED);
        },
      );
    });
  }

  private contacts(): ContactsService {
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
