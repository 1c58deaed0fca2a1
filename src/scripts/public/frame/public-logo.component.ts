import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, signal } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { KL_NAV, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';

/**
 * The service's logo: its mark and its name. As a link it opens the sign-up page in the current
 * locale, reloaded, so a visitor gets a fresh form.
 */
@Component({
  selector: 'kl-public-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, NgTemplateOutlet, TranslatePipe],
  template: `
    <ng-template #logo>
      <span class="kl-public-logo-mark" aria-hidden="true"></span>
      <span>{{ 'KINLOOM' | translate }}</span>
    </ng-template>
    @if (link() && locale(); as current) {
      <a class="kl-public-logo" [klNav]="signUp" [klNavParams]="{ locale: current }" [klNavOptions]="{ reload: true }"
        ><ng-container [ngTemplateOutlet]="logo"
      /></a>
    } @else {
      <span class="kl-public-logo"><ng-container [ngTemplateOutlet]="logo" /></span>
    }
  `,
  // The look is the shared public logo's (styles/_public.scss).
  styles: `
    :host {
      display: inline-block;
    }
    a:focus-visible {
      outline: 3px solid var(--kl-color-focus);
      outline-offset: 2px;
      border-radius: var(--kl-radius-sm);
    }
  `,
})
export class KlPublicLogo {
  readonly link = input(false, { transform: booleanAttribute });
  readonly signUp = ROUTE.PUBLIC.BASE.SIGN_UP;
  readonly locale = signal<string | null>(null);

  constructor() {
    inject(LOCALE_SERVICE)
      .getLocale()
      .then(
        (locale) => this.locale.set(locale),
        (reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }),
      );
  }
}
