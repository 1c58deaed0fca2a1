export { KlTranslateDirective } from '../translate.directive';
