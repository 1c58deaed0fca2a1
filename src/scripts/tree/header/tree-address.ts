import { Injectable, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { KlLocation } from '../../common/core/startup';

/**
 * Rewrites the address of the current state in place: the history entry is replaced and the
 * router does not react.
 */
@Injectable()
export class TreeAddress {
  private readonly router = inject(UIRouter);
  private readonly location = inject(KlLocation);

  params(): Record<string, unknown> {
    return { ...this.router.globals.params };
  }

  /** The current state's address with these parameters over the current ones. */
  addressFor(changes: Record<string, unknown>, name = this.router.globals.current.name ?? ''): string | null {
    const url = this.router.stateRegistry.get(name)?.$$state?.().url;
    return url?.format({ ...this.params(), ...changes }) ?? null;
  }

  rewrite(changes: Record<string, unknown>): void {
    const path = this.addressFor(changes);
    // An unchanged address would leave the skip armed, and the next real change ignored.
    if (path === null || path === this.location.path()) return;
    this.location.skipReload().url(path).replace();
  }
}
