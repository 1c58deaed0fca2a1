import { Provider } from '@angular/core';
import { alias, constant } from '../../core/di';
import { nopChangeHandler, preventsChangeWizardHandler } from './wizard';
import { WizardService } from './wizard.service';
import { NOP_CHANGE_HANDLER, PREVENTS_CHANGE_WIZARD_HANDLER, WIZARD_SERVICE } from './tokens';

/** The wizard service and its stock change handlers, under their names. */
export const WIZARD_PROVIDERS: Provider[] = [
  alias(WIZARD_SERVICE, WizardService),
  constant(NOP_CHANGE_HANDLER, nopChangeHandler),
  constant(PREVENTS_CHANGE_WIZARD_HANDLER, preventsChangeWizardHandler),
];

export {
  Wizard,
  NopChangeHandler,
  PreventsChangeWizardHandler,
  nopChangeHandler,
  preventsChangeWizardHandler,
} from './wizard';
export type { WizardStep, WizardChangeHandler, WizardTarget } from './wizard';
export { WizardService } from './wizard.service';
export { KlWizardStep } from './wizard-step.component';
export { WIZARD_SERVICE, NOP_CHANGE_HANDLER, PREVENTS_CHANGE_WIZARD_HANDLER } from './tokens';
