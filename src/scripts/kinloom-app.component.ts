import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { KlToasterHost } from './common/ui/base';
import { KlPublicTopHeader } from './public/frame/public-top-header.component';

/**
 * The page's frame. Screens fill the main content view once the first route is known; public pages
 * get the top header above it. The signed-in root fills the view after the content with its frame
 * (aside, bars, tour overlay): that comes with the signed-in area, not with this page; the toast
 * area comes once the page is idle, or with the first toast.
 */
@Component({
  selector: 'kl-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlToasterHost, KlPublicTopHeader, UIView],
  template: `
    <kl-toaster-host />
    <kl-public-top-header />
    <main id="main-contents" class="main-contents pushable">
      <ui-view></ui-view>
      <div class="kl-start" role="status" aria-live="polite">
        <span class="kl-start-mark" aria-hidden="true"></span>
        <span class="kl-start-name">Kinloom</span>
        <span class="kl-start-spinner spinner-border" aria-hidden="true"></span>
      </div>
    </main>
    <ui-view name="privateFrame"></ui-view>
    <div id="modal-anchor"></div>
  `,
})
export class KinloomApp {}
