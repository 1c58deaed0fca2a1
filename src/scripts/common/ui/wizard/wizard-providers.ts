// Apart from the index, so that the menus' module, which registers these at start, does not bring
// the wizard's step component with it.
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
