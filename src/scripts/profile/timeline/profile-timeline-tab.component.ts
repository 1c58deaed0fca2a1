import { ChangeDetectionStrategy, Component, inject, Injector, input } from '@angular/core';
import type { Id } from '../../common/core/account';
import { optionalNamed } from '../../common/core/di';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import type { SessionUser } from '../../common/core/session';
import type { ProfileHeader } from '../../common/family/profiles';
import { MODAL_HELPER } from '../../common/ui/menu';
import { HEADER_DEFAULT_MENU } from '../../common/ui/menu/shared';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { KlProfileTimeline } from './profile-timeline.component';

/**
 * The Story tab's view. Entered as the tab itself, it gives the shell its usual bars; entered under
 * one of its pop-ups (a link to a card's comments), the pop-up's bars stay.
 */
@Component({
  selector: 'kl-profile-timeline-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlProfileTimeline],
  template: `<kl-profile-timeline [me]="me()" [userInfo]="userInfo()" [userId]="userId()" />`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ProfileTimelineController {
  readonly me = input<SessionUser | null>();
  readonly userInfo = input<ProfileHeader | null>();
  readonly userId = input<Id | null>();

  constructor() {
    if (inject(NAVIGATION).getCurrent()?.name !== ROUTE.PROFILE.TIMELINE.ROOT) return;
    const injector = inject(Injector);
    optionalNamed(injector, MODAL_HELPER)?.clearExitMenu();
    const menu = optionalNamed(injector, HEADER_DEFAULT_MENU);
    inject(PRIVATE_SERVICE).changePrivateMenus(menu ?? undefined);
  }
}
