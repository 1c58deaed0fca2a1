import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, model, output, signal } from '@angular/core';
import { crashReporter } from '../../../../../../platform/crash-reporter/crash-reporter';
import { LocaleService } from '../../../../core/locale';
import { TranslatePipe } from '../../../../core/translate';

/**
 * An on/off check box drawn as a switch. Its on and off words follow the language through the
 * locale class it carries.
 */
@Component({
  selector: 'kl-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './switch.component.html',
  styleUrl: './switch.component.scss',
  // `id` names the check box: the element itself carries none.
  host: { '[attr.id]': 'null' },
})
export class KlSwitch {
  readonly value = model<boolean | null | undefined>(false);
  readonly id = input('');
  /** What the switch turns on or off, for screen readers (a translation key). */
  readonly label = input('');
  // The name the screens bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChange = output<Event>();

  readonly locale = signal<string | null>(null);

  constructor() {
    const locales = inject(LocaleService);
    locales
      .getLocale()
      .then((locale) => this.locale.set(locale))
      .catch((reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }));
    // A language switched while the switch is shown.
    inject(DestroyRef).onDestroy(locales.onLocaleChange((change) => this.locale.set(change.locale)));
  }

  protected changed(event: Event): void {
    this.value.set((event.target as HTMLInputElement).checked);
    this.onChange.emit(event);
  }
}
