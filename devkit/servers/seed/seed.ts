// The demo family: three generations, seeded relative to the server's date so that
// the birthdays panel always has content. What they published is laid down by demo-feed.ts.
import { withUnverifiedPhones } from './phone-check';
import { addProviderMadeMembers } from './provider-made';
import { addFamilySearchMembers } from './familysearch-demo';
import { addTreeGuideDemo } from './tree-guide-demo';
import { addWizardMembers } from './wizard-demo';
import { addNewcomersDemo } from './newcomers-demo';
import { BLOCKED_MEMBER, seedBlockedMember, treeCaseInvitations } from './tree-cases';
import { growFamily } from './family-growth';
import { seededHash } from '../auth/passwords';
import type {
  Account,
  FeedEntry,
  Gender,
  GlobalState,
  Invitation,
  Locale,
  Person,
  Premium,
  SeedData,
  StoredNotification,
} from '../shared/model';
import { seededBlocks } from './profile-demo';
import { addDirectoryDemo } from './directory-demo';
import { addPremiumDemo } from './demo-premium';
import { MADE_GROUP, addDemoGroups } from './demo-groups';

/**
 * account() hashes this one password for the accounts it builds, so the demo members share it;
 * addProviderMadeMembers then sets the hash of its own members to null.
 */
export const DEMO_PASSWORD = 'kinloom-demo';
/**
 * UNVERIFIED_PHONE_LOGINS in phone-check.ts spells this domain out in full. Changing it here alone
 * would end the match there and leave Amina's number verified.
 */
export const DEMO_DOMAIN = 'kinloom.test';

const MB = 1024 * 1024;
const GB = 1024 * MB;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A century is a leap year only when 400 divides it: 2000 is one, 1900 is not.
 */
function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A birth date in `year` on the day that lies `offsetDays` after today (so the birthday comes then). */
function bornOn(today: Date, offsetDays: number, year: number): string {
  // The Date constructor carries days past the end of a month: 29 December plus 3 asks for 32
  // December and gives 1 January. Counting calendar days instead of adding milliseconds keeps a
  // clock change from shifting the day. Only the month and the day are used; the year comes from
  // the caller.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offsetDays);
  const month = day.getMonth() + 1;
  const date = day.getDate();
  let birthYear = year;
  // A birthday on 29 February needs a leap year, so the birth year steps back until it is one. If
  // Jeanne's falls on that day, her 1946 goes to 1945, then 1944, and the date reads 1944-02-29.
  while (month === 2 && date === 29 && !isLeap(birthYear)) birthYear -= 1;
  return `${birthYear}-${pad(month)}-${pad(date)}`;
}

/**
 * One hand-written relative. person() turns the row into a Person; a row with a login also gives
 * an account in createSeed and an entry in DEMO_ACCOUNTS.
 */
interface PersonRow {
  id: number;
  first: string;
  last: string;
  maiden?: string;
  gender: Gender;
  state: GlobalState;
  year: number;
  /** Days from today to the next birthday. */
  birthdayIn: number;
  /**
   * The birth place, taken as the place of death too when `death` is set.
   */
  place: string;
  /**
   * A fixed date, unlike the birthday, which moves with the server's day.
   */
  death?: string;
  /** Members with an account: the e-mail's local part and the locale. */
  login?: [string, Locale];
}

/**
 * The ids are written out again wherever these people are linked: parents, partners, groups,
 * plans, counters, notifications, "joined" entries and the other demo files. Renumbering a row
 * means changing those places with it. The names of owners in the notifications are typed by hand
 * too and do not follow a change here.
 */
