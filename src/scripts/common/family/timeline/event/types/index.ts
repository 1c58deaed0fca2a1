export { KlEventPost, VIDEO_ANALYTICS, type ShownSource } from './post/event-post.component';
export { galleryItem, openStoryPhoto, PHOTO_MENUS_STATE } from './post/story-gallery';
export { KlEventAlbum, ALBUM_THUMBNAILS, morePhotosLabel } from './album/event-album.component';
export { KlEventAvatar, avatarSentence } from './avatar/event-avatar.component';
export { KlEventSignup } from './signup/event-signup.component';
export { KlEventNews, NEW_STORY_PICTURE, TIMELINE_STICKY_POST } from './news/event-news.component';
export { KlEventWelcome, EMPTY_FEED_PICTURE } from './welcome/event-welcome.component';
export { inviteRelatives, INVITATION_STATE } from './welcome/invite-relatives';
export {
  KlEventFirstStory,
  FEED_STICKY_POST,
  FIRST_STORY_QUESTIONS,
  type FirstStoryQuestion,
} from './first-story/event-first-story.component';
export { eventDeletion, type EventDeletion } from './event-deletion';
