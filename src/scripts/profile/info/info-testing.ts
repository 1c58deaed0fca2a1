/*
 * Builds the test bed in which the Info tab's tests run. It passes a reduced set of states and the
 * tab's providers to the shared pop-up world, then returns that world together with two recorders,
 * one for block requests and one for opened links. The world starts on the Info tab of PERSON, and
 * a test then renders the component and answers its requests.
 */
import { vi } from 'vitest';
import { USER_SERVICE } from '../../common/core/account';
import { alias } from '../../common/core/di';
import { ROUTE, StateBuilder, VIEW, type RouteState } from '../../common/core/navigation';
import { WINDOW_SERVICE_IMPL } from '../../common/core/services';
import { CONTACTS_PROVIDERS } from '../../common/family/contacts';
import { PROFILES_PROVIDERS } from '../../common/family/profiles';
import { setUpPopupWorld } from '../../common/family/testing/popup-bed-testing';
import { KlFieldEditView } from '../../common/ui/field-edit';
import { FIELD_EDIT_HANDLER_FACTORY, FieldEditHandlerFactory } from './forms/field-handlers-factory';
import {
  createProfileInfoFieldAddMenu,
  createProfileInfoFieldEditMenu,
  PROFILE_INFO_FIELD_ADD_MENU,
  PROFILE_INFO_FIELD_EDIT_MENU,
} from './forms/field-menus';

export { API, ME, press, texts } from '../../common/family/testing/popup-bed-testing';
/** The person whose Info tab the beds open. */
export const PERSON = 4;

function fieldState(name: string, url: string): RouteState {
  // No resolves are attached here, so entering one of these states does not run the form lookup of
  // the real routes. The tests check the state's name and parameters.
  return StateBuilder.create().named(name).url(url).popup(1, { component: KlFieldEditView }, VIEW.MODAL).build();
}

/** The Info tab's states without the profile's frame, and the pages its buttons lead to. */
function infoStates(): RouteState[] {
  const { INFO } = ROUTE.PROFILE;
  // Dotted names such as u.profile.info.field-edit need their ancestors registered, which is why
  // the abstract states are listed. The URLs with parameters repeat those of the real routes and
  // have to change with them.
  return [
    { name: 'u', url: '', abstract: true, data: { auth: true } },
    { name: ROUTE.PROFILE.ABSTRACT, url: '', abstract: true },
    StateBuilder.create().named(INFO.ROOT).url('^/users/{userId:int}/info').major().build(),
    fieldState(INFO.FIELD_EDIT, '^/users/{userId:int}/info/edit/:fieldName/:fieldId'),
    fieldState(INFO.FIELD_ADD, '^/users/{userId:int}/info/add/:fieldName'),
    StateBuilder.create().named(INFO.PERSONAL_EDIT).url('^/users/{userId:int}/info/personal').build(),
    StateBuilder.create().named(ROUTE.PROFILE.UNBLOCK).url('^/users/{userId:int}/unblock').build(),
  ];
}

/**
 * The Info tab's world: the real navigation with pop-up windows, bars, form submission, profile and
 * contact-entry services over the testing backend, and the texts; the account's block request and
 * the shell's outside addresses recorded.
 */
export async function setUpInfoWorld(options: { answer?: 'yes' | 'no'; lang?: 'en' | 'fr' } = {}) {
  // Block requests succeed at once, so a test reaches the page that follows a block without a
  // server answer.
  const userService = { block: vi.fn((_id: unknown) => Promise.resolve({})) };
  const opened: string[] = [];
  const world = await setUpPopupWorld({
    ...options,
    states: infoStates(),
    providers: [
      ...PROFILES_PROVIDERS,
      ...CONTACTS_PROVIDERS,
      FieldEditHandlerFactory,
      alias(FIELD_EDIT_HANDLER_FACTORY, FieldEditHandlerFactory),
      { provide: PROFILE_INFO_FIELD_EDIT_MENU, useFactory: createProfileInfoFieldEditMenu },
      { provide: PROFILE_INFO_FIELD_ADD_MENU, useFactory: createProfileInfoFieldAddMenu },
      { provide: USER_SERVICE, useValue: userService },
      { provide: WINDOW_SERVICE_IMPL, useValue: { openExternal: (url: string) => opened.push(url) } },
    ],
    page: ROUTE.PROFILE.INFO.ROOT,
    pageParams: { userId: PERSON },
  });
  // The array is the very one that openExternal pushes to, so links clicked after setup appear in
  // it in click order.
  return { ...world, userService, opened };
}

/**
 * Derived from the function, so the type follows whatever setUpInfoWorld returns.
 */
export type InfoWorld = Awaited<ReturnType<typeof setUpInfoWorld>>;