const FAMILY: PersonRow[] = [
  {
    id: 1,
    first: 'Jeanne',
    last: 'Lavergne',
    maiden: 'Castel',
    gender: 'female',
    state: 'active',
    year: 1946,
    birthdayIn: 3,
    place: 'Annecy',
    login: ['jeanne', 'fr'],
  },
  {
    id: 2,
    first: 'Henri',
    last: 'Lavergne',
    gender: 'male',
    state: 'deceased',
    year: 1943,
    birthdayIn: 30,
    place: 'Chambéry',
    death: '2019-11-02',
  },
  {
    id: 3,
    first: 'Margaret',
    last: 'Whitcombe',
    maiden: 'Ashdown',
    gender: 'female',
    state: 'managed',
    year: 1950,
    birthdayIn: 90,
    place: 'York',
  },
  {
    id: 4,
    first: 'Claire',
    last: 'Lavergne',
    gender: 'female',
    state: 'active',
    year: 1972,
    birthdayIn: 300,
    place: 'Lyon',
    login: ['claire', 'fr'],
  },
  {
    id: 5,
    first: 'Thomas',
    last: 'Whitcombe',
    gender: 'male',
    state: 'active',
    year: 1970,
    birthdayIn: 12,
    place: 'Leeds',
    login: ['thomas', 'en'],
  },
  {
    id: 6,
    first: 'Luc',
    last: 'Lavergne',
    gender: 'male',
    state: 'active',
    year: 1975,
    birthdayIn: 0,
    place: 'Lyon',
    login: ['luc', 'fr'],
  },
  {
    id: 7,
    first: 'Amina',
    last: 'Lavergne',
    maiden: 'Benali',
    gender: 'female',
    state: 'active',
    year: 1978,
    birthdayIn: 150,
    place: 'Grenoble',
    login: ['amina', 'en'],
  },
  {
    id: 8,
    first: 'Sophie',
    last: 'Whitcombe',
    gender: 'female',
    state: 'managed',
    year: 1974,
    birthdayIn: 220,
    place: 'Leeds',
  },
  {
    id: 9,
    first: 'Léa',
    last: 'Whitcombe',
    gender: 'female',
    state: 'active',
    year: 2001,
    birthdayIn: 0,
    place: 'Lyon',
    login: ['lea', 'en'],
  },
  {
    id: 10,
    first: 'Noah',
    last: 'Whitcombe',
    gender: 'male',
    state: 'active',
    year: 2005,
    birthdayIn: 45,
    place: 'Lyon',
    login: ['noah', 'fr'],
  },
  {
    id: 11,
    first: 'Jules',
    last: 'Lavergne',
    gender: 'male',
    state: 'managed',
    year: 2012,
    birthdayIn: 0,
    place: 'Grenoble',
  },
  {
    id: 12,
    first: 'Inès',
    last: 'Lavergne',
    gender: 'female',
    state: 'managed',
    year: 2015,
    birthdayIn: 3,
    place: 'Grenoble',
  },
];

/** A member who signed up and has not finished the sign-up wizard yet. */
const NEWCOMER = { id: 13, login: 'camille', locale: 'fr' as Locale };

/**
 * Covers the family's members with a login and the newcomer, whose name is empty because the
 * profile step is still ahead. Members that the other demo files add to the seed are not in this
 * list.
 */
export const DEMO_ACCOUNTS: { email: string; name: string; state: GlobalState; locale: Locale }[] = [
  ...FAMILY.filter((row) => row.login).map((row) => ({
    email: `${row.login![0]}@${DEMO_DOMAIN}`,
    name: `${row.first} ${row.last}`,
    state: row.state,
    locale: row.login![1],
  })),
  { email: `${NEWCOMER.login}@${DEMO_DOMAIN}`, name: '', state: 'profile', locale: NEWCOMER.locale },
];

/**
 * Invitation links waiting for people without an account: Claire invites Nina, Thomas shares his
 * tree with Oscar, Léa shares her album "Summer in York" with Rose.
 */
export const SEEDED_INVITATIONS: readonly Readonly<Invitation>[] = [
  {
    token_id: 'seed-invitation-nina',
    inviter_id: 4,
    email: `nina@${DEMO_DOMAIN}`,
    type: 'invitation',
    object_id: 601,
    accepted_by: null,
  },
  {
    token_id: 'seed-tree-oscar',
    inviter_id: 5,
    email: `oscar@${DEMO_DOMAIN}`,
    type: 'tree',
    object_id: 5,
    accepted_by: null,
  },
  {
    token_id: 'seed-album-rose',
    inviter_id: 9,
    email: `rose@${DEMO_DOMAIN}`,
    type: 'album',
    object_id: 201,
    accepted_by: null,
  },
];

/**
 * The birth date is worked out from `today`, so the same row gives another date on another day,
 * while the rest of the person stays the same.
 */
