import { InjectionToken, type Injector } from '@angular/core';
import { optionalNamed } from '../../../../../core/di';
import { getLogger } from '../../../../../core/logger';
import { NOTIFICATION } from '../../../../../ui/base';
import type { LocalMedia } from '../../../../media/post-media';
import type { GalleryItem, PhotoViewerService } from '../../../../../ui/viewer/first-screen';
import { PHOTO_VIEWER_SERVICE } from '../../../../../ui/viewer/first-screen';
import { MENU_HELPER } from '../../../../../ui/menu';
import type { MediaItem } from '../../../../stories/records';

/** The state under which the app's bars are hidden while a story's photo is shown full screen. */
export const PHOTO_MENUS_STATE = 'timeline-photo';

/** What the member is told when the viewer's code did not come. */
export const VIEWER_FAILED_NOTICE = 'ERROR_PLEASE_RETRY';

const log = getLogger('kl-eventPost');

/** Where the viewer's code comes from when no area registered it; tests hand in their own. */
export const PHOTO_VIEWER_CODE = new InjectionToken<() => Promise<{ PhotoViewerService: typeof PhotoViewerService }>>(
  'photoViewerCode',
  {
    providedIn: 'root',
    factory: () => () => import('../../../../../ui/viewer/photo-viewer.service'),
  },
);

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

/**
 * Opens the full-screen gallery on the photo, zooming from the pressed picture, the bars hidden
 * meanwhile. The viewer's code is fetched at the first tap unless an area registered it, so that the
 * feed's first card does not carry it; when it cannot be fetched the member is asked to retry.
 */
export function openStoryPhoto(
  injector: Injector,
  source: MediaItem | (LocalMedia & MediaItem),
  picture: Element,
): Promise<void> {
  const show = (viewers: PhotoViewerService) => {
    const menus = optionalNamed(injector, MENU_HELPER);
    const viewer = viewers.init({ items: [galleryItem(source)], index: 0, firstElement: picture });
    menus?.hideMenus(PHOTO_MENUS_STATE);
    viewer.on('destroy', () => menus?.showMenus(PHOTO_MENUS_STATE));
    viewer.open();
  };
  const registered = optionalNamed(injector, PHOTO_VIEWER_SERVICE);
  if (registered) return Promise.resolve(show(registered));
  return injector
    .get(PHOTO_VIEWER_CODE)()
    .then(
      ({ PhotoViewerService }) => show(injector.get(PhotoViewerService)),
      (reason: unknown) => {
        log('the photo viewer did not load: %o', reason);
        injector.get(NOTIFICATION).add(VIEWER_FAILED_NOTICE, { warn: true });
      },
    );
}
