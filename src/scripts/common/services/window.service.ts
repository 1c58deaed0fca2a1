/*
 * Passes outside addresses to the implementation registered as `windowServiceImpl`.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { named } from '../di/named';

export interface WindowServiceImpl {
  openExternal(url: string): void;
}

/** Opens addresses outside the app; the platform companion decides how. */
@Injectable({ providedIn: 'root' })
export class WindowService {
  private readonly injector = inject(Injector);

  openExternal(url: string): void {
    this.impl().openExternal(url);
  }

  /**
   * Resolved on each call; the null default lets a missing registration raise an error that names
   * it.
   */
  private impl(): WindowServiceImpl {
    const impl = this.injector.get(named<WindowServiceImpl>('windowServiceImpl'), null);
    if (!impl) throw new Error('windowService: no windowServiceImpl registered');
    return impl;
  }
}
