import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  model,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '../../../core/translate';
import { isTouchDevice } from '../controls/helpers/touch-device';
import { dayText } from './mobile-date-input.component';

export const LOCALE_REQUIRED_ERROR = 'A locale is required for kl-date-input';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text as that day at midnight, local time; another text as the platform reads it. */
export function toCalendarDate(text: string): Date | null {
  const day = DAY_TEXT.exec(text);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The developer style guide's date element: a native date input over the page's model, shown on
 * phones and tablets only. A model given as text becomes a calendar date.
 */
@Component({
  selector: 'kl-date-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="kl-date-input" [class.error]="!isValid()">
      <label class="kl-date-input-label" [for]="inputId" [hidden]="!touch">{{
        placeholder() || 'kl-date-approx.label.date' | translate
      }}</label>
      <input
        class="kl-date-input-native"
        type="date"
        [hidden]="!touch"
        [id]="inputId"
        [value]="nativeValue()"
        [attr.aria-invalid]="!isValid() || null"
        (change)="picked($event)"
      />
      @if (showOutput()) {
        <output class="kl-date-input-output" [attr.for]="inputId">{{ noGuessMessage() | translate }}</output>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .kl-date-input-label {
      display: block;
      margin-bottom: var(--kl-space-1);
      color: var(--kl-color-muted);
      font-size: var(--kl-font-size-sm);
    }
    .kl-date-input-native {
      width: 100%;
      min-height: var(--kl-touch-target);
      padding: var(--kl-space-2) var(--kl-space-4);
      border: 1px solid var(--kl-color-border-strong);
      border-radius: var(--kl-radius);
      background: var(--kl-color-surface);
      color: var(--kl-color-text);
      font: inherit;
    }
    .kl-date-input-native:focus {
      border-color: var(--kl-color-primary-dark);
      outline: 0;
      box-shadow: 0 0 0 0.25rem var(--kl-color-focus);
    }
    .error .kl-date-input-native {
      border-color: var(--kl-color-danger);
    }
    .kl-date-input-output {
      display: block;
      margin-top: var(--kl-space-1);
      color: var(--kl-color-muted);
      font-size: var(--kl-font-size-sm);
    }
  `,
})
export class KlDateInputDirective implements OnInit {
  readonly locale = input<string>();
  readonly noGuessMessage = input('');
  /** Bound by the style guide; this element shows only the no-guess line. */
  readonly notFoundMessage = input('');
  readonly clickToConfirmMessage = input('');
  /** The page's model: a calendar date (a text given is turned into one). */
  readonly model = model<Date | string | null | undefined>(null);
  readonly placeholder = input('');
  readonly isValid = model(true);
  readonly showOutput = model(false);
  /** Whether a picked year is acceptable; every year is without it. */
  readonly yearCheck = input<((year: number) => boolean) | null>(null);

  readonly touch = isTouchDevice();
  readonly inputId = `dateInput-${(inject(ElementRef).nativeElement as HTMLElement).id}`;
  readonly nativeValue = computed(() => {
    const value = this.model();
    return value instanceof Date && !Number.isNaN(value.getTime()) ? dayText(value) : '';
  });

  constructor() {
    effect(() => {
      const value = this.model();
      if (typeof value !== 'string' || value === '') return;
      untracked(() => {
        const date = toCalendarDate(value);
        if (date) this.model.set(date);
        else this.isValid.set(false);
      });
    });
  }

  ngOnInit(): void {
    if (!this.locale()) throw new Error(LOCALE_REQUIRED_ERROR);
  }

  protected picked(event: Event): void {
    const date = toCalendarDate((event.target as HTMLInputElement).value);
    this.model.set(date);
    const check = this.yearCheck();
    this.isValid.set(!date || !check || check(date.getFullYear()));
  }
}
