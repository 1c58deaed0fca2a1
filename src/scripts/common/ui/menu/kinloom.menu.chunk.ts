import { Provider } from '@angular/core';
import { NATIVE_MENU_PROVIDERS } from '../../../../native/menu';
import { NATIVE_SIDE_MENU_PROVIDERS, sideMenuRun } from '../../../../native/side-menu';
import { FeatureModule } from '../../core/di';
import { COUNTERS_PROVIDERS } from '../../core/push/counters';
import { FORM_SUBMIT_BUSY } from '../forms/form-submit-busy';
import { VIDEO_OFFER_PROVIDERS } from '../premium-offer';
import { ACTION_PROVIDERS, MENU_HELPER_PROVIDERS, MENU_PROVIDERS } from './index';
import { KlDropDownService } from './helpers/drop-down.service';
import { MenuSubmitBusy } from './helpers/menu-submit-busy';
import { NAV_MENU_PROVIDERS } from './nav';
import { SHARED_MENU_PROVIDERS } from './shared';
import { DROP_DOWN_SERVICE } from './tokens';

/** The menus' own registrations, without the phone's. */
export const MENU_MODULE_PROVIDERS: Provider[] = [
  ...MENU_PROVIDERS,
  ...ACTION_PROVIDERS,
  // The shared entries and menus copy the OK entry.
  ...SHARED_MENU_PROVIDERS,
  ...MENU_HELPER_PROVIDERS,
  // Sending forms relabel and disable the OK entries of the published bars.
  { provide: FORM_SUBMIT_BUSY, useClass: MenuSubmitBusy },
  { provide: DROP_DOWN_SERVICE, useClass: KlDropDownService },
];

/** What kinloom.menu registers when it loads. */
export const menuChunk: FeatureModule = {
  name: 'kinloom.menu',
  requires: [],
  providers: [
    ...MENU_MODULE_PROVIDERS,
    // The share menu offers premium in its video entry from its first build.
    ...VIDEO_OFFER_PROVIDERS,
    // The side navigation's entries, and the unread counts that its badges, the frame's and the
    // directory's show.
    ...NAV_MENU_PROVIDERS,
    ...COUNTERS_PROVIDERS,
    // The phone's menu helper replaces the one above; the side menu's page mirrors the entries.
    ...NATIVE_MENU_PROVIDERS,
    ...NATIVE_SIDE_MENU_PROVIDERS,
  ],
  run: [sideMenuRun],
};
