import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  ViewEncapsulation,
  booleanAttribute,
  inject,
  input,
  signal,
} from '@angular/core';
import { optionalNamed } from '../../core/di';
import { LOCALE_SERVICE } from '../../core/locale';
import { TrustedHtmlPipe } from '../../core/locale/later';
import { getLogger } from '../../core/logger';
import { TranslatePipe } from '../../core/translate';
import { LegalFragments } from '../../core/legal';
import { PRIVATE_SERVICE, SETTINGS_POLICY_MENU } from './tokens';

/**
 * The privacy policy in the app's language. Offline (the public page) it is a page of its own with
 * its heading; otherwise it is a settings page under the signed-in area's bars.
 */
@Component({
  selector: 'kl-policy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The fragment is inserted markup: its rules cannot be scoped to this template.
  encapsulation: ViewEncapsulation.None,
  imports: [TranslatePipe, TrustedHtmlPipe],
  template: `
    <div class="page-contents terms-contents" [class.kl-policy-offline]="isOffline()">
      @if (isOffline()) {
        <article class="kl-policy-page" aria-labelledby="kl-policy-title">
          <h1 id="kl-policy-title" class="kl-policy-title">{{ 'PRIVATE_POLICY' | translate }}</h1>
          <div class="kl-legal-text" [attr.aria-busy]="loading()" [innerHTML]="policyHtml() | trustedHtml"></div>
        </article>
      } @else {
        <header class="settings-page-header">
          <h1 class="settings-page-title">{{ 'PRIVATE_POLICY' | translate }}</h1>
        </header>
        <div class="kl-legal-text" [attr.aria-busy]="loading()" [innerHTML]="policyHtml() | trustedHtml"></div>
      }
    </div>
  `,
  styleUrls: ['./legal-text.scss', './policy.component.scss'],
})
export class KlPolicy implements OnInit {
  /** True on the public page: a visitor has no private bars. */
  readonly isOffline = input(false, { transform: booleanAttribute });
  private readonly injector = inject(Injector);
  private readonly localeService = inject(LOCALE_SERVICE);
  private readonly fragments = inject(LegalFragments);
  private readonly log = getLogger('kl-policy');
  /** Taken once: a later change of language does not reload the text. */
  readonly locale = signal('');
  readonly policyHtml = signal('');
  readonly loading = signal(true);

  ngOnInit(): void {
    this.locale.set(this.localeService.currentLocale() ?? this.localeService.LOCALE_DEFAULT);
    if (!this.isOffline()) this.applyPrivateMenus();
    this.fragments.load('policy', this.locale()).then((html) => {
      this.policyHtml.set(html);
      this.loading.set(false);
    });
  }

  private applyPrivateMenus(): void {
    const privateService = optionalNamed(this.injector, PRIVATE_SERVICE);
    if (!privateService) {
      this.log('no private bars: the signed-in area is not loaded');
      return;
    }
    privateService.changePrivateMenus(optionalNamed(this.injector, SETTINGS_POLICY_MENU) ?? undefined);
  }
}
