import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../common/core/analytics';
import { TrustedHtmlPipe } from '../../common/core/locale/later';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { setBackFrom } from './payment-menu';
import { PAYMENT_WIZARD_MENU } from './tokens';

/** The Finish step, shown only once a payment has ended in an active subscription. */
@Component({
  selector: 'kl-payment-wizard-finish',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, TrustedHtmlPipe],
  template: `
    <div class="payment-finish">
      <i class="fa fa-check-circle finish-icon" aria-hidden="true"></i>
      <h2 class="payment-heading">{{ 'kl-payment.finish.heading' | translate }}</h2>
      <p class="finish-subheading">{{ 'kl-payment.finish.subheading' | translate }}</p>
      <div class="finish-text" [innerHTML]="'kl-payment.finish.text' | translate | trustedHtml"></div>
      <button type="button" class="btn btn-primary" (click)="backToStory()">
        {{ 'kl-payment.finish.link_cta' | translate }}
      </button>
    </div>
  `,
  styleUrl: './payment-wizard.scss',
})
export class KlPaymentWizardFinish implements OnInit {
  private readonly analytics = inject(ANALYTICS);
  private readonly navigation = inject(NAVIGATION);

  constructor() {
    setBackFrom(inject(PAYMENT_WIZARD_MENU), 'premium_success');
  }

  ngOnInit(): void {
    this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { category: 'premium', name: 'premium_success' });
  }

  backToStory(): void {
    this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      category: 'premium',
      name: 'back_story',
      from: 'premium_success',
    });
    void this.navigation.go(ROUTE.FEED.ROOT);
  }
}
