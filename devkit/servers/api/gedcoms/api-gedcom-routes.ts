// GEDCOM imports: the upload creates an import, the launch runs its seven steps over the push
// stand-in between the tree's GEDCOM lock and unlock, and the file's persons join the tree.
import { viewer } from '../account/api-account-routes';
import { familyLinks, familyOf } from '../people/family-tree';
import { HttpError, idParam, ok, type Json, type RouteRequest, type Router } from '../../shared/http-kit';
import type { Person, SeedData } from '../../shared/model';
import { MultipartFile } from '../../shared/multipart';
import { personCard } from '../../shared/views';
import type { World } from '../../shared/world';
import { DEMO_GEDCOMS } from '../../seed/demo-gedcoms';
import { readGedcom, type GedcomFile, type GedcomPerson } from './gedcom-file';

/** The multipart field that carries the file (the app's GEDCOM uploader names it so). */
export const GEDCOM_FILE_FIELD = 'gedcom_file';
/** Between two steps of a running import; tests shorten it. */
export const GEDCOM_TIMING = { stepMs: 700 };
export const STATUS_CHANNEL = 'tree:gedcom:status';

/**
 * A launch goes from "initiate" through "waiting_treatment" and "in_progress" to "finish" or
 * "error". "cancel" can be reached only from the first two, and a relaunch takes any import that
 * is not running back to "waiting_treatment".
 */
export type GedcomState = 'initiate' | 'waiting_treatment' | 'in_progress' | 'finish' | 'error' | 'cancel';
/**
 * For a relative already in the tree, "kinloom" keeps the tree's places of birth and death, while
 * "gedcom" takes the file's where it has them. "erase" first cuts the member's links, then behaves
 * like "gedcom".
 */
export type Priority = 'gedcom' | 'kinloom' | 'erase';

interface Message {
  message: string;
}

export interface GedcomEvent {
  id: number;
  created_date: number;
  type_id: number;
  code: number;
  description: string;
  public_errors: Message[];
  internal_errors: Message[];
  warnings: Message[];
}

/**
 * `count_members_gedcom` counts every person of the file, including those without a name, who are
 * neither matched nor created; matches and creations may therefore add up to less.
 */
export interface GedcomStats {
  count_members_gedcom: number;
  count_members_in_ged_tree: number;
  count_users_created: number;
  count_members_match: number;
}

export interface GedcomImportRecord {
  id: number;
  /** Whose tree the import goes into. */
  tree_user_id: number;
  /**
   * Who made the import. Their profile decides whether a faulty file goes through, while locks and
   * pushes go to `tree_user_id`.
   */
  user_id: number;
  file_name: string;
  created_date: number;
  state: GedcomState;
  priority_to: Priority;
  /**
   * Null for the demo imports, which have no file behind them; running one ends in an error at
   * step 3.
   */
  file: GedcomFile | null;
  events: GedcomEvent[];
  /**
   * Filled when a run finishes and kept through a later relaunch.
   */
  stats: GedcomStats | null;
  /** The member's profile when the import last failed: a changed profile lets the next run through. */
  profileAtFailure: string | null;
}

/**
 * Both counters serve all the members' imports, so ids are unique across the world and not per
 * tree.
 */
interface GedcomStore {
  imports: GedcomImportRecord[];
  nextId: number;
  nextEventId: number;
}

const stores = new WeakMap<SeedData, GedcomStore>();
const messages = (texts: string[]): Message[] => texts.map((message) => ({ message }));

export function gedcomStore(world: World): GedcomStore {
  let store = stores.get(world.data);
  if (!store) {
    store = { imports: [], nextId: 1, nextEventId: 1 };
    // Registered before it is filled, so a call to this function during the seeding would find
    // this store instead of starting another.
    stores.set(world.data, store);
    seedDemoGedcoms(world, store);
  }
  return store;
}

const DAY = 86400;

