import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import type { ProfileHeader } from '../../common/family/profiles';
import { KlProfileHeader } from './profile-header.component';

/** The gate each refusal leads to. */
const GATES: Record<NonNullable<ProfileHeader['redirect']>, string> = {
  blocked: ROUTE.PROFILE.UNBLOCK,
  not_readable: ROUTE.PROFILE.INVITE,
};

/**
 * One person's profile: the header above the tab the member opened, or above a gate when the
 * member blocked the person or may not read the profile. A tab opened on a refused profile gives
 * way to its gate, in place of the history entry, so that going back skips it.
 */
@Component({
  selector: 'kl-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView, KlProfileHeader],
  template: `
    @if (userInfo(); as info) {
      <kl-profile-header [userInfo]="info" [class.with-button]="!!info.share_profile" />
      @if (info.redirect) {
        <ui-view name="no_rights_profile" class="profile-contents no-rights"></ui-view>
      } @else {
        <ui-view name="profile" class="profile-contents"></ui-view>
      }
    }
  `,
  styles: `
    :host,
    .profile-contents {
      display: block;
    }

    :host {
      min-height: 100%;
      background: var(--kl-color-background);
    }
  `,
})
export class ProfileAbstractController implements OnInit {
  readonly userInfo = input<ProfileHeader | null>();

  private readonly navigation = inject(NAVIGATION);
  private readonly log = getLogger('kl-profileAbstract');

  ngOnInit(): void {
    const header = this.userInfo();
    const redirect = header?.redirect;
    if (!header || !redirect) return;
    const current = this.navigation.getCurrent()?.name;
    if (current === ROUTE.PROFILE.UNBLOCK || current === ROUTE.PROFILE.INVITE) return;
    Promise.resolve(this.navigation.go(GATES[redirect], { userId: header.id }, { location: 'replace' })).catch(
      (reason: unknown) => this.log('gate not opened: %o', reason),
    );
  }
}
