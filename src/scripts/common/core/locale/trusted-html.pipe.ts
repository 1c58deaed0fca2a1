import { ElementRef, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { MarkupLinks } from '../markup/markup-links.service';
import { NoticeMarkup } from '../markup/notice-markup.service';

/**
 * `[innerHTML]="text | trustedHtml"`: the text as markup, cleaned by the notice allow-list; the
 * links' taps on the element it is bound to go through `MarkupLinks`. Until the purifier has come
 * a text with tags shows as plain text; the binding is drawn again when it arrives (not pure).
 */
@Pipe({ name: 'trustedHtml', pure: false })
export class TrustedHtmlPipe implements PipeTransform, OnDestroy {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly markup = inject(NoticeMarkup);
  // A pipe gets the injector of the element its binding is on: that element holds the markup.
  private readonly stopLinks = inject(MarkupLinks).attach(inject(ElementRef, { optional: true })?.nativeElement);
  private last: { text: string | null | undefined; cleaned: boolean; html: SafeHtml } | null = null;

  transform(text: string | null | undefined): SafeHtml {
    // Read at every check: the template follows the purifier's arrival.
    const cleaned = this.markup.ready;
    if (this.last && this.last.text === text && this.last.cleaned === cleaned) return this.last.html;
    // The one legitimate bypass: our allow-list has just cleaned the text, and Angular's own
    // sanitizer must not second-guess what that list allows.
    const html = this.sanitizer.bypassSecurityTrustHtml(this.markup.html(text));
    this.last = { text, cleaned, html };
    return html;
  }

  ngOnDestroy(): void {
    this.stopLinks();
  }
}
