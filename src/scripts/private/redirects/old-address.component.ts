import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, input } from '@angular/core';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, type StateParams } from '../../common/core/navigation';
import { SUPPORT_SERVICE } from '../../common/core/support';

/** Where an old address leads, as its state's resolve worked it out. */
export interface OldAddressMove {
  name: string;
  params: StateParams;
  support: boolean;
}

const log = getLogger('kl-oldAddress');

/**
 * An old address has no page: it opens the state that replaced it, in place of its own entry in
 * the history, and the help desk when it was a help address.
 */
@Component({
  selector: 'kl-old-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class KlOldAddress implements OnInit {
  readonly oldAddress = input.required<OldAddressMove>();
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    const move = this.oldAddress();
    const failed = (reason: unknown) => log('%s not opened: %o', move.name, reason);
    // A refused move is the navigation's to report (or to turn into its error page).
    try {
      Promise.resolve(this.injector.get(NAVIGATION).go(move.name, move.params, { location: 'replace' })).catch(failed);
    } catch (reason) {
      failed(reason);
    }
    if (move.support) void this.injector.get(SUPPORT_SERVICE).openExternalSupport();
  }
}
