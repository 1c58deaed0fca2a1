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
