import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../../core/account';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { SESSION_MANAGER } from '../../../core/session';
import { TranslatePipe } from '../../../core/translate';
import { NOTIFICATION } from '../../../ui/base';
import { ActionBuilder, CONTEXT_FORM, MENU_HELPER } from '../../../ui/menu';
import type { Invitation } from '../person';
import { INVITATION_SERVICE } from '../tokens';
import { KlUserList } from '../user-list.component';
import { RECEIVED_INVITATIONS_MENU } from './received-invitations-menu';

/** The form of the step that holds the list: submitting it skips the step. */
export const NEXT_FORM = 'invitationNextForm';
export const ACCEPT_ALL = 'ACCEPT_ALL_INVITATIONS';
export const ACCEPT_REMAINING = 'ACCEPT_REMAINING_INVITATIONS';

/**
 * The invitations a new member received: each accepted or declined on its row, or all at once.
 * Done once every one is answered, or once all were accepted together.
 */
@Component({
  selector: 'kl-received-invitations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlUserList, TranslatePipe],
  template: `
    <section class="kl-received-invitations">
      <p class="received-intro">{{ 'WIZARD.invitations-received.message' | translate }}</p>
      <button
        type="button"
        class="btn btn-primary received-accept-all"
        [disabled]="multiplePending()"
        (click)="acceptAll()"
      >
        {{ acceptAllRemainingInvitationsMessage() | translate }}
      </button>
      <kl-user-list
        [users]="invitations()"
        [me]="me"
        mode="received_invit"
        [displayCapital]="false"
        [disabledAvatarLink]="true"
        (invitedFromTree)="invitedFromTree.emit($event)"
      />
    </section>
  `,
  styles: `
    .kl-received-invitations {
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
      padding: 1rem;
    }
    .received-intro {
      margin: 0;
      line-height: 1.45;
    }
    .received-accept-all {
      align-self: center;
      min-height: 2.75rem;
    }
  `,
})
export class KlReceivedInvitations implements OnInit, OnDestroy {
  readonly invitations = input<Invitation[]>([]);
  readonly finished = output<void>();
  readonly invitedFromTree = output<unknown>();

  protected readonly me = inject(SESSION_MANAGER).getUser() ?? null;
  readonly acceptAllRemainingInvitationsMessage = signal(ACCEPT_ALL);
  readonly multiplePending = signal(false);
  readonly remainingInvitationsCount = signal(0);

  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly menu = inject(RECEIVED_INVITATIONS_MENU);
  private readonly service = inject(INVITATION_SERVICE);
  /** The ids answered while the list is shown, from whichever screen. */
  private readonly answered = new Set<string>();
  private readonly stops: (() => void)[] = [];
  private readonly pendingIds = computed(() => this.invitations().map((invitation) => invitation.id));

  ngOnInit(): void {
    this.remainingInvitationsCount.set(this.invitations().length);
    this.stops.push(
      this.pubsub.subscribe(PUBSUB.INVITATIONS.ACCEPTED, (invitation) =>
        this.countDown((invitation as { id?: Id }).id),
      ),
      this.pubsub.subscribe(PUBSUB.INVITATIONS.DECLINED, (id) => this.countDown(id)),
    );
    this.menuHelper
      .changeMenus(this.menu)
      .forEachOk((action) =>
        ActionBuilder.change(action).withContextValue(CONTEXT_FORM, NEXT_FORM).withLabel('SKIP_STEP_LINK').build(),
      )
      .execute();
  }

  ngOnDestroy(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Accepts together the invitations not yet answered here; with none left, the list is done. */
  async acceptAll(): Promise<void> {
    if (this.multiplePending()) return;
    const ids = this.pendingIds().filter((id) => !this.answered.has(String(id)));
    if (!ids.length) {
      this.finished.emit();
      return;
    }
    this.multiplePending.set(true);
    try {
      const answer = await this.service.acceptMultiple(ids);
      this.notification.add('INVITATIONS_ACCEPTED_SUCCESS_MSG');
      const fromTree = answer?.from_tree;
      if (fromTree !== null && fromTree !== undefined) this.invitedFromTree.emit(fromTree);
      this.finished.emit();
    } catch (reason) {
      crashReporter().notify(new Error('could not accept multiple invitations'), { reason });
    } finally {
      this.multiplePending.set(false);
    }
  }

  private countDown(id: Id | null | undefined): void {
    if (id !== null && id !== undefined) this.answered.add(String(id));
    this.acceptAllRemainingInvitationsMessage.set(ACCEPT_REMAINING);
    const left = this.remainingInvitationsCount() - 1;
    this.remainingInvitationsCount.set(left);
    if (left <= 0) this.finished.emit();
  }
}
