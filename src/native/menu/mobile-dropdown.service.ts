import { Injectable, inject } from '@angular/core';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { PICKER_CANCELLED, Action, Menu, type ActionContainer, type FlatMenu } from '../../scripts/common/ui/menu';
import type { DropdownData, DropdownServiceImpl } from '../../scripts/common/ui/menu';
import { getLogger } from '../../scripts/common/core/logger';
import { TRANSLATE } from '../../scripts/common/core/translate';

type AnyMenu = FlatMenu | Menu;

/** A drop-down opens as the shell's action picker: the visible actions' labels and a cancel entry. */
@Injectable({ providedIn: 'root' })
export class MobileDropdownService implements DropdownServiceImpl {
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly translate = inject(TRANSLATE);
  private readonly log = getLogger('kl-MobileDropdownService');
  private visibleMenu: AnyMenu | undefined;

  /**
   * Resolves with the chosen handler's result (nothing when no action is shown or the chosen one
   * has no handler); rejects with "cancelled" after the cancel callback when the member cancels.
   */
  showMenu(menu: AnyMenu, data?: DropdownData): Promise<unknown> {
    const actions = visibleActions(menu);
    this.visibleMenu = menu;
    if (!actions.length) {
      this.log('no visible action: no picker');
      return Promise.resolve(undefined);
    }
    const labels = actions.map((action) =>
      action.label ? this.translate.instant(action.label, action.labelValues, action.labelInterpolation) : '',
    );
    const plugins = this.bridge.plugins;
    if (!plugins) return Promise.reject(new Error('the bridge is not started: no action picker'));
    return new Promise<unknown>((resolve, reject) => {
      plugins.actionPicker(
        this.translate.instant('common.form.actions_title'),
        labels,
        this.translate.instant('common.form.cancel'),
        (answer) => {
          const chosen = actions[pickedIndex(answer)];
          if (!chosen) {
            // -1, or an answer that names no shown action: the picker closed without a choice.
            this.log('picker cancelled');
            data?.cancelCallback?.();
            reject(PICKER_CANCELLED);
            return;
          }
          if (!chosen.onEvent) {
            this.log('no handler for the chosen action %s', chosen.name);
            resolve(undefined);
            return;
          }
          try {
            resolve(chosen.onEvent.call(chosen, 'iconTouch', chosen.context, data));
          } catch (error) {
            reject(error);
          }
        },
      );
    });
  }

  hideMenu(menu?: AnyMenu): void {
    if (menu) menu.visible = false;
    this.visibleMenu = undefined;
  }

  hide(): void {
    this.hideMenu(this.visibleMenu);
  }

  /** The menu shown last, until hidden. */
  getVisibleMenu(): AnyMenu | undefined {
    return this.visibleMenu;
  }
}

/** A flat menu's own entries, or a layout menu's entries location by location, kept when visible. */
function visibleActions(menu: AnyMenu): Action[] {
  const found: Action[] = [];
  for (const value of Object.values(menu.actions as Record<string, unknown>)) {
    if (value instanceof Action) found.push(value);
    else if (value && typeof value === 'object') {
      for (const inner of Object.values(value as ActionContainer)) if (inner instanceof Action) found.push(inner);
    }
  }
  return found.filter((action) => action.visible === true);
}

function pickedIndex(answer: unknown): number {
  const index = (answer as { index?: unknown } | null | undefined)?.index;
  const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  return typeof n === 'number' && Number.isInteger(n) ? n : -1;
}
