import { ElementRef, OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { MarkupLinks } from '../markup/markup-links.service';
import { sanitizeNoticeMarkup } from '../markup/notice-markup';

/**
 * `[innerHTML]="text | trustedHtml"`: the text as markup, cleaned by the notice allow-list; the
 * links' taps on the element it is bound to go through `MarkupLinks`.
 */
@Pipe({ name: 'trustedHtml' })
export class TrustedHtmlPipe implements PipeTransform, OnDestroy {
  private readonly sanitizer = inject(DomSanitizer);
  // A pipe gets the injector of the element its binding is on: that element holds the markup.
  private readonly stopLinks = inject(MarkupLinks).attach(inject(ElementRef, { optional: true })?.nativeElement);

  transform(text: string | null | undefined): SafeHtml {
    // The one legitimate bypass: our allow-list has just cleaned the text, and Angular's own
    // sanitizer must not second-guess what that list allows.
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeNoticeMarkup(text));
  }

  ngOnDestroy(): void {
    this.stopLinks();
  }
}
