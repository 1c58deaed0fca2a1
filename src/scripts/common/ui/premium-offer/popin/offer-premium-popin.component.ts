/*
 * Draws the offer and answers its three buttons: two dismiss it, one leads on to the premium page.
 * It keeps no state of its own: the place it was asked from sits in a root-wide holder that the
 * service fills just before opening the window. Dismissing goes through the current modal, and
 * going premium reports the click, dismisses, then navigates, in that order.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { optionalNamed } from '../../../core/di';
import { ANALYTICS, AnalyticsEvent } from '../../../core/analytics';
import { MODAL_SERVICE, NAVIGATION, ROUTE } from '../../../core/navigation';
import { TranslatePipe } from '../../../core/translate';
import { OfferPremiumPlace } from './offer-premium-place';

/** The pop-in offering premium when a member without it reaches for a video. */
@Component({
  selector: 'kl-offer-premium-popin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="offer-premium-popin">
      <button
        type="button"
        class="offer-premium-close"
        [attr.aria-label]="'common.form.close' | translate"
        (click)="close()"
      >
        <span class="fa fa-times" aria-hidden="true"></span>
      </button>
      <img class="offer-premium-picture" src="scripts/premium/banner/crown_simple.svg" alt="" width="72" height="72" />
      <h2 id="offer-premium-heading" class="offer-premium-heading">{{ 'premium.offer.popin.heading' | translate }}</h2>
      <p class="offer-premium-text">{{ 'premium.offer.popin.text' | translate }}</p>
      <button type="button" class="btn btn-primary offer-premium-go" (click)="goPremium(place.from)">
        {{ 'premium.offer.popin.button_go_premium' | translate }}
      </button>
      <button type="button" class="btn btn-link offer-premium-decline" (click)="close()">
        {{ 'premium.offer.popin.button_decline' | translate }}
      </button>
    </div>
  `,
  styles: `
    .offer-premium-popin {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 32px 20px 20px;
      text-align: center;
    }
    .offer-premium-close {
      position: absolute;
      top: 0;
      right: 0;
      width: 48px;
      height: 48px;
      border: 0;
      background: none;
      font-size: 1.2rem;
      color: #54595f;
    }
    .offer-premium-heading {
      font-size: 1.25rem;
      margin: 0;
    }
    .offer-premium-text {
      margin: 0;
      color: #54595f;
    }
    .offer-premium-go,
    .offer-premium-decline {
      min-height: 44px;
      width: 100%;
    }
  `,
})
export class KlOfferPremiumPopin {
  /**
   * Protected because the template reads `place.from` at the press. `showPopin` writes it before
   * opening and returns early while level 2 is taken, so it keeps the place of the window in view.
   */
  protected readonly place = inject(OfferPremiumPlace);
  /**
   * Kept so that the modal service is looked up at each close, not required when the pop-in is
   * built.
   */
  private readonly injector = inject(Injector);
  private readonly navigation = inject(NAVIGATION);
  private readonly analytics = inject(ANALYTICS);

  /**
   * Closes whichever modal is current; with no modal service or no current modal it does nothing.
   * The service's clean-up waits on that modal's result, so nothing is tidied here.
   */
  close(): void {
    // Opened by the modal levels, which the signed-in frame's chunk registers.
    optionalNamed(this.injector, MODAL_SERVICE)?.getCurrentModal()?.close();
  }

  goPremium(from: string): void {
    // Not awaited, so a slow statistics call holds up neither the closing nor the navigation.
    void this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      category: 'video_premium',
      name: 'video_icon_discover_premium',
      from,
    });
    this.close();
    // `Promise.resolve` accepts a plain value as well as a promise, and the catch keeps a rejected
    // navigation from surfacing as an unhandled rejection.
    void Promise.resolve(this.navigation.go(ROUTE.SETTINGS.PREMIUM_TESTING)).catch(() => undefined);
  }
}
