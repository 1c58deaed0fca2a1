import { Injectable, inject } from '@angular/core';
import type { ModalHelper } from '../../common/ui/menu';
import { NAVIGATION_CONTEXT } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import type { RouteState } from '../../common/core/navigation';

/**
 * The feed's sticky bar steps aside while a pop-up is shown and comes back for the page under it.
 * The modal helper's hooks are class-wide and never removed, so they are added once for the app,
 * however often the signed-in frame is drawn.
 */
@Injectable({ providedIn: 'root' })
export class PrivateModalHooks {
  private readonly pubsub = inject(Pubsub);
  private readonly context = inject(NAVIGATION_CONTEXT);
  private added = false;

  /** The class of the registered modal helper: it comes with the menus' chunk. */
  addTo(helper: Pick<typeof ModalHelper, 'onAllModalsEnter' | 'onAllModalsExit'>): void {
    if (this.added) return;
    this.added = true;
    const sticky = PUBSUB.EVENT.STICKY.ENABLE_FOR_STATE;
    helper.onAllModalsEnter(() => this.pubsub.publish(sticky, null));
    // The state left is the router's own state record.
    helper.onAllModalsExit(() =>
      this.pubsub.publish(sticky, this.context.getLatestNav()?.fromState as RouteState | undefined),
    );
  }
}
