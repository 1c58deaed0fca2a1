import { Injectable, Injector, inject, signal } from '@angular/core';
import { DROPDOWN_SERVICE_IMPL, isPickerCancelled } from '../native-menus';
import { optionalNamed } from '../../../core/di';
import { getLogger } from '../../../core/logger';
import type { Action } from '../model/action';
import type { FlatMenu } from '../model/menu';

/**
 * The drop-down menus of the bars, by action id. The platform's companion shows them (the phone's
 * action picker); without one, the entry's in-page sub-menu shows while its menu is `visible`.
 */
@Injectable()
export class KlDropDownService {
  private readonly injector = inject(Injector);
  private readonly log = getLogger('kl-DropDownService');
  private readonly menus = new Map<number, FlatMenu>();
  private lastShown: FlatMenu | null = null;
  /** Raised at every show and hide: the flags live on plain menus that views cannot watch. */
  readonly changes = signal(0);

  register(action: Action): void {
    const menu = action.menu;
    if (!menu) return;
    // The choice starts again after each redraw: the first menu stays the one that is shown.
    if (!this.menus.has(action.id)) this.menus.set(action.id, menu);
    if (menu.visible) this.show(menu);
  }

  unregister(action: Action): void {
    const menu = this.menus.get(action.id);
    this.menus.delete(action.id);
    if (menu && menu === this.lastShown) this.lastShown = null;
  }

  toggle(action: Action): void {
    const menu = this.menus.get(action.id);
    if (!menu) return;
    if (menu.visible) this.hide(menu);
    else this.show(menu);
  }

  closeDropDowns(): void {
    if (this.lastShown) this.hide(this.lastShown);
  }

  private show(menu: FlatMenu): void {
    if (this.lastShown && this.lastShown !== menu) this.hide(this.lastShown);
    menu.visible = true;
    this.lastShown = menu;
    this.changes.update((n) => n + 1);
    const shown = this.companion()?.showMenu(menu);
    // The picker closes itself once an entry is chosen or it is cancelled.
    shown?.then(
      () => this.shut(menu),
      (reason: unknown) => {
        if (!isPickerCancelled(reason)) this.log('drop-down failed: %o', reason);
        this.shut(menu);
      },
    );
  }

  private hide(menu: FlatMenu): void {
    this.shut(menu);
    this.companion()?.hideMenu(menu);
  }

  private shut(menu: FlatMenu): void {
    if (menu === this.lastShown) this.lastShown = null;
    if (!menu.visible) return;
    menu.visible = false;
    this.changes.update((n) => n + 1);
  }

  // Looked up when used: only the phone registers one, and it may depend on the menus itself.
  private companion() {
    return optionalNamed(this.injector, DROPDOWN_SERVICE_IMPL);
  }
}
