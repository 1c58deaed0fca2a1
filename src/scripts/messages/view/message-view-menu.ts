import { ActionBuilder, MenuBuilder } from '../../common/ui/menu';
import type { Action, ActionContainer } from '../../common/ui/menu';

export const OPTIONS_ACTION_NAME = 'messageMenu';
export const REMOVE_ACTION_NAME = 'remove';
export const VIEW_MORE_ACTION_NAME = 'viewMore';

export interface DiscussionOptions {
  remove: () => void;
  viewMore: () => void;
}

/** The label of "viewMore" while the recipients are shown, or hidden. */
export function viewMoreLabel(detailsShown: boolean): string {
  return detailsShown ? 'messages.hide_all' : 'messages.display_all';
}

/**
 * The discussion's options button: delete, and the full list of recipients when there are several.
 */
export function createDiscussionOptions(recipients: number, handlers: DiscussionOptions): Action {
  // A tap on the web's drop-down, or the phone's action sheet (which tells "iconTouch").
  const onClick = (run: () => void) => () => run();
  const menu = MenuBuilder.create<ActionContainer>().withAction(
    ActionBuilder.create()
      .named(REMOVE_ACTION_NAME)
      .withIcon('fa fa-trash')
      .withLabel('DELETE')
      .withStyle('message-remove')
      .atPosition(1)
      .thatPerforms(onClick(handlers.remove))
      .build(),
  );
  if (recipients > 1) {
    menu.withAction(
      ActionBuilder.create()
        .named(VIEW_MORE_ACTION_NAME)
        .withIcon('fa fa-eye')
        .withLabel(viewMoreLabel(false))
        .withStyle('message-view-more')
        .atPosition(2)
        .thatPerforms(onClick(handlers.viewMore))
        .build(),
    );
  }
  return ActionBuilder.create()
    .named(OPTIONS_ACTION_NAME)
    .withContextValue('type', 'button')
    .withIcon('kl kl-options')
    .withStyle('message-menu')
    .withTooltip('tree.header.options')
    .withBadge(0)
    .withMenu(menu.build())
    .build();
}
