import { inject } from '@angular/core';
import {
  Action,
  ActionBuilder,
  MenuBuilder,
  copyMenu,
  MENU_LOCATION,
  MODAL_HEADER_MENU,
  OPTIONS_ACTION,
} from '../../../common/ui/menu';
import type { ActionContainer, Menu } from '../../../common/ui/menu';
import { COMMENT_MENU } from '../../../common/family/sharing/comments';

export const MORE_ACTION = 'more';
export const EDIT_ALBUM_ACTION = 'edit';
export const REORDER_ALBUM_ACTION = 'reorder';
export const REMOVE_ALBUM_ACTION = 'remove';

/** What the entries of the album's "more" menu do. */
export interface AlbumMenuHandlers {
  edit(): void;
  reorder(): void;
  remove(): void;
}

function entry(name: string, label: string, icon: string, style: string): Action {
  return ActionBuilder.create().named(name).withLabel(label).withIcon(icon).withStyle(style).build();
}

/**
 * The entry pop-ups' bars (the pop-up's header and the comment entry as the footer, the page header
 * holding only previous and the title), made here from the same shared bars: the album view also
 * opens from the profile, without the feed. One more header entry, "more", stays hidden until the
 * view knows that the member may change the album; its sub-menu (a native action sheet on the
 * phone) edits, reorders or deletes the album.
 */
export function createAlbumViewMenu(): Menu {
  const menu = MenuBuilder.create()
    .mergedWith(inject(MODAL_HEADER_MENU))
    .mergedWith(inject(COMMENT_MENU))
    .forReplacementOf(MENU_LOCATION.HEADER)
    .build();
  // The close entry shows an icon only: it gets a name that assistive technology reads out.
  const close = menu.actions[MENU_LOCATION.MODAL_HEADER]?.['close'];
  if (close && !close.tooltip) ActionBuilder.change(close).withTooltip('common.form.close').build();
  const entries = MenuBuilder.create<ActionContainer>()
    .withAction(entry(EDIT_ALBUM_ACTION, 'album.view.menu.edit', 'fa fa-pencil', 'edit-album'))
    .withAction(entry(REORDER_ALBUM_ACTION, 'album.view.menu.reorder', 'fa fa-reorder', 'reorder-album'))
    .withAction(entry(REMOVE_ALBUM_ACTION, 'album.view.menu.delete', 'fa fa-trash', 'delete-album'))
    .build();
  const more = ActionBuilder.createCopy(inject(OPTIONS_ACTION))
    .named(MORE_ACTION)
    // An icon only: the name is what assistive technology reads out.
    .withTooltip('event.header.menu.more')
    .withMenu(entries)
    .invisible();
  const title = menu.actions[MENU_LOCATION.HEADER]?.['title'];
  if (title?.order) more.after(title);
  return MenuBuilder.change(menu).withAction(more.build(), MENU_LOCATION.HEADER).build();
}

/** The "more" entry of the album view's bars. */
export function albumMoreAction(menu: Pick<Menu, 'actions'>): Action | undefined {
  const more = menu.actions[MENU_LOCATION.HEADER]?.[MORE_ACTION];
  return more instanceof Action ? more : undefined;
}

/**
 * A copy of the bars for one album: with handlers, "more" shows and its entries run them; without,
 * "more" stays hidden and its edit and remove entries are hidden and do nothing.
 */
export function albumViewMenuWith(menu: Menu, handlers: AlbumMenuHandlers | null): Menu {
  const copy = copyMenu(menu);
  const more = albumMoreAction(copy);
  if (!more) return copy;
  ActionBuilder.change(more).visibleWhen(!!handlers).build();
  const entries = more.menu?.actions ?? {};
  const bind = (name: string, handler?: () => void) => {
    const action = Object.hasOwn(entries, name) ? entries[name] : undefined;
    if (!action) return;
    ActionBuilder.change(action)
      .thatPerforms(handler ? () => handler() : undefined)
      .visibleWhen(!!handlers)
      .build();
  };
  bind(EDIT_ALBUM_ACTION, handlers ? () => handlers.edit() : undefined);
  bind(REMOVE_ALBUM_ACTION, handlers ? () => handlers.remove() : undefined);
  if (handlers) bind(REORDER_ALBUM_ACTION, () => handlers.reorder());
  return copy;
}
