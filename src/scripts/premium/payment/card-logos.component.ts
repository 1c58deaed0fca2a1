import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The accepted cards' strip, drawn for the app. */
@Component({
  selector: 'kl-card-logos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="card-logos">
      <li>
        <svg viewBox="0 0 48 30" width="48" height="30" role="img" aria-label="Visa">
          <rect width="48" height="30" rx="4" fill="#1a3d8f" />
          <text
            x="24"
            y="20"
            text-anchor="middle"
            font-family="Arial, sans-serif"
            font-size="12"
            font-style="italic"
            font-weight="700"
            fill="#fff"
          >
            VISA
          </text>
          <rect x="6" y="23" width="36" height="2" fill="#f4b323" />
        </svg>
      </li>
      <li>
        <svg viewBox="0 0 48 30" width="48" height="30" role="img" aria-label="Mastercard">
          <rect width="48" height="30" rx="4" fill="#24282c" />
          <circle cx="19" cy="15" r="9" fill="#e2382f" />
          <circle cx="29" cy="15" r="9" fill="#f49c1d" fill-opacity="0.9" />
        </svg>
      </li>
      <li>
        <svg viewBox="0 0 48 30" width="48" height="30" role="img" aria-label="American Express">
          <rect width="48" height="30" rx="4" fill="#2874c8" />
          <rect x="5" y="8" width="38" height="14" rx="2" fill="none" stroke="#fff" stroke-width="1.5" />
          <text
            x="24"
            y="19"
            text-anchor="middle"
            font-family="Arial, sans-serif"
            font-size="9"
            font-weight="700"
            fill="#fff"
          >
            AMEX
          </text>
        </svg>
      </li>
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
    svg {
      display: block;
    }
  `,
})
export class KlCardLogos {}
