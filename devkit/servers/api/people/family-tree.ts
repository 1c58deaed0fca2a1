// A person's tree as the server draws it: who is in it, where each box goes, and the fragment.
// A tree holds the person's ancestors, everyone descending from them, and those people's partners;
// a partner with a family of their own carries the way into their tree ("extended").
import type { Json } from '../../shared/http-kit';
import type { Person, SeedData } from '../../shared/model';

/** A person's box, in pixels: the overlay page centres on half of it (32 by 41). */
export const BOX_WIDTH = 64;
export const BOX_HEIGHT = 82;
/** From one box's left edge to the next one's in a row. */
export const COLUMN = 90;
/** From one generation's top to the next one's; the detailed tree has two more lines per box. */
export const ROW = { web: 130, detailed_web: 170 } as const;

export type TreeVersion = keyof typeof ROW;

export interface FamilyLinks {
  parents: Map<number, number[]>;
  children: Map<number, number[]>;
  partners: Map<number, number[]>;
}

function push(map: Map<number, number[]>, key: number, value: number): void {
  const list = map.get(key);
  if (list) {
    if (!list.includes(value)) list.push(value);
  } else map.set(key, [value]);
}

export function familyLinks(data: Pick<SeedData, 'parents' | 'partners'>): FamilyLinks {
  const links: FamilyLinks = { parents: new Map(), children: new Map(), partners: new Map() };
  for (const [child, parents] of data.parents) {
    for (const parent of parents) {
      push(links.parents, child, parent);
      push(links.children, parent, child);
    }
  }
  for (const [a, b] of data.partners) {
    push(links.partners, a, b);
    push(links.partners, b, a);
  }
  return links;
}

/** Everyone joined to the person by parents and partners, the person included: one family's tree. */
export function familyOf(links: FamilyLinks, id: number): Set<number> {
  const reached = new Set([id]);
  const queue = [id];
  for (let next = 0; next < queue.length; next += 1) {
    const at = queue[next];
    for (const map of [links.parents, links.children, links.partners]) {
      for (const other of map.get(at) ?? []) {
        if (reached.has(other)) continue;
        reached.add(other);
        queue.push(other);
      }
    }
  }
  return reached;
}

/** Who keeps a tree of their own: the persons with an account, and the active members. */
export function treeMembers(data: Pick<SeedData, 'accounts' | 'people'>): Set<number> {
  const members = new Set(data.accounts.map((account) => account.user_id));
  for (const person of data.people) if (person.global_state === 'active') members.add(person.id);
  return members;
}

/**
 * The tree a person is shown in, by its id, for a member who may see them. Each member keeps a tree
 * of their own under their id; a person without an account (managed, deceased, a placeholder) is a
 * part of the tree of the member who looks at them.
 */
export function treeIdOf(members: ReadonlySet<number>, viewerId: number, personId: number): number {
  return members.has(personId) ? personId : viewerId;
}

export interface PlacedPerson {
  id: number;
  /** Generations below the viewed person; negative above. */
  generation: number;
  left: number;
  top: number;
  /** Drawn for a partner: not of the viewed person's blood. */
  inLaw: boolean;
}

export interface TreeLayout {
  rootId: number;
  placed: Map<number, PlacedPerson>;
  width: number;
  /** Above the viewed person's row (the ancestors' tops are down to minus this). */
  minTop: number;
  /** From the viewed person's row's top to the lowest box's bottom. */
  maxTop: number;
  rootLeft: number;
}

function sortedParents(parents: number[], people: Map<number, Person>): number[] {
  const rank = (id: number) => (people.get(id)?.gender === 'male' ? 0 : 1);
  return [...parents].sort((a, b) => rank(a) - rank(b) || a - b);
}

/**
 * Who the person's tree draws, one row per generation: parents above, children below, partners
 * beside. Direct ancestors spread out as a pedigree; everyone else goes under their parents, each
 * row pushed apart so that no two boxes overlap, in the same order for the same data.
 */
