/*
 * Builds the router states that open the relative form as a modal pop-up, for the tree and for the
 * profile's information page. A state's resolves fetch the viewed person first where the form
 * depends on it, then build a form definition and hand both to the page component as inputs. Tree
 * states send their definition through the tree pop-up service, which replaces its targets with
 * navigation functions. The personal edit state sets its own ends instead, leading back to where
 * the member came from.
 */
import { Injector } from '@angular/core';
import type { TargetState, Transition } from '@uirouter/angular';
import type { Id } from '../../core/account';
import { NAVIGATION, ROUTE, setNavData, StateBuilder, VIEW, type RouteState } from '../../core/navigation';
import { SESSION_MANAGER } from '../../core/session';
import { PROFILE_SERVICE, type TreeUserProfile } from '../profiles';
import { AddRelativeForm, FORMS } from './add-relative-form';
import { PERSONAL_EDIT, placeholderParent, type FormPerson } from './fill-relative';
import { FILL_RELATIVE_TITLE_ID } from './fill-relative.component';
import { KlRelativeFormPage } from './relative-form-page.component';
import { isAddableRelation } from './relative-params';
import { TREE_POPUP_SERVICE } from './tree-popup.service';

/**
 * The never[] parameters let functions with differently typed arguments fit this one type; the
 * cost is that the compiler does not check them against deps.
 */
type Resolve = { token: string; deps: unknown[]; resolveFn: (...args: never[]) => unknown };

const paramsOf = (transition: Transition) => transition.params() as Record<string, unknown>;
const viewedIdOf = (transition: Transition) => paramsOf(transition)['viewedUserId'] as Id;

/**
 * Puts the injector and the transition first in deps, so resolveFn receives them as its first two
 * arguments and the values named in after follow in the same order. Naming a token in after also
 * makes the router wait for that value: with ['viewedUser'], the third argument is the loaded
 * person.
 */
function resolve(
  token: string,
  resolveFn: (injector: Injector, transition: Transition, ...rest: never[]) => unknown,
  after: string[] = [],
): Resolve {
  return { token, deps: [Injector, '$transition$', ...after], resolveFn };
}

/** The definition, with the tree's form ends and removal laid on it. */
function formResolve(
  build: (
    injector: Injector,
    transition: Transition,
    ...rest: never[]
  ) => AddRelativeForm | undefined | Promise<AddRelativeForm | undefined>,
  after: string[] = [],
): Resolve {
  // The build function may answer at once or with a promise, and its extra arguments are the
  // values named in after.
  return resolve(
    'someForm',
    async (injector, transition, ...rest) => {
      // addRelation gives undefined for a relation it does not add; the empty form then stands in,
      // because updateTreeCallbacks writes its functions onto the object it receives.
      const form = (await build(injector, transition, ...rest)) ?? FORMS.emptyForm();
      return injector.get(TREE_POPUP_SERVICE).updateTreeCallbacks(form);
    },
    after,
  );
}

/**
 * Without a user in the session the resolved value is null, not undefined.
 */
const meResolve = resolve('me', (injector) => injector.get(SESSION_MANAGER).getUser() ?? null);
/**
 * A constant needs no dependencies, so deps stays empty.
 */
const value = (token: string, given: unknown): Resolve => ({ token, deps: [], resolveFn: () => given });
const treePerson = resolve('viewedUser', (injector, transition) =>
  injector.get(PROFILE_SERVICE).getTreeProfile(viewedIdOf(transition)),
);

/**
 * A parent form completes the child's placeholder parent at that place instead of adding a third
 * parent: the definition then updates the placeholder.
 */
