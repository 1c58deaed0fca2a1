import { Directive, computed, inject, input } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../common/core/account';
import { ModalHelper, type ModalExitValue, MODAL_HELPER } from '../../common/ui/menu';
import type { Menu } from '../../common/ui/menu';
import { KlPopupFrame } from '../../common/ui/popup-frame';
import { NAVIGATION, NAVIGATION_CONTEXT } from '../../common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../common/core/pubsub';
import type { SessionUser } from '../../common/core/session';
import type { CommentAuthor } from '../../common/family/sharing/comments';
import { SESSION_MANAGER } from '../../common/core/session';
import { POST_VIEW_MENU } from './tokens';

/** The body class the comments pop-up leaves behind; the entry pop-ups take it away when they close. */
const COMMENTS_CLASS = 'comments';

/** What the bars of an entry pop-up are set with. */
export interface EntryMenus {
  /** The commented object. */
  object: { id: Id; type: string };
  title?: { key: string; values?: Record<string, unknown> };
  /** Set again once the entry has loaded: the bars to give back when the pop-up ends stay the first ones. */
  again?: boolean;
  /** The bars to set; the entry bars by default. */
  menu?: Menu;
  /** The cancel exit runs `close` (default), or `close` runs as the hook of the default exit. */
  exit?: 'cancel' | 'hook';
}

/**
 * What the story, profile-photo and member pop-ups share: the member, the bars (the pop-up's header
 * and the comment entry below), the way out and the comment request.
 */
@Directive()
export abstract class KlEntryView extends KlPopupFrame {
  /** The signed-in member, resolved by the private root. */
  readonly me = input<SessionUser | null>();

  protected readonly pubsub = inject(PUBSUB_SERVICE);
  protected readonly navigation = inject(NAVIGATION);
  protected readonly session = inject(SESSION_MANAGER);
  protected readonly viewMenu = inject(POST_VIEW_MENU);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly navigationContext = inject(NAVIGATION_CONTEXT);

  /** The state the pop-up opened in (the feed's or a member timeline's). */
  protected stateName = '';
  protected stateParams: Record<string, unknown> = {};

  constructor() {
    super();
    const current = this.navigation.getCurrent();
    this.stateName = current?.name ?? '';
    this.stateParams = { ...current?.params };
  }

  /** The member the comment entry writes as: the resolved one, else the session's. */
  protected member(): SessionUser | undefined {
    return this.me() ?? this.session.getUser();
  }

  /** The member as the comment list and the comment entry name the author. */
  protected readonly commentAuthor = computed((): CommentAuthor | undefined => {
    const id = this.meId();
    return id === null ? undefined : ({ ...this.member(), id } as CommentAuthor);
  });

  protected meId(): Id | null {
    const me = this.member();
    return me?.userId ?? me?.id ?? this.session.getUserId() ?? null;
  }

  protected isMe(id: unknown): boolean {
    const me = this.meId();
    return me !== null && id !== null && id !== undefined && String(id) === String(me);
  }

  /** Asks the comment list under the entry to open its entry. */
  showComments(id: Id): void {
    this.pubsub.publish(PUBSUB.EVENT.COMMENT.CREATE, { id });
  }

  /** The pop-up's way out: the comments pop-up's body class goes too. */
  close(): Promise<ModalExitValue> {
    this.navigationContext.removeState(COMMENTS_CLASS);
    return ModalHelper.allowExit();
  }

  /**
   * The pop-up's bars: the entry bars with the comment entry bound to the object, and the way out
   * through `close`.
   */
  protected setMenus(menus: EntryMenus): void {
    if (this.closed) return;
    // A child pop-up opened meanwhile holds the bars: these come back when it closes.
    if (menus.again && this.navigation.getCurrent()?.name !== this.stateName) return;
    try {
      const helper = this.modalHelper.changeMenus(menus.menu ?? this.viewMenu, !menus.again);
      if (menus.exit === 'hook') helper.withExit(() => void this.close());
      else helper.toExit(() => this.close());
      if (menus.title) helper.withTitle(menus.title.key, menus.title.values);
      helper.withCommentOn(menus.object, this.commentAuthor()).execute();
    } catch (error) {
      crashReporter().notify(error);
    }
  }
}

/** A person's first and last names (else the name it carries); a name given as text stays as it is. */
export function personName(person: unknown): string {
  if (typeof person === 'string') return person.trim();
  if (!person || typeof person !== 'object') return '';
  const record = person as { first_name?: unknown; last_name?: unknown; name?: unknown };
  const parts = [record.first_name, record.last_name].filter((part) => typeof part === 'string' && part.trim());
  if (parts.length) return parts.join(' ').trim();
  return typeof record.name === 'string' ? record.name.trim() : '';
}
