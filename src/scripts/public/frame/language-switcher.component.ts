import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { LOCALE_SERVICE, SupportedLocale } from '../../common/core/locale';
import { NAVIGATION } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { isNativeDocument } from './native-document';

/** English first, then French, as the switcher lists them. */
const ENTRIES: readonly string[] = [SupportedLocale.English, SupportedLocale.French];

/**
 * Moves the whole public site between English and French: the new locale is set, then the current
 * state is entered again under the address of that locale. On the phone only the other language
 * is offered, by its flag and short name.
 */
@Component({
  selector: 'kl-language-switcher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (locale(); as current) {
      <nav class="switcher" [class.compact]="phone" [attr.aria-label]="'kl-language-switcher.label' | translate">
        <ul>
          @for (entry of entries(); track entry) {
            <li>
              <button
                type="button"
                class="entry"
                [class.current]="entry === current"
                [attr.aria-current]="entry === current ? 'true' : null"
                [attr.lang]="entry"
                (click)="change(entry)"
              >
                <span class="flag" [class]="'flag-' + entry" aria-hidden="true"></span>
                <span class="original" [class.visually-hidden]="phone">{{
                  'kl-language-switcher.' + entry + '.original' | translate
                }}</span>
                <span class="min" aria-hidden="true">{{ 'kl-language-switcher.' + entry + '.min' | translate }}</span>
              </button>
            </li>
          }
        </ul>
      </nav>
    }
  `,
  styleUrl: './language-switcher.component.scss',
})
export class KlLanguageSwitcher {
  private readonly localeService = inject(LOCALE_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  readonly phone = isNativeDocument();
  readonly locale = signal<string | null>(null);
  readonly entries = computed(() => (this.phone ? ENTRIES.filter((entry) => entry !== this.locale()) : ENTRIES));

  constructor() {
    this.localeService.getLocale().then(
      (locale) => this.locale.set(locale),
      (reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }),
    );
  }

  /** Even the current language reloads the page: the visitor asked for it, and sees it happen. */
  change(locale: string): Promise<void> {
    return this.localeService.setLocale(locale).then(
      (next) => {
        this.locale.set(next);
        const current = this.navigation.getCurrent();
        const name = current.name ?? '';
        const params = { ...current.params, locale: next };
        this.navigation.go(name, params, { notify: true, reload: name });
      },
      (reason: unknown) => crashReporter().notify(new Error('could not set locale'), { reason }),
    );
  }
}
