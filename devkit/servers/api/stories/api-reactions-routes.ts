// The API's reactions: likes (like, unlike, the likers) and tags (tag, untag, the tagged people).
import { viewer } from '../account/api-account-routes';
import { HttpError, idParam, ok, type Json, type RouteRequest, type Router } from '../../shared/http-kit';
import type { SeedData } from '../../shared/model';
import { userName } from '../../shared/views';
import type { World } from '../../shared/world';

export const LIKEABLE_TYPES = ['post', 'album', 'photo', 'avatar', 'user', 'comment'];
/**
 * Narrower than the likeable kinds: a photo or a comment can collect likes, but a tag request for
 * one ends in a 422.
 */
export const TAGGABLE_TYPES = ['post', 'album'];
/**
 * Applied after sorting by name, so a broad query returns the first ten matches alphabetically,
 * not the first ten found.
 */
export const CAPS_PROPOSALS = 10;

interface StoredLike {
  user_id: number;
  /**
   * In seconds, from the world's clock, when a member likes through the route; addLike stores
   * whatever time its caller passes.
   */
  create_date: number;
}

interface StoredCaps {
  id: number;
  object_type: string;
  object_id: number;
  /**
   * The tagged person, who is also the one member allowed to remove the tag through the API.
   */
  user_id: number;
}

interface Reactions {
  /**
   * Keyed by keyOf. Each list runs from the oldest like to the newest and holds a person at most
   * once; both toggleLike and addLike keep to this.
   */
  likes: Map<string, StoredLike[]>;
  caps: StoredCaps[];
  /**
   * Shared by the tags of all objects and only ever raised, so an id freed by untagging is not
   * handed out again until a new store starts at 1.
   */
  nextCapsId: number;
}

// Kept beside the seeded data, so that a reset of the world starts without reactions.
const stores = new WeakMap<SeedData, Reactions>();

/**
 * Creates the store on first use. Call it anew for each operation instead of holding on to the
 * result: the key is world.data, so a kept store would go stale once a reset replaces that object.
 */
function reactionsOf(world: World): Reactions {
  let store = stores.get(world.data);
  if (!store) {
    store = { likes: new Map(), caps: [], nextCapsId: 1 };
    stores.set(world.data, store);
  }
  return store;
}

/**
 * The type is part of the key because ids repeat across kinds: post 31 gives "post:31" and album
 * 31 gives "album:31", two separate lists.
 */
const keyOf = (type: string, id: number): string => `${type}:${id}`;

/**
 * Throws instead of returning a failure, so callers can use the result directly. A missing query
 * parameter arrives as null and fails the string test.
 */
function objectType(value: unknown, allowed: string[]): string {
  if (typeof value !== 'string' || !allowed.includes(value))
    throw new HttpError(422, { errors: { object_type: ['unknown object type'] } });
  return value;
}

/**
 * Takes text from paths and queries as well as numbers from a body: "31" and 31 both give 31.
 * Missing values end in a 422 too, since undefined becomes NaN and null becomes 0.
 */
function objectId(value: unknown): number {
  const id = Number(value);
  if (!Number.isInteger(id) || id <= 0) throw new HttpError(422, { errors: { object_id: ['invalid id'] } });
  return id;
}

/**
 * An id without a matching person still yields a record, with empty names and a null avatar, so a
 * list of likers or tags keeps its full length.
 */
function personOf(world: World, id: number): Record<string, Json> {
  const person = world.findPerson(id);
  return {
    id,
    first_name: person?.first_name ?? '',
    last_name: person?.last_name ?? '',
    avatar_url: person?.avatar_url ?? null,
  };
}

/** The counters an object shows to the member, for the lists that carry objects. */
export function reactionCounts(world: World, type: string, id: number, userId: number): Record<string, Json> {
  const store = reactionsOf(world);
  const likes = store.likes.get(keyOf(type, id)) ?? [];
  const caps = store.caps.filter((tag) => tag.object_type === type && tag.object_id === id);
  return {
    likes_count: likes.length,
    is_liked_by_me: likes.some((like) => like.user_id === userId),
    caps_count: caps.length,
    current_user_caps_id: caps.find((tag) => tag.user_id === userId)?.id ?? null,
  };
}

/** Who liked the object, the latest first. */
export function likerIds(world: World, type: string, id: number): number[] {
  // map builds a new array, so reversing it leaves the stored oldest-first order alone.
  return (reactionsOf(world).likes.get(keyOf(type, id)) ?? []).map((like) => like.user_id).reverse();
}

/** Who is tagged in the object, in tagging order. */
export function taggedIds(world: World, type: string, id: number): number[] {
  return reactionsOf(world)
    .caps.filter((tag) => tag.object_type === type && tag.object_id === id)
    .map((tag) => tag.user_id);
}

/** The tags an author writes with a story or album: these people, each keeping the tag they had. */
export function setTags(world: World, type: string, id: number, userIds: number[]): void {
  // Tags of this object that are not in userIds are dropped, so an empty list clears them all.
  // With tag 1 for member 4 and tag 2 for member 6, passing [6, 9, 9] keeps tag 2, creates tag 3
  // for member 9 and removes tag 1.
  const store = reactionsOf(world);
  const mine = (tag: StoredCaps) => tag.object_type === type && tag.object_id === id;
  const before = store.caps.filter(mine);
  const after = [...new Set(userIds)].map(
    (userId) =>
      before.find((tag) => tag.user_id === userId) ?? {
        id: store.nextCapsId++,
        object_type: type,
        object_id: id,
        user_id: userId,
      },
  );
  // The object's tags move to the end of the shared list in the order of userIds, which is then
  // the order taggedIds and GET /caps report.
  store.caps = [...store.caps.filter((tag) => !mine(tag)), ...after];
}

