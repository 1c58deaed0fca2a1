import { DestroyRef, Directive, ElementRef, Injector, effect, inject, input, signal } from '@angular/core';
import { optionalNamed } from '../../../core/di';
import { getLogger } from '../../../core/logger';
import { MarkupLinks } from '../../../core/markup/first-screen';
import { mediaService } from '../../media/media-on-demand';
import { POST_SERVICE_IMPL, VIDEO_PLACEHOLDERS, type VideoPlaceholders } from '../../media/post-media';
import { sanitizeStoryBody } from './story-body-sanitizer';

/** What marks an embedded video in a story body. */
const VIDEO_WRAPPER = /class\s*=\s*"videoWrapper"/i;

/**
 * `[klStoryBody]="html"`: shows a story body as markup. It is sanitised first; the tap-to-play
 * placeholders are then built from what survived and bound; link taps never take the web view off
 * the app.
 */
@Directive({ selector: '[klStoryBody]' })
export class KlStoryBody {
  readonly klStoryBody = input<string | null | undefined>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const injector = inject(Injector);
    const log = getLogger('kl-storyBody');
    let unbind: (() => void) | null = null;
    // The stories bring the placeholders; without them, a body with a video fetches the post
    // companion, which comes with the media module.
    const placeholders = optionalNamed(injector, VIDEO_PLACEHOLDERS);
    const fetched = signal<VideoPlaceholders | null>(null);
    let fetching = false;
    effect(() => {
      const safe = sanitizeStoryBody(this.klStoryBody());
      unbind?.();
      unbind = null;
      const player = placeholders ?? fetched() ?? optionalNamed(injector, POST_SERVICE_IMPL);
      element.innerHTML = player ? player.enhanceAllVideoIframes(safe) : safe;
      if (player) unbind = player.bindVideoPlaceholders(element);
      else if (!fetching && VIDEO_WRAPPER.test(safe)) {
        fetching = true;
        mediaService(injector, POST_SERVICE_IMPL).then(
          (loaded) => fetched.set(loaded),
          (reason: unknown) => log('no post service companion, video embeds stay inert: %o', reason),
        );
      }
    });
    const detachLinks = inject(MarkupLinks).attach(element);
    inject(DestroyRef).onDestroy(() => {
      unbind?.();
      detachLinks();
    });
  }
}
