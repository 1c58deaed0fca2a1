// The loopback-only admin endpoints: inject failures, reseed, expire tokens, what the servers
// would have e-mailed (reset links, invitation links), and stories and comments added for tests and
// the benchmark.
import type { IncomingMessage } from 'node:http';
import { FailureInjector, INJECTABLE_STATUSES, MAX_DELAY_MS, type InjectedStatus } from './failures';
import {
  failure,
  flagIn,
  HttpError,
  isEmailAddress,
  numberIn,
  ok,
  optionalText,
  record,
  Router,
  textIn,
  type Json,
} from './http-kit';
import { appendComments, isCommentedType } from '../api/stories/api-comments-routes';
import { appendStories, FAMILY_IDS } from '../seed/demo-feed';
import { createInvitation, INVITATION_KINDS, invitationLink, landingInformation } from '../api/account/invitations';
import type { InvitationKind } from './model';
import { lastReset } from '../api/account/password-resets';
import { lastConfirmation } from '../api/people/api-contacts-routes';
import { addPhoneCodeControl } from '../api/people/api-phone-check-routes';
import { addFamilySearchControl } from '../api/familysearch/familysearch-import';
import { growFamily } from '../seed/family-growth';
import { treeIdOf, treeMembers } from '../api/people/family-tree';
import { account, DEMO_DOMAIN, DEMO_PASSWORD, freePlan } from '../seed/seed';
import type { World } from './world';

/** Who invites when a test does not say: Claire, the demo family's most active member. */
const DEFAULT_INVITER = `claire@${DEMO_DOMAIN}`;
/** Who writes the stories a test adds when it does not say: Claire as well. */
const DEFAULT_STORY_AUTHOR = 4;
/** Enough for the benchmark's long feed, few enough to answer at once. */
export const MAX_ADDED_STORIES = 5000;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(req: IncomingMessage): boolean {
  return LOOPBACK.has(req.socket.remoteAddress ?? '');
}

/** A table of field names to lists of messages, `null` when absent; a 400 when it is of another shape. */
function messages(from: Record<string, unknown>, key: string): Record<string, string[]> | null {
  const value = from[key];
  if (value === undefined || value === null) return null;
  const table = record(value);
  const valid =
    table === value &&
    Object.values(table).every((list) => Array.isArray(list) && list.every((item) => typeof item === 'string'));
  if (!valid) throw new HttpError(400, { errors: { [key]: ['a table of field names to lists of messages'] } });
  return table as Record<string, string[]>;
}

/** A list of person ids, each of a person of the demo data; `undefined` when absent. */
function personIds(world: World, from: Record<string, unknown>, key: string): number[] | undefined {
  const value = from[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id)))
    throw new HttpError(400, { errors: { [key]: ['a list of person ids'] } });
  const unknown = (value as number[]).find((id) => !world.findPerson(id));
  if (unknown !== undefined) throw new HttpError(422, { errors: { [key]: [`nobody under ${unknown}`] } });
  return value as number[];
}

/**
 * Stories for the tests and the benchmark: `count` (1 by default) stories of `creator_id` (Claire
 * by default), seen by `visible_to` (the whole family by default), published up to now, the last
 * one the newest. `content_html` is kept as it is given, markup and all.
 */
function addStories(world: World, body: Record<string, unknown>) {
  const count = numberIn(body, 'count') ?? 1;
  const creatorId = numberIn(body, 'creator_id') ?? DEFAULT_STORY_AUTHOR;
  const title = optionalText(body, 'title');
  const contentHtml = optionalText(body, 'content_html');
  const visibleTo = personIds(world, body, 'visible_to') ?? FAMILY_IDS;
  if (!Number.isInteger(count) || count < 1 || count > MAX_ADDED_STORIES)
    return failure(422, { count: [`a whole number from 1 to ${MAX_ADDED_STORIES}`] });
  if (!world.findPerson(creatorId)) return failure(422, { creator_id: ['no such person'] });
  const ids = appendStories(world, { count, creatorId, title, contentHtml, visibleTo });
  return { status: 201, body: { ids } };
}

/** Enough for a story that once froze the app, few enough to answer at once. */
export const MAX_ADDED_COMMENTS = 10_000;

/**
 * Comments for the tests: `count` (1 by default) comments on the object `object_type` and
 * `object_id`, by `author_id` (Claire by default), with the text `body` ("Comment" by default)
 * and their number.
 */
