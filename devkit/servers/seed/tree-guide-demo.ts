// The tree page's guidance, one member a case and language, each alone in a small tree of their own
// (out of the demo family's trees, so its counts and searches stay as they were): a newcomer with
// only placeholder parents, a tree of three persons, a member with both parents known and a story
// badge, and a FamilySearch member whose imported tree asks for the welcome and has story badges.
import type { Gender, GlobalState, Locale, Person, SeedData } from '../shared/model';
import type { World } from '../shared/world';
import { appendStories } from './demo-feed';
import { account, freePlan } from './seed';

/** The tree's guided tours a member starts with; the FamilySearch welcome comes only after an import. */
export const TREE_GUIDE_SCENARIOS = [
  'tree.fill_first_parent',
  'tree.fill_second_parent',
  'tree.show_help_button',
  'tree.show_badges',
] as const;

/** Two placeholders ("unknown", no names) as a person's parents, partners of each other; their ids. */
export function addPlaceholderParents(data: Pick<SeedData, 'people' | 'parents' | 'partners'>, childId: number) {
  const first = Math.max(0, ...data.people.map((person) => person.id)) + 1;
  const ids: [number, number] = [first, first + 1];
  data.people.push(person(ids[0], null, 'male', 'unknown'), person(ids[1], null, 'female', 'unknown'));
  data.parents.set(childId, ids);
  data.partners.push(ids);
  return ids;
}

type Names = [first: string, last: string];

function person(id: number, names: Names | null, gender: Gender, state: GlobalState, born?: string): Person {
  return {
    id,
    first_name: names?.[0] ?? '',
    last_name: names?.[1] ?? '',
    maiden_name: null,
    gender,
    global_state: state,
    birth_edtf_date: born ?? null,
    death_edtf_date: state === 'deceased' ? '2015' : null,
    birth_place: null,
    death_place: null,
    avatar_url: null,
  };
}

interface GuideMember {
  id: number;
  login: string;
  locale: Locale;
  names: Names;
  gender: Gender;
  /** The parents: placeholders, or named persons. */
  parents: 'placeholders' | [Names, Names];
  /** Named persons beyond the parents: the parents' other children. */
  siblings?: [first: string, gender: Gender][];
  provider?: string;
  scenarios: readonly string[];
  /** One story of their own, seen by no one else: a badge on their box. */
  story?: [title: string, body: string];
}

export const TREE_GUIDE_MEMBERS: readonly GuideMember[] = [
  {
    id: 20,
    login: 'nora',
    locale: 'en',
    names: ['Nora', 'Bell'],
    gender: 'female',
    parents: 'placeholders',
    scenarios: TREE_GUIDE_SCENARIOS,
  },
  {
    id: 23,
    login: 'elise',
    locale: 'fr',
    names: ['Élise', 'Moreau'],
    gender: 'female',
    parents: 'placeholders',
    scenarios: TREE_GUIDE_SCENARIOS,
  },
  {
    id: 26,
    login: 'ivy',
    locale: 'en',
    names: ['Ivy', 'Hale'],
    gender: 'female',
    parents: [
      ['Robert', 'Hale'],
      ['Susan', 'Hale'],
    ],
    scenarios: TREE_GUIDE_SCENARIOS,
  },
  {
    id: 29,
    login: 'lucie',
    locale: 'fr',
    names: ['Lucie', 'Perrin'],
    gender: 'female',
    parents: [
      ['Marc', 'Perrin'],
      ['Anne', 'Perrin'],
    ],
    scenarios: TREE_GUIDE_SCENARIOS,
  },
  {
    id: 32,
    login: 'george',
    locale: 'en',
    names: ['George', 'Lyle'],
    gender: 'male',
    parents: [
      ['Arthur', 'Lyle'],
      ['Mary', 'Lyle'],
    ],
    siblings: [['Rose', 'female']],
    scenarios: TREE_GUIDE_SCENARIOS,
    story: ['Our garden', '<p>The apple tree is in bloom.</p>'],
  },
  {
    id: 36,
    login: 'bastien',
    locale: 'fr',
    names: ['Bastien', 'Roux'],
    gender: 'male',
    parents: [
      ['Paul', 'Roux'],
      ['Hélène', 'Roux'],
    ],
    siblings: [['Chloé', 'female']],
    scenarios: TREE_GUIDE_SCENARIOS,
    story: ['Notre jardin', '<p>Le pommier est en fleurs.</p>'],
  },
  {
    id: 40,
    login: 'grace',
    locale: 'en',
    names: ['Grace', 'Holt'],
    gender: 'female',
    parents: [
      ['Samuel', 'Holt'],
      ['Edith', 'Holt'],
    ],
    siblings: [['Henry', 'male']],
    provider: 'familysearch',
    scenarios: ['tree.suggest_invitations', ...TREE_GUIDE_SCENARIOS],
    story: ['Grandfather Samuel', '<p>He kept bees behind the house.</p>'],
  },
  {
    id: 44,
    login: 'margot',
    locale: 'fr',
    names: ['Margot', 'Vidal'],
    gender: 'female',
    parents: [
      ['Louis', 'Vidal'],
      ['Odile', 'Vidal'],
    ],
    siblings: [['Jean', 'male']],
    provider: 'familysearch',
    scenarios: ['tree.suggest_invitations', ...TREE_GUIDE_SCENARIOS],
    story: ['Grand-père Louis', '<p>Il gardait des abeilles derrière la maison.</p>'],
  },
];

/** Every person of their trees: kept out of the internal search, as the demo family's searches were. */
export const TREE_GUIDE_PEOPLE: readonly number[] = TREE_GUIDE_MEMBERS.flatMap((row) =>
  Array.from({ length: 3 + (row.siblings?.length ?? 0) }, (_, index) => row.id + index),
);

/** Each member's persons take the ids from theirs on, in the order: member, parents, siblings. */
function addMember(data: SeedData, row: GuideMember): void {
  data.people.push(person(row.id, row.names, row.gender, 'active', '1990'));
  if (row.parents === 'placeholders') {
    data.people.push(person(row.id + 1, null, 'male', 'unknown'), person(row.id + 2, null, 'female', 'unknown'));
  } else {
    data.people.push(
      person(row.id + 1, row.parents[0], 'male', 'deceased', '1950'),
      person(row.id + 2, row.parents[1], 'female', 'managed', '1955'),
    );
  }
  const parents: [number, number] = [row.id + 1, row.id + 2];
  data.parents.set(row.id, parents);
  data.partners.push(parents);
  (row.siblings ?? []).forEach(([first, gender], index) => {
    const id = row.id + 3 + index;
    data.people.push(person(id, [first, row.names[1]], gender, 'managed', '1988'));
    data.parents.set(id, parents);
  });
  data.accounts.push({ ...account(row.id, row.login, row.locale, 'active'), provider: row.provider ?? '' });
  data.premium.set(row.id, freePlan());
  data.helpScenarios.set(row.id, [...row.scenarios]);
}

export function addTreeGuideDemo(data: SeedData): void {
  for (const row of TREE_GUIDE_MEMBERS) addMember(data, row);
}

/** Their stories, laid down with the demo's publications. */
export function seedTreeGuideStories(world: World): void {
  for (const row of TREE_GUIDE_MEMBERS) {
    if (!row.story) continue;
    appendStories(world, {
      count: 1,
      creatorId: row.id,
      title: row.story[0],
      contentHtml: row.story[1],
      visibleTo: [],
    });
  }
}
