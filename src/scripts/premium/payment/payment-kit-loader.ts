import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { loadPaymentKit, type PaymentKit } from '../../../platform/payment-kit';
import { CONFIGURATION } from '../../common/core/config';

/** The card kit of this build, loaded once; none where the build names no kit or key. */
@Injectable({ providedIn: 'root' })
export class PaymentKitLoader {
  private readonly document = inject(DOCUMENT);
  private readonly configuration = inject(CONFIGURATION);
  private loading?: Promise<PaymentKit | null>;

  kit(): Promise<PaymentKit | null> {
    this.loading ??= loadPaymentKit(
      this.document,
      this.configuration.paymentKitUrl ?? '',
      this.configuration.stripe_key,
    ).catch((error: unknown) => {
      crashReporter().notify(error);
      // The next payment page tries again.
      this.loading = undefined;
      return null;
    });
    return this.loading;
  }

  /** The origins the web view may be turned to besides https ones: the development kit's. */
  developmentOrigins(): string[] {
    const script = this.configuration.paymentKitUrl;
    if (!this.configuration.development || !script) return [];
    try {
      return [new URL(script).origin];
    } catch {
      return [];
    }
  }
}
