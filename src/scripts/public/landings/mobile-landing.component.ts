import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { CONFIGURATION } from '../../common/core/config';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { KL_NAV, NAVIGATION, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { KlLanguageSwitcher, KlPublicLogo } from '../frame';
import { LandingPlatform, landingPlatform } from './landing-device';
import { LANDING_STATE } from './landing-names';
import { appStoreAddress, playStoreAddress } from '../../common/ui/components';

/**
 * The landing on a phone's or a tablet's browser: the app's store page of the platform, and a way
 * to the web landing all the same. Any other device goes to the sign-up page.
 */
@Component({
  selector: 'kl-mobile-landing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, KlLanguageSwitcher, KlPublicLogo, TranslatePipe],
  templateUrl: './mobile-landing.component.html',
  styleUrl: './landing.scss',
})
export class MobileLandingController {
  private readonly configuration = inject(CONFIGURATION);
  private readonly localeService = inject(LOCALE_SERVICE);
  private readonly navigation = inject(NAVIGATION);

  readonly locale = signal<string | null>(null);
  readonly mobile: LandingPlatform | null = landingPlatform();
  readonly landing = LANDING_STATE.ROOT;
  readonly appPicture = this.configuration.appPictureUrl;
  readonly storeAddress = computed(() => {
    const locale = this.locale() ?? this.localeService.LOCALE_DEFAULT;
    if (this.mobile === 'ios') return appStoreAddress(this.configuration, locale);
    return this.mobile === 'android' ? playStoreAddress(this.configuration, locale) : null;
  });

  constructor() {
    const asked = this.localeService.getLocale().then(
      (locale) => {
        this.locale.set(locale);
        return locale;
      },
      (reason: unknown) => {
        crashReporter().notify(new Error('could not get locale'), { reason });
        return this.localeService.currentLocale();
      },
    );
    // Nothing to download here: straight to the sign-up form.
    if (!this.mobile) void asked.then((locale) => this.navigation.go(ROUTE.PUBLIC.BASE.SIGN_UP, { locale }));
  }
}
