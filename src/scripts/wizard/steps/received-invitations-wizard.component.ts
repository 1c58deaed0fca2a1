import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '../../common/core/translate';
import { KlReceivedInvitations } from '../../common/family/people/invitations';
import type { Invitation } from '../../common/family/people';
import { KlFormSubmit } from '../../common/ui/forms';
import { WizardService } from '../../common/ui/wizard';

/** The form whose submission skips the step (the header's "Skip >" submits it too). */
export const INVITATION_NEXT_FORM = 'invitationNextForm';

/**
 * The invitations the newcomer has received. The step moves on once: skipped, or the list done.
 * An acceptance that joined a tree ends the wizard, which then opens the member's tree.
 */
@Component({
  selector: 'kl-received-invitations-wizard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlReceivedInvitations, KlFormSubmit],
  template: `
    @if (invitations().length) {
      <form class="wizard-received" klFormSubmit [name]="formName" [submitMethod]="skipMethod">
        <kl-received-invitations
          [invitations]="invitations()"
          (invitedFromTree)="invitedFromTree($event)"
          (finished)="listFinished()"
        />
        <p class="wizard-skip">
          <button type="submit" class="btn btn-link wizard-skip-link">{{ 'SKIP_STEP_LINK' | translate }}</button>
        </p>
      </form>
    }
  `,
})
export class KlReceivedInvitationsWizard implements OnInit {
  readonly invitations = input<Invitation[]>([]);

  protected readonly formName = INVITATION_NEXT_FORM;
  protected readonly skipMethod = () => this.moveOn();
  /** Undecided until an acceptance answers whether it joined a tree. */
  fromTree: boolean | undefined;
  private moved = false;
  private readonly wizards = inject(WizardService);

  ngOnInit(): void {
    // Nothing received: the step does not show, the wizard passes on at once.
    if (!this.invitations().length) this.moveOn();
  }

  invitedFromTree(value: unknown): void {
    if (this.fromTree === undefined) this.fromTree = Boolean(value);
  }

  /**
   * The list reports the last answer before the row tells where it came from (the row hears its
   * answer a turn later): a turn's wait lets an acceptance from a tree count.
   */
  listFinished(): void {
    setTimeout(() => this.moveOn());
  }

  moveOn(): void {
    if (this.moved) return;
    this.moved = true;
    if (this.fromTree) this.wizards.exit();
    else this.wizards.goToNextStep();
  }
}