function person(row: PersonRow, today: Date): Person {
  return {
    id: row.id,
    first_name: row.first,
    last_name: row.last,
    maiden_name: row.maiden ?? null,
    gender: row.gender,
    global_state: row.state,
    birth_edtf_date: bornOn(today, row.birthdayIn, row.year),
    death_edtf_date: row.death ?? null,
    birth_place: row.place,
    death_place: row.death ? row.place : null,
    avatar_url: null,
  };
}

/**
 * Builds the account of an ordinary member who signs in by password; the demo files for Facebook
 * and FamilySearch spread it and override the provider. The setting id is derived from the
 * member's, so unique user ids give unique setting ids: member 4 gets 1004. Only 'active' members
 * start with a verified phone, so a newcomer in state 'profile' does not.
 */
export function account(userId: number, login: string, locale: Locale, state: GlobalState): Account {
  return {
    user_id: userId,
    email: `${login}@${DEMO_DOMAIN}`,
    password_hash: seededHash(DEMO_PASSWORD),
    provider: '',
    locale,
    setting_id: 1000 + userId,
    first_day_of_week: locale === 'fr' ? 1 : 0,
    remember_me: false,
    phone_validated: state === 'active',
  };
}

/**
 * The template for free members. It is shared and has a nested storage object, so records are
 * cloned from it before they go into a seed.
 */
const FREE: Premium = { enabled: false, beta_tester: false, upload_limit: 200 * MB, storage: { taken: 0, limit: GB } };

/** The plan of a member who has not paid. */
export function freePlan(): Premium {
  // The clone must be deep: addPremiumDemo writes into a member's record and into its storage.
  // With a shallow copy, the storage of one member would be the storage of them all, and filling
  // Jeanne's quota would fill the others' too.
  return structuredClone(FREE);
}

/**
 * Starting plans that differ from FREE; createSeed clones them and gives FREE to the accounts not
 * listed. addPremiumDemo runs later and has the last word: it raises Claire's limit from 10 GB to
 * 50 GB but leaves her 734 MB taken, because it passes no new value for that.
 */
const PREMIUM: [number, Premium][] = [
  [4, { enabled: true, beta_tester: false, upload_limit: 2 * GB, storage: { taken: 734 * MB, limit: 10 * GB } }],
  [5, { ...FREE, storage: { taken: 612 * MB, limit: GB } }],
  [9, { ...FREE, beta_tester: true, storage: { taken: 87 * MB, limit: GB } }],
];

/**
 * createSeed copies this list for each account in its first batch, so that one member's progress
 * does not touch another's. Members added later by the directory, Facebook, FamilySearch and
 * newcomer files get an empty list instead.
 */
const HELP_SCENARIOS = [
  'tree.fill_first_parent',
  'tree.fill_second_parent',
  'tree.show_help_button',
  'tree.show_badges',
  'timeline.discover',
  'menu.share_button',
  'banner.premium_offer',
];

/**
 * Builds the notifications of Claire (4), Thomas (5) and Jeanne (1), timed back from the server's
 * clock in seconds: 26 hours ago is 93600 seconds before `nowSeconds`.
 */
