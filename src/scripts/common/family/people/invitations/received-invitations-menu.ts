import { inject } from '@angular/core';
import { laterNamed } from '../../../core/di';
import { MenuBuilder, MODAL_OK_CANCEL_MENU, type Menu } from '../../../ui/menu';

/** The bars beside the received invitations: the pop-up's OK and cancel, which the step renames. */
export const RECEIVED_INVITATIONS_MENU = laterNamed<Menu>('receivedInvitationsMenu');

export function createReceivedInvitationsMenu(): Menu {
  return MenuBuilder.createCopy(inject(MODAL_OK_CANCEL_MENU)).build();
}
