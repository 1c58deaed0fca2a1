import { inject } from '@angular/core';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import {
  ActionBuilder,
  DELETE_ACTION,
  HEADER_OK_CANCEL_MENU,
  MENU_LOCATION,
  MENU_STYLE,
  MODAL_OK_CANCEL_MENU,
  MenuBuilder,
  OK_ACTION,
  type Menu,
} from '../../common/ui/menu';
import { HEADER_DEFAULT_MENU } from '../../common/ui/menu/shared';

/** The location above the group list that holds the create action. */
export const GROUPS_HEADER = 'groupsHeader';
export const GROUP_CREATE_ACTION = 'groupCreate';
export const GROUP_DELETE_ACTION = 'groupDelete';
/** The panel's header OK, restyled: a bar that carries it is the panel's own. */
export const GROUP_EDIT_STYLE = 'btn-ok btn-ok-cancel btn-group-edit';

const { GROUPS } = ROUTE.DIRECTORY;

/** The group list's bars: "Create a group" above the list, in the footer, and as the header's OK. */
export function createGroupCreateMenu(): Menu {
  const navigation = inject(NAVIGATION);
  const create = () => void navigation.go(GROUPS.CREATE);
  const groupCreate = ActionBuilder.create()
    .named(GROUP_CREATE_ACTION)
    .withLabel('directory.group.create_group')
    .withIcon('fa fa-users')
    .withStyle('important group-create')
    .thatPerforms(create)
    .build();
  const groupCreateHeader = ActionBuilder.createCopy(inject(OK_ACTION))
    .named('groupCreateHeader')
    .withLabel('common.form.create')
    .withStyle('btn-ok btn-ok-cancel btn-group-create')
    .thatPerforms(create)
    .build();
  const header = MenuBuilder.create().mergedWith(inject(HEADER_DEFAULT_MENU)).forReplacementOf(MENU_LOCATION.HEADER);
  header.withAction(groupCreateHeader);
  const footer = MenuBuilder.create()
    .forReplacementOf(MENU_LOCATION.FOOTER)
    .withAction(groupCreate)
    .withStyle(MENU_STYLE.FOOTER.ACTIONS_BAR)
    .build();
  const above = MenuBuilder.create()
    .forReplacementOf(GROUPS_HEADER)
    .withAction(groupCreate)
    .withStyle(MENU_STYLE.HORIZONTAL)
    .build();
  return header.mergedWith(footer).mergedWith(above).build();
}

/** What goes to the bars: the menu without the location the list draws itself. */
export function groupBarsOf(menu: Menu): Menu {
  const bars = MenuBuilder.copy(menu);
  delete bars.actions[GROUPS_HEADER];
  if (typeof bars.style === 'object') delete bars.style[GROUPS_HEADER];
  return bars;
}

/** The group panel's bars: the OK/cancel header whose OK edits the group open in the panel. */
export function createGroupViewMenu(): Menu {
  const navigation = inject(NAVIGATION);
  const menu = MenuBuilder.createCopy(inject(HEADER_OK_CANCEL_MENU)).forUpdateOf(MENU_LOCATION.HEADER).build();
  for (const ok of menu.getActionsNamed('ok'))
    ActionBuilder.change(ok)
      .withLabel('EDIT')
      .withStyle(GROUP_EDIT_STYLE)
      .thatPerforms(() => void navigation.go(GROUPS.EDIT, { id: navigation.getCurrent()?.params?.['id'] }))
      .build();
  return menu;
}

/** The group editor's bars: OK/cancel, and "Delete this group" first in the pop-up's footer. */
export function createGroupEditMenu(): Menu {
  // The page header holds only the pop-up's entries, not the list's "Create" beside its OK.
  const menu = MenuBuilder.createCopy(inject(MODAL_OK_CANCEL_MENU)).forReplacementOf(MENU_LOCATION.HEADER).build();
  const groupDelete = ActionBuilder.createCopy(inject(DELETE_ACTION))
    .named(GROUP_DELETE_ACTION)
    .withLabel('directory.group.delete_group')
    .atPosition(-1)
    .build();
  return MenuBuilder.change(menu)
    .forReplacementOf(MENU_LOCATION.MODAL_FOOTER)
    .withAction(groupDelete)
    .withStyle(MENU_STYLE.FOOTER.OK_CANCEL_DELETE)
    .build();
}
