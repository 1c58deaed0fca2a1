import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { NAVIGATION, StateClassHelper, type RouteState } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { BrowserInfo } from '../../common/core/startup';
import { StickyPlacement, type StickyMove } from './sticky-placement';

/** The header whose height the bar stays under. */
export const MAIN_HEADER_ID = 'main-header';

type BarStyle = { position: 'absolute' | 'fixed'; top: string };

/**
 * Keeps its element reachable under the header while a page that asks for it scrolls: the page
 * publishes its state ("event:sticky:top") and its own offset ("event:sticky:enable").
 */
@Directive({ selector: 'kl-sticky, [klSticky]', exportAs: 'klSticky' })
export class KlSticky {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly navigation = inject(NAVIGATION);
  private placed: StickyPlacement | null = null;
  private resting: StickyMove = { kind: 'none' };
  // The phone's web view on iOS draws a style change a frame late already: written at once there.
  private readonly immediate = !!BrowserInfo.iOS;
  private enabling: RouteState | null = null;
  private following = false;
  private pending: StickyMove | (() => StickyMove) | null = null;
  private frame: number | null = null;

  constructor() {
    const pubsub = inject(Pubsub);
    const scope = inject(DestroyRef);
    pubsub.subscribe(PUBSUB.EVENT.STICKY.TOP, (offset) => this.setInitial(offset), scope);
    pubsub.subscribe(PUBSUB.EVENT.STICKY.ENABLE_FOR_STATE, (state) => this.enableFor(state), scope);
    this.follow();
    // At rest, unless a later move comes first.
    this.draw(() => {
      this.placement();
      return this.resting;
    });
    scope.onDestroy(() => {
      this.unfollow();
      if (this.frame !== null) this.document.defaultView?.cancelAnimationFrame(this.frame);
    });
  }

  /**
   * The header's height is read when the bar is first placed: in the frame that draws it, or when a
   * page publishes its offset, which has just measured the page. Read while the page is being made,
   * it laid out a page still half built.
   */
  private placement(): StickyPlacement {
    if (!this.placed) {
      this.placed = new StickyPlacement(this.document.getElementById(MAIN_HEADER_ID)?.offsetHeight ?? 0);
      this.resting = this.placed.start();
    }
    return this.placed;
  }

  /** Whether the scrolling is followed now. */
  get isFollowing(): boolean {
    return this.following;
  }

  private setInitial(offset: unknown): void {
    if (typeof offset !== 'number' || !Number.isFinite(offset)) return;
    this.draw(this.placement().setInitial(offset));
  }

  /** A modal's state leaves the enabling as it is; only leaving the enabling state clears it. */
  private enableFor(state: RouteState | null | undefined): void {
    if (state && StateClassHelper.isModal(state)) return;
    if (state) this.enabling = state;
    else if (this.enabling && this.navigation.getCurrent()?.name !== this.enabling.name) this.enabling = null;
    if (this.enabling) this.follow();
    else this.unfollow();
  }

  private readonly onScroll = (event: Event): void => {
    const height = this.element.offsetHeight;
    // A hidden bar (a pop-up's page without it) has no place to keep, nor a touch to cancel.
    if (!height) return;
    const y = this.document.defaultView?.scrollY ?? 0;
    const step = this.placement().scrolled(y, height, this.element.offsetTop);
    if (step.cancel && event.cancelable) event.preventDefault();
    if (step.move) this.draw(step.move);
  };

  private follow(): void {
    const view = this.document.defaultView;
    if (this.following || !view) return;
    this.following = true;
    view.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    // Not passive: a touch that brings the bar back is cancelled.
    view.addEventListener('touchmove', this.onScroll, { capture: true, passive: false });
  }

  private unfollow(): void {
    const view = this.document.defaultView;
    if (!this.following || !view) return;
    this.following = false;
    view.removeEventListener('scroll', this.onScroll, { capture: true });
    view.removeEventListener('touchmove', this.onScroll, { capture: true });
  }

  /**
   * Style writes wait for the next frame, the latest one winning; none leaves the style alone. A move
   * given as a function is worked out in that frame.
   */
  private draw(move: StickyMove | (() => StickyMove)): void {
    const view = this.document.defaultView;
    if (this.immediate || !view) {
      this.write(typeof move === 'function' ? move() : move);
      return;
    }
    if (typeof move !== 'function' && move.kind === 'none') return;
    this.pending = move;
    this.frame ??= view.requestAnimationFrame(() => {
      this.frame = null;
      const latest = this.pending;
      this.pending = null;
      if (latest) this.write(typeof latest === 'function' ? latest() : latest);
    });
  }

  private write(move: StickyMove): void {
    if (move.kind === 'none') return;
    const style: BarStyle = {
      position: move.kind,
      top: `${move.kind === 'absolute' ? Math.max(move.top, 0) : move.top}px`,
    };
    this.element.style.position = style.position;
    this.element.style.top = style.top;
  }
}
