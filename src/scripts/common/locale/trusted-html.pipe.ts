import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * `[innerHTML]="text | trustedHtml"`: the text as markup, cleaned of scripts, handlers and other
 * active content; the sanitiser is never bypassed.
 */
@Pipe({ name: 'trustedHtml' })
export class TrustedHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, text ?? '') ?? '';
  }
}
