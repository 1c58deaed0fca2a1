// The API's tree calls: a person's drawn tree, its lock, the search over the member's tree and the
// FamilySearch import's state.
import { viewer } from '../account/api-account-routes';
import { avatarsOf } from '../stories/feed-entries';
import {
  drawTree,
  familyLinks,
  familyOf,
  layTree,
  treeIdOf,
  treeMembers,
  treeUser,
  type FamilyLinks,
  type TreeVersion,
} from './family-tree';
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
import type { Person } from '../../shared/model';
import { say } from '../../shared/texts';
import { personCard, userName } from '../../shared/views';
import { rightsContext } from './api-profile-routes';
import { treeStanding } from './api-tree-popup-routes';
import type { World } from '../../shared/world';

/**
 * Persons on one page of the tree search. The answer's result_count still counts the matches of
 * all pages, so a client can tell whether more follow.
 */
export const TREE_SEARCH_PAGE = 10;

/**
 * These repeat the keys of ROW in family-tree.ts. The type accepts a shorter list, so a version
 * added there but not here still compiles and is answered with 422.
 */
const VERSIONS: readonly TreeVersion[] = ['web', 'detailed_web'];

function versionOf(req: RouteRequest): TreeVersion {
  const asked = req.query.get('version');
  // No version is the server's default, the compact tree.
  if (asked === null || asked === '') return 'web';
  // The cast only satisfies the parameter type of includes; the comparison itself runs on the raw
  // text and is exact, so 'Web' is refused. Passing this check is what makes the cast in the
  // return true.
  if (!VERSIONS.includes(asked as TreeVersion))
    throw new HttpError(422, { errors: { version: [`one of ${VERSIONS.join(', ')}`] } });
  return asked as TreeVersion;
}

/** The lock of a family's tree, by its tree id; none recorded means unlocked. */
export function treeLock(world: World, treeId: number): { tree_is_lock: boolean; fusion_count: number } {
  return world.data.treeLocks.get(treeId) ?? { tree_is_lock: false, fusion_count: 0 };
}

/** The family of the viewer, who may see the trees of its persons only. */
function visibleFamily(world: World, links: FamilyLinks, userId: number, personId: number): Set<number> {
  // familyOf follows parents, children and partners without a limit of distance, so a partner's
  // own relatives count as visible too. The viewer is in the set even with no links at all.
  const family = familyOf(links, userId);
  if (!family.has(personId))
    throw new HttpError(403, { errors: { base: [say(world.account(userId).locale, 'tree_not_visible')] } });
  return family;
}

/** Each person's latest profile photo, as the tree's persons carry it. */
function avatars(world: World, people: Map<number, Person>): Map<number, Json> {
  const found = new Map<number, Json>();
  for (const entry of avatarsOf(world)) {
    // The first entry met for a person wins, so the result is the latest photo only as long as
    // avatarsOf yields newer entries before older ones.
    if (found.has(entry.subject_id)) continue;
    found.set(entry.subject_id, {
      id: entry.id,
      url_thumb: (entry.fields['url_thumb'] as Json) ?? people.get(entry.subject_id)?.avatar_url ?? null,
    });
  }
  return found;
}

/** Who has stories: their authors and the persons they are about. */
function storyPeople(world: World): Set<number> {
  const ids = new Set<number>();
  for (const entry of world.data.events) {
    // Only posts count as stories; other events add neither their creator nor their subject.
    if (entry.type !== 'post') continue;
    ids.add(entry.creator_id);
    ids.add(entry.subject_id);
  }
  return ids;
}

/**
 * Answers with the drawn fragment and the data behind it. The visibility check comes before any
 * layout, so a person outside the viewer's family ends the call with 403. After that, layTree
 * decides who is drawn, and both the markup and `users` are built from its `placed` map, which
 * gives each box on the page an entry under the same id.
 */
