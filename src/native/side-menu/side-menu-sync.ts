import { DestroyRef, Injectable, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { LOCALE_SERVICE } from '../../scripts/common/core/locale';
import { getLogger } from '../../scripts/common/core/logger';
import { NAV_MENU } from '../../scripts/common/ui/menu/nav';
import { PUBSUB, Pubsub } from '../../scripts/common/core/pubsub';
import { SIDEMENU_CHANNEL, SIDE_MENU_ACTION, type SideMenuMessage } from './side-menu-messages';

/**
 * Keeps the side-menu page in step with the app: the side navigation's selection and counts after
 * every change, and the app's language. The side menu redraws its entries as they started on a
 * language change, so the entries follow every language change.
 */
@Injectable()
export class SideMenuSync {
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly pubsub = inject(Pubsub);
  private readonly locale = inject(LOCALE_SERVICE);
  private readonly navMenu = inject(NAV_MENU);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = getLogger('kl-sideMenuSync');
  private started = false;

  /**
   * Starts following the app, and brings a side menu drawn before it up to date: its language
   * (it may have started on another one) and the entries.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const offMenu = this.navMenu.onChange(() => this.sendEntries());
    const offLocale = this.pubsub.subscribe(PUBSUB.USER.UPDATE_LOCALE, (change) => {
      this.send({ action: SIDE_MENU_ACTION.LANG_CHANGED, value: change });
      this.sendEntries();
    });
    this.destroyRef.onDestroy(() => {
      offMenu();
      offLocale();
    });
    const locale = this.locale.currentLocale();
    if (locale) this.send({ action: SIDE_MENU_ACTION.LANG_CHANGED, value: { locale } });
    this.sendEntries();
  }

  sendEntries(): void {
    this.send({ action: SIDE_MENU_ACTION.MENU_UPDATE, items: this.navMenu.entries });
  }

  private send(message: SideMenuMessage): void {
    const plugins = this.bridge.plugins;
    if (plugins) plugins.pubsub.publish(SIDEMENU_CHANNEL, message);
    else this.log('bridge not started: side menu not told %s', message.action);
  }
}
