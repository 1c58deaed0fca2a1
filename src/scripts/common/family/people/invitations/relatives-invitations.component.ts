import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { Id } from '../../../core/account';
import { NAVIGATION, ROUTE } from '../../../core/navigation';
import { TranslatePipe } from '../../../core/translate';
import { KlMenu } from '../../../ui/menu/toolbar';
import { KlPopupFrame } from '../../../ui/popup-frame';
import { KlAvatarImg } from '../avatar-img.component';
import type { InvitablePerson } from '../invitation-service';
import type { PersonRecord } from '../person';

/** The list's heading, which names the window that holds it. */
export const RELATIVES_TITLE_ID = 'relatives-invitations-title';

/**
 * The relatives to invite: one row per person with the invite button, or the button that sends a
 * pending invitation again. The rows open the invitation screen of `inviteRoute` (its sending
 * again beside it).
 */
@Component({
  selector: 'kl-relatives-invitations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlAvatarImg, KlMenu],
  templateUrl: './relatives-invitations.component.html',
  styleUrl: './relatives-invitations.component.scss',
})
export class KlRelativesInvitations extends KlPopupFrame {
  readonly relatives = input<InvitablePerson[] | null>(null);
  readonly title = input<string>('TREE.POPUP.RELATIVES.SUBTITLE');
  readonly inviteRoute = input<string>(ROUTE.TREE.DETAIL.INVITE);
  readonly introText = input<string>('TREE.POPUP.RELATIVES.INTRO_TEXT');
  readonly sharedUser = input<PersonRecord | null>(null);
  readonly invitationSource = input<string | null>(null);
  readonly treeImgSource = input<string | null>(null);
  readonly me = input<{ id?: Id | null } | null>(null);

  private readonly navigation = inject(NAVIGATION);

  protected invite(person: InvitablePerson): void {
    const pending = !!person.concerned_invitation?.id;
    const route = pending ? this.reviveRoute() : this.inviteRoute();
    void this.navigation.go(route, { viewedUserId: person.id, user_id: this.me()?.id });
  }

  /** The sending again beside the invitation screen. */
  private reviveRoute(): string {
    const invite = this.inviteRoute();
    return invite === ROUTE.TREE.DETAIL.INVITE ? ROUTE.TREE.DETAIL.REVIVE_INVITE : invite;
  }
}