function parentForm(build: () => AddRelativeForm, position: 0 | 1): Resolve {
  // Depends on viewedUser because the placeholder is looked up on the loaded child. Position 0 is
  // used by the first-parent state and 1 by the second-parent state.
  return formResolve(
    (_injector, _transition, child: TreeUserProfile) => {
      const form = build();
      const placeholder = placeholderParent(child, position);
      if (placeholder) {
        // The copy keeps changes to the form's top-level fields from reaching the placeholder held
        // by the child's profile. It brings the placeholder's own fields along, and isUpdate then
        // marks the form as a change to an existing record instead of a creation.
        form.user = { ...(placeholder as FormPerson) };
        form.isUpdate = true;
      }
      return form;
    },
    ['viewedUser'],
  );
}

function formState(name: string, url: string, resolves: Resolve[], ...classes: string[]): RouteState {
  const state = StateBuilder.create()
    .named(name)
    .url(url)
    .popup(1, { component: KlRelativeFormPage }, VIEW.MODAL)
    .withStyleStates('private', 'tree', 'detail', 'without-modal-menu', 'personal', 'edit', ...classes)
    .build();
  // The window is named by the form's heading.
  setNavData(state, 'modalOptions', { ariaLabelledBy: FILL_RELATIVE_TITLE_ID });
  // The defaults come before the state's own resolves because the router uses the last entry when
  // a token is repeated. The edit state relies on this: its shouldInvite of false wins over the
  // true given here, so moving the spread to the front would undo it.
  state['resolve'] = [
    meResolve,
    value('shouldInvite', true),
    value('partnerId', null),
    value('anonymousUser', null),
    ...resolves,
  ];
  return state;
}

const { DETAIL } = ROUTE.TREE;

function withRedirect(
  state: RouteState,
  redirect: (transition: Transition) => TargetState | undefined | Promise<TargetState | undefined>,
): RouteState {
  // When the function answers undefined the transition goes on to this state; a target state sends
  // it there instead.
  state['redirectTo'] = redirect;
  return state;
}

/** The relative form's states in the tree's person pop-up (children of its abstract detail state). */
export function relativeFormStates(): RouteState[] {
  // Both createChild and addRelation build their form with addRelation, but createChild fixes the
  // relation to 'S' and takes only the gender from the parameters: 'male' gives the son form, a
  // missing gender the daughter form.
  return [
    formState(DETAIL.EDIT, '/edit', [
      resolve('viewedUser', (injector, transition) => injector.get(PROFILE_SERVICE).edit(viewedIdOf(transition))),
      formResolve(
        (injector, _t, person: FormPerson) =>
          FORMS.edit(String(person.id) === String(injector.get(SESSION_MANAGER).getUserId()), person.gender),
        ['viewedUser'],
      ),
      value('shouldInvite', false),
    ]),
    withRedirect(
      formState(DETAIL.FILL_ANONYMOUS, '/fillAnonymous', [
        treePerson,
        resolve('anonymousUser', (injector, transition) => injector.get(PROFILE_SERVICE).edit(viewedIdOf(transition))),
        formResolve(() => FORMS.completeAnonymous()),
      ]),
      // Someone known by now: their relatives are added instead.
      async (transition) => {
        // The root injector comes from the transition, since this function runs outside an
        // injection context where inject() could be used.
        const injector = (await transition.injector().getAsync(Injector)) as Injector;
        const person = await injector.get(PROFILE_SERVICE).getTreeProfile(viewedIdOf(transition));
        // withState changes only the state and keeps the parameters, so the add state opens for
        // the same viewedUserId.
        return person.global_state === 'unknown' ? undefined : transition.targetState().withState(DETAIL.ADD);
      },
    ),
    withRedirect(
      formState(DETAIL.ADD_RELATION, '/addRelation', [
        treePerson,
        formResolve((_i, transition) => {
          // The casts check nothing: a missing gender reaches addRelation as undefined. The
          // relation is tested separately by the redirect below.
          const params = paramsOf(transition);
          return FORMS.addRelation(params['gender'] as string, params['relation'] as string);
        }),
      ]),
      // A relation the forms do not add opens no form: back to the tree.
      (transition) =>
        isAddableRelation(paramsOf(transition)['relation'])
          ? undefined
          : transition.router.stateService.target(ROUTE.TREE.ROOT, { user_id: paramsOf(transition)['user_id'] }),
    ),
    formState(
      DETAIL.CREATE_CHILD.FORM,
      '/createChild?partnerId&childForm',
      [
        treePerson,
        formResolve((_i, transition) => FORMS.addRelation(paramsOf(transition)['gender'] as string, 'S')),
        resolve('partnerId', (_i, transition) => paramsOf(transition)['partnerId'] ?? null),
      ],
      'child',
    ),
    formState(
      DETAIL.CREATE_CHILD.CREATE_SECOND_PARENT,
      '/createChildSecondParent?childForm',
      [treePerson, formResolve(() => FORMS.createChildSecondParent())],
      'child-second-parent',
    ),
    formState(
      DETAIL.CREATE_FIRST_PARENT,
      '/createFirstParent',
      [treePerson, parentForm(FORMS.createFirstParent, 0)],
      'first-parent',
    ),
    formState(
      DETAIL.CREATE_SECOND_PARENT,
      '/createSecondParent',
      [treePerson, parentForm(FORMS.createSecondParent, 1)],
      'second-parent',
    ),
  ];
}

