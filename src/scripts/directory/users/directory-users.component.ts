import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { KlUserList } from '../../common/family/people';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import type { Menu } from '../../common/ui/menu';
import { KlMenu } from '../../common/ui/menu/toolbar';
import type { DirectoryPerson } from '../directory.records';
import { barsOf, labelInviteOk, pageActionsOf } from '../menus/directory-users-menu';
import { DIRECTORY_SERVICE, DIRECTORY_USERS_MENU } from '../tokens';

/** The relatives tab's bars: the shared menu with its header OK reading "Add", over the private bars. */
export function directoryUsersView(menu: Menu, privateService: { changePrivateMenus(menu?: Menu): void }): void {
  labelInviteOk(menu, 'ADD');
  privateService.changePrivateMenus(barsOf(menu));
}

/** The scrolling box the relatives list pages in. */
export const USER_LIST_WRAPPER = '.user-list-wrapper';

/** The member's relatives, page by page, under the invite action; without any, the invitations tab. */
@Component({
  selector: 'kl-directory-users',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlMenu, KlUserList],
  template: `
    <kl-menu class="directory-actions" [menu]="actions()" [toolbarStyle]="actionsStyle()" />
    <div class="user-list-wrapper">
      <kl-user-list
        [users]="users()"
        mode="directory"
        [loadMore]="loader"
        [infiniteScrollContainer]="scrollContainer"
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .directory-actions {
      display: block;
      padding: var(--kl-space-2) var(--kl-space-4);
    }
  `,
})
export class KlDirectoryUsers implements OnInit {
  private readonly directory = inject(DIRECTORY_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly menu = inject(DIRECTORY_USERS_MENU);
  private readonly privateService = inject(PRIVATE_SERVICE);
  private readonly log = getLogger('kl-directoryUsers');

  readonly users = signal<DirectoryPerson[]>([]);
  protected readonly actions = signal(pageActionsOf(this.menu).actions);
  protected readonly actionsStyle = signal(pageActionsOf(this.menu).style);
  protected readonly scrollContainer = USER_LIST_WRAPPER;
  protected readonly loader = (page: number): Promise<DirectoryPerson[]> => this.loadMore(page);

  constructor() {
    // The side panel opens and closes without building the list again: its row follows.
    const stop = this.navigation.onNavSuccess(() => this.users.update((list) => this.marked(list)));
    inject(DestroyRef).onDestroy(stop);
  }

  ngOnInit(): void {
    this.loadMore(1).then(
      (page) => {
        if (!page?.length) void this.navigation.go(ROUTE.DIRECTORY.INVITATIONS.ROOT);
      },
      (reason: unknown) => this.log('first page not loaded: %o', reason),
    );
    directoryUsersView(this.menu, this.privateService);
  }

  /** One page of relatives: page 1 replaces the list, a later one is appended. */
  async loadMore(page: number): Promise<DirectoryPerson[]> {
    const entries = (await this.directory.list({ page })) ?? [];
    this.users.update((list) => this.marked(page === 1 ? entries : [...list, ...entries]));
    return entries;
  }

  /** The entry open in the side panel carries `selected`. */
  private marked(list: DirectoryPerson[]): DirectoryPerson[] {
    const open = Number(this.navigation.getCurrent()?.params?.['id']);
    let changed = false;
    const next = list.map((person) => {
      const selected = Number.isInteger(open) && person.id === open;
      if (!!person.selected === selected) return person;
      changed = true;
      return { ...person, selected };
    });
    return changed ? next : list;
  }
}
