import { FeatureModule } from '../../common/core/di';
import { alias } from '../../common/core/di';
import { FIELD_EDIT_HANDLER_FACTORY, FieldEditHandlerFactory } from './forms/field-handlers-factory';
import {
  createProfileInfoFieldAddMenu,
  createProfileInfoFieldEditMenu,
  PROFILE_INFO_FIELD_ADD_MENU,
  PROFILE_INFO_FIELD_EDIT_MENU,
} from './forms/field-menus';
import { profileInfoRoutes } from './info-routes';

/** What the Info tab's chunk registers and declares (states under "u.profile.info"). */
export const profileInfoChunk: FeatureModule = {
  name: 'kinloom.profile.info',
  requires: [],
  providers: [
    FieldEditHandlerFactory,
    alias(FIELD_EDIT_HANDLER_FACTORY, FieldEditHandlerFactory),
    { provide: PROFILE_INFO_FIELD_EDIT_MENU, useFactory: createProfileInfoFieldEditMenu },
    { provide: PROFILE_INFO_FIELD_ADD_MENU, useFactory: createProfileInfoFieldAddMenu },
  ],
  config: [profileInfoRoutes],
};
