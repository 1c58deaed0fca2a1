import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { MESSAGE_FORMAT, TranslatePipe } from '../../core/translate';
import { DirectoryListOption, KlDirectoryUsersList } from './directory-users-list';
import { PageLoader, type LoadMore } from './page-loader';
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
  /** The following pages (from 2), asked for near the end of the scrolling box; null: no paging. */
  readonly loadMore = input<LoadMore | null | undefined>(null);
  /** The scrolling box: the nearest ancestor matching it, else the first in the page, else the page. */
  readonly infiniteScrollContainer = input<string | null | undefined>('');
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

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pages = new PageLoader(() => this.loadMore());
  private box: HTMLElement | null = null;
  /** The content height when a page was last asked for: a list that did not grow waits for a scroll. */
  private askedAt = -1;

  constructor() {
    afterNextRender(() => this.watchScrolling());
    // A first page loaded again starts the paging over; each drawn page may leave room for the next.
    let previousLength = 0;
    afterRenderEffect(() => {
      const length = this.users()?.length ?? 0;
      if (length < previousLength) this.pages.restart();
      previousLength = length;
      this.nearEnd(true);
    });
  }

  private watchScrolling(): void {
    if (this.box) return;
    const selector = this.infiniteScrollContainer();
    const found = selector ? (this.host.closest(selector) ?? this.document.querySelector(selector)) : null;
    const page = (this.document.scrollingElement ?? this.document.documentElement) as HTMLElement;
    const box = found instanceof HTMLElement ? found : page;
    // The page's own scrolling is reported to the window.
    const target: EventTarget = box === page ? (this.document.defaultView ?? box) : box;
    const onScroll = (): void => this.nearEnd(false);
    target.addEventListener('scroll', onScroll, { passive: true });
    this.destroyRef.onDestroy(() => target.removeEventListener('scroll', onScroll));
    this.box = box;
    this.nearEnd(true);
  }

  /** Within one box height of the end: the next page. */
  private nearEnd(byItself: boolean): void {
    const box = this.box;
    if (!box || box.clientHeight === 0 || !this.pages.open || this.empty()) return;
    if (byItself && box.scrollHeight === this.askedAt) return;
    const left = box.scrollHeight - box.scrollTop - box.clientHeight;
    if (left > box.clientHeight) return;
    this.askedAt = box.scrollHeight;
    void this.pages.more();
  }

  protected pressed(row: UserListRow): void {
    if (!isSeparator(row)) this.onUserClick.emit(row);
  }
}
