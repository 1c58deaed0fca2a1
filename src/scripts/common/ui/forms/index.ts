import { Provider } from '@angular/core';
import { constant } from '../../core/di';
import { KlButton } from './button.component';
import { KlField } from './field.component';
import { KL_BUTTON, KL_FIELD } from './tokens';

/** The form widgets registered by name (kinloom.common). */
export const FORMS_PROVIDERS: Provider[] = [constant(KL_BUTTON, KlButton), constant(KL_FIELD, KlField)];

export { DISABLED, FORM, KlButton } from './button.component';
export { KlField } from './field.component';
export { FieldEditing, type FieldRole, type InputRole } from './field-editing';
export {
  fieldContext,
  type FieldContext,
  type FieldInput,
  type FieldRecord,
  type FieldSelect,
  type SelectOption,
} from './field-context';
export { FORM_SUBMIT_BUSY, type FormSubmitBusy } from './form-submit-busy';
export {
  KlFormSubmit,
  LOADING_LABEL_KEY,
  type SubmitMethod,
  type SubmitOptions,
  type SubmitResult,
} from './form-submit.directive';
export * from './tokens';
