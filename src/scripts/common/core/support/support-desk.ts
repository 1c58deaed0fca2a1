import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { getLogger } from '../logger/logger';
import { Pubsub } from '../pubsub/pubsub.service';
import { PUBSUB } from '../pubsub/pubsub-topics';
import { AfterFirstScreen } from '../startup/after-first-screen';
import { fetchOnce } from '../util/fetch-once';
import type { SupportService } from './support.service';

/** Where the desk's code comes from; tests hand in their own. */
export const SUPPORT_DESK_CODE = new InjectionToken<() => Promise<{ SupportService: typeof SupportService }>>(
  'supportDeskCode',
  { providedIn: 'root', factory: () => () => import('./support.service') },
);

/**
 * The help desk as the app calls it: the desk's code (its widget, the live chat, the help centre)
 * is fetched at its first use, since no first screen needs it. A fetch that fails fails that call;
 * the next one tries again.
 */
@Injectable({ providedIn: 'root' })
export class SupportDesk {
  private readonly injector = inject(Injector);
  private readonly afterFirstScreen = inject(AfterFirstScreen);
  private readonly log = getLogger('kl-supportService');
  private readonly desk = fetchOnce(() =>
    this.injector
      .get(SUPPORT_DESK_CODE)()
      .then(({ SupportService }) => this.injector.get(SupportService)),
  );

  constructor() {
    inject(Pubsub).subscribe(PUBSUB.USER.UPDATE_LOCALE, (change) => {
      this.init(change?.locale).catch((reason: unknown) => this.log('support desk not initialized: %o', reason));
    });
  }

  /** After the first screen: the widget and the chat have nothing to show on it. */
  init(locale: string | null | undefined): Promise<void> {
    return this.afterFirstScreen.whenIdle().then(() => this.use((desk) => desk.init(locale)));
  }

  showWidget(): Promise<void> {
    return this.use((desk) => desk.showWidget());
  }

  openExternalSupport(): Promise<void> {
    return this.use((desk) => desk.openExternalSupport());
  }

  private use(call: (desk: SupportService) => Promise<void>): Promise<void> {
    return this.desk().then(call);
  }
}
