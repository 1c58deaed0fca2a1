/*
 * Checks which tiles relativeTiles and secondParentTiles offer for a given person, and where they
 * lead. The person helper builds the profiles, and summary flattens the parent tiles to one string
 * each so that a case reads as a short list. Routes are written out as literal state names, so a
 * renamed route fails here too.
 */
import type { TreeUserProfile } from '../../common/family/profiles';
import { relativeTiles, secondParentTiles } from './relative-tiles';

/**
 * Parents are given as pairs of id and state, in the order the profile lists them. The extra
 * fields are spread last and so replace a default.
 */
const person = (parents: [number, string][], more: Partial<TreeUserProfile> = {}): TreeUserProfile => ({
  id: 3,
  first_name: 'Luc',
  last_name: 'Roy',
  parents: parents.map(([id, state]) => ({ id, global_state: state as 'unknown' })),
  ...more,
});

/**
 * The parameters are compared as JSON text, so their key order counts: user_id has to come before
 * viewedUserId.
 */
const summary = (profile: TreeUserProfile) =>
  relativeTiles(profile)
    .filter((tile) => tile.name.endsWith('Parent'))
    .map(
      (tile) =>
        `${tile.name} ${tile.move.viaChoice ? 'choice' : 'direct'} ${tile.move.route} ${JSON.stringify(tile.move.params)}`,
    );

const proposed = (name: string) => JSON.stringify({ user: encodeURIComponent(JSON.stringify({ last_name: name })) });

describe('the add-relative diagram', () => {
  // Positions follow the numeric id, not the listed order. With 30 (unknown) listed before 20
  // (managed), 20 takes the first place and gets no tile, and 30 becomes the second parent, whose
  // form opens directly.
  it.each([
    [
      'no parents: both created, under the birth name',
      person([], { maiden_name: 'Blanc' }),
      [
        `firstParent choice u.tree.detail.createFirstParent ${proposed('Blanc')}`,
        `secondParent choice u.tree.detail.createSecondParent ${proposed('Blanc')}`,
      ],
    ],
    [
      'two known parents: no parent tile',
      person([
        [20, 'managed'],
        [21, 'deceased'],
      ]),
      [],
    ],
    [
      'a placeholder as second parent (by id) and none missing before it',
      person([
        [30, 'unknown'],
        [20, 'managed'],
      ]),
      ['secondParent direct u.tree.detail.fillAnonymous {"user_id":3,"viewedUserId":30}'],
    ],
    [
      'a placeholder first parent is completed through the choice, the second created',
      person([[20, 'unknown']]),
      [
        'firstParent choice u.tree.detail.fillAnonymous {"user_id":3,"viewedUserId":20}',
        `secondParent choice u.tree.detail.createSecondParent ${proposed('Roy')}`,
      ],
    ],
  ])('%s', (_name, profile, expected) => {
    expect(summary(profile)).toEqual(expected);
  });

  it('always offers siblings, partners and children, whatever the person has', () => {
    const tiles = relativeTiles(
      person(
        [
          [20, 'managed'],
          [21, 'managed'],
        ],
        { partners: [{ id: 5 }, { id: 6 }] },
      ),
    );
    // Two known parents yield no parent tile, and existing partners do not take away husband or
    // wife, so exactly these six remain, in this order.
    expect(tiles.map((tile) => [tile.name, tile.move.route, tile.move.params])).toEqual([
      ['brother', 'u.tree.detail.addRelation', { gender: 'male', relation: 'B' }],
      ['sister', 'u.tree.detail.addRelation', { gender: 'female', relation: 'B' }],
      ['husband', 'u.tree.detail.addRelation', { gender: 'male', relation: 'Pa' }],
      ['wife', 'u.tree.detail.addRelation', { gender: 'female', relation: 'Pa' }],
      ['son', 'u.tree.detail.addChild', { gender: 'male', relation: 'S' }],
      ['daughter', 'u.tree.detail.addChild', { gender: 'female', relation: 'S' }],
    ]);
  });
});

describe('the second parent of a new child', () => {
  it('offers each partner, nobody known and a new partner, which waits with the child', () => {
    const tiles = secondParentTiles(
      person([], { partners: [{ id: 5 }, { id: 6, global_state: 'unknown' }] }),
      'male',
      3,
    );
    // Partner 5 has no global_state and so is no placeholder. childForm is compared as a string,
    // so gender, parentLink and parentId must be written in that order.
    expect(tiles.map((tile) => [tile.route, tile.params, tile.placeholder])).toEqual([
      ['u.tree.detail.createChild', { partnerId: 5 }, false],
      ['u.tree.detail.createChild', { partnerId: 6 }, true],
      ['u.tree.detail.createChild', { partnerId: null }, false],
      [
        'u.tree.detail.createChildSecondParent',
        { childForm: JSON.stringify({ gender: 'male', parentLink: 'S', parentId: 3 }) },
        false,
      ],
    ]);
  });

  it('without partners, only nobody known and a new partner', () => {
    expect(secondParentTiles(person([]), 'x', 3).map((tile) => tile.route)).toEqual([
      'u.tree.detail.createChild',
      'u.tree.detail.createChildSecondParent',
    ]);
  });
});
