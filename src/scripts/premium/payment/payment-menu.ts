import { inject } from '@angular/core';
import { ANALYTICS, AnalyticsEvent } from '../../common/core/analytics';
import { NAVIGATION } from '../../common/core/navigation';
import { ActionBuilder, MENU_LOCATION, MenuBuilder, PREVIOUS_ACTION, TITLE_ACTION } from '../../common/ui/menu';
import type { ActionContext, Menu } from '../../common/ui/menu';

/**
 * The page's header: a back action and the title. Each step names itself in the back action's
 * "from", read when it is pressed. The header alone: the settings detail area draws no modal footer
 * for the ok/cancel copy to go in.
 */
export function createPaymentWizardMenu(): Menu {
  const navigation = inject(NAVIGATION);
  const analytics = inject(ANALYTICS);
  const previous = ActionBuilder.createCopy(inject(PREVIOUS_ACTION))
    .thatPerforms((_event: string, context: ActionContext) => {
      analytics.sendMixpanelEvent(AnalyticsEvent.Click, {
        category: 'premium',
        name: 'back',
        from: String(context['from'] ?? ''),
      });
      return navigation.exitCancel();
    })
    .build();
  const title = ActionBuilder.createCopy(inject(TITLE_ACTION))
    .withLabel('settings.premium_version.window_title')
    .build();
  return MenuBuilder.create()
    .forUpdateOf(MENU_LOCATION.HEADER)
    .withAction(previous, MENU_LOCATION.HEADER)
    .withAction(title, MENU_LOCATION.HEADER)
    .build();
}

/** Sets the back action's "from" for the step now shown. */
export function setBackFrom(menu: Menu, from: string): void {
  const previous = menu.actions[MENU_LOCATION.HEADER]?.['previous'];
  if (previous) previous.context['from'] = from;
}