function userTree(world: World, req: RouteRequest): Json {
  const userId = viewer(req);
  const version = versionOf(req);
  const rootId = world.person(idParam(req.params['id'])).id;
  const links = familyLinks(world.data);
  const family = visibleFamily(world, links, userId, rootId);
  // layTree ignores links to ids missing from this map, so it also bounds what can be drawn. The
  // later lookups with `!` rely on it holding the root and each placed person.
  const people = new Map(world.data.people.filter((person) => family.has(person.id)).map((p) => [p.id, p]));
  const layout = layTree(links, people, rootId, version);
  const badges = storyPeople(world);
  const locale = world.account(userId).locale;
  const structure = drawTree(layout, links, people, {
    version,
    viewerId: userId,
    badges,
    titles: { extended: say(locale, 'tree_extended'), badge: say(locale, 'tree_badge') },
  });
  const photos = avatars(world, people);
  const users: Record<string, Json> = {};
  const known = rightsContext(world, userId);
  // Fewer persons may be placed than the family holds: an in-law's parents are family but get no
  // box. The avatar is the photo entry if there is one, else the profile URL with a null id, else
  // null.
  for (const id of layout.placed.keys()) {
    const person = people.get(id)!;
    users[String(id)] = {
      ...treeUser(person, photos.get(id) ?? (person.avatar_url ? { id: null, url_thumb: person.avatar_url } : null)),
      ...treeStanding(world, userId, person, known),
    };
  }
  // The viewed person's tree; the viewer's own is theirs whoever they view.
  const members = treeMembers(world.data);
  // A root who is a member gives their own id, another person gives the viewer's. Viewer 5 opening
  // member 4 gets tree 4, and opening a managed person 9 without an account gets tree 5.
  const treeId = treeIdOf(members, userId, rootId);
  const lock = treeLock(world, treeId);
  const root = people.get(rootId)!;
  return {
    structure,
    users,
    users_count: layout.placed.size,
    tree_is_lock: lock.tree_is_lock,
    fusion_count: lock.fusion_count,
    current_user_tree_id: treeIdOf(members, userId, userId),
    user_tree_id: treeId,
    help_scenarios: (world.data.helpScenarios.get(userId) ?? []).filter((id) => id.startsWith('tree.')),
    has_badges: [...layout.placed.keys()].some((id) => badges.has(id)),
    user: { first_name: root.first_name, last_name: root.last_name },
  };
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the replace drops the
 * mark: 'É' becomes 'e'. Letters without such a decomposition, like 'ø', stay as they are. Query
 * and names must both pass through here to be comparable.
 */
function fold(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The named persons of the member's tree whose names hold every word of the query, by name. */
function treeSearch(world: World, req: RouteRequest): Json {
  const userId = viewer(req);
  const family = familyOf(familyLinks(world.data), userId);
  // A missing or blank query leaves no words, and `every` on an empty list is true, so the search
  // then lists all named persons of the family.
  const words = fold(req.query.get('q') ?? '')
    .split(/\s+/)
    .filter(Boolean);
  // filter makes a new array, so the sort below leaves the order of world.data.people alone. The
  // id breaks ties between equal names, which keeps the pages from overlapping.
  const found = world.data.people
    .filter((person) => family.has(person.id) && userName(person) !== '')
    .filter((person) => {
      // Words match anywhere inside a name and in any order: 'mar cl' finds Claire Martin. The
      // joining space keeps a word from matching across two names.
      const names = fold([person.first_name, person.last_name, person.maiden_name ?? ''].join(' '));
      return words.every((word) => names.includes(word));
    })
    .sort((a, b) => userName(a).localeCompare(userName(b)) || a.id - b.id);
  const users = paginate(found, pageParam(req.query), TREE_SEARCH_PAGE).map((person) => ({
    ...personCard(person),
    maiden_name: person.maiden_name,
    value: userName(person),
    birth_date: person.birth_edtf_date,
    death_date: person.death_edtf_date,
    birth_place: person.birth_place,
    death_place: person.death_place,
  }));
  return { users, result_count: found.length };
}

export function addTreeRoutes(router: Router, world: World): Router {
  return (
    router
      .add('GET', '/users/:id/tree', (req) => ok(userTree(world, req)))
      .add('GET', '/trees/is_tree_blocked/:id', (req) => {
        const userId = viewer(req);
        const id = world.person(idParam(req.params['id'])).id;
        const links = familyLinks(world.data);
        // Called only for its 403; the returned family isn't needed here. The tree id is then
        // worked out as in userTree, so both calls report the same lock for the same viewer and
        // person.
        visibleFamily(world, links, userId, id);
        return ok({ tree_is_lock: treeLock(world, treeIdOf(treeMembers(world.data), userId, id)).tree_is_lock });
      })
      .add('GET', '/search/users/tree', (req) => ok(treeSearch(world, req)))
      // Never reached: familysearch/familysearch-import.ts answers both first, with the fake imports.
      .add('GET', '/users/tree/family_search/stats', (req) => {
        viewer(req);
        return ok({ progress: 'over', people: 0, albums: 0, photos: 0 });
      })
      .add('POST', '/users/tree/family_search/retry_import', (req) => {
        viewer(req);
        return ok({ progress: 0 });
      })
  );
}