function addComments(world: World, body: Record<string, unknown>) {
  const count = numberIn(body, 'count') ?? 1;
  const objectType = textIn(body, 'object_type');
  const objectId = numberIn(body, 'object_id');
  const authorId = numberIn(body, 'author_id') ?? DEFAULT_STORY_AUTHOR;
  const text = optionalText(body, 'body') ?? 'Comment';
  if (!Number.isInteger(count) || count < 1 || count > MAX_ADDED_COMMENTS)
    return failure(422, { count: [`a whole number from 1 to ${MAX_ADDED_COMMENTS}`] });
  if (!isCommentedType(objectType)) return failure(422, { object_type: ['not an object that takes comments'] });
  if (objectId === undefined || !Number.isInteger(objectId) || objectId < 1)
    return failure(422, { object_id: ["the object's id is required"] });
  if (!world.findPerson(authorId)) return failure(422, { author_id: ['no such person'] });
  const ids = appendComments(world, { objectType, objectId, count, authorId, body: text });
  return { status: 201, body: { ids } };
}

/** The largest tree the control call seeds: the benchmark's. */
export const MAX_SEEDED_TREE = 5000;

/**
 * A new member (English, the demo password) whose tree holds `persons` persons: them, their
 * ancestors up to six generations and everyone descending from those, with partners. The same
 * size gives the same tree, whatever the ids.
 */
function seedTree(world: World, body: Record<string, unknown>) {
  const persons = numberIn(body, 'persons');
  if (persons === undefined || !Number.isInteger(persons) || persons < 1 || persons > MAX_SEEDED_TREE)
    return failure(422, { persons: [`a whole number from 1 to ${MAX_SEEDED_TREE}`] });
  const data = world.data;
  const id = world.nextPersonId();
  data.people.push({
    id,
    first_name: 'Oliver',
    last_name: 'Marsh',
    maiden_name: null,
    gender: 'male',
    global_state: 'active',
    birth_edtf_date: '1985',
    death_edtf_date: null,
    birth_place: 'York',
    death_place: null,
    avatar_url: null,
  });
  const login = `tree-${persons}-${id}`;
  const member = account(id, login, 'en', 'active');
  data.accounts.push(member);
  data.helpScenarios.set(id, []);
  data.premium.set(id, freePlan());
  growFamily(data, {
    anchors: [{ id, birthName: 'Marsh', born: 1985, culture: 'en' }],
    generations: 6,
    persons: persons - 1,
    firstId: id + 1,
    seed: persons,
    children: [2, 4],
    partnerFamilies: false,
  });
  return { status: 201, body: { user_id: id, email: member.email, password: DEMO_PASSWORD, users_count: persons } };
}

/** The lock a tree starts with when it is read: `tree_is_lock` and `fusion_count` of a member's tree. */
function lockTree(world: World, body: Record<string, unknown>) {
  const userId = numberIn(body, 'user_id');
  const locked = flagIn(body, 'tree_is_lock') ?? false;
  const fusions = numberIn(body, 'fusion_count') ?? 0;
  if (userId === undefined || !world.findPerson(userId)) return failure(422, { user_id: ['no such person'] });
  if (!Number.isInteger(fusions) || fusions < 0)
    return failure(422, { fusion_count: ['a whole number of at least 0'] });
  // Only a member keeps a tree of their own; the others are parts of their members' trees.
  const members = treeMembers(world.data);
  if (!members.has(userId)) return failure(422, { user_id: ['not a member with a tree of their own'] });
  const treeId = treeIdOf(members, userId, userId);
  world.data.treeLocks.set(treeId, { tree_is_lock: locked, fusion_count: fusions });
  return ok({ tree_id: treeId, tree_is_lock: locked, fusion_count: fusions });
}

