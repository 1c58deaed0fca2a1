/*
 * Turns contacts or a stored invitation into recipients and runs the popup that sends the
 * invitation. The id input picks the mode at opening: with an id the invitation is loaded and sent
 * again, without one the recipients start from the contacts input. Opening records the recipients
 * as a baseline, the exit check compares the current ones with it, and a successful submit renews
 * it before leaving, so that a sent form closes without a question.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { Id } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { NOTIFICATION } from '../../common/ui/base';
import { KlFormSubmit } from '../../common/ui/forms';
import { KlTextarea } from '../../common/ui/forms/controls';
import { ActionBuilder, CONTEXT_FORM, MODAL_HELPER } from '../../common/ui/menu';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../common/ui/popup-frame';
import { KlPermissionEdit, getInvitations } from '../../common/family/sharing/access';
import type { Permission } from '../../common/family/sharing/access';
import type { NativeContact } from '../../common/family/media';
import type { Invitation } from '../../common/family/people';
import { INVITATION_SERVICE } from '../../common/family/people';
import { INVITE_MENU } from '../../common/family/people/invitations';

export const USER_CREATE_FORM = 'userCreateForm';
export const USER_CREATE_TITLE_ID = 'user-create-title';
const CREATE_TITLE = 'directory.user.create.header';
const RELAUNCH_TITLE = 'directory.invitation.header_title';

/**
 * Trimming covers a missing half: 'Jean' without a last name gives 'Jean', and two missing names
 * give ''.
 */
const name = (first?: string | null, last?: string | null) => `${first ?? ''} ${last ?? ''}`.trim();

/**
 * The recipients of the device contacts in the `contacts` parameter (URI-encoded JSON of a list):
 * one per contact, named by its address, else by its names. A text that does not decode gives none,
 * and only the contact fields are read.
 */
export function recipientsOf(contacts: unknown): Permission[] {
  if (typeof contacts !== 'string' || !contacts) return [];
  let list: unknown;
  try {
    list = JSON.parse(decodeURIComponent(contacts));
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  // The decoded fields may hold any JSON type; a number or an object in place of a text counts as
  // missing.
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return list
    .filter((entry): entry is NativeContact => !!entry && typeof entry === 'object')
    .map((entry) => {
      const email = text(entry.email);
      return { id: email, name: email || name(text(entry.first_name), text(entry.last_name)) };
    });
}

/** The one recipient of an invitation sent again: its address, else the invited member's names. */
export function recipientOf(invitation: Invitation): Permission {
  // Turns null into undefined but keeps '', so the id can be empty while the name below falls back
  // to the member's names.
  const address = invitation.mail_address ?? undefined;
  const other = invitation.other_user;
  return { id: address, name: address || name(other?.first_name, other?.last_name) };
}

/** Invites relatives by e-mail, from addresses typed or picked in the address book, or sends an invitation again. */
@Component({
  selector: 'kl-user-create',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, KlFormSubmit, KlMenu, KlPermissionEdit, KlTextarea, TranslatePipe],
  templateUrl: './user-create.component.html',
  styleUrl: './user-create.component.scss',
})
export class KlUserCreate extends KlPopupFrame implements OnInit {
  readonly id = input<Id | null | undefined>();
  readonly contacts = input<string | null | undefined>();
  readonly empty = input<boolean | null | undefined>();

  protected readonly formName = USER_CREATE_FORM;
  protected readonly titleId = USER_CREATE_TITLE_ID;
  protected readonly userCreateForm = new FormGroup({
    contacts: new FormControl('', { nonNullable: true }),
    invitationMessage: new FormControl('', { nonNullable: true }),
  });
  /**
   * An arrow function keeps its receiver when it is handed over as a value.
   */
  protected readonly submitMethod = () => this.submit();
  protected readonly users = signal<Permission[]>([]);
  protected readonly title = signal(CREATE_TITLE);
  /**
   * Set in ngOnInit, before the first render, and not changed afterwards, so it needs no signal
   * under OnPush.
   */
  protected isUpdate = false;
  /**
   * Stays empty until the invitation has loaded; submit takes the missing id as the sign that
   * there is nothing to send yet.
   */
  protected invitation: Partial<Invitation> = {};

