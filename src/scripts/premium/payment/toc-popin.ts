import { ChangeDetectionStrategy, Component, Injectable, Injector, inject } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../common/core/analytics';
import { optionalNamed } from '../../common/core/di';
import { NAVIGATION_CONTEXT, type ModalLevels } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { MODAL_SERVICE, type KlModal } from '../../common/ui/base';
import { KlTerms } from '../../common/ui/legal';
import { MENU_HELPER } from '../../common/ui/menu';

const HEADING_ID = 'kl-toc-popin-heading';

/** Provided with the payment page: the menus it publishes again live in the areas' injector. */
@Injectable()
export class TocPopin {
  private readonly analytics = inject(ANALYTICS);
  private readonly context = inject(NAVIGATION_CONTEXT);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly injector = inject(Injector);
  private modal?: KlModal;

  /** Closes the pop-in now open. */
  close(): void {
    this.modal?.close();
  }

  showPopin(): void {
    this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { category: 'premium', name: 'premium_cgv_modal' });
    const modal = this.modals().modalOpen(1, {
      component: KlTocPopin,
      windowClass: 'no-header-modal toc-modal',
      ariaLabelledBy: HEADING_ID,
      scrollable: true,
      // The pop-in's cross reaches this service, which lives with the payment page.
      injector: this.injector,
    });
    this.modal = modal;
    void modal.opened.then(() => this.context.addState('display-toc'));
    const closed = () => {
      this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
        category: 'premium',
        name: 'close',
        from: 'premium_cgv_modal',
      });
      this.modal = undefined;
      this.context.removeState('display-toc');
      this.menuHelper.changeMenus().execute();
    };
    modal.result.then(closed, closed);
  }

  /**
   * Looked up when the pop-in opens: the modal levels come with the signed-in frame, whose chunk
   * may be installed after this page's, out of sight of its injector.
   */
  private modals(): ModalLevels {
    const modals = optionalNamed(this.injector, MODAL_SERVICE);
    if (!modals) throw new Error('TocPopin: the modal levels are not loaded');
    return modals;
  }
}

/** The terms of sale over the card form. */
@Component({
  selector: 'kl-toc-popin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlTerms],
  template: `
    <div class="modal-body toc-popin">
      <button
        type="button"
        class="toc-close"
        (click)="modalCtrl.close()"
        [attr.aria-label]="'common.form.close' | translate"
      >
        <i class="kl kl-times glyph" aria-hidden="true"></i>
      </button>
      <h2 id="${HEADING_ID}">{{ 'kl-payment.card.toc_popin.heading' | translate }}</h2>
      <p>{{ 'kl-payment.card.toc_popin.thanks_message' | translate }}</p>
      <kl-terms />
    </div>
  `,
  styles: `
    .toc-popin {
      position: relative;
      padding-top: var(--kl-space-5);
    }
    .toc-close {
      position: absolute;
      top: var(--kl-space-2);
      right: var(--kl-space-2);
      min-width: var(--kl-touch-target);
      min-height: var(--kl-touch-target);
      border: 0;
      background: transparent;
      color: var(--kl-color-muted);
      font-size: 1.25rem;
    }
  `,
})
export class KlTocPopin {
  readonly modalCtrl = inject(TocPopin);
}