export function controlRouter(world: World, injector: FailureInjector): Router {
  return addFamilySearchControl(addPhoneCodeControl(new Router(), world), world)
    .add('POST', '/__control/fail', (req) => {
      const body = req.body;
      const path = textIn(body, 'path');
      const drop = flagIn(body, 'drop') === true;
      const status = numberIn(body, 'status');
      const times = numberIn(body, 'times') ?? 1;
      const errors = messages(body, 'errors');
      const errorCodes = messages(body, 'error_codes');
      const method = textIn(body, 'method').toUpperCase() || null;
      const delay = numberIn(body, 'delay_ms');
      if (!path.startsWith('/')) return failure(422, { path: ['a path beginning with "/" is required'] });
      if (delay !== undefined && (!Number.isInteger(delay) || delay < 1 || delay > MAX_DELAY_MS))
        return failure(422, { delay_ms: [`a whole number of milliseconds from 1 to ${MAX_DELAY_MS}`] });
      // A delay alone holds the real answer back.
      if (drop && status !== undefined) return failure(422, { status: ['give either a status or drop: true'] });
      if (!drop && status === undefined && delay === undefined)
        return failure(422, { status: ['give a status, drop: true or delay_ms'] });
      if (status !== undefined && !INJECTABLE_STATUSES.includes(status as InjectedStatus)) {
        return failure(422, { status: [`one of ${INJECTABLE_STATUSES.join(', ')}`] });
      }
      if (!Number.isInteger(times) || times < 1) return failure(422, { times: ['a whole number of at least 1'] });
      const rule = injector.add({
        path,
        method,
        outcome: drop ? 'drop' : status === undefined ? 'late' : (status as InjectedStatus),
        delayMs: delay ?? 0,
        errors,
        errorCodes,
        remaining: times,
      });
      return { status: 201, body: rule as unknown as Json };
    })
    .add('GET', '/__control/fail', () => ok(injector.list() as unknown as Json))
    .add('DELETE', '/__control/fail', () => {
      injector.clear();
      return ok();
    })
    .add('POST', '/__control/reset', () => {
      world.reset();
      return ok();
    })
    .add('POST', '/__control/expire-token', (req) => {
      // A field of another type is refused, never read as absent: that would expire every token.
      const token = optionalText(req.body, 'token');
      const email = optionalText(req.body, 'email');
      let userId: number | undefined;
      if (email !== undefined) {
        const account = world.accountByEmail(email);
        if (!account) return failure(404, { email: ['no such account'] });
        userId = account.user_id;
      }
      return ok({ expired: world.tokens.expire({ token, userId }) });
    })
    .add('GET', '/__control/last-reset-link', (req) => {
      const email = req.query.get('email') ?? '';
      const reset = lastReset(world, email);
      if (!reset) return failure(404, { email: ['no reset link was asked for this e-mail'] });
      const { user_id, token, link, used } = reset;
      return ok({ email: world.account(user_id).email, user_id, token, link, used, expires_at: reset.expires_at });
    })
    .add('GET', '/__control/last-email-confirmation', (req) => {
      const confirmation = lastConfirmation(world, req.query.get('email') ?? '');
      if (!confirmation) return failure(404, { email: ['no confirmation link was sent to this e-mail'] });
      return ok({ ...confirmation });
    })
    .add('POST', '/__control/feed/stories', (req) => addStories(world, req.body))
    .add('POST', '/__control/comments', (req) => addComments(world, req.body))
    .add('POST', '/__control/trees', (req) => seedTree(world, req.body))
    .add('POST', '/__control/trees/lock', (req) => lockTree(world, req.body))
    .add('POST', '/__control/invitations', (req) => {
      const email = textIn(req.body, 'email').trim();
      const inviterEmail = optionalText(req.body, 'inviter_email') ?? DEFAULT_INVITER;
      const type = (optionalText(req.body, 'type') ?? 'invitation') as InvitationKind;
      const objectId = numberIn(req.body, 'object_id');
      const inviter = world.accountByEmail(inviterEmail);
      if (!isEmailAddress(email)) return failure(422, { email: ['an e-mail address is required'] });
      if (world.accountByEmail(email)) return failure(422, { email: ['already has an account'] });
      if (!inviter) return failure(404, { inviter_email: ['no such account'] });
      if (!INVITATION_KINDS.includes(type)) return failure(422, { type: [`one of ${INVITATION_KINDS.join(', ')}`] });
      if (type === 'album' && (objectId === undefined || !Number.isInteger(objectId) || objectId < 1)) {
        return failure(422, { object_id: ["the album's id is required"] });
      }
      const invitation = createInvitation(world, { inviterId: inviter.user_id, email, type, objectId });
      return {
        status: 201,
        body: { ...landingInformation(world, invitation), link: invitationLink(world, invitation) },
      };
    });
}
