import { Injectable, inject } from '@angular/core';
import { WizardService } from '../../../ui/wizard';
import type { AfterPhoneVerificationAction } from '../invitation-service';

/** A plan waiting for the member's phone check, and whether the check may be skipped. */
export interface KeptPlan {
  plan: AfterPhoneVerificationAction;
  canSkip: boolean;
  /** The key to spend when the plan runs; none for the wizard's own step. */
  key?: string;
}

/** The sign-up wizard's phone step: Skip, or a verified number, moves the wizard on. */
const WIZARD_STEP: AfterPhoneVerificationAction = { action: { wizardNextStep: true } };

/**
 * What waits for the member's phone check, in memory under a key no one can guess. The phone
 * screens carry the key only, so a link cannot make the app send an invitation or a text message.
 */
@Injectable({ providedIn: 'root' })
export class PhonePlans {
  private readonly plans = new Map<string, { plan: AfterPhoneVerificationAction; canSkip: boolean }>();
  private readonly wizard = inject(WizardService);

  keep(plan: AfterPhoneVerificationAction, canSkip = false): string {
    const key = crypto.randomUUID();
    this.plans.set(key, { plan, canSkip });
    return key;
  }

  /**
   * The plan under the key, left in place for the other phone screen. An unknown or spent key
   * gives nothing, unless the sign-up wizard runs: the screens are then its phone step.
   */
  read(key: unknown): KeptPlan | undefined {
    const kept = typeof key === 'string' ? this.plans.get(key) : undefined;
    if (kept) return { ...kept, key: key as string };
    if (this.wizard.getWizard()) return { plan: WIZARD_STEP, canSkip: true };
    return undefined;
  }

  /** The plan under the key, once; nothing for a key it never gave or has spent. */
  take(key: unknown): AfterPhoneVerificationAction | undefined {
    if (typeof key !== 'string') return undefined;
    const kept = this.plans.get(key);
    this.plans.delete(key);
    return kept?.plan;
  }
}
