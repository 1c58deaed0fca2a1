import { Provider } from '@angular/core';
import { alias } from '../../common/core/di';
import { PREMIUM_PROVIDERS } from '../../common/family/premium';
import { SETTINGS_POLICY_MENU } from '../../common/ui/legal';
import { ProvidersService } from './details/providers/providers.service';
import {
  createFieldEditMenu,
  createLoginEditMenu,
  createPrivacyDefaultRightsMenu,
  createSettingsAccountMenu,
  createSettingsMenu,
  createSettingsNotificationsMenu,
  createSettingsPolicyMenu,
  createSettingsPrivacyCapsMenu,
  createSettingsPrivacySearchEngineMenu,
  createSettingsProvidersMenu,
  createSettingsTermsMenu,
  createUnsubscribeMenu,
} from './settings-menus';
import { SettingsService } from './settings.service';
import {
  FIELD_EDIT_MENU,
  LOGIN_EDIT_MENU,
  PRIVACY_DEFAULT_RIGHTS_MENU,
  PROVIDERS_SERVICE,
  SETTINGS_ACCOUNT_MENU,
  SETTINGS_MENU,
  SETTINGS_NOTIFICATIONS_MENU,
  SETTINGS_PRIVACY_CAPS_MENU,
  SETTINGS_PRIVACY_SEARCH_ENGINE_MENU,
  SETTINGS_PROVIDERS_MENU,
  SETTINGS_SERVICE,
  SETTINGS_TERMS_MENU,
  UNSUBSCRIBE_MENU,
} from './tokens';

/** The settings page's service and menu under their names. */
export const SETTINGS_PROVIDERS: Provider[] = [
  alias(SETTINGS_SERVICE, SettingsService),
  // The account page reads the subscription; the premium pages and the payment come after the settings.
  ...PREMIUM_PROVIDERS,
  { provide: SETTINGS_MENU, useFactory: createSettingsMenu },
];

/** The account page's menus. */
export const SETTINGS_ACCOUNT_PROVIDERS: Provider[] = [
  { provide: SETTINGS_ACCOUNT_MENU, useFactory: createSettingsAccountMenu },
  { provide: LOGIN_EDIT_MENU, useFactory: createLoginEditMenu },
  { provide: FIELD_EDIT_MENU, useFactory: createFieldEditMenu },
];

/** The detail pages' service and menus. */
export const SETTINGS_DETAILS_PROVIDERS: Provider[] = [
  alias(PROVIDERS_SERVICE, ProvidersService),
  { provide: UNSUBSCRIBE_MENU, useFactory: createUnsubscribeMenu },
  { provide: SETTINGS_PROVIDERS_MENU, useFactory: createSettingsProvidersMenu },
  { provide: SETTINGS_PRIVACY_SEARCH_ENGINE_MENU, useFactory: createSettingsPrivacySearchEngineMenu },
  { provide: PRIVACY_DEFAULT_RIGHTS_MENU, useFactory: createPrivacyDefaultRightsMenu },
  { provide: SETTINGS_PRIVACY_CAPS_MENU, useFactory: createSettingsPrivacyCapsMenu },
  { provide: SETTINGS_NOTIFICATIONS_MENU, useFactory: createSettingsNotificationsMenu },
  { provide: SETTINGS_TERMS_MENU, useFactory: createSettingsTermsMenu },
  { provide: SETTINGS_POLICY_MENU, useFactory: createSettingsPolicyMenu },
];
