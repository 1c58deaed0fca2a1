// Albums and their photos as the album screens ask for them: a member's albums, one album for
// editing, writes as JSON ({album: {...}}), the photos' order, one photo's description and date,
// deletions and the name lists. The albums and photos are the media stand-in's (where the shell's
// batch upload puts the photos, and which answers an album and its photos for display); audiences
// and tags live in the access and reactions stores, so that permissions_by and the caps list agree.
import { viewer } from '../account/api-account-routes';
import {
  aclAttributes,
  checkedAcl,
  defaultAudience,
  objectAcl,
  objectAcls,
  overlaps,
} from '../stories/api-access-routes';
import { commenterIds, namesTooltip } from '../stories/api-comments-routes';
import {
  album,
  albumRecord,
  albumsOf,
  nextAlbumId,
  photoList,
  photoRecord,
  type AlbumPhoto,
  type DemoAlbum,
} from './api-media-routes';
import { likerIds, setTags, taggedIds } from '../stories/api-reactions-routes';
import {
  created,
  HttpError,
  idParam,
  objectIn,
  ok,
  optionalText,
  record,
  type Json,
  type Reply,
  type RouteRequest,
  type Router,
} from '../../shared/http-kit';
import type { AclIds } from '../../shared/model';
import type { World } from '../../shared/world';

/** The album's own texts; every other field of the record the app sends is ignored. */
const TEXT_FIELDS = ['title', 'description', 'location', 'edtf_date'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/** What one write of the app changes; an absent part keeps what the album had. */
interface AlbumWrite {
  texts: Partial<Record<TextField, string>>;
  allowed?: AclIds;
  excluded?: AclIds;
  tags?: number[];
}

function refused(status: number, field: string, message: string): HttpError {
  return new HttpError(status, { errors: { [field]: [message] } });
}

const ID = /^[1-9][0-9]{0,15}$/;

/** A list of ids, as numbers or texts; an empty text stands for no id. */
function idList(value: unknown, field: string): number[] {
  if (!Array.isArray(value)) throw refused(400, field, 'must be a list of ids');
  return value
    .filter((item) => item !== '')
    .map((item) => {
      const id = typeof item === 'number' ? item : typeof item === 'string' && ID.test(item) ? Number(item) : NaN;
      if (!Number.isSafeInteger(id) || id <= 0) throw refused(422, field, `${JSON.stringify(item)} is not an id`);
      return id;
    });
}

/** One access list in its written form ({user_ids, group_ids}); nothing when it is absent. */
function aclField(world: World, ownerId: number, from: Record<string, unknown>, list: string): AclIds | undefined {
  if (from[list] === undefined || from[list] === null) return undefined;
  const lists = objectIn(from, list);
  const ids = (kind: string) => (lists[kind] === undefined ? [] : idList(lists[kind], list));
  return checkedAcl(world, ownerId, { user_ids: ids('user_ids'), group_ids: ids('group_ids') });
}

/** Reads the app's album, refusing it whole when a part is wrong, before anything is stored. */
function readAlbum(world: World, ownerId: number, body: Record<string, unknown>, audience: AclIds[]): AlbumWrite {
  if (record(body['album']) !== body['album']) throw refused(400, 'album', 'an album travels as {album: {...}}');
  const sent = objectIn(body, 'album');
  const write: AlbumWrite = { texts: {} };
  for (const name of TEXT_FIELDS) {
    const value = optionalText(sent, name);
    if (value !== undefined) write.texts[name] = value;
  }
  write.allowed = aclField(world, ownerId, sent, 'acls_attributes');
  write.excluded = aclField(world, ownerId, sent, 'acl_exclusions_attributes');
  if (overlaps(write.allowed ?? audience[0], write.excluded ?? audience[1]))
    throw refused(422, 'acl_exclusions_attributes', 'the same entry cannot be allowed and excluded');
  if (sent['caps_attributes'] !== undefined && sent['caps_attributes'] !== null) {
    const caps = objectIn(sent, 'caps_attributes');
    const tags = caps['user_ids'] === undefined ? [] : idList(caps['user_ids'], 'caps_attributes');
    const unknown = tags.find((id) => !world.findPerson(id));
    if (unknown !== undefined) throw refused(422, 'caps_attributes', `nobody to tag under ${unknown}`);
    write.tags = tags;
  }
  return write;
}

function applyAlbum(world: World, entry: DemoAlbum, write: AlbumWrite): void {
  Object.assign(entry, write.texts);
  const key = `album:${entry.id}`;
  const audience = objectAcls(world).get(key) ?? defaultAudience(world, entry.owner_id);
  objectAcls(world).set(key, {
    owner_id: entry.owner_id,
    allowed: write.allowed ?? audience.allowed,
    excluded: write.excluded ?? audience.excluded,
  });
  if (write.tags) setTags(world, 'album', entry.id, write.tags);
}

/** Only its owner changes an album, its photos or their order. */
function ownAlbum(world: World, req: RouteRequest): DemoAlbum {
  const userId = viewer(req);
  const found = album(world, req.params['id']);
  if (found.owner_id !== userId) throw refused(403, 'base', 'this album is not yours');
  return found;
}

function photoOf(entry: DemoAlbum, req: RouteRequest): AlbumPhoto {
  const id = idParam(req.params['photoId']);
  const found = entry.photos.find((photo) => photo.id === id);
  if (!found) throw refused(404, 'base', 'not found');
  return found;
}

/** Positions follow the photos' order, from 1. */
function renumber(entry: DemoAlbum): void {
  entry.photos.forEach((photo, index) => (photo.position = index + 1));
}

function editRecord(world: World, entry: DemoAlbum): Json {
  const audience = objectAcl(world, 'album', entry.id);
  return {
    ...albumRecord(world, entry, entry.owner_id),
    acls_attributes: aclAttributes(world, audience.allowed),
    acl_exclusions_attributes: aclAttributes(world, audience.excluded),
  };
}

function createAlbum(world: World, req: RouteRequest): Reply {
  const userId = viewer(req);
  const audience = defaultAudience(world, userId);
  const write = readAlbum(world, userId, req.body, [audience.allowed, audience.excluded]);
  const entry: DemoAlbum = {
    id: nextAlbumId(world),
    owner_id: userId,
    title: '',
    description: '',
    location: '',
    edtf_date: '',
    publicated_at: world.nowSeconds(),
    photos: [],
  };
  albumsOf(world).push(entry);
  applyAlbum(world, entry, write);
  return created(albumRecord(world, entry, userId));
}

function updateAlbum(world: World, req: RouteRequest): Reply {
  const entry = ownAlbum(world, req);
  const audience = objectAcl(world, 'album', entry.id);
  applyAlbum(world, entry, readAlbum(world, entry.owner_id, req.body, [audience.allowed, audience.excluded]));
  return ok(albumRecord(world, entry, entry.owner_id));
}

function deleteAlbum(world: World, req: RouteRequest): Reply {
  const entry = ownAlbum(world, req);
  const albums = albumsOf(world);
  albums.splice(albums.indexOf(entry), 1);
  objectAcls(world).delete(`album:${entry.id}`);
  setTags(world, 'album', entry.id, []);
  return ok({ id: entry.id });
}

/** The listed photos first, in the order given; the others after them, in the order they had. */
function reorder(world: World, req: RouteRequest): Reply {
  const entry = ownAlbum(world, req);
  const order = req.body['order'];
  if (typeof order !== 'string') throw refused(400, 'order', 'must be photo ids joined by ","');
  const ids = order
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const photo = ID.test(part) ? entry.photos.find((candidate) => candidate.id === Number(part)) : undefined;
      if (!photo) throw refused(422, 'order', `no photo ${part} in this album`);
      return photo.id;
    });
  if (new Set(ids).size !== ids.length) throw refused(422, 'order', 'a photo is listed twice');
  const listed = ids.map((id) => entry.photos.find((photo) => photo.id === id) as AlbumPhoto);
  entry.photos = [...listed, ...entry.photos.filter((photo) => !ids.includes(photo.id))];
  renumber(entry);
  return ok(photoList(world, entry, entry.owner_id));
}

