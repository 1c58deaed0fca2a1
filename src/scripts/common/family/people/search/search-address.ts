import { Injectable, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { ROUTE } from '../../../core/navigation';
import { KlLocation } from '../../../core/startup';

/** The search state's parameters for a text: `q` set to it, the others kept. */
export function searchAddressParams(current: Record<string, unknown>, text: string): Record<string, unknown> {
  return { ...current, q: text };
}

/**
 * Keeps the address on the text searched in place: the search state's address with the new `q`,
 * replacing the history entry, without reloading the state.
 */
@Injectable()
export class SearchAddress {
  private readonly router = inject(UIRouter);
  private readonly location = inject(KlLocation);

  /** The address for the text; null when the member is no longer on the search page. */
  addressFor(text: string): string | null {
    const { current, params } = this.router.globals;
    if (current.name !== ROUTE.SEARCH) return null;
    const url = this.router.stateRegistry.get(ROUTE.SEARCH)?.$$state?.().url;
    return url?.format(searchAddressParams({ ...params }, text)) ?? null;
  }

  rewrite(text: string): void {
    const path = this.addressFor(text);
    // An unchanged address would leave the skip armed, and the next real change (the back button) ignored.
    if (path === null || path === this.location.path()) return;
    this.location.skipReload().url(path).replace();
  }
}
