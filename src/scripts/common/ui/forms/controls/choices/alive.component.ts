import { ChangeDetectionStrategy, Component, afterNextRender } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '../../../../core/translate';
import { formControlProviders } from '../form-control-base';
import { RadioChoice, RadioPairControl } from './radio-pair';

/** Alive or deceased: false or true. */
@Component({
  selector: 'kl-alive',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe],
  providers: formControlProviders(() => KlAlive),
  templateUrl: './radio-pair.component.html',
  styleUrl: './radio-pair.component.scss',
})
export class KlAlive extends RadioPairControl<boolean> {
  readonly choices: [RadioChoice<boolean>, RadioChoice<boolean>] = [
    { suffix: 'alive', value: false, label: 'kl-alive.alive' },
    { suffix: 'deceased', value: true, label: 'kl-alive.deceased' },
  ];
  protected readonly emptyValue = false;

  constructor() {
    super();
    // The screen's value starts as what is shown: an unset person counts as alive. After the first
    // render, so that the screen takes it outside its own check.
    afterNextRender(() => {
      const control = this.control;
      control?.setValue(control.value);
    });
  }
}
