import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, afterRenderEffect, inject, input, output } from '@angular/core';

/** A wheel or a drag on a box too short to scroll gives no scroll event, yet the reader asks for more. */
const GESTURES = ['scroll', 'wheel', 'touchmove'] as const;

/**
 * `(klInfiniteScroll)` runs when the scrolling box is near its end: less than `infiniteScrollDistance`
 * box heights of content left below the visible part. Checked on the reader's gestures and after the
 * render that turns the trigger back on; a box whose content has not changed since the last call
 * (the page failed) waits for the reader instead of asking again at once.
 */
@Directive({ selector: '[klInfiniteScroll]' })
export class KlInfiniteScroll {
  readonly infiniteScrollDistance = input(2);
  /** The scrolling box: the nearest ancestor matching it, else the first in the page, else the page itself. */
  readonly infiniteScrollContainer = input('');
  readonly infiniteScrollDisabled = input(false);
  readonly klInfiniteScroll = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private box: HTMLElement | null = null;
  /** The content height when the trigger last ran. */
  private firedAt = -1;

  constructor() {
    afterRenderEffect(() => {
      const disabled = this.infiniteScrollDisabled();
      this.box ??= this.listen();
      if (!disabled) this.check(true);
    });
  }

  private check(byItself: boolean): void {
    const box = this.box;
    if (!box || this.infiniteScrollDisabled() || box.clientHeight === 0) return;
    // A list in a hidden tab shares the box with the one in view: the scrolling is not its own.
    if (this.host.getClientRects().length === 0) return;
    if (byItself && box.scrollHeight === this.firedAt) return;
    const left = box.scrollHeight - box.scrollTop - box.clientHeight;
    if (left > box.clientHeight * this.infiniteScrollDistance()) return;
    this.firedAt = box.scrollHeight;
    this.klInfiniteScroll.emit();
  }

  private listen(): HTMLElement {
    const selector = this.infiniteScrollContainer();
    const found = selector ? (this.host.closest(selector) ?? this.document.querySelector(selector)) : null;
    const page = (this.document.scrollingElement ?? this.document.documentElement) as HTMLElement;
    const box = found instanceof HTMLElement ? found : page;
    // The page's own scrolling is reported to the window.
    const target: EventTarget = box === page ? (this.document.defaultView ?? box) : box;
    const onGesture = (): void => this.check(false);
    for (const type of GESTURES) target.addEventListener(type, onGesture, { passive: true });
    this.destroyRef.onDestroy(() => {
      for (const type of GESTURES) target.removeEventListener(type, onGesture);
    });
    return box;
  }
}
