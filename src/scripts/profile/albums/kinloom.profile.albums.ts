import { FeatureModule } from '../../common/di/feature-module';
import { kinloomCommon } from '../../common/kinloom.common';
import { ROUTE } from '../../common/navigation';

/**
 * kinloom.profile.albums: the album screens. They are opened from the feed ("u.feed.album_view") as
 * from the profile ("u.profile.timeline.album_view", "u.profile.album"), so the module has a chunk
 * of its own (albums.chunk.ts) that loads with either root: its feed states are registered with the
 * feed, its profile states with the profile.
 */
export const kinloomProfileAlbums: FeatureModule = {
  name: 'kinloom.profile.albums',
  // The photo captions are dated by the forms' date service.
  requires: [kinloomCommon],
  lazy: {
    roots: [{ name: ROUTE.FEED.ROOT }, { name: ROUTE.PROFILE.ABSTRACT }],
    chunk: () => import('./albums.chunk').then((chunk) => chunk.albumsChunk),
  },
};
