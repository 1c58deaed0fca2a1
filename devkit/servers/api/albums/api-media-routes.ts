// Album photos, sent by the phone shell in one batch after the album editor hands the picks over.
// Kept with the demo data so that the album screens show them afterwards; the albums and photos
// here are the one store the album routes and the feed read, through the records below. The demo
// family's own pictures and video are served here too, without a session, as <img> and <video>
// elements ask for them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { viewer } from '../account/api-account-routes';
import { commentCounts } from '../stories/api-comments-routes';
import { reactionCounts, taggedIds } from '../stories/api-reactions-routes';
import { photoPicture, portraitPicture } from '../../seed/demo-pictures';
import {
  failure,
  file,
  HttpError,
  idParam,
  ok,
  type Json,
  type Reply,
  type RouteRequest,
  type Router,
} from '../../shared/http-kit';
import { imageSize } from './image-size';
import type { SeedData } from '../../shared/model';
import { MultipartFile } from '../../shared/multipart';
import { peopleCards, personCard } from '../../shared/views';
import type { World } from '../../shared/world';

/** The album photo types: the app's accepted photo extensions. */
const PHOTO_TYPES = /^image\/(jpeg|jpg|png|gif|tiff)$/;

export interface AlbumPhoto {
  id: number;
  album_id: number;
  uploader_id: number;
  position: number;
  description: string;
  edtf_date: string | null;
  created_date: number;
  filename: string;
  /** A data address (screens show it without a further route of the stand-in), or a demo picture's address. */
  url: string;
  /** A smaller picture for lists, when there is one. */
  thumb_url?: string;
  /** The picture's pixel size, 0 by 0 when its header could not be read. */
  width: number;
  height: number;
}

export interface DemoAlbum {
  id: number;
  owner_id: number;
  title: string;
  description: string;
  location: string;
  edtf_date: string;
  /** When the album was created, for the feed. */
  publicated_at: number;
  /** In the album's order (ascending `position`). */
  photos: AlbumPhoto[];
}

/** The demo albums: Léa's "Summer in York" (the one she shares with Rose) and one of Thomas's. */
function demoAlbums(nowSeconds: number): DemoAlbum[] {
  const day = 86400;
  return [
    {
      id: 201,
      owner_id: 9,
      title: 'Summer in York',
      description: 'A week with Grandma Margaret.',
      location: 'York',
      edtf_date: '2024-07',
      publicated_at: nowSeconds - 12 * day,
      photos: [],
    },
    {
      id: 202,
      owner_id: 5,
      title: 'The allotment',
      description: 'What grew in Leeds this year.',
      location: 'Leeds',
      edtf_date: '2025',
      publicated_at: nowSeconds - 20 * day,
      photos: [],
    },
  ];
}

interface AlbumStore {
  albums: DemoAlbum[];
  // Ids go on from the highest ever given, so that a deleted record's likes and comments never
  // pass to a new one.
  nextAlbumId: number;
  nextPhotoId: number;
}

// Kept beside the seeded data, so that a reset of the world starts them anew with it.
const stored = new WeakMap<SeedData, AlbumStore>();
/** Photo ids after the seeded notifications' photos (401, 402). */
const FIRST_PHOTO_ID = 1001;
/** Album ids after the demo albums. */
const FIRST_ALBUM_ID = 203;

function storeOf(world: World): AlbumStore {
  let store = stored.get(world.data);
  if (!store) {
    store = { albums: demoAlbums(world.nowSeconds()), nextAlbumId: FIRST_ALBUM_ID, nextPhotoId: FIRST_PHOTO_ID };
    stored.set(world.data, store);
  }
  return store;
}

export function albumsOf(world: World): DemoAlbum[] {
  return storeOf(world).albums;
}

export function nextAlbumId(world: World): number {
  return storeOf(world).nextAlbumId++;
}

export function nextPhotoId(world: World): number {
  return storeOf(world).nextPhotoId++;
}

/** The kinds of demo media and the folders of their addresses. */
export type DemoMediaKind = 'photos' | 'avatars' | 'videos';

/** The address of a demo picture or video ("/media/photos/lake-2.png" on this server). */
export function demoMediaUrl(world: World, kind: DemoMediaKind, name: string): string {
  return `${world.apiUrl}/media/${kind}/${name}`;
}

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'seed', 'media');

/**
 * The demo video and its preview picture. An embedded player names its preview by the address of
 * the large picture cut at its first "_", so the preview is served under that name as well.
 */
const VIDEO_FILES: Record<string, [string, string]> = {
  'sunset-lake.webm': ['sunset-lake.webm', 'video/webm'],
  'sunset-lake_large.jpg': ['sunset-lake.jpg', 'image/jpeg'],
  'sunset-lake': ['sunset-lake.jpg', 'image/jpeg'],
};

const PICTURE = /^([a-z]+(?:-\d{1,2})?)(-thumb)?\.png$/;

