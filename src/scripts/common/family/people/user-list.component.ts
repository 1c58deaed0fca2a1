import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MESSAGE_FORMAT, TranslatePipe } from '../../core/translate';
import { DirectoryListOption, KlDirectoryUsersList } from './directory-users-list';
import { PersonRecord, UserListRow, isSeparator } from './person';
import { KlUserListItem, UserListMode } from './user-list-item.component';

/** The shared list of people or of received invitations, with letter or name separators. */
@Component({
  selector: 'kl-user-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlDirectoryUsersList, KlUserListItem, TranslatePipe],
  templateUrl: './user-list.component.html',
  styleUrl: './user-list.component.scss',
})
export class KlUserList {
  readonly users = input<readonly (UserListRow | null | undefined)[] | null | undefined>();
  readonly me = input<PersonRecord | null | undefined>();
  readonly mode = input<UserListMode | string>('directory');
  readonly displayCapital = input(true);
  readonly filterByName = input(false);
  readonly resultCount = input<number | null | undefined>(0);
  /** The translation key shown while the list is empty. */
  readonly emptyGroup = input<string | null | undefined>();
  readonly disabledAvatarLink = input(false);
  // The names the list's owners bind, as the other screens know them.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onUserClick = output<UserListRow>();
  readonly invitedFromTree = output<unknown>();

  protected readonly messageFormat = MESSAGE_FORMAT;
  protected readonly isSeparator = isSeparator;
  protected readonly option = computed<DirectoryListOption | null>(() => {
    if (this.displayCapital()) return 'filterList';
    return this.filterByName() ? 'filterListByName' : null;
  });
  protected readonly empty = computed(() => !this.users()?.length);

  protected pressed(row: UserListRow): void {
    if (!isSeparator(row)) this.onUserClick.emit(row);
  }
}
