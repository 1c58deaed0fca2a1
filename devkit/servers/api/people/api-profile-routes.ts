// Persons as the profile pages, the tree pop-up and the person forms read them, and the person
// writes (sign-up completion, update, creation from the tree, profile photo) as multipart forms of
// "user[...]" fields. Names, dates and places stay on the seeded people and a new profile photo
// is a profile-photo change of the feed's store; the personal facts the seed has no room for and
// the photos' crops live beside the seeded data (a reset drops them).
import { viewer } from '../account/api-account-routes';
import { albumsOf } from '../albums/api-media-routes';
import { imageSize } from '../albums/image-size';
import { avatarsOf, keepAvatarChange } from '../stories/feed-entries';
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
import type { Gender, Locale, Person, SeedData } from '../../shared/model';
import { MultipartFile } from '../../shared/multipart';
import { contactMapsOf } from './api-contacts-routes';
import { relativeIds } from './people-search';
import { say } from '../../shared/texts';
import { personCard, userName } from '../../shared/views';
import type { World } from '../../shared/world';
import { invitationFields } from '../invitations/person-invitations';

/** The personal facts kept here; names, places and dates live on the person. */
const FACTS = ['middle_name', 'job', 'company', 'about_me', 'activity', 'book', 'tvmovie', 'music', 'movie'] as const;
type Fact = (typeof FACTS)[number];
type Facts = Record<Fact, string>;

/** The profile photo types the app's picker accepts. */
const PHOTO_TYPES = /^image\/(jpeg|jpg|png|gif)$/;
const CROP = /^(\d{1,5})x(\d{1,5})\+(\d{1,5})\+(\d{1,5})$/;
const RELATIONS = ['B', 'P', 'Pa', 'S'] as const;
/** Profile photo ids after the seeded ones. */
const FIRST_PHOTO_ID = 2001;
type Relation = (typeof RELATIONS)[number];

interface ProfileStore {
  facts: Map<number, Facts>;
  /** The crop each profile photo was sent with ("800x800+0+0"); the picture itself is kept whole. */
  crops: Map<number, string>;
}

const SEEDED_FACTS: Record<number, Partial<Facts>> = {
  1: { job: 'Institutrice retraitée', about_me: 'Grand-mère de quatre petits-enfants, toujours au jardin.' },
  4: { middle_name: 'Marie', job: 'Pharmacienne', company: 'Pharmacie du Parc', book: 'Les Misérables' },
  5: { job: 'Teacher', company: 'Leeds Grammar School', music: 'The Beatles', about_me: 'Allotment and fishing.' },
  9: { middle_name: 'Rose', job: 'Student', activity: 'Rowing' },
};

const MESSAGES: Record<string, Record<Locale, string>> = {
  not_updatable: { en: 'You cannot change this person.', fr: 'Vous ne pouvez pas modifier cette personne.' },
  not_readable: { en: 'You cannot see this person.', fr: 'Vous ne pouvez pas voir cette personne.' },
  two_parents: { en: 'This person already has two parents.', fr: 'Cette personne a déjà deux parents.' },
  parents_first: {
    en: 'Add a parent first, then the brothers and sisters.',
    fr: "Ajoutez d'abord un parent, puis les frères et sœurs.",
  },
  not_a_photo: { en: 'This file is not a photo.', fr: "Ce fichier n'est pas une photo." },
  bad_crop: { en: 'The crop of the photo is not valid.', fr: "Le recadrage de la photo n'est pas valide." },
  unknown_relation: { en: 'is not a known relation', fr: "n'est pas un lien connu" },
  unknown_gender: { en: 'must be male or female', fr: 'doit être male ou female' },
};

const stored = new WeakMap<SeedData, ProfileStore>();

function storeOf(world: World): ProfileStore {
  let store = stored.get(world.data);
  if (!store) {
    const facts = new Map<number, Facts>();
    for (const [id, seeded] of Object.entries(SEEDED_FACTS)) facts.set(Number(id), { ...blankFacts(), ...seeded });
    store = { facts, crops: new Map() };
    stored.set(world.data, store);
  }
  return store;
}

function blankFacts(): Facts {
  return Object.fromEntries(FACTS.map((fact) => [fact, ''])) as Facts;
}

