/*
 * Builds the "more" menu of a feed entry and gives out copies of it bound to handlers.
 * `createEventMenu` makes the structure without any behaviour, so one instance can be shared;
 * `eventMenuWith` copies it, finds the "more" entry through `moreActionOf` and attaches the
 * handlers to the entries of its drop-down. The action names serve both to build the entries and
 * as the keys by which they are found again.
 */
import { Action, ActionBuilder, MenuBuilder, copyMenu, MENU_STYLE } from '../../../ui/menu';
import type { ActionContainer, FlatMenu, Menu, MenuContainers } from '../../../ui/menu';

export const MORE_ACTION = 'more';
export const MODIFY_ACTION = 'modify';
export const REMOVE_ACTION = 'remove';

export interface EventMenuHandlers {
  modify(): void;
  remove(): void;
}

/** The shared "more" menu: one "more" entry whose drop-down holds modify, then remove. */
export function createEventMenu(): FlatMenu {
  const entries = MenuBuilder.create<ActionContainer>()
    .withAction(
      ActionBuilder.create()
        .named(MODIFY_ACTION)
        .withLabel('event.header.menu.modify')
        .withIcon('fa fa-pencil')
        .withStyle('modify')
        .build(),
    )
    .withAction(
      ActionBuilder.create()
        .named(REMOVE_ACTION)
        .withLabel('event.header.menu.delete')
        .withIcon('fa fa-trash-o')
        .withStyle('remove')
        .build(),
    )
    .build();
  const more = ActionBuilder.create()
    .named(MORE_ACTION)
    .withStyle('more')
    .withIcon('fa fa-ellipsis-h')
    .withTooltip('event.header.menu.more')
    .withMenu(entries)
    .build();
  return MenuBuilder.create<ActionContainer>().withAction(more).withStyle(MENU_STYLE.VERTICAL).build();
}

/** The "more" entry of a flat menu, or of any location of a layout menu. */
export function moreActionOf(
  menu: Pick<Menu<MenuContainers | ActionContainer>, 'actions'> | null | undefined,
): Action | undefined {
  if (!menu) return undefined;
  // A flat menu holds the entry directly, so that is tried first. Otherwise the values are
  // containers, one per location, and the first one holding a "more" action wins.
  const own = ownEntry(menu.actions, MORE_ACTION);
  if (own instanceof Action) return own;
  for (const container of Object.values(menu.actions)) {
    // In a flat menu the values are actions themselves, not containers to search.
    if (container instanceof Action) continue;
    const found = ownEntry(container, MORE_ACTION);
    if (found instanceof Action) return found;
  }
  return undefined;
}

/** A copy whose modify and remove run the handlers; the given menu is left as it is. */
export function eventMenuWith<A extends MenuContainers | ActionContainer>(
  menu: Menu<A>,
  handlers: EventMenuHandlers,
): Menu<A> {
  // The copy must come first: `perform` changes the action it finds in place, so working on the
  // given menu would put these handlers on everyone sharing it.
  const copy = copyMenu(menu);
  const entries = moreActionOf(copy)?.menu?.actions;
  // Wrapped in an arrow so that `modify` is called on `handlers`, keeping its `this`, and is
  // looked up when the entry runs.
  perform(entries, MODIFY_ACTION, () => handlers.modify());
  perform(entries, REMOVE_ACTION, () => handlers.remove());
  return copy;
}

/**
 * Only own properties count, so a key such as "constructor" does not bring back something
 * inherited from `Object.prototype`.
 */
function ownEntry(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/**
 * Does nothing when the menu has no "more" drop-down or no entry of that name, so a menu lacking
 * one of the two entries can still be copied.
 */
function perform(entries: ActionContainer | undefined, name: string, handler: () => void): void {
  const action = entries ? ownEntry(entries, name) : undefined;
  if (!(action instanceof Action)) return;
  ActionBuilder.change(action)
    .thatPerforms(() => {
      handler();
    })
    .build();
}
