// Generated relatives: ancestors, their other children, those children's partners and descendants,
// the same every time for the same start (a fixed pseudo-random sequence). Years only, so that no
// generated person has a birthday, and first names from K on, so that the seeded searches' first
// pages stay what they were.
import type { Gender, GlobalState, Person, SeedData } from '../shared/model';

/** The links a growth writes beside the people. */
export type Family = Pick<SeedData, 'people' | 'parents' | 'partners'>;

const NAMES: Record<'fr' | 'en', Record<Gender, string[]>> = {
  fr: {
    male: ['Louis', 'Marcel', 'Raymond', 'Lucien', 'Pierre', 'Roger', 'Victor', 'Maurice', 'René', 'Paul', 'Yves'],
    female: ['Madeleine', 'Odette', 'Simone', 'Suzanne', 'Yvonne', 'Marguerite', 'Thérèse', 'Paulette', 'Renée'],
  },
  en: {
    male: ['Walter', 'Stanley', 'Percy', 'Wilfred', 'Robert', 'William', 'Norman', 'Ralph', 'Oliver', 'Samuel'],
    female: ['Kathleen', 'Violet', 'Ruth', 'Winifred', 'Mary', 'Nora', 'Rosalind', 'Vera', 'Olive', 'Ursula'],
  },
};

const SURNAMES: Record<'fr' | 'en', string[]> = {
  fr: ['Morel', 'Girard', 'Roux', 'Fournier', 'Perrin', 'Mercier', 'Bonnet', 'Chauvin', 'Gauthier', 'Vidal', 'Royer'],
  en: ['Hartley', 'Pryor', 'Marsh', 'Fenwick', 'Holt', 'Gorman', 'Kirby', 'Norris', 'Tanner', 'Wragg', 'Booth'],
};

const PLACES: Record<'fr' | 'en', string[]> = {
  fr: ['Annecy', 'Chambéry', 'Lyon', 'Grenoble', 'Valence', 'Albertville', 'Thonon', 'Vienne'],
  en: ['York', 'Leeds', 'Harrogate', 'Whitby', 'Ripon', 'Hull', 'Selby', 'Malton'],
};

/** No generated person is born after this year, nor dies after it. */
const LAST_YEAR = 2024;

/** A small seeded generator (mulberry32): the same numbers for the same seed. */
export function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Anchor {
  id: number;
  /** The family name the person was born with (a maiden name for a married woman). */
  birthName: string;
  born: number;
  culture: 'fr' | 'en';
}

export interface GrowthOptions {
  /** The people whose ancestry is drawn up, to this many generations above them. */
  anchors: Anchor[];
  generations: number;
  /** Persons to add in all; growth stops there. */
  persons: number;
  firstId: number;
  seed: number;
  /** How many other children each couple has. */
  children?: [number, number];
  /** Whether some partners come with placeholder parents (outside the tree, behind "extended"). */
  partnerFamilies?: boolean;
}

interface Grown {
  id: number;
  born: number;
  surname: string;
  culture: 'fr' | 'en';
}

/** Adds the relatives to `family` and gives the ids added. */
export function growFamily(family: Family, options: GrowthOptions): number[] {
  const next = sequence(options.seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const added: number[] = [];
  let id = options.firstId;
  const room = () => added.length < options.persons;

  const make = (gender: Gender, born: number, surname: string, culture: 'fr' | 'en', placeholder = false): Grown => {
    const deceased = born < 1935 || (born < 1955 && next() < 0.4);
    const died = deceased ? Math.min(LAST_YEAR, born + between(55, 92)) : null;
    const state: GlobalState = placeholder ? 'unknown' : deceased ? 'deceased' : 'managed';
    const person: Person = {
      id,
      first_name: placeholder ? '' : pick(NAMES[culture][gender]),
      last_name: placeholder ? '' : surname,
      maiden_name: null,
      gender,
      global_state: state,
      birth_edtf_date: placeholder ? null : String(born),
      death_edtf_date: placeholder || died === null ? null : String(died),
      birth_place: placeholder ? null : pick(PLACES[culture]),
      death_place: null,
      avatar_url: null,
    };
    if (died !== null && !placeholder) person.death_place = pick(PLACES[culture]);
    family.people.push(person);
    added.push(id);
    id += 1;
    return { id: person.id, born, surname, culture };
  };

  const couples: [Grown, Grown][] = [];
  const link = (child: number, parents: number[]) => family.parents.set(child, parents);

  // The ancestry of each anchor, generation by generation; the oldest line ends in placeholders.
  let level: Grown[] = options.anchors.map((anchor) => ({
    id: anchor.id,
    born: anchor.born,
    surname: anchor.birthName,
    culture: anchor.culture,
  }));
  for (let up = 1; up <= options.generations && room(); up += 1) {
    const above: Grown[] = [];
    for (const child of level) {
      if (!room() || (family.parents.get(child.id) ?? []).length) continue;
      const placeholder = up === options.generations && next() < 0.3;
      const father = make('male', child.born - between(24, 36), child.surname, child.culture, placeholder);
      if (!room()) {
        link(child.id, [father.id]);
        break;
      }
      const mother = make(
        'female',
        child.born - between(21, 33),
        pick(SURNAMES[child.culture]),
        child.culture,
        placeholder,
      );
      link(child.id, [father.id, mother.id]);
      family.partners.push([father.id, mother.id]);
      if (!placeholder) {
        couples.push([father, mother]);
        above.push(father, mother);
      }
    }
    level = above;
  }

  // Each couple's other children, with partners and children of their own, oldest first.
  for (let at = 0; at < couples.length && room(); at += 1) {
    const [father, mother] = couples[at];
    const start = Math.max(father.born, mother.born) + 20;
    if (start > LAST_YEAR - 2) continue;
    const count = between(...(options.children ?? [1, 3]));
    for (let n = 0; n < count && room(); n += 1) {
      const born = Math.min(LAST_YEAR - 1, start + between(0, 14));
      const gender: Gender = next() < 0.5 ? 'male' : 'female';
      const child = make(gender, born, father.surname, father.culture);
      link(child.id, [father.id, mother.id]);
      if (born > 2000 || !room() || next() < 0.25) continue;
      const partner = make(
        gender === 'male' ? 'female' : 'male',
        born + between(-4, 4),
        pick(SURNAMES[child.culture]),
        child.culture,
      );
      family.partners.push([child.id, partner.id]);
      // Some partners come with a family of their own, known only as placeholders.
      if (options.partnerFamilies !== false && next() < 0.3 && added.length + 2 <= options.persons) {
        const theirs = [
          make('male', partner.born - 30, partner.surname, partner.culture, true),
          make('female', partner.born - 28, '', partner.culture, true),
        ];
        link(
          partner.id,
          theirs.map((parent) => parent.id),
        );
        family.partners.push([theirs[0].id, theirs[1].id]);
      }
      couples.push(gender === 'male' ? [child, partner] : [partner, child]);
    }
  }
  return added;
}