function factsOf(world: World, id: number): Facts {
  const store = storeOf(world);
  let facts = store.facts.get(id);
  if (!facts) {
    facts = blankFacts();
    store.facts.set(id, facts);
  }
  return facts;
}

/** A person's profile photos, the latest first. */
function photosOf(world: World, personId: number) {
  return avatarsOf(world).filter((entry) => entry.subject_id === personId);
}

function refused(status: number, field: string, message: string): HttpError {
  return new HttpError(status, { errors: { [field]: [message] } });
}

function message(world: World, userId: number, key: string): string {
  return MESSAGES[key][world.account(userId).locale];
}

function hasAccount(world: World, id: number): boolean {
  return world.data.accounts.some((account) => account.user_id === id);
}

interface Rights {
  is_readable: boolean;
  is_updatable: boolean;
  is_deletable: boolean;
  is_clearable: boolean;
}

/**
 * Oneself and one's relatives are readable; persons without an account are the family's to keep.
 * A kept person who is a parent in the tree is erased (the box stays, empty), so that no line breaks;
 * any other kept person is deleted.
 */
export function rightsOn(
  world: World,
  userId: number,
  person: Person,
  known: RightsContext = rightsContext(world, userId),
): Rights {
  const self = person.id === userId;
  const relative = self || known.relatives.has(person.id);
  const kept = relative && !self && !known.members.has(person.id);
  // An empty box has nothing left to erase.
  const removable = kept && person.global_state !== 'unknown';
  const parent = known.parents.has(person.id);
  return {
    is_readable: relative,
    is_updatable: self || kept,
    is_deletable: removable && !parent,
    is_clearable: removable && parent,
  };
}

/** What the rights on any person of the member's family are read from; built once for a whole tree. */
export interface RightsContext {
  relatives: Set<number>;
  members: Set<number>;
  parents: Set<number>;
}

export function rightsContext(world: World, userId: number): RightsContext {
  return {
    relatives: relativeIds(world.data, userId),
    members: new Set(world.data.accounts.map((account) => account.user_id)),
    parents: new Set([...world.data.parents.values()].flat()),
  };
}

function readable(world: World, req: RouteRequest): { userId: number; person: Person; rights: Rights } {
  const userId = viewer(req);
  const person = world.person(idParam(req.params['id']));
  const rights = rightsOn(world, userId, person);
  if (!rights.is_readable) throw refused(403, 'base', message(world, userId, 'not_readable'));
  return { userId, person, rights };
}

function avatarOf(world: World, person: Person): Json {
  const photo = photosOf(world, person.id)[0];
  if (photo) return { id: photo.id, url_thumb: photo.fields['url_thumb'] ?? person.avatar_url };
  return person.avatar_url ? { id: null, url_thumb: person.avatar_url } : null;
}

function isDeceased(person: Person): boolean {
  return person.global_state === 'deceased' || !!person.death_edtf_date;
}

function personalInfo(world: World, person: Person): Record<string, Json> {
  return {
    id: person.id,
    maiden_name: person.maiden_name ?? '',
    birth_place: person.birth_place ?? '',
    death_place: person.death_place ?? '',
    ...factsOf(world, person.id),
  };
}

/** The relatives' entries as the tree pop-up lists them. */
function treeEntries(world: World, ids: number[]): Json[] {
  return ids.flatMap((id) => {
    const person = world.findPerson(id);
    return person ? [{ ...personCard(person), avatar: avatarOf(world, person) }] : [];
  });
}

function partnerIds(data: SeedData, id: number): number[] {
  return data.partners.flatMap(([a, b]) => (a === id ? [b] : b === id ? [a] : []));
}

function siblingIds(data: SeedData, id: number): number[] {
  const parents = data.parents.get(id) ?? [];
  const siblings = [...data.parents]
    .filter(([child, theirs]) => child !== id && theirs.some((parent) => parents.includes(parent)))
    .map(([child]) => child);
  return siblings.sort((a, b) => a - b);
}

/** How much of the profile is filled in, as a whole percentage. */
function filledShare(world: World, person: Person): number {
  const facts = factsOf(world, person.id);
  const values = [
    person.first_name,
    person.last_name,
    person.birth_edtf_date,
    person.birth_place,
    avatarOf(world, person) ? 'photo' : '',
    facts.job,
    facts.company,
    facts.about_me,
    facts.activity,
    facts.music,
  ];
  return Math.round((100 * values.filter((value) => !!value).length) / values.length);
}

