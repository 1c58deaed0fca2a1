/*
 * Supplies the male and female radios to the shared radio pair, which handles the value, the form
 * binding and the grouping.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Gender } from '../../../../core/dates';
import { TranslatePipe } from '../../../../core/translate';
import { formControlProviders } from '../form-control-base';
import { RadioChoice, RadioPairControl } from './radio-pair';

/** Male or female; shows male while unset, without telling the screen. */
@Component({
  selector: 'kl-gender-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe],
  providers: formControlProviders(() => KlGenderInput),
  templateUrl: './radio-pair.component.html',
  styleUrl: './radio-pair.component.scss',
})
export class KlGenderInput extends RadioPairControl<Gender> {
  /**
   * Both suffixes go into the radios' common name: the id 'ann-' gives 'ann-male-female'.
   */
  readonly choices: [RadioChoice<Gender>, RadioChoice<Gender>] = [
    { suffix: 'male', value: Gender.MALE, label: 'kl-gender.male' },
    { suffix: 'female', value: Gender.FEMALE, label: 'kl-gender.female' },
  ];
  /**
   * Used for display alone: null, undefined and an empty string show as male, while the outside
   * value stays unset until a pick.
   */
  protected readonly emptyValue = Gender.MALE;
}
