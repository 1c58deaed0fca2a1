export { KlAutofocus } from '../helpers/autofocus.directive';