function header(world: World, userId: number, person: Person, rights: Rights): Record<string, Json> {
  const data = world.data;
  const stories = data.events.filter(
    (entry) => entry.type === 'post' && (entry.creator_id === person.id || entry.subject_id === person.id),
  );
  const blocked = (data.blocked.get(userId) ?? []).includes(person.id);
  // What the viewer may do: share and see the tree of a profile they may read and have not blocked.
  const open = rights.is_readable && !blocked;
  return {
    id: person.id,
    first_name: person.first_name,
    last_name: person.last_name,
    gender: person.gender,
    global_state: person.global_state,
    permissions: { ...rights },
    birth_edtf_date: person.birth_edtf_date,
    avatar: avatarOf(world, person),
    avatar_url: person.avatar_url,
    background_image: null,
    is_blocked_by_me: blocked,
    ...invitationFields(world, userId, person.id),
    share_profile: open,
    can_see_tree: open,
    numberOfStories: rights.is_readable ? stories.length : 0,
    numberOfAlbums: rights.is_readable ? albumsOf(world).filter((album) => album.owner_id === person.id).length : 0,
    percentageOfInfo: filledShare(world, person),
    treeMembers: relativeIds(data, person.id).size + 1,
  };
}

function fullProfile(world: World, person: Person, rights: Rights): Record<string, Json> {
  const email = world.data.accounts.find((account) => account.user_id === person.id)?.email ?? null;
  return {
    id: person.id,
    first_name: person.first_name,
    last_name: person.last_name,
    user_name: userName(person),
    gender: person.gender,
    email,
    birth_date: person.birth_edtf_date,
    global_state: person.global_state,
    permissions: { ...rights },
    value: isDeceased(person),
    avatar: avatarOf(world, person),
    avatar_url: person.avatar_url,
    background_image: null,
    user_info: personalInfo(world, person),
    ...contactMapsOf(world, person.id),
  };
}

function treeProfile(world: World, userId: number, person: Person, rights: Rights): Record<string, Json> {
  const data = world.data;
  return {
    id: person.id,
    first_name: person.first_name,
    last_name: person.last_name,
    gender: person.gender,
    global_state: person.global_state,
    permissions: { ...rights },
    is_deletable: rights.is_deletable,
    is_clearable: rights.is_clearable,
    is_blocked_by_me: (data.blocked.get(userId) ?? []).includes(person.id),
    ...invitationFields(world, userId, person.id),
    parents: treeEntries(world, data.parents.get(person.id) ?? []),
    partners: treeEntries(world, partnerIds(data, person.id)),
    avatar: avatarOf(world, person),
    avatar_url: person.avatar_url,
    birth_date: person.birth_edtf_date,
    birth_place: person.birth_place,
    death_date: person.death_edtf_date,
    death_place: person.death_place,
    is_deceased: isDeceased(person),
    dates_interval: `${person.birth_edtf_date ?? ''}/${person.death_edtf_date ?? ''}`,
    user_info: personalInfo(world, person),
  };
}

function editRecord(world: World, person: Person): Record<string, Json> {
  const facts = factsOf(world, person.id);
  return {
    id: person.id,
    first_name: person.first_name,
    last_name: person.last_name,
    gender: person.gender,
    email: world.data.accounts.find((account) => account.user_id === person.id)?.email ?? null,
    phone: null,
    global_state: person.global_state,
    avatar: avatarOf(world, person),
    maiden_name: person.maiden_name ?? '',
    middle_name: facts.middle_name,
    birth_place: person.birth_place ?? '',
    death_place: person.death_place ?? '',
    birth_edtf_date: person.birth_edtf_date,
    death_edtf_date: person.death_edtf_date,
    is_deceased: isDeceased(person),
    user_info: personalInfo(world, person),
  };
}

