/*
 * Compares the view's inner width with the break points and tells subscribers over the bus when it
 * may have changed. The width is read from the window on each question and never stored, so a
 * subscriber simply asks again. Nothing is announced until initChannel has run; subscribing before
 * or after it makes no difference to later changes.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { UIRouter } from '@uirouter/core';
import { getLogger } from '../logger/logger';
import { Pubsub } from '../pubsub/pubsub.service';
import { PubsubScope } from '../pubsub/pubsub-impl';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { BREAKING_POINT, RESIZE_DEBOUNCE } from './breakpoints';

/** Classifies the view's width and announces window changes as "window:device". */
@Injectable({ providedIn: 'root' })
export class WindowSizeNotification {
  readonly BREAKING_POINT = BREAKING_POINT;
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly injector = inject(Injector);
  private readonly pubsub = inject(Pubsub);
  private readonly log = getLogger('kl-windowSizeNotification');
  private started = false;

  getViewportWidth(): number {
    // A document without a window counts as 0 wide, so only isUpToMediumScreen holds.
    return this.window?.innerWidth ?? 0;
  }

  isAboveSmallScreen(): boolean {
    return this.getViewportWidth() > BREAKING_POINT.SMALL;
  }

  isUpToMediumScreen(): boolean {
    return this.getViewportWidth() < BREAKING_POINT.MEDIUM;
  }

  isAboveMediumScreen(): boolean {
    // Inclusive, as the exact opposite of isUpToMediumScreen: 767 is up to medium, 768 is above.
    // The other bounds are strict.
    return this.getViewportWidth() >= BREAKING_POINT.MEDIUM;
  }

  isAboveLargeScreen(): boolean {
    return this.getViewportWidth() > BREAKING_POINT.LARGE;
  }

  isAboveExtraLargeScreen(): boolean {
    return this.getViewportWidth() > BREAKING_POINT.EXTRA_LARGE;
  }

  /** The callback runs, without arguments, on every window change until unsubscribed or its owner ends. */
  onWindowChange(callback: () => void, owner?: PubsubScope): () => void {
    return this.pubsub.subscribe(PUBSUB.WINDOW.DEVICE, () => callback(), owner);
  }

  /** Starts the announcements: after each loaded view, and once per burst of resizes. Once only. */
  initChannel(): void {
    // A second start would add another resize listener and router hook, and so double the
    // announcements.
    if (this.started) return;
    this.started = true;
    let pending: ReturnType<typeof setTimeout> | undefined;
    this.window?.addEventListener('resize', () => {
      clearTimeout(pending);
      pending = setTimeout(() => this.announce(), RESIZE_DEBOUNCE);
    });
    // The null default makes the router optional; without it the lookup would throw.
    const router = this.injector.get(UIRouter, null);
    if (!router) {
      this.log('no router: window changes are announced on resize only');
      return;
    }
    router.transitionService.onSuccess({}, () => {
      // The hook runs outside an injection context, so the injector has to be handed over.
      afterNextRender(() => this.announce(), { injector: this.injector });
    });
  }

  private announce(): void {
    this.pubsub.publish(PUBSUB.WINDOW.DEVICE);
  }
}
