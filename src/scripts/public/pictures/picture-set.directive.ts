import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, computed, inject, input, signal } from '@angular/core';
import { pictureSetUrl } from './picture-set';

/** How far below the fold a picture starts loading, so it is there when scrolled to. */
const NEAR_THE_VIEW = '200px 0px';

interface Viewport {
  width: number;
  pixelRatio: number;
}

function viewportOf(view: Window | null): Viewport {
  return { width: view?.innerWidth ?? 0, pixelRatio: view?.devicePixelRatio ?? 1 };
}

/** Quotes and backslashes would end the CSS url() early. */
function cssUrl(path: string): string {
  return `url("${path.replace(/["\\\n]/g, (c) => encodeURIComponent(c))}")`;
}

/**
 * `<div klPictureSet="images/public/welcome/family" pictureLocale="fr">`: the element's background
 * image, the file of the set for this viewport, set once the element comes near the view (at once
 * where the browser cannot tell). A rotated or resized viewport gets the file of its new width.
 */
@Directive({
  selector: '[klPictureSet]',
  host: { '[style.background-image]': 'backgroundImage()' },
})
export class KlPictureSet {
  /** The set's path without its suffixes, relative to the app's base. */
  readonly klPictureSet = input.required<string>();
  readonly pictureLocale = input<string | null | undefined>(null);
  readonly pictureExt = input<string>('png');

  private readonly view = inject(DOCUMENT).defaultView;
  private readonly near = signal(false);
  private readonly viewport = signal(viewportOf(this.view));

  protected readonly backgroundImage = computed(() => {
    if (!this.near()) return null;
    const { width, pixelRatio } = this.viewport();
    return cssUrl(
      pictureSetUrl(this.klPictureSet(), {
        viewportWidth: width,
        pixelRatio,
        locale: this.pictureLocale(),
        ext: this.pictureExt(),
      }),
    );
  });

  constructor() {
    const view = this.view;
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);

    if (view) {
      const resized = () => this.viewport.set(viewportOf(view));
      view.addEventListener('resize', resized, { passive: true });
      destroyRef.onDestroy(() => view.removeEventListener('resize', resized));
    }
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
      { rootMargin: NEAR_THE_VIEW },
    );
    observer.observe(element);
    destroyRef.onDestroy(() => observer.disconnect());
  }
}
