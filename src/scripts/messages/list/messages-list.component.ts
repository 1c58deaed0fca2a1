import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  effect,
  inject,
  input,
  model,
  signal,
  untracked,
} from '@angular/core';
import type { Id } from '../../common/core/account';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { PUBSUB, Pubsub } from '../../common/core/pubsub';
import { toCount } from '../../common/core/push';
import { MESSAGE_FORMAT, TranslatePipe } from '../../common/core/translate';
import { KlAvatar } from '../../common/family/people';
import type { Discussion, DiscussionMessage } from '../message.records';
import { MESSAGE_SERVICE } from '../tokens';

/** The scrolling box the list pages in. */
export const MESSAGES_PAGE = '.messages-page';

/** The inbox's rows: one per discussion, the next page asked for near the end of the page. */
@Component({
  selector: 'kl-messages-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAvatar, TranslatePipe],
  templateUrl: './messages-list.component.html',
  styleUrl: './messages-list.component.scss',
})
export class KlMessagesList implements OnInit {
  readonly messages = input<Discussion[]>([]);
  readonly currentId = model<Id | null>(null);
  // Accepted for the callers that pass them; the list needs none of them.
  readonly showMessage = input<unknown>();
  readonly control = input<unknown>();
  readonly userId = input<unknown>();

  private readonly service = inject(MESSAGE_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly pubsub = inject(Pubsub);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly rows = signal<Discussion[]>([]);
  readonly loading = signal(false);
  readonly ended = signal(false);
  protected readonly messageFormat = MESSAGE_FORMAT;

  constructor() {
    afterNextRender(() => this.watchScrolling());
    // The open discussion is being read: its row loses its mark, whoever opened it.
    effect(() => {
      const open = this.currentId();
      if (open === null) return;
      untracked(() => {
        if (this.rows().some((row) => row.id === open && row.is_unread))
          this.rows.update((rows) => rows.map((row) => (row.id === open ? { ...row, is_unread: false } : row)));
      });
    });
  }

  ngOnInit(): void {
    this.rows.set(this.messages().map((row) => this.dated(row)));
    const stops = [
      this.pubsub.subscribe(PUBSUB.MESSAGES.UNREADCOUNT, (count) => this.unreadCounted(count)),
      this.pubsub.subscribe(PUBSUB.MESSAGES.CREATE, (message) => this.created(message)),
    ];
    this.destroyRef.onDestroy(() => stops.forEach((stop) => stop()));
  }

  select(row: Discussion): void {
    this.rows.update((rows) => rows.map((one) => (one.id === row.id ? { ...one, is_unread: false } : one)));
    this.currentId.set(row.id);
    const view = this.navigation.getState(ROUTE.MESSAGE.VIEW);
    const nav = this.navigation
      .newNav()
      .toState(ROUTE.MESSAGE.VIEW, { id: row.id }, typeof view?.url === 'string' ? view.url : null, view?.data)
      .exitingAt(ROUTE.MESSAGE.ROOT, {}, { refresh: true })
      .build();
    void Promise.resolve(this.navigation.navigate(nav)).catch(() => undefined);
  }

  /** The next page, unless one is on its way, the list has ended or holds nothing. */
  loadMore(): void {
    const rows = this.rows();
    if (this.loading() || this.ended() || rows.length === 0) return;
    this.loading.set(true);
    this.service.query({ last_object_id: rows[rows.length - 1].id }).then(
      (page) => {
        this.loading.set(false);
        if (!page.length) {
          this.ended.set(true);
          return;
        }
        this.rows.update((shown) => [...shown, ...page.map((row) => this.dated(row))]);
        // The new rows may still leave the box short of its end.
        afterNextRender(() => this.nearEnd(), { injector: this.injector });
      },
      // The next scroll tries again.
      () => this.loading.set(false),
    );
  }

  protected others(row: Discussion): number {
    return Math.max(0, (row.recipients?.length ?? 0) - 1);
  }

  private dated(row: Discussion): Discussion {
    return { ...row, displayedDate: this.service.displayedDate(row.last_message?.sent_at) };
  }

  /** A published count says how many are unread, not which: only none unread clears the marks. */
  private unreadCounted(count: unknown): void {
    if (toCount(count) !== 0) return;
    if (!this.rows().some((row) => row.is_unread)) return;
    this.rows.update((rows) => rows.map((row) => (row.is_unread ? { ...row, is_unread: false } : row)));
  }

  private created(message: DiscussionMessage | null | undefined): void {
    if (!message || message.parent_id === undefined) return;
    const id = message.parent_id;
    if (!this.rows().some((row) => row.id === id)) return;
    this.rows.update((rows) =>
      rows.map((row) =>
        row.id === id
          ? {
              ...row,
              displayedDate: message.displayedDate,
              last_message: message.last_message ?? row.last_message,
            }
          : row,
      ),
    );
  }

  private watchScrolling(): void {
    const box = this.box();
    if (!box) return;
    const onScroll = (): void => this.nearEnd();
    box.addEventListener('scroll', onScroll, { passive: true });
    this.destroyRef.onDestroy(() => box.removeEventListener('scroll', onScroll));
    this.nearEnd();
  }

  /** Within one box height of the end: the next page. */
  private nearEnd(): void {
    const box = this.box();
    if (!box || box.clientHeight === 0) return;
    const left = box.scrollHeight - box.scrollTop - box.clientHeight;
    if (left <= box.clientHeight) this.loadMore();
  }

  private box(): HTMLElement | null {
    return this.host.closest<HTMLElement>(MESSAGES_PAGE);
  }
}
