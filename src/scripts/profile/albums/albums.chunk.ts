import { FeatureModule } from '../../common/core/di';
import { PHOTO_VIEWER_PROVIDERS } from '../../common/ui/viewer';
import { feedAlbumRoutes, profileAlbumRoutes, timelineAlbumRoutes } from './album-routes';
import { ALBUM_EDIT_PROVIDERS } from './edit';
import { PHOTO_EDIT_PROVIDERS } from './photo-edit';
import { PHOTO_PROVIDERS } from './photos';
import { ALBUM_REORDER_PROVIDERS } from './reorder';
import { ALBUM_VIEW_PROVIDERS } from './view';

/**
 * What the albums' chunk registers and declares (album states under "u.feed", "u.profile" and a
 * member's timeline).
 */
export const albumsChunk: FeatureModule = {
  name: 'kinloom.profile.albums',
  requires: [],
  providers: [
    ...PHOTO_PROVIDERS,
    ...ALBUM_EDIT_PROVIDERS,
    ...ALBUM_VIEW_PROVIDERS,
    ...ALBUM_REORDER_PROVIDERS,
    ...PHOTO_EDIT_PROVIDERS,
    // The album's gallery; a story's photo loads the viewer itself at its tap.
    ...PHOTO_VIEWER_PROVIDERS,
  ],
  config: [feedAlbumRoutes, profileAlbumRoutes, timelineAlbumRoutes],
};
