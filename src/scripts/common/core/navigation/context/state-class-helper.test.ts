/*
 * Pins down the class texts made from state names, the copying of a declaration and the test for
 * an open modal. The cases call static methods directly and share no state, so their order does
 * not matter.
 */
import { StateClassHelper } from './state-class-helper';

describe('StateClassHelper', () => {
  it.each([
    ['u.feed.post_view', 'feed post_view'],
    ['u.tree.detail.fillAnonymous', 'tree detail fill-anonymous'],
    ['u.tree.relatives', 'tree relatives'],
    ['u', ''],
    ['public.base.signUp', 'public base sign-up'],
  ])('default class of %s is "%s"', (name, expected) => {
    expect(StateClassHelper.defaultStateClass(name)).toBe(expected);
  });

  it.each([
    [['a', 'b', 'a'], 'a b'],
    [[undefined, 'modal-1'], ' modal-1'],
    [['avatar view', 'modal-open'], 'avatar view modal-open'],
  ])('stateClass of %j is "%s"', (texts, expected) => {
    // An absent text becomes an empty one and still takes part in the join, which is why '
    // modal-1' starts with a blank.
    expect(StateClassHelper.stateClass(...texts)).toBe(expected);
  });

  it('copies a declaration deeply but keeps functions and classes by reference', () => {
    class Screen {}
    const resolveFn = () => 1;
    const original = {
      name: 'u.feed',
      data: { navigation: { modalId: 2 } },
      component: Screen,
      resolve: [{ resolveFn }],
    };
    const copy = StateClassHelper.copy(original);
    // Changing the nested value through the copy would show up in the original if any level were
    // still shared.
    copy.data.navigation.modalId = 3;
    expect(original.data.navigation.modalId).toBe(2);
    expect(copy.component).toBe(Screen);
    expect(copy.resolve[0].resolveFn).toBe(resolveFn);
    expect(copy).toBeInstanceOf(StateClassHelper);
  });

  it('tells a state with an open modal', () => {
    expect(StateClassHelper.isModal({ data: { navigation: { modal: {} } } })).toBe(true);
    expect(StateClassHelper.isModal({ data: {} })).toBe(false);
  });
});
