import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '../common/core/translate';

/** What a field's error texts are shown for: an empty field, a bad address, a short text. */
export type FieldErrorKind = 'required' | 'email' | 'minlength';

/** The error key shown under a field, once it was touched: the first kind of the list that applies. */
export function shownError(control: FormControl<string>, errors: readonly (readonly [FieldErrorKind, string])[]) {
  if (!control.touched) return null;
  for (const [kind, key] of errors) {
    if (kind === 'required' ? control.value === '' : control.value !== '' && control.hasError(kind)) return key;
  }
  return null;
}

/** One labelled input of the public forms, with its error text under it. */
@Component({
  selector: 'kl-public-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe],
  template: `
    @let error = shownError();
    <div class="kl-public-field">
      <label class="form-label" [attr.for]="fieldId()">{{ label() | translate }}</label>
      <input
        #field
        class="form-control"
        required
        [type]="type()"
        [attr.autocomplete]="autocomplete() || null"
        [attr.inputmode]="type() === 'email' ? 'email' : null"
        [id]="fieldId()"
        [attr.name]="name()"
        [placeholder]="placeholder() | translate"
        [attr.aria-invalid]="!!error"
        [attr.aria-describedby]="fieldId() + '-error'"
        [formControl]="control()"
        (input)="edited.emit($event)"
      />
      <div class="kl-field-error" [id]="fieldId() + '-error'" aria-live="polite">
        @if (error) {
          {{ error | translate }}
        }
      </div>
    </div>
  `,
  styleUrls: ['./public-form.scss'],
})
export class KlPublicField {
  readonly fieldId = input.required<string>();
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly type = input<'email' | 'password' | 'text'>('text');
  readonly autocomplete = input('');
  readonly control = input.required<FormControl<string>>();
  readonly errors = input<readonly (readonly [FieldErrorKind, string])[]>([]);
  readonly edited = output<Event>();

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  focus(): void {
    this.field()?.nativeElement.focus();
  }

  protected shownError(): string | null {
    return shownError(this.control(), this.errors());
  }
}
