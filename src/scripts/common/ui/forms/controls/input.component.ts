import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  Signal,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '../../../core/translate';
import { asText, controlText, joinControl, replaceValidators } from './group-control';

export const NAME_ID_ERROR = 'The field id cannot be "name" (as it would conflict with the form "name" property)';

let unnamed = 0;

/**
 * A text input bound to the control `name` of the screen's group, its placeholder shown as a label
 * that moves above the text once there is one.
 */
@Component({
  selector: 'kl-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, TranslatePipe],
  templateUrl: './input.component.html',
  styleUrl: './field-frame.scss',
  // The settings are the inner input's: the element itself takes no tab stop and no tooltip.
  host: { '[attr.tabindex]': 'null', '[attr.autofocus]': 'null', '[attr.pattern]': 'null' },
})
export class KlInput implements OnInit, AfterViewInit {
  readonly group = input<FormGroup | null>();
  readonly value = input<unknown>();
  readonly placeholder = input('');
  /** The input's id, for the screen's own labels. */
  readonly for = input<string>();
  readonly name = input('');
  readonly readOnly = input(false, { transform: booleanAttribute });
  readonly icon = input<string>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly inputType = input<string>();
  readonly isDisabled = input(false, { transform: booleanAttribute });
  readonly autofocus = input(false, { transform: booleanAttribute });
  readonly state = input<unknown>();
  readonly tabindex = input<number | string>();
  readonly pattern = input<string>();
  readonly valueChange = output<string>();
  // The names the screens bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onKeydown = output<KeyboardEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChange = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFocus = output<FocusEvent>();

  private readonly destroyRef = inject(DestroyRef);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly fallbackId = `kl-input-${++unnamed}`;
  readonly inputId = computed(() => this.for() || this.fallbackId);
  readonly type = computed(() => this.inputType() || 'text');

  control!: FormControl;
  private text: Signal<string> = signal('');
  readonly filled = computed(() => this.text() !== '');

  constructor() {
    // A screen that binds `value` sets the text from its side too.
    effect(() => {
      const value = this.value();
      if (value === undefined || !this.control) return;
      if (asText(this.control.value) !== asText(value)) this.control.setValue(value);
    });
  }

  ngOnInit(): void {
    if (this.for() === 'name') throw new Error(NAME_ID_ERROR);
    this.control = joinControl(this.group(), this.name(), this.destroyRef);
    replaceValidators(this.control, this.required());
    if (this.isDisabled()) this.control.disable();
    this.text = controlText(this.control, this.destroyRef);
  }

  ngAfterViewInit(): void {
    if (this.autofocus()) this.field().nativeElement.focus();
  }

  protected typed(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.valueChange.emit(text);
    this.onChange.emit(text);
  }
}
