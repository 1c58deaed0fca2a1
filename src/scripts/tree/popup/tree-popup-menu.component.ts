/*
 * Turns the pop-up's menu state into an action picker. The constructor puts the person's name in
 * the modal header; `ngOnInit` then either moves a placeholder person to the `FILL_ANONYMOUS`
 * state, or binds the menu's entries to navigations and pop-up actions and shows them. A cancelled
 * picker, a failed choice and the absence of a picker all end in `exitCancel`.
 */
import { ChangeDetectionStrategy, Component, Injector, OnInit, inject } from '@angular/core';
import { optionalNamed } from '../../common/core/di';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import {
  DROPDOWN_SERVICE_IMPL,
  isPickerCancelled,
  MenuBuilder,
  MENU_LOCATION,
  ModalHelper,
  MODAL_HEADER_MENU,
  MODAL_HELPER,
} from '../../common/ui/menu';
import { getLogger } from '../../common/core/logger';
import { TREE_POPUP_MENU } from '../tokens';
import { applyTreePopupEntries, type TreePopupEntry } from './tree-popup-menu';
import { TreeUserPopupController } from './tree-user-popup.component';

/** The person's menu, shown as the phone's action picker; the page itself holds only the header. */
@Component({
  selector: 'kl-tree-popup-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class TreePopupMenuController implements OnInit {
  private readonly popup = inject(TreeUserPopupController);
  private readonly navigation = inject(NAVIGATION);
  private readonly menu = inject(TREE_POPUP_MENU);
  private readonly injector = inject(Injector);
  private readonly log = getLogger('kl-tree-popup-menu');
  /**
   * `join` treats a missing name as empty and `trim` drops the space left over: no first name and
   * "Martin" gives "Martin". Field initializers run in order, so `popup` has to stay declared
   * above.
   */
  protected readonly name = [this.popup.viewedUser().first_name, this.popup.viewedUser().last_name].join(' ').trim();

  constructor() {
    inject(MODAL_HELPER)
      .changeMenus(MenuBuilder.createCopy(inject(MODAL_HEADER_MENU)).forReplacementOf(MENU_LOCATION.HEADER).build())
      .withTitle(this.name)
      .toExit(() => ModalHelper.allowExit())
      .execute();
  }

  ngOnInit(): void {
    const popup = this.popup;
    const id = popup.viewedUserId;
    if (popup.isAnonymous) {
      void this.navigation.go(ROUTE.TREE.DETAIL.FILL_ANONYMOUS, { viewedUserId: id });
      return;
    }
    // Gives back a function, so building the table below navigates nowhere; the move starts when
    // the entry's handler runs.
    const go = (state: string, params: Record<string, unknown>) => () => this.navigation.go(state, params);
    const handlers: Record<TreePopupEntry, () => unknown> = {
      addRelatives: go(ROUTE.TREE.DETAIL.ADD, { viewedUserId: id }),
      seeStory: go(ROUTE.PROFILE.TIMELINE.ROOT, { userId: id }),
      seeTree: go(ROUTE.TREE.ROOT, { user_id: id }),
      edit: go(ROUTE.TREE.DETAIL.EDIT, { viewedUserId: id }),
      invite: () => popup.invite(),
      reviveInvite: go(ROUTE.TREE.DETAIL.REVIVE_INVITE, { viewedUserId: id }),
      erase: () => popup.onErase(),
      remove: () => popup.onDelete(),
      block: () => popup.blockUser(),
      unblock: () => popup.authorizeUser(),
    };
    // Must come before `showMenu`, which is given this same menu object with its visibility,
    // labels and handlers set.
    applyTreePopupEntries(this.menu, popup.facts(), handlers);
    const picker = optionalNamed(this.injector, DROPDOWN_SERVICE_IMPL);
    if (!picker) {
      this.log('no action picker: the pop-up closes');
      void this.navigation.exitCancel();
      return;
    }
    picker.showMenu(this.menu).catch((reason: unknown) => {
      // Cancelling is an ordinary way out and stays out of the log; either way the pop-up closes.
      if (!isPickerCancelled(reason)) this.log('menu choice failed: %o', reason);
      void this.navigation.exitCancel();
    });
  }
}
