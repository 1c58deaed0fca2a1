import { DOCUMENT } from '@angular/common';
import { Injectable, Provider, inject } from '@angular/core';
import { DEFERRED_LIBRARIES, type DeferredLibrary } from '../../core/startup';
import { fetchOnce } from '../../core/util';

/** The style sheet of fields and windows, which the member's first card does not show (later.scss). */
export const LATER_STYLES_HREF = 'later.css';

/** Its name among the deferred libraries, for an area's `needs`. */
export const LATER_STYLES = 'styles';

/** Adds that style sheet to the page once, just after the first one so the cascade keeps its order. */
@Injectable({ providedIn: 'root' })
export class LaterStyles {
  private readonly document = inject(DOCUMENT);

  /** Settles once the sheet applies; a failed fetch takes its link out, and the next call tries again. */
  readonly load = fetchOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        const link = this.document.createElement('link');
        link.rel = 'stylesheet';
        link.href = LATER_STYLES_HREF;
        link.addEventListener('load', () => resolve(), { once: true });
        link.addEventListener(
          'error',
          () => {
            link.remove();
            reject(new Error(`style sheet ${LATER_STYLES_HREF} not loaded`));
          },
          { once: true },
        );
        const first = this.document.head.querySelector('link[rel="stylesheet"][href^="styles"]');
        if (first) first.after(link);
        else this.document.head.prepend(link);
      }),
  );
}

/**
 * Fetched after the first screen, with the chunk of every area but those that skip it (the frame
 * and the feed, whose first card draws neither fields nor windows), and with the modal windows' code.
 */
export const LATER_STYLES_PROVIDERS: Provider[] = [
  {
    provide: DEFERRED_LIBRARIES,
    multi: true,
    useFactory: (): DeferredLibrary => {
      const styles = inject(LaterStyles);
      return { name: LATER_STYLES, withEveryArea: true, load: () => styles.load() };
    },
  },
];
