import { Injectable, Injector, inject } from '@angular/core';
import { WINDOW_SERVICE_IMPL } from './tokens';

export interface WindowServiceImpl {
  openExternal(url: string): void;
}

/** Opens addresses outside the app; the platform companion decides how. */
@Injectable({ providedIn: 'root' })
export class WindowService {
  private readonly injector = inject(Injector);

  openExternal(url: string): void {
    this.injector.get(WINDOW_SERVICE_IMPL).openExternal(url);
  }
}
