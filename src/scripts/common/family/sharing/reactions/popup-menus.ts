import { inject } from '@angular/core';
import { ModalHelper, MODAL_HELPER } from '../../../ui/menu';
import type { Menu } from '../../../ui/menu';

/** The object a pop-up is about: the enclosing screen's, else the state's parameters. */
export function popupObject(
  given: { id: unknown; type: unknown },
  params: Record<string, unknown> | null | undefined,
  idParam: string,
  typeParam: string,
): { id: string; type: string } | null {
  params ??= {};
  const id = given.id ?? params[idParam];
  const type = given.type ?? params[typeParam];
  if (id === null || id === undefined || id === '' || typeof type !== 'string' || !type) return null;
  return { id: String(id), type };
}

/** The pop-up's bars with its title; these lists change nothing, so leaving is always allowed. */
export function showPopupMenus(menu: Menu, title: string): void {
  inject(MODAL_HELPER)
    .changeMenus(menu)
    .withTitle(title)
    .toExit(() => ModalHelper.allowExit())
    .execute();
}
