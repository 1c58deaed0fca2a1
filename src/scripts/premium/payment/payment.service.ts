import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { PaymentSource } from '../../../platform/payment-kit';
import { CONFIGURATION, apiPath } from '../../common/core/config';
import { HTTP_CLIENT, requestOptions } from '../../common/core/http';
import type { PremiumPlan } from '../../common/family/premium';
import { paymentRequest, type StripePaymentAnswer } from './payment-records';

/** Hands a card payment's source to the servers. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);

  /** The refusal comes back to the wizard, which shows the server's texts: no notice of the chain. */
  sendCardInformation(source: PaymentSource, plan: PremiumPlan, offer?: string | null): Promise<StripePaymentAnswer> {
    return firstValueFrom(
      this.http.post<StripePaymentAnswer>(
        apiPath(this.configuration.api_url, '/stripe'),
        paymentRequest(source, plan, offer),
        requestOptions({ type: 'handled', ignoreLoadingBar: true }),
      ),
    );
  }
}