function notifications(nowSeconds: number): StoredNotification[] {
  const hoursAgo = (hours: number) => nowSeconds - hours * 3600;
  const post = (id: number, owner: number, ownerName: string, name: string) => ({
    type: 'post',
    id,
    owner_id: owner,
    owner_name: ownerName,
    name,
  });
  // Each recipient's entries run from newest to oldest. Ids are unique over the whole list, not
  // per recipient, so a new entry needs a number that none of the three has: Claire's own run goes
  // from 8 to 12 because 9 to 11 belong to Thomas and Jeanne.
  return [
    {
      recipient_id: 4,
      id: 1,
      notification_type: 0,
      related_object: post(101, 6, 'Luc Lavergne', 'Le potager de maman'),
      author_id: 6,
      unread: true,
      create_date: hoursAgo(1),
    },
    {
      recipient_id: 4,
      id: 2,
      notification_type: 3,
      related_object: post(102, 4, 'Claire Lavergne', 'Sunday at the lake'),
      author_id: 1,
      unread: true,
      create_date: hoursAgo(3),
    },
    {
      recipient_id: 4,
      id: 3,
      notification_type: 4,
      related_object: { type: 'album', id: 201, owner_id: 9, owner_name: 'Léa Whitcombe', name: 'Summer in York' },
      author_id: 5,
      unread: true,
      create_date: hoursAgo(5),
    },
    {
      recipient_id: 4,
      id: 4,
      notification_type: 3,
      related_object: { type: 'comment', id: 301, owner_id: 4, owner_name: 'Claire Lavergne', name: '' },
      commented_object: { type: 'photo', id: 401, user_id: 9, album_id: 201 },
      author_id: 10,
      unread: false,
      create_date: hoursAgo(26),
    },
    {
      recipient_id: 4,
      id: 5,
      notification_type: 5,
      related_object: { type: 'avatar', id: 501, owner_id: 10, owner_name: 'Noah Whitcombe', name: '' },
      author_id: 10,
      unread: false,
      create_date: hoursAgo(50),
    },
    {
      recipient_id: 4,
      id: 6,
      notification_type: 6,
      related_object: {
        type: 'user',
        id: 7,
        owner_id: 7,
        owner_name: 'Amina Lavergne',
        name: 'Amina Lavergne',
        user: { id: 7 },
      },
      author_id: 7,
      unread: false,
      create_date: hoursAgo(75),
    },
    {
      recipient_id: 4,
      id: 7,
      notification_type: 7,
      related_object: { type: 'invitation', id: 601, owner_id: 4, owner_name: 'Claire Lavergne', name: '' },
      author_id: 5,
      unread: false,
      create_date: hoursAgo(100),
    },
    {
      recipient_id: 4,
      id: 8,
      notification_type: 0,
      related_object: post(103, 6, 'Luc Lavergne', 'Les 80 ans de Jeanne'),
      author_id: 6,
      other_user_id: 1,
      unread: false,
      create_date: hoursAgo(130),
    },
    {
      recipient_id: 4,
      id: 12,
      notification_type: 1,
      related_object: {
        type: 'album',
        id: 202,
        owner_id: 5,
        owner_name: 'Thomas Whitcombe',
        name: 'Christmas at the farm',
      },
      author_id: 5,
      unread: false,
      create_date: hoursAgo(150),
    },
    {
      recipient_id: 4,
      id: 13,
      notification_type: 2,
      related_object: { type: 'photo', id: 402, owner_id: 9, owner_name: 'Léa Whitcombe', name: '', album_id: 201 },
      author_id: 9,
      unread: false,
      create_date: hoursAgo(170),
    },
    {
      recipient_id: 5,
      id: 9,
      notification_type: 3,
      related_object: post(104, 5, 'Thomas Whitcombe', 'Fishing trip'),
      author_id: 9,
      unread: true,
      create_date: hoursAgo(2),
    },
    {
      recipient_id: 5,
      id: 10,
      notification_type: 0,
      related_object: post(101, 6, 'Luc Lavergne', 'Le potager de maman'),
      author_id: 6,
      unread: false,
      create_date: hoursAgo(28),
    },
    {
      recipient_id: 1,
      id: 11,
      notification_type: 4,
      related_object: post(103, 6, 'Luc Lavergne', 'Les 80 ans de Jeanne'),
      author_id: 4,
      other_user_id: 1,
      unread: true,
      create_date: hoursAgo(4),
    },
  ];
}

/** The members' "joined" entries; the demo's stories, albums and profile photos come from demo-feed.ts. */
function events(nowSeconds: number): FeedEntry[] {
  // The family's members with a login, the latest to join first. The list is kept by hand: a new
  // login in FAMILY gets no "joined" entry until its id is added here.
  const joined = [7, 10, 9, 6, 5, 1, 4];
  return joined.map((userId, index) => {
    // Members joined nine days apart: Amina (7), at index 0, nine days ago, and Claire (4), at
    // index 6, 63 days ago. The index + 1 keeps the latest entry from falling on the present
    // moment.
    const at = nowSeconds - (index + 1) * 86400 * 9;
    // Date takes milliseconds, while the feed's times are in seconds.
    const day = new Date(at * 1000);
    return {
      id: userId,
      type: 'user',
      creator_id: userId,
      subject_id: userId,
      publicated_at: at,
      fields: {
        user_id: userId,
        created_date: at,
        dated_at: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      },
    };
  });
}

