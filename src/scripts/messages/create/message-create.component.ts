/*
 * Lets a member choose recipients and send the first message of a new discussion. On init the form
 * pre-fills a resolved recipient and installs its `submit` on the injected message input action,
 * which is shown in the private menus and, where needed, in a footer of its own. Typed text comes
 * back through that action; `submit` then builds the request from the current recipients, creates
 * the discussion and navigates to it. A rejected `submit` is the signal that the text was not
 * sent.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, inject, input } from '@angular/core';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { TranslatePipe } from '../../common/core/translate';
import { KlPermissionEdit, PERMISSION_SERVICE, type Permission } from '../../common/family/sharing/access';
import type { ShortProfile } from '../../common/family/profiles';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { KlMenu } from '../../common/ui/menu/toolbar';
import type { Id } from '../../common/core/account';
import { drawsOwnFooter, installMessageInput, sendingInputMenu } from '../message-menus';
import type { MessageCreateRequest } from '../message.records';
import { MESSAGE_INPUT_ACTION, MESSAGE_INPUT_MENU, MESSAGE_SERVICE } from '../tokens';

import { reportSendFailure } from './message-send';

/** The type-ahead takes the focus once the form has settled. */
export const RECIPIENTS_FOCUS_DELAY_MS = 250;

/** A send with nobody to send to. */
export class NoRecipientError extends Error {
  constructor() {
    super('messageCreate: no recipient');
  }
}

/** The new-discussion form ("messageCreate"): the recipients above, the first message typed below. */
@Component({
  selector: 'kl-message-create',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlMenu, KlPermissionEdit, TranslatePipe],
  template: `
    <section class="message-create" aria-labelledby="message-create-title">
      <h2 class="visually-hidden" id="message-create-title">{{ 'messages.new' | translate }}</h2>
      <div class="message-create-header">
        <kl-permission-edit
          [selectedPermissions]="message.permissions"
          [allowed]="true"
          [allowEmails]="false"
          [allowAdd]="membersAndGroups"
          placeholder="messages.to"
          [autofocus]="true"
        />
      </div>
      <div class="message-entries"></div>
      @if (ownFooter) {
        <kl-menu id="messages-actions" class="message-footer" [menu]="footer" toolbarStyle="horizontal input-text" />
      }
    </section>
  `,
  styleUrl: './message-detail.scss',
})
export class KlMessageCreate implements OnInit {
  /** The resolved recipient (the `user` parameter), or false. */
  readonly user = input<ShortProfile | false | null | undefined>(false);

  private readonly service = inject(MESSAGE_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly permissionService = inject(PERMISSION_SERVICE);
  private readonly document = inject(DOCUMENT);
  private readonly navigation = inject(NAVIGATION);
  private readonly privateService = inject(PRIVATE_SERVICE);
  /**
   * The same object is placed in the menus and in the footer, so the handler installed in
   * `ngOnInit` serves whichever of them shows the input.
   */
  private readonly inputAction = inject(MESSAGE_INPUT_ACTION);
  private readonly inputMenu = inject(MESSAGE_INPUT_MENU);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The recipients editor is bound to this very array, with no output bound back, and `submit`
   * reads it at send time. Change it in place, because code holding the old array would not see a
   * replacement.
   */
  readonly message: { permissions: Permission[]; body: string } = { permissions: [], body: '' };
  protected readonly ownFooter = drawsOwnFooter(inject(Injector));
  /**
   * Reads `inputAction` while fields are being initialised, so it has to stay declared below it.
   */
  protected readonly footer = { [this.inputAction.name ?? 'messageInput']: this.inputAction };
  /**
   * User and group are the two types that `submit` turns into id lists.
   */
  protected readonly membersAndGroups = (candidate: Permission): boolean =>
    candidate.type === 'user' || candidate.type === 'group';

  ngOnInit(): void {
    // The search covers the whole document and takes the first match; if there is none, nothing is
    // focused.
    const timer = setTimeout(
      () => this.document.querySelector<HTMLInputElement>('.autocomplete input, input.autocomplete-field')?.focus(),
      RECIPIENTS_FOCUS_DELAY_MS,
    );
    // Leaving within the 250 ms cancels the timer, which could otherwise move the focus on the
    // next page.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    installMessageInput(this.inputAction, (text) => this.submit(text));
    this.privateService.changePrivateMenus(sendingInputMenu(this.inputMenu, this.inputAction));
    const user = this.user();
    // False, null and undefined all leave the recipients empty. Missing name parts become empty
    // strings and the trim removes the spare space, so a user with only an id gets an empty name.
    if (user) {
      this.message.permissions.push({
        id: user.id,
        type: 'user',
        name: `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim(),
      });
    }
  }

  /** Sends the first message to the chosen members and groups, then opens the new discussion. */
  async submit(text: string): Promise<void> {
    const recipients = this.message.permissions;
    // Entries without an id are dropped from both lists. Recipients 7 (user) and 3 (group) give
    // `[7]` and `[3]`.
    const ids = (type: string): Id[] =>
      recipients.filter((entry) => entry.type === type && entry.id !== undefined).map((entry) => entry.id as Id);
    const request: MessageCreateRequest = {
      message: { body: text, recipients_attributes: { user_ids: ids('user'), group_ids: ids('group') } },
      invitations: this.permissionService.getInvitations(recipients),
    };
    const { user_ids, group_ids } = request.message.recipients_attributes;
    // One non-empty list out of the three is enough to send. The check comes before the request,
    // and it throws instead of returning because a normal return would tell the input that the
    // message went out.
    if (!user_ids.length && !group_ids.length && !request.invitations.length) {
      this.notification.add('INVALID_FORM', { warn: true });
      throw new NoRecipientError();
    }
    try {
      const created = await this.service.create(request);
      // Not awaited, and a rejected navigation is swallowed: the discussion already exists by now,
      // and treating this as a failed send would keep the text and invite a duplicate.
      void Promise.resolve(this.navigation.go(ROUTE.MESSAGE.VIEW, { id: created.id }, { reload: true })).catch(
        () => undefined,
      );
    } catch (failure) {
      reportSendFailure(failure);
      throw failure;
    }
  }
}
