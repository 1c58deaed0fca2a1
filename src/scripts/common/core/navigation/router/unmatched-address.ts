import { Injectable, Injector, inject } from '@angular/core';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { getLogger } from '../../logger/logger';
import { SessionManager } from '../../session/session-manager.service';
import { NotificationService } from '../../notification/notification.service';
import { ROUTE } from '../routes/route-tables';
import { ERROR_STATE } from '../service/navigation-fallback';
import { NAVIGATION } from '../tokens';

/**
 * The router's answer to an address that matches no state: a member is told so and sees the feed,
 * a visitor the public not-found page. The address itself is left as it is.
 */
@Injectable({ providedIn: 'root' })
export class UnmatchedAddress {
  private readonly injector = inject(Injector);
  private readonly log = getLogger('kl-route');

  /** Never throws: the router's URL handling goes on whatever happens here. */
  follow(path: string): void {
    this.log('404 when entering %o', path);
    try {
      this.handle(path);
    } catch (reason) {
      this.log('unknown route not handled: %o', reason);
    }
  }

  private handle(path: string): void {
    const stored = this.injector.get(SessionManager).getUser();
    let user: unknown = stored;
    if (stored) {
      const { accessToken: _token, ...rest } = stored;
      user = rest;
    }
    crashReporter().notifyException('404', 'Trying to access unknown route', { route: path, user }, 'info');
    if (stored) {
      this.injector.get(NotificationService).add('common.unknown_route', { warn: true });
      this.move(ROUTE.FEED.ROOT);
    } else {
      // The page of that name lies outside the app; its own not-found page stands in for it.
      this.move(ERROR_STATE.PUBLIC_NOT_FOUND);
    }
  }

  /** A move refused later is logged too; one refused at once ends in `follow`. */
  private move(name: string): void {
    Promise.resolve(this.injector.get(NAVIGATION).go(name)).catch((reason: unknown) =>
      this.log('%s not opened: %o', name, reason),
    );
  }
}
