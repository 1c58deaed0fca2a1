// The entries of the feed and of the member timelines: stories, albums, profile-photo changes and
// members who joined, read from the stores their own routes keep (a story is the one GET /posts/:id
// answers), who sees which, and the records they travel as.
import { canSee } from './api-access-routes';
import { commentCounts } from './api-comments-routes';
import { albumRecord, albumsOf, type DemoAlbum } from '../albums/api-media-routes';
import { storyRecord } from './api-posts-routes';
import { reactionCounts, taggedIds } from './api-reactions-routes';
import { calendarDay, dayText } from '../people/birthdays';
import { FAMILY_IDS } from '../../seed/demo-feed';
import { HttpError, type Json } from '../../shared/http-kit';
import type { FeedEntry } from '../../shared/model';
import { personCard, userName } from '../../shared/views';
import type { World } from '../../shared/world';

export const FEED_PAGE = 10;

/** One entry of a list: a feed entry of the seeded data, or an album of the media store. */
type Listed = { kind: 'event'; entry: FeedEntry } | { kind: 'album'; album: DemoAlbum };

interface Placed {
  type: string;
  id: number;
  creatorId: number;
  subjectId: number;
  publicatedAt: number;
}

function placed(item: Listed): Placed {
  if (item.kind === 'album') {
    const { id, owner_id, publicated_at } = item.album;
    return { type: 'album', id, creatorId: owner_id, subjectId: owner_id, publicatedAt: publicated_at };
  }
  const { type, id, creator_id, subject_id, publicated_at } = item.entry;
  return { type, id, creatorId: creator_id, subjectId: subject_id, publicatedAt: publicated_at };
}

function everything(world: World): Listed[] {
  return [
    ...world.data.events.map((entry): Listed => ({ kind: 'event', entry })),
    ...albumsOf(world).map((album): Listed => ({ kind: 'album', album })),
  ];
}

/**
 * Stories and albums go to their audience; profile photos and arrivals to the whole demo family, not
 * to a member of another family seeded beside it (whose feed holds only their own).
 */
function visible(world: World, viewerId: number, entry: Placed): boolean {
  if (entry.type === 'post' || entry.type === 'album') return canSee(world, viewerId, entry.type, entry.id);
  return FAMILY_IDS.includes(viewerId) || entry.creatorId === viewerId;
}

/** A member's timeline: what they published, what is about them and what they are tagged in. */
export function concerns(world: World, memberId: number, entry: Placed): boolean {
  if (entry.creatorId === memberId || entry.subjectId === memberId) return true;
  return (entry.type === 'post' || entry.type === 'album') && taggedIds(world, entry.type, entry.id).includes(memberId);
}

export interface PageQuery {
  page: number;
  /** Unix seconds; entries published later are left out, so that later pages do not shift. */
  lastLoadedAt: number | null;
}

/**
 * A page of the entries the member sees, newest first (the latest id first within one second),
 * without those of people the member blocked.
 */
export function feedPage(
  world: World,
  viewerId: number,
  query: PageQuery,
  keep: (entry: Placed) => boolean = () => true,
): Json[] {
  const blocked = world.data.blocked.get(viewerId) ?? [];
  const until = query.lastLoadedAt;
  const entries = everything(world)
    .map((item) => ({ item, at: placed(item) }))
    .filter(({ at }) => until === null || at.publicatedAt <= until)
    .filter(({ at }) => !blocked.includes(at.creatorId) && keep(at) && visible(world, viewerId, at))
    .sort((a, b) => b.at.publicatedAt - a.at.publicatedAt || b.at.id - a.at.id || a.at.type.localeCompare(b.at.type));
  return entries
    .slice((query.page - 1) * FEED_PAGE, query.page * FEED_PAGE)
    .map(({ item }) =>
      item.kind === 'album' ? albumRecord(world, item.album, viewerId) : entryRecord(world, item.entry, viewerId),
    );
}

