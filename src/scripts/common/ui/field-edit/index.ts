export {
  FIELD_EDIT_FORM,
  FieldActionType,
  FieldEditHandler,
  FieldInputType,
  kindOptions,
  type FieldEditHost,
  type FieldEditInitParams,
  type FieldEditLoad,
  type FieldKeyFn,
  type ValueEntry,
} from './field-edit-handler';
export { KlFieldEditForm } from './field-edit-form.component';
export { FIELD_EDIT_TITLE_ID, fieldEditView, KlFieldEditView } from './field-edit-view.component';
