import { inject, InjectionToken, Injector } from '@angular/core';
import { optionalNamed } from '../../../common/core/di';
import { MenuBuilder, MODAL_OK_CANCEL_MENU, type Menu } from '../../../common/ui/menu';

/** The crop pop-up's OK and cancel: a new menu merged from the pop-ups' shared bars. */
export function createAvatarChangeMenu(injector: Injector = inject(Injector)): Menu {
  const shared = optionalNamed(injector, MODAL_OK_CANCEL_MENU);
  if (!shared) throw new Error('modalOkCancelMenu is not registered');
  return MenuBuilder.create().mergedWith(shared).build();
}

/** Made once, when the first crop pop-up opens (the shared bars come with the areas' modules). */
export const AVATAR_CHANGE_MENU = new InjectionToken<Menu>('avatarChangeMenu', {
  providedIn: 'root',
  factory: () => createAvatarChangeMenu(),
});
