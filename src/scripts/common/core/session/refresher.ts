import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { SessionManager } from './session-manager.service';

/** Reloads the page and keeps whether the help pop-ups may show after the reload. */
@Injectable({ providedIn: 'root' })
export class Refresher {
  private readonly session = inject(SessionManager);
  private readonly window = inject(DOCUMENT).defaultView;

  refresh(): void {
    this.window?.location.reload();
  }

  refreshForVersion(): void {
    this.delayPopups();
    this.refresh();
  }

  refreshed(): void {
    this.session.setRefreshPopups(true);
  }

  delayPopups(): void {
    this.session.setRefreshPopups(false);
  }

  /** Written with the plain put, so after a restart the flag reads as "true" or "false". */
  isPopupsRequired(): boolean {
    const flag = this.session.getRefreshPopups();
    if (flag === null || flag === undefined) return true;
    return flag === true || flag === 'true';
  }
}
