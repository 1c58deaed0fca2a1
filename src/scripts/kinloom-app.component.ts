import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { KlToasterHost } from './common/ui/base';

/**
 * The page's frame. Screens fill the main content view once the first route is known; the public root
 * fills the view above it with the public pages' top header, and the signed-in root the view after
 * it with its frame (aside, bars, tour overlay): each comes with its root's chunk, not with this page;
 * the toast area comes once the page is idle, or with the first toast.
 */
@Component({
  selector: 'kl-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlToasterHost, UIView],
  template: `
    <kl-toaster-host />
    <ui-view name="publicFrame"></ui-view>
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