/** The photo record itself is the body; only its description and date are kept. */
function updatePhoto(world: World, req: RouteRequest): Reply {
  const entry = ownAlbum(world, req);
  const photo = photoOf(entry, req);
  const description = optionalText(req.body, 'description');
  const date = optionalText(req.body, 'edtf_date');
  if (description !== undefined) photo.description = description;
  else if (req.body['description'] === null) photo.description = '';
  if (date !== undefined) photo.edtf_date = date === '' ? null : date;
  else if (req.body['edtf_date'] === null) photo.edtf_date = null;
  return ok(photoRecord(world, photo, entry.owner_id));
}

function deletePhoto(world: World, req: RouteRequest): Reply {
  const entry = ownAlbum(world, req);
  const photo = photoOf(entry, req);
  entry.photos.splice(entry.photos.indexOf(photo), 1);
  renumber(entry);
  return ok({ id: photo.id });
}

export function addAlbumsRoutes(router: Router, world: World): Router {
  const names = (ids: (id: number) => number[]) => (req: RouteRequest) => {
    viewer(req);
    return ok(namesTooltip(world, ids(album(world, req.params['id']).id)));
  };
  return router
    .add('GET', '/users/:id/albums', (req) => {
      const userId = viewer(req);
      const owner = world.person(idParam(req.params['id']));
      const albums = albumsOf(world)
        .filter((entry) => entry.owner_id === owner.id)
        .sort((a, b) => b.publicated_at - a.publicated_at || b.id - a.id);
      return ok(albums.map((entry) => albumRecord(world, entry, userId)));
    })
    .add('POST', '/albums', (req) => createAlbum(world, req))
    .add('GET', '/albums/:id/edit', (req) => ok(editRecord(world, ownAlbum(world, req))))
    .add('PUT', '/albums/:id', (req) => updateAlbum(world, req))
    .add('DELETE', '/albums/:id', (req) => deleteAlbum(world, req))
    .add('PUT', '/albums/:id/confirm_order', (req) => reorder(world, req))
    .add('GET', '/albums/:id/photos/', (req) => {
      const userId = viewer(req);
      return ok(photoList(world, album(world, req.params['id']), userId));
    })
    .add('GET', '/albums/:id/photos/:photoId', (req) => {
      const userId = viewer(req);
      return ok(photoRecord(world, photoOf(album(world, req.params['id']), req), userId));
    })
    .add('GET', '/albums/:id/photos/:photoId/edit', (req) => {
      const entry = ownAlbum(world, req);
      return ok(photoRecord(world, photoOf(entry, req), entry.owner_id));
    })
    .add('PUT', '/albums/:id/photos/:photoId', (req) => updatePhoto(world, req))
    .add('DELETE', '/albums/:id/photos/:photoId', (req) => deletePhoto(world, req))
    .add(
      'GET',
      '/albums/:id/liked_by_names',
      names((id) => likerIds(world, 'album', id)),
    )
    .add(
      'GET',
      '/albums/:id/commented_by_names',
      names((id) => commenterIds(world, 'album', id)),
    )
    .add(
      'GET',
      '/albums/:id/capsed_names',
      names((id) => taggedIds(world, 'album', id)),
    );
}
