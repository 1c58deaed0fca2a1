import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { named } from '../common/di/named';
import { getLogger } from '../common/logger/logger';
import { Nav } from '../common/navigation/nav';
import { NavigationBuilder } from '../common/navigation/navigation-builder';
import { ROUTE } from '../common/navigation/route-tables';

/** What the home page asks of the navigation service. */
export interface HomeNavigation {
  readonly latestNav?: Nav;
  navigate(nav: Nav): unknown;
}

const log = getLogger('kl-home');

/** Home has no page of its own: it opens the feed in place of the move that led here. */
@Component({
  selector: 'kl-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class KlHome {
  constructor() {
    const navigation = inject(Injector).get(named<HomeNavigation>('navigation'), null);
    if (!navigation) {
      log('navigation is not registered; the feed is not opened');
      return;
    }
    const nav = inject(NavigationBuilder)
      .newNav()
      .toState(ROUTE.FEED.ROOT)
      .asAReplacementOf(navigation.latestNav)
      .build();
    const failed = (reason: unknown): void => log('could not open the feed: %o', reason);
    // A target without a state throws at once; the page must still come up.
    try {
      Promise.resolve(navigation.navigate(nav)).catch(failed);
    } catch (reason) {
      failed(reason);
    }
  }
}
