import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../common/core/translate';

/** Stands in for the wizard's profile step until the wizard's screens land. */
@Component({
  selector: 'kl-wizard-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <section class="wizard-stub" aria-labelledby="wizard-stub-title">
      <h1 id="wizard-stub-title">{{ 'WIZARD.profile.TITLE' | translate }}</h1>
    </section>
  `,
  styles: `
    .wizard-stub {
      padding: var(--kl-space-6) var(--kl-space-4);
      text-align: center;
    }
    h1 {
      font-size: var(--kl-font-size-xxl);
      color: var(--kl-color-text);
    }
  `,
})
export class KlWizardStub {}
