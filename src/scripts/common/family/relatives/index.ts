export { AddRelativeForm, FORMS, defaultLastName, type FormEndParams, type FormTarget } from './add-relative-form';
export {
  contactFromParam,
  genderFromParam,
  isAddableRelation,
  pendingChildFromParam,
  type AddressContact,
  type PendingChild,
} from './relative-params';
export { TreePopupService, TREE_POPUP_SERVICE, type RemovablePerson } from './tree-popup.service';
export { KlFillRelative, FILL_RELATIVE_FORM, type RelativeInvitations } from './fill-relative.component';
export {
  GEDCOM_PROFILE_EDIT,
  PERSONAL_EDIT,
  pickRecord,
  placeholderParent,
  savedToast,
  invitedToast,
  type FormPerson,
} from './fill-relative';
export { PhotoController, centredSquare, CROP_FRAME, type CropState } from './photo-controller';
export {
  IMAGE_MAX_SIZE,
  ProfilePhotoState,
  getCropCoordinates,
  getDisplayFactor,
  getRectFromCircle,
  scaledRect,
} from './profile-photo-state';
export {
  ProfilePhotoBase,
  ProfilePhotoCallbacks,
  dataUrlFile,
  profilePhotoMenu,
  readAsDataUrl,
  type PhotoPickerHooks,
} from './profile-photo-base';
export { KlProfilePhoto, dataUrlToBlob, pictureSize } from './profile-photo.component';
export { KlRelativeFormPage } from './relative-form-page.component';
export { personalEditState, relativeFormStates } from './relative-form-states';
export { navToAddMemberForm, type AddMemberPlan } from './add-member';
