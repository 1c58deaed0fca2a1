/*
 * Passes an acknowledge request to the implementation registered under ACK_POPIN_IMPL and returns
 * its promise unchanged.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { ACK_POPIN_IMPL } from './tokens';

export interface AckPopinImpl {
  openPromise(template: string, message: string, values?: Record<string, unknown>): Promise<unknown>;
}

/** An acknowledge pop-in: resolves when the member acknowledges, rejects otherwise. */
@Injectable({ providedIn: 'root' })
export class AckPopin {
  private readonly injector = inject(Injector);

  open(template: string, message: string, values?: Record<string, unknown>): Promise<unknown> {
    // Looked up at each call, so this service can be created without an implementation; only
    // open() then throws.
    return this.injector.get(ACK_POPIN_IMPL).openPromise(template, message, values);
  }
}
