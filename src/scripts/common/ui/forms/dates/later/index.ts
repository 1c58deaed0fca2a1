export {
  KlMobileDateInput,
  MOBILE_DATE_ERROR,
  MOBILE_DATE_ERROR_KEY,
  dayText,
  displayDate,
} from '../mobile-date-input.component';
export { KlDateInputDirective, LOCALE_REQUIRED_ERROR, toCalendarDate } from '../date-input.directive';