function demoMedia(kind: string | undefined, name: string | undefined): Reply {
  const missing = new HttpError(404, { errors: { base: ['not found'] } });
  if (kind === 'videos') {
    const found = VIDEO_FILES[name ?? ''];
    if (!found) throw missing;
    return file(readFileSync(join(MEDIA_DIR, found[0])), found[1]);
  }
  const match = PICTURE.exec(name ?? '');
  const draw = kind === 'photos' ? photoPicture : kind === 'avatars' ? portraitPicture : undefined;
  const picture = match && draw ? draw(match[1], match[2] !== undefined) : undefined;
  if (!picture) throw missing;
  return file(picture, 'image/png');
}

/** The album of a path parameter; a 404 when there is none. */
export function album(world: World, id: string | undefined): DemoAlbum {
  const found = albumsOf(world).find((candidate) => candidate.id === idParam(id));
  if (!found) throw new HttpError(404, { errors: { base: ['not found'] } });
  return found;
}

export function addMediaRoutes(router: Router, world: World): Router {
  return router
    .add('POST', '/albums/:id/photos', (req) => addPhoto(world, req))
    .add('GET', '/albums/:id/photos', (req) => ok(photoList(world, album(world, req.params['id']), viewer(req))))
    .add('GET', '/albums/:id', (req) => ok(albumRecord(world, album(world, req.params['id']), viewer(req))))
    .add('GET', '/media/:kind/:name', (req) => demoMedia(req.params['kind'], req.params['name']), { open: true });
}

function addPhoto(world: World, req: RouteRequest): Reply {
  const target = album(world, req.params['id']);
  const userId = req.userId as number;
  if (target.owner_id !== userId) throw new HttpError(403, { errors: { base: ['this album is not yours'] } });
  const file = req.body['file'];
  if (!(file instanceof MultipartFile) || file.data.length === 0) return failure(422, { file: ['a file is required'] });
  if (!PHOTO_TYPES.test(file.type)) return failure(422, { file: ['not a photo'] });
  // The member's own limit, as the app checks it before sending.
  const limit = world.data.premium.get(userId)?.upload_limit;
  if (limit !== undefined && file.data.length > limit) return failure(422, { file: ['upload.too_large_file'] });

  const size = imageSize(file.data);
  const photo: AlbumPhoto = {
    id: storeOf(world).nextPhotoId++,
    album_id: target.id,
    uploader_id: userId,
    position: target.photos.length + 1,
    description: '',
    edtf_date: null,
    created_date: world.nowSeconds(),
    filename: file.filename.split(/[\\/]/).pop()?.slice(0, 255) ?? '',
    url: `data:${file.type};base64,${file.data.toString('base64')}`,
    width: size.w,
    height: size.h,
  };
  target.photos.push(photo);
  world.log(`[api] photo ${photo.id} added to album ${target.id} (${file.data.length} bytes)`);
  // The uploader reads the stored photo under `photo`; the record itself stays at the top as well.
  const record = photoRecord(world, photo, userId);
  return { status: 201, body: { ...record, success: true, photo: record } };
}

export function photoList(world: World, entry: DemoAlbum, viewerId: number): Json[] {
  return entry.photos.map((photo) => photoRecord(world, photo, viewerId));
}

/** A photo as the album screens read it, with the viewer's counters. */
export function photoRecord(world: World, photo: AlbumPhoto, viewerId: number): Record<string, Json> {
  const size = { url: photo.url, w: photo.width, h: photo.height };
  return {
    id: photo.id,
    type: 'photo',
    album_id: photo.album_id,
    position: photo.position,
    description: photo.description,
    edtf_date: photo.edtf_date,
    created_date: photo.created_date,
    filename: photo.filename,
    url_thumb: photo.thumb_url ?? photo.url,
    url_normal: photo.url,
    url_original: photo.url,
    // One rendition here: the normal and the original picture are the file itself.
    normal: size,
    original: size,
    ...reactionCounts(world, 'photo', photo.id, viewerId),
    ...commentCounts(world, 'photo', photo.id, viewerId),
  };
}

/** An album as its screens and the feed read it, with the viewer's rights and counters. */
export function albumRecord(world: World, entry: DemoAlbum, viewerId: number): Record<string, Json> {
  const last = entry.photos.slice(-4).reverse();
  const owner = world.findPerson(entry.owner_id);
  const mine = entry.owner_id === viewerId;
  const tagged = peopleCards(world, taggedIds(world, 'album', entry.id));
  return {
    id: entry.id,
    type: 'album',
    owner_id: entry.owner_id,
    title: entry.title,
    description: entry.description,
    location: entry.location,
    edtf_date: entry.edtf_date,
    publicated_at: entry.publicated_at,
    creator: owner ? personCard(owner) : null,
    permissions: { is_readable: true, is_updatable: mine, is_deletable: mine, is_clearable: false },
    photos_count: entry.photos.length,
    cover_url: entry.photos[0] ? (entry.photos[0].thumb_url ?? entry.photos[0].url) : null,
    last_photos: last.map((photo) => photoRecord(world, photo, viewerId)),
    caps_attributes: { users: tagged },
    caps: tagged,
    ...reactionCounts(world, 'album', entry.id, viewerId),
    ...commentCounts(world, 'album', entry.id, viewerId),
  };
}
