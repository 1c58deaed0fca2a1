/*
 * Renders two store links whose addresses and badges all follow one language value, current().
 * That value is the locale input until the locale service answers, and the service's answer from
 * then on. A failed lookup is reported to the crash reporter and leaves the input in force.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, computed, inject, input, signal } from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { CONFIGURATION } from '../../core/config';
import { LOCALE_SERVICE } from '../../core/locale';
import { appStoreAddress, playStoreAddress } from './store-addresses';

/** Links to the app's pages in the two stores, with the badge of the member's language. */
@Component({
  selector: 'kl-app-icons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="app-icons">
      <a class="app-icon apple" [href]="appleUrl()" target="_blank" rel="noopener">
        <img [src]="'images/badges/app-store-' + current() + '.svg'" alt="App Store" />
      </a>
      <a class="app-icon google" [href]="googleUrl()" target="_blank" rel="noopener">
        <img [src]="'images/badges/google-play-' + current() + '.svg'" alt="Google Play" />
      </a>
    </div>
  `,
})
export class KlAppIcons implements OnInit {
  readonly locale = input<string>('en');
  private readonly asked = signal<string | null>(null);
  private readonly injector = inject(Injector);
  private readonly configuration = inject(CONFIGURATION);

  /**
   * The answer wins even over a later change of the input: input 'en' with answer 'fr' gives 'fr'.
   * Only null and undefined fall through to the input, so an empty string as answer would be kept.
   */
  readonly current = computed(() => this.asked() ?? this.locale());
  readonly appleUrl = computed(() => appStoreAddress(this.configuration, this.current()));
  readonly googleUrl = computed(() => playStoreAddress(this.configuration, this.current()));

  ngOnInit(): void {
    this.injector
      .get(LOCALE_SERVICE)
      .getLocale()
      .then((locale) => this.asked.set(locale))
      .catch((reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }));
  }
}
