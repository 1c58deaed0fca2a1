// How a found person stands with the member who searches: relative or not, blocked, a member.
import type { Json } from '../../shared/http-kit';
import type { Person, SeedData } from '../../shared/model';

/** Everyone the member's family links reach (parents, children, partners, and theirs in turn). */
export function relativeIds(data: SeedData, userId: number): Set<number> {
  const links = new Map<number, Set<number>>();
  const link = (a: number, b: number) => {
    if (!links.has(a)) links.set(a, new Set());
    if (!links.has(b)) links.set(b, new Set());
    links.get(a)!.add(b);
    links.get(b)!.add(a);
  };
  for (const [child, parents] of data.parents) for (const parent of parents) link(child, parent);
  for (const [a, b] of data.partners) link(a, b);
  const reached = new Set<number>();
  const queue = [userId];
  while (queue.length) {
    for (const next of links.get(queue.shift()!) ?? []) {
      if (next === userId || reached.has(next)) continue;
      reached.add(next);
      queue.push(next);
    }
  }
  return reached;
}

/** The search's fields about the person, for this member. */
export function searchRelation(
  data: SeedData,
  userId: number,
  person: Person,
  relatives: Set<number>,
): Record<string, Json> {
  return {
    type: relatives.has(person.id) ? 'relative' : 'kinloom',
    is_blocked_by_me: (data.blocked.get(userId) ?? []).includes(person.id),
    // Invitations go to e-mail addresses, never to a person already here.
    is_invited_by_me: false,
    // A person of the member's own tree is never someone else's linked entry in these demo data.
    is_linked_to_member: false,
  };
}

/** The kinds the search's `filter` asks for ("relative", "kinloom", joined by ","); none given: both. */
export function inFilter(filter: string | null, relative: boolean): boolean {
  if (filter === null || filter === '') return true;
  const kinds = filter.split(',');
  return kinds.includes(relative ? 'relative' : 'kinloom');
}
