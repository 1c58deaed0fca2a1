// The API's comments: a list per commented object (all, or a page), add, the edit copy, change, delete
// and who liked one.
import { viewer } from '../account/api-account-routes';
import {
  HttpError,
  created,
  idParam,
  ok,
  textIn,
  type Json,
  type RouteRequest,
  type Router,
} from '../../shared/http-kit';
import type { SeedData } from '../../shared/model';
import { userName } from '../../shared/views';
import type { World } from '../../shared/world';

export interface StoredComment {
  id: number;
  object_type: string;
  object_id: number;
  author_id: number;
  body: string;
  created_date: number;
  liked_by: number[];
}

const OBJECT_TYPES = new Set(['post', 'album', 'photo', 'avatar', 'user']);
const MAX_BODY = 5000;
/** The comments an object carries with it, before its full list is loaded. */
const LAST_COMMENTS = 3;

/** One store per seeded world: a reset of the world starts the comments over. */
const stores = new WeakMap<SeedData, { comments: StoredComment[]; nextId: number }>();

function store(world: World) {
  let kept = stores.get(world.data);
  if (!kept) {
    kept = { comments: seedComments(world.nowSeconds()), nextId: 400 };
    stores.set(world.data, kept);
  }
  return kept;
}

/** The demo family talks under Claire's joining card and under the lake photo (401). */
function seedComments(now: number): StoredComment[] {
  const hour = 3600;
  return [
    {
      id: 301,
      object_type: 'photo',
      object_id: 401,
      author_id: 4,
      body: 'What a lovely day at the lake!',
      created_date: now - 30 * hour,
      liked_by: [1],
    },
    {
      id: 302,
      object_type: 'user',
      object_id: 4,
      author_id: 1,
      body: 'Bienvenue Claire !',
      created_date: now - 50 * hour,
      liked_by: [4, 6],
    },
    {
      id: 303,
      object_type: 'user',
      object_id: 4,
      author_id: 6,
      body: 'Welcome to the family tree.\nSee you on Sunday.',
      created_date: now - 26 * hour,
      liked_by: [],
    },
  ];
}

/** A comment written earlier, as the demo data lays them down, with the next free id. */
export function addComment(world: World, comment: Omit<StoredComment, 'id'>): StoredComment {
  const kept = store(world);
  const added = { ...comment, id: kept.nextId++ };
  kept.comments.push(added);
  return added;
}

/** Objects that can be commented, as the comments' routes name them. */
export function isCommentedType(type: string): boolean {
  return OBJECT_TYPES.has(type);
}

/**
 * Comments for the tests: `count` comments of one author on one object, a second apart up to now,
 * the last one the newest; their bodies are `body` followed by their number. Answers their ids.
 */
