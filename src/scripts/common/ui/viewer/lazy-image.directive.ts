import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, effect, inject, input, signal } from '@angular/core';

/** How far ahead of the view a picture starts loading. */
export const LAZY_IMAGE_MARGIN = '200px';

/** Sets the picture's address once it comes within 200 px of the view (at once without an observer). */
@Directive({ selector: 'img[klLazySrc]' })
export class LazyImageDirective {
  readonly klLazySrc = input<string | null | undefined>();
  private readonly near = signal(false);

  constructor() {
    const element = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
    const view = inject(DOCUMENT).defaultView;
    effect(() => {
      const src = this.klLazySrc();
      if (!this.near()) return;
      if (src) element.src = src;
      else element.removeAttribute('src');
    });
    if (!view || typeof view.IntersectionObserver !== 'function') {
      this.near.set(true);
      return;
    }
    const observer = new view.IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        this.near.set(true);
        observer.disconnect();
      },
      { rootMargin: LAZY_IMAGE_MARGIN },
    );
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
