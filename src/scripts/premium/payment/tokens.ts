import { InjectionToken } from '@angular/core';
import { laterNamed } from '../../common/core/di';
import type { Menu } from '../../common/ui/menu';

/** The payment page's bars; the premium chunk registers it. */
export const PAYMENT_WIZARD_MENU = laterNamed<Menu>('paymentWizardMenu');

/** How long a status wait asks before it offers to check again; two minutes unless set. */
export const PAYMENT_WAIT_LIMIT_MS = new InjectionToken<number>('paymentWaitLimitMs', {
  providedIn: 'root',
  factory: () => 2 * 60 * 1000,
});

/** Turns the web view to the card service's 3-D Secure page; tests hold it. */
export const PAYMENT_REDIRECT = new InjectionToken<(address: string) => void>('paymentRedirect', {
  providedIn: 'root',
  factory: () => (address: string) => window.location.assign(address),
});
