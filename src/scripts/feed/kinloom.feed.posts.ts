import { FeatureModule } from '../common/core/di';
import { ROUTE } from '../common/core/navigation';
import { kinloomMedia } from '../common/family/media/kinloom.media';
import { kinloomComments } from '../common/family/sharing/comments/kinloom.comments';
import { kinloomFeed } from './kinloom.feed';

const { POST, AVATAR, USER } = ROUTE.FEED;
const TIMELINE = ROUTE.PROFILE.TIMELINE;

/**
 * kinloom.feed.posts: the story editor and the entry pop-ups over the feed (a story, a profile
 * photo change, a member's arrival, with their comments). The feed's first page shows none of
 * them, so they have a chunk of their own (posts.chunk.ts), loaded with the first of these pop-ups;
 * a deep link into one loads the feed with it. The same pop-ups open over a member's timeline, as
 * roots inside the profile's: they load after it. The editor picks and uploads: the media module
 * comes with them, and the comments' pop-ups bring the comment service and entry.
 */
export const kinloomFeedPosts: FeatureModule = {
  name: 'kinloom.feed.posts',
  requires: [kinloomFeed, kinloomMedia, kinloomComments],
  lazy: {
    roots: [
      { name: POST.CREATE, url: '^/feed/post/create' },
      { name: POST.CREATED, url: '^/feed/post/created' },
      // Also the prefix of the editor's, the comments' and the reactions' addresses.
      { name: POST.VIEW, url: '^/feed/post/{id:int}' },
      { name: POST.EDIT },
      { name: POST.COMMENTS },
      { name: AVATAR.VIEW, url: '^/feed/avatar/{id:int}' },
      { name: AVATAR.COMMENTS },
      { name: USER.VIEW, url: '^/feed/user/{id:int}' },
      { name: USER.COMMENTS },
      { name: TIMELINE.POST.CREATE, url: '^/users/{userId:int}/timeline/post/create' },
      { name: TIMELINE.POST.CREATED, url: '^/users/{userId:int}/timeline/post/created' },
      { name: TIMELINE.POST.VIEW, url: '^/users/{userId:int}/timeline/post/{id:int}' },
      { name: TIMELINE.POST.EDIT },
      { name: TIMELINE.POST.COMMENTS },
      { name: TIMELINE.AVATAR.VIEW, url: '^/users/{userId:int}/timeline/avatar/{id:int}' },
      { name: TIMELINE.AVATAR.COMMENTS },
      { name: TIMELINE.USER.VIEW, url: '^/users/{userId:int}/timeline/user/{id:int}' },
      { name: TIMELINE.USER.COMMENTS },
    ],
    chunk: () => import('./posts.chunk').then((chunk) => chunk.postsChunk),
  },
};
