// The app's own form controls and their helpers. Screens import what they draw: none of this
// is registered by name, so it stays out of the first download.
export {
  type ControlsConfig,
  FormControlBase,
  VALIDATE_OK,
  formControlProviders,
  optionalBoolean,
} from './form-control-base';
export { RadioPairControl, type RadioChoice } from './choices/radio-pair';
export { KlAlive } from './choices/alive.component';
export { KlGenderInput } from './choices/gender-input.component';
export { KlInput, NAME_ID_ERROR } from './input.component';
export { AUTOFILL_DELAY, KlInputOuter } from './input-outer.component';
export { KlTextarea } from './textarea.component';
export { KlSwitch } from './choices/switch.component';
export { KlSection } from './section.component';
export { KlEditor, type EditorModel } from './editor.component';
export { KlAutofocus, autofocusOn } from './helpers/autofocus.directive';
export { KlAutosize } from './helpers/autosize.directive';
export { KlMatch, matches } from './helpers/match.directive';
export { KlOutsideClick } from './helpers/outside-click.directive';
export { KlStopPropagation } from './helpers/stop-propagation.directive';
export { KlSelect, SCROLL_DELAY, type KeyCreator, type KlSelectOption } from './choices/select.component';
export { OrderObjectByPipe, orderObjectBy } from './helpers/order-object-by.pipe';
export { attachAutosize, updateAutosize, type Autosized } from './helpers/textarea-autosize';
export { isTouchDevice } from './helpers/touch-device';
