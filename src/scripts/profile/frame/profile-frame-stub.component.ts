import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UIView } from '@uirouter/angular';

/**
 * Stands in for the profile's frame until its header and gates land: the tab pages show in its
 * "profile" view.
 */
@Component({
  selector: 'kl-profile-frame-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  template: `<ui-view name="profile" class="profile-contents"></ui-view>`,
  styles: `
    :host,
    .profile-contents {
      display: block;
    }
  `,
})
export class KlProfileFrameStub {}
