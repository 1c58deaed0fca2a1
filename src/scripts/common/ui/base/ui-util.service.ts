/*
 * Reads and adjusts the page directly for needs that styles alone do not cover. Importing the
 * module already has an effect: it calls `ensureAnimationFrame` on the global object. The two
 * touch methods share one handler slot per element, so the latest call decides, while the
 * placeholder helper remembers which fields it listens to. Both records hold their elements weakly
 * and do not keep removed ones in memory.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ensureAnimationFrame } from './animation-frame';

ensureAnimationFrame(globalThis as unknown as Window);

const PLACEHOLDER_SHOWN = 'placeholder-shown';
const SCROLLBAR_AWARE = '.kl-scrollbar-aware';

type TouchHandler = (event: TouchEvent) => void;
const preventScroll: TouchHandler = (event) => event.preventDefault();
const keepScroll: TouchHandler = (event) => event.stopPropagation();

/** Small document helpers: scrollbars, touch scrolling, placeholders, caps lock. */
@Injectable({ providedIn: 'root' })
export class UiUtil {
  private readonly document = inject(DOCUMENT);
  private readonly touchHandlers = new WeakMap<EventTarget, TouchHandler>();
  private readonly watchedFields = new WeakSet<Element>();

  /** The width of a vertical scrollbar inside the element; 0 where scrollbars overlay the content. */
  getScrollBarWidthOf(element: Element): number {
    // The probe must sit inside the element to have a layout width and to pick up the styles that
    // apply there; its position and visibility keep it out of sight.
    const probe = this.document.createElement('div');
    Object.assign(probe.style, { position: 'absolute', top: '-9999px', width: '100px', visibility: 'hidden' });
    element.appendChild(probe);
    const withoutScroll = probe.offsetWidth;
    probe.style.overflow = 'scroll';
    // The inner block fills what the scrollbar leaves free: with a 17px bar it is 83 wide, and 100
    // - 83 gives 17.
    const inner = this.document.createElement('div');
    inner.style.width = '100%';
    probe.appendChild(inner);
    const withScroll = inner.offsetWidth;
    probe.remove();
    return withoutScroll - withScroll;
  }

  scrollTo(container: HTMLElement, element: HTMLElement): void {
    // `offsetTop` counts from the nearest positioned ancestor, so the container should be that
    // ancestor.
    container.scrollTop = element.offsetTop;
  }

  disableTouchScroll(element: EventTarget | null | undefined): void {
    if (!element) throw new Error(`disableTouchScroll: Did not found ${element}`);
    this.setTouchHandler(element, preventScroll);
  }

  /** Touch moves scroll the element and stop there, so a disabled page around it does not block them. */
  enableTouchScroll(element: EventTarget | null | undefined): void {
    if (!element) throw new Error(`enableTouchScroll: Did not found ${element}`);
    this.setTouchHandler(element, keepScroll);
  }

  /** Marks every field with a placeholder "placeholder-shown" while it is empty, now and on each edit. */
  ensurePlaceholderShown(): void {
    // Only fields present now are found, so call this again after adding new ones.
    this.document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('[placeholder]').forEach((field) => {
      const check = (): void => {
        field.classList.toggle(PLACEHOLDER_SHOWN, !field.value);
      };
      check();
      // The check above runs first, so a repeated call still refreshes the mark but adds no second
      // pair of listeners.
      if (this.watchedFields.has(field)) return;
      this.watchedFields.add(field);
      field.addEventListener('change', check);
      field.addEventListener('keyup', check);
    });
  }

  /** True for an upper-case letter typed without Shift. */
  isCapsOn(event: Pick<KeyboardEvent, 'key' | 'shiftKey'>): boolean {
    const key = event.key ?? '';
    // Named keys such as "Enter" and characters without case, such as "7", say nothing about caps
    // lock.
    if (key.length !== 1 || key.toLowerCase() === key.toUpperCase()) return false;
    return key === key.toUpperCase() && !event.shiftKey;
  }

  updateForScrollBarWidth(width: number, side: 'right' | 'left' | 'top' | 'bottom' = 'right'): void {
    const element = this.document.querySelector<HTMLElement>(SCROLLBAR_AWARE);
    element?.style.setProperty(side, `${width}px`);
  }

  forEach<E extends Element = Element>(
    selector: string,
    fn: (element: E) => void,
    root: ParentNode = this.document,
  ): void {
    root.querySelectorAll<E>(selector).forEach((element) => fn(element));
  }

  private setTouchHandler(element: EventTarget, handler: TouchHandler): void {
    const previous = this.touchHandlers.get(element);
    // Without this removal, an element switched from disabled to enabled would go on cancelling
    // its touch moves.
    if (previous) element.removeEventListener('touchmove', previous as EventListener);
    // Browsers ignore `preventDefault` in a passive listener, so `passive: false` is needed for
    // blocking to work.
    element.addEventListener('touchmove', handler as EventListener, { passive: false });
    this.touchHandlers.set(element, handler);
  }
}
