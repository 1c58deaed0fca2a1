/*
 * Shows a tree count with a button to open the member's own tree and, where the device can pick
 * files, a link to the GEDCOM import. The button closes a running wizard before it navigates,
 * while the link relies on klNav alone. It also works with no wizard open.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { KL_NAV, NAVIGATION, ROUTE } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { KlTreesCount } from '../../common/family/trees-count';
import { WizardService } from '../../common/ui/wizard';
import { canUploadFile } from '../device';

/** The tree-info screen (`WizardTreeController`): the biggest tree's size, then the tree or a GEDCOM file. */
@Component({
  selector: 'kl-wizard-tree',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlTreesCount, ...KL_NAV],
  template: `
    <section class="wizard-choice" aria-labelledby="wizard-tree-intro">
      <img class="wizard-picture" src="scripts/wizard/tree_start/wizard-tree-start.svg" alt="" />
      <h1 id="wizard-tree-intro" class="wizard-tree-intro" [innerHTML]="'WIZARD.tree.intro' | translate"></h1>
      <p class="wizard-intro">
        <kl-trees-count key="WIZARD.tree.TITLE" prop="max_tree_users_count" />
      </p>
      <div class="wizard-actions">
        <button type="button" class="btn btn-primary wizard-action" (click)="startTree()">
          {{ 'WIZARD.tree.ACTION.MANUAL' | translate }}
        </button>
        @if (canUploadFile) {
          <a class="btn btn-link wizard-link" [klNav]="gedcom" [klNavParams]="{ user_id: userId }">
            {{ 'WIZARD.tree.ACTION.IMPORT' | translate }}
          </a>
        }
      </div>
    </section>
  `,
})
export class WizardTreeController {
  protected readonly gedcom = ROUTE.TREE.GEDCOM.IMPORT.ROOT;
  /**
   * Decided once, on creation; when false the import link is not rendered at all and the button is
   * the only way on.
   */
  protected readonly canUploadFile = canUploadFile();
  protected readonly userId = inject(SESSION_MANAGER).getUserId();
  private readonly navigation = inject(NAVIGATION);
  private readonly wizards = inject(WizardService);

  startTree(): void {
    // The check keeps exit from being called with no wizard running. Unlike the tree-start step,
    // the destination is not handed to the wizard: the next line navigates in both cases.
    if (this.wizards.getWizard()) this.wizards.exit();
    // A rejected navigation is swallowed, so it does not surface as an unhandled rejection.
    void Promise.resolve(this.navigation.go(ROUTE.TREE.ROOT, { user_id: this.userId })).catch(() => undefined);
  }
}
