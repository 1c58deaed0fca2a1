import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { KlNav, PublicLocale, ROUTE } from '../../common/navigation';
import { TranslatePipe } from '../../common/translate';
import { KlPublicFooter, KlPublicLogo } from '../frame';

/** The visitor's first page: the service in one sentence and the way in. */
@Component({
  selector: 'kl-public-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlNav, KlPublicFooter, KlPublicLogo, TranslatePipe],
  template: `
    <div class="kl-public-page kl-public-home">
      <kl-public-logo />
      <section class="kl-public-home-hero" aria-labelledby="public-home-title">
        <h1 id="public-home-title" class="kl-public-title">
          {{ 'WELCOME.BASELINE_START_STORY_1' | translate }}
          <span class="kl-public-home-accent">{{ 'WELCOME.BASELINE_START_STORY_2' | translate }}</span>
        </h1>
        <p class="kl-public-subtitle">{{ 'WELCOME.TEXT' | translate }}</p>
      </section>
      <nav class="kl-public-home-actions" [attr.aria-label]="'WELCOME.WHAT_WE_DO' | translate">
        <a
          class="btn btn-primary kl-public-home-button"
          [klNav]="ROUTE.PUBLIC.BASE.SIGN_UP"
          [klNavParams]="{ locale: locale() }"
          >{{ 'WELCOME.SIGNUP_BUTTON' | translate }}</a
        >
        <a
          class="btn btn-outline-primary kl-public-home-button"
          [klNav]="ROUTE.PUBLIC.BASE.SIGN_IN"
          [klNavParams]="{ locale: locale() }"
          >{{ 'WELCOME.SIGNIN_BUTTON' | translate }}</a
        >
      </nav>
      <kl-public-footer />
    </div>
  `,
  styles: `
    .kl-public-home {
      text-align: center;
    }
    .kl-public-home-hero {
      margin: var(--kl-space-6) 0 var(--kl-space-5);
    }
    .kl-public-home-accent {
      display: block;
      color: var(--kl-color-primary-dark);
    }
    .kl-public-home-actions {
      display: flex;
      flex-direction: column;
      gap: var(--kl-space-3);
      width: 100%;
      margin-bottom: var(--kl-space-6);
    }
    .kl-public-home-button {
      min-height: calc(var(--kl-touch-target) + 4px);
      display: inline-flex;
      align-items: center;
      justify-content: center;
      border-radius: var(--kl-radius-pill);
      font-weight: var(--kl-font-weight-bold);
      font-size: var(--kl-font-size-lg);
    }
  `,
})
export class KlPublicHome {
  protected readonly locale = inject(PublicLocale).locale;
  protected readonly ROUTE = ROUTE;
}
