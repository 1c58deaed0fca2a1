/*
 * Holds the person shown in the pop-up and carries out what the member chooses to do with them.
 * The child screens inject this controller and read its inputs; the menu takes `facts()` to decide
 * its entries and calls back into the action methods. Blocking and unblocking end by reopening the
 * menu, a removal ends on the tree, and an invitation goes through the contact picker first.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, inject, input } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import { USER_SERVICE, type Id } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { optionalNamed } from '../../common/core/di';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import type { SessionUser } from '../../common/core/session';
import type { TreeUserProfile } from '../../common/family/profiles';
import type { Tree } from '../../common/family/trees';
import { INVITATION_SERVICE } from '../../common/family/people';
import { YESNOPOPIN } from '../../common/ui/base';
import { GUIDE, GUIDE_SERVICE } from '../../common/ui/guide';
import type { TreePopupFacts } from './tree-popup-menu';
import { TreePopupService } from './tree-popup.service';

/** The named view of the pop-up's contents. */
export const TREE_POPUP_CONTENTS_VIEW = 'treePopupContentsView';
/** The pop-up's heading, the person's name, which names its window. */
export const TREE_POPUP_TITLE_ID = 'tree-popup-title';

/**
 * The person pop-up over the tree: it holds the person for its child screens, what the member may
 * do with them, and the actions that act on them.
 */
@Component({
  selector: 'kl-tree-user-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView],
  template: `<div class="popup tree-user-popup">
    <h2 class="visually-hidden" id="${TREE_POPUP_TITLE_ID}">{{ name() }}</h2>
    <ui-view name="${TREE_POPUP_CONTENTS_VIEW}" />
  </div>`,
})
export class TreeUserPopupController {
  readonly viewedUser = input.required<TreeUserProfile>();
  readonly tree = input<Tree | null>(null);
  readonly me = input<SessionUser | null>(null);

  private readonly navigation = inject(NAVIGATION);
  private readonly users = inject(USER_SERVICE);
  private readonly yesNo = inject(YESNOPOPIN);
  private readonly popups = inject(TreePopupService);
  private readonly invitations = inject(INVITATION_SERVICE);
  private readonly analytics = inject(ANALYTICS);
  /** Read once, when the pop-up opens. */
  private lockAndPlaceholder: { locked: boolean; anonymous: boolean } | null = null;

  constructor() {
    // Captured now because `inject` works only during construction, while the callback below runs
    // at destruction. The guide service is looked up then and may be absent.
    const injector = inject(Injector);
    // The tour's steps point into the menu: they end with the pop-up, not on the tree under it.
    inject(DestroyRef).onDestroy(() =>
      optionalNamed(injector, GUIDE_SERVICE)?.stop([GUIDE.MENU.INVITE, GUIDE.MENU.STORY]),
    );
  }

  protected name(): string {
    const person = this.viewedUser();
    // Empty parts are filtered out before joining, so a person with only a last name gets no
    // leading space.
    return [person.first_name, person.last_name].filter(Boolean).join(' ');
  }

  get viewedUserId(): Id {
    return this.viewedUser().id;
  }

  get meId(): Id | undefined {
    // `id` is preferred and `userId` is the fallback. The final `?? undefined` turns a null into
    // undefined, so callers have a single "no member" value to test.
    return this.me()?.id ?? this.me()?.userId ?? undefined;
  }

  get isTreeLocked(): boolean {
    return this.opened().locked;
  }

  get isAnonymous(): boolean {
    return this.opened().anonymous;
  }

  facts(): TreePopupFacts {
    const person = this.viewedUser();
    const rights = person.permissions ?? {};
    // Ids are compared as text, so 4 and "4" are the same person. With no member id the answer is
    // false whatever the person's id.
    return {
      isMe: this.meId !== undefined && String(person.id) === String(this.meId),
      isAnonymous: this.isAnonymous,
      isReadable: !!rights.is_readable,
      isUpdatable: !!rights.is_updatable,
      isClearable: !!rights.is_clearable,
      isDeletable: !!rights.is_deletable,
      isTreeBlockedByMe: !!person.is_blocked_by_me,
      isInvitedByMe: !!person.is_invited_by_me,
      isManagedUser: person.global_state === 'managed',
      isDeceasedUser: person.global_state === 'deceased',
      gender: person.gender,
    };
  }

