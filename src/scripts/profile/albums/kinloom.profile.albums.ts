import { FeatureModule } from '../../common/core/di';
import { kinloomComments } from '../../common/family/sharing/comments/kinloom.comments';
import { kinloomInvitations } from '../../common/family/people/invitations/kinloom.invitations';
import { kinloomCommon } from '../../common/kinloom.common';
import { ROUTE } from '../../common/core/navigation';

/**
 * kinloom.profile.albums: the album screens. They are opened from the feed ("u.feed.album_view") as
 * from the profile ("u.profile.timeline.album_view", "u.profile.album"), so the module has a chunk
 * of its own (albums.chunk.ts): it loads with the first album pop-up over the feed, or with the
 * profile; its feed states wait for the feed, its profile states for the profile.
 */
export const kinloomProfileAlbums: FeatureModule = {
  name: 'kinloom.profile.albums',
  // The photo captions are dated by the forms' date service; the Albums tab shares the profile; the
  // photos' comments pop-up uses the comment entry.
  requires: [kinloomCommon, kinloomInvitations, kinloomComments],
  lazy: {
    // Inside the feed, only the album pop-ups: the feed's first screen comes without them.
    roots: [
      { name: ROUTE.FEED.ALBUM.VIEW, url: '^/feed/album/{id:int}' },
      { name: ROUTE.FEED.ALBUM.CREATE, url: '^/feed/albums/create' },
      { name: ROUTE.FEED.ALBUM.EDIT },
      { name: ROUTE.PROFILE.ABSTRACT },
    ],
    chunk: () => import('./albums.chunk').then((chunk) => chunk.albumsChunk),
  },
};
