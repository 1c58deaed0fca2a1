/*
 * Ties the session's one tree menu to the tree page being shown. `start` binds the page's
 * handlers, fills in the tree's values and enters the normal mode; after that, presses switch
 * between normal and search mode, and the page reports new values or badges through the public
 * methods. Visibility follows from three flags, `own`, `managed` and `searching`, which `mode`
 * reads together. As the menu outlives the page, `start` must set again whatever an earlier tree
 * may have left. Entries absent from the menu are skipped.
 */
import type { Action, ActionContext, ActionContainer, Menu } from '../../common/ui/menu';
import { ActionBuilder, MENU_LOCATION } from '../../common/ui/menu';
import { isOwnTree, type Tree } from '../../common/family/trees';
import { SEARCH_ICON, TREE_ACTION, treeSubmenu } from './tree-menu';

/** Texts of three characters or more are searched. */
export const SEARCH_MIN_LENGTH = 3;

/** Each change of the typed text: the app's own field reports "changed", the phone's bar "change". */
const TYPED_EVENTS = new Set(['changed', 'change']);

/** What the header's entries do on one tree page. */
export interface TreeHeaderHandlers {
  invite(): void;
  sync(): void;
  help(): void;
  search(text: string): void;
  /** Entering the normal mode (the search panel closes). */
  searchClosed(): void;
  detailed(): void;
  gedcomAdd(): void;
  gedcoms(): void;
  fusions(): void;
  publish(): void;
}

export interface TreeHeaderSettings {
  tree: Tree;
  /** The member signed in through FamilySearch. */
  fsUser: boolean;
  detailed: boolean;
}

/**
 * Binds the shared header to one tree page: its values, handlers, modes and badges. Every change
 * is published through `handlers.publish`.
 */
export class TreeHeader {
  private own = false;
  private searching = false;
  /**
   * True when the tree shown holds at least one managed person; `values` works it out and `mode`
   * reuses it for the invite button.
   */
  private managed = false;
  private readonly header: ActionContainer;

  constructor(
    readonly menu: Menu,
    private readonly handlers: TreeHeaderHandlers,
  ) {
    // A menu without a header gives an empty container, so every lookup yields undefined and the
    // methods change nothing.
    this.header = menu.actions[MENU_LOCATION.HEADER] ?? {};
  }

  action(name: string): Action | undefined {
    // Only own properties count, so a name such as `constructor` does not return something
    // inherited from Object.
    return Object.hasOwn(this.header, name) ? this.header[name] : undefined;
  }

  subAction(name: string): Action | undefined {
    // Undefined on another member's tree, where `start` takes the sub-menu away.
    const entries = this.action(TREE_ACTION.SUBMENU)?.menu?.actions;
    return entries && Object.hasOwn(entries, name) ? entries[name] : undefined;
  }

  get searchMode(): boolean {
    return this.searching;
  }

  /** At the page's start: handlers, the per-tree settings, the values, then the normal mode. */
  start({ tree, fsUser, detailed }: TreeHeaderSettings): void {
    const h = this.handlers;
    this.own = isOwnTree(tree);
    this.bind(TREE_ACTION.INVITE, () => h.invite());
    this.bind(TREE_ACTION.SYNC, () => h.sync());
    this.bind(TREE_ACTION.HELP, () => h.help());
    this.bind(TREE_ACTION.DETAILED, () => h.detailed());
    // Passing undefined matters on another member's tree: it replaces the handler that an earlier
    // own tree bound to the same entry.
    this.bind(TREE_ACTION.GEDCOM_ADD, this.own ? () => h.gedcomAdd() : undefined);
    // One entry both opens and cancels the search; the mode is read at the press, not when
    // binding.
    this.bind(TREE_ACTION.SEARCH, () => (this.searching ? this.normalMode() : this.searchModeOn()));
    this.bind(TREE_ACTION.SEARCH_INPUT, (event, context) => {
      const text = context.input?.value ?? '';
      // Counts the text as typed, spaces included: `ab` is ignored, `abc` is searched.
      if (TYPED_EVENTS.has(event) && text.length >= SEARCH_MIN_LENGTH) h.search(text);
      return undefined;
    });
    const sync = this.action(TREE_ACTION.SYNC);
    if (sync)
      ActionBuilder.change(sync)
        .visibleWhen(this.own && fsUser)
        .build();
    const help = this.action(TREE_ACTION.HELP);
    if (help) help.context.selected = false;
    const submenu = this.action(TREE_ACTION.SUBMENU);
    if (submenu) {
      if (this.own) {
        // A fresh sub-menu is built first, since `bindSub` finds its entries through it. Its
        // badges begin at 0, which clears the counts of the tree shown before.
        ActionBuilder.change(submenu).withMenu(treeSubmenu(this.header)).withBadge(0).build();
        this.bindSub(TREE_ACTION.GEDCOM, () => h.gedcoms());
        this.bindSub(TREE_ACTION.FUSION, () => h.fusions());
      } else ActionBuilder.change(submenu).withMenu(undefined).build();
    }
    this.setDetailed(detailed);
    // Comes before `normalMode`, which needs the `managed` flag set here to decide on the invite
    // button.
    this.values(tree);
    this.normalMode();
    // A count of 0 needs no call, as the new sub-menu already starts there.
    if (tree.fusion_count > 0) this.fusionBadge(tree.fusion_count);
  }

