import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  numberAttribute,
  signal,
} from '@angular/core';
import { AbstractControl, FormControl, ReactiveFormsModule, ValidationErrors, ValidatorFn } from '@angular/forms';
import {
  DateApprox,
  DateApproxPart,
  DateApproxError,
  DateField,
  DateFormat,
  DateFieldValue,
  DateSpec,
  DateSpecField,
  KlDateService,
} from '../../../core/dates';
import { LocaleService } from '../../../core/locale';
import { KL_DATE_APPROX_IMPL } from '../../../core/services';
import { TranslatePipe, TranslateService } from '../../../core/translate';
import { ControlsConfig, FormControlBase, VALIDATE_OK, formControlProviders } from '../controls/form-control-base';
import { KeyCreator, KlSelect } from '../controls/choices/select.component';
import { isTouchDevice } from '../controls/helpers/touch-device';
import { MonthOptions, SelectItemsCache } from './select-items-cache.service';

type TabLocale = 'fr' | 'en';

/** Tab offsets of the parts: each language tabs its parts in the order it writes them. */
export const TAB_OFFSETS: Readonly<Record<TabLocale, Readonly<Record<DateField, number>>>> = {
  fr: { [DateField.Day]: 1, [DateField.Month]: 2, [DateField.Year]: 3 },
  en: { [DateField.Day]: 2, [DateField.Month]: 1, [DateField.Year]: 3 },
};

export const MONTH_PLACEHOLDER = 'kl-date-approx.month';

const FIELDS = [DateField.Day, DateField.Month, DateField.Year] as const;
const CONTROL_SUFFIX: Record<DateField, string> = {
  [DateField.Day]: 'Day',
  [DateField.Month]: 'Month',
  [DateField.Year]: 'Year',
};

/** One part as the template draws it. */
export interface DatePartView {
  field: DateField;
  controlName: string;
  elementId: string;
  /** Set only when the screen gives a base position; otherwise the parts' order is the tab order. */
  tabIndex: number | null;
}

type AllowedValues = (min: number, max: number, noEmptyEntry: boolean) => number[];

const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (typeof value === 'number' && Number.isNaN(value));

/** Typed digits as a decimal number; an empty field stays empty. */
function toInteger(value: unknown): number | null {
  if (isBlank(value)) return null;
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
}

/** The month list gives numbers; nothing chosen is the unknown month, 0. */
function toMonth(value: unknown): number {
  return isBlank(value) ? 0 : Number(value);
}

let unnamed = 0;

/**
 * A date known in part: a day field, a month list and a year field over a `DateSpec`, laid out
 * and tabbed in the order the member's language writes a date. A value the `DateSpec` refuses
 * marks its part and, with `allowWrongData`, is kept so that the member's entry is not lost.
 */
@Component({
  selector: 'kl-date-approx',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, KlSelect, TranslatePipe],
  providers: formControlProviders(() => KlDateApprox),
  templateUrl: './date-approx.component.html',
  styleUrl: './date-approx.component.scss',
  // The settings are the parts': the element itself takes no name and no tab stop.
  host: { '(click)': 'focused()', '[attr.name]': 'null', '[attr.tabindex]': 'null' },
})
export class KlDateApprox extends FormControlBase<DateSpec> implements OnInit {
  readonly name = input('', { transform: (name: string | null | undefined) => name ?? '' });
  readonly tabIndex = input(0, { transform: (index: unknown) => numberAttribute(index, 0) });
  /** Extra class of the month list ("to-top" opens it upwards). */
  readonly selectStyle = input('');
  /** Translation key shown under the parts while the date is invalid. */
  readonly invalidMessage = input('');
  readonly allowWrongData = input(false, { transform: booleanAttribute });

  /** Phones and tablets get the numeric keyboard. */
  readonly touch = isTouchDevice();
  readonly monthOptions = signal<MonthOptions>({});
  readonly isTouched = signal(false);
  readonly monthRequired = signal(false);
  readonly keyCreator: KeyCreator = (value) => this.key(value);

