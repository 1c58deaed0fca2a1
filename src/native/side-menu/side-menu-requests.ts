import { Injectable, Injector, inject } from '@angular/core';
import { USER_SERVICE } from '../../scripts/common/core/account';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { getLogger } from '../../scripts/common/core/logger';
import { SUPPORT_SERVICE } from '../../scripts/common/core/support';
import { SIDEMENU_CHANNEL, SIDEMENU_HIDE, SIDE_MENU_ACTION, actionOf } from './side-menu-messages';

/**
 * The main page's side of the side menu's entries that are no navigation: help and log-out. The
 * channel also carries what this page sends itself (menu updates, language changes), which a
 * shell may hand back to it: only the two requests are acted on.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuRequests {
  private readonly injector = inject(Injector);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly log = getLogger('kl-sideMenuRequests');
  private listening = false;

  /** Subscribes to the channel once; without a started bridge nothing can be heard. */
  listen(): void {
    if (this.listening) return;
    const plugins = this.bridge.plugins;
    if (!plugins) {
      this.log('bridge not started: side-menu requests not followed');
      return;
    }
    this.listening = true;
    plugins.pubsub.subscribe(SIDEMENU_CHANNEL, (message) => void this.onMessage(message));
  }

  /** Acts on "help" and "logout", then takes the side menu away; settles once it has. */
  onMessage(message: unknown): Promise<void> {
    const action = actionOf(message);
    let work: () => Promise<unknown>;
    if (action === SIDE_MENU_ACTION.HELP) work = () => this.injector.get(SUPPORT_SERVICE).openExternalSupport();
    else if (action === SIDE_MENU_ACTION.LOGOUT) work = () => this.injector.get(USER_SERVICE).signOut();
    else return Promise.resolve();
    return Promise.resolve()
      .then(work)
      .catch((reason: unknown) => this.log('side-menu %s failed: %o', action, reason))
      .then(() => void this.bridge.sendEvent(SIDEMENU_HIDE));
  }
}
