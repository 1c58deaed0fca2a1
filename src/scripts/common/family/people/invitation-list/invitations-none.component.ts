/*
 * Shows a picture, a title and two links when there is nothing to list. Both links navigate by
 * themselves through klNav, one to the tree of the current member and one to the page for creating
 * an invitation. The second also emits an event on click, so the parent learns of it without
 * having to open the page.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { KL_NAV, ROUTE } from '../../../core/navigation';
import { TranslatePipe } from '../../../core/translate';
import type { InvitationListType } from '../invitation-service';
import type { PersonRecord } from '../person';

/** The picture of the empty state, beside the app's pages. */
export const NO_INVITATION_PICTURE = 'scripts/common/invitations/none/avion.svg';

/** No invitation of any kind yet: a way to the tree, and one to the invitation form. */
@Component({
  selector: 'kl-invitations-none',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...KL_NAV, TranslatePipe],
  template: `
    <div class="no-invitation" [class]="type()">
      <img class="no-invitation-picture" [src]="picture" alt="" width="160" height="120" />
      <h2 class="no-invitation-title">{{ 'directory.invitation.no_invitations.title' | translate }}</h2>
      <p class="no-invitation-subtitle">{{ 'directory.invitation.no_invitations.subtitle' | translate }}</p>
      <a class="btn btn-primary no-invitation-tree" [klNav]="treeState" [klNavParams]="{ user_id: me()?.id }">
        {{ 'directory.invitation.no_invitations.tree_nav' | translate }}
      </a>
      <!-- klNav makes the link reachable and follows Enter; the click tells the host as well. -->
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
      <a
        class="no-invitation-invite"
        [klNav]="createState"
        [klNavParams]="{ from: 'contact_empty_page' }"
        (click)="onInvite.emit()"
      >
        {{ 'directory.invitation.no_invitations.invite' | translate }}
      </a>
    </div>
  `,
  styles: `
    .no-invitation {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: var(--kl-space-3);
      padding: var(--kl-space-6) var(--kl-space-4);
      text-align: center;
    }
    .no-invitation-title {
      margin: 0;
      font-size: var(--kl-font-size-lg);
    }
    .no-invitation-subtitle {
      margin: 0;
      color: var(--kl-color-muted);
    }
    .no-invitation-tree,
    .no-invitation-invite {
      display: inline-flex;
      align-items: center;
      min-height: var(--kl-touch-target);
    }
    .no-invitation-invite {
      color: var(--kl-color-primary-dark);
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class KlInvitationsNone {
  /**
   * Only added as a class beside "no-invitation" on the outer element, for instance "no-invitation
   * sent"; the texts and links stay the same for every kind.
   */
  readonly type = input<InvitationListType | string>('all');
  /**
   * May be missing, for example while the parent has no member yet; the tree link then gets an
   * undefined user_id instead of failing on the read of the id.
   */
  readonly me = input<PersonRecord | null | undefined>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onInvite = output<void>();

  /**
   * A template reaches only members of its class, not the constants of the module, so the
   * picture's path is repeated here as a field.
   */
  protected readonly picture = NO_INVITATION_PICTURE;
  /**
   * Route names come from the shared table, so a renamed route needs no change in the template.
   */
  protected readonly treeState = ROUTE.TREE.ROOT;
  /**
   * Goes with the fixed parameter from: 'contact_empty_page' in the template, which tells the
   * target where the visit started.
   */
  protected readonly createState = ROUTE.DIRECTORY.INVITATIONS.CREATE;
}
