/*
 * Loads a discussion's messages, puts older pages in front of them, adds sent replies at the end
 * and deletes the discussion after a confirmation. The state is held in signals, and the order of
 * `messages` matters: index 0 supplies both the starting point for the next older page and the
 * flag that ends paging. `ngOnInit` builds the options menu and installs the reply input, whose
 * callbacks lead back to `remove`, `toggleDetails` and `reply`. Failed loads stay silent, while
 * failed replies and deletes are reported.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { Id } from '../../common/core/account';
import { TrustedHtmlPipe } from '../../common/core/locale/later';
import { KL_NAV, NAVIGATION, ROUTE } from '../../common/core/navigation';
import { SessionManager } from '../../common/core/session';
import { MESSAGE_FORMAT, TranslatePipe } from '../../common/core/translate';
import { KlAvatar } from '../../common/family/people';
import { YESNOPOPIN } from '../../common/ui/base';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { ActionBuilder, MENU_HELPER, MENU_LAYOUT } from '../../common/ui/menu';
import type { Action } from '../../common/ui/menu';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { reportSendFailure } from '../create/message-send';
import { drawsOwnFooter, installMessageInput, sendingInputMenu } from '../message-menus';
import type { Discussion, DiscussionMessage } from '../message.records';
import { MESSAGE_INPUT_ACTION, MESSAGE_INPUT_MENU, MESSAGE_SERVICE } from '../tokens';
import { VIEW_MORE_ACTION_NAME, createDiscussionOptions, viewMoreLabel } from './message-view-menu';

export const DELETE_QUESTION = {
  TITLE: 'messages.confirm.delete.question',
  YES: 'messages.confirm.delete.yes',
} as const;

/** One discussion ("messageView"): its recipients, its messages oldest first, the reply input below. */
@Component({
  selector: 'kl-message-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, KlAvatar, KlMenu, TranslatePipe, TrustedHtmlPipe],
  templateUrl: './message-view.component.html',
  styleUrl: '../create/message-detail.scss',
})
export class KlMessageView implements OnInit {
  readonly message = input.required<Discussion>();

  private readonly service = inject(MESSAGE_SERVICE);
  private readonly yesnopopin = inject(YESNOPOPIN);
  private readonly menuHelper = inject(MENU_HELPER);
  private readonly layout = inject(MENU_LAYOUT);
  private readonly privateService = inject(PRIVATE_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly session = inject(SessionManager);
  private readonly inputAction = inject(MESSAGE_INPUT_ACTION);
  private readonly inputMenu = inject(MESSAGE_INPUT_MENU);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  readonly messages = signal<DiscussionMessage[]>([]);
  readonly loaded = signal(false);
  readonly loading = signal(false);
  readonly detailsShown = signal(false);
  readonly messagesCount = signal(0);
  readonly userId: Id | null = this.session.getUserId() ?? null;
  readonly recipients = computed(() => this.message().recipients ?? []);
  /**
   * The length check must come before the look at index 0, which does not exist in an empty list.
   * With messages 5 and 6 loaded, an older page is on offer unless 5 carries `is_the_first`.
   */
  readonly canLoadMore = computed(
    () => this.loaded() && !this.loading() && this.messages().length > 0 && !this.messages()[0].is_the_first,
  );
  protected readonly timeline = ROUTE.PROFILE.TIMELINE.ROOT;
  protected readonly messageFormat = MESSAGE_FORMAT;
  /**
   * Filled in `ngOnInit` rather than here, because it depends on the recipients and a required
   * input cannot be read during construction.
   */
  protected options!: Record<string, Action>;
  protected readonly ownFooter = drawsOwnFooter(inject(Injector));
  protected readonly footer = { [this.inputAction.name ?? 'messageInput']: this.inputAction };

  ngOnInit(): void {
    const discussion = this.message();
    this.messagesCount.set(discussion.messages_count ?? 0);
    // The number of recipients is taken once, at the start: with 1 there is only the remove entry,
    // with 3 there is view more as well.
    const options = createDiscussionOptions(this.recipients().length, {
      remove: () => this.remove(),
      viewMore: () => this.toggleDetails(),
    });
    this.options = { [options.name ?? 'messageMenu']: options };
    installMessageInput(this.inputAction, (text) => this.reply(text));
    this.privateService.changePrivateMenus(sendingInputMenu(this.inputMenu, this.inputAction));
    this.service.getMessageChildren(discussion.id).then(
      (messages) => {
        this.messages.set(messages);
        // Set only on success, so after a failed first load `canLoadMore` stays false.
        this.loaded.set(true);
        this.scrollToEnd();
      },
      // Nothing shown, and no older page to ask for.
      () => undefined,
    );
  }

  /**
   * Ids are compared as text, so 7 and "7" are the same member. Without a signed-in user or a
   * sender id the message counts as incoming.
   */
  isOutgoing(message: DiscussionMessage): boolean {
    return (
      this.userId !== null && message.sender?.id !== undefined && String(message.sender.id) === String(this.userId)
    );
  }

  loadOlder(): void {
    // A second call during a load would ask for the same page again and show its messages twice.
    if (this.loading()) return;
    this.loading.set(true);
    const oldest = this.messages()[0]?.id;
    this.service
      .getMessageChildren(this.message().id, oldest)
      .then((older) => this.messages.update((shown) => [...older, ...shown]))
      .catch(() => undefined)
      .finally(() => this.loading.set(false));
  }

  /**
   * The list and the count change only once the server has answered, so a failed reply leaves both
   * as they were. The failure is thrown again after being reported, so that the caller does not
   * take the text as sent.
   */
  async reply(text: string): Promise<void> {
    try {
      const sent = await this.service.reply(this.message().id, text);
      this.messages.update((shown) => [...shown, sent]);
      this.messagesCount.update((count) => count + 1);
      this.scrollToEnd();
    } catch (failure) {
      reportSendFailure(failure);
      throw failure;
    }
  }

  remove(): void {
    // The id is read before the question is asked, so the answer applies to the discussion that
    // was open at that moment.
    const id = this.message().id;
    this.yesnopopin.open(DELETE_QUESTION.TITLE, { yes: DELETE_QUESTION.YES }, 'danger').then(
      () =>
        this.service.remove(id).then(
          // The list is built again, without the discussion.
          () => this.navigation.go(ROUTE.MESSAGE.ROOT, {}, { reload: ROUTE.MESSAGE.ROOT }),
          (failure: unknown) => reportSendFailure(failure),
        ),
      // No: nothing changes.
      () => undefined,
    );
  }

  toggleDetails(): void {
    // The signal has to flip first, since the new label is worked out from it. With a single
    // recipient there is no view more entry, hence the check before relabelling.
    this.detailsShown.update((shown) => !shown);
    const action = Object.values(this.options)[0]?.menu?.actions[VIEW_MORE_ACTION_NAME];
    if (action) ActionBuilder.change(action).withLabel(viewMoreLabel(this.detailsShown())).build();
    this.menuHelper.changeMenus(this.layout).execute();
  }

  private scrollToEnd(): void {
    // A message just added is not in the page yet, so the height is measured after the next
    // render. The injector is passed explicitly because this runs from promise callbacks, outside
    // any injection context.
    afterNextRender(
      () => {
        const entries = this.host.querySelector<HTMLElement>('.message-entries');
        if (entries) entries.scrollTop = entries.scrollHeight;
      },
      { injector: this.injector },
    );
  }
}
