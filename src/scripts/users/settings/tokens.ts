/*
 * Defines the injection names for the settings services and menus, so that code can ask for them
 * without importing their implementations. The service and menu types are imported as types only
 * and vanish at run time, which keeps this module from loading the services. Providers are bound
 * to these names separately.
 */
import { laterNamed } from '../../common/core/di';
import type { Menu } from '../../common/ui/menu';
import type { SettingsService } from './settings.service';
import type { ProvidersService } from './details/providers/providers.service';

// The settings chunk registers these names when it loads.
export const SETTINGS_SERVICE = laterNamed<SettingsService>('settingsService');
/**
 * The menu names all share the type Menu, so the compiler does not notice when one is used in
 * place of another.
 */
export const SETTINGS_MENU = laterNamed<Menu>('settingsMenu');
export const SETTINGS_ACCOUNT_MENU = laterNamed<Menu>('settingsAccountMenu');
export const LOGIN_EDIT_MENU = laterNamed<Menu>('loginEditMenu');
export const UNSUBSCRIBE_MENU = laterNamed<Menu>('unsubscribeMenu');
export const SETTINGS_PROVIDERS_MENU = laterNamed<Menu>('settingsProvidersMenu');
export const SETTINGS_PRIVACY_SEARCH_ENGINE_MENU = laterNamed<Menu>('settingsPrivacySearchEngineMenu');
export const PRIVACY_DEFAULT_RIGHTS_MENU = laterNamed<Menu>('privacyDefaultRightsMenu');
export const SETTINGS_PRIVACY_CAPS_MENU = laterNamed<Menu>('settingsPrivacyCapsMenu');
export const SETTINGS_NOTIFICATIONS_MENU = laterNamed<Menu>('settingsNotificationsMenu');
export const SETTINGS_TERMS_MENU = laterNamed<Menu>('settingsTermsMenu');
export const PROVIDERS_SERVICE = laterNamed<ProvidersService>('providersService');
/** The pop-ups' bars: OK, cancel and a delete that the account forms hide. */
export const FIELD_EDIT_MENU = laterNamed<Menu>('profileInfoFieldEditMenu');
