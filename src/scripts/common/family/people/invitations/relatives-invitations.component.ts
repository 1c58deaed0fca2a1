import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { getLogger } from '../../../core/logger';
import { NAVIGATION, ROUTE, type StateParams } from '../../../core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { TranslatePipe } from '../../../core/translate';
import { NOTIFICATION } from '../../../ui/base';
import { KlInput } from '../../../ui/forms/controls';
import { isPickerCancelled, MODAL_HELPER } from '../../../ui/menu';
import { KlMenu } from '../../../ui/menu/toolbar';
import { KlPopupFrame } from '../../../ui/popup-frame';
import { NO_CONTACTS, type NativeContact } from '../../media/pickers';
import { KlAvatarImg } from '../avatar-img.component';
import { KlInvitations } from '../invitation-list';
import type { AfterPhoneVerificationAction, InvitablePerson, InvitationListItem } from '../invitation-service';
import type { PersonRecord } from '../person';
import { INVITATION_SERVICE } from '../tokens';
import { escapeHtml } from '../tooltip/escape-html';
import './invitation-topics';

/** The list's heading, which names the window that holds it. */
export const RELATIVES_TITLE_ID = 'relatives-invitations-title';
export const PICKER_TOAST_PREFIX = 'profile.popup.relatives.picker.';
export const PICKER_UNKNOWN_ERROR = 'profile.popup.relatives.picker.unknow_error';

/**
 * The relatives to invite, filtered by name, in the invitations list; a person with a pending
 * invitation gets it sent again instead. A new invitation starts with the phone's choice (address book or
 * e-mail): a contact with a phone number is invited at once, past the member's own number check;
 * an address or the e-mail choice opens the invitation screen of `inviteRoute`.
 */
@Component({
  selector: 'kl-relatives-invitations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlAvatarImg, KlMenu, KlInput, KlInvitations, ReactiveFormsModule],
  templateUrl: './relatives-invitations.component.html',
  styleUrl: './relatives-invitations.component.scss',
})
export class KlRelativesInvitations extends KlPopupFrame implements OnInit, OnDestroy {
  readonly relatives = input<InvitablePerson[] | null>(null);
  readonly title = input<string>('TREE.POPUP.RELATIVES.SUBTITLE');
  readonly inviteRoute = input<string>(ROUTE.TREE.DETAIL.INVITE);
  readonly introText = input<string>('TREE.POPUP.RELATIVES.INTRO_TEXT');
  readonly sharedUser = input<PersonRecord | null>(null);
  readonly invitationSource = input<string | null>(null);
  readonly treeImgSource = input<string | null>(null);
  readonly me = input<PersonRecord | null>(null);

  /** The persons shown, less those an invitation screen reported as invited. */
  protected readonly people = linkedSignal(() => this.relatives());
  protected readonly entries = computed<InvitationListItem[]>(() =>
    (this.people() ?? []).map((user) => ({ type: 'suggested', user })),
  );
  protected readonly filterForm = inject(FormBuilder).nonNullable.group({ nameFilter: '' });
  protected readonly nameFilter = signal('');
  protected readonly fullname = computed(() => {
    const shared = this.sharedUser();
    return shared ? `${shared.first_name ?? ''} ${shared.last_name ?? ''}` : '';
  });
  protected readonly titleParams = computed(() => ({ fullname: this.fullname() }));
  // The introduction is markup: the name goes in as text.
  protected readonly introParams = computed(() => ({ fullname: escapeHtml(this.fullname()) }));

  private readonly navigation = inject(NAVIGATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly invitations = inject(INVITATION_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly log = getLogger('kl-relatives-invitations');
  private readonly pending = new Set<() => void>();

  constructor() {
    super();
    const typed = this.filterForm.controls.nameFilter.valueChanges.subscribe((text) => this.nameFilter.set(text));
    this.destroyRef.onDestroy(() => typed.unsubscribe());
  }

  /** Over another pop-up, the bars to bring back are that pop-up's, which its own exit restores. */
  ngOnInit(): void {
    if (this.navigation.latestNav?.fromState.data?.navigation?.modal) this.modalHelper.clearExitMenu();
  }

  ngOnDestroy(): void {
    for (const unsubscribe of this.pending) unsubscribe();
    this.pending.clear();
  }

  protected invite(entry: InvitationListItem | null | undefined): Promise<void> {
    const person = entry?.user as InvitablePerson | undefined;
    if (!person) return Promise.resolve();
    if (person.concerned_invitation?.id) {
      void this.navigation.go(this.reviveRoute(), { viewedUserId: person.id, user_id: this.me()?.id });
      return Promise.resolve();
    }
    return this.pickAndInvite(person);
  }

  private async pickAndInvite(person: InvitablePerson): Promise<void> {
    this.awaitSubmit();
    const route = this.inviteRoute();
    const params: StateParams = { viewedUserId: person.id, email: null, user_id: this.me()?.id };
    const plan: AfterPhoneVerificationAction = { route, params, action: null, doBoth: false };
    let contact: NativeContact | null | undefined;
    try {
      contact = await this.invitations.inviteSingleContactPicker();
    } catch (reason) {
      this.pickFailed(reason);
      return;
    }
    if (contact?.phone) {
      plan.action = { inviteSingle: { user: person, contact, invitationSource: this.invitationSource() ?? undefined } };
      this.invitations.ensurePhoneIsValidated(plan);
      return;
    }
    if (contact && !contact.email) return;
    // The e-mail choice, or a picked address: the screen, and back to this list when it closes.
    const current = this.navigation.getCurrent();
    const shown = contact?.email ? { ...params, email: contact.email } : params;
    await this.navigation.goThenExit(route, shown, current?.name ?? undefined, current?.params);
  }

  /** A cancelled dialog says nothing; a phone without contacts is told so; anything else is reported. */
  private pickFailed(reason: unknown): void {
    if (reason === undefined || reason === null || isPickerCancelled(reason)) return;
    if (reason === NO_CONTACTS) {
      this.notification.add(PICKER_TOAST_PREFIX + NO_CONTACTS, { warn: true });
      return;
    }
    this.log('contact picker failed: %o', reason);
    crashReporter().notifyException('Unknown contact picker error', String(reason), { reason });
    this.notification.add(PICKER_UNKNOWN_ERROR, { warn: true });
  }

  /** The next invitation screen's report: the invited person's row goes; the last one closes the list. */
  private awaitSubmit(): void {
    const unsubscribe = this.pubsub.subscribe(PUBSUB.DIRECTORY.INVITATIONS.SUBMIT, (message) => {
      unsubscribe();
      this.pending.delete(unsubscribe);
      if (!message || typeof message !== 'object') return;
      const left = (this.people() ?? []).filter((person) => String(person.id) !== String(message.id));
      this.people.set(left);
      if (!left.length) void this.navigation.exitOk();
    });
    this.pending.add(unsubscribe);
  }

  /** The sending again beside the invitation screen. */
  private reviveRoute(): string {
    const invite = this.inviteRoute();
    return invite === ROUTE.TREE.DETAIL.INVITE ? ROUTE.TREE.DETAIL.REVIVE_INVITE : invite;
  }
}