/** A like given earlier, as the demo data lays them down; a second like of the same person is not kept. */
export function addLike(world: World, type: string, id: number, userId: number, at: number): void {
  // Likes are appended in call order whatever their time, so callers must add the oldest first for
  // the newest-first lists to agree with create_date.
  const likes = reactionsOf(world).likes;
  const list = likes.get(keyOf(type, id)) ?? [];
  if (!list.some((like) => like.user_id === userId))
    likes.set(keyOf(type, id), [...list, { user_id: userId, create_date: at }]);
}

function toggleLike(world: World, req: RouteRequest): Json {
  // The session is checked before the type and id, so a request without one gets its 401 even when
  // the object is wrong as well.
  const userId = viewer(req);
  const type = objectType(req.params['type'], LIKEABLE_TYPES);
  const id = objectId(req.params['id']);
  const store = reactionsOf(world);
  const key = keyOf(type, id);
  const likes = store.likes.get(key) ?? [];
  const liked = likes.some((like) => like.user_id === userId);
  store.likes.set(
    key,
    liked
      ? likes.filter((like) => like.user_id !== userId)
      : [...likes, { user_id: userId, create_date: world.nowSeconds() }],
  );
  // Read after the list was replaced, so the reply shows the state the toggle led to; the tag
  // fields are left out.
  const { likes_count, is_liked_by_me } = reactionCounts(world, type, id, userId);
  return { likes_count, is_liked_by_me };
}

function tag(world: World, req: RouteRequest): Json {
  // The tagged person is the member of the session. The body names just the object, so this route
  // cannot tag somebody else.
  const userId = viewer(req);
  const type = objectType(req.body['object_type'], TAGGABLE_TYPES);
  const id = objectId(req.body['object_id']);
  const store = reactionsOf(world);
  // Tagging twice keeps the one tag.
  let found = store.caps.find((c) => c.object_type === type && c.object_id === id && c.user_id === userId);
  if (!found) {
    found = { id: store.nextCapsId++, object_type: type, object_id: id, user_id: userId };
    store.caps.push(found);
  }
  return { id: found.id, caps_count: reactionCounts(world, type, id, userId)['caps_count'] };
}

function untag(world: World, req: RouteRequest): Json {
  const userId = viewer(req);
  const id = idParam(req.params['id']);
  const store = reactionsOf(world);
  const found = store.caps.find((c) => c.id === id);
  if (!found) throw new HttpError(404, { errors: { base: ['not found'] } });
  if (found.user_id !== userId) throw new HttpError(403, { errors: { base: ['not your tag'] } });
  // The tag leaves the list before the count is taken; found still holds its type and object id,
  // which the request itself does not carry.
  store.caps = store.caps.filter((c) => c.id !== id);
  return { id, caps_count: reactionCounts(world, found.object_type, found.object_id, userId)['caps_count'] };
}

/**
 * Makes the search ignore accents and case: NFD splits "Zoë" into plain letters plus a combining
 * mark, the mark is removed, and "zoe" remains. Query and names must both pass through here to be
 * comparable.
 */
function fold(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** People to tag: every named person whose names hold the typed words, the member included. */
function capsProposals(world: World, query: string): Json[] {
  // Splitting "  ann  lee " also yields empty strings at the ends; filter(Boolean) drops them,
  // leaving "ann" and "lee".
  const words = fold(query).split(/\s+/).filter(Boolean);
  // A blank query gives an empty list, whereas a query that matches nobody gives one entry marked
  // empty, so the two cases can be told apart.
  if (!words.length) return [];
  const found: Json[] = world.data.people
    .filter((person) => userName(person) !== '')
    .filter((person) => {
      // Each word may sit anywhere in any of the names, so "lee ann" finds Ann Lee too, and a
      // maiden name counts when there is one.
      const names = fold([person.first_name, person.last_name, person.maiden_name ?? ''].join(' '));
      return words.every((word) => names.includes(word));
    })
    .sort((a, b) => userName(a).localeCompare(userName(b)))
    .slice(0, CAPS_PROPOSALS)
    .map((person) => ({
      id: person.id,
      name: userName(person),
      first_name: person.first_name,
      last_name: person.last_name,
      type: 'user',
      avatar_url: person.avatar_url ?? '',
      global_state: person.global_state,
    }));
  return found.length ? found : [{ empty: true }];
}

export function addReactionsRoutes(router: Router, world: World): Router {
  return router
    .add('GET', '/likes', (req) => {
      // Called for its session check alone; the result is not needed.
      viewer(req);
      const type = objectType(req.query.get('object_type'), LIKEABLE_TYPES);
      const id = objectId(req.query.get('object_id'));
      // Copied first because reverse works in place: without the copy, each GET would flip the
      // stored order.
      const likes = [...(reactionsOf(world).likes.get(keyOf(type, id)) ?? [])].reverse();
      return ok(likes.map((like) => ({ user: personOf(world, like.user_id), create_date: like.create_date })));
    })
    .add('POST', '/likes/like/:id/:type', (req) => ok(toggleLike(world, req)))
    .add('GET', '/caps', (req) => {
      viewer(req);
      const type = objectType(req.query.get('object_type'), TAGGABLE_TYPES);
      const id = objectId(req.query.get('object_id'));
      const caps = reactionsOf(world).caps.filter((c) => c.object_type === type && c.object_id === id);
      return ok(caps.map((c) => ({ id: c.id, person: personOf(world, c.user_id) })));
    })
    .add('POST', '/caps', (req) => ok(tag(world, req)))
    .add('DELETE', '/caps/:id', (req) => ok(untag(world, req)))
    .add('GET', '/search/caps', (req) => {
      viewer(req);
      return ok(capsProposals(world, req.query.get('q') ?? ''));
    });
}
