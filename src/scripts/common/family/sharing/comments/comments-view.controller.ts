import { DestroyRef, Injectable, inject } from '@angular/core';
import type { Id } from '../../../core/account';
import { ModalHelper, MODAL_HELPER } from '../../../ui/menu';
import { NAVIGATION } from '../../../core/navigation';
import { SESSION_MANAGER } from '../../../core/session';
import type { CommentAuthor, CommentedObject } from './comment';
import { CommentPages } from './comment-pages';
import { COMMENT_MENU } from './tokens';

/** Key presses are caught only once the press that opened the pop-up is over. */
export const KEYS_AFTER_MS = 200;
const ESCAPE = 27;

/** The comments pop-up: its object from the state, its bars, and keys kept from the screens below. */
@Injectable()
export class CommentsViewController {
  private readonly navigation = inject(NAVIGATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  readonly object: CommentedObject;
  readonly user: CommentAuthor | undefined;

  constructor() {
    const params = this.navigation.getCurrent()?.params ?? {};
    const id = params['objectId'] as Id;
    const type = String(params['objectType'] ?? '');
    // Over a screen that lists the same object, the pop-up takes its record: nothing is asked again.
    this.object = inject(CommentPages).shownRecord(id, type) ?? { id, type };
    this.user = inject(SESSION_MANAGER).getUser() as unknown as CommentAuthor | undefined;
    this.modalHelper
      .changeMenus(inject(COMMENT_MENU))
      .withTitle('comment.title')
      .withCommentOn(this.object, this.user)
      .toExit(() => ModalHelper.allowExit())
      .execute();
    this.listenToKeys(inject(DestroyRef));
  }

  private listenToKeys(destroyRef: DestroyRef): void {
    const onKey = (event: KeyboardEvent) => {
      event.stopPropagation();
      if (event.keyCode === ESCAPE || event.key === 'Escape') void this.navigation.exitCancel();
    };
    const timer = setTimeout(() => document.addEventListener('keydown', onKey), KEYS_AFTER_MS);
    destroyRef.onDestroy(() => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
    });
  }
}
