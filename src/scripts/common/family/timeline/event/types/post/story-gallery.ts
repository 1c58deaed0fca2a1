import type { Injector } from '@angular/core';
import { optionalNamed } from '../../../../../core/di';
import { getLogger } from '../../../../../core/logger';
import type { LocalMedia } from '../../../../media/post-media';
import type { GalleryItem } from '../../../../../ui/viewer';
import { PHOTO_VIEWER_SERVICE } from '../../../../../ui/viewer';
import { MENU_HELPER } from '../../../../../ui/menu';
import type { MediaItem } from '../../../../stories/records';

/** The state under which the app's bars are hidden while a story's photo is shown full screen. */
export const PHOTO_MENUS_STATE = 'timeline-photo';

const log = getLogger('kl-eventPost');

/** The photo as the gallery shows it; a rendition's size is guessed when the server gives none. */
export function galleryItem(source: MediaItem | (LocalMedia & MediaItem)): GalleryItem {
  const shown = source.url_normal ?? source.local_url ?? '';
  return {
    msrc: source.normal?.url ?? shown,
    src: source.original?.url ?? shown,
    w: source.original?.w || 1024,
    h: source.original?.h || 768,
  };
}

/** Opens the full-screen gallery on the photo, zooming from the pressed picture, the bars hidden meanwhile. */
export function openStoryPhoto(
  injector: Injector,
  source: MediaItem | (LocalMedia & MediaItem),
  picture: Element,
): void {
  const viewers = optionalNamed(injector, PHOTO_VIEWER_SERVICE);
  if (!viewers) return log('photoViewerService is not registered');
  const menus = optionalNamed(injector, MENU_HELPER);
  const viewer = viewers.init({ items: [galleryItem(source)], index: 0, firstElement: picture });
  menus?.hideMenus(PHOTO_MENUS_STATE);
  viewer.on('destroy', () => menus?.showMenus(PHOTO_MENUS_STATE));
  viewer.open();
}
