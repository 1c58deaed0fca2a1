import { ChangeDetectionStrategy, Component } from '@angular/core';
import { cardLogo } from '../premium-details';

/** The cards the payment takes, shown above the form. */
const ACCEPTED_BRANDS = ['Visa', 'Mastercard', 'Apex'];

/** The accepted cards' strip, with the same logos as the subscriber's page. */
@Component({
  selector: 'kl-card-logos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="card-logos">
      @for (logo of logos; track logo.brand) {
        <li><img [src]="logo.src" [alt]="logo.brand" width="48" height="32" /></li>
      }
    </ul>
  `,
  styles: `
    .card-logos {
      display: flex;
      gap: var(--kl-space-2);
      margin: 0 0 var(--kl-space-3);
      padding: 0;
      list-style: none;
    }
    img {
      display: block;
    }
  `,
})
export class KlCardLogos {
  readonly logos = ACCEPTED_BRANDS.map((brand) => ({ brand, src: cardLogo(brand) }));
}
