import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { getLogger } from '../common/core/logger';
import { NAVIGATION, NavigationBuilder, ROUTE } from '../common/core/navigation';

const log = getLogger('kl-home');

/** Home has no page of its own: it opens the feed in place of the move that led here. */
@Component({
  selector: 'kl-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class KlHome {
  constructor() {
    const navigation = inject(NAVIGATION);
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
