/*
 * Shows one group in the side panel and swaps the menu bars while it is open. On init it copies
 * the current bars, registers an exit that gives the saved ones back, puts up its own and then
 * reads the group; the copy has to come before the change. The group signal feeds the template and
 * is also where a member search writes its results. The saved bars live in a module variable
 * shared by successive panels, so a panel opened from another still returns to the bars from
 * before both.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import type { Id } from '../../common/core/account';
import { getLogger } from '../../common/core/logger';
import { KL_NAV, NAVIGATION, NavigationExitKind, ROUTE } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { KlUserList } from '../../common/family/people';
import { MENU_HELPER, MENU_LOCATION, type Menu } from '../../common/ui/menu';
import { DIRECTORY_SERVICE, GROUP_SERVICE, GROUP_VIEW_MENU } from '../tokens';
import { GROUP_EDIT_STYLE } from './group-menus';
import type { Group, GroupMember } from './group.records';

/** The bars before the first group panel: a panel opened from another one gives back the same. */
let barsBeforePanels: Menu | undefined;

/** Whether the bars are a group panel's own (its header OK edits the group). */
function isPanelMenu(menu: Menu): boolean {
  // A menu without header actions is not a panel's. The style is compared as a whole string, so
  // the view menu must carry GROUP_EDIT_STYLE unchanged.
  const header = menu.actions[MENU_LOCATION.HEADER];
  return !!header && Object.values(header).some((action) => action?.style === GROUP_EDIT_STYLE);
}

/** One group in the directory's side panel: its name, the way to edit it and its members. */
@Component({
  selector: 'kl-group-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...KL_NAV, KlUserList, TranslatePipe],
  template: `
    @let shown = group();
    @if (shown) {
      <section class="group-information" [attr.aria-labelledby]="'group-information-name'">
        <header class="group-information-header">
          <h2 id="group-information-name" class="group-information-name">{{ shown.group_name }}</h2>
          <a
            class="btn btn-outline-primary group-information-edit"
            [klNav]="editState"
            [klNavParams]="{ id: shown.id }"
          >
            <i class="fa fa-pencil" aria-hidden="true"></i>
            {{ 'directory.group.edit.button' | translate }}
          </a>
        </header>
        <kl-user-list
          [users]="shown.users ?? []"
          mode="directory"
          [me]="me"
          emptyGroup="directory.group.empty_group"
          [loadMore]="loader"
        />
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
      background: var(--kl-color-surface);
    }
    .group-information-header {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: var(--kl-space-2);
      padding: var(--kl-space-3) var(--kl-space-4);
      border-bottom: 1px solid var(--kl-color-border);
    }
    .group-information-name {
      margin: 0;
      overflow-wrap: anywhere;
      font-size: var(--kl-font-size-lg);
      font-weight: var(--kl-font-weight-bold);
    }
    .group-information-edit {
      display: inline-flex;
      align-items: center;
      gap: var(--kl-space-1);
      min-height: var(--kl-touch-target);
    }
  `,
})
export class KlGroupInformation implements OnInit {
  /** The state parameter `id`. */
  readonly groupId = input<Id | null>();
  readonly group = signal<Group | null>(null);

  protected readonly editState = ROUTE.DIRECTORY.GROUPS.EDIT;
  protected readonly me = { id: inject(SESSION_MANAGER).getUser()?.id };
  /**
   * An arrow function stays bound to this panel when the list calls it, and as a fixed field it
   * gives the list's input the same reference on each check.
   */
  protected readonly loader = (page: number, q?: string): Promise<GroupMember[]> => this.loadMore(page, q);

  private readonly directory = inject(DIRECTORY_SERVICE);
  private readonly groupService = inject(GROUP_SERVICE);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly navigation = inject(NAVIGATION);
  private readonly viewMenu = inject(GROUP_VIEW_MENU);
  private readonly log = getLogger('kl-groupInformation');
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const current = this.menuHelper.copyCurrentMenu();
    // From a list with bars A, the first panel saves A; a second one opened from it finds the
    // first panel's bars, recognises their style and keeps A. Without the check it would save
    // panel bars and leave them up on exit.
    if (!barsBeforePanels || !isPanelMenu(current)) barsBeforePanels = current;
    // Held per instance, so a later panel that replaces the module variable doesn't change what
    // this exit publishes.
    const before = barsBeforePanels;
    let restored = false;
    // Leaving the panel, in any way its exits know, gives back the bars of before once.
    this.navigation.setExit(NavigationExitKind.ALL, () => {
      if (!restored) {
        // Set before publishing, so a repeated exit publishes nothing, even when the first attempt
        // failed.
        restored = true;
        void this.menuHelper.publish(before).catch((error: unknown) => this.log('bars not restored: %o', error));
      }
      // The exit doesn't wait for the bars: publishing runs on its own and a failure is only
      // logged.
      return Promise.resolve();
    });
    this.menuHelper.changeMenus(this.viewMenu).execute();
    const id = this.groupId();
    if (id === null || id === undefined) return;
    this.groupService.get(id).then(
      (group) => {
        // An answer that arrives after the panel is gone is dropped.
        if (!this.destroyed) this.group.set(group);
      },
      // The request layer has said what went wrong; the panel stays empty.
      (reason: unknown) => this.log('group %s not read: %o', id, reason),
    );
  }

  /** Members of the group matching the text: page 1 replaces them, a later page is appended. */
  async loadMore(page: number, q?: string): Promise<GroupMember[]> {
    const group = this.group();
    if (!q || !group) return [];
    const found = (await this.directory.search({ q, page, group_id: group.id })) ?? [];
    // Starts from the signal's value when the answer comes, and makes a new object because a
    // signal notifies only for a changed reference. With members [1, 2], page 1 finding [7] gives
    // [7], then page 2 finding [8] gives [7, 8].
    this.group.update((shown) =>
      shown ? { ...shown, users: page === 1 ? found : [...(shown.users ?? []), ...found] } : shown,
    );
    // Returns the page just found, not the accumulated members.
    return found;
  }
}
