import { Injectable, Injector, inject } from '@angular/core';
import { laterNamed, optionalNamed } from '../../../core/di';
import { MODAL_SERVICE, NAVIGATION_CONTEXT, type KlModal, type ModalLevels } from '../../../core/navigation';
import { MENU_HELPER } from '../../menu/tokens';
import { KlOfferPremiumPopin } from './offer-premium-popin.component';
import { OfferPremiumPlace } from './offer-premium-place';

/** The body class while the pop-in is open. */
export const OFFER_PREMIUM_STATE = 'offer-premium';
const LEVEL = 2;

/** Offers premium in a pop-in to a member who reached for a premium feature (a video). */
@Injectable({ providedIn: 'root' })
export class OfferPremiumService {
  readonly stateClass = OFFER_PREMIUM_STATE;
  private readonly context = inject(NAVIGATION_CONTEXT);
  private readonly injector = inject(Injector);
  private readonly place = inject(OfferPremiumPlace);
  private modal: KlModal | undefined;

  /** `from`: where the member was; the statistics of going premium carry it. */
  showPopin(from: string): void {
    // A window already on that level stays alone.
    const modals = this.modals();
    if (modals.getModal(LEVEL)) return;
    this.place.from = from;
    const modal = modals.modalOpen(LEVEL, {
      component: KlOfferPremiumPopin,
      windowClass: `no-header-modal ${OFFER_PREMIUM_STATE}`,
      ariaLabelledBy: 'offer-premium-heading',
    });
    this.modal = modal;
    void modal.opened.then(() => this.context.addState(OFFER_PREMIUM_STATE));
    const closed = (): void => {
      if (this.modal === modal) this.modal = undefined;
      this.context.removeState(OFFER_PREMIUM_STATE);
      // The menus come with the signed-in frame: the root sees them among the areas.
      optionalNamed(this.injector, MENU_HELPER)?.refresh();
    };
    modal.result.then(closed, closed);
  }

  hidePopin(): void {
    this.modal?.close();
  }

  /** The modal levels come with the signed-in frame, around every page that offers premium. */
  private modals(): ModalLevels {
    const modals = optionalNamed(this.injector, MODAL_SERVICE);
    if (!modals) throw new Error('OfferPremiumService: the modal levels are not loaded');
    return modals;
  }
}

export const OFFER_PREMIUM_SERVICE = laterNamed<OfferPremiumService>('offerPremiumService');
