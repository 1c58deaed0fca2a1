import { laterNamed } from '../../core/di';
import type { WizardChangeHandler } from './wizard';
import type { WizardService } from './wizard.service';

export const WIZARD_SERVICE = laterNamed<WizardService>('wizardService');
/** The stock change handlers, for flows that pick them by name. */
export const NOP_CHANGE_HANDLER = laterNamed<WizardChangeHandler>('nopChangeHandler');
export const PREVENTS_CHANGE_WIZARD_HANDLER = laterNamed<WizardChangeHandler>('preventsChangeWizardHandler');
