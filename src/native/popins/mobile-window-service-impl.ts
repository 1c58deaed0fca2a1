import { Injectable, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';

/** Outside addresses open in the phone's own browser, through the shell. */
@Injectable({ providedIn: 'root' })
export class MobileWindowServiceImpl {
  private readonly bridge = inject(COBALT_SERVICE);

  openExternal(url: string): void {
    if (!url) return;
    this.bridge.openExternalUrl(url);
  }
}
