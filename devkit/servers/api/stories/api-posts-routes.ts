// Stories: written by the app as multipart forms ("post[title]" ...), read for display and for
// editing, deleted. Each is kept as a feed entry of the seeded data (a reset drops it, the feed can
// list it); its audience, tags and media live in the stores of the access, reactions and story media
// stand-ins, so that permissions_by, the caps list and the shell's upload see the same story.
import { hasRelatives, viewer } from '../account/api-account-routes';
import { aclAttributes, checkedAcl, defaultAudience, objectAcl, objectAcls, overlaps } from './api-access-routes';
import { commentCounts, commenterIds, namesTooltip } from './api-comments-routes';
import { likerIds, reactionCounts, setTags, taggedIds } from './api-reactions-routes';
import { awaitStoryMedia, dropStoryMedia, storyMedia } from './api-story-media-routes';
import {
  created,
  HttpError,
  idParam,
  ok,
  type Json,
  type Reply,
  type RouteRequest,
  type Router,
} from '../../shared/http-kit';
import type { AclIds, FeedEntry, SeedData } from '../../shared/model';
import { peopleCards, personCard } from '../../shared/views';
import type { World } from '../../shared/world';

/** Story ids after the stories the seeded notifications name (101 to 104), and after the demo's. */
const FIRST_POST_ID = 105;

