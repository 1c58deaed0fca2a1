/*
 * Builds the router states of the GEDCOM pages and registers them in one config step. The wizard,
 * the list and the details page fill the private contents view, while the wizard's steps are
 * smaller states that name the view they go into: `content` for file, options and the steps group,
 * `step` for the pages inside that group. Resolves get what a page needs from `GedcomService` and
 * the profile service. The profile popup closes the loop of a failed import: a save relaunches it
 * and leads back to the status step.
 */
import { Injector, Provider } from '@angular/core';
import type { Transition } from '@uirouter/angular';
import type { Id } from '../../common/core/account';
import { configStep } from '../../common/core/di';
import {
  NAVIGATION,
  navigationStateProvider,
  PRIVATE_CONTENTS_VIEW,
  ROUTE,
  setNavData,
  StateBuilder,
  VIEW,
  type RouteState,
} from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { PROFILE_SERVICE } from '../../common/family/profiles';
import { FORMS, KlRelativeFormPage } from '../../common/family/relatives';
import { GedcomImportFlow, goQuietly } from './gedcom-import-flow';
import { GedcomDetailsController, GedcomIndexController } from './gedcom-index.component';
import {
  GedcomErrorController,
  GedcomFileController,
  GedcomOptionsController,
  GedcomStatusController,
  GedcomStepsController,
  GedcomSuccessController,
  GedcomUploadingController,
} from './gedcom-steps.component';
import { GedcomImportController } from './gedcom-wizard.component';
import { GedcomService } from './gedcom.service';

const { GEDCOM } = ROUTE.TREE;
const { IMPORT } = GEDCOM;
type Params = Record<string, unknown>;
/**
 * The router's parameters are untyped, so each reader casts the one value it takes.
 */
const paramsOf = (transition: Transition) => transition.params() as Params;

const canImport = {
  token: 'canImport',
  deps: [Injector],
  // The wizard, the list and the details page share this one resolve, so the permission is asked
  // for in the same way on each of them.
  resolveFn: (injector: Injector) => injector.get(GedcomService).getCanImport(),
};

/**
 * `private` and `gedcom` come first and the page adds its own classes: 'details' gives private,
 * gedcom, details.
 */
function page(name: string, url: string, component: unknown, ...classes: string[]): RouteState {
  return StateBuilder.create()
    .named(name)
    .url(url)
    .view(PRIVATE_CONTENTS_VIEW, { component })
    .withStyleStates('private', 'gedcom', ...classes)
    .build();
}

/**
 * Unlike a page, a step sets no style states and takes its view name from the caller, because the
 * steps sit at two depths.
 */
function step(name: string, url: string, component: unknown, view: string): RouteState {
  return StateBuilder.create().named(name).url(url).view(view, { component }).build();
}

/** The member repairs their own profile after a failed import; a save relaunches the import. */
function profileEditState(): RouteState {
  // `userId` is an integer in the path, while `gedcomId` is an untyped query parameter and is
  // handed on as a string when the import is relaunched.
  const state = StateBuilder.create()
    .named(GEDCOM.PROFILE_EDIT)
    .url('/edit/{userId:int}?gedcomId')
    .popup(1, { component: KlRelativeFormPage }, VIEW.MODAL)
    .withStyleStates('private', 'gedcom', 'personal', 'edit')
    .build();
  setNavData(state, 'modalOptions', { ariaLabelledBy: 'fill-relative-title' });
  // A resolve has to be a function, so this wraps a fixed value in one that needs no dependencies.
  const value = (token: string, given: unknown) => ({ token, deps: [], resolveFn: () => given });
  state['resolve'] = [
    {
      token: 'me',
      deps: [Injector],
      // A missing user becomes null, so the token never resolves to undefined.
      resolveFn: (injector: Injector) => injector.get(SESSION_MANAGER).getUser() ?? null,
    },
    value('shouldInvite', false),
    value('partnerId', null),
    value('anonymousUser', null),
    {
      token: 'viewedUser',
      deps: [Injector, '$transition$'],
      // The profile is loaded by the id in the URL, not taken from the session user that `me`
      // holds.
      resolveFn: (injector: Injector, transition: Transition) =>
        injector.get(PROFILE_SERVICE).edit(paramsOf(transition)['userId'] as Id),
    },
    {
      token: 'someForm',
      deps: [Injector, '$transition$'],
      resolveFn: (injector: Injector, transition: Transition) => {
        // The form is new for each entry of the popup, so its callbacks belong to this
        // transition's `gedcomId`.
        const form = FORMS.emptyForm();
        form.title = 'GEDCOM.IMPORT.PROFILE_EDIT.TITLE';
        form.submit = 'GEDCOM.IMPORT.PROFILE_EDIT.SUBMIT';
        form.isUpdate = true;
        const navigation = injector.get(NAVIGATION);
        const gedcomId = paramsOf(transition)['gedcomId'];
        form.onCancel = () => goQuietly(navigation, IMPORT.STEPS.ERROR);
        // The relaunch is awaited first: if it rejects, the move to the status step is not
        // reached. That step does not launch a second time, because the error page has set
        // `retryAfterChange` on the flow.
        form.onSuccess = async () => {
          await injector.get(GedcomService).relaunchImport(gedcomId as string);
          goQuietly(navigation, IMPORT.STEPS.STATUS);
        };
        return form;
      },
    },
  ];
  return state;
}