  private readonly invitations = inject(INVITATION_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly navigation = inject(NAVIGATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly menu = inject(INVITE_MENU);
  /**
   * Read once, at construction. Without a user the form neither loads an invitation nor sends one.
   */
  private readonly meId = inject(SESSION_MANAGER).getUser()?.id;
  private readonly editor = viewChild(KlPermissionEdit);
  private readonly log = getLogger('kl-userCreate');
  /** The recipients as the form opened: a change of them counts as a change of the form. */
  private initialRecipients = '';

  ngOnInit(): void {
    const id = this.id();
    // Tested value by value so that an id of 0 still counts as an invitation to send again.
    if (id !== null && id !== undefined && id !== '') {
      this.isUpdate = true;
      this.title.set(RELAUNCH_TITLE);
      if (this.meId !== undefined && this.meId !== null)
        this.invitations.get(id, this.meId).then(
          (invitation) => {
            // The answer may arrive after the popup has closed, and must not touch the form then.
            if (this.closed) return;
            this.invitation = invitation;
            // Also moves the baseline, so the arrival of the recipient does not count as a change
            // by the user.
            this.setRecipients([recipientOf(invitation)]);
          },
          (reason: unknown) => this.log('invitation %s not loaded: %o', id, reason),
        );
    } else {
      this.setRecipients(recipientsOf(this.contacts()));
    }
    const question = this.isUpdate ? 'directory.invitation.confirm.edit' : 'directory.invitation.confirm.create';
    // Has to follow the choice of mode above: the title is read here once, and a later change of
    // the signal would not reach the menu. The exit check, in contrast, is a function and sees the
    // form as it is at the moment of leaving.
    this.modalHelper
      .changeMenus(this.menu)
      .forEachOk((action) =>
        ActionBuilder.change(action).withContextValue(CONTEXT_FORM, USER_CREATE_FORM).withLabel('INVITE').build(),
      )
      .withTitle(this.title())
      .withExitCheck(() => this.changed(), question)
      .execute();
    // The optional call covers the re-send form, which draws no editor to focus.
    this.later(300, () => this.editor()?.focus());
  }

  /** Only addresses: the editor proposes no member or group here. */
  protected readonly noProposals = () => Promise.resolve([]);

  /** Sends the invitations to the addresses, or the invitation again. */
  submit(): Promise<unknown> | undefined {
    // Returns undefined, not a promise, when no request can be made.
    if (this.meId === undefined || this.meId === null) return undefined;
    const comment = this.userCreateForm.controls.invitationMessage.value;
    let request: Promise<unknown>;
    if (this.isUpdate) {
      if (this.invitation.id === undefined) return undefined;
      // Works on a copy, so removing users and replacing the comment leave the loaded invitation
      // intact for another try after a refusal.
      const resend = { ...this.invitation, comment } as Invitation & { users?: unknown };
      delete resend.users;
      request = this.invitations.relaunch(resend, this.meId).then(() => {
        this.notification.add('directory.user.notifications.relaunch');
      });
    } else {
      const emails = getInvitations(this.users()).join(',');
      request = this.invitations.createFromEmails(this.meId, { comment }, emails);
      // Recorded as soon as the request is issued, whatever the server answers; sending again
      // records no event.
      this.analytics.trackEvent('Invite my family', 'Submit', null, 'Submit invitation');
    }
    // Runs on success only. A rejected request passes through to the caller, and the form stays
    // open with its contents.
    return request.then(() => {
      this.notification.add('INVITATION_SENT_SUCCESS_MSG');
      // This and the pristine mark must come before the exit, otherwise the exit check would find
      // changes and ask about an invitation already sent.
      this.initialRecipients = this.recipientsKey();
      this.userCreateForm.markAsPristine();
      // The invitation is out by now, so a rejected exit is swallowed and does not make the
      // submission look failed.
      return Promise.resolve(this.navigation.exitOk()).catch(() => undefined);
    });
  }

  private setRecipients(users: Permission[]): void {
    this.users.set(users);
    this.initialRecipients = this.recipientsKey();
  }

  private recipientsKey(): string {
    return this.users()
      .map((user) => `${user.id ?? ''}|${user.name ?? ''}`)
      .join(',');
  }

  /**
   * The recipients live in a signal outside the form group, so the dirty flag cannot cover them.
   * Removing a recipient and adding the same one back in its place counts as no change.
   */
  private changed(): boolean {
    return this.userCreateForm.dirty || this.recipientsKey() !== this.initialRecipients;
  }
}
