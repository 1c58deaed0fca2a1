/*
 * Forwards an acknowledge pop-in request to the implementation registered as `ackPopinImpl`,
 * looked up on each call.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { named } from '../di/named';

export interface AckPopinImpl {
  openPromise(template: string, message: string, values?: Record<string, unknown>): Promise<unknown>;
}

/** An acknowledge pop-in: resolves when the member acknowledges, rejects otherwise. */
@Injectable({ providedIn: 'root' })
export class AckPopin {
  private readonly injector = inject(Injector);

  open(template: string, message: string, values?: Record<string, unknown>): Promise<unknown> {
    const impl = this.injector.get(named<AckPopinImpl>('ackPopinImpl'), null);
    // A missing implementation gives a rejected promise, not a throw, so callers meet it where
    // they handle other rejections.
    if (!impl) return Promise.reject(new Error('ackPopin: no ackPopinImpl registered'));
    return impl.openPromise(template, message, values);
  }
}
