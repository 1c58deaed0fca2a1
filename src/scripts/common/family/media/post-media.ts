import { InjectionToken } from '@angular/core';
import { laterNamed } from '../../core/di';
import type { Action } from '../../ui/menu';
import type { ImageUploader } from './upload/image-uploader';
import type { MediaType } from './upload/media-type';
import type { UploadInitiatorBase } from './upload/upload-initiator';

/** The media kinds of the post service's tables (every uploader's media type but "gedcom"). */
export type PostMediaType = Exclude<MediaType, 'gedcom'>;

const PHOTO_EXTENSIONS = ['jpeg', 'jpg', 'gif', 'png', 'tiff'];
const VIDEO_EXTENSIONS = [
  'asf',
  'm2v',
  'flv',
  'vob',
  'mov',
  'rm',
  'm4v',
  '3g2',
  'mkv',
  'mp4',
  'ogv',
  'wmv',
  'webm',
  'avi',
  'mpeg',
  'mpg',
  'mxf',
];
const AUDIO_EXTENSIONS = ['au', 'mp3', 'ogg', 'flac', 'aif', 'ra', 'wav', 'wma'];
const dotted = (extensions: string[]) => extensions.map((extension) => `.${extension}`).join(', ');
const PHOTO_ACCEPT = '.png, .jpg, .jpeg, .gif, .tiff';

/** What the pickers accept, by media type. */
export const UPLOADER_ACCEPT_FILES: Readonly<Record<PostMediaType, string>> = Object.freeze({
  photo: PHOTO_ACCEPT,
  video: dotted(VIDEO_EXTENSIONS),
  audio: dotted(AUDIO_EXTENSIONS),
  media: `${PHOTO_ACCEPT}, ${dotted(VIDEO_EXTENSIONS)}`,
});

/** The file extensions the uploaders allow, by media type. */
export const UPLOADER_ALLOWED_EXTENSIONS: Readonly<Record<PostMediaType, readonly string[]>> = Object.freeze({
  photo: Object.freeze([...PHOTO_EXTENSIONS]),
  video: Object.freeze([...VIDEO_EXTENSIONS]),
  audio: Object.freeze([...AUDIO_EXTENSIONS]),
  media: Object.freeze([...PHOTO_EXTENSIONS, ...VIDEO_EXTENSIONS]),
});

const MEDIA_PATHS: Readonly<Record<string, string>> = { photo: '/photos/attach', video: '/videos', audio: '/audios' };

/** Where a story's media is sent, under the API address. */
export function getMediaPath(mediaType: string): string {
  const path = Object.hasOwn(MEDIA_PATHS, mediaType) ? MEDIA_PATHS[mediaType] : undefined;
  if (!path) throw new Error('Unknown file type');
  return path;
}

/** The local preview of a picked item, shown until the server has the media. */
export interface LocalMedia {
  mediaType: string;
  /**
   * What a picture or player shows: an object URL of the picked file, the picture's native path or
   * the video's address; none for a file too large to preview.
   */
  local_url?: string;
  screenshot_url?: string;
  readable?: boolean;
  mime_type?: string;
}

/** The fields of a story record that the phone's post companion reads and writes. */
export interface PostRecord {
  id: number | string;
  type?: string;
  content?: string;
  /** The picked media while the story is not saved. */
  file?: LocalMedia;
  mediaType?: string;
  media_state?: string;
  [field: string]: unknown;
}

/** The end of a story's media upload, as story cards and views follow it. */
export interface UploadEnd {
  type: string;
  id: number | string;
  media_state: string;
  /** The shell reported that the file never reached the server. */
  failed?: boolean;
}

/** A story's media after the server converted it ("media:updated"). */
export interface MediaUpdate {
  id: number | string;
  type: string;
  media_state: string;
  media?: { photos?: unknown[]; videos?: unknown[]; audios?: unknown[] };
  last_update?: unknown;
}

/** The feed's post service makes new stories (default rights, the target member's caps, today). */
export interface NewPosts {
  getNew(options: { target_user_id: number | string }): Promise<PostRecord>;
}

/** What the feed's post service asks of its phone companion. */
export interface PostServiceImplContract {
  /** Turns the action into a button that opens the picker for one file or several. */
  setupMediaAddAction(
    mediaType: PostMediaType,
    multiple: boolean,
    action: Action,
    initiator: UploadInitiatorBase,
  ): void;
  setupMediaAddElement(
    element: HTMLElement,
    mediaType: PostMediaType,
    multiple: boolean,
    initiator: UploadInitiatorBase,
  ): ImageUploader;
  /** The story view binds its body so that a placeholder's tap plays the video; returns the unbinding. */
  bindVideoPlaceholders(root: HTMLElement): () => void;
  createDefaultPost(targetUserId: number | string): Promise<PostRecord>;
  enhanceAllVideoIframes(html: string): string;
  uploadMedia(post: PostRecord): Promise<void>;
}

/** The post service's platform companion; the phone's media module registers it. */
export const POST_SERVICE_IMPL = laterNamed<PostServiceImplContract>('postServiceImpl');

/** The tap-to-play placeholders of the videos a story's HTML embeds (the post companion's own two operations). */
export type VideoPlaceholders = Pick<PostServiceImplContract, 'enhanceAllVideoIframes' | 'bindVideoPlaceholders'>;

/**
 * The phone's placeholders, registered with the stories: a story body on the first card draws them
 * without the media module, which the post companion comes with.
 */
export const VIDEO_PLACEHOLDERS = new InjectionToken<VideoPlaceholders>('video placeholders');
