import type { PresentationVideos } from '../../../common/core/config';

/** The video host's privacy-enhanced domain: no cookies until the visitor plays the video. */
export const VIDEO_EMBED_BASE = 'https://www.youtube-nocookie.com/embed/';

/** The French video for "fr", the English one for any other locale. */
export function presentationVideoId(videos: PresentationVideos, locale: string | null | undefined): string {
  return locale === 'fr' ? videos.fr : videos.en;
}

/**
 * The player's address for the video of `locale`, asked to start at once (the visitor just pressed
 * play) and inline (a phone's web view would otherwise go full screen); null without a usable id.
 */
export function presentationVideoUrl(videos: PresentationVideos, locale: string | null | undefined): string | null {
  const id = presentationVideoId(videos, locale);
  if (!/^[\w-]+$/.test(id)) return null;
  return `${VIDEO_EMBED_BASE}${id}?autoplay=1&playsinline=1&rel=0`;
}
