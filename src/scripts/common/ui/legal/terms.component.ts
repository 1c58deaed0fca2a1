import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { LOCALE_SERVICE } from '../../core/locale';
import { TrustedHtmlPipe } from '../../core/locale/later';
import { LegalFragments } from '../../core/legal';

/** The terms of use in the app's language, read from the fragment that ships with the app. */
@Component({
  selector: 'kl-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The fragment is inserted markup: its rules cannot be scoped to this template.
  encapsulation: ViewEncapsulation.None,
  imports: [TrustedHtmlPipe],
  template: `<div
    class="terms-contents kl-legal-text"
    [attr.aria-busy]="loading()"
    [innerHTML]="termsHtml() | trustedHtml"
  ></div>`,
  styleUrl: './legal-text.scss',
})
export class KlTerms implements OnInit {
  private readonly localeService = inject(LOCALE_SERVICE);
  private readonly fragments = inject(LegalFragments);
  /** Taken once: a later change of language does not reload the text. */
  readonly locale = signal('');
  readonly termsHtml = signal('');
  readonly loading = signal(true);

  ngOnInit(): void {
    this.locale.set(this.localeService.currentLocale() ?? this.localeService.LOCALE_DEFAULT);
    this.fragments.load('terms', this.locale()).then((html) => {
      this.termsHtml.set(html);
      this.loading.set(false);
    });
  }
}
