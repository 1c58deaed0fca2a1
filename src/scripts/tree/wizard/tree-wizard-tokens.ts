import { InjectionToken } from '@angular/core';
import type { Id } from '../../common/core/account';

/** The tree brought to a recorded person's card; the wizard provides it. */
export const PEOPLE_STEP_GESTURES = new InjectionToken<{ centerOn(id: Id, animate: boolean): void }>(
  'treeWizardPeopleGestures',
);
/** The steps' page views, sent with the wizard's other statistics. */
export const PEOPLE_STEP_STATS = new InjectionToken<{ pageView(name: string): void }>('treeWizardPeopleStats');
