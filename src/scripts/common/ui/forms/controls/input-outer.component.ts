import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '../../../core/translate';

/** How long after the view is ready the input is read again: the browser's autofill comes late. */
export const AUTOFILL_DELAY = 50;
const PLACEHOLDER_SHOWN = 'placeholder-shown';
const WATCHED = ['change', 'keyup', 'input'] as const;

let unnamed = 0;

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * Frames one projected input: its label (with "*" when the input is required), the projected
 * element of class "error", an optional icon and the placeholder, shown while the input is empty.
 */
@Component({
  selector: 'kl-input-outer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './input-outer.component.html',
  styleUrl: './input-outer.component.scss',
})
export class KlInputOuter implements AfterViewInit {
  readonly icon = input<string>();
  readonly label = input('');
  readonly placeholder = input('');

  readonly inputId = signal<string | null>(null);
  readonly required = signal(false);
  readonly filled = signal(false);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private field: Field | null = null;

  ngAfterViewInit(): void {
    const field = this.host.querySelector<Field>(
      '.kl-input-outer-field input, .kl-input-outer-field textarea, .kl-input-outer-field select',
    );
    if (!field) return;
    this.field = field;
    // The labels need an id to point at.
    if (!field.id) field.id = `kl-input-outer-${++unnamed}`;
    this.inputId.set(field.id);
    this.required.set(field.required || field.getAttribute('aria-required') === 'true');
    const read = () => this.read();
    for (const name of WATCHED) field.addEventListener(name, read);
    const later = setTimeout(read, AUTOFILL_DELAY);
    this.destroyRef.onDestroy(() => {
      clearTimeout(later);
      for (const name of WATCHED) field.removeEventListener(name, read);
    });
    this.read();
  }

  private read(): void {
    const field = this.field;
    if (!field) return;
    const empty = !field.value;
    field.classList.toggle(PLACEHOLDER_SHOWN, empty);
    this.filled.set(!empty);
  }
}
