import { HTTP_CLIENT } from '../http/http-client';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { getLogger } from '../logger/logger';

/** The legal texts that ship with the app, one fragment per locale. */
export type LegalText = 'terms' | 'policy';

const FRAGMENTS: Record<LegalText, string> = {
  terms: 'scripts/public/pages/terms/terms_',
  policy: 'scripts/users/settings/legal/policy/policy_',
};

/** Relative to the app's page: the fragments are files of the app, wherever it is served from. */
export function legalFragmentPath(text: LegalText, locale: string): string {
  return `${FRAGMENTS[text]}${locale}.html`;
}

/** Reads the legal fragments from the app's own files. */
@Injectable({ providedIn: 'root' })
export class LegalFragments {
  private readonly http = inject(HTTP_CLIENT);
  private readonly log = getLogger('kl-legalFragments');

  /** The fragment's markup, or '' when it could not be read (the request chain has reported it). */
  async load(text: LegalText, locale: string): Promise<string> {
    const path = legalFragmentPath(text, locale);
    try {
      return await firstValueFrom(this.http.get(path, { responseType: 'text' }));
    } catch (reason) {
      this.log('%s not read: %o', path, reason);
      return '';
    }
  }
}
