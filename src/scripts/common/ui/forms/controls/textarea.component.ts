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
  numberAttribute,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '../../../core/translate';
import { KlAutofocus } from './helpers/autofocus.directive';
import { asText, controlText, joinControl, replaceValidators } from './group-control';
import { Autosized, attachAutosize } from './helpers/textarea-autosize';

let unnamed = 0;

/** A text area bound to the control `name` of the screen's group; it may grow with its text. */
@Component({
  selector: 'kl-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAutofocus, ReactiveFormsModule, TranslatePipe],
  templateUrl: './textarea.component.html',
  styleUrl: './field-frame.scss',
})
export class KlTextarea implements OnInit, AfterViewInit {
  readonly group = input<FormGroup | null>();
  readonly value = input<unknown>();
  readonly placeholder = input('');
  readonly inputId = input<string>();
  readonly name = input('');
  readonly readOnly = input(false, { transform: booleanAttribute });
  readonly icon = input<string>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly rows = input<number | undefined, unknown>(undefined, { transform: optionalNumber });
  readonly cols = input<number, unknown>(20, { transform: (value: unknown) => optionalNumber(value) ?? 20 });
  readonly autoFocus = input<unknown>();
  readonly autoSize = input(false, { transform: booleanAttribute });
  readonly valueChange = output<string>();
  // The names the screens bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChange = output<Event>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onKeyDown = output<KeyboardEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFocus = output<FocusEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onBlur = output<FocusEvent>();

  private readonly destroyRef = inject(DestroyRef);
  private readonly area = viewChild.required<ElementRef<HTMLTextAreaElement>>('area');
  private readonly fallbackId = `kl-textarea-${++unnamed}`;
  readonly areaId = computed(() => this.inputId() || this.fallbackId);

  control!: FormControl;
  private text: Signal<string> = signal('');
  readonly filled = computed(() => this.text() !== '');
  private autosized: Autosized | null = null;
  private attaching?: ReturnType<typeof setTimeout>;

  constructor() {
    effect(() => {
      const value = this.value();
      if (value === undefined || !this.control) return;
      if (asText(this.control.value) !== asText(value)) this.control.setValue(value);
    });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.attaching);
      this.autosized?.detach();
    });
  }

  ngOnInit(): void {
    this.control = joinControl(this.group(), this.name(), this.destroyRef);
    replaceValidators(this.control, this.required());
    this.text = controlText(this.control, this.destroyRef);
    // A text set or cleared from code resizes too, not only typing; the area shows it by then.
    const changes = this.control.valueChanges.subscribe(() => this.autosized?.update());
    this.destroyRef.onDestroy(() => changes.unsubscribe());
  }

  ngAfterViewInit(): void {
    // On the next turn: the area has its text and its width by then.
    if (this.autoSize())
      this.attaching = setTimeout(() => (this.autosized = attachAutosize(this.area().nativeElement)));
  }

  /** Measures the text area again (after its text was changed from code). */
  resize(): void {
    this.autosized?.update();
  }

  protected typed(event: Event): void {
    this.valueChange.emit((event.target as HTMLTextAreaElement).value);
  }
}

function optionalNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const number = numberAttribute(value, NaN);
  return Number.isNaN(number) ? undefined : number;
}
