import { Injectable, OnDestroy, inject } from '@angular/core';
import type { ModalHelper } from '../../common/ui/menu';
import { MODAL_HELPER } from '../../common/ui/menu/first';
import { AppPageType } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { PRIVATE_SERVICE } from '../private-service/tokens';
import { PrivateModalHooks } from './private-modal-hooks';

/** The page type of the signed-in frame. */
export const PRIVATE_PAGE_TYPE = 'private';

/**
 * The signed-in frame's controller: it shows the private bars, keeps the member's data and the
 * notifications badge in them, and empties the profile entry when the member leaves.
 */
@Injectable()
export class PrivateController implements OnDestroy {
  private readonly pubsub = inject(Pubsub);
  private readonly privateService = inject(PRIVATE_SERVICE);
  private readonly releases: (() => void)[] = [];

  constructor() {
    const helper = inject(MODAL_HELPER);
    inject(PrivateModalHooks).addTo(helper.constructor as typeof ModalHelper);
    this.releases.push(
      this.pubsub.subscribe(PUBSUB.USER.UPDATE_INFORMATION, (information) =>
        this.privateService.updateUserInformation(information),
      ),
    );
    this.clearOnFirstDisconnect();
    inject(AppPageType).value = PRIVATE_PAGE_TYPE;
    this.releases.push(
      this.pubsub.subscribe(PUBSUB.NOTIFICATIONS.UNREADCOUNT, (count) => {
        if (count === undefined || count === null) return;
        this.privateService.updatePrivateAction('notifications', (action) => {
          action.notificationsCount = count;
        });
      }),
    );
    this.privateService.changePrivateMenus();
  }

  /** The profile entry shows nobody. */
  clearHeaderInformation(): void {
    this.privateService.updatePrivateAction('profile', (action) => {
      action.context.user = { avatar: null, first_name: '', last_name: '' };
    });
  }

  ngOnDestroy(): void {
    for (const release of this.releases.splice(0)) release();
  }

  /** Outlives the frame: the sign-out may leave the signed-in pages before it is announced. */
  private clearOnFirstDisconnect(): void {
    const subscription: { heard: boolean; release?: () => void } = { heard: false };
    subscription.release = this.pubsub.subscribe(PUBSUB.USER.DISCONNECT, () => {
      if (subscription.heard) return;
      subscription.heard = true;
      subscription.release?.();
      this.clearHeaderInformation();
    });
    // A disconnect held for replay arrives during the subscription itself.
    if (subscription.heard) subscription.release();
  }
}
