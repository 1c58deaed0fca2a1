// The API's person calls: blocking, feed and timelines, profile photos and the names
// behind a member card's counters, birthdays, search, notifications.
import { viewer } from '../account/api-account-routes';
import { isInSearchEngine } from '../account/api-settings-routes';
import { commenterIds, namesTooltip } from '../stories/api-comments-routes';
import { likerIds } from '../stories/api-reactions-routes';
import { birthdaysOf, calendarDay, dayText, type Birthday } from './birthdays';
import { avatarEntry, avatarRecord, concerns, feedPage, type PageQuery } from '../stories/feed-entries';
import {
  HttpError,
  idParam,
  ok,
  pageParam,
  paginate,
  type Json,
  type RouteRequest,
  type Router,
} from '../../shared/http-kit';
import type { Person, StoredNotification } from '../../shared/model';
import { inFilter, relativeIds, searchRelation } from './people-search';
import { say } from '../../shared/texts';
import { personCard, userName } from '../../shared/views';
import type { World } from '../../shared/world';

export const BIRTHDAYS_PAGE = 5;
export const NOTIFICATIONS_PAGE = 5;
export const SEARCH_PAGE = 10;
export const AUTOCOMPLETE_PAGE = 5;

/** Lists that belong to the signed-in member only. */
function ownId(req: RouteRequest, world: World): number {
  // The member is settled before the path id is read, so a call from nobody signed in is turned
  // away as such and not as a wrong id.
  const userId = viewer(req);
  const id = idParam(req.params['id']);
  if (id !== userId) throw new HttpError(403, { errors: { base: [say(world.account(userId).locale, 'not_yours')] } });
  return userId;
}

/**
 * Accents become separate combining marks and are then dropped, so "Léa" and "LEA" both give
 * "lea". The query and the names have to be folded alike to meet.
 */