  async blockUser(): Promise<void> {
    try {
      await this.yesNo.open('BLOCK_USER_CONFIRMATION_TITLE');
    } catch {
      // Refusing the confirmation rejects the promise: nothing is blocked and the menu is not
      // reopened.
      return;
    }
    try {
      await this.users.block(this.viewedUserId);
    } catch (reason) {
      // A failed block is reported and ends here, so the menu is not reopened as if the person had
      // been blocked.
      crashReporter().notify(new Error('could not block user'), { reason: String(reason) });
      return;
    }
    await this.reopenMenu();
  }

  async authorizeUser(): Promise<void> {
    await this.users.unblock(this.viewedUserId);
    await this.reopenMenu();
  }

  onErase(): Promise<void> {
    return this.remove('USER_ERASE_WARNING_MSG', 'ERASE_FIRST_NAME');
  }

  onDelete(): Promise<void> {
    return this.remove('USER_DELETE_WARNING_MSG', 'DELETE_FIRST_NAME');
  }

  /** The address book or e-mail; a phone number waits for the member's own to be verified. */
  async invite(): Promise<void> {
    // Counted before the picker opens, so an invitation cancelled afterwards is included.
    this.analytics.trackEvent('Invite my family', 'Click on button', null, 'From tree profile');
    const person = this.viewedUser();
    let contact;
    try {
      contact = await this.invitations.inviteSingleContactPicker();
    } catch {
      // A picker that rejects, for whatever reason, closes the pop-up.
      await this.navigation.exitCancel();
      return;
    }
    // The address starts as null and is filled only in the e-mail branch, on a copy; the phone
    // branch passes null even when the contact also has an address.
    const params = { viewedUserId: person.id, email: null as string | null };
    if (!contact) {
      // No contact means that e-mail was chosen: the invitation opens with its address still to be
      // typed.
      await this.navigation.go(ROUTE.TREE.DETAIL.INVITE, params);
    } else if (contact.phone) {
      // Checked before the address, so a contact with both goes this way. The service receives the
      // destination and the action, and this method does not navigate itself.
      this.invitations.ensurePhoneIsValidated({
        route: ROUTE.TREE.DETAIL.INVITE,
        params,
        action: { inviteSingle: { user: person, contact }, reloadTree: { id: this.meId! } },
        doBoth: false,
      });
    } else if (contact.email) {
      // A contact with neither phone nor address matches no branch, and the pop-up stays as it is.
      await this.navigation.go(ROUTE.TREE.DETAIL.INVITE, { ...params, email: contact.email });
    }
  }

  private async remove(message: string, yes: string): Promise<void> {
    try {
      await this.popups.destroyUser(message, yes, this.viewedUser());
    } catch {
      // `destroyUser` rejects both on a refusal and on a failed removal; in either case the pop-up
      // stays open.
      return;
    }
    // Goes to the member's own tree, with a full reload so that it is not shown from state
    // resolved before the removal.
    await this.navigation.go(ROUTE.TREE.ROOT, { user_id: this.meId }, { reload: true });
  }

  private reopenMenu(): Promise<unknown> {
    // The reload matters because the menu may already be the current state with the same
    // parameters, a move the router would otherwise ignore. `Promise.resolve` gives callers one
    // promise to await.
    return Promise.resolve(
      this.navigation.go(
        ROUTE.TREE.DETAIL.MENU,
        { user_id: this.meId, viewedUserId: this.viewedUserId },
        { reload: true },
      ),
    );
  }

  private opened(): { locked: boolean; anonymous: boolean } {
    // Filled at the first call and kept for the life of the pop-up: a person whose `global_state`
    // later leaves "unknown" still counts as anonymous here. Inputs must be set by then, as
    // `viewedUser` is required.
    this.lockAndPlaceholder ??= {
      locked: !!this.tree()?.tree_is_lock,
      anonymous: this.viewedUser().global_state === 'unknown',
    };
    return this.lockAndPlaceholder;
  }
}
