import type { Action, Menu } from '../../../ui/menu';
import { ActionBuilder, MenuBuilder, MENU_LOCATION, CONTEXT_FORM } from '../../../ui/menu';

export interface CommentFooterHandlers {
  /** The comment's form, which its OK submits. */
  formName: string;
  remove: () => void;
  cancel: () => void;
}

/** One comment's own delete, cancel and OK while it is edited. */
export interface CommentFooter {
  menu: Menu;
  /** Shows the OK as sending (its label replaced, disabled) or gives its label back; true when it changed. */
  busy(label: string | null, on: boolean): boolean;
}

/**
 * A copy of the delete, cancel and OK footer whose entries act on one comment. Each entry is a deep
 * copy: the shared entries' contexts must not learn this comment's form.
 */
export function createCommentFooter(shared: Menu, handlers: CommentFooterHandlers): CommentFooter {
  const source = shared.actions[MENU_LOCATION.MODAL_FOOTER] ?? {};
  const builder = MenuBuilder.create().forReplacementOf(MENU_LOCATION.MODAL_FOOTER);
  let ok: Action | undefined;
  let lastId = 0;
  for (const [name, action] of Object.entries(source)) {
    const copy = ActionBuilder.createDeepCopy(action);
    if (name === 'remove') copy.thatPerforms(() => handlers.remove());
    else if (name === 'cancel') copy.thatPerforms(() => handlers.cancel());
    else if (name === 'ok') copy.withContextValue(CONTEXT_FORM, handlers.formName);
    const built = copy.build();
    // Copies made in the same millisecond would share their time-based id, and the bar keys by id.
    built.id = Math.max(built.id, lastId + 1);
    lastId = built.id;
    if (name === 'ok') ok = built;
    builder.withAction(built);
  }
  const style = typeof shared.style === 'object' ? shared.style[MENU_LOCATION.MODAL_FOOTER] : undefined;
  if (style) builder.withStyle(style);
  const menu = builder.build();
  let label: string | undefined;
  return {
    menu,
    busy(loading, on) {
      if (!ok) return false;
      if (on) {
        label = ok.label;
        ok.label = loading ?? ok.label;
        ok.context.disabled = true;
      } else {
        ok.label = label ?? ok.label;
        ok.context.disabled = false;
      }
      return true;
    },
  };
}
