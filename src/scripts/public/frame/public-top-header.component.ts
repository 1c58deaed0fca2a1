import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { KL_NAV, PublicLocale, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { KlLanguageSwitcher } from './language-switcher.component';
import { isNativeDocument } from './native-document';
import { publicTopHeaderParts, showsAnything } from './public-top-header-parts';

/**
 * The app page's bar above the public pages. It follows the page's classes as the navigation sets
 * them on the body. Part of the first download: it stays small and loads nothing of its own.
 */
@Component({
  selector: 'kl-public-top-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, KlLanguageSwitcher, TranslatePipe],
  template: `
    @for (current of drawnFor(); track current) {
      @let shown = parts();
      <header class="top-header">
        @if (shown.back) {
          <button type="button" class="back" [klNav]="route.ROOT" [klNavParams]="{ locale: current }">
            <span class="kl kl-arrow-left" aria-hidden="true"></span>
            <span class="visually-hidden">{{ 'MOBILE_BACK' | translate }}</span>
          </button>
        }
        <div class="end">
          @if (shown.switcher) {
            <kl-language-switcher />
          }
          @if (shown.signIn) {
            <a class="btn btn-outline-primary" [klNav]="route.SIGN_IN" [klNavParams]="{ locale: current }">{{
              'public_header.sign_in' | translate
            }}</a>
          }
          @if (shown.signUp) {
            <a class="btn btn-primary" [klNav]="route.SIGN_UP" [klNavParams]="{ locale: current }">{{
              'public_header.sign_up' | translate
            }}</a>
          }
        </div>
      </header>
    }
  `,
  styleUrl: './public-top-header.component.scss',
})
export class KlPublicTopHeader {
  private readonly body = inject(DOCUMENT).body;
  private readonly phone = isNativeDocument();
  private readonly publicLocale = inject(PublicLocale).locale;
  private readonly appLocale = signal<string | null>(null);
  private readonly pageClasses = signal<string[]>([]);
  readonly route = ROUTE.PUBLIC.BASE;
  readonly parts = computed(() => publicTopHeaderParts(this.pageClasses(), this.phone));
  /** The bar for the locale of the public pages, drawn again when it changes so links follow it. */
  readonly drawnFor = computed(() => {
    const locale = this.publicLocale() ?? this.appLocale();
    return locale && showsAnything(this.parts()) ? [locale] : [];
  });

  constructor() {
    const localeService = inject(LOCALE_SERVICE);
    this.appLocale.set(localeService.currentLocale() ?? null);
    const offLocale = localeService.onLocaleChange((change) => this.appLocale.set(change.locale));
    const readClasses = () => this.pageClasses.set([...this.body.classList]);
    readClasses();
    const observer = new MutationObserver(readClasses);
    observer.observe(this.body, { attributes: true, attributeFilter: ['class'] });
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      offLocale();
    });
  }
}
