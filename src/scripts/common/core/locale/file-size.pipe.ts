import { Pipe, PipeTransform } from '@angular/core';

/** The step between two file-size units. */
export const FILE_SIZE_STEP = 1024;

const UNITS: Record<'en' | 'fr', readonly string[]> = {
  en: ['bytes', 'KB', 'MB', 'GB', 'TB', 'PB'],
  fr: ['octets', 'Ko', 'Mo', 'Go', 'To', 'Po'],
};

/** A byte count with localized units: 1536 gives "1.5 KB" / "1,5 Ko"; not a number gives "?". */
export function fileSize(value: unknown = 0, locale = 'en', digits = 2): string {
  let size = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(size)) return '?';
  // Other locales are written the English way; beyond the last unit the count keeps growing.
  const lang = locale === 'fr' ? 'fr' : 'en';
  const units = UNITS[lang];
  let unit = 0;
  while (size >= FILE_SIZE_STEP && unit < units.length - 1) {
    size /= FILE_SIZE_STEP;
    unit++;
  }
  const decimals = Math.min(20, Math.max(0, Math.trunc(digits) || 0));
  const number = new Intl.NumberFormat(lang, { minimumIntegerDigits: 1, maximumFractionDigits: decimals }).format(size);
  return `${number} ${units[unit]}`;
}

@Pipe({ name: 'klFileSize' })
export class KlFileSizePipe implements PipeTransform {
  transform(value?: unknown, locale?: string, digits?: number): string {
    return fileSize(value ?? 0, locale, digits ?? 2);
  }
}
