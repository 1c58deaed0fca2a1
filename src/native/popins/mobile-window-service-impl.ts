import { Injectable, inject } from '@angular/core';
import type { CobaltBridge } from '../../platform/bridge';
import { named } from '../../scripts/common/di/named';

/** Outside addresses open in the phone's own browser, through the shell. */
@Injectable({ providedIn: 'root' })
export class MobileWindowServiceImpl {
  private readonly bridge = inject(named<Pick<CobaltBridge, 'openExternalUrl'>>('cobaltService'));

  openExternal(url: string): void {
    if (!url) return;
    this.bridge.openExternalUrl(url);
  }
}
