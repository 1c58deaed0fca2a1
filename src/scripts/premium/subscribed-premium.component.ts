/*
 * Presents a running subscription from what its parent passes in: the renewal date and price, the
 * list of advantages, and the paying card. It requests nothing itself; the logo, the month and the
 * price text are computed from the inputs and follow them when they change.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { LOCALE_SERVICE } from '../common/core/locale';
import { TrustedHtmlPipe } from '../common/core/locale/later';
import { TranslatePipe } from '../common/core/translate';
import { formatPrice, type PremiumCard } from '../common/family/premium';
import { CardFileNames, cardLogo, twoDigitMonth, type AccountDetails } from './premium-details';

/**
 * Prefix of this page's translation keys; the template appends the rest, so 'advantage_' + 3 ends
 * in "premium_user.advantage_3".
 */
const KEY = 'settings.premium_version.premium_user.';

/** A subscriber's page: the renewal, what premium gives, and how it is paid. */
@Component({
  selector: 'kl-subscribed-premium',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, TrustedHtmlPipe],
  template: `
    <div class="kl-subscribed-premium">
      <h2>{{ key + 'menu_text' | translate }}</h2>
      <p
        class="premium-date-info"
        [innerHTML]="
          key + 'date_info' | translate: { date: accountDetails().expireDate ?? '', price: formatted() } | trustedHtml
        "
      ></p>
      <ul class="premium-advantages">
        @for (n of advantages; track n) {
          <li>
            <span class="fa fa-check premium-tick" aria-hidden="true"></span> {{ key + 'advantage_' + n | translate }}
          </li>
        }
      </ul>
      <p class="premium-contact" [innerHTML]="key + 'contact_info' | translate | trustedHtml"></p>
      <h2>{{ key + 'payment_method' | translate }}</h2>
      @if (cardInformation(); as card) {
        <div class="premium-card">
          <img class="premium-card-logo" [src]="logo()" [attr.alt]="card.brand ?? ''" width="48" height="32" />
          <div>
            <p class="premium-card-number">{{ card.brand ?? '' }} **** **** **** {{ card.last4 }}</p>
            <p class="premium-card-expiry">Expiration {{ month() }}/{{ card.exp_year }}</p>
          </div>
        </div>
      } @else {
        <p class="premium-card-mobile">MOBILE</p>
      }
    </div>
  `,
  styleUrl: './premium-pages.scss',
})
export class KlSubscribedPremium {
  readonly accountDetails = input<AccountDetails>({});
  readonly price = input<number | undefined>();
  readonly currency = input<string>('');
  /**
   * Null and undefined both lead to the "MOBILE" line in place of the card block.
   */
  readonly cardInformation = input<PremiumCard | null | undefined>();

  static readonly CardFileNames = CardFileNames;
  protected readonly key = KEY;
  /**
   * Each number is the suffix of a translation key, so a longer list needs a matching text for
   * each new number.
   */
  protected readonly advantages = [1, 2, 3, 4, 5];
  private readonly locale = inject(LOCALE_SERVICE).currentLocale() ?? 'en';
  /**
   * The currency is used as given, without changing its case; KlPremium has already put it in
   * capitals.
   */
  protected readonly formatted = computed(() => formatPrice(this.price(), this.currency(), this.locale));
  protected readonly logo = computed(() => cardLogo(this.cardInformation()?.brand));
  /**
   * Month 3 gives "03" and a missing month gives "00", because the empty text is padded too.
   */
  protected readonly month = computed(() => twoDigitMonth(this.cardInformation()?.exp_month));
}