function seedDemoGedcoms(world: World, store: GedcomStore): void {
  const now = world.nowSeconds();
  for (const demo of DEMO_GEDCOMS) {
    // `events`, `daysAgo` and `stats` are taken out because their demo form differs from the
    // record's: ages in days become dates in seconds, and missing lists become empty ones.
    const { events, daysAgo, stats, ...fields } = demo;
    store.imports.push({
      ...fields,
      id: store.nextId++,
      created_date: now - daysAgo * DAY,
      priority_to: 'gedcom',
      file: null,
      stats: stats ?? null,
      profileAtFailure: null,
      events: events.map((event) => ({
        id: store.nextEventId++,
        created_date: now - event.daysAgo * DAY,
        type_id: event.type_id,
        code: event.code,
        description: event.description,
        public_errors: messages(event.public_errors ?? []),
        internal_errors: messages(event.internal_errors ?? []),
        warnings: messages(event.warnings ?? []),
      })),
    });
  }
}

export function addGedcomEvent(
  world: World,
  item: GedcomImportRecord,
  fields: Partial<GedcomEvent> & Pick<GedcomEvent, 'type_id' | 'code' | 'description'>,
): void {
  const store = gedcomStore(world);
  // The caller's fields come last, so the error lists they give replace the empty ones.
  item.events.push({
    id: store.nextEventId++,
    created_date: world.nowSeconds(),
    public_errors: [],
    internal_errors: [],
    warnings: [],
    ...fields,
  });
}

/** Adds an import as the upload does; the demo data uses it too. */
export function createGedcomImport(
  world: World,
  fields: Pick<GedcomImportRecord, 'tree_user_id' | 'user_id' | 'file_name'> & Partial<GedcomImportRecord>,
): GedcomImportRecord {
  const store = gedcomStore(world);
  // The defaults come first and `fields` last, so a caller can set any of them, the state or the
  // events for instance.
  const item: GedcomImportRecord = {
    id: store.nextId++,
    created_date: world.nowSeconds(),
    state: 'initiate',
    priority_to: 'gedcom',
    file: null,
    events: [],
    stats: null,
    profileAtFailure: null,
    ...fields,
  };
  store.imports.push(item);
  return item;
}

/**
 * A launched import that waits for its first step counts as running: it blocks `can_import` and a
 * relaunch.
 */
const isRunning = (item: GedcomImportRecord) => item.state === 'waiting_treatment' || item.state === 'in_progress';

function ownImport(world: World, req: RouteRequest): GedcomImportRecord {
  const userId = viewer(req);
  const id = idParam(req.params['id']);
  const item = gedcomStore(world).imports.find((entry) => entry.id === id);
  // Ownership goes by the tree, not by the uploader, and another member's import gives the same
  // 404 as an unknown id.
  if (!item || item.tree_user_id !== userId) throw new HttpError(404, { errors: { base: ['no such import'] } });
  return item;
}

function listed(world: World, item: GedcomImportRecord): Json {
  return {
    id: item.id,
    user: personCard(world.person(item.user_id)),
    file_name: item.file_name,
    created_date: item.created_date,
    state: item.state,
  };
}

/**
 * The whole record is the key, so a change to any field of the person lets a faulty file through.
 */
function profileKey(person: Person): string {
  return JSON.stringify(person);
}

/**
 * Case and accents are ignored: "Hélène" equals "helene".
 */
const sameName = (a: string, b: string) => a.localeCompare(b, 'fr', { sensitivity: 'base' }) === 0;
/**
 * "1847-03-14" and "1847~" both give "1847". No date gives an empty text, so two undated persons
 * with the same names count as a match.
 */
const yearOf = (edtf: string | null) => (edtf ? edtf.slice(0, 4) : '');

/** The member's relative the file's person stands for: the same names and year of birth. */
function matchIn(world: World, family: Set<number>, person: GedcomPerson): Person | undefined {
  // The search is limited to the member's family, so a namesake elsewhere in the world is not
  // taken for a relative. With several candidates, the first in `people` wins.
  return world.data.people.find(
    (known) =>
      family.has(known.id) &&
      sameName(known.first_name, person.first_name) &&
      sameName(known.last_name, person.last_name) &&
      yearOf(known.birth_edtf_date) === yearOf(person.birth),
  );
}

