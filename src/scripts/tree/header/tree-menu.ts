/*
 * Defines the tree page's header and the sub-menu of the own tree. `createTreeMenu` prepares the
 * burger, title and options actions, adds the tree's own entries and returns a menu that replaces
 * the header. It binds no behaviour: `TreeHeader` later finds the entries by their `TREE_ACTION`
 * names, gives them handlers and values, and hangs the result of `treeSubmenu` on the options
 * entry.
 */
import { inject } from '@angular/core';
import {
  Action,
  ActionBuilder,
  MenuBuilder,
  MENU_LOCATION,
  MENU_STYLE,
  BURGER_ACTION,
  OPTIONS_ACTION,
  TITLE_ACTION,
  KL_TOOLBAR_CHOICE_TYPE,
} from '../../common/ui/menu';
import type { ActionContainer, Menu } from '../../common/ui/menu';

/** The tree header's entries by name. */
export const TREE_ACTION = {
  FIRST_NAME: 'treeFirstName',
  LAST_NAME: 'treeLastName',
  NUMBER: 'treeNumber',
  TITLE: 'title',
  INVITE: 'inviteFamily',
  GEDCOM_ADD: 'gedcomAdd',
  SYNC: 'treeSync',
  DETAILED: 'treeDetailed',
  HELP: 'treeHelp',
  SEARCH_INPUT: 'searchInput',
  SEARCH: 'searchAction',
  SUBMENU: 'treeSubmenu',
  GEDCOM: 'gedcom',
  FUSION: 'fusion',
} as const;

export const SEARCH_ICON = 'fa fa-search fa-fw';

/**
 * Returns the builder unbuilt, so a caller can add an icon or a tooltip before calling `build`.
 */
function text(name: string, label: string, style: string, order: number): ActionBuilder {
  return ActionBuilder.create()
    .named(name)
    .ofType(KL_TOOLBAR_CHOICE_TYPE.TEXT)
    .withLabel(label)
    .withStyle(style)
    .atPosition(order);
}

/**
 * Icon and tooltip may be left out, as the invite entry does; it carries a label instead.
 */
function button(name: string, order: number, style: string, icon?: string, tooltip?: string): ActionBuilder {
  return ActionBuilder.create().named(name).withIcon(icon).withStyle(style).withTooltip(tooltip).atPosition(order);
}

/**
 * The tree page's header: it replaces the whole header. One definition for the session; each tree
 * page binds its handlers and values again (`TreeHeader`).
 */
export function createTreeMenu(): Menu {
  // Changed in place, while the title and options actions below are copied before being renamed
  // and restyled. The `inject` calls need an injection context.
  const burger = inject(BURGER_ACTION);
  ActionBuilder.change(burger).atPosition(0).build();
  const title = ActionBuilder.createCopy(inject(TITLE_ACTION))
    .named(TREE_ACTION.TITLE)
    .withLabel('nav.TREE')
    .withStyle('title')
    .atPosition(4)
    .build();
  // Takes the sub-menu's name but has no tree entries yet; `TreeHeader.start` adds them for the
  // own tree and removes the menu for others.
  const options = ActionBuilder.createCopy(inject(OPTIONS_ACTION))
    .named(TREE_ACTION.SUBMENU)
    .withIcon('kl kl-options')
    .withStyle('options')
    .withBadge(0)
    .atPosition(12)
    .build();
  // Positions run from 0 for the burger to 12 for the options entry, with the title at 4. Sync and
  // the search field begin invisible: the first waits for a FamilySearch member on the own tree,
  // the second for the search mode.
  const actions: Action[] = [
    burger,
    text(TREE_ACTION.FIRST_NAME, 'tree.header.first_name', 'tree-info main-user first-name', 1).build(),
    text(TREE_ACTION.LAST_NAME, 'tree.header.last_name', 'tree-info main-user last-name', 2).build(),
    text(TREE_ACTION.NUMBER, 'tree.header.tree_number.label', 'tree-info tree-count number', 3)
      .withIcon('fa fa-male')
      .withTooltip('tree.header.tree_number.tooltip')
      .build(),
    title,
    button(TREE_ACTION.INVITE, 5, 'btn-invite-relative action-button')
      .withLabel('TREE.POPUP.RELATIVES.SHARE_BUTTON')
      .build(),
    button(TREE_ACTION.GEDCOM_ADD, 6, 'gedcom-import', 'kl kl-gedcom-add', 'tree.header.gedcom_import.tooltip')
      .withLabel('tree.header.gedcom_import.tooltip')
      .build(),
    button(TREE_ACTION.SYNC, 7, 'tree-sync', 'fa fa-refresh', 'tree.header.sync.tooltip').invisible().build(),
    button(TREE_ACTION.DETAILED, 8, 'detailed-view', 'kl kl-tree-detailed', 'tree.header.detailed_view.tooltip')
      .withLabel('tree.header.detailed_view.tooltip')
      .withContextValue('selected', false)
      .build(),
    button(TREE_ACTION.HELP, 9, 'tree-help', 'fa fa-question-circle', 'tree.header.help.tooltip')
      .withBadge(0)
      .withContextValue('selected', false)
      .build(),
    button(TREE_ACTION.SEARCH_INPUT, 10, 'tree-search-input', SEARCH_ICON, 'tree.header.search.placeholder')
      .ofType(KL_TOOLBAR_CHOICE_TYPE.INPUT)
      .withContextValue('input', {
        type: 'search',
        id: 'tree-search-button',
        placeholder: 'tree.header.search.placeholder',
      })
      .withContextValue('autofocus', true)
      .invisible()
      .build(),
    button(TREE_ACTION.SEARCH, 11, 'tree-search-button', SEARCH_ICON, 'tree.header.search.placeholder').build(),
    options,
  ];
  const builder = MenuBuilder.create().forReplacementOf(MENU_LOCATION.HEADER);
  // The location is given with each action so that it lands in the header container, the one
  // `TreeHeader` reads.
  for (const action of actions) builder.withAction(action, MENU_LOCATION.HEADER);
  return builder
    .withStyle(`${MENU_STYLE.HORIZONTAL} toolbar-container main-container main-toolbar`, MENU_LOCATION.HEADER)
    .build();
}

/** The sub-menu of the own tree: import, detailed view, the GEDCOM files and the fusions. */
export function treeSubmenu(header: ActionContainer): Menu<ActionContainer> {
  // The name doubles as the style, and the badge starts at 0 so that the counts can be summed
  // before any is known.
  const entry = (name: string, label: string, icon: string) =>
    ActionBuilder.create().named(name).withLabel(label).withIcon(icon).withStyle(name).withBadge(0).build();
  // The first two entries are the header's actions and not new ones, so the header must already
  // hold them when this runs.
  return MenuBuilder.create<ActionContainer>()
    .withAction(header[TREE_ACTION.GEDCOM_ADD])
    .withAction(header[TREE_ACTION.DETAILED])
    .withAction(entry(TREE_ACTION.GEDCOM, 'tree.header.gedcom_space', 'kl kl-ged'))
    .withAction(entry(TREE_ACTION.FUSION, 'tree.header.fusions_space', 'fa fa-link fa-fw'))
    .withStyle(MENU_STYLE.VERTICAL)
    .build();
}
