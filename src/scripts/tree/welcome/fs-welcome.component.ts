/*
 * Shows a panel with a title, a picture, a text and three buttons, and leaves what follows to its
 * parent. It keeps no state: a click only emits one of two outputs, neither with a value. The
 * cross and the tree link share `closeModal`, so a parent cannot tell them apart.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '../../common/core/translate';

/** After a FamilySearch import: the tree is there, and the family can be invited to it. */
@Component({
  selector: 'kl-fs-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <section class="fs-welcome" role="document" aria-labelledby="fs-welcome-title">
      <button
        type="button"
        class="close"
        (click)="closeModal.emit()"
        [attr.aria-label]="'common.form.close' | translate"
      >
        <i class="kl kl-times" aria-hidden="true"></i>
      </button>
      <h2 id="fs-welcome-title">{{ 'GUIDE.TREE.suggestions.title' | translate }}</h2>
      <img class="fs-welcome-picture" src="images/public/welcome/family-540@non-retina.png" alt="" />
      <p class="fs-welcome-text">{{ 'GUIDE.TREE.suggestions.description' | translate }}</p>
      <button type="button" class="btn btn-primary fs-welcome-invite" (click)="navigateToRelatives.emit()">
        <i class="kl kl-invit" aria-hidden="true"></i>
        {{ 'GUIDE.TREE.suggestions.invite_button' | translate }}
      </button>
      <button type="button" class="btn btn-link fs-welcome-tree" (click)="closeModal.emit()">
        {{ 'GUIDE.TREE.suggestions.tree_link' | translate }}
      </button>
    </section>
  `,
  styleUrl: './fs-welcome.component.scss',
})
export class KlFsWelcome {
  /**
   * Emitting hides nothing: the panel stays until the parent removes it.
   */
  readonly closeModal = output<void>();
  /**
   * Fired without `closeModal`, so a parent that wants the panel gone after this click has to see
   * to it here.
   */
  readonly navigateToRelatives = output<void>();
}
