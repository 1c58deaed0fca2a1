import { ActionBuilder, MenuBuilder, type ActionContainer, type Menu } from '../../common/ui/menu';
import type { Action } from '../../common/ui/menu';

/** The person menu's entries, in the order the picker shows them. */
export const TREE_POPUP_ENTRY = {
  ADD_RELATIVES: 'addRelatives',
  SEE_STORY: 'seeStory',
  SEE_TREE: 'seeTree',
  EDIT: 'edit',
  INVITE: 'invite',
  REVIVE: 'reviveInvite',
  ERASE: 'erase',
  REMOVE: 'remove',
  BLOCK: 'block',
  UNBLOCK: 'unblock',
} as const;
export type TreePopupEntry = (typeof TREE_POPUP_ENTRY)[keyof typeof TREE_POPUP_ENTRY];

const LABELS: Partial<Record<TreePopupEntry, string>> = {
  addRelatives: 'tree.popup.left_menu.add_relatives',
  invite: 'tree.popup.left_menu.invite',
  reviveInvite: 'tree.popup.left_menu.revive',
  erase: 'tree.popup.left_menu.erase',
  remove: 'tree.popup.left_menu.delete',
  block: 'tree.popup.left_menu.block',
  unblock: 'tree.popup.left_menu.unblock',
};

/** The person menu: every entry hidden but the diagram's until the menu state sets them. */
export function createTreePopupMenu(): Menu<ActionContainer> {
  const builder = MenuBuilder.create<ActionContainer>();
  Object.values(TREE_POPUP_ENTRY).forEach((name, order) => {
    const entry = ActionBuilder.create().named(name).atPosition(order).withLabel(LABELS[name]);
    builder.withAction((name === TREE_POPUP_ENTRY.ADD_RELATIVES ? entry.visible() : entry.invisible()).build());
  });
  return builder.build();
}

/** What the menu reads of the person pop-up. */
export interface TreePopupFacts {
  isMe: boolean;
  isAnonymous: boolean;
  isReadable: boolean;
  isUpdatable: boolean;
  isClearable: boolean;
  isDeletable: boolean;
  isTreeBlockedByMe: boolean;
  isInvitedByMe: boolean;
  isManagedUser: boolean;
  isDeceasedUser: boolean;
  gender: string | null | undefined;
}

/** The entries' visibility and labels for one person; the actions' handlers are the caller's. */
export function treePopupEntries(
  facts: TreePopupFacts,
): Record<TreePopupEntry, { visible: boolean; label?: string; values?: Record<string, unknown> }> {
  const known = facts.isReadable && !facts.isAnonymous;
  const other = { GENDER: genderValue(facts.gender) };
  const own = (mine: string, theirs: string) => (facts.isMe ? { label: mine } : { label: theirs, values: other });
  // A member with an account: not oneself, not a person the family keeps, not an empty box.
  const person = !facts.isMe && facts.isReadable && !facts.isAnonymous && !facts.isManagedUser && !facts.isDeceasedUser;
  return {
    addRelatives: { visible: true },
    seeStory: { visible: known, ...own('tree.popup.left_menu.see_my_story', 'tree.popup.left_menu.see_other_story') },
    seeTree: { visible: known, ...own('tree.popup.left_menu.see_my_tree', 'tree.popup.left_menu.see_other_tree') },
    edit: { visible: facts.isUpdatable, ...own('tree.popup.left_menu.edit_my', 'tree.popup.left_menu.edit') },
    invite: {
      visible: (facts.isManagedUser || !facts.isReadable) && !facts.isInvitedByMe && !facts.isDeceasedUser,
    },
    reviveInvite: { visible: facts.isInvitedByMe && !facts.isTreeBlockedByMe },
    erase: { visible: facts.isClearable },
    remove: { visible: facts.isDeletable },
    block: { visible: person && !facts.isTreeBlockedByMe },
    unblock: { visible: person && facts.isTreeBlockedByMe },
  };
}

/** Sets the menu's entries for the person and binds each to its handler. */
export function applyTreePopupEntries(
  menu: Menu<ActionContainer>,
  facts: TreePopupFacts,
  handlers: Record<TreePopupEntry, () => unknown>,
): void {
  const entries = treePopupEntries(facts);
  for (const name of Object.values(TREE_POPUP_ENTRY)) {
    const action = menu.actions[name] as Action | undefined;
    if (!action) continue;
    const entry = entries[name];
    const change = ActionBuilder.change(action)
      .visibleWhen(entry.visible)
      .thatPerforms(() => handlers[name]());
    if (entry.label) change.withLabel(entry.label, entry.values, entry.values ? 'messageformat' : undefined);
    change.build();
  }
}

/** The message texts' genders: "Male", "Female", else the neutral text. */
function genderValue(gender: string | null | undefined): string {
  if (gender === 'male') return 'Male';
  if (gender === 'female') return 'Female';
  return 'other';
}
