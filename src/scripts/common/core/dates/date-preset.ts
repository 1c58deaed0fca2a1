/** How one part of a date is shown. */
export enum DateFormat {
  digital = 0,
  shortText = 1,
  longText = 2,
}

/** How `klDateService` shows a date: a format per part, optionally led by an article ("about", "maybe in"). */
export interface DatePreset {
  day: DateFormat;
  month: DateFormat;
  year: DateFormat;
  article?: boolean;
}
