import { Injectable } from '@angular/core';
import type { AfterPhoneVerificationAction } from '../invitation-service';

/**
 * What waits for the member's phone check, in memory under a key no one can guess. The phone
 * screens carry the key only, so a link cannot make the app send an invitation or a text message.
 */
@Injectable({ providedIn: 'root' })
export class PhonePlans {
  private readonly plans = new Map<string, AfterPhoneVerificationAction>();

  keep(plan: AfterPhoneVerificationAction): string {
    const key = crypto.randomUUID();
    this.plans.set(key, plan);
    return key;
  }

  /** The plan under the key, once; nothing for a key it never gave. */
  take(key: unknown): AfterPhoneVerificationAction | undefined {
    if (typeof key !== 'string') return undefined;
    const plan = this.plans.get(key);
    this.plans.delete(key);
    return plan;
  }
}
