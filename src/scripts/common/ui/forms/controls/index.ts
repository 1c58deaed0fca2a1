// The app's own form controls and their helpers. Screens import what they draw: none of this
// is registered by name, so it stays out of the first download.
export {
  type ControlsConfig,
  FormControlBase,
  VALIDATE_OK,
  formControlProviders,
  optionalBoolean,
} from './form-control-base';
export { RadioPairControl, type RadioChoice } from './radio-pair';
export { KlAlive } from './alive.component';
export { KlGenderInput } from './gender-input.component';
export { KlInput, NAME_ID_ERROR } from './input.component';
export { AUTOFILL_DELAY, KlInputOuter } from './input-outer.component';
export { KlTextarea } from './textarea.component';
export { KlSwitch } from './switch.component';
export { KlSection } from './section.component';
export { KlEditor, type EditorModel } from './editor.component';
export { KlAutofocus, autofocusOn } from './autofocus.directive';
export { KlAutosize } from './autosize.directive';
export { KlMatch, matches } from './match.directive';
export { KlOutsideClick } from './outside-click.directive';
export { KlStopPropagation } from './stop-propagation.directive';
export { KlSelect, SCROLL_DELAY, type KeyCreator, type KlSelectOption } from './select.component';
export { OrderObjectByPipe, orderObjectBy } from './order-object-by.pipe';
export { attachAutosize, updateAutosize, type Autosized } from './textarea-autosize';
export { isTouchDevice } from './touch-device';
