/*
 * Turns translation keys into a ready question and passes it to whichever companion is provided
 * under `YES_NO_POPIN_IMPL`. `open` translates, `answers` fills in the button classes, and
 * `openPromise` can also be called directly with texts that are already translated.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '../../core/translate';
import { translateOrKey } from '../../core/notification/first';
import { YES_NO_POPIN_IMPL } from './tokens';
import { YesNoOptions, YesNoQuestion, YesNoStyle } from './yes-no';

export const ARE_YOU_SURE = 'COMMON.POPIN.ARE_YOU_SURE';

/** Asks a yes/no question; the promise resolves on yes and rejects on no or cancel. */
@Injectable({ providedIn: 'root' })
export class YesNoPopin {
  private readonly injector = inject(Injector);
  private readonly translator = inject(TranslateService);

  async open(message = ARE_YOU_SURE, options: YesNoOptions = {}, style: YesNoStyle = 'standard'): Promise<void> {
    const danger = style === 'danger';
    // The three texts are looked up together, and the question is asked only when all are there; a
    // failed lookup rejects `open` before anything is shown.
    const [text, yes, no] = await Promise.all([
      translateOrKey(this.translator, message, options.messageOptions),
      translateOrKey(this.translator, options.yes ?? 'YES', options.yesOptions),
      translateOrKey(this.translator, options.no ?? 'NO', options.noOptions),
    ]);
    // The companion's value is dropped, so a yes resolves with nothing, while a rejection passes
    // through with its reason.
    await this.openPromise(text, this.answers(yes, no, options, danger)).result;
  }

  /** Hands the translated question to the platform's companion (a native alert on the phone). */
  openPromise(message: string, options: Omit<YesNoQuestion, 'message'>): { result: Promise<unknown> } {
    // Looked up at each question, so the service itself can be created without a companion.
    return this.injector.get(YES_NO_POPIN_IMPL).openPromise(message, options);
  }

  private answers(yes: string, no: string, options: YesNoOptions, danger: boolean): Omit<YesNoQuestion, 'message'> {
    // A caller's class replaces the default entirely: `btn-warning` with the danger style gives
    // just `btn-warning`, without `btn-danger`.
    return {
      title: options.title,
      yes,
      no,
      yesClass: options.yesClass ?? (danger ? 'btn-primary btn-danger' : 'btn-primary'),
      noClass: options.noClass ?? 'btn-secondary',
    };
  }
}
