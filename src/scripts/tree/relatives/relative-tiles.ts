import type { Id } from '../../common/core/account';
import { ROUTE } from '../../common/core/navigation';
import type { TreePersonEntry, TreeUserProfile } from '../../common/family/profiles';

const { DETAIL } = ROUTE.TREE;

/** Where a tile leads: through the creation choice (address book or by hand), or straight on. */
export interface TileMove {
  viaChoice: boolean;
  route: string;
  params: Record<string, unknown>;
}

export interface RelativeTile {
  name: string;
  label: string;
  style: string;
  move: TileMove;
}

const isPlaceholder = (parent: TreePersonEntry | undefined) => parent?.global_state === 'unknown';

/** The proposed name of a new parent: the person's birth name. */
function proposedParent(person: TreeUserProfile): string {
  const lastName = (person['maiden_name'] as string | null | undefined) || person.last_name || '';
  return encodeURIComponent(JSON.stringify({ last_name: lastName }));
}

function parentTile(person: TreeUserProfile, position: 0 | 1): RelativeTile | undefined {
  const parents = [...(person.parents ?? [])].sort((a, b) => Number(a.id) - Number(b.id));
  const parent = parents[position];
  const first = position === 0;
  const tile = (move: TileMove): RelativeTile => ({
    name: first ? 'firstParent' : 'secondParent',
    label: first ? 'kl-add-relative.ADD.FIRST_PARENT' : 'kl-add-relative.ADD.SECOND_PARENT',
    style: first ? 'boy' : 'girl',
    move,
  });
  if (isPlaceholder(parent)) {
    // The second placeholder opens its form at once: the box exists, only its person is missing.
    return tile({
      viaChoice: first,
      route: DETAIL.FILL_ANONYMOUS,
      params: { user_id: person.id, viewedUserId: parent!.id },
    });
  }
  if (parent) return undefined;
  const route = first ? DETAIL.CREATE_FIRST_PARENT : DETAIL.CREATE_SECOND_PARENT;
  return tile({ viaChoice: true, route, params: { user: proposedParent(person) } });
}

const relation = (name: string, label: string, style: string, route: string, gender: string, link: string) => ({
  name,
  label,
  style,
  move: { viaChoice: true, route, params: { gender, relation: link } },
});

/**
 * The tiles of the add-relative diagram around a person: parents while fewer than two are known
 * (a placeholder parent is completed, not doubled), then siblings, partners and children.
 */
export function relativeTiles(person: TreeUserProfile): RelativeTile[] {
  return [
    parentTile(person, 0),
    parentTile(person, 1),
    relation('brother', 'kl-add-relative.ADD.BROTHER', 'boy', DETAIL.ADD_RELATION, 'male', 'B'),
    relation('sister', 'kl-add-relative.ADD.SISTER', 'girl', DETAIL.ADD_RELATION, 'female', 'B'),
    relation('husband', 'kl-add-relative.ADD.HUSBAND', 'boy', DETAIL.ADD_RELATION, 'male', 'Pa'),
    relation('wife', 'kl-add-relative.ADD.WIFE', 'girl', DETAIL.ADD_RELATION, 'female', 'Pa'),
    relation('son', 'kl-add-relative.ADD.SON', 'boy', DETAIL.ADD_CHILD, 'male', 'S'),
    relation('daughter', 'kl-add-relative.ADD.DAUGHTER', 'girl', DETAIL.ADD_CHILD, 'female', 'S'),
  ].filter((tile): tile is RelativeTile => tile !== undefined);
}

/** A tile of the second-parent choice. */
export interface SecondParentTile {
  partner?: TreePersonEntry;
  placeholder: boolean;
  route: string;
  params: Record<string, unknown>;
}

/**
 * The second parent of a new child: each partner of the person, nobody known, or a new partner
 * created first (its form then opens the child's).
 */
export function secondParentTiles(person: TreeUserProfile, gender: string, parentId: Id): SecondParentTile[] {
  const partners = (person.partners ?? []).map((partner) => ({
    partner,
    placeholder: isPlaceholder(partner),
    route: DETAIL.CREATE_CHILD.FORM,
    params: { partnerId: partner.id },
  }));
  const childForm = JSON.stringify({ gender: gender === 'male' ? 'male' : 'female', parentLink: 'S', parentId });
  return [
    ...partners,
    { placeholder: false, route: DETAIL.CREATE_CHILD.FORM, params: { partnerId: null } },
    { placeholder: false, route: DETAIL.CREATE_CHILD.CREATE_SECOND_PARENT, params: { childForm } },
  ];
}
