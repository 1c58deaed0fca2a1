import { Provider } from '@angular/core';
import { createPhotoEditMenu } from './photo-edit-menu';
import { PHOTO_EDIT_MENU } from './tokens';

export { KlPhotoEdit, PHOTO_EDIT_FORM, PHOTO_EDIT_TITLE_ID } from './photo-edit.component';
export { createPhotoEditMenu } from './photo-edit-menu';
export { PHOTO_EDIT_MENU } from './tokens';

/** What the photo editor registers by name: its bars (kinloom.profile.albums). */
export const PHOTO_EDIT_PROVIDERS: Provider[] = [{ provide: PHOTO_EDIT_MENU, useFactory: createPhotoEditMenu }];
