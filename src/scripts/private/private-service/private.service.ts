import { Injectable, inject } from '@angular/core';
import { ActionBuilder, MenuBuilder, MENU_LOCATION, MENU_HELPER, MENU_LAYOUT } from '../../common/ui/menu';
import type { Menu } from '../../common/ui/menu';
import { LaterMenuEntries, FOOTER_MENU, HEADER_DEFAULT_MENU, SHARE_MENU } from '../../common/ui/menu/shared';
import type { SessionUser } from '../../common/core/session';
import { SessionManager } from '../../common/core/session';
import { deepCopy, deepMerge } from '../../common/core/util';
import { PRIVATE_MENU, type PrivateActionUpdate, type PrivateService } from './tokens';

const { HEADER, FOOTER } = MENU_LOCATION;

/** Shows the signed-in bars with the member's own data in them. */
@Injectable()
export class DefaultPrivateService implements PrivateService {
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly privateMenu = inject(PRIVATE_MENU);
  private readonly layout = inject(MENU_LAYOUT);
  private readonly session = inject(SessionManager);
  private readonly later = inject(LaterMenuEntries);
  private readonly headerMenu = inject(HEADER_DEFAULT_MENU);
  private readonly footerMenu = inject(FOOTER_MENU);
  private readonly shareMenu = inject(SHARE_MENU);

  changePrivateMenus(menu?: Menu): void {
    this.takeLaterEntries();
    const builder = MenuBuilder.create().mergedWith(this.privateMenu);
    if (menu) builder.mergedWith(menu);
    const shown = builder.forReplacementOf(HEADER).build();
    this.updateUserInformation(this.session.getUser(), shown);
    this.menuHelper.changeMenus(shown).execute();
  }

  updatePrivateAction(key: string, update: PrivateActionUpdate): void {
    MenuBuilder.change(this.privateMenu).forEachActionNamed(key, update).build();
    MenuBuilder.change(this.layout).forEachActionNamed(key, update).build();
    this.menuHelper.refresh();
  }

  updateUserInformation(user?: Partial<SessionUser> | null, menu: Menu = this.privateMenu): void {
    if (!user) return;
    const sessionUser = this.session.getUser();
    const shares = menu.actions[HEADER]?.['share']?.menu?.actions;
    if (shares) {
      // A partial update (a new name, a new photo) says nothing of premium: the session's record holds.
      const premium = (user.premium ?? sessionUser?.premium)?.enabled === true;
      if (shares['addVideo']) shares['addVideo'].visible = premium;
      if (shares['offerVideo']) shares['offerVideo'].visible = !premium;
    }
    this.updatePrivateAction('profile', (action) => {
      const current = action.context.user;
      // A new record: the drawn avatar follows its input's identity, not changes made inside it.
      action.context.user = deepMerge(deepCopy(isRecord(current) ? current : {}), user);
    });
    // Signed out meanwhile: a late update must not bring a session back.
    if (!sessionUser) return;
    this.session.setUser(user === sessionUser ? sessionUser : deepMerge(sessionUser, user));
  }

  /**
   * The share menu's album entry, its video offer and the pickers come with later areas; once they
   * are there, the private bars take fresh copies of the completed entries.
   */
  private takeLaterEntries(): void {
    if (this.later.completeShareMenu(this.shareMenu)) {
      const share = this.headerMenu.actions[HEADER]?.['share'];
      if (share) MenuBuilder.change(this.privateMenu).withAction(ActionBuilder.copy(share), HEADER).build();
    }
    if (this.later.completeFooterMenu(this.footerMenu)) {
      const photo = this.footerMenu.actions[FOOTER]?.['photoAdd'];
      if (photo) MenuBuilder.change(this.privateMenu).withAction(ActionBuilder.copy(photo), FOOTER).build();
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
