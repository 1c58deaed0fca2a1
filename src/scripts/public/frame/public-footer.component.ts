import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { SUPPORT_SETTINGS } from '../../common/core/support/later';
import { CONFIGURATION } from '../../common/core/config';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { KL_NAV, ROUTE } from '../../common/core/navigation';
import { SUPPORT_SERVICE } from '../../common/core/support';
import { TranslatePipe } from '../../common/core/translate';
import { KlLanguageSwitcher } from './language-switcher.component';

/** The foot of the public pages: the language switcher, the legal notice and the service's links. */
@Component({
  selector: 'kl-public-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, KlLanguageSwitcher, TranslatePipe],
  templateUrl: './public-footer.component.html',
  styleUrl: './public-footer.component.scss',
})
export class KlPublicFooter {
  private readonly supportService = inject(SUPPORT_SERVICE);
  readonly settings = inject(CONFIGURATION).publicFooter;
  /** The help desk's own English help centre: the link shows in English only. */
  readonly helpCentre = inject(SUPPORT_SETTINGS).helpCentre.en;
  readonly route = ROUTE.PUBLIC.I18N;
  readonly locale = signal<string | null>(null);
  readonly pressUrl = computed(() => (this.locale() === 'fr' ? this.settings.pressUrl.fr : this.settings.pressUrl.en));

  constructor() {
    inject(LOCALE_SERVICE)
      .getLocale()
      .then(
        (locale) => this.locale.set(locale),
        (reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }),
      );
  }

  /** The help desk's feedback form. */
  contactUs(): Promise<void> {
    return this.supportService.showWidget();
  }
}
