import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../common/core/analytics';
import { USER_SERVICE } from '../../common/core/account';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { AnchorKlNav, KlNav, NAVIGATION, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { formatPrice } from './payment-records';
import { setBackFrom } from './payment-menu';
import { PAYMENT_WIZARD_MENU } from './tokens';

/** The Summary step: what the subscription costs, and the way on to the store's purchase. */
@Component({
  selector: 'kl-payment-wizard-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, KlNav, AnchorKlNav],
  template: `
    <div class="payment-summary">
      <a class="back-to-offers" [klNav]="route.PREMIUM_TESTING">{{ 'kl-payment.back_to_offers' | translate }}</a>
      <h2 class="payment-heading">{{ 'kl-payment.summary.heading' | translate: { price: formatted() } }}</h2>
      <p>{{ 'kl-payment.summary.text' | translate }}</p>
      <p class="summary-price">{{ 'kl-payment.summary.price' | translate: { price: formatted() } }}</p>
      <div class="summary-buttons">
        @if (!isBeta) {
          <button type="button" class="btn btn-outline-secondary" (click)="cancel()">
            {{ 'kl-payment.summary.button_cancel' | translate }}
          </button>
        }
        <button type="button" class="btn btn-primary" (click)="continue()">
          {{ 'kl-payment.summary.button_purchase' | translate }}
        </button>
      </div>
    </div>
  `,
  styleUrl: './payment-wizard.scss',
})
export class KlPaymentWizardSummary implements OnInit {
  readonly price = input(0);
  readonly currency = input('');
  readonly submitted = output<void>();
  private readonly analytics = inject(ANALYTICS);
  private readonly navigation = inject(NAVIGATION);
  private readonly locale = inject(LOCALE_SERVICE).currentLocale() ?? 'en';
  readonly isBeta = inject(USER_SERVICE).isBeta();
  readonly route = ROUTE.SETTINGS;
  readonly formatted = computed(() => formatPrice(this.price(), this.currency(), this.locale));

  constructor() {
    setBackFrom(inject(PAYMENT_WIZARD_MENU), 'premium_pre_payment_summary');
  }

  ngOnInit(): void {
    const category = this.isBeta ? 'premium_beta_tester' : 'premium';
    const name = this.isBeta ? 'premium_classic_summary_beta_tester' : 'premium_pre_payment_summary';
    this.analytics.sendMixpanelEvent(AnalyticsEvent.PageShow, { category, name });
  }

  continue(): void {
    this.analytics.sendMixpanelEvent(
      AnalyticsEvent.Click,
      this.isBeta
        ? {
            category: 'premium_beta_tester',
            name: 'continue_classic_premium_path',
            from: 'premium_classic_summary_beta_tester',
          }
        : { category: 'premium', name: 'pay', from: 'premium_pre_payment_summary' },
    );
    this.submitted.emit();
  }

  cancel(): void {
    this.analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
      category: 'premium',
      name: 'cancel',
      from: 'premium_pre_payment_summary',
    });
    void this.navigation.exitCancel();
  }
}