  /** The names, the count and the invite button for the tree shown. */
  values(tree: Tree): void {
    this.label(TREE_ACTION.FIRST_NAME, { firstName: tree.user?.first_name ?? '' });
    this.label(TREE_ACTION.LAST_NAME, { lastName: tree.user?.last_name ?? '' });
    this.label(TREE_ACTION.NUMBER, { number: tree.users_count });
    // One managed person is enough; missing `users` and empty entries count as none.
    this.managed = Object.values(tree.users ?? {}).some((person) => person?.global_state === 'managed');
    const invite = this.action(TREE_ACTION.INVITE);
    if (invite)
      ActionBuilder.change(invite)
        .visibleWhen(this.managed && !this.searching)
        .build();
    this.handlers.publish();
  }

  setDetailed(detailed: boolean): void {
    const action = this.action(TREE_ACTION.DETAILED);
    if (action) action.context.selected = detailed;
  }

  setHelpOpen(open: boolean): void {
    const action = this.action(TREE_ACTION.HELP);
    if (action) action.context.selected = open;
  }

  /** The fusion entry's badge, then the sub-menu's as the sum of the GEDCOM and fusion badges. */
  fusionBadge(count: number): void {
    const fusion = this.subAction(TREE_ACTION.FUSION);
    // No fusion entry means no sub-menu, as on another member's tree; nothing is changed or
    // published.
    if (!fusion) return;
    ActionBuilder.change(fusion).withBadge(count).build();
    this.handlers.publish();
    // Read back from the entry because other code may set that badge. With a GEDCOM badge of 1 and
    // 2 fusions the sub-menu shows 3.
    const gedcom = Number(this.subAction(TREE_ACTION.GEDCOM)?.notificationsCount ?? 0);
    const submenu = this.action(TREE_ACTION.SUBMENU);
    if (submenu)
      ActionBuilder.change(submenu)
        .withBadge(gedcom + count)
        .build();
    this.handlers.publish();
  }

  /** The search field's text is emptied; the mode stays. */
  searchClosed(): void {
    // Called when the panel has closed, unlike the handler of the same name, which `normalMode`
    // calls to have it closed.
    const input = this.action(TREE_ACTION.SEARCH_INPUT);
    if (input?.context.input) input.context.input.value = '';
    this.handlers.publish();
  }

  normalMode(): void {
    // The flag is set first because `mode` derives everything from it. The handler comes last,
    // when the header has already been published in its normal state.
    this.searching = false;
    this.mode();
    this.handlers.publish();
    this.handlers.searchClosed();
  }

  searchModeOn(): void {
    this.searching = true;
    this.mode();
    this.handlers.publish();
  }

  /**
   * Recomputes visibility from the flags instead of toggling it, so repeated calls give the same
   * result. The burger and the search entry are not hidden in either mode.
   */
  private mode(): void {
    const normal = !this.searching;
    for (const name of [
      TREE_ACTION.FIRST_NAME,
      TREE_ACTION.LAST_NAME,
      TREE_ACTION.NUMBER,
      TREE_ACTION.TITLE,
      TREE_ACTION.DETAILED,
    ])
      this.show(name, normal);
    // These also require the own tree: normal mode on another member's tree still hides them.
    for (const name of [TREE_ACTION.GEDCOM_ADD, TREE_ACTION.HELP, TREE_ACTION.SUBMENU])
      this.show(name, normal && this.own);
    this.show(TREE_ACTION.INVITE, normal && this.managed);
    this.show(TREE_ACTION.SEARCH_INPUT, this.searching);
    const search = this.action(TREE_ACTION.SEARCH);
    if (search) {
      // In search mode the icon gives way to the cancel label, and back in normal mode the label
      // is removed again.
      ActionBuilder.change(search)
        .withIcon(normal ? SEARCH_ICON : undefined)
        .withLabel(normal ? undefined : 'tree.header.search.cancel')
        .build();
    }
  }

  private show(name: string, flag: boolean): void {
    const action = this.action(name);
    if (action) ActionBuilder.change(action).visibleWhen(flag).build();
  }

  private label(name: string, values: Record<string, unknown>): void {
    const action = this.action(name);
    if (action) ActionBuilder.change(action).withLabelValues(values).build();
  }

  private bind(name: string, handler: ((event: string, context: ActionContext) => unknown) | undefined): void {
    const action = this.action(name);
    if (action) ActionBuilder.change(action).thatPerforms(handler).build();
  }

  private bindSub(name: string, handler: () => void): void {
    const action = this.subAction(name);
    if (action) ActionBuilder.change(action).thatPerforms(handler).build();
  }
}
