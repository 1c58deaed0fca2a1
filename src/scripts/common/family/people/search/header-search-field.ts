import { Injectable, inject } from '@angular/core';
import type { Action, ActionHandler } from '../../../ui/menu';
import { MENU_LOCATION, MENU_HELPER } from '../../../ui/menu';

const SEARCH_ACTION = 'search';

/**
 * The header's search field while the search page is open: it shows the text searched, keeps the
 * focus and searches in place instead of opening the page again. Given back as it was on leaving.
 */
@Injectable()
export class HeaderSearchField {
  private readonly menuHelper = inject(MENU_HELPER);
  // Kept apart from the entry itself: every publish puts fresh copies of the entries into the header.
  private setAside: { handler: ActionHandler | undefined } | null = null;

  take(text: string, onChanged: (text: string) => void): void {
    this.change((action) => {
      this.setAside ??= { handler: action.onEvent };
      action.context.input = { ...action.context.input, value: text };
      action.context.focus = true;
      action.onEvent = (event, context) => {
        if (event === 'changed') onChanged(context.input?.value ?? '');
        return context.input?.modelOptions;
      };
    });
  }

  /** The field emptied, without the focus, with its usual handler. */
  giveBack(): void {
    this.change((action) => {
      action.context.input = { ...action.context.input, value: '' };
      action.context.focus = false;
      if (this.setAside) action.onEvent = this.setAside.handler;
    });
    this.setAside = null;
  }

  private change(update: (action: Action) => void): void {
    const helper = this.menuHelper.changeMenus();
    for (const action of helper.getContainerActionsNamed(SEARCH_ACTION, MENU_LOCATION.HEADER)) update(action);
    helper.execute();
  }
}
