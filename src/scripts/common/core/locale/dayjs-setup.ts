// Loaded on demand (DateTimeService.load): the date facility stays out of the first download.
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/fr';

dayjs.extend(localizedFormat);
dayjs.extend(calendar);
dayjs.extend(customParseFormat);
dayjs.extend(updateLocale);
dayjs.extend(utc);

/** The date facility with the plug-ins and locales the app uses. */
export { dayjs };
export type DateFacility = typeof dayjs;
