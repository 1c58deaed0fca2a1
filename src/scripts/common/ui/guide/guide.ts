import { Injectable, inject } from '@angular/core';
import { ClientStorage } from '../../core/session';

/** The client-store key of a tour's show counter. */
export function guideCounterKey(id: string): string {
  return `guide.${id}`;
}

/** Show counters of the tours, kept on the device. */
@Injectable({ providedIn: 'root' })
export class Guide {
  private readonly storage = inject(ClientStorage);

  /** How many times the tour was shown here; the shell's store may hand the number back as text. */
  count(id: string): number {
    const value = parseInt(String(this.storage.get(guideCounterKey(id)) ?? ''), 10);
    return Number.isNaN(value) ? 0 : value;
  }

  inc(id: string): void {
    this.storage.put(guideCounterKey(id), this.count(id) + 1);
  }

  has(id: string, times: number): boolean {
    return this.count(id) < times;
  }
}