/** A person who signed up but has not filled in the profile step yet. */
export function blankProfile(id: number): Person {
  // Makes a new object at each call, so callers may change it or spread it and fill in what they
  // know, as addNewcomersDemo does for the mother, whose state it sets to 'managed'.
  return {
    id,
    first_name: '',
    last_name: '',
    maiden_name: null,
    gender: 'female',
    global_state: 'profile',
    birth_edtf_date: null,
    death_edtf_date: null,
    birth_place: null,
    death_place: null,
    avatar_url: null,
  };
}

/** Where the demo family's generated relatives start: the seeded ids below stay as they are. */
export const GROWN_FAMILY_FIRST_ID = 1001;
/** The demo family's generated relatives. */
export const GROWN_FAMILY_PERSONS = 450;

/** A person the growth does not make: known by name, or a placeholder (no names). */
function relative(
  id: number,
  names: [string, string, string | null] | null,
  gender: Gender,
  life: [string, string],
): Person {
  // Without names the person becomes a placeholder: the state turns to 'unknown' and both places
  // to null. With names the person is deceased, and York stands for both places.
  const [first, last, maiden] = names ?? ['', '', null];
  return {
    id,
    first_name: first,
    last_name: last,
    maiden_name: maiden,
    gender,
    global_state: names ? 'deceased' : 'unknown',
    birth_edtf_date: life[0] || null,
    death_edtf_date: life[1] || null,
    birth_place: names ? 'York' : null,
    death_place: names ? 'York' : null,
    avatar_url: null,
  };
}

/**
 * The demo family's forebears and their other descendants: Jeanne's and Henri's lines in Claire's
 * tree, Margaret's mother's in Thomas's. Margaret's parents are set by hand, without other
 * children, so that the Ashdowns stay few; Walter's parents are placeholders.
 */
function growDemoFamily(data: Pick<SeedData, 'people' | 'parents' | 'partners'>): void {
  // These four must be in place before the growth below, which takes Kathleen (902) as one of its
  // starting points.
  data.people.push(
    relative(901, ['Walter', 'Ashdown', null], 'male', ['1921', '1998']),
    relative(902, ['Kathleen', 'Ashdown', 'Pryor'], 'female', ['1924', '2009']),
    relative(903, null, 'male', ['', '']),
    relative(904, null, 'female', ['', '']),
  );
  // Margaret is in FAMILY, but her entry in the parents map is set here, beside the people it
  // points to.
  data.parents.set(3, [901, 902]);
  data.parents.set(901, [903, 904]);
  // growFamily gives other children only to couples it has made itself, so these two pairs get
  // none.
  data.partners.push([901, 902], [903, 904]);
  // Changes `data` in place. The first person made is the father of the first anchor, so 1001 is
  // Henri's father, born 24 to 36 years before him: between 1907 and 1919. The birth years repeat
  // those of FAMILY and of Kathleen's row above, and must be changed together with them. Another
  // seed, another order of anchors or another list of names gives different relatives under the
  // same ids.
  growFamily(data, {
    anchors: [
      { id: 2, birthName: 'Lavergne', born: 1943, culture: 'fr' },
      { id: 1, birthName: 'Castel', born: 1946, culture: 'fr' },
      { id: 902, birthName: 'Pryor', born: 1924, culture: 'en' },
    ],
    generations: 3,
    persons: GROWN_FAMILY_PERSONS,
    firstId: GROWN_FAMILY_FIRST_ID,
    seed: 38,
  });
}

/**
 * Builds a whole new seed in three stages: the hand-written family and its accounts, the generated
 * relatives, then the demo cases that add to or change what is there. Nothing in it may share an
 * object with the constants above, since a running world changes its data and the next seed must
 * start fresh.
 */
