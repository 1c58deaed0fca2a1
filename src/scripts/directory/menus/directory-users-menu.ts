import { Injector, inject } from '@angular/core';
import { ANALYTICS } from '../../common/core/analytics';
import { NAVIGATION } from '../../common/core/navigation';
import { INVITATION_SERVICE } from '../../common/family/people';
import {
  ActionBuilder,
  KL_TOOLBAR_CHOICE_TYPE,
  MENU_LOCATION,
  MENU_STYLE,
  MenuBuilder,
  OK_ACTION,
  type ActionContainer,
  type Menu,
} from '../../common/ui/menu';
import { HEADER_DEFAULT_MENU } from '../../common/ui/menu/shared';
import { inviteRelatives } from './invite-relatives';

/** The location above the relatives and invitations lists that holds the invite action. */
export const DIRECTORY_ACTIONS = 'directoryActions';
/** The invite action's name. */
export const USER_CREATE_ACTION = 'userCreate';

/** The bars of the relatives and invitations tabs: the default header with an invite OK, the invite link. */
export function createDirectoryUsersMenu(): Menu {
  const injector = inject(Injector);
  const navigation = inject(NAVIGATION);
  const analytics = inject(ANALYTICS);
  const invite = (): Promise<void> =>
    inviteRelatives({ invitations: injector.get(INVITATION_SERVICE), navigation, analytics });
  const userCreate = ActionBuilder.create()
    .named(USER_CREATE_ACTION)
    .ofType(KL_TOOLBAR_CHOICE_TYPE.LINK)
    .withLabel('directory.user.invite_closes')
    .withIcon('fa fa-user-plus')
    .withStyle('important user-create')
    .thatPerforms(() => void invite())
    .build();
  const ok = ActionBuilder.createCopy(inject(OK_ACTION))
    .named('ok')
    .withStyle('btn-ok btn-ok-cancel btn-invite')
    .thatPerforms(() => void invite())
    .build();
  const header = MenuBuilder.create().mergedWith(inject(HEADER_DEFAULT_MENU)).forReplacementOf(MENU_LOCATION.HEADER);
  header.withAction(ok);
  const footer = MenuBuilder.create()
    .forReplacementOf(MENU_LOCATION.FOOTER)
    .withAction(userCreate)
    .withStyle(MENU_STYLE.FOOTER.ACTIONS_BAR)
    .build();
  const actions = MenuBuilder.create()
    .forReplacementOf(DIRECTORY_ACTIONS)
    .withAction(userCreate)
    .withStyle(MENU_STYLE.HORIZONTAL)
    .build();
  return header.mergedWith(footer).mergedWith(actions).build();
}

/**
 * What goes to the bars: the menu without the location the pages draw themselves (the phone's
 * bars have no place for it).
 */
export function barsOf(menu: Menu): Menu {
  const bars = MenuBuilder.copy(menu);
  delete bars.actions[DIRECTORY_ACTIONS];
  if (typeof bars.style === 'object') delete bars.style[DIRECTORY_ACTIONS];
  return bars;
}

/** The invite action as the pages draw it above their lists, with its toolbar style. */
export function pageActionsOf(menu: Menu): { actions: ActionContainer; style: string } {
  const style = typeof menu.style === 'object' ? (menu.style[DIRECTORY_ACTIONS] ?? '') : '';
  return { actions: { ...(menu.actions[DIRECTORY_ACTIONS] ?? {}) }, style };
}

/** The header OK of the shared menu, relabelled for the tab that shows it. */
export function labelInviteOk(menu: Menu, label: string): void {
  const ok = menu.actions[MENU_LOCATION.HEADER]?.['ok'];
  if (ok) ActionBuilder.change(ok).withLabel(label).build();
}
