import { Provider } from '@angular/core';
import { createPaymentWizardMenu } from './payment-menu';
import { TocPopin } from './toc-popin';
import { PAYMENT_WIZARD_MENU } from './tokens';

/** The payment page's menu under its name and the terms pop-in (the wizard service comes with the menus' module). */
export const PAYMENT_PROVIDERS: Provider[] = [
  { provide: PAYMENT_WIZARD_MENU, useFactory: createPaymentWizardMenu },
  TocPopin,
];
