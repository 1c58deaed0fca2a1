export { WIZARD_PROVIDERS } from './wizard-providers';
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