/** The import wizard, the imports list and one import's details. */
export function gedcomStates(): RouteState[] {
  const wizard = page(IMPORT.ROOT, '/tree/{user_id:int}/gedcom/import', GedcomImportController, 'import');
  wizard['resolve'] = [
    canImport,
    {
      token: 'cameFrom',
      deps: ['$transition$'],
      resolveFn: (transition: Transition) => {
        // On a first page load the router comes from its unnamed root state, which gives null
        // here. Otherwise the name and a copy of the parameters are kept.
        const from = transition.from();
        return from?.name && !from.abstract ? { name: from.name, params: { ...transition.params('from') } } : null;
      },
    },
  ];
  const index = page(GEDCOM.ROOT, '/tree/{user_id:int}/gedcom/index', GedcomIndexController, 'index');
  index['resolve'] = [
    canImport,
    {
      token: 'gedcoms',
      deps: [Injector],
      resolveFn: (injector: Injector) => injector.get(GedcomService).query(),
    },
  ];
  // A tree without imports has no list: the member starts one instead.
  index['redirectTo'] = async (transition: Transition) => {
    // `redirectTo` is given the transition alone, with no `deps` list, so Angular's injector has
    // to be fetched through the transition.
    const injector = (await transition.injector().getAsync(Injector)) as Injector;
    const list = await injector.get(GedcomService).query();
    // Returning undefined lets the transition go on. With an empty list and `user_id` 5, the
    // target is the wizard for the same `user_id` 5.
    return list.length
      ? undefined
      : transition.router.stateService.target(IMPORT.ROOT, { user_id: paramsOf(transition)['user_id'] });
  };
  const details = page(
    GEDCOM.DETAILS,
    '/tree/{user_id:int}/gedcom/{gedcom_id:int}/details',
    GedcomDetailsController,
    'details',
  );
  details['resolve'] = [
    canImport,
    {
      token: 'detail',
      deps: [Injector, '$transition$'],
      resolveFn: (injector: Injector, transition: Transition) =>
        injector.get(GedcomService).details(paramsOf(transition)['gedcom_id'] as number),
    },
    {
      token: 'profile',
      deps: [Injector, 'detail'],
      // Naming `detail` as a dependency makes this wait for the import's details, since the
      // owner's id is known only from them.
      resolveFn: (injector: Injector, detail: { owner: { id: Id } }) =>
        injector.get(PROFILE_SERVICE).getShortProfile(detail.owner.id),
    },
  ];
  return [
    wizard,
    step(IMPORT.FILE, '/file', GedcomFileController, 'content'),
    step(IMPORT.OPTIONS, '/options', GedcomOptionsController, 'content'),
    step(IMPORT.STEPS.ROOT, '/steps', GedcomStepsController, 'content'),
    step(IMPORT.STEPS.UPLOADING, '/uploading', GedcomUploadingController, 'step'),
    step(IMPORT.STEPS.STATUS, '/status', GedcomStatusController, 'step'),
    step(IMPORT.STEPS.SUCCESS, '/success', GedcomSuccessController, 'step'),
    step(IMPORT.STEPS.ERROR, '/error', GedcomErrorController, 'step'),
    profileEditState(),
    index,
    details,
  ];
}

export const gedcomRoutes = configStep('gedcomRoutes', (phase) => {
  // The states are built when this step runs, not when the module is imported.
  const states = navigationStateProvider(phase);
  for (const state of gedcomStates()) states.stateDef(state);
});

/** What the GEDCOM pages register in the tree's chunk. */
export const GEDCOM_PROVIDERS: Provider[] = [GedcomService, GedcomImportFlow];
