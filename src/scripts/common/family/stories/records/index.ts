export { EventType, FirstStoryAction } from './event-type';
export type { AvatarEvent, FeedEvent, FeedPerson, UserEvent } from './feed-event';
export { MediaObject, MediaState, MediaType } from './media-object';
export type { MediaItem, MediaLists, MediaRendition } from './media-object';
export { Post } from './post';
export type { UnsavedPost } from './post';
