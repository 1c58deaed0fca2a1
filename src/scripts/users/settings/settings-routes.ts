/*
 * Declares the navigation states of the settings area. The root state puts the settings page into
 * the private contents view, the detail states fill the area that page offers, and the account's
 * login, password and unsubscribe states open as modals over it. Two helpers build the repeated
 * shapes and return plain state objects, so resolves and modal options can still be added before a
 * state is registered. Values that depend on the signed-in member are read from the session inside
 * the resolves.
 */
import { Injector } from '@angular/core';
import { configStep } from '../../common/core/di';
import {
  navigationStateProvider,
  PRIVATE_CONTENTS_VIEW,
  ROUTE,
  setNavData,
  StateBuilder,
  VIEW,
} from '../../common/core/navigation';
import type { RouteState } from '../../common/core/navigation';
import { SessionManager } from '../../common/core/session';
import { PERMISSION_SERVICE } from '../../common/family/sharing/access';
import { FIELD_EDIT_TITLE_ID, KlFieldEditView } from '../../common/ui/field-edit';
import { KlPolicy } from '../../common/ui/legal';
import { KlLoginEditForm, KlPasswordEditForm } from './details/account/account-field-forms';
import { KlSettingsAccount } from './details/account/settings-account.component';
import { KlUnsubscribe, UNSUBSCRIBE_TITLE_ID } from './details/account/unsubscribe.component';
import { KlSettingsNotifications } from './details/notifications/settings-notifications.component';
import { KlSettingsCaps } from './details/privacy/caps.component';
import { KlSettingsDefaultRights } from './details/privacy/default-rights.component';
import { KlSettingsSearchEngine } from './details/privacy/search-engine.component';
import { KlSettingsProviders } from './details/providers/settings-providers.component';
import { KlSettingsTerms } from './details/settings-terms.component';
import { KlSettingsPage } from './page/settings-page.component';

/** The settings page's detail area, which its child states fill. */
export const SELECTED_SETTING_VIEW = `selectedSetting@${ROUTE.SETTINGS.ROOT}`;

const { SETTINGS } = ROUTE;

/**
 * Builds a detail state without registering it. The given classes follow the shared 'settings'
 * one, so the caps page ends up with settings, privacy and caps.
 */
function detail(name: string, url: string, component: unknown, ...classes: string[]): RouteState {
  return StateBuilder.create()
    .named(name)
    .url(url)
    .view(SELECTED_SETTING_VIEW, { component })
    .withStyleStates('settings', ...classes)
    .build();
}

/** A pop-up of the account page: the field-form host with its title, label and form class. */
function accountField(name: string, url: string, keys: string, form: unknown, withEmail: boolean): RouteState {
  // The address does double duty: without its leading slash, '/login' becomes both the style state
  // and the field name 'login'. It must therefore start with exactly one slash, and changing it
  // also changes the field name handed to the form.
  const state = StateBuilder.create()
    .named(name)
    .url(url)
    .popup(1, { component: KlFieldEditView }, VIEW.MODAL)
    .withStyleStates('settings', 'account', url.slice(1), 'modal-thin')
    .build();
  // These tokens are what tells one shared host which field it edits. Title and label resolve to
  // functions, not strings: for the login they return 'settings.account.login.popup.title' and
  // 'settings.account.login.popup.label'.
  state['resolve'] = [
    {
      token: 'initParams',
      deps: [Injector],
      // Services are fetched through the injector when the resolve runs, so the user id and e-mail
      // are those of the session at that moment, not at configuration time.
      resolveFn: async (injector: Injector) => {
        const session = injector.get(SessionManager);
        const init: Record<string, unknown> = { userId: session.getUserId(), fieldName: url.slice(1) };
        // Only the login form gets this key; it is an empty string when the session has no e-mail.
        // For the password the key is absent altogether.
        if (withEmail) init['currentEmail'] = session.getEmail() ?? '';
        return init;
      },
    },
    { token: 'getTitle', deps: [], resolveFn: () => () => `${keys}.popup.title` },
    { token: 'getLabel', deps: [], resolveFn: () => () => `${keys}.popup.label` },
    { token: 'componentType', deps: [], resolveFn: () => form },
  ];
  // Names the modal for assistive technology by pointing at the id of the host's title element.
  setNavData(state, 'modalOptions', { ariaLabelledBy: FIELD_EDIT_TITLE_ID });
  return state;
}

export const settingsRoutes = configStep('settingsRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(
    StateBuilder.create()
      .named(SETTINGS.ROOT)
      .url('^/settings')
      .view(PRIVATE_CONTENTS_VIEW, { component: KlSettingsPage })
      .withStyleStates('settings')
      .build(),
  );
  states.stateDef(detail(SETTINGS.ACCOUNT.ROOT, '/account', KlSettingsAccount, 'account'));
  states.stateDef(accountField(SETTINGS.ACCOUNT.LOGIN, '/login', 'settings.account.login', KlLoginEditForm, true));
  states.stateDef(
    accountField(SETTINGS.ACCOUNT.PASSWORD, '/password', 'settings.account.password', KlPasswordEditForm, false),
  );
  // Built by hand because this pop-up shows its own component instead of the field-form host,
  // needs none of that host's resolves, and is labelled by its own title id.
  const unsubscribe = StateBuilder.create()
    .named(SETTINGS.ACCOUNT.UNSUBSCRIBE)
    .url('/unsubscription')
    .popup(1, { component: KlUnsubscribe }, VIEW.MODAL)
    .withStyleStates('settings', 'account', 'unsubscribe modal-thin')
    .build();
  setNavData(unsubscribe, 'modalOptions', { ariaLabelledBy: UNSUBSCRIBE_TITLE_ID });
  states.stateDef(unsubscribe);
  states.stateDef(detail(SETTINGS.AUTHENTICATION_PROVIDERS, '/providers', KlSettingsProviders, 'social'));
  states.stateDef(
    detail(
      SETTINGS.PRIVACY.SEARCH_ENGINE,
      '/privacy/search_engine',
      KlSettingsSearchEngine,
      'privacy',
      'search-engine',
    ),
  );
  states.stateDef(detail(SETTINGS.PRIVACY.CAPS, '/privacy/caps', KlSettingsCaps, 'privacy', 'caps'));
  // Kept in a variable so that the resolve below is attached before the state is registered.
  const rights = detail(
    SETTINGS.PRIVACY.DEFAULT_RIGHTS,
    '/privacy/default_rights',
    KlSettingsDefaultRights,
    'privacy',
    'default-rights',
  );
  rights['resolve'] = [
    {
      token: 'permissions',
      deps: [Injector],
      // Loads the signed-in member's default permissions and supplies them under the 'permissions'
      // token.
      resolveFn: (injector: Injector) =>
        injector.get(PERMISSION_SERVICE).getDefault(injector.get(SessionManager).getUserId() ?? ''),
    },
  ];
  states.stateDef(rights);
  states.stateDef(detail(SETTINGS.NOTIFICATIONS, '/notifications', KlSettingsNotifications, 'notifications'));
  states.stateDef(detail(SETTINGS.TERMS, '/terms', KlSettingsTerms, 'terms'));
  // Shares the 'terms' style state with the page above, though the component comes from the common
  // legal code.
  states.stateDef(detail(SETTINGS.POLICY, '/privacy-policy', KlPolicy, 'terms'));
});
