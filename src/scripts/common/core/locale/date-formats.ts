type Table = Record<string, string>;

/** "LT" and "L" inside another format stand for the locale's own time and short date. */
function expandShortForms(formats: Table): Table {
  const expanded: Table = {};
  for (const [name, format] of Object.entries(formats)) {
    expanded[name] = format.replace(/(\[[^\]]*\])|\bLTS?\b|\bL\b/g, (token, bracketed: string | undefined) =>
      bracketed ? token : (formats[token] ?? token),
    );
  }
  return expanded;
}

/** Long-date formats installed for the start-up locale. */
export const LONG_DATE_FORMATS: Record<'fr' | 'en', Table> = {
  fr: expandShortForms({
    LT: 'HH:mm',
    LTS: 'HH:mm:ss',
    L: 'DD/MM/YYYY',
    LL: '[Le] dddd D MMMM YYYY',
    LLL: '[Le] D MMMM YYYY [à] LT',
    LLLL: '[Le] dddd D MMMM YYYY [à] LT',
  }),
  en: expandShortForms({
    LT: 'h:mm A',
    LTS: 'h:mm:ss A',
    L: 'MM/DD/YYYY',
    LL: 'dddd, MMMM D, YYYY',
    LLL: 'MMMM D, YYYY [at] LT',
    LLLL: 'dddd, MMMM D, YYYY [at] LT',
  }),
};

export type CalendarTable = Record<'sameDay' | 'nextDay' | 'nextWeek' | 'lastDay' | 'lastWeek' | 'sameElse', string>;

/** Relative-day texts without a time. */
export const CALENDAR_WITHOUT_TIME: Record<'fr' | 'en', CalendarTable> = {
  en: {
    sameDay: '[Today]',
    nextDay: '[Tomorrow]',
    nextWeek: 'dddd',
    lastDay: '[Yesterday]',
    lastWeek: '[last] dddd',
    sameElse: 'L',
  },
  fr: {
    sameDay: "[Aujourd'hui]",
    nextDay: '[Demain]',
    nextWeek: 'dddd',
    lastDay: '[Hier]',
    lastWeek: 'dddd',
    sameElse: 'L',
  },
};

/** Relative-day texts that give the time for today. */
export const CALENDAR_TIME_OR_DATE: Record<'fr' | 'en', CalendarTable> = {
  en: {
    sameDay: 'LT',
    nextDay: '[Tomorrow]',
    nextWeek: 'dddd',
    lastDay: '[Yesterday]',
    lastWeek: '[last] dddd',
    sameElse: 'L',
  },
  fr: { sameDay: 'LT', nextDay: '[Demain]', nextWeek: 'dddd', lastDay: '[Hier]', lastWeek: 'dddd', sameElse: 'L' },
};

/** The relative-day texts with a time, used when no option is given. */
export const CALENDAR_WITH_TIME: Record<'fr' | 'en', CalendarTable> = {
  en: {
    sameDay: '[Today at] LT',
    nextDay: '[Tomorrow at] LT',
    nextWeek: 'dddd [at] LT',
    lastDay: '[Yesterday at] LT',
    lastWeek: '[Last] dddd [at] LT',
    sameElse: 'L',
  },
  fr: {
    sameDay: '[Aujourd’hui à] LT',
    nextDay: '[Demain à] LT',
    nextWeek: 'dddd [à] LT',
    lastDay: '[Hier à] LT',
    lastWeek: 'dddd [dernier à] LT',
    sameElse: 'L',
  },
};
