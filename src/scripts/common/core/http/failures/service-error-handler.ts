import { Injectable, inject } from '@angular/core';
import { HttpCollaborators } from '../http-collaborators';

const FALLBACK = {
  fr: "Une erreur s'est produite, merci de réessayer.",
  en: 'An error occurred, please retry.',
};

/** Turns the server's validation errors into one warning toast. */
@Injectable({ providedIn: 'root' })
export class ServiceErrorHandler {
  private readonly collaborators = inject(HttpCollaborators);

  errorModelHandler(errors: unknown): void {
    const text = joinErrors(errors) || (this.collaborators.currentLocale() === 'fr' ? FALLBACK.fr : FALLBACK.en);
    this.collaborators.notify(text, { warn: true });
  }
}

/** Every text of a field table (lists or tables of texts per field), each followed by a line break. */
export function joinErrors(errors: unknown): string {
  if (Array.isArray(errors)) return errors.map(textOf).filter(Boolean).map(line).join('');
  if (errors === null || typeof errors !== 'object') return '';
  let text = '';
  for (const value of Object.values(errors as Record<string, unknown>)) {
    const texts = Array.isArray(value)
      ? value
      : value !== null && typeof value === 'object'
        ? Object.values(value as Record<string, unknown>)
        : [value];
    text += texts.map(textOf).filter(Boolean).map(line).join('');
  }
  return text;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function line(text: string): string {
  return `${text}<br/>`;
}
