/*
 * Defines the pop-up states for adding a relative and registers them together with the shared
 * relative form states. A move carries the person as viewedUserId, and treeProfile turns that
 * parameter into a resolve that loads the profile. The diagram state first looks at the person and
 * may divert the move, while the second-parent state also resolves the gender and the child's
 * form.
 */
import { Injector, Provider } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import type { Id } from '../../common/core/account';
import { configStep } from '../../common/core/di';
import {
  navigationStateProvider,
  ROUTE,
  setNavData,
  StateBuilder,
  VIEW,
  type RouteState,
} from '../../common/core/navigation';
import { PROFILE_SERVICE } from '../../common/family/profiles';
import { FORMS, relativeFormStates, TREE_POPUP_SERVICE } from '../../common/family/relatives';
import { KlAddSecondParent, KlTreePopupRelatives } from './tree-popup-relatives.component';

const { DETAIL } = ROUTE.TREE;
const paramsOf = (transition: Transition) => transition.params() as Record<string, unknown>;
const viewedIdOf = (transition: Transition) => paramsOf(transition)['viewedUserId'] as Id;

/**
 * The deps reach resolveFn by position, so both lists must keep the same order. The token matches
 * the component input of that name: treeUser in the diagram, parentUser in the second-parent
 * choice.
 */
const treeProfile = (token: string) => ({
  token,
  deps: [Injector, '$transition$'],
  resolveFn: (injector: Injector, transition: Transition) =>
    injector.get(PROFILE_SERVICE).getTreeProfile(viewedIdOf(transition)),
});

/** The add-relative diagram and the second-parent choice of a new child. */
export function addRelativeStates(): RouteState[] {
  const add = StateBuilder.create()
    .named(DETAIL.ADD)
    .url('/add')
    .popup(1, { component: KlTreePopupRelatives }, VIEW.MODAL)
    .withStyleStates('private', 'tree', 'detail', 'add')
    .build();
  add['resolve'] = [treeProfile('treeUser')];
  setNavData(add, 'modalOptions', { ariaLabelledBy: 'tree-relatives-title' });
  // A placeholder has no relatives to add yet: it is completed first.
  add['redirectTo'] = async (transition: Transition) => {
    // The hook receives nothing but the transition, so Angular's injector is fetched through it.
    const injector = (await transition.injector().getAsync(Injector)) as Injector;
    const person = await injector.get(PROFILE_SERVICE).getTreeProfile(viewedIdOf(transition));
    // withState swaps the state and keeps the parameters, so the filling form gets the same
    // viewedUserId; undefined lets the move go on.
    return person.global_state === 'unknown' ? transition.targetState().withState(DETAIL.FILL_ANONYMOUS) : undefined;
  };
  const addChild = StateBuilder.create()
    .named(DETAIL.ADD_CHILD)
    .url('/addChild')
    .popup(1, { component: KlAddSecondParent }, VIEW.MODAL)
    .withStyleStates('private', 'tree', 'detail', 'without-modal-menu', 'add', 'child', 'select-second-parent')
    .build();
  setNavData(addChild, 'modalOptions', { ariaLabelledBy: 'second-parent-title' });
  addChild['resolve'] = [
    treeProfile('parentUser'),
    { token: 'gender', deps: ['$transition$'], resolveFn: (transition: Transition) => paramsOf(transition)['gender'] },
    {
      token: 'someForm',
      deps: [Injector, '$transition$'],
      // What updateTreeCallbacks returns for the child's form becomes someForm. The assertion
      // relies on FORMS having an entry for this gender with 'S'.
      resolveFn: (injector: Injector, transition: Transition) =>
        injector
          .get(TREE_POPUP_SERVICE)
          .updateTreeCallbacks(FORMS.addRelation(paramsOf(transition)['gender'] as string, 'S')!),
    },
  ];
  return [add, addChild];
}

/** The relative form in the person pop-up: edit, complete a placeholder, add a relative. */
export const relativeFormRoutes = configStep('relativeFormRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  for (const state of [...relativeFormStates(), ...addRelativeStates()]) states.stateDef(state);
});

/** Nothing of their own: the form ends and removals are the pop-up's service (tree.providers). */
export const RELATIVE_FORM_PROVIDERS: Provider[] = [];
