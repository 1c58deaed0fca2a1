import { inject } from '@angular/core';
import { laterNamed } from '../../common/core/di';
import { ActionBuilder, MENU_LOCATION, MenuBuilder, OK_ACTION, TITLE_ACTION } from '../../common/ui/menu';
import type { Action, Menu } from '../../common/ui/menu';

export const EDIT_ACTION_NAME = 'editAction';

/** The confirmation's header: the title, then "Edit" after it (a copy of the OK entry). */
export class WizardProfileConfirmMenu {
  constructor(
    private readonly okAction: Action,
    private readonly titleAction: Action,
  ) {}

  /** A fresh menu each time; the caller gives "Edit" its handler. */
  createMenu(): Menu {
    const title = ActionBuilder.createCopy(this.titleAction).build();
    const edit = ActionBuilder.createCopy(this.okAction)
      .named(EDIT_ACTION_NAME)
      .withIcon('fa fa-pencil')
      .withLabel('event.header.menu.modify')
      .after(title)
      .build();
    return MenuBuilder.create()
      .forReplacementOf(MENU_LOCATION.HEADER)
      .withAction(title, MENU_LOCATION.HEADER)
      .withAction(edit, MENU_LOCATION.HEADER)
      .build();
  }
}

export const WIZARD_PROFILE_CONFIRM_MENU = laterNamed<WizardProfileConfirmMenu>('wizardProfileConfirmMenu');

export function createWizardProfileConfirmMenu(): WizardProfileConfirmMenu {
  return new WizardProfileConfirmMenu(inject(OK_ACTION), inject(TITLE_ACTION));
}