export function createSeed(now: Date): SeedData {
  // Midnight of the local day: the birthdays are counted in whole days from here, whatever the
  // hour.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const nowSeconds = Math.floor(now.getTime() / 1000);
  const family = FAMILY.map((row) => person(row, today));
  const newcomer = blankProfile(NEWCOMER.id);
  // withUnverifiedPhones changes the accounts in place and sees only this list, so accounts added
  // by later steps keep the value account() gave them. The plans and help scenarios in `base` are
  // made from this list too; a later step that adds an account has to set its own.
  const accounts = withUnverifiedPhones([
    ...FAMILY.filter((row) => row.login).map((row) => account(row.id, row.login![0], row.login![1], row.state)),
    account(NEWCOMER.id, NEWCOMER.login, NEWCOMER.locale, 'profile'),
    account(BLOCKED_MEMBER.id, BLOCKED_MEMBER.login, BLOCKED_MEMBER.locale, 'active'),
  ]);
  // The whole family, with the relatives who have no account and Henri, who is deceased.
  const members = FAMILY.map((row) => row.id);
  // An owner is left out of their own group: "Ma famille" has 11 of the 12 relatives, without
  // Claire. The default audiences in `base` refer to groups 1 and 3 by id.
  const groups = [
    { id: 1, owner_id: 4, group_name: 'Ma famille', ...MADE_GROUP, user_ids: members.filter((id) => id !== 4) },
    { id: 2, owner_id: 4, group_name: 'Les Whitcombe', ...MADE_GROUP, user_ids: [3, 5, 8, 9, 10] },
    { id: 3, owner_id: 5, group_name: 'Family', ...MADE_GROUP, user_ids: members.filter((id) => id !== 5) },
  ];
  // The part of the seed that the growth and the blocked member work on. Parents go from a child
  // to one or two parent ids, while partners are plain pairs, each couple written once. The
  // counters are starting values: addDirectoryDemo adds one for each invitation received, which
  // takes Claire's from 1 to 3 and Thomas's from 0 to 2.
  const base = {
    people: [...family, newcomer],
    accounts,
    premium: new Map(
      accounts.map((acc) => [acc.user_id, structuredClone(PREMIUM.find(([id]) => id === acc.user_id)?.[1] ?? FREE)]),
    ),
    counters: new Map([
      [4, { message: 2, invitation: 1, tree_user_match: 0 }],
      [5, { message: 1, invitation: 0, tree_user_match: 2 }],
    ]),
    helpScenarios: new Map(accounts.map((acc) => [acc.user_id, [...HELP_SCENARIOS]])),
    popins: new Map(),
    groups,
    defaultAcls: new Map([
      [4, { user_ids: [], group_ids: [1] }],
      [5, { user_ids: [], group_ids: [3] }],
    ]),
    defaultExclusions: new Map([[4, { user_ids: [8], group_ids: [] }]]),
    parents: new Map([
      [4, [1, 2]],
      [6, [1, 2]],
      [5, [3]],
      [8, [3]],
      [9, [4, 5]],
      [10, [4, 5]],
      [11, [6, 7]],
      [12, [6, 7]],
    ]),
    partners: [
      [1, 2],
      [4, 5],
      [6, 7],
    ] as [number, number][],
  };
  // Extends the people, parents and partners of `base` in place; the finished seed takes over
  // these same collections.
  growDemoFamily(base);
  // A new map with copied lists, so that blocking or unblocking in one world leaves SEEDED_BLOCKS
  // as it is.
  const blocked = seededBlocks();
  seedBlockedMember(base.people, blocked);
  // The spread is shallow, which is enough because the collections in `base` were made for this
  // seed. The seeded invitations are shared constants, so each is copied; accepting one in a
  // running world must not mark it as accepted in the next seed.
  const seed: SeedData = {
    ...base,
    blocked,
    everInvited: new Set([1, 4, 5]),
    notifications: notifications(nowSeconds),
    events: events(nowSeconds),
    mobileReleases: { iOS: { latest: '3.1.0', minimum: '3.0.0' }, Android: { latest: '3.1.0', minimum: '3.0.0' } },
    statistics: [],
    pushRegistrations: [],
    passwordResets: [],
    invitations: [...SEEDED_INVITATIONS.map((invitation) => ({ ...invitation })), ...treeCaseInvitations(nowSeconds)],
    treeLocks: new Map(),
  };
  // Needs the counters and invitations of the finished seed, since it appends to both.
  addDirectoryDemo(seed, nowSeconds);
  addProviderMadeMembers(seed);
  addFamilySearchMembers(seed);
  // Has to come after the plans are filled: it changes existing records and passes over a member
  // who has none, without an error.
  addPremiumDemo(seed, now);
  addDemoGroups(seed);
  addTreeGuideDemo(seed);
  addWizardMembers(seed);
  addNewcomersDemo(seed);
  // The same object must be handed on, not a copy: addPremiumDemo has stored the subscriptions in
  // a WeakMap under this very object, and subscriptionsOf would give an empty map for any other.
  return seed;
}
