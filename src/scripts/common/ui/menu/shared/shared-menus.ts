/*
 * Builds the standard bars of pop-up windows and forms. Each factory takes the shared entries, and
 * often an already built menu, through inject(), so it must run in an injection context; it then
 * chains a menu builder that ends in build(). The larger menus grow out of the smaller ones: the
 * modal header menu feeds the ok-cancel headers, and a header menu merged with a footer menu makes
 * a complete set of bars.
 */
import { inject } from '@angular/core';
import { ActionBuilder } from '../model/action-builder';
import type { Menu } from '../model/menu';
import { MenuBuilder } from '../model/menu-builder';
import { MENU_EVENT, MENU_LOCATION, MENU_STYLE } from '../model/menu-tables';
import {
  CANCEL_ACTION,
  CLOSE_ACTION,
  DELETE_ACTION,
  FOOTER_OK_CANCEL_DELETE_MENU,
  FOOTER_OK_CANCEL_MENU,
  HEADER_OK_CANCEL_MENU,
  MODAL_HEADER_MENU,
  OK_ACTION,
  PREVIOUS_ACTION,
  TITLE_ACTION,
} from '../tokens';

const { HEADER, MODAL_HEADER, MODAL_FOOTER } = MENU_LOCATION;
const OK_CANCEL_STYLE = `${MENU_STYLE.HEADER.OK_CANCEL} ${MENU_STYLE.HORIZONTAL}`;

/**
 * The page header gains previous and an empty title; the pop-up's header is cancel, that same
 * title, then close.
 */
export function createModalHeaderMenu(): Menu {
  // The empty label goes on a copy, so the shared title entry keeps its own.
  const title = ActionBuilder.createCopy(inject(TITLE_ACTION)).withLabel('').build();
  // Unlike the title, close is changed itself rather than copied, so its place after this title
  // stays on the shared entry.
  const close = ActionBuilder.change(inject(CLOSE_ACTION)).after(title).build();
  return MenuBuilder.create()
    .forUpdateOf(HEADER)
    .withAction(inject(PREVIOUS_ACTION))
    .withAction(title)
    .withStyle(MENU_STYLE.HORIZONTAL)
    .forReplacementOf(MODAL_HEADER)
    .withAction(inject(CANCEL_ACTION))
    .withAction(title)
    .withAction(close)
    .withStyle(MENU_STYLE.HORIZONTAL)
    .build();
}

/** As the modal header menu, but the page header holds only its entries. */
export function createModalCancelHeaderMenu(): Menu {
  // Works on a copy, so the shared modal header menu goes on updating the page header instead of
  // replacing it.
  return MenuBuilder.createCopy(inject(MODAL_HEADER_MENU)).forReplacementOf(HEADER).build();
}

/**
 * Here ok joins the page header alone; the pop-up's header stays cancel, title and close.
 */
export function createModalOkCancelHeaderMenu(): Menu {
  return MenuBuilder.create().mergedWith(inject(MODAL_HEADER_MENU)).withAction(inject(OK_ACTION), HEADER).build();
}

export function createHeaderOkCancelMenu(): Menu {
  // The pop-up's header must hold an entry under the key "title", because the ok copy below is
  // placed after it.
  const modalHeader = inject(MODAL_HEADER_MENU);
  const ok = inject(OK_ACTION);
  // Made first, so it sits after the pop-up's title whatever order the shared ok gets below.
  const modalOk = ActionBuilder.createCopy(ok).after(modalHeader.actions[MODAL_HEADER]['title']).build();
  return MenuBuilder.create()
    .forUpdateOf(HEADER)
    .mergedWith(modalHeader)
    .withAction(ok, HEADER)
    .withStyle(OK_CANCEL_STYLE)
    .withAction(modalOk, MODAL_HEADER)
    .withStyle(OK_CANCEL_STYLE)
    .build();
}

/**
 * Cancel and ok go in as copies, whereas the page header of the ok-cancel menu takes the shared ok
 * itself.
 */
export function createFooterOkCancelMenu(): Menu {
  return MenuBuilder.create()
    .forReplacementOf(MODAL_FOOTER)
    .withAction(ActionBuilder.copy(inject(CANCEL_ACTION)))
    .withAction(ActionBuilder.copy(inject(OK_ACTION)))
    .withStyle(`${MENU_STYLE.HORIZONTAL} ${MENU_STYLE.FOOTER.OK_CANCEL}`)
    .build();
}

/** Delete comes first, then cancel and ok. */
export function createFooterOkCancelDeleteMenu(): Menu {
  // Entries are drawn by ascending order, so -1 comes before an entry at 0 or above. The position
  // is set on a copy, and the shared delete entry keeps its own.
  const remove = ActionBuilder.createCopy(inject(DELETE_ACTION)).atPosition(-1).build();
  return MenuBuilder.create()
    .forReplacementOf(MODAL_FOOTER)
    .mergedWith(inject(FOOTER_OK_CANCEL_MENU))
    .withAction(remove)
    .withStyle(MENU_STYLE.FOOTER.OK_CANCEL_DELETE)
    .build();
}

/**
 * The two merged menus fill different bars: the first the page header and the pop-up's header, the
 * second the pop-up's footer.
 */
export function createModalOkCancelMenu(): Menu {
  return MenuBuilder.create()
    .mergedWith(inject(HEADER_OK_CANCEL_MENU))
    .mergedWith(inject(FOOTER_OK_CANCEL_MENU))
    .build();
}

export function createModalOkCancelDeleteMenu(): Menu {
  return MenuBuilder.create()
    .mergedWith(inject(HEADER_OK_CANCEL_MENU), MENU_EVENT.UPDATE)
    .mergedWith(inject(FOOTER_OK_CANCEL_DELETE_MENU))
    .build();
}
