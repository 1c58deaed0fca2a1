import { InjectionToken } from '@angular/core';

export type YesNoStyle = 'standard' | 'danger';

/** The options of a yes/no question. */
export interface YesNoOptions {
  /** Translation key of the yes answer ("YES"). */
  yes?: string;
  /** Translation key of the no answer ("NO"). */
  no?: string;
  yesClass?: string;
  noClass?: string;
  /** Translation key of the title. */
  title?: string;
  messageOptions?: Record<string, unknown>;
  yesOptions?: Record<string, unknown>;
  noOptions?: Record<string, unknown>;
}

/** A question ready to ask: message and answers translated, title still a key. */
export interface YesNoQuestion {
  message: string;
  title?: string;
  yes: string;
  no: string;
  yesClass: string;
  noClass: string;
}

/** The platform companion that asks the question (a native alert on the phone). */
export interface YesNoPopinImpl {
  openPromise(message: string, options: Omit<YesNoQuestion, 'message'>): { result: Promise<unknown> };
}

export const YES_NO_QUESTION = new InjectionToken<YesNoQuestion>('yesNoQuestion');
