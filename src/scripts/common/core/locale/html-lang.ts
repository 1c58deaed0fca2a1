import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '../translate/translate.service';
import { LocaleService } from './locale.service';

/**
 * Keeps `<html lang>` on the language the screens are in, so that screen readers speak French
 * texts as French and the browser hyphenates and spell-checks in the right language.
 */
@Injectable({ providedIn: 'root' })
export class HtmlLang {
  private readonly root = inject(DOCUMENT).documentElement;
  private readonly translate = inject(TranslateService);
  private readonly locale = inject(LocaleService);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.set(this.translate.currentLang ?? this.locale.currentLocale());
    // A table switched in without a locale change (a public page's own language) counts too.
    const stops = [
      this.locale.onChange((event) => this.set(event.lang)),
      this.locale.onLocaleChange((change) => this.set(change.locale)),
    ];
    this.destroyRef.onDestroy(() => stops.forEach((stop) => stop()));
  }

  private set(lang: string | null | undefined): void {
    if (!lang) return;
    if (this.root.lang !== lang) this.root.lang = lang;
    // The page's declared language says the same.
    const declared = this.root.ownerDocument.querySelector('meta[http-equiv="content-language"]');
    if (declared && declared.getAttribute('content') !== lang) declared.setAttribute('content', lang);
  }
}

/** The run step of kinloom.common; runs before the core's, so the first locale is seen. */
export function htmlLangRun(): void {
  inject(HtmlLang).start();
}
