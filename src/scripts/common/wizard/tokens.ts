import { named } from '../di/named';
import type { WizardChangeHandler } from './wizard';
import type { WizardService } from './wizard.service';

export const WIZARD_SERVICE = named<WizardService>('wizardService');
/** The stock change handlers, for flows that pick them by name. */
export const NOP_CHANGE_HANDLER = named<WizardChangeHandler>('nopChangeHandler');
export const PREVENTS_CHANGE_WIZARD_HANDLER = named<WizardChangeHandler>('preventsChangeWizardHandler');
