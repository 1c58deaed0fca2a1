/*
 * Builds the UI-Router states of a profile's Info tab and registers them in one configuration
 * step. The tab is an ordinary view inside the profile, while the field forms and the photo crop
 * are modal pop-ups. A state's URL parameters reach its component through resolves, and for a
 * field form a resolve also picks the form class from the factory. Each state gets its resolves
 * and navigation data before it is handed to stateDef.
 */
import { Injector } from '@angular/core';
import { Transition } from '@uirouter/angular';
import { configStep } from '../../common/core/di';
import { navigationStateProvider, ROUTE, setNavData, StateBuilder, VIEW } from '../../common/core/navigation';
import type { RouteState } from '../../common/core/navigation';
import { personalEditState } from '../../common/family/relatives';
import { FIELD_EDIT_TITLE_ID, KlFieldEditView, type FieldKeyFn } from '../../common/ui/field-edit';
import { FIELD_EDIT_HANDLER_FACTORY, type FieldMode } from './forms/field-handlers-factory';
import { profileSharingStates } from '../sharing/sharing-states';
import { AVATAR_CHANGE_TITLE_ID, KlAvatarChange } from './avatar-change/avatar-change.component';
import { KlProfileInfo } from './profile-info.component';

/** The profile states' translation keys of a field form. */
export const profileFieldTitle: FieldKeyFn = (mode, field) => `profile.info.${mode}.${field}.title`;
export const profileFieldLabel: FieldKeyFn = (mode, field) => `profile.info.${mode}.${field}.label`;

/** The resolves of a field state: the form class comes from the factory, none for an unknown field. */
function fieldResolves(mode: FieldMode) {
  return [
    {
      token: 'initParams',
      deps: [Transition],
      // For /users/4/info/edit/phone/5 this gives userId 4, fieldName 'phone' and fieldId '5'. The
      // user id is a number because its URL type is int; the field id stays a string. The add URL
      // has no fieldId, so the member is left out there.
      resolveFn: (transition: Transition) => {
        const params = transition.params();
        const init: Record<string, unknown> = { userId: params['userId'], fieldName: params['fieldName'] };
        if (mode === 'edit') init['fieldId'] = params['fieldId'];
        return init;
      },
    },
    { token: 'getTitle', deps: [], resolveFn: () => profileFieldTitle },
    { token: 'getLabel', deps: [], resolveFn: () => profileFieldLabel },
    {
      token: 'componentType',
      deps: [Transition, Injector],
      // The factory is fetched from the injector when the state is entered, not while the routes
      // are being configured.
      resolveFn: (transition: Transition, injector: Injector) => {
        const fieldName = String(transition.params()['fieldName']);
        const type = injector.get(FIELD_EDIT_HANDLER_FACTORY).get(fieldName, mode);
        // A rejected resolve fails the transition, so a URL with an unknown field name opens no
        // empty pop-up.
        return type ?? Promise.reject(new Error(`no form for the field ${fieldName}`));
      },
    },
  ];
}

/**
 * Shared by both modes, so the edit and add pop-ups differ just in name, URL, style states and
 * resolves.
 */
function fieldState(name: string, url: string, mode: FieldMode, classes: string[]): RouteState {
  const state = StateBuilder.create()
    .named(name)
    .url(url)
    .popup(1, { component: KlFieldEditView }, VIEW.MODAL)
    .withStyleStates('profile', 'profile-info', ...classes)
    .build();
  state['resolve'] = fieldResolves(mode);
  setNavData(state, 'modalOptions', { ariaLabelledBy: FIELD_EDIT_TITLE_ID });
  return state;
}

/** The Info tab of a profile and its entry forms. */
export const profileInfoRoutes = configStep('profileInfoRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const { INFO } = ROUTE.PROFILE;
  // The ^ makes the URL absolute instead of appending it to the parent's. The view goes into the
  // slot named profile of the state u.profile.
  const info = StateBuilder.create()
    .named(INFO.ROOT)
    .url('^/users/{userId:int}/info')
    .view('profile@u.profile', { component: KlProfileInfo })
    .major()
    .withStyleStates('profile', 'profile-info')
    .build();
  // UI-Router binds a resolve to the component input of the same name. This token must therefore
  // match the required userId input of KlProfileInfo, or the input stays unset.
  info['resolve'] = [
    { token: 'userId', deps: [Transition], resolveFn: (transition: Transition) => transition.params()['userId'] },
  ];
  setNavData(info, 'showGuideOn', INFO.ROOT);
  states.stateDef(info);
  states.stateDef(
    fieldState(INFO.FIELD_EDIT, '^/users/{userId:int}/info/edit/:fieldName/:fieldId', 'edit', ['edit', 'modal-thin']),
  );
  states.stateDef(
    fieldState(INFO.FIELD_ADD, '^/users/{userId:int}/info/add/:fieldName', 'add', ['edit', 'add', 'modal-thin']),
  );
  states.stateDef(personalEditState());
  // The sharing states are made elsewhere; the names and style states given here place them under
  // the Info tab.
  for (const state of profileSharingStates(
    { relatives: INFO.RELATIVES.ROOT, invite: INFO.INVITE },
    { relatives: ['profile', 'profile-info', 'invite-relatives'], invite: ['profile', 'profile-info'] },
  ))
    states.stateDef(state);
  states.stateDef(avatarChangeState());
});

/** The crop pop-up of a photo picked through the profile header. */
export function avatarChangeState(): RouteState {
  const state = StateBuilder.create()
    .named(ROUTE.PROFILE.INFO.AVATAR_CHANGE)
    .url('^/users/{userId:int}/info/change/avatar/:uploaderId/:photoId')
    .popup(1, { component: KlAvatarChange }, VIEW.MODAL)
    .withStyleStates('profile', 'profile-info', 'add', 'avatar', 'change', 'modal-thin')
    .build();
  // The two photo tokens end in Param, unlike the URL parameters they read, so a rename in the URL
  // must be followed in the resolveFn but not in the token.
  state['resolve'] = [
    { token: 'userId', deps: [Transition], resolveFn: (transition: Transition) => transition.params()['userId'] },
    {
      token: 'uploaderIdParam',
      deps: [Transition],
      resolveFn: (transition: Transition) => transition.params()['uploaderId'],
    },
    {
      token: 'photoIdParam',
      deps: [Transition],
      resolveFn: (transition: Transition) => transition.params()['photoId'],
    },
  ];
  setNavData(state, 'modalOptions', { ariaLabelledBy: AVATAR_CHANGE_TITLE_ID });
  return state;
}
