import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '../../common/core/translate';

/**
 * A number in the member's language, with at least `min` and at most `max` decimals. The
 * framework's number pipe would bring its formatting code into the first script, and knows
 * only the default locale.
 */
@Pipe({ name: 'klNumber' })
export class KlNumberPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: number | null | undefined, min = 0, max = 3): string {
    return formatNumber(value ?? 0, this.translate.currentLang ?? 'en', min, max);
  }
}

export function formatNumber(value: number, lang: string, min = 0, max = 3): string {
  return new Intl.NumberFormat(lang, { minimumFractionDigits: min, maximumFractionDigits: max }).format(value);
}