  private readonly locales = inject(LocaleService);
  private readonly translate = inject(TranslateService);
  private readonly dates = inject(KlDateService);
  private readonly cache = inject(SelectItemsCache);
  private readonly impl = inject(KL_DATE_APPROX_IMPL);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** The language when the control is made: its layout does not move under the member's fingers. */
  readonly offsets = TAB_OFFSETS[this.locales.currentLocale() === 'fr' ? 'fr' : 'en'];
  private readonly fallbackId = `kl-date-approx-${++unnamed}`;
  private spec: DateSpec | null = null;
  /** Month lists asked for; an answer that comes after a newer request is dropped. */
  private monthRequests = 0;

  readonly baseId = computed(() => this.id() || this.fallbackId);
  /** The parts in the language's order. */
  readonly parts = computed<DatePartView[]>(() => {
    const base = this.tabIndex();
    return [...FIELDS]
      .sort((a, b) => this.offsets[a] - this.offsets[b])
      .map((field) => ({
        field,
        controlName: this.controlName(field),
        elementId: `${this.baseId()}-${this.controlName(field)}`,
        tabIndex: base > 0 ? base + this.offsets[field] : null,
      }));
  });

  constructor() {
    super();
    const renamed = this.cache.localeChanged.subscribe(() => this.updateMonthLabels());
    this.destroyRef.onDestroy(() => renamed.unsubscribe());
  }

  override ngOnInit(): void {
    this.spec ??= this.current() ?? null;
    super.ngOnInit();
    const events = this.formGroup?.events.subscribe(() => this.changeDetector.markForCheck());
    this.destroyRef.onDestroy(() => events?.unsubscribe());
    if (this.spec) this.placeParts(this.spec);
    this.updateMonthLabels();
  }

  protected controlsConfig(): ControlsConfig {
    const disabled = this.isDisabled();
    const control = (field: DateField) =>
      new FormControl({ value: this.spec?.[field].selected ?? null, disabled }, this.validator(field));
    return {
      [this.controlName(DateField.Day)]: control(DateField.Day),
      [this.controlName(DateField.Month)]: control(DateField.Month),
      [this.controlName(DateField.Year)]: control(DateField.Year),
    };
  }

  writeValue(spec: DateSpec | null | undefined): void {
    this.spec = spec ?? null;
    this.current.set(spec);
    if (this.spec) this.placeParts(this.spec);
    this.updateMonthLabels();
    this.resetParts();
  }

  /** The inner control of a part: `name` followed by "Day", "Month" or "Year". */
  controlName(field: DateField): string {
    return this.name() + CONTROL_SUFFIX[field];
  }

  /** The month list's key of a value, and its key maker. */
  key(value: unknown): string {
    return `key-${value}`;
  }

  /** The keyed table of the values: the n-th value takes the n-th label, else its own text. */
  toSelectModel(values: number[], labels: string[]): MonthOptions {
    const table: MonthOptions = {};
    values.forEach((value, index) => {
      table[this.key(value)] = { value, label: labels[index] ?? String(value) };
    });
    return table;
  }

  /** 0 first (the unknown month) unless there is to be no empty entry, then `min` to `max`. */
  static allowedValues(min: number, max: number, noEmptyEntry: boolean): number[] {
    const values = noEmptyEntry ? [] : [0];
    for (let value = min; value <= max; value++) values.push(value);
    return values;
  }

  /**
   * The month table of these bounds, shared by every control through the cache. A cached table
   * whose labels are not these (a required list's starred empty entry beside an optional one of
   * the same bounds) is rebuilt, so that neither shows the other's label.
   */
  getSelectItems(
    allowed: AllowedValues,
    min: number,
    max: number,
    noEmptyEntry: boolean,
    labels: string[],
  ): MonthOptions {
    const cacheKey = `${min}-${max}-${noEmptyEntry}`;
    const cached = this.cache.get(cacheKey);
    if (cached && sameLabels(cached, labels)) {
      Object.values(cached).forEach((entry) => delete entry.selected);
      return cached;
    }
    const table = this.toSelectModel(allowed(min, max, noEmptyEntry), labels);
    this.cache.set(cacheKey, table);
    return table;
  }

