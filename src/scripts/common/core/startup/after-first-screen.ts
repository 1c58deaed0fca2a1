import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { getLogger } from '../logger/logger';

/**
 * A library the first screens do without (the date facility "dates", the markup purifier
 * "markup"): fetched once the first screen is up, or with the chunk of an area that names it in
 * its `needs`. Loading it twice loads it once; after a failed fetch the next call tries again.
 */
export interface DeferredLibrary {
  readonly name: string;
  /** Comes with the chunk of every area, named in its `needs` or not. */
  readonly withEveryArea?: boolean;
  load(): Promise<unknown>;
}
export const DEFERRED_LIBRARIES = new InjectionToken<readonly DeferredLibrary[]>('deferredLibraries');

/** The longest wait for a frame (a hidden page draws none) or for an idle moment (a busy page has none). */
const IDLE_TIMEOUT_MS = 2000;

/** When the start-up is over: the first state reached and drawn, then a quiet moment. */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreen {
  private readonly injector = inject(Injector);
  private readonly view = inject(DOCUMENT).defaultView;
  private idle: Promise<void> | null = null;

  /** Settles once the app has stood on its first state, that screen has been drawn, and the page is idle. */
  whenIdle(): Promise<void> {
    this.idle ??= this.landed()
      .then(() => this.drawn())
      .then(() => this.quiet());
    return this.idle;
  }

  /** Now when the app stands on a state; else once the change under way (the restore's) has succeeded. */
  private landed(): Promise<void> {
    // Looked up when asked: the router's own set-up may ask.
    const router = this.injector.get(UIRouter, null);
    if (!router || (!router.globals.transition && router.globals.current.name)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const off = router.transitionService.onSuccess({}, () => {
        off();
        resolve();
      });
    });
  }

  /** After the next frame has been drawn. */
  private drawn(): Promise<void> {
    const view = this.view;
    return new Promise<void>((resolve) => {
      if (!view) return resolve();
      const cap = view.setTimeout(resolve, IDLE_TIMEOUT_MS);
      view.requestAnimationFrame(() =>
        view.setTimeout(() => {
          view.clearTimeout(cap);
          resolve();
        }),
      );
    });
  }

  /** At the next idle moment; without idle callbacks (iOS web views), in the next task. */
  private quiet(): Promise<void> {
    const view = this.view;
    return new Promise<void>((resolve) => {
      if (view?.requestIdleCallback) view.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else if (view) view.setTimeout(resolve);
      else setTimeout(resolve);
    });
  }
}

/** The libraries the first screens do without. */
@Injectable({ providedIn: 'root' })
export class DeferredLibraries {
  private readonly libraries = inject(DEFERRED_LIBRARIES, { optional: true }) ?? [];
  private readonly afterFirstScreen = inject(AfterFirstScreen);
  private readonly log = getLogger('kl-deferredLibraries');

  /** The libraries of those names (every one without names), now if not there yet; a name nobody registered fails. */
  load(names?: readonly string[]): Promise<void> {
    const unknown = names?.filter((name) => !this.libraries.some((library) => library.name === name)) ?? [];
    if (unknown.length) return Promise.reject(new Error(`no deferred library named ${unknown.join(', ')}`));
    const wanted = names ? this.libraries.filter((library) => names.includes(library.name)) : this.libraries;
    return Promise.all(wanted.map((library) => library.load())).then(() => undefined);
  }

  /** What the chunks of areas with those needs wait for: those libraries and the ones every area has, but those they all skip. */
  loadForAreas(needs: readonly string[], skipped: readonly string[] = []): Promise<void> {
    const always = this.libraries
      .filter((library) => library.withEveryArea && !skipped.includes(library.name))
      .map((library) => library.name);
    return this.load([...new Set([...needs, ...always])]);
  }

  /** Fetches every one once the first screen is up; one that fails now is fetched again when it is needed. */
  preload(): void {
    void this.afterFirstScreen.whenIdle().then(() =>
      this.load().then(
        () => this.log('loaded after the first screen'),
        (reason: unknown) => this.log('not loaded after the first screen: %o', reason),
      ),
    );
  }
}