export function appendComments(
  world: World,
  request: { objectType: string; objectId: number; count: number; authorId: number; body: string },
): number[] {
  const now = world.nowSeconds();
  return Array.from(
    { length: request.count },
    (_, index) =>
      addComment(world, {
        object_type: request.objectType,
        object_id: request.objectId,
        author_id: request.authorId,
        body: `${request.body} ${index + 1}`,
        created_date: now - (request.count - index),
        liked_by: [],
      }).id,
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The server's rendering: the text escaped, its line breaks kept. */
export function bodyHtml(body: string): string {
  return `<p>${escapeHtml(body).replace(/\r?\n/g, '<br>')}</p>`;
}

function view(world: World, comment: StoredComment, userId: number): Record<string, Json> {
  const author = world.findPerson(comment.author_id);
  const mine = comment.author_id === userId;
  return {
    id: comment.id,
    body: comment.body,
    body_html: bodyHtml(comment.body),
    author_id: comment.author_id,
    author: author
      ? {
          id: author.id,
          first_name: author.first_name,
          last_name: author.last_name,
          gender: author.gender,
          avatar_url: author.avatar_url,
        }
      : null,
    created_date: comment.created_date,
    likes_count: comment.liked_by.length,
    is_liked_by_me: comment.liked_by.includes(userId),
    permissions: { is_readable: true, is_updatable: mine, is_deletable: mine, is_clearable: false },
  };
}

function objectOf(from: { get(key: string): unknown }): { type: string; id: number } {
  const type = String(from.get('object_type') ?? '');
  if (!OBJECT_TYPES.has(type)) throw new HttpError(422, { errors: { object_type: ['unknown object type'] } });
  return { type, id: idParam(String(from.get('object_id') ?? '')) };
}

function textBody(req: RouteRequest): string {
  const body = textIn(req.body, 'body').trim();
  if (!body) throw new HttpError(422, { errors: { body: ["can't be blank"] } });
  if (body.length > MAX_BODY) throw new HttpError(422, { errors: { body: ['is too long'] } });
  return body;
}

function found(world: World, req: RouteRequest): StoredComment {
  const id = idParam(req.params['id']);
  const comment = store(world).comments.find((one) => one.id === id);
  if (!comment) throw new HttpError(404, { errors: { comment: ['not found'] } });
  return comment;
}

/** Only the author changes or deletes a comment. */
function own(world: World, req: RouteRequest): StoredComment {
  const comment = found(world, req);
  if (comment.author_id !== viewer(req)) throw new HttpError(403, { errors: { comment: ['not yours'] } });
  return comment;
}

/** A names tooltip: the first three names and how many more. */
export function namesTooltip(world: World, ids: number[]): Json {
  const all = ids
    .map((id) => world.findPerson(id))
    .filter((p) => p !== undefined)
    .map(userName);
  return { names: all.slice(0, 3), more: Math.max(0, all.length - 3) };
}

function commentsOn(world: World, type: string, id: number): StoredComment[] {
  return store(world)
    .comments.filter((one) => one.object_type === type && one.object_id === id)
    .sort((a, b) => a.created_date - b.created_date || a.id - b.id);
}

/** How many comments an object has and the latest ones, oldest first, as objects carry them. */
export function commentCounts(world: World, type: string, id: number, userId: number): Record<string, Json> {
  const list = commentsOn(world, type, id);
  return {
    comments_count: list.length,
    last_comments: list.slice(-LAST_COMMENTS).map((one) => view(world, one, userId)),
  };
}

/** Who commented on the object, each once, the latest first. */
export function commenterIds(world: World, type: string, id: number): number[] {
  return [
    ...new Set(
      commentsOn(world, type, id)
        .map((one) => one.author_id)
        .reverse(),
    ),
  ];
}

export function addCommentsRoutes(router: Router, world: World): Router {
  return router
    .add('GET', '/comments', (req) => {
      const userId = viewer(req);
      const object = objectOf(req.query);
      const list = commentsOn(world, object.type, object.id);
      // Oldest first; with `page` (and `per_page`, 10 by default) the newest page is page 1.
      const page = Number(req.query.get('page'));
      if (!(page >= 1)) return ok(list.map((one) => view(world, one, userId)));
      const size = Math.max(1, Math.min(100, Number(req.query.get('per_page')) || 10));
      const end = list.length - (page - 1) * size;
      return ok(list.slice(Math.max(0, end - size), Math.max(0, end)).map((one) => view(world, one, userId)));
    })
    .add('POST', '/comments', (req) => {
      const userId = viewer(req);
      const object = objectOf(new Map(Object.entries(req.body)));
      const kept = store(world);
      const comment: StoredComment = {
        id: kept.nextId++,
        object_type: object.type,
        object_id: object.id,
        author_id: userId,
        body: textBody(req),
        created_date: world.nowSeconds(),
        liked_by: [],
      };
      kept.comments.push(comment);
      return created(view(world, comment, userId));
    })
    .add('GET', '/comments/:id/edit', (req) => ok(view(world, own(world, req), viewer(req))))
    .add('PUT', '/comments/:id', (req) => {
      const comment = own(world, req);
      comment.body = textBody(req);
      return ok(view(world, comment, viewer(req)));
    })
    .add('DELETE', '/comments/:id', (req) => {
      const comment = own(world, req);
      const kept = store(world);
      kept.comments = kept.comments.filter((one) => one !== comment);
      return ok({ id: comment.id });
    })
    .add('GET', '/comments/:id/liked_by_names', (req) => {
      viewer(req);
      return ok(namesTooltip(world, found(world, req).liked_by));
    });
}
