import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { MediaType } from '../../media/upload/media-type';

export { MediaType };

/** The `media_state` of a story. */
export const MediaState = {
  PhotoUploading: 'photo_uploading',
  PhotoReady: 'photo_ready',
  VideoUploading: 'video_uploading',
  VideoTranscoding: 'video_transcoding',
  VideoReady: 'video_ready',
  VideoFailed: 'video_failed',
  AudioUploading: 'audio_uploading',
  AudioTranscoding: 'audio_transcoding',
  AudioReady: 'audio_ready',
  AudioFailed: 'audio_failed',
  /** Sent by the editor only: drop the story's media. */
  RemoveMedia: 'remove_media',
} as const;
export type MediaState = (typeof MediaState)[keyof typeof MediaState];

/** One rendition of a photo. */
export interface MediaRendition {
  url?: string;
  /** Width and height in pixels. */
  w?: number;
  h?: number;
}

/** One item of a record's media lists: a photo, a video, an audio, or a local preview of one. */
export interface MediaItem {
  id?: number;
  // Photos
  url_normal?: string;
  mime_type?: string;
  normal?: MediaRendition;
  original?: MediaRendition;
  // Videos
  high_quality_url?: string;
  mid_quality_url?: string;
  low_quality_url?: string;
  /** The poster of a video; the picture of a native pick. */
  screenshot_url?: string;
  // Made from a picked file before its upload ends
  local_url?: string;
  readable?: boolean;
  /** A local photo. */
  local?: boolean;
  mediaType?: string;
}

export interface MediaLists {
  photos?: MediaItem[];
  videos?: MediaItem[];
  audios?: MediaItem[];
}

/** The kind of media each state belongs to; "remove_media" belongs to none. */
const STATE_MEDIA_TYPE: Readonly<Record<string, MediaType | undefined>> = {
  [MediaState.PhotoUploading]: MediaType.Photo,
  [MediaState.PhotoReady]: MediaType.Photo,
  [MediaState.VideoUploading]: MediaType.Video,
  [MediaState.VideoTranscoding]: MediaType.Video,
  [MediaState.VideoReady]: MediaType.Video,
  [MediaState.VideoFailed]: MediaType.Video,
  [MediaState.AudioUploading]: MediaType.Audio,
  [MediaState.AudioTranscoding]: MediaType.Audio,
  [MediaState.AudioReady]: MediaType.Audio,
  [MediaState.AudioFailed]: MediaType.Audio,
};

const PENDING_UPLOAD: readonly string[] = [
  MediaState.PhotoUploading,
  MediaState.VideoUploading,
  MediaState.AudioUploading,
];
const PENDING_CONVERSION: readonly string[] = [MediaState.VideoTranscoding, MediaState.AudioTranscoding];

const LIST_OF: Readonly<Record<string, keyof MediaLists>> = {
  [MediaType.Photo]: 'photos',
  [MediaType.Video]: 'videos',
  [MediaType.Audio]: 'audios',
};

/** The media lists in the order a record's media type is read from them. */
const LIST_ORDER: readonly [keyof MediaLists, MediaType][] = [
  ['photos', MediaType.Photo],
  ['videos', MediaType.Video],
  ['audios', MediaType.Audio],
];

/**
 * What records carrying media have in common (stories, media updates): derived from `media`,
 * `media_state` and a media type set on the client, which is never sent.
 */
export class MediaObject {
  declare media?: MediaLists | null;
  declare media_state?: MediaState;
  declare _mediaType?: MediaType | null;

  /** Gives the record, in place, the media operations. */
  static asMediaObject<T extends object>(record: T): T & MediaObject {
    if (!(record instanceof MediaObject)) Object.setPrototypeOf(record, MediaObject.prototype);
    return record as T & MediaObject;
  }

  /** The first item of the type's list; an unknown type is reported and gives nothing. */
  static sourceOf(record: { media?: MediaLists | null }, type: string): MediaItem | undefined {
    const list = Object.hasOwn(LIST_OF, type) ? LIST_OF[type] : undefined;
    if (!list) {
      crashReporter().notify(new Error(`UnknownMediaType: ${type}`));
      return undefined;
    }
    return record.media?.[list]?.[0];
  }

  get pendingUpload(): boolean {
    return !!this.media_state && PENDING_UPLOAD.includes(this.media_state);
  }

  get pendingConversion(): boolean {
    return !!this.media_state && PENDING_CONVERSION.includes(this.media_state);
  }

  /** The type set on the client, else the state's, else the first non-empty list's. */
  get mediaType(): MediaType | undefined {
    if (this._mediaType) return this._mediaType;
    const state = this.media_state;
    if (state) return Object.hasOwn(STATE_MEDIA_TYPE, state) ? STATE_MEDIA_TYPE[state] : undefined;
    const media = this.media;
    if (!media) return undefined;
    return LIST_ORDER.find(([list]) => (media[list]?.length ?? 0) > 0)?.[1];
  }

  set mediaType(type: MediaType | string | null | undefined) {
    this._mediaType = (type || undefined) as MediaType | undefined;
  }

  get hasMedia(): boolean {
    const media = this.media;
    return !!media && LIST_ORDER.some(([list]) => (media[list]?.length ?? 0) > 0);
  }

  source(type: string): MediaItem | undefined {
    return MediaObject.sourceOf(this, type);
  }
}