/**
 * The member's (or a managed relative's) personal data from the profile's information page; the
 * profile pages register it under their information state.
 */
export function personalEditState(): RouteState {
  // The leading ^ makes the address absolute, so it is not appended to the address of the parent
  // state it is registered under. The int type gives userId as a number.
  const state = StateBuilder.create()
    .named(PERSONAL_EDIT)
    .url('^/users/{userId:int}/info/personal')
    .popup(1, { component: KlRelativeFormPage }, VIEW.MODAL)
    .withStyleStates('private', 'profile', 'profile-info', 'personal', 'edit')
    .build();
  setNavData(state, 'modalOptions', { ariaLabelledBy: FILL_RELATIVE_TITLE_ID });
  // Here someForm is resolved directly and not through formResolve, because updateTreeCallbacks
  // would replace the ends set below with navigations to the tree.
  state['resolve'] = [
    meResolve,
    value('shouldInvite', false),
    value('partnerId', null),
    value('anonymousUser', null),
    resolve('viewedUser', (injector, transition) =>
      injector.get(PROFILE_SERVICE).edit(paramsOf(transition)['userId'] as Id),
    ),
    resolve(
      'someForm',
      (injector, transition, person: FormPerson) => {
        // Ids may be numbers or strings, so both sides are turned into text: 12 and '12' count as
        // the same person.
        const isMe = String(person.id) === String(injector.get(SESSION_MANAGER).getUserId());
        const form = FORMS.edit(isMe, person.gender);
        form.title = 'profile.info.personal.title';
        form.submit = 'kl-add-relative.EDIT.SUBMIT';
        // Back where the member came from, the information page when they came from nowhere.
        const from = transition.from();
        // On a direct page load the router's starting state has an empty name, and an abstract
        // state cannot be a destination; both cases fall back to the information page, with the
        // userId of this address as its parameter.
        const fromName = from?.name && !from.abstract ? from.name : 'u.profile.info';
        const fromParams =
          from?.name && !from.abstract ? { ...transition.params('from') } : { userId: paramsOf(transition)['userId'] };
        const navigation = injector.get(NAVIGATION);
        form.onCancel = () => navigation.go(fromName, fromParams);
        // Only success reloads, from the state returned to, so that its data is resolved again and
        // shows what was saved. Cancel and failure go back without a reload.
        form.onSuccess = () => navigation.go(fromName, fromParams, { reload: fromName });
        form.onFail = () => navigation.go(fromName, fromParams);
        // Removal is borrowed from the tree service, with its question and its notifications, but
        // without the tree's navigations.
        form.destroyUser = (message, yes, removed) =>
          injector.get(TREE_POPUP_SERVICE).destroyUser(message, yes, removed);
        return form;
      },
      ['viewedUser'],
    ),
  ];
  return state;
}