/** Who is linked to the matched persons through the file's families. */
function linkedToMatches(file: GedcomFile, matched: Set<string>): Set<string> {
  // Passes over the families are repeated until one adds nobody, since their order in the file is
  // free. Say a matched child's father is himself a child in a family listed earlier: the first
  // pass reaches the father, the second his parents, and the third adds no one and ends the loop.
  // The set is a copy, so `matched` stays as it was.
  const reached = new Set(matched);
  let grew = true;
  while (grew) {
    grew = false;
    for (const family of file.families) {
      // References to persons the file does not hold are dropped, so they cannot join two
      // families.
      const members = [family.husband, family.wife, ...family.children].filter(
        (ref): ref is string => !!ref && file.persons.has(ref),
      );
      if (members.some((ref) => reached.has(ref)))
        for (const ref of members)
          if (!reached.has(ref)) {
            reached.add(ref);
            grew = true;
          }
    }
  }
  return reached;
}

/** Puts the file's persons into the member's tree by the chosen priority; answers the counts. */
export function mergeGedcom(world: World, item: GedcomImportRecord): GedcomStats {
  // Needs an import with a file; a run without one has stopped at step 3 and does not get here.
  const file = item.file!;
  const data = world.data;
  const userId = item.tree_user_id;
  if (item.priority_to === 'erase') {
    // The tree is replaced: the member keeps only themselves, then the file's persons come in.
    const family = familyOf(familyLinks(data), userId);
    family.delete(userId);
    // Only links are cut: the member's own parents, the parent entries of their children and their
    // partnerships. The relatives' records stay in `people`.
    data.parents.delete(userId);
    for (const [child, parents] of [...data.parents]) if (parents.includes(userId)) data.parents.delete(child);
    data.partners = data.partners.filter(([a, b]) => a !== userId && b !== userId);
  }
  // Computed after the erase, so matches are sought in the tree as it now stands.
  const family = familyOf(familyLinks(data), userId);
  // From a person's reference in the file to their id in the world, for matched persons first and
  // created ones later. The families are linked through it.
  const ids = new Map<string, number>();
  // Persons with neither name are left out. They get no id, so the links that go through them are
  // skipped below.
  const named = [...file.persons.values()].filter((person) => person.first_name || person.last_name);
  for (const person of named) {
    const known = matchIn(world, family, person);
    if (known) ids.set(person.xref, known.id);
  }
  // Taken now, because the next loop adds the created persons to the same map.
  const matched = ids.size;
  const linked = linkedToMatches(file, new Set(ids.keys()));
  let created = 0;
  for (const person of named) {
    const known = ids.get(person.xref);
    if (known !== undefined) {
      if (item.priority_to !== 'kinloom') {
        const target = world.person(known);
        // A place missing from the file does not wipe the one already known. Names and dates of a
        // matched relative are left alone.
        target.birth_place = person.birth_place ?? target.birth_place;
        target.death_place = person.death_place ?? target.death_place;
      }
      continue;
    }
    const id = world.nextPersonId();
    data.people.push({
      id,
      first_name: person.first_name,
      last_name: person.last_name,
      maiden_name: null,
      gender: person.gender,
      global_state: person.death ? 'deceased' : 'managed',
      birth_edtf_date: person.birth,
      death_edtf_date: person.death,
      birth_place: person.birth_place,
      death_place: person.death_place,
      avatar_url: null,
    });
    ids.set(person.xref, id);
    created += 1;
  }
  // Runs once every person has an id, as a family may name persons from anywhere in the file.
  for (const family of file.families) {
    const husband = family.husband ? ids.get(family.husband) : undefined;
    const wife = family.wife ? ids.get(family.wife) : undefined;
    // Holds one or two ids, or none. The children of a family are given this same array, so a
    // later change to one child's parents must replace it, not edit it in place.
    const parents = [husband, wife].filter((id): id is number => id !== undefined);
    if (husband !== undefined && wife !== undefined) {
      // A couple may be stored in either order; both are checked so that importing a file again
      // does not double it.
      const known = data.partners.some(([a, b]) => (a === husband && b === wife) || (a === wife && b === husband));
      if (!known) data.partners.push([husband, wife]);
    }
    for (const ref of family.children) {
      const child = ids.get(ref);
      if (child === undefined || !parents.length) continue;
      // A relative who already has parents keeps them.
      if (!(data.parents.get(child) ?? []).length) data.parents.set(child, parents);
    }
  }
  return {
    count_members_gedcom: file.persons.size,
    count_members_in_ged_tree: [...linked].filter((ref) => named.some((person) => person.xref === ref)).length,
    count_users_created: created,
    count_members_match: matched,
  };
}

