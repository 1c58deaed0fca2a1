import { FeatureModule } from '../common/core/di';
import {
  createGetPhoneNumberMenu,
  createVerifyPhoneNumberMenu,
  GET_PHONE_NUMBER_MENU,
  VERIFY_PHONE_NUMBER_MENU,
} from './phone-menus';
import { phoneRoutes } from './phone-routes';

/** What the phone screens' chunk registers (their menus) and declares (their two pop-up states). */
export const phoneChunk: FeatureModule = {
  name: 'kinloom.phone',
  requires: [],
  providers: [
    { provide: GET_PHONE_NUMBER_MENU, useFactory: createGetPhoneNumberMenu },
    { provide: VERIFY_PHONE_NUMBER_MENU, useFactory: createVerifyPhoneNumberMenu },
  ],
  config: [phoneRoutes],
};
