import { Injectable, signal } from '@angular/core';

/** The last locale a public page accepted; the public templates read it for their links. */
@Injectable({ providedIn: 'root' })
export class PublicLocale {
  readonly locale = signal<string | null>(null);
}
