import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';

/** The document inside the phone shell carries the class "native" on its root from the first byte. */
export function isNativeDocument(document: Document = inject(DOCUMENT)): boolean {
  return document.documentElement.classList.contains('native');
}
