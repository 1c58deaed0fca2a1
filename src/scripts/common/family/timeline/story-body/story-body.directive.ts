import { DestroyRef, Directive, ElementRef, Injector, effect, inject, input } from '@angular/core';
import { optionalNamed } from '../../../core/di';
import { getLogger } from '../../../core/logger';
import { MarkupLinks } from '../../../core/markup/first-screen';
import { POST_SERVICE_IMPL } from '../../media/post-media';
import { sanitizeStoryBody } from './story-body-sanitizer';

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
    effect(() => {
      const safe = sanitizeStoryBody(this.klStoryBody());
      unbind?.();
      unbind = null;
      const player = optionalNamed(injector, POST_SERVICE_IMPL);
      if (!player) log('no post service companion: video embeds stay inert');
      element.innerHTML = player ? player.enhanceAllVideoIframes(safe) : safe;
      if (player) unbind = player.bindVideoPlaceholders(element);
    });
    const detachLinks = inject(MarkupLinks).attach(element);
    inject(DestroyRef).onDestroy(() => {
      unbind?.();
      detachLinks();
    });
  }
}
