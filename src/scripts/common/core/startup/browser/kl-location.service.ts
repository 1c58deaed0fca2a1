import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export interface LocationChange {
  url: string;
  /** Set by a listener that dealt with the change; later listeners (the router) leave it alone. */
  handled: boolean;
}

export type LocationChangeListener = (change: LocationChange) => void;

/**
 * The app's location service: URL writes applied at the end of the turn (so `replace()` can be
 * chained), change notices, and `skipReload` to rewrite the URL without reloading a state.
 */
@Injectable({ providedIn: 'root' })
export class KlLocation {
  private readonly location = inject(Location);
  private readonly listeners: LocationChangeListener[] = [];
  private pending: string | null = null;
  private replacing = false;
  private skipNext = false;

  constructor() {
    this.location.onUrlChange((url) => this.changed(url));
    this.onChangeSuccess((change) => {
      if (!this.skipNext) return;
      this.skipNext = false;
      change.handled = true;
    });
  }

  /** The next successful change is marked handled, so no state reloads for it. */
  skipReload(): this {
    this.skipNext = true;
    return this;
  }

  path(): string {
    return this.pending ?? this.location.path();
  }

  url(path: string): this {
    if (this.pending === null) queueMicrotask(() => this.flush());
    this.pending = path;
    return this;
  }

  /** The pending write replaces the current history entry. */
  replace(): this {
    this.replacing = true;
    return this;
  }

  onChangeSuccess(listener: LocationChangeListener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  private flush(): void {
    const path = this.pending;
    const replace = this.replacing;
    this.pending = null;
    this.replacing = false;
    if (path === null || path === this.location.path()) {
      // Nothing is written, so no change follows: the next real one (a back press) must not be skipped.
      this.skipNext = false;
      return;
    }
    if (replace) this.location.replaceState(path);
    else this.location.go(path);
  }

  private changed(url: string): void {
    const change: LocationChange = { url, handled: false };
    for (const listener of [...this.listeners]) listener(change);
  }
}
