/*
 * Adjusts both directions of Angular's hash strategy, so the "!" stands in the address while
 * routes do without it.
 */
import { HashLocationStrategy } from '@angular/common';
import { Injectable } from '@angular/core';

/** Hash URLs written as "#!/path", read with or without the "!". */
@Injectable()
export class HashBangLocationStrategy extends HashLocationStrategy {
  override path(includeHash = false): string {
    const path = super.path(includeHash);
    return path.startsWith('!') ? path.slice(1) : path;
  }

  override prepareExternalUrl(internal: string): string {
    const url = super.prepareExternalUrl(internal);
    // The second check keeps an address that already starts with "#!" from getting another "!".
    return url.startsWith('#') && !url.startsWith('#!') ? `#!${url.slice(1)}` : url;
  }
}
