import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  inject,
  Injector,
  input,
  signal,
} from '@angular/core';
import { USER_SERVICE, type Id } from '../../common/core/account';
import { laterNamed, optionalNamed } from '../../common/core/di';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { SESSION_MANAGER, type SessionUser } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import type { ProfileHeader } from '../../common/family/profiles';

/** What the invite gate asks of the invitations: a relative's invitation, and its relaunch. */
export interface GateInvitations {
  send(memberId: Id, invitation: { other_user_id: Id }, source: unknown, type: string): Promise<unknown>;
  /** The invitation named by its id, sent again as it stands. */
  relaunch(invitation: { id: Id }, memberId: Id): Promise<unknown>;
}

/** Registered by the area holding the invitations; looked up as the gate's button is pressed. */
export const GATE_INVITATIONS = laterNamed<GateInvitations>('invitationService');

/** One press at a time: a press while the last one is on its way does nothing. */
@Directive()
abstract class Gate {
  readonly userInfo = input<ProfileHeader | null>();
  readonly userId = input<Id | null>();
  protected readonly busy = signal(false);
  protected readonly names = computed(() => ({ firstName: this.userInfo()?.first_name ?? '' }));
  protected readonly navigation = inject(NAVIGATION);
  protected readonly log = getLogger('kl-profileGate');

  protected viewedId(): Id | undefined {
    return this.userId() ?? this.userInfo()?.id ?? undefined;
  }

  protected async once(run: () => Promise<unknown>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await run();
    } catch (reason) {
      // The request layer has shown the failure; the gate stays as it was.
      this.log('gate action failed: %o', reason);
    } finally {
      this.busy.set(false);
    }
  }
}

/** A profile the member may not read: invite the person, or relaunch the invitation already sent. */
@Component({
  selector: 'kl-profile-invite-gate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <section class="gate">
      <i class="fa fa-lock gate-icon" aria-hidden="true"></i>
      <h2 class="gate-title">{{ 'profile.cannot_read' | translate }}</h2>
      <p class="gate-text">{{ 'profile.invite.info' | translate }}</p>
      @if (userInfo()?.is_invited_by_me) {
        <button type="button" class="gate-button revive" [disabled]="busy()" (click)="revive()">
          {{ 'profile.invite.revive_button' | translate: names() }}
        </button>
      } @else {
        <button type="button" class="gate-button invite" [disabled]="busy()" (click)="invite()">
          {{ 'profile.invite.button' | translate: names() }}
        </button>
      }
    </section>
  `,
  styleUrl: './profile-gates.component.scss',
})
export class ProfileInviteController extends Gate {
  readonly me = input<SessionUser | null>();
  private readonly injector = inject(Injector);
  private readonly notification = inject(NOTIFICATION);
  private readonly session = inject(SESSION_MANAGER);

  /** Looked up at the press: the area holding the invitations may load after the profile. */
  private invitations(): GateInvitations {
    const service = optionalNamed(this.injector, GATE_INVITATIONS);
    if (!service) throw new Error('ProfileInviteController: no invitation service');
    return service;
  }

  private memberId(): Id {
    return (this.me()?.id as Id | null | undefined) ?? (this.session.getUserId() as Id);
  }

  invite(): Promise<void> {
    return this.once(async () => {
      const userId = this.viewedId() as Id;
      await this.invitations().send(this.memberId(), { other_user_id: userId }, undefined, 'R');
      // The header is read again: the button turns to the relaunch.
      await this.navigation.go(ROUTE.PROFILE.INVITE, { userId }, { reload: ROUTE.PROFILE.ABSTRACT });
      this.notification.add('INVITATION_SENT_SUCCESS_MSG');
    });
  }

  revive(): Promise<void> {
    return this.once(async () => {
      const invitationId = this.userInfo()?.concerned_invitation?.id as Id;
      await this.invitations().relaunch({ id: invitationId }, this.memberId());
      this.notification.add('INVITATION_RESENT_SUCCESS_MSG');
    });
  }
}

/** A profile the member blocked: unblocking opens its information tab. */
@Component({
  selector: 'kl-profile-unblock-gate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <section class="gate">
      <i class="fa fa-ban gate-icon" aria-hidden="true"></i>
      <h2 class="gate-title">{{ 'profile.cannot_read' | translate }}</h2>
      <p class="gate-text">{{ 'profile.unblock.info' | translate }}</p>
      <button type="button" class="gate-button unblock" [disabled]="busy()" (click)="unblock()">
        {{ 'profile.unblock.button' | translate: names() }}
      </button>
    </section>
  `,
  styleUrl: './profile-gates.component.scss',
})
export class ProfileUnblockController extends Gate {
  private readonly users = inject(USER_SERVICE);

  unblock(): Promise<void> {
    return this.once(async () => {
      const userId = this.viewedId() as Id;
      await this.users.unblock(userId);
      await this.navigation.go(ROUTE.PROFILE.INFO.ROOT, { userId }, { reload: ROUTE.PROFILE.ABSTRACT });
    });
  }
}