/**
 * Spreading the old entry keeps `fusion_count`, so an import and a fusion can hold the same tree
 * without undoing each other's lock.
 */
function setLock(world: World, userId: number, locked: boolean): void {
  const lock = world.data.treeLocks.get(userId) ?? { tree_is_lock: false, fusion_count: 0 };
  world.data.treeLocks.set(userId, { ...lock, tree_is_lock: locked });
  world.notifyMember(userId, locked ? 'tree:lock:gedcom' : 'tree:unlock:gedcom', {});
}

/** Runs the import's seven steps, one every `stepMs`, unless it is cancelled meanwhile. */
export function runGedcomImport(world: World, item: GedcomImportRecord, stepMs = GEDCOM_TIMING.stepMs): void {
  // Kept to recognise a reset: each timer compares it with the current data before touching
  // anything.
  const data = world.data;
  const userId = item.tree_user_id;
  // Set at once, while the first step waits for its timer. The route can then answer
  // "waiting_treatment", and the member has that one delay in which to cancel.
  item.state = 'waiting_treatment';
  let step = 0;
  const tick = () => {
    // A reset of the world, or a cancel, ends the run.
    if (world.data !== data || item.state === 'cancel') return;
    // The lock is taken in the first step and not at launch. An import cancelled while it waits
    // has locked nothing, so the early return above needs no unlock.
    if (step === 0) setLock(world, userId, true);
    step += 1;
    item.state = 'in_progress';
    const file = item.file;
    const person = world.person(item.user_id);
    // A faulty file goes through once the member has changed their profile since it last failed.
    const faulty =
      !!file &&
      file.publicErrors.length > 0 &&
      (item.profileAtFailure === null || item.profileAtFailure === profileKey(person));
    // The failure comes after steps 1 and 2 were announced, and takes the place of the message for
    // step 3.
    if (step === 3 && (faulty || !file)) {
      item.state = 'error';
      // Renewed at each failure, so the next run is compared with the profile of the latest one.
      item.profileAtFailure = profileKey(person);
      const publicErrors = file ? file.publicErrors : ['The file could not be read.'];
      addGedcomEvent(world, item, {
        type_id: 11,
        code: 5,
        description: 'Import failed',
        public_errors: messages(publicErrors),
        internal_errors: messages(file?.internalErrors ?? []),
        warnings: messages(file?.warnings ?? []),
      });
      world.notifyMember(userId, STATUS_CHANNEL, { id: item.id, error: true, data: messages(publicErrors) });
      // Sent after the error status, the same order as at a successful end.
      setLock(world, userId, false);
      return;
    }
    world.notifyMember(userId, STATUS_CHANNEL, { id: item.id, step });
    // Seven steps and a closing delay: at 700 ms each, the merge happens after 4.9 s and the
    // success message comes at 5.6 s.
    if (step < 7) {
      setTimeout(tick, stepMs);
      return;
    }
    // The tree changes and the state becomes "finish" while the lock is still held, one delay
    // before the member is told.
    const stats = mergeGedcom(world, item);
    item.stats = stats;
    item.state = 'finish';
    addGedcomEvent(world, item, {
      type_id: 11,
      code: 4,
      description: 'Import finished',
      warnings: messages(file?.warnings ?? []),
    });
    setTimeout(() => {
      if (world.data !== data) return;
      world.notifyMember(userId, STATUS_CHANNEL, { id: item.id, success: true, ...stats });
      setLock(world, userId, false);
    }, stepMs);
  };
  addGedcomEvent(world, item, { type_id: 10, code: 1, description: 'Import launched' });
  setTimeout(tick, stepMs);
}

