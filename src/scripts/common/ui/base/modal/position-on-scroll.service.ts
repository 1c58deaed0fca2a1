import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { NAVIGATION_CONTEXT } from '../../../core/navigation';
import { BrowserInfo } from '../../../core/startup';

export const MODAL_OPEN_STATE = 'modal-open';

/**
 * Holds the page still under modals. On iOS the page behind would scroll with the modal, so the main
 * contents are hidden and the scroll position is put back afterwards (not under the comments page).
 */
@Injectable({ providedIn: 'root' })
export class PositionOnScroll {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private hidden: HTMLElement | null = null;
  private position = { top: 0, left: 0 };
  private active = 0;

  /** Nested modals: only the first one hides the page, only the last one shows it again. */
  apply(top?: number, left?: number): void {
    this.active += 1;
    if (this.active > 1) return;
    const view = this.document.defaultView;
    if (BrowserInfo.iOS && !this.document.body.classList.contains('comments')) {
      this.position = { top: top ?? view?.scrollY ?? 0, left: left ?? view?.scrollX ?? 0 };
      this.hidden = this.document.getElementById('main-contents');
      if (this.hidden) this.hidden.style.display = 'none';
    }
    this.states().addState(MODAL_OPEN_STATE);
  }

  unapply(): void {
    if (this.active === 0) return;
    this.active -= 1;
    if (this.active > 0) return;
    this.states().removeState(MODAL_OPEN_STATE);
    if (!this.hidden) return;
    this.hidden.style.display = '';
    this.hidden = null;
    this.document.defaultView?.scrollTo(this.position.left, this.position.top);
  }

  /** The body states of the navigation context, looked up when used (the context reaches the modals). */
  private states() {
    return this.injector.get(NAVIGATION_CONTEXT);
  }
}
