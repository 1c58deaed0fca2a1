// A story's media, sent by the phone shell once the story is saved: one photo, video or audio per
// story, kept with the demo data so that later screens show it. There is no conversion here, so a
// video or an audio is ready as soon as it is stored. A story saved with its media on the way waits
// here in its uploading state; only the story's author sends its media.
import { failure, HttpError, type Json, type Reply, type RouteRequest, type Router } from '../../shared/http-kit';
import { imageSize } from '../albums/image-size';
import { MultipartFile } from '../../shared/multipart';
import type { SeedData } from '../../shared/model';
import type { World } from '../../shared/world';

export type StoryMediaKind = 'photo' | 'video' | 'audio';

/** The media paths of the API, as the app builds the shell's upload address. */
export const STORY_MEDIA_PATHS: Readonly<Record<StoryMediaKind, string>> = {
  photo: '/photos/attach',
  video: '/videos',
  audio: '/audios',
};

/** The file types each kind accepts: the app's accepted extensions, as the shell labels them. */
const ACCEPTED_TYPES: Readonly<Record<StoryMediaKind, RegExp>> = {
  photo: /^image\/(jpeg|jpg|png|gif|tiff)$/,
  video: /^video\/(mp4|webm|ogg|quicktime|x-matroska|x-msvideo|x-ms-wmv|x-flv|mpeg|3gpp2|x-m4v|mxf)$/,
  audio: /^audio\/(mpeg|mp3|ogg|flac|aiff|x-aiff|wav|x-wav|x-ms-wma|basic|x-realaudio)$/,
};

/** A story's stored media, as story records carry it. */
export interface StoryMedia {
  post_id: number;
  uploader_id: number;
  media_state: string;
  media: { photos: Json[]; videos: Json[]; audios: Json[] };
}

// Kept beside the seeded data, so that a reset of the world drops them with it.
const stored = new WeakMap<SeedData, Map<number, StoryMedia>>();

function mediaTable(world: World): Map<number, StoryMedia> {
  let table = stored.get(world.data);
  if (!table) {
    table = new Map();
    stored.set(world.data, table);
  }
  return table;
}

/** The media stored for a story, for the stand-ins that answer story records. */
export function storyMedia(world: World, postId: number): StoryMedia | undefined {
  return mediaTable(world).get(postId);
}

/** A story saved with its media on the way: no media yet, that state until the shell's upload arrives. */
export function awaitStoryMedia(world: World, postId: number, uploaderId: number, mediaState: string): void {
  mediaTable(world).set(postId, {
    post_id: postId,
    uploader_id: uploaderId,
    media_state: mediaState,
    media: { photos: [], videos: [], audios: [] },
  });
}

/** A story's photo laid down by the demo data: ready, as if the shell had sent it. */
export function keepStoryPhoto(world: World, postId: number, uploaderId: number, photo: Json): void {
  mediaTable(world).set(postId, {
    post_id: postId,
    uploader_id: uploaderId,
    media_state: 'photo_ready',
    media: { photos: [photo], videos: [], audios: [] },
  });
}

/** A story whose media was removed, or the story itself. */
export function dropStoryMedia(world: World, postId: number): void {
  mediaTable(world).delete(postId);
}

export function addStoryMediaRoutes(router: Router, world: World): Router {
  for (const kind of Object.keys(STORY_MEDIA_PATHS) as StoryMediaKind[]) {
    router.add('POST', STORY_MEDIA_PATHS[kind], (req) => attach(world, kind, req));
  }
  return router;
}

function attach(world: World, kind: StoryMediaKind, req: RouteRequest): Reply {
  const form = req.body;
  if (form['mediable_type'] !== 'post') return failure(422, { mediable_type: ['must be "post"'] });
  const postId = storyId(form['mediable_id']);
  if (postId === undefined) return failure(422, { mediable_id: ['must be a story id'] });
  const file = form['file'];
  if (!(file instanceof MultipartFile) || file.data.length === 0) return failure(422, { file: ['a file is required'] });
  if (!ACCEPTED_TYPES[kind].test(file.type)) return failure(422, { file: [`not a ${kind} file`] });

  const userId = req.userId as number;
  const table = mediaTable(world);
  const earlier = table.get(postId);
  const saved = world.data.events.find((entry) => entry.type === 'post' && entry.id === postId);
  if ((earlier && earlier.uploader_id !== userId) || (saved && saved.creator_id !== userId))
    throw new HttpError(403, { errors: { base: ['this story is not yours'] } });

  const item = mediaItem(kind, postId, file);
  // A story holds one media: a new upload replaces the earlier one.
  const media: StoryMedia = {
    post_id: postId,
    uploader_id: userId,
    media_state: `${kind}_ready`,
    media: { photos: [], videos: [], audios: [] },
  };
  media.media[`${kind}s`].push(item);
  table.set(postId, media);
  world.log(`[api] ${kind} of story ${postId} stored (${file.data.length} bytes)`);
  return { status: 201, body: { [kind]: item, media_state: media.media_state } };
}

function storyId(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,15}$/.test(value)) return undefined;
  return Number(value);
}

function mediaItem(kind: StoryMediaKind, postId: number, file: MultipartFile): Json {
  // Kept as a data address: screens show it without a further route of the stand-in.
  const url = `data:${file.type};base64,${file.data.toString('base64')}`;
  const filename = safeName(file.filename);
  if (kind === 'photo') {
    // One rendition here: the normal and the original picture are the file itself.
    const size = imageSize(file.data);
    return {
      id: postId,
      url_thumb: url,
      url_normal: url,
      url_original: url,
      normal: { url, ...size },
      original: { url, ...size },
      mime_type: file.type,
      filename,
    };
  }
  if (kind === 'video')
    return {
      high_quality_url: url,
      mid_quality_url: url,
      low_quality_url: url,
      screenshot_url: null,
      mime_type: file.type,
      filename,
    };
  return { url, mime_type: file.type, filename };
}

/** The file's own name without any folder, as sent names may carry one. */
function safeName(name: string): string {
  return name.split(/[\\/]/).pop()?.slice(0, 255) ?? '';
}