function fold(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Named people whose names hold every word of the query, by name. */
function matching(world: World, query: string): Person[] {
  // A blank query gives no words, and `every` on an empty list is true, so each named person
  // matches.
  const words = fold(query).split(/\s+/).filter(Boolean);
  return world.data.people
    .filter((person) => userName(person) !== '')
    .filter((person) => {
      // The maiden name is part of the searched text, so a person can be found by it although the
      // results are sorted by their displayed name.
      const names = fold([person.first_name, person.last_name, person.maiden_name ?? ''].join(' '));
      return words.every((word) => names.includes(word));
    })
    .sort((a, b) => userName(a).localeCompare(userName(b)));
}

/** A page of the feed or of a timeline; `last_loaded_at` keeps later pages still when new entries arrive. */
function pageOf(req: RouteRequest): PageQuery {
  // A missing parameter reads as 0 and unreadable text as NaN; neither is above 0, so both end up
  // as null, meaning no time limit.
  const until = Number(req.query.get('last_loaded_at'));
  return { page: pageParam(req.query), lastLoadedAt: until > 0 ? until : null };
}

/**
 * Lets one helper serve both lists: the routes pass in `likerIds` or `commenterIds`, which are
 * called with the object's type and id.
 */
type NamesOf = (world: World, type: string, id: number) => number[];

/** The names behind a profile photo's counters. */
function avatarNames(world: World, req: RouteRequest, ids: NamesOf): Json {
  // Called for its check alone, since the names do not depend on who asks; the lookup of the
  // path's person likewise only makes an unknown id fail.
  viewer(req);
  world.person(idParam(req.params['id']));
  const avatar = avatarEntry(world, idParam(req.params['avatarId']));
  return namesTooltip(world, ids(world, 'avatar', avatar.id));
}

/** The names behind the counters of a member's card (the entry of their arrival). */
function memberNames(world: World, req: RouteRequest, ids: NamesOf): Json {
  viewer(req);
  const member = world.person(idParam(req.params['id']));
  // The type goes along with the id, because a photo and a person may carry the same number.
  return namesTooltip(world, ids(world, 'user', member.id));
}

function birthdayView(birthday: Birthday): Record<string, Json> {
  return { ...personCard(birthday.person), age: birthday.age, group_date: dayText(birthday.on) };
}

function notificationView(world: World, notification: StoredNotification): Record<string, Json> {
  // This lookup can come back empty without failing, so a notification whose author is gone is
  // still shown, with a null author. A second person who cannot be found is left out of the record
  // altogether.
  const author = world.findPerson(notification.author_id);
  const other = notification.other_user_id ? world.findPerson(notification.other_user_id) : undefined;
  return {
    id: notification.id,
    notification_type: notification.notification_type,
    related_object: notification.related_object,
    ...(notification.commented_object ? { commented_object: notification.commented_object } : {}),
    author: author
      ? { id: author.id, user_name: userName(author), avatar_url: author.avatar_url, gender: author.gender }
      : null,
    ...(other ? { other_user: { id: other.id, user_name: userName(other) } } : {}),
    unread: notification.unread,
    create_date: notification.create_date,
  };
}

function setBlocked(world: World, req: RouteRequest, blocked: boolean): Json {
  const userId = viewer(req);
  const person = world.person(idParam(req.params['id']));
  // Both blocking and unblocking pass through here, so neither can be aimed at oneself.
  if (person.id === userId)
    throw new HttpError(422, { errors: { base: [say(world.account(userId).locale, 'not_self')] } });
  // Taking the person out first keeps the list free of duplicates: with [7, 9] stored, blocking 7
  // again gives [9, 7]. Unblocking someone who was not blocked leaves the same ids.
  const others = (world.data.blocked.get(userId) ?? []).filter((id) => id !== person.id);
  world.data.blocked.set(userId, blocked ? [...others, person.id] : others);
  return { ...personCard(person), blocked };
}

/**
 * Each handler settles the signed-in member first. Those that go through `ownId` also demand that
 * the path id is the member's own; in the others the path may name someone else, and the signed-in
 * member only decides what is shown or allowed.
 */
export function addPeopleRoutes(router: Router, world: World): Router {
  return router
    .add('POST', '/users/:id/block', (req) => ok(setBlocked(world, req, true)))
    .add('POST', '/users/:id/authorize', (req) => ok(setBlocked(world, req, false)))
    .add('GET', '/users/:id/short', (req) => {
      viewer(req);
      const person = world.person(idParam(req.params['id']));
      return ok({ ...personCard(person), birth_date: person.birth_edtf_date });
    })
    .add('GET', '/feed', (req) => ok(feedPage(world, viewer(req), pageOf(req))))
    .add('GET', '/users/:id/timeline', (req) => {
      const userId = viewer(req);
      // Looking the person up makes an unknown id fail instead of giving an empty timeline.
      const id = world.person(idParam(req.params['id'])).id;
      // The feed is still built for the viewer; the last argument narrows it to entries that
      // concern the person in the path.
      return ok(feedPage(world, userId, pageOf(req), (entry) => concerns(world, id, entry)));
    })
    .add('GET', '/users/:id/avatars/:avatarId', (req) => {
      const userId = viewer(req);
      // Any person's id will do: the avatar view asks with the viewer's own.
      world.person(idParam(req.params['id']));
      return ok(avatarRecord(world, avatarEntry(world, idParam(req.params['avatarId'])), userId));
    })
    .add('GET', '/users/:id/avatars/:avatarId/liked_by_names', (req) => ok(avatarNames(world, req, likerIds)))
    .add('GET', '/users/:id/avatars/:avatarId/commented_by_names', (req) => ok(avatarNames(world, req, commenterIds)))
    .add('GET', '/users/:id/liked_by_names', (req) => ok(memberNames(world, req, likerIds)))
    .add('GET', '/users/:id/commented_by_names', (req) => ok(memberNames(world, req, commenterIds)))
    .add('GET', '/users/:id/prepare_feed', (req) => {
      const userId = ownId(req, world);
      return ok({
        ever_invited: world.data.everInvited.has(userId),
        ever_posted: world.data.events.some((entry) => entry.type === 'post' && entry.creator_id === userId),
      });
    })
    .add('GET', '/users/:id/today_birthdays', (req) => {
      // This route and the year's one split the same list by its `today` flag, so a birthday that
      // falls today is listed here and not among the coming ones.
      const all = birthdaysOf(world.data.people, ownId(req, world), calendarDay(world.now()));
      return ok(all.filter((birthday) => birthday.today).map(birthdayView));
    })
    .add('GET', '/users/:id/year_birthdays', (req) => {
      const all = birthdaysOf(world.data.people, ownId(req, world), calendarDay(world.now()));
      const coming = all.filter((birthday) => !birthday.today);
      return ok(paginate(coming, pageParam(req.query), BIRTHDAYS_PAGE).map(birthdayView));
    })
    .add('GET', '/search/users', (req) => {
      const userId = viewer(req);
      // The set is built once and serves both the filter and the relation shown for each result.
      const relatives = relativeIds(world.data, userId);
      const filter = req.query.get('filter');
      const found = matching(world, req.query.get('q') ?? '').filter(
        (person) => inFilter(filter, relatives.has(person.id)) && isInSearchEngine(world, person.id),
      );
      // Only the exact text "true" picks the short page; any other value gives the normal size.
      const size = req.query.get('autocomplete') === 'true' ? AUTOCOMPLETE_PAGE : SEARCH_PAGE;
      const users = paginate(found, pageParam(req.query), size).map((person) => ({
        ...personCard(person),
        ...searchRelation(world.data, userId, person, relatives),
        maiden_name: person.maiden_name,
        birth_edtf_date: person.birth_edtf_date,
      }));
      // The count covers all matches, not just this page: with 23 found, a full page holds 10
      // users and `result_count` says 23.
      return ok({ users, result_count: found.length });
    })
    .add('GET', '/users/:id/notifications', (req) => {
      const userId = ownId(req, world);
      const blocked = world.data.blocked.get(userId) ?? [];
      // Newest first, with the higher id first when dates are equal. That fixed order matters
      // because the next page is found by the position of the last id held. Filtering makes a new
      // array, so the stored notifications are not reordered.
      const ordered = world.data.notifications
        .filter((n) => n.recipient_id === userId && !blocked.includes(n.author_id))
        .sort((a, b) => b.create_date - a.create_date || b.id - a.id);
      // The page after the last one the panel holds; an id it cannot place gives nothing more.
      const last = req.query.get('last_object_id');
      // With ids 9, 8, 7, 6, 5, 4, 3 and a last id of 5, the index is 4 and the page starts at 5,
      // giving 4 and 3. An id that is not found has index -1 and so also yields 0.
      const start = last === null || last === '' ? 0 : ordered.findIndex((n) => String(n.id) === last) + 1;
      // A start of 0 can mean the first page or an id that was not found; a non-empty `last` tells
      // the two apart, so the panel is not sent the first page again.
      const list = start === 0 && last ? [] : ordered.slice(start, start + NOTIFICATIONS_PAGE);
      return ok(list.map((n) => notificationView(world, n)));
    });
}