  /** Hands the part's value to the `DateSpec`; a refused value is the part's error. */
  validator(field: DateField): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const spec = this.spec;
      if (!spec) return VALIDATE_OK;
      try {
        spec.setFieldValue(field, this.read(field, control.value));
        return VALIDATE_OK;
      } catch (error) {
        if (error instanceof DateApproxError) return { [this.name() + field]: error };
        throw error;
      }
    };
  }

  selectYear(value: unknown): void {
    this.select(DateField.Year, toInteger(value));
  }

  selectMonth(value: unknown): void {
    this.select(DateField.Month, toMonth(value));
  }

  selectDay(value: unknown): void {
    this.select(DateField.Day, toInteger(value));
  }

  /** Touched once every part of an all-required date was visited, or a required year holds a value. */
  updateTouched(): void {
    const spec = this.spec;
    const group = this.formGroup;
    if (!spec || !group) return;
    const controls = FIELDS.map((field) => group.get(this.controlName(field)));
    const everyPartVisited = FIELDS.every((field) => spec[field].required) && controls.every((c) => c?.touched);
    const yearHeld = spec.year.required && !isBlank(group.get(this.controlName(DateField.Year))?.value);
    if (everyPartVisited || yearHeld) this.touched(true);
  }

  override touched(flag: boolean): void {
    super.touched(flag);
    this.isTouched.set(flag);
  }

  /** The group's own errors, else those of its parts by control name: never valid while a part is not. */
  override getErrors(): ValidationErrors | null {
    const group = this.formGroup;
    if (!group) return VALIDATE_OK;
    if (group.errors) return group.errors;
    const errors: ValidationErrors = {};
    for (const [name, control] of Object.entries(group.controls)) {
      const first = control.errors && Object.values(control.errors)[0];
      if (first !== null && first !== undefined) errors[name] = first;
    }
    return Object.keys(errors).length ? errors : VALIDATE_OK;
  }

  isValid(): boolean {
    const group = this.formGroup;
    return !group || group.valid || group.disabled;
  }

  /** No day, no month (0 counts as none) and no year. */
  override isEmpty(): boolean {
    const group = this.formGroup;
    if (!group) return super.isEmpty();
    const value = group.getRawValue() as Record<string, unknown>;
    return (
      isBlank(value[this.controlName(DateField.Day)]) &&
      toMonth(value[this.controlName(DateField.Month)]) === 0 &&
      isBlank(value[this.controlName(DateField.Year)])
    );
  }

  /** Marks the part's inner control and the inner group with the refusal. */
  setErrors(controlName: string, error: DateApproxError): void {
    const group = this.formGroup;
    if (!group) return;
    group.get(controlName)?.setErrors({ [this.name() + error.fieldName]: error });
    group.setErrors({ ...(group.errors ?? {}), [controlName]: error });
  }

  /** Builds the month list again from the `DateSpec` (and the locale's month names). */
  updateMonthLabels(): void {
    const month: DateSpecField = this.spec?.month ?? { required: false, selected: 0, min: 1, max: 12 };
    const max = month.max ?? 12;
    const request = ++this.monthRequests;
    this.monthRequired.set(month.required);
    if (month.required && month.selected !== 0) {
      // A required month is chosen from the start: the first month of the list.
      if (month.selected === null) month.selected = month.min;
      const names = this.monthNames(month.min, max);
      this.monthOptions.set(this.getSelectItems(KlDateApprox.allowedValues, month.min, max, true, names));
      return;
    }
    this.whenTranslated(MONTH_PLACEHOLDER, (text) => {
      if (request !== this.monthRequests) return;
      const labels = [month.required ? `${text}*` : text, ...this.monthNames(month.min, max)];
      this.monthOptions.set(this.getSelectItems(KlDateApprox.allowedValues, month.min, max, false, labels));
      this.changeDetector.markForCheck();
    });
  }

  /** Tells the platform's companion that the member is at the date. */
  focused(): void {
    this.impl.focused(this);
  }

  /** Every change of a part: the three parts into the `DateSpec`, in year, month, day order. */
  protected klComponentChanged(): void {
    const group = this.formGroup;
    const spec = this.spec;
    if (!group || !spec) return;
    const value = group.getRawValue() as Record<string, unknown>;
    this.selectYear(value[this.controlName(DateField.Year)]);
    this.selectMonth(value[this.controlName(DateField.Month)]);
    this.selectDay(value[this.controlName(DateField.Day)]);
    this.emit(spec);
  }

  protected partInvalid(field: DateField): boolean {
    return !!this.formGroup?.get(this.controlName(field))?.invalid;
  }

  protected showInvalid(): boolean {
    return this.isTouched() && !!this.invalidMessage() && this.validate() !== VALIDATE_OK;
  }

  protected placeholder(field: DateField): string {
    return `kl-date-approx.${field}`;
  }

  protected label(field: DateField): string {
    return `kl-date-approx.label.${field}`;
  }

  private select(field: DateField, value: number | null): void {
    const spec = this.spec;
    if (!spec) return;
    this.updateTouched();
    const controlName = this.controlName(field);
    try {
      if (field === DateField.Year) spec.setYear(value);
      else if (field === DateField.Month) spec.setMonth(value);
      else spec.setDay(value);
      this.clearErrors(controlName);
    } catch (error) {
      if (!(error instanceof DateApproxError)) throw error;
      if (error.fieldName !== field) return;
      this.setErrors(controlName, error);
      if (this.allowWrongData()) spec[field].selected = value === null || Number.isNaN(value) ? null : value;
    }
  }

  private clearErrors(controlName: string): void {
    const group = this.formGroup;
    if (!group) return;
    group.get(controlName)?.setErrors(null);
    if (group.errors && controlName in group.errors) {
      const rest = { ...group.errors };
      delete rest[controlName];
      group.setErrors(Object.keys(rest).length ? rest : null);
    }
  }

  /** Shown in the form the `DateSpec` reads: numbers, the month's unknown being 0. */
  private read(field: DateField, value: unknown): DateFieldValue {
    return field === DateField.Month ? toMonth(value) : toInteger(value);
  }

  private placeParts(spec: DateSpec): void {
    const base = this.tabIndex();
    for (const field of FIELDS) spec[field].tabIndex = base + this.offsets[field];
  }

  /** The inner form to the `DateSpec`'s values: a change the outside hears of only when it was empty. */
  private resetParts(): void {
    const group = this.formGroup;
    if (!group) return;
    const spec = this.spec;
    const wasEmpty = this.isEmpty();
    group.reset(
      {
        [this.controlName(DateField.Day)]: spec?.day.selected ?? null,
        [this.controlName(DateField.Month)]: spec?.month.selected ?? null,
        [this.controlName(DateField.Year)]: spec?.year.selected ?? null,
      },
      { emitEvent: !!spec && wasEmpty },
    );
    this.changeDetector.markForCheck();
  }

  /** The locale's full month names from `min` to `max`. */
  private monthNames(min: number, max: number): string[] {
    const names: string[] = [];
    for (let month = min; month <= max; month++) {
      const date = new DateApprox(undefined, new DateApproxPart(month, 2));
      names.push(this.dates.monthString(date, DateFormat.longText));
    }
    return names;
  }

  /** The text once the translations are in: at once when they are, else when the switch ends. */
  private whenTranslated(key: string, use: (text: string) => void): void {
    if (this.translate.settled && this.translate.currentLang !== undefined) {
      use(this.translate.instant(key));
      return;
    }
    this.translate.get(key).then(use, () => use(key));
  }
}

function sameLabels(table: MonthOptions, labels: string[]): boolean {
  const entries = Object.values(table);
  return entries.every((entry, index) => entry.label === (labels[index] ?? String(entry.value)));
}