/** The story's own texts; everything else the form carries besides the lists below is ignored. */
const TEXT_FIELDS = ['title', 'content', 'location', 'edtf_date'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/** The media states the app sends: a media on its way, or the removal of the story's media. */
const SENT_MEDIA_STATES = new Set(['photo_uploading', 'video_uploading', 'audio_uploading', 'remove_media']);

type Form = Record<string, unknown>;

/** What one write of the app changes; an absent part keeps what the story had. */
interface StoryWrite {
  texts: Partial<Record<TextField, string>>;
  mediaState?: string;
  videoIds?: number[];
  audioIds?: number[];
  allowed?: AclIds;
  excluded?: AclIds;
  tags?: number[];
}

// Ids go on from the highest ever given, so that a deleted story's likes and comments never pass
// to a new one.
const nextIds = new WeakMap<SeedData, { next: number }>();

function nextPostId(world: World): number {
  let counter = nextIds.get(world.data);
  if (!counter) {
    const kept = storiesOf(world).map((entry) => entry.id + 1);
    counter = { next: Math.max(FIRST_POST_ID, ...kept) };
    nextIds.set(world.data, counter);
  }
  return counter.next++;
}

function refused(status: number, field: string, message: string): HttpError {
  return new HttpError(status, { errors: { [field]: [message] } });
}

function formText(form: Form, name: string): string | undefined {
  const value = form[`post[${name}]`];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw refused(400, name, 'must be a text');
  return value;
}

const ID = /^[1-9][0-9]{0,15}$/;

/** Ids as texts; the empty filler of an emptied list stands for no id. */
function idList(values: string[], field: string): number[] {
  return values
    .map((value) => value.trim())
    .filter((value) => value !== '')
    .map((value) => {
      if (!ID.test(value)) throw refused(422, field, `"${value}" is not an id`);
      return Number(value);
    });
}

/** One repeated id field of a list ("post[acls_attributes][user_ids][]"); nothing when it is absent. */
function listField(form: Form, list: string, kind: 'user_ids' | 'group_ids'): number[] | undefined {
  const value = form[`post[${list}][${kind}][]`];
  if (value === undefined) return undefined;
  const values = typeof value === 'string' ? [value] : value;
  if (!Array.isArray(values) || values.some((item) => typeof item !== 'string'))
    throw refused(400, list, 'must be ids');
  return idList(values as string[], list);
}

function aclField(world: World, authorId: number, form: Form, list: string): AclIds | undefined {
  const users = listField(form, list, 'user_ids');
  const groups = listField(form, list, 'group_ids');
  if (users === undefined && groups === undefined) return undefined;
  return checkedAcl(world, authorId, { user_ids: users ?? [], group_ids: groups ?? [] });
}

/** Reads the app's form, refusing it whole when a part is wrong, before anything is stored. */
function readStory(world: World, authorId: number, form: Form, audience: AclIds[]): StoryWrite {
  if (!Object.keys(form).some((key) => key.startsWith('post[')))
    throw refused(400, 'base', 'a story travels as a multipart form of post[...] fields');
  const write: StoryWrite = { texts: {} };
  for (const name of TEXT_FIELDS) {
    const value = formText(form, name);
    if (value !== undefined) write.texts[name] = value;
  }
  const state = formText(form, 'media_state');
  if (state !== undefined && state !== '') {
    if (!SENT_MEDIA_STATES.has(state)) throw refused(422, 'media_state', `"${state}" is not sent by the app`);
    write.mediaState = state;
  }
  const videoIds = formText(form, 'video_ids');
  if (videoIds !== undefined) write.videoIds = idList(videoIds.split(','), 'video_ids');
  const audioIds = formText(form, 'audio_ids');
  if (audioIds !== undefined) write.audioIds = idList(audioIds.split(','), 'audio_ids');

  write.allowed = aclField(world, authorId, form, 'acls_attributes');
  write.excluded = aclField(world, authorId, form, 'acl_exclusions_attributes');
  if (overlaps(write.allowed ?? audience[0], write.excluded ?? audience[1]))
    throw refused(422, 'acl_exclusions_attributes', 'the same entry cannot be allowed and excluded');

  const tags = listField(form, 'caps_attributes', 'user_ids');
  if (tags !== undefined) {
    const unknown = tags.find((id) => !world.findPerson(id));
    if (unknown !== undefined) throw refused(422, 'caps_attributes', `nobody to tag under ${unknown}`);
    write.tags = tags;
  }
  return write;
}

/** The media of the story that the write no longer lists goes; a story holds one media. */
function dropUnlisted(world: World, postId: number, write: StoryWrite): void {
  const media = storyMedia(world, postId)?.media;
  if (!media) return;
  const dropped = (items: Json[], ids: number[] | undefined) =>
    items.length > 0 && ids !== undefined && !ids.includes(postId);
  if (dropped(media.videos, write.videoIds) || dropped(media.audios, write.audioIds)) dropStoryMedia(world, postId);
}

/** A form sends its line breaks as CR LF; the text is the same text. */
function sameText(sent: string, stored: Json | undefined): boolean {
  const lines = (text: string) => text.replace(/\r\n?/g, '\n');
  return typeof stored === 'string' && lines(sent) === lines(stored);
}

function applyStory(world: World, entry: FeedEntry, write: StoryWrite): void {
  // A body kept as markup (the demo's, the tests') gives way to the text the member wrote; the app
  // sends the text back with every edit, so an unchanged text keeps its markup (an embedded video).
  const content = write.texts.content;
  if (content !== undefined && !sameText(content, entry.fields['content'])) delete entry.fields['content_html'];
  Object.assign(entry.fields, write.texts);
  if (write.mediaState === 'remove_media') dropStoryMedia(world, entry.id);
  // The shell's upload replaces this waiting state with the stored media.
  else if (write.mediaState) awaitStoryMedia(world, entry.id, entry.creator_id, write.mediaState);
  else dropUnlisted(world, entry.id, write);
  const key = `post:${entry.id}`;
  const audience = objectAcls(world).get(key) ?? defaultAudience(world, entry.creator_id);
  objectAcls(world).set(key, {
    owner_id: entry.creator_id,
    allowed: write.allowed ?? audience.allowed,
    excluded: write.excluded ?? audience.excluded,
  });
  if (write.tags) setTags(world, 'post', entry.id, write.tags);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The server's rendering of a story's body: the text escaped, each line break a "<br/>". */
export function contentHtml(content: string): string {
  return escapeHtml(content).replace(/\r\n|\r|\n/g, '<br/>');
}

function textOf(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text of a body given as markup, as the editor shows it: paragraphs and line breaks kept. */
export function textOfHtml(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p\s*>\s*/gi, '\n\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d{1,7}|[a-z]+);/gi, (whole, name: string) => {
      if (!name.startsWith('#')) return ENTITIES[name.toLowerCase()] ?? whole;
      const code = Number(name.slice(1));
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .trim();
}

/** A story as the app reads it for display, and the feed with it. */
export function storyRecord(world: World, entry: FeedEntry, viewerId: number): Record<string, Json> {
  const creator = world.findPerson(entry.creator_id);
  const mine = entry.creator_id === viewerId;
  const stored = storyMedia(world, entry.id);
  const media = stored ? structuredClone(stored.media) : { photos: [], videos: [], audios: [] };
  const tagged = peopleCards(world, taggedIds(world, 'post', entry.id));
  const content = textOf(entry.fields['content']);
  const markup = entry.fields['content_html'];
  return {
    id: entry.id,
    type: 'post',
    title: textOf(entry.fields['title']),
    content,
    content_html: typeof markup === 'string' ? markup : contentHtml(content),
    location: textOf(entry.fields['location']),
    edtf_date: entry.fields['edtf_date'] ?? null,
    publicated_at: entry.publicated_at,
    creator: creator ? personCard(creator) : null,
    permissions: { is_readable: true, is_updatable: mine, is_deletable: mine, is_clearable: false },
    caps_attributes: { users: tagged },
    caps: tagged,
    ...reactionCounts(world, 'post', entry.id, viewerId),
    ...commentCounts(world, 'post', entry.id, viewerId),
    media,
    media_state: stored?.media_state ?? null,
    // The stand-in's media has the story's id: one media a story.
    video_ids: media.videos.length ? [entry.id] : [],
    audio_ids: media.audios.length ? [entry.id] : [],
  };
}

function editRecord(world: World, entry: FeedEntry, viewerId: number): Record<string, Json> {
  const audience = objectAcl(world, 'post', entry.id);
  return {
    ...storyRecord(world, entry, viewerId),
    acls_attributes: aclAttributes(world, audience.allowed),
    acl_exclusions_attributes: aclAttributes(world, audience.excluded),
  };
}

/** A story laid down by the demo data or a test, its body given as markup and kept as it is. */
export interface KeptStory {
  /** A fresh id when absent. */
  id?: number;
  creatorId: number;
  title?: string;
  contentHtml: string;
  /** The text the editor shows; the markup's text when absent. */
  content?: string;
  location?: string;
  edtfDate?: string | null;
  publicatedAt: number;
  /** Who sees it; the author's default rights when absent. */
  audience?: AclIds;
  excluded?: AclIds;
  tags?: number[];
}

export function keepStory(world: World, story: KeptStory): FeedEntry {
  const entry: FeedEntry = {
    id: story.id ?? nextPostId(world),
    type: 'post',
    creator_id: story.creatorId,
    subject_id: story.creatorId,
    publicated_at: story.publicatedAt,
    fields: {
      title: story.title ?? '',
      content: story.content ?? textOfHtml(story.contentHtml),
      content_html: story.contentHtml,
      location: story.location ?? '',
      edtf_date: story.edtfDate ?? null,
    },
  };
  world.data.events.push(entry);
  if (story.audience || story.excluded) {
    const defaults = defaultAudience(world, story.creatorId);
    objectAcls(world).set(`post:${entry.id}`, {
      owner_id: story.creatorId,
      allowed: story.audience ?? defaults.allowed,
      excluded: story.excluded ?? { user_ids: [], group_ids: [] },
    });
  }
  if (story.tags) setTags(world, 'post', entry.id, story.tags);
  return entry;
}

/** The stories kept now, for the feed. */
export function storiesOf(world: World): FeedEntry[] {
  return world.data.events.filter((entry) => entry.type === 'post');
}

function story(world: World, req: RouteRequest): FeedEntry {
  const id = idParam(req.params['id']);
  const found = storiesOf(world).find((entry) => entry.id === id);
  if (!found) throw refused(404, 'base', 'not found');
  return found;
}

/** Only its author changes, edits or deletes a story. */
function ownStory(world: World, req: RouteRequest): FeedEntry {
  const userId = viewer(req);
  const found = story(world, req);
  if (found.creator_id !== userId) throw refused(403, 'base', 'this story is not yours');
  return found;
}

/**
 * What a member is asked after a story: on their first and third stories kept, to build the tree
 * while it holds only them, else to invite relatives; nothing after any other story.
 */
function suggestion(world: World, userId: number): string | undefined {
  const count = storiesOf(world).filter((entry) => entry.creator_id === userId).length;
  if (count !== 1 && count !== 3) return undefined;
  return hasRelatives(world, userId) ? 'invite_relatives' : 'build_tree';
}

function createStory(world: World, req: RouteRequest): Reply {
  const userId = viewer(req);
  const audience = defaultAudience(world, userId);
  const write = readStory(world, userId, req.body, [audience.allowed, audience.excluded]);
  const entry: FeedEntry = {
    id: nextPostId(world),
    type: 'post',
    creator_id: userId,
    subject_id: userId,
    publicated_at: world.nowSeconds(),
    fields: { title: '', content: '', location: '', edtf_date: null },
  };
  world.data.events.push(entry);
  applyStory(world, entry, write);
  const suggest = suggestion(world, userId);
  return created({ ...storyRecord(world, entry, userId), ...(suggest ? { suggest } : {}) });
}

function updateStory(world: World, req: RouteRequest): Reply {
  const entry = ownStory(world, req);
  const audience = objectAcl(world, 'post', entry.id);
  applyStory(world, entry, readStory(world, entry.creator_id, req.body, [audience.allowed, audience.excluded]));
  return ok(storyRecord(world, entry, entry.creator_id));
}

function deleteStory(world: World, req: RouteRequest): Reply {
  const entry = ownStory(world, req);
  world.data.events.splice(world.data.events.indexOf(entry), 1);
  dropStoryMedia(world, entry.id);
  objectAcls(world).delete(`post:${entry.id}`);
  setTags(world, 'post', entry.id, []);
  return ok({ id: entry.id });
}

export function addPostsRoutes(router: Router, world: World): Router {
  const names = (ids: (id: number) => number[]) => (req: RouteRequest) => {
    viewer(req);
    return ok(namesTooltip(world, ids(story(world, req).id)));
  };
  return router
    .add('POST', '/posts', (req) => createStory(world, req))
    .add('GET', '/posts/:id', (req) => {
      const userId = viewer(req);
      return ok(storyRecord(world, story(world, req), userId));
    })
    .add('GET', '/posts/:id/edit', (req) => {
      const entry = ownStory(world, req);
      return ok(editRecord(world, entry, entry.creator_id));
    })
    .add('PUT', '/posts/:id', (req) => updateStory(world, req))
    .add('DELETE', '/posts/:id', (req) => deleteStory(world, req))
    .add(
      'GET',
      '/posts/:id/liked_by_names',
      names((id) => likerIds(world, 'post', id)),
    )
    .add(
      'GET',
      '/posts/:id/commented_by_names',
      names((id) => commenterIds(world, 'post', id)),
    )
    .add(
      'GET',
      '/posts/:id/capsed_names',
      names((id) => taggedIds(world, 'post', id)),
    );
}
