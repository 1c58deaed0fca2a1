/*
 * Draws the question it gets by injection and reports the click to the modal around it. "No"
 * dismisses and "yes" closes, both without a value, so the opener's `result` rejects or resolves
 * with `undefined`. The title goes through the translate pipe because it arrives as a key, and its
 * heading is left out when there is none.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { TrustedHtmlPipe } from '../../core/locale/later';
import { TranslatePipe } from '../../core/translate';
import { YES_NO_QUESTION } from './yes-no';

/** The body of the in-page yes/no question; the answers are already translated. */
@Component({
  selector: 'kl-yes-no-popin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, TrustedHtmlPipe],
  template: `
    <div class="yes-no">
      @if (question.title) {
        <h2 class="yes-no-title">{{ question.title | translate }}</h2>
      }
      <p class="yes-no-message" [innerHTML]="question.message | trustedHtml"></p>
      <div class="yes-no-answers">
        <button type="button" class="btn no" [class]="question.noClass" (click)="modal.dismiss()">
          {{ question.no }}
        </button>
        <button type="button" class="btn yes" [class]="question.yesClass" (click)="modal.close()">
          {{ question.yes }}
        </button>
      </div>
    </div>
  `,
  styles: `
    .yes-no {
      padding: 20px 18px 16px;
      text-align: center;
    }
    .yes-no-title {
      margin: 0 0 8px;
      font-size: 1.15rem;
      font-weight: 600;
    }
    .yes-no-message {
      margin: 0 0 18px;
      font-size: 1rem;
      color: #33383d;
    }
    .yes-no-answers {
      display: flex;
      gap: 10px;
    }
    .yes-no-answers .btn {
      flex: 1;
      min-height: var(--kl-touch-target, 44px);
    }
  `,
})
export class KlYesNoPopin {
  /**
   * The token has no default, so whoever opens the component must provide it in the injector
   * passed along.
   */
  readonly question = inject(YES_NO_QUESTION);
  /**
   * ng-bootstrap supplies this to content it opens, so the component cannot be created outside a
   * modal without a stand-alone provider.
   */
  readonly modal = inject(NgbActiveModal);
}
