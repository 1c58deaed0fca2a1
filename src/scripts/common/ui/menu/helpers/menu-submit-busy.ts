import { Injectable, inject } from '@angular/core';
import type { FormSubmitBusy } from '../../forms/form-submit-busy';
import { getLogger } from '../../../core/logger';
import type { Action } from '../model/action';
import { MENU_HELPER } from '../tokens';

const DISABLED = 'disabled';

/**
 * The OK entries of the published bars while a form is being sent: relabelled and disabled, then
 * given back their own label. Only entries that were relabelled are restored, so an OK entry that a
 * screen put in meanwhile keeps its own state.
 */
@Injectable()
export class MenuSubmitBusy implements FormSubmitBusy {
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly log = getLogger('kl-MenuSubmitBusy');

  start(loadingLabel: string): void {
    this.changeOks((action) => {
      // A second form sending at once must not take the loading text for the entry's own label.
      if (!hasPreviousLabel(action)) action.previousLabel = action.label;
      action.label = loadingLabel;
      action.context[DISABLED] = true;
    });
  }

  end(): void {
    this.changeOks((action) => {
      if (!hasPreviousLabel(action)) return;
      if (action.previousLabel === undefined) delete action.label;
      else action.label = action.previousLabel;
      delete action.previousLabel;
      action.context[DISABLED] = false;
    });
  }

  private changeOks(fn: (action: Action) => void): void {
    // A screen in the middle of its own change: opening another would throw inside its submit.
    if (this.menuHelper.hasChange()) {
      this.log('a menu change is open: the OK entries are left as they are');
      return;
    }
    this.menuHelper.changeMenus().forEachOk(fn).execute();
  }
}

// An entry without a label remembers "no label": the own field tells that it was relabelled.
function hasPreviousLabel(action: Action): boolean {
  return Object.prototype.hasOwnProperty.call(action, 'previousLabel');
}
