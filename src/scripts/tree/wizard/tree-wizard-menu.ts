import { inject } from '@angular/core';
import { laterNamed } from '../../common/core/di';
import { ActionBuilder, HEADER_OK_CANCEL_MENU, MENU_LOCATION, MenuBuilder, type Menu } from '../../common/ui/menu';

/** The header shared by the wizard's steps: previous, the title, then ok (which skips). */
export const TREE_WIZARD_MENU = laterNamed<Menu>('klTreeWizardMenu');

export function createTreeWizardMenu(): Menu {
  // A copy all through, contexts included: the shared entries keep their labels, handlers and forms.
  const menu = MenuBuilder.createCopy(inject(HEADER_OK_CANCEL_MENU)).build();
  const header = menu.actions[MENU_LOCATION.HEADER] ?? {};
  for (const name of Object.keys(header)) {
    const copy = ActionBuilder.copy(header[name]);
    copy.context = { ...copy.context };
    header[name] = copy;
  }
  const title = header['title'];
  if (title) {
    ActionBuilder.change(title).atPosition(4).build();
    if (header['ok']) ActionBuilder.change(header['ok']).after(title).build();
  }
  return menu;
}

/** The header's entries by name; absent ones are left alone. */
export function wizardHeaderAction(menu: Menu, name: 'previous' | 'ok' | 'title') {
  return menu.actions[MENU_LOCATION.HEADER]?.[name];
}
