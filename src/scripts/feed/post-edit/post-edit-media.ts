import type { LocalMedia } from '../../common/family/media';
import {
  UploaderCallbacks,
  type ImageUploader,
  type SubmittedMedia,
  type UploadValidation,
} from '../../common/family/media/upload';
import { MediaType, type MediaItem, type MediaLists } from '../../common/family/stories';

/** The media a story may hold at most one of. */
export type StoryMediaType = typeof MediaType.Photo | typeof MediaType.Video | typeof MediaType.Audio;

const STORY_MEDIA: readonly string[] = [MediaType.Photo, MediaType.Video, MediaType.Audio];

export function isStoryMediaType(type: unknown): type is StoryMediaType {
  return typeof type === 'string' && STORY_MEDIA.includes(type);
}

/** A pick that waits for its story: its lists, its preview (the story's `file`) and its type. */
export interface PickedMedia {
  mediaType: StoryMediaType;
  file: LocalMedia;
  media: MediaLists;
  /** What the picture shows, for a photo. */
  picture: string | null;
}

/** The story's media lists once it holds the preview alone. */
export function listsWith(type: StoryMediaType, preview: LocalMedia): MediaLists {
  const item = preview as MediaItem;
  return {
    photos: type === MediaType.Photo ? [item] : [],
    videos: type === MediaType.Video ? [item] : [],
    audios: type === MediaType.Audio ? [item] : [],
  };
}

export function emptyLists(): MediaLists {
  return { photos: [], videos: [], audios: [] };
}

/** A picked file's kind: its content type first, else what its uploader picks. */
export function fileMediaType(file: Blob, uploader: ImageUploader): string | undefined {
  const kind = file.type.split('/')[0];
  const byContent = kind === 'image' ? MediaType.Photo : kind;
  if (isStoryMediaType(byContent)) return byContent;
  const own = uploader.getMediaType();
  return isStoryMediaType(own) ? own : undefined;
}

/** The uploader that holds the member's pick, in the order the editor looks. */
export function holderOf(...uploaders: (ImageUploader | undefined)[]): ImageUploader | undefined {
  return uploaders.find((uploader) => !!uploader && uploader.getUploads().length > 0);
}

export type CallbackServices = ConstructorParameters<typeof UploaderCallbacks>;

/** What a pick payload of the bus carries. */
export interface SubmittedFile {
  id: string;
  name?: string;
  uploader: ImageUploader;
}

export interface SubmittedNative {
  media: SubmittedMedia;
  uploader?: ImageUploader;
}

/** The editor's own uploaders: a pick they accept goes to the editor as well as to the bus. */
export class PostModalCallbacks extends UploaderCallbacks {
  constructor(
    private readonly take: {
      file?: (id: string, uploader: ImageUploader) => void;
      media: (media: SubmittedMedia) => void;
    },
    ...services: CallbackServices
  ) {
    super(...services);
  }

  override onSubmitted(id: string, name: string): boolean {
    const held = super.onSubmitted(id, name);
    if (held) this.take.file?.(id, this.uploader);
    return held;
  }

  override onSubmittedMedia(media: SubmittedMedia): boolean {
    const held = super.onSubmittedMedia(media);
    if (held) this.take.media(media);
    return held;
  }
}

export function validation(accept: string, extensions: readonly string[]): UploadValidation {
  return { acceptFiles: accept, allowedExtensions: [...extensions] };
}
