import {
  AfterViewInit,
  DestroyRef,
  Directive,
  OnInit,
  Provider,
  Type,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import {
  ControlValueAccessor,
  FormBuilder,
  FormGroup,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';

/** What `validate` gives for a control without error. */
export const VALIDATE_OK: ValidationErrors | null = null;

/** The inner controls, as the form builder takes them. */
export type ControlsConfig = Parameters<FormBuilder['group']>[0];

/** Unset stays unset, so that a control can tell "not given" from false. */
export function optionalBoolean(value: unknown): boolean | undefined {
  return value === undefined ? undefined : booleanAttribute(value);
}

/** Registers a control class as the form framework's value accessor and validator. */
export function formControlProviders(control: () => Type<unknown>): Provider[] {
  return [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(control), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(control), multi: true },
  ];
}

/**
 * The base of the app's own form controls: an inner form group (when the subclass configures one)
 * mapped to one outside value, which the screen binds with `[(value)]` or a form control.
 */
// `id` prefixes the inner elements' ids: the element itself carries none.
@Directive({ host: { '(focusout)': 'touched(true)', '[attr.id]': 'null' } })
export abstract class FormControlBase<T> implements ControlValueAccessor, Validator, OnInit, AfterViewInit {
  protected readonly formBuilder = inject(FormBuilder);
  protected readonly destroyRef = inject(DestroyRef);

  /** Prefix of the ids of the control's elements. */
  readonly id = input('');
  readonly value = input<T | null | undefined>();
  readonly required = input<boolean | undefined, unknown>(undefined, { transform: optionalBoolean });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly valueChange = output<T>();

  /** The outside value the control holds: the bound `value` until the framework or the member changes it. */
  readonly current = linkedSignal<T | null | undefined>(() => this.value());
  readonly isDisabled = linkedSignal(() => this.disabled());
  readonly isRequired = computed(() => this.required() ?? this.requiredByDefault());

  formGroup: FormGroup | null = null;
  wasTouched = false;
  onTouched: (() => void) | null = null;

  /** The inner controls with their start values, disabled state and validators; null: no inner group. */
  protected abstract controlsConfig(): ControlsConfig | null;
  abstract writeValue(value: T | null | undefined): void;
  /** Whether a required control holds an acceptable value. */
  abstract isValid(): boolean;
  /** Maps the inner group's value to the outside value, and hands it to `emit`. */
  protected abstract klComponentChanged(groupValue: unknown): void;

  protected requiredByDefault(): boolean {
    return false;
  }

  ngOnInit(): void {
    const config = this.controlsConfig();
    if (!config) return;
    this.formGroup = this.formBuilder.group(config);
    if (this.isDisabled()) this.formGroup.disable({ emitEvent: false });
    const changes = this.formGroup.valueChanges.subscribe((groupValue) => this.klComponentChanged(groupValue));
    this.destroyRef.onDestroy(() => changes.unsubscribe());
  }

  ngAfterViewInit(): void {
    const value = this.current();
    if (value !== undefined && value !== null) this.writeValue(value);
  }

  registerOnChange(callback: (value: T) => void): void {
    this.valueChange.subscribe(callback);
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  setDisabledState(disabled: boolean): void {
    this.isDisabled.set(disabled);
    if (disabled) this.formGroup?.disable({ emitEvent: false });
    else this.formGroup?.enable({ emitEvent: false });
  }

  /** A required control answers by `isValid`; an optional one is fine while it is empty. */
  validate(): ValidationErrors | null {
    if (this.isRequired()) return this.isValid() ? VALIDATE_OK : this.getErrors();
    return this.isEmpty() ? VALIDATE_OK : this.getErrors();
  }

  registerOnValidatorChange(): void {
    // The outside value decides validity, and it changes only through the framework.
  }

  touched(flag: boolean): void {
    this.wasTouched = flag;
    if (flag) this.onTouched?.();
  }

  isEmpty(): boolean {
    const value = this.current();
    return value === undefined || value === null;
  }

  getErrors(): ValidationErrors | null {
    return this.formGroup ? this.formGroup.errors : VALIDATE_OK;
  }

  /** The new outside value, to the screen and the form framework. */
  protected emit(value: T): void {
    this.current.set(value);
    this.valueChange.emit(value);
  }
}
