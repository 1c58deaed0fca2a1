import { Provider } from '@angular/core';
import { alias, configStep } from '../../common/core/di';
import { navigationStateProvider } from '../../common/core/navigation';
import { relativeFormStates, TREE_POPUP_SERVICE, TreePopupService } from '../../common/family/relatives';

/** The relative form in the person pop-up: edit, complete a placeholder, add a relative. */
export const relativeFormRoutes = configStep('relativeFormRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  for (const state of relativeFormStates()) states.stateDef(state);
});

/** The form ends and removals of the tree's pop-ups. */
export const RELATIVE_FORM_PROVIDERS: Provider[] = [TreePopupService, alias(TREE_POPUP_SERVICE, TreePopupService)];
