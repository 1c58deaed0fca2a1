import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { LOCALE_SERVICE, type LocaleChange } from '../../common/core/locale';
import { KL_NAV, NAVIGATION, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { KlPublicLogo } from './public-logo.component';

/** What the header marks as the page shown: the state's name under "public", the sign-up page for the root. */
export function selectedOf(stateName: string | undefined): string {
  return (stateName ?? '').replace(/^public(\.|$)/, '') || 'base.signUp';
}

/** The head of the public pages: logo, the site's pages behind a toggle on small screens, sign-up and sign-in. */
@Component({
  selector: 'kl-public-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, KlPublicLogo, TranslatePipe],
  templateUrl: './public-header.component.html',
  styleUrl: './public-header.component.scss',
})
export class KlPublicHeader {
  private readonly localeService = inject(LOCALE_SERVICE);
  readonly route = ROUTE.PUBLIC;
  readonly selected = input<string>();
  /** The page marked as current: the input's, until a navigation completes. */
  readonly marked = linkedSignal(() => this.selected());
  readonly showMenu = signal(false);
  readonly locale = signal<string | null>(null);
  /** The links are drawn again for each locale, so their addresses follow it. */
  readonly drawnFor = computed(() => {
    const locale = this.locale();
    return locale ? [locale] : [];
  });
  private readonly toggle = viewChild<ElementRef<HTMLElement>>('toggle');

  constructor() {
    this.localeService.getLocale().then(
      (locale) => this.locale.set(locale),
      (reason: unknown) => crashReporter().notify(new Error('could not get locale'), { reason }),
    );
    const offLocale = this.localeService.onLocaleChange((change) => this.updateLocale(change));
    const offLanguage = this.localeService.onChange((_event, change) => this.locale.set(change.language));
    const offNav = inject(NAVIGATION).onNavSuccess((nav) => this.marked.set(selectedOf(nav.toState.name)));
    inject(DestroyRef).onDestroy(() => {
      offLocale();
      offLanguage();
      offNav();
    });
  }

  updateLocale(change: LocaleChange): void {
    this.locale.set(change.locale);
  }

  toggleMenu(): void {
    this.showMenu.update((open) => !open);
  }

  /** Any click closes the menu, except one on the toggle, which opens or closes it itself. */
  @HostListener('document:click', ['$event'])
  close(event: Event): void {
    const toggle = this.toggle()?.nativeElement;
    if (toggle && event.target instanceof Node && toggle.contains(event.target)) return;
    this.showMenu.set(false);
  }
}
