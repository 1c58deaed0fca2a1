import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../common/core/translate';
import { KlPublicLogo } from '../frame';
import { KlSignUp } from './sign-up.component';

/** The sign-up page: logo and form. */
@Component({
  selector: 'kl-sign-up-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlPublicLogo, KlSignUp, TranslatePipe],
  template: `
    <div class="kl-public-page kl-sign-up-page">
      <kl-public-logo [link]="true" />
      <section class="kl-public-card" aria-labelledby="sign-up-title">
        <h1 id="sign-up-title" class="kl-public-title">{{ 'public.sign_up.title' | translate }}</h1>
        <kl-sign-up />
      </section>
    </div>
  `,
})
export class KlSignUpPage {}
