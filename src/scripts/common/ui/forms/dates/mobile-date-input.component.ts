import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ControlValueAccessor, ValidationErrors, Validator } from '@angular/forms';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { DateApprox, DateApproxError, DateSpec } from '../../../core/dates';
import { LocaleService } from '../../../core/locale';
import { TranslatePipe } from '../../../core/translate';
import { formControlProviders } from '../controls/form-control-base';

/**
 * What a required date input with nothing picked reports, under its own key: a screen's `required`
 * with a form directive adds the framework's own "required" error beside it.
 */
export const MOBILE_DATE_ERROR = 'validation error';
export const MOBILE_DATE_ERROR_KEY = 'klMobileDateInput';

type Language = 'en' | 'fr';

const PLACEHOLDERS: Record<Language, string> = { en: 'MM/DD/YYYY', fr: 'JJ/MM/AAAA' };

const pad = (value: number) => String(value).padStart(2, '0');

/** The picked date as the language writes it; unknown parts are left out. */
export function displayDate(date: DateApprox, language: Language): string {
  const day = date.day.unspecified ? null : pad(date.day.value);
  const month = date.month.unspecified ? null : pad(date.month.value);
  const year = date.year.unspecified ? null : String(date.year.value);
  const parts = language === 'fr' ? [day, month, year] : [month, day, year];
  return parts.filter((part) => part !== null).join('/');
}

/** A calendar date as "YYYY-MM-DD", in the phone's own time zone. */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A whole date taken from the phone's own date picker into a `DateSpec`: the native input lies
 * over the shown date and opens the system's picker; the picker cannot go past today.
 */
@Component({
  selector: 'kl-mobile-date-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  providers: formControlProviders(() => KlMobileDateInput),
  templateUrl: './mobile-date-input.component.html',
  styleUrl: './mobile-date-input.component.scss',
  host: { '[attr.id]': 'null' },
})
export class KlMobileDateInput implements ControlValueAccessor, Validator, OnInit {
  readonly id = input('');
  readonly lang = input<string | null>();
  readonly required = input(false, { transform: booleanAttribute });
  // The name the screens bind to; the element raises no native change of its own.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly change = output<DateSpec>();

  private readonly locales = inject(LocaleService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly language = computed<Language>(() => ((this.lang() ?? this.locales.currentLocale()) === 'fr' ? 'fr' : 'en'));
  readonly placeholder = computed(() => PLACEHOLDERS[this.language()]);
  readonly inputId = computed(() => `dateInput-${this.id()}`);
  /** The picker's maximum. */
  readonly today = dayText(new Date());
  /** The picked date, "YYYY-MM-DD", or empty. */
  readonly picked = signal('');
  readonly displayText = signal('');
  readonly isDisabled = signal(false);
  /** What the native input holds: only a whole date is a value it takes. */
  readonly nativeValue = computed(() => (/^\d{4}-\d{2}-\d{2}$/.test(this.picked()) ? this.picked() : ''));

  spec: DateSpec | null = null;
  private onTouched: (() => void) | null = null;
  private started = false;

  ngOnInit(): void {
    this.started = true;
    if (this.spec) this.show();
  }

  writeValue(spec: DateSpec | null | undefined): void {
    this.spec = spec ?? null;
    if (this.spec?.isValid()) this.picked.set(this.spec.toEDTF() ?? '');
    else if (!this.spec) this.picked.set('');
    if (this.started) this.show();
  }

  registerOnChange(callback: (spec: DateSpec) => void): void {
    this.change.subscribe(callback);
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  setDisabledState(disabled: boolean): void {
    this.isDisabled.set(disabled);
  }

  validate(): ValidationErrors | null {
    if (this.picked() || !this.required()) return null;
    return { [MOBILE_DATE_ERROR_KEY]: MOBILE_DATE_ERROR };
  }

  /** The native input's change: its value is the picked date. */
  onChange(event: Event): void {
    const input = event.target as HTMLInputElement;
    const before = this.picked();
    this.picked.set(input.value ?? '');
    if (this.show()) return;
    this.picked.set(before);
    input.value = this.nativeValue();
  }

  protected blurred(): void {
    this.onTouched?.();
  }

  /** The picked date into the `DateSpec` and on screen; false when the `DateSpec` refuses it. */
  private show(): boolean {
    const picked = this.picked();
    if (!picked) {
      this.displayText.set('');
    } else {
      const date = DateApprox.fromEDTF(picked);
      if (date instanceof DateApprox) {
        this.spec ??= new DateSpec();
        if (!this.setInto(this.spec, date)) return false;
        this.displayText.set(displayDate(date, this.language()));
      } else {
        crashReporter().notifyException('UnusableEDTFFormat', `an interval cannot be picked: ${picked}`, {
          edtf: picked,
        });
      }
    }
    this.changeDetector.markForCheck();
    if (this.spec) this.change.emit(this.spec);
    return true;
  }

  /** `setValue` stops at the first refused part: the parts set before it are put back. */
  private setInto(spec: DateSpec, date: DateApprox): boolean {
    const before = [spec.year.selected, spec.month.selected, spec.day.selected, spec.day.max];
    try {
      spec.setValue(date);
      return true;
    } catch (error) {
      if (!(error instanceof DateApproxError)) throw error;
      [spec.year.selected, spec.month.selected, spec.day.selected, spec.day.max] = before;
      return false;
    }
  }
}