function rights(mine: boolean): Json {
  return { is_readable: true, is_updatable: mine, is_deletable: mine, is_clearable: false };
}

function text(value: Json | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** The profile-photo changes kept now, the latest first. */
export function avatarsOf(world: World): FeedEntry[] {
  return world.data.events
    .filter((entry) => entry.type === 'avatar')
    .sort((a, b) => b.publicated_at - a.publicated_at || b.id - a.id);
}

/** A change of somebody's profile photo, as the feed lists it; the photo becomes the person's. */
export interface AvatarChange {
  id: number;
  /** Whose photo. */
  personId: number;
  authorId: number;
  urlNormal: string;
  urlThumb: string;
  at: number;
}

export function keepAvatarChange(world: World, change: AvatarChange): FeedEntry {
  const entry: FeedEntry = {
    id: change.id,
    type: 'avatar',
    creator_id: change.authorId,
    subject_id: change.personId,
    publicated_at: change.at,
    fields: {
      url_normal: change.urlNormal,
      url_thumb: change.urlThumb,
      dated_at: dayText(calendarDay(new Date(change.at * 1000))),
    },
  };
  world.data.events.push(entry);
  const person = world.findPerson(change.personId);
  if (person) person.avatar_url = change.urlNormal;
  return entry;
}

/** A profile photo by its id; a 404 when there is none. */
export function avatarEntry(world: World, id: number): FeedEntry {
  const found = avatarsOf(world).find((entry) => entry.id === id);
  if (!found) throw new HttpError(404, { errors: { base: ['not found'] } });
  return found;
}

/** A profile-photo change: whose photo (`user`, `user_concerned`), who changed it (`creator`, `author`). */
export function avatarRecord(world: World, entry: FeedEntry, viewerId: number): Record<string, Json> {
  const concerned = world.findPerson(entry.subject_id);
  const author = world.findPerson(entry.creator_id);
  return {
    id: entry.id,
    type: 'avatar',
    url_normal: text(entry.fields['url_normal']),
    url_thumb: text(entry.fields['url_thumb']),
    dated_at: text(entry.fields['dated_at']),
    publicated_at: entry.publicated_at,
    user: concerned ? personCard(concerned) : null,
    user_concerned: concerned ? personCard(concerned) : null,
    creator: author ? personCard(author) : null,
    author: author ? personCard(author) : null,
    permissions: rights(entry.creator_id === viewerId),
    ...reactionCounts(world, 'avatar', entry.id, viewerId),
    ...commentCounts(world, 'avatar', entry.id, viewerId),
  };
}

/** A member who joined: the card's own fields, their current profile photo, the counters of the card. */
function userRecord(world: World, entry: FeedEntry, viewerId: number): Record<string, Json> {
  const member = world.findPerson(entry.subject_id);
  const creator = world.findPerson(entry.creator_id);
  const photo = avatarsOf(world).find((avatar) => avatar.subject_id === entry.subject_id);
  return {
    ...(member
      ? {
          user_name: userName(member),
          first_name: member.first_name,
          last_name: member.last_name,
          gender: member.gender,
        }
      : {}),
    avatar: photo ? { id: photo.id, url_thumb: text(photo.fields['url_thumb']) } : null,
    ...entry.fields,
    ...reactionCounts(world, 'user', entry.id, viewerId),
    ...commentCounts(world, 'user', entry.id, viewerId),
    id: entry.id,
    type: 'user',
    publicated_at: entry.publicated_at,
    creator: creator ? personCard(creator) : null,
    permissions: rights(entry.creator_id === viewerId),
  };
}

/** An entry as the feed and the timelines carry it. */
export function entryRecord(world: World, entry: FeedEntry, viewerId: number): Record<string, Json> {
  if (entry.type === 'post') return storyRecord(world, entry, viewerId);
  if (entry.type === 'avatar') return avatarRecord(world, entry, viewerId);
  return userRecord(world, entry, viewerId);
}