function details(world: World, item: GedcomImportRecord): Json {
  // The counts are given only in the "finish" state, so those of an earlier run do not show while
  // the import runs again or after it fails.
  return {
    id: item.id,
    state: item.state,
    owner: { id: item.user_id },
    events: item.events as unknown as Json,
    ...(item.state === 'finish' && item.stats ? (item.stats as unknown as Record<string, Json>) : {}),
  };
}

const PRIORITIES: readonly Priority[] = ['gedcom', 'kinloom', 'erase'];

export function addGedcomRoutes(router: Router, world: World): Router {
  return router
    .add('GET', '/gedcom_imports', (req) => {
      const userId = viewer(req);
      const own = gedcomStore(world).imports.filter((item) => item.tree_user_id === userId);
      // Newest first; imports of the same second go by the higher id.
      return ok(
        [...own].sort((a, b) => b.created_date - a.created_date || b.id - a.id).map((item) => listed(world, item)),
      );
    })
    .add('GET', '/gedcom_imports/can_import', (req) => {
      const userId = viewer(req);
      return ok({
        can_import: !gedcomStore(world).imports.some((item) => item.tree_user_id === userId && isRunning(item)),
      });
    })
    .add('POST', '/gedcom_imports', (req) => {
      const userId = viewer(req);
      const upload = req.body[GEDCOM_FILE_FIELD];
      // Also turns away a plain text field sent under this name.
      if (!(upload instanceof MultipartFile))
        throw new HttpError(422, { errors: { [GEDCOM_FILE_FIELD]: ['a GEDCOM file is required'] } });
      // "tree.GED" passes, "tree.ged.txt" does not.
      if (!/\.ged$/i.test(upload.filename))
        throw new HttpError(422, { errors: { [GEDCOM_FILE_FIELD]: ['only .ged files are accepted'] } });
      // The cast proves nothing by itself; the check that follows does. Without the field, the
      // priority is "gedcom".
      const asked = String(req.body['priority_to'] ?? 'gedcom') as Priority;
      if (!PRIORITIES.includes(asked))
        throw new HttpError(422, { errors: { priority_to: [`one of ${PRIORITIES.join(', ')}`] } });
      // Erasing needs its own consent when the tree holds someone.
      const priority: Priority = asked === 'erase' && req.body['erase_tree'] === 'false' ? 'gedcom' : asked;
      // The file is read at upload, but its faults do not refuse it here: they come out at step 3
      // of a run.
      const item = createGedcomImport(world, {
        tree_user_id: userId,
        user_id: userId,
        file_name: upload.filename,
        priority_to: priority,
        file: readGedcom(upload.data.toString('utf8')),
      });
      addGedcomEvent(world, item, { type_id: 10, code: 0, description: 'File uploaded' });
      return ok({ gedcom_import: { id: item.id } });
    })
    .add('POST', '/gedcom_imports/:id/launch_import', (req) => {
      const item = ownImport(world, req);
      if (item.state !== 'initiate')
        throw new HttpError(422, { errors: { base: ['this import was launched already'] } });
      runGedcomImport(world, item);
      return ok(listed(world, item));
    })
    .add('POST', '/gedcom_imports/:id/relaunch', (req) => {
      const item = ownImport(world, req);
      // Anything not running may be relaunched, a finished or cancelled import included.
      if (isRunning(item)) throw new HttpError(422, { errors: { base: ['this import is running'] } });
      runGedcomImport(world, item);
      return ok(listed(world, item));
    })
    .add('POST', '/gedcom_imports/:id/cancel', (req) => {
      const item = ownImport(world, req);
      // Once in progress an import holds the tree's lock, and stopping it there would leave the
      // tree locked.
      if (item.state !== 'waiting_treatment' && item.state !== 'initiate')
        throw new HttpError(422, { errors: { base: ['only a waiting import can be cancelled'] } });
      // The pending timer is not cleared; its step sees this state and returns.
      item.state = 'cancel';
      addGedcomEvent(world, item, { type_id: 10, code: 3, description: 'Import cancelled' });
      return ok(listed(world, item));
    })
    .add('GET', '/gedcom_imports/:id/events', (req) => ok(details(world, ownImport(world, req))));
}
