import { Injectable, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../../scripts/common/core/bridge';
import type { VideoPlaceholders } from '../../../scripts/common/family/media';
import { enhanceVideoIframes, videoToPlay } from '../post/video-placeholders';

export const PLAY_VIDEO_EVENT = 'playVideo';

/**
 * The phone's tap-to-play placeholders of the videos a story's HTML embeds. Light, and kept apart
 * from the post companion's pickers and uploads, so that a story body on the first card draws them
 * without the media module.
 */
@Injectable()
export class MobileVideoPlaceholders implements VideoPlaceholders {
  private readonly bridge = inject(COBALT_SERVICE);

  enhanceAllVideoIframes(html: string): string {
    return enhanceVideoIframes(html);
  }

  /**
   * Plays a placeholder's video natively when it is tapped. The placeholders come as HTML, so the
   * story view binds its body once; returns the unbinding.
   */
  bindVideoPlaceholders(root: HTMLElement): () => void {
    const onTap = (event: Event) => {
      const video = videoToPlay(event.target, root);
      if (!video) return;
      event.preventDefault();
      this.bridge.sendEvent(PLAY_VIDEO_EVENT, video);
    };
    root.addEventListener('click', onTap);
    return () => root.removeEventListener('click', onTap);
  }
}
