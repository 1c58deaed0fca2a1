// Album photos, sent by the phone shell in one batch after the album editor hands the picks over.
// Kept with the demo data so that the album screens show them afterwards.
import { failure, HttpError, idParam, ok, type Json, type Reply, type RouteRequest, type Router } from './http-kit';
import type { SeedData } from './model';
import { MultipartFile } from './multipart';
import type { World } from './world';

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
  /** A data address: screens show it without a further route of the stand-in. */
  url: string;
}

export interface DemoAlbum {
  id: number;
  owner_id: number;
  title: string;
  description: string;
  location: string;
  edtf_date: string;
  photos: AlbumPhoto[];
}

/** The demo albums: Léa's "Summer in York" (the one she shares with Rose) and one of Thomas's. */
function demoAlbums(): DemoAlbum[] {
  return [
    {
      id: 201,
      owner_id: 9,
      title: 'Summer in York',
      description: 'A week with Grandma Margaret.',
      location: 'York',
      edtf_date: '2024-07',
      photos: [],
    },
    {
      id: 202,
      owner_id: 5,
      title: 'The allotment',
      description: 'What grew in Leeds this year.',
      location: 'Leeds',
      edtf_date: '2025',
      photos: [],
    },
  ];
}

// Kept beside the seeded data, so that a reset of the world starts them anew with it.
const stored = new WeakMap<SeedData, DemoAlbum[]>();
/** Photo ids after the seeded notifications' photos (401, 402). */
const FIRST_PHOTO_ID = 1001;

export function albumsOf(world: World): DemoAlbum[] {
  let albums = stored.get(world.data);
  if (!albums) {
    albums = demoAlbums();
    stored.set(world.data, albums);
  }
  return albums;
}

function album(world: World, id: string | undefined): DemoAlbum {
  const found = albumsOf(world).find((candidate) => candidate.id === idParam(id));
  if (!found) throw new HttpError(404, { errors: { base: ['not found'] } });
  return found;
}

export function addMediaRoutes(router: Router, world: World): Router {
  return router
    .add('POST', '/albums/:id/photos', (req) => addPhoto(world, req))
    .add('GET', '/albums/:id/photos', (req) => ok(album(world, req.params['id']).photos.map(photoRecord)))
    .add('GET', '/albums/:id', (req) => ok(albumRecord(album(world, req.params['id']))));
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

  const all = albumsOf(world).flatMap((each) => each.photos);
  const photo: AlbumPhoto = {
    id: Math.max(FIRST_PHOTO_ID - 1, ...all.map((each) => each.id)) + 1,
    album_id: target.id,
    uploader_id: userId,
    position: target.photos.length + 1,
    description: '',
    edtf_date: null,
    created_date: world.nowSeconds(),
    filename: file.filename.split(/[\\/]/).pop()?.slice(0, 255) ?? '',
    url: `data:${file.type};base64,${file.data.toString('base64')}`,
  };
  target.photos.push(photo);
  world.log(`[api] photo ${photo.id} added to album ${target.id} (${file.data.length} bytes)`);
  return { status: 201, body: photoRecord(photo) };
}

function photoRecord(photo: AlbumPhoto): Json {
  return {
    id: photo.id,
    type: 'photo',
    album_id: photo.album_id,
    position: photo.position,
    description: photo.description,
    edtf_date: photo.edtf_date,
    created_date: photo.created_date,
    filename: photo.filename,
    url_thumb: photo.url,
    url_normal: photo.url,
    url_original: photo.url,
    likes_count: 0,
    is_liked_by_me: false,
    comments_count: 0,
    last_comments: [],
    caps_count: 0,
    current_user_caps_id: null,
  };
}

function albumRecord(entry: DemoAlbum): Json {
  const last = entry.photos.slice(-4).reverse();
  return {
    id: entry.id,
    type: 'album',
    owner_id: entry.owner_id,
    title: entry.title,
    description: entry.description,
    location: entry.location,
    edtf_date: entry.edtf_date,
    photos_count: entry.photos.length,
    cover_url: entry.photos[0]?.url ?? null,
    last_photos: last.map(photoRecord),
  };
}