export function layTree(
  links: FamilyLinks,
  people: Map<number, Person>,
  rootId: number,
  version: TreeVersion = 'web',
): TreeLayout {
  const known = (id: number) => people.has(id);
  const parentsOf = (id: number) => sortedParents((links.parents.get(id) ?? []).filter(known), people);
  const childrenOf = (id: number) => (links.children.get(id) ?? []).filter(known);
  const partnersOf = (id: number) => (links.partners.get(id) ?? []).filter(known);

  // The ancestors with their depth, then their descendants: the blood relatives.
  const depth = new Map<number, number>([[rootId, 0]]);
  const ancestors = [rootId];
  for (let next = 0; next < ancestors.length; next += 1) {
    for (const parent of parentsOf(ancestors[next])) {
      if (depth.has(parent)) continue;
      depth.set(parent, depth.get(ancestors[next])! + 1);
      ancestors.push(parent);
    }
  }
  const generation = new Map<number, number>([[rootId, 0]]);
  const queue = [rootId];
  const blood = new Set(ancestors);
  for (const id of ancestors) generation.set(id, depth.get(id) ? -depth.get(id)! : 0);
  for (let next = 0; next < queue.length; next += 1) {
    const at = queue[next];
    for (const child of childrenOf(at)) {
      if (generation.has(child) && blood.has(child)) continue;
      generation.set(child, generation.get(at)! + 1);
      blood.add(child);
      queue.push(child);
    }
    if (next === 0) for (const ancestor of ancestors.slice(1)) queue.push(ancestor);
  }
  const inLaws = new Map<number, number>();
  for (const id of blood) {
    for (const partner of partnersOf(id)) {
      if (!blood.has(partner) && !inLaws.has(partner)) inLaws.set(partner, id);
    }
  }
  for (const [partner, spouse] of inLaws) generation.set(partner, generation.get(spouse)!);

  // Where each box wants to be: the pedigree for the ancestors, under the parents for the others.
  const height = Math.max(0, ...depth.values());
  const wanted = new Map<number, number>([[rootId, 0]]);
  for (const id of ancestors) {
    const parents = parentsOf(id);
    const spread = (COLUMN / 2) * 2 ** Math.max(0, height - depth.get(id)! - 1);
    parents.forEach((parent, index) => {
      if (!wanted.has(parent))
        wanted.set(parent, wanted.get(id)! + (parents.length === 1 ? 0 : index ? spread : -spread));
    });
  }
  const rows = new Map<number, number[]>();
  for (const id of [...blood, ...inLaws.keys()]) {
    const row = generation.get(id)!;
    const list = rows.get(row);
    if (list) list.push(id);
    else rows.set(row, [id]);
  }
  const x = new Map<number, number>();
  const birthYear = (id: number) => Number.parseInt(people.get(id)?.birth_edtf_date ?? '', 10) || 0;
  // A row's order: by where the parents are, then family by family (siblings by age), each
  // partner right after the person of the tree's blood.
  interface Place {
    want: number;
    family: number;
    age: number;
    id: number;
    partner: number;
  }
  const compare = (a: Place, b: Place) =>
    a.want - b.want || a.family - b.family || a.age - b.age || a.id - b.id || a.partner - b.partner;
  // Both parents of an ancestor are of the blood, each under their own parents; the mother still
  // goes beside the father, or the line down to their children would start between strangers.
  const beside = new Map<number, number>(inLaws);
  for (const id of ancestors) {
    const [father, mother] = parentsOf(id);
    if (mother !== undefined && !beside.has(mother) && generation.get(mother) === generation.get(father))
      beside.set(mother, father);
  }
  for (const row of [...rows.keys()].sort((a, b) => a - b)) {
    const ids = rows.get(row)!;
    const place = new Map<number, Place>();
    for (const id of ids) {
      if (beside.has(id)) continue;
      const parents = parentsOf(id);
      const placedParents = parents.filter((parent) => x.has(parent));
      // Under the parents once they are placed; the oldest known of each line where the pedigree puts them.
      const want = placedParents.length
        ? placedParents.reduce((sum, parent) => sum + x.get(parent)!, 0) / placedParents.length
        : (wanted.get(id) ?? 0);
      place.set(id, { want, family: parents[0] ?? id, age: birthYear(id), id, partner: 0 });
    }
    for (const id of ids) if (beside.has(id)) place.set(id, { ...place.get(beside.get(id)!)!, partner: id });
    const ordered = [...ids].sort((a, b) => compare(place.get(a)!, place.get(b)!));
    const lefts: number[] = [];
    ordered.forEach((id, index) => {
      const want = place.get(id)!.want;
      lefts.push(index === 0 ? want : Math.max(want, lefts[index - 1] + COLUMN));
    });
    // Pushing only rightwards would drift each row; centre the push on where the row wanted to be.
    const drift = ordered.reduce((sum, id, index) => sum + lefts[index] - place.get(id)!.want, 0) / ordered.length;
    ordered.forEach((id, index) => x.set(id, lefts[index] - drift));
  }

  const minX = Math.min(...x.values());
  const step = ROW[version];
  const placed = new Map<number, PlacedPerson>();
  for (const [id, left] of x) {
    const row = generation.get(id)!;
    placed.set(id, { id, generation: row, left: Math.round(left - minX), top: row * step, inLaw: inLaws.has(id) });
  }
  const all = [...placed.values()];
  return {
    rootId,
    placed,
    width: Math.max(...all.map((box) => box.left)) + BOX_WIDTH,
    minTop: -Math.min(0, ...all.map((box) => box.top)),
    maxTop: Math.max(...all.map((box) => box.top)) + BOX_HEIGHT,
    rootLeft: placed.get(rootId)!.left,
  };
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

function year(edtf: string | null): string {
  const found = /^-?\d{1,4}/.exec(edtf ?? '');
  return found ? String(Number(found[0])) : '';
}

export interface DrawOptions {
  version: TreeVersion;
  /** The signed-in member, whose box the overlay centres on. */
  viewerId: number;
  /** Persons with stories. */
  badges: Set<number>;
  /** Titles of the box's links, in the member's language. */
  titles: { extended: string; badge: string };
}

function line(kind: 'v' | 'h', left: number, top: number, width: number, height: number): string {
  return `<div class="tr-li tr-li-${kind}" style="left:${left}px;top:${top}px;width:${width}px;height:${height}px"></div>`;
}

/** The lines from each couple down to their children, and between partners side by side. */
function lines(layout: TreeLayout, links: FamilyLinks): string[] {
  const drawn: string[] = [];
  const families = new Map<string, { parents: PlacedPerson[]; children: PlacedPerson[] }>();
  for (const box of layout.placed.values()) {
    const parents = (links.parents.get(box.id) ?? [])
      .map((id) => layout.placed.get(id))
      .filter((parent): parent is PlacedPerson => !!parent && parent.generation === box.generation - 1);
    if (!parents.length) continue;
    const key = parents.map((parent) => parent.id).join('+');
    const family = families.get(key) ?? { parents, children: [] };
    family.children.push(box);
    families.set(key, family);
  }
  const centre = (box: PlacedPerson) => box.left + BOX_WIDTH / 2;
  for (const { parents, children } of families.values()) {
    const from = parents.reduce((sum, parent) => sum + centre(parent), 0) / parents.length;
    const parentBottom = parents[0].top + BOX_HEIGHT;
    const bar = children[0].top - (children[0].top - parentBottom) / 2;
    drawn.push(line('v', Math.round(from), parentBottom, 1, Math.round(bar - parentBottom)));
    const xs = [from, ...children.map(centre)];
    drawn.push(
      line('h', Math.round(Math.min(...xs)), Math.round(bar), Math.round(Math.max(...xs) - Math.min(...xs)), 1),
    );
    for (const child of children) drawn.push(line('v', centre(child), Math.round(bar), 1, Math.round(child.top - bar)));
  }
  for (const box of layout.placed.values()) {
    for (const id of links.partners.get(box.id) ?? []) {
      const other = layout.placed.get(id);
      if (!other || other.generation !== box.generation || other.left <= box.left) continue;
      const gap = other.left - box.left - BOX_WIDTH;
      if (gap > 0 && gap <= COLUMN) drawn.push(line('h', box.left + BOX_WIDTH, box.top + BOX_HEIGHT / 2, gap, 1));
    }
  }
  return drawn;
}

function personBox(person: Person, box: PlacedPerson, links: FamilyLinks, options: DrawOptions): string {
  const unknown = person.global_state === 'unknown';
  const detailed = options.version === 'detailed_web';
  const classes = ['tr-us', person.gender];
  if (unknown) classes.push('tr-us-un');
  if (person.global_state === 'deceased' || person.death_edtf_date) classes.push('deceased');
  if (person.global_state === 'managed') classes.push('managed');
  const parts: string[] = [];
  if (person.avatar_url && !unknown) parts.push(`<img class="tr-us-av" src="${escapeHtml(person.avatar_url)}" alt="">`);
  parts.push(`<span class="tr-us-fn">${unknown ? '?' : escapeHtml(person.first_name)}</span>`);
  if (detailed && !unknown) {
    parts.push(`<span class="tr-us-ln">${escapeHtml(person.last_name)}</span>`);
    const born = year(person.birth_edtf_date);
    const died = year(person.death_edtf_date);
    if (born || died) parts.push(`<span class="tr-us-ye">${born || '?'}${died ? ` – ${died}` : ''}</span>`);
  }
  if (box.inLaw && (links.parents.get(person.id) ?? []).length)
    parts.push(`<span class="extended" role="button" title="${escapeHtml(options.titles.extended)}"></span>`);
  if (options.badges.has(person.id))
    parts.push(
      `<a class="badge" href="#" title="${escapeHtml(options.titles.badge)}"><i class="kl kl-story" aria-hidden="true"></i></a>`,
    );
  const outer = ['tr-com', 'us'];
  if (person.id === options.viewerId) outer.push('tr-us-fi');
  const style = `left:${box.left}px;top:${box.top}px;width:${BOX_WIDTH}px;height:${BOX_HEIGHT}px`;
  return `<div class="${outer.join(' ')}" id="tr-com-${person.id}" style="${style}"><div class="${classes.join(' ')}">${parts.join('')}</div></div>`;
}

/** The fragment the overlay page inserts: extents, lines, then one element per person. */
export function drawTree(
  layout: TreeLayout,
  links: FamilyLinks,
  people: Map<number, Person>,
  options: DrawOptions,
): string {
  const boxes = [...layout.placed.values()]
    .sort((a, b) => a.top - b.top || a.left - b.left)
    .map((box) => personBox(people.get(box.id)!, box, links, options));
  const extents =
    `data-min-top="${layout.minTop}" data-max-top="${layout.maxTop}" ` +
    `data-min-right="${layout.rootLeft}" data-max-right="${layout.width - layout.rootLeft}"`;
  const inner = options.version === 'detailed_web' ? 'tr-in detailed' : 'tr-in';
  return `<div id="c-co" class="${inner}"><div class="tree_container" ${extents}>${[...lines(layout, links), ...boxes].join('')}</div></div>`;
}

/** A person of the tree's `users`, as the pop-ups and the wizard read it. */
export function treeUser(person: Person, avatar: Json): Record<string, Json> {
  return {
    id: person.id,
    first_name: person.first_name,
    last_name: person.last_name,
    gender: person.gender,
    global_state: person.global_state,
    avatar,
    avatar_url: person.avatar_url,
  };
}
