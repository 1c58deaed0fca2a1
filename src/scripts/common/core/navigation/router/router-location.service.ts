import { LocationStrategy } from '@angular/common';
import { BaseLocationServices, parseUrl, UIRouter } from '@uirouter/angular';
import { KlLocation } from '../../startup/browser/kl-location.service';

/**
 * The router's view of the address. It writes through the app's location strategy ("#!/path") and
 * follows the address through `KlLocation`, so a change marked handled (`skipReload`) reloads no
 * state. The same address reported twice in a row (popstate then hashchange) is followed once.
 */
export class RouterLocationServices extends BaseLocationServices {
  private known: string;
  private readonly stopListening: () => void;

  constructor(
    router: UIRouter,
    private readonly strategy: LocationStrategy,
    location: KlLocation,
  ) {
    super(router, true);
    this.known = this._get();
    this.stopListening = location.onChangeSuccess((change) => {
      const now = this._get();
      if (change.handled || now === this.known) {
        this.known = now;
        return;
      }
      this.known = now;
      this._listener({ url: now });
    });
  }

  _get(): string {
    const base = this.strategy.getBaseHref().replace(/\/$/, '');
    return this.strategy.path(true).replace(base, '');
  }

  _set(state: unknown, title: string | null, url: string, replace: boolean): void {
    const { path, search, hash } = parseUrl(url);
    const anchor = hash ? `#${hash}` : '';
    const urlPath = search ? path : path + anchor;
    const query = search ? search + anchor : search;
    if (replace) this.strategy.replaceState(state, title ?? '', urlPath, query);
    else this.strategy.pushState(state, title ?? '', urlPath, query);
    this.known = this._get();
  }

  override dispose(router: UIRouter): void {
    this.stopListening();
    super.dispose(router);
  }
}