function relativeEntry(world: World, person: Person | undefined, gender: Gender): Record<string, Json> {
  if (!person) {
    return {
      id: null,
      first_name: '',
      last_name: '',
      gender,
      is_deceased: false,
      birth_edtf_date: null,
      death_edtf_date: null,
      user_info: { middle_name: '', maiden_name: '', birth_place: '', death_place: '' },
    };
  }
  const info = personalInfo(world, person);
  return {
    id: person.id,
    first_name: person.first_name,
    last_name: person.last_name,
    gender: person.gender,
    is_deceased: isDeceased(person),
    birth_edtf_date: person.birth_edtf_date,
    death_edtf_date: person.death_edtf_date,
    user_info: {
      middle_name: info['middle_name'],
      maiden_name: info['maiden_name'],
      birth_place: info['birth_place'],
      death_place: info['death_place'],
    },
  };
}

/** The father first, the mother second; a missing parent is a blank entry to fill in. */
function relatives(world: World, person: Person): Record<string, Json> {
  const parents = (world.data.parents.get(person.id) ?? []).flatMap((id) => world.findPerson(id) ?? []);
  const father = parents.find((parent) => parent.gender === 'male');
  const mother = parents.find((parent) => parent !== father);
  const siblings = siblingIds(world.data, person.id).flatMap((id) => world.findPerson(id) ?? []);
  return {
    parents: [relativeEntry(world, father, 'male'), relativeEntry(world, mother, 'female')],
    siblings: siblings.map((sibling) => relativeEntry(world, sibling, sibling.gender)),
  };
}

/** The person a write stored, as the forms read it back. */
function storedPerson(world: World, person: Person): Record<string, Json> {
  return {
    ...personCard(person),
    birth_edtf_date: person.birth_edtf_date,
    death_edtf_date: person.death_edtf_date,
    avatar: avatarOf(world, person),
  };
}

type Form = Record<string, unknown>;

function text(form: Form, name: string): string | undefined {
  const value = form[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw refused(400, name, 'must be a text');
  return value;
}

const orNull = (value: string): string | null => (value.trim() === '' ? null : value.trim());

type PhotoWrite = { kind: 'new'; file: MultipartFile; crop: string } | { kind: 'crop'; photoId: number; crop: string };

/** What one form changes, read and checked whole before anything is stored. */
interface PersonWrite {
  fields: Partial<Person>;
  facts: Partial<Facts>;
  photo?: PhotoWrite;
}

function readWrite(world: World, userId: number, person: Person, form: Form): PersonWrite {
  const user = (name: string) => text(form, `user[${name}]`);
  const info = (name: string) => text(form, `user[user_info_attributes][${name}]`);
  const fields: Partial<Person> = {};
  const gender = user('gender');
  if (gender !== undefined) {
    if (gender !== 'male' && gender !== 'female')
      throw refused(422, 'gender', message(world, userId, 'unknown_gender'));
    fields.gender = gender;
  }
  for (const name of ['first_name', 'last_name'] as const) {
    const value = user(name);
    if (value !== undefined) fields[name] = value.trim();
  }
  const birth = user('birth_edtf_date') ?? user('birth_date');
  if (birth !== undefined) fields.birth_edtf_date = orNull(birth);
  const death = user('death_edtf_date');
  if (death !== undefined) fields.death_edtf_date = orNull(death);
  // Only a person kept by the family can be marked as gone; a member closes their own account.
  const deceased = user('is_deceased');
  if (deceased !== undefined && !hasAccount(world, person.id)) {
    fields.global_state = deceased === 'true' ? 'deceased' : 'managed';
  }
  for (const name of ['maiden_name', 'birth_place', 'death_place'] as const) {
    const value = info(name);
    if (value !== undefined) fields[name] = orNull(value);
  }
  const facts: Partial<Facts> = {};
  for (const fact of FACTS) {
    const value = info(fact);
    if (value !== undefined) facts[fact] = value;
  }
  return { fields, facts, photo: readPhoto(world, userId, person, form) };
}

/** The longer side of the frame a crop is read in: the picture scaled down to it, never up. */
const CROP_FRAME = 2400;

/** The frame a crop of this picture is read in; 0 by 0 when its header cannot be read. */
export function cropFrame(file: MultipartFile): { w: number; h: number } {
  const { w, h } = imageSize(file.data);
  const scale = Math.min(1, CROP_FRAME / Math.max(w, h, 1));
  return { w: Math.round(w * scale), h: Math.round(h * scale) };
}

/** The crop's numbers: width, height, x, y. */
function cropNumbers(crop: string): [number, number, number, number] {
  const [, w, h, x, y] = CROP.exec(crop) ?? [];
  return [Number(w), Number(h), Number(x), Number(y)];
}

/** Whether the crop lies inside the picture's frame (a picture of no readable size is taken as it is). */
function cropFits(crop: string, file: MultipartFile): boolean {
  const frame = cropFrame(file);
  if (!frame.w || !frame.h) return true;
  const [w, h, x, y] = cropNumbers(crop);
  return w > 0 && h > 0 && x + w <= frame.w && y + h <= frame.h;
}

/** The cut square as a picture: the whole one drawn in its frame, seen through the crop. */
function croppedPicture(file: MultipartFile, crop: string): string {
  const whole = `data:${file.type};base64,${file.data.toString('base64')}`;
  const frame = cropFrame(file);
  if (!frame.w || !frame.h) return whole;
  const [w, h, x, y] = cropNumbers(crop);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `viewBox="${x} ${y} ${w} ${h}" width="${w}" height="${h}">` +
    `<image width="${frame.w}" height="${frame.h}" preserveAspectRatio="none" xlink:href="${whole}"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** The photo of a form: a new picture, or a new crop of one the person has. */
function readPhoto(world: World, userId: number, person: Person, form: Form): PhotoWrite | undefined {
  const crop = text(form, 'user[avatar_attributes][cropping_dimensions]');
  const file = form['user[avatar_attributes][media_file]'];
  if (crop === undefined && file === undefined) return undefined;
  if (crop === undefined || !CROP.test(crop)) throw refused(422, 'avatar', message(world, userId, 'bad_crop'));
  if (file instanceof MultipartFile) {
    if (!PHOTO_TYPES.test(file.type) || file.data.length === 0)
      throw refused(422, 'avatar', message(world, userId, 'not_a_photo'));
    if (!cropFits(crop, file)) throw refused(422, 'avatar', message(world, userId, 'bad_crop'));
    return { kind: 'new', file, crop };
  }
  const id = Number(text(form, 'user[avatar_attributes][id]'));
  if (!photosOf(world, person.id).some((entry) => entry.id === id))
    throw refused(422, 'avatar', message(world, userId, 'not_a_photo'));
  return { kind: 'crop', photoId: id, crop };
}

function commit(world: World, userId: number, person: Person, write: PersonWrite): void {
  Object.assign(person, write.fields);
  Object.assign(factsOf(world, person.id), write.facts);
  const photo = write.photo;
  if (!photo) return;
  const crops = storeOf(world).crops;
  if (photo.kind === 'crop') {
    crops.set(photo.photoId, photo.crop);
    return;
  }
  // A new photo is a change the family sees in the feed, and the person's picture from now on.
  const url = croppedPicture(photo.file, photo.crop);
  const id = Math.max(FIRST_PHOTO_ID - 1, ...avatarsOf(world).map((entry) => entry.id)) + 1;
  keepAvatarChange(world, {
    id,
    personId: person.id,
    authorId: userId,
    urlNormal: url,
    urlThumb: url,
    at: world.nowSeconds(),
  });
  crops.set(id, photo.crop);
  world.log(`[api] profile photo ${id} of person ${person.id} (${photo.file.data.length} bytes)`);
}

function blankNames(world: World, userId: number, person: Person, write: PersonWrite, both: boolean): void {
  const names = (['first_name', 'last_name'] as const).filter((name) => !(write.fields[name] ?? person[name]));
  if (names.length === 0 || (!both && names.length < 2)) return;
  const locale = world.account(userId).locale;
  throw new HttpError(422, { errors: Object.fromEntries(names.map((name) => [name, [say(locale, 'blank')]])) });
}

function updatable(world: World, req: RouteRequest): { userId: number; person: Person } {
  const userId = viewer(req);
  const person = world.person(idParam(req.params['id']));
  if (!rightsOn(world, userId, person).is_updatable)
    throw refused(403, 'base', message(world, userId, 'not_updatable'));
  return { userId, person };
}

/** Links the new person to the one it is created from. */
function link(world: World, userId: number, relation: Relation, from: Person, person: Person, partner?: Person): void {
  const data = world.data;
  if (relation === 'P') {
    const parents = data.parents.get(from.id) ?? [];
    if (parents.length >= 2) throw refused(422, 'parent_link', message(world, userId, 'two_parents'));
    data.parents.set(from.id, [...parents, person.id]);
  } else if (relation === 'S') {
    data.parents.set(person.id, partner === undefined ? [from.id] : [from.id, partner.id]);
  } else if (relation === 'Pa') {
    data.partners.push([from.id, person.id]);
  } else {
    const parents = data.parents.get(from.id) ?? [];
    if (!parents.length) throw refused(422, 'parent_link', message(world, userId, 'parents_first'));
    data.parents.set(person.id, [...parents]);
  }
}

/** The other parent of a new child: a partner of the person it is created from, or nobody. */
function childPartner(world: World, userId: number, relation: Relation, from: Person, form: Form): Person | undefined {
  const given = text(form, 'user[partner_id]');
  if (relation !== 'S' || given === undefined || given === '') return undefined;
  const id = idParam(given);
  if (!partnerIds(world.data, from.id).includes(id))
    throw refused(422, 'partner_id', message(world, userId, 'unknown_relation'));
  return world.person(id);
}

function createFromTree(world: World, req: RouteRequest): Reply {
  const userId = viewer(req);
  const form = req.body;
  const relation = text(form, 'parent_link') as Relation | undefined;
  if (!relation || !RELATIONS.includes(relation))
    throw refused(422, 'parent_link', message(world, userId, 'unknown_relation'));
  const from = world.person(idParam(text(form, 'user_from_id')));
  if (!rightsOn(world, userId, from).is_readable) throw refused(403, 'base', message(world, userId, 'not_readable'));
  const person: Person = {
    id: world.nextPersonId(),
    first_name: '',
    last_name: '',
    maiden_name: null,
    gender: 'female',
    global_state: 'managed',
    birth_edtf_date: null,
    death_edtf_date: null,
    birth_place: null,
    death_place: null,
    avatar_url: null,
  };
  // Everything is checked before the tree changes: a refused form leaves it as it was.
  const write = readWrite(world, userId, person, form);
  blankNames(world, userId, person, write, false);
  link(world, userId, relation, from, person, childPartner(world, userId, relation, from, form));
  world.data.people.push(person);
  commit(world, userId, person, write);
  return created(storedPerson(world, person));
}

/** The member's own profile at the end of sign-up; sent again, it updates the same profile. */
function completeSignUp(world: World, req: RouteRequest): Reply {
  const userId = viewer(req);
  const person = world.person(userId);
  const write = readWrite(world, userId, person, req.body);
  blankNames(world, userId, person, write, true);
  commit(world, userId, person, write);
  person.global_state = 'active';
  return ok(storedPerson(world, person));
}

export function addProfileRoutes(router: Router, world: World): Router {
  return (
    router
      // Before "/users/:id", which would take "initial_update" for an id.
      .add('PUT', '/users/initial_update', (req) => completeSignUp(world, req))
      .add('POST', '/users/new/create_from_tree', (req) => createFromTree(world, req))
      .add('GET', '/users/:id/header', (req) => {
        const userId = viewer(req);
        const person = world.person(idParam(req.params['id']));
        return ok(header(world, userId, person, rightsOn(world, userId, person)));
      })
      .add('GET', '/users/:id/tree_popup', (req) => {
        const { userId, person, rights } = readable(world, req);
        return ok(treeProfile(world, userId, person, rights));
      })
      .add('GET', '/users/:id/edit', (req) => ok(editRecord(world, updatable(world, req).person)))
      .add('GET', '/users/:id/edit_relatives', (req) => {
        const { person } = readable(world, req);
        return ok(relatives(world, person));
      })
      .add('GET', '/users/:id', (req) => {
        const { person, rights } = readable(world, req);
        return ok(fullProfile(world, person, rights));
      })
      .add('PUT', '/users/:id', (req) => {
        const { userId, person } = updatable(world, req);
        const write = readWrite(world, userId, person, req.body);
        // A placeholder filled in by hand becomes a person of its own, with both names.
        const placeholder = person.global_state === 'unknown';
        blankNames(world, userId, person, write, placeholder);
        commit(world, userId, person, write);
        if (placeholder && person.global_state === 'unknown') person.global_state = 'managed';
        return ok(storedPerson(world, person));
      })
  );
}
