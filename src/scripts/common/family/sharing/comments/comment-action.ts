import { HttpErrorResponse } from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { ServiceErrorHandler } from '../../../core/http';
import type { Action, ActionContext, Menu } from '../../../ui/menu';
import {
  ActionBuilder,
  MenuBuilder,
  MENU_LOCATION,
  MENU_STYLE,
  MODAL_HEADER_MENU,
  KL_TOOLBAR_CHOICE_TYPE,
} from '../../../ui/menu';
import { PUBSUB, Pubsub } from '../../../core/pubsub';
import { UI_UTIL } from '../../../ui/base';
import { type CommentedObject, commentElementId } from './comment';
import { CommentService } from './comment.service';

/** The list has drawn the new comment by then. */
export const SCROLL_TO_NEW_COMMENT_MS = 400;

const TOO_LARGE = 413;

/** What the entry's submit resolves with: the entry empties itself. */
export interface CommentEntryReaction {
  clear: true;
}

/**
 * The comment entry: a text area (on the phone the shell's comment box) whose submit adds a comment
 * to the context's object. Screens set `object` and `user` with `withCommentOn`.
 */
export function createCommentAction(): Action {
  const comments = inject(CommentService);
  const injector = inject(Injector);
  const pubsub = inject(Pubsub);
  const uiUtil = inject(UI_UTIL);
  return ActionBuilder.create()
    .named('comment')
    .ofType(KL_TOOLBAR_CHOICE_TYPE.TEXTAREA)
    .withStyle('comment-input')
    .withLabel('header.search.PLACEHOLDER')
    .withContextValue('textarea', {
      placeholder: 'footer.comment.input.placeholder',
      rows: 1,
      keyboardSubmit: true,
      autosize: true,
      value: '',
    })
    .withContextValue('submit', { label: 'footer.comment.submit.label' })
    .withContextValue('form', { name: 'commentForm' })
    .thatPerforms((event, context) => {
      switch (event) {
        case 'submit':
          return submit(comments, uiUtil, context).catch((failure: unknown) => {
            tellTooLarge(injector, failure);
            throw failure;
          });
        case 'focus':
          pubsub.publish(PUBSUB.EVENT.TYPING, true);
          return undefined;
        case 'blur':
          pubsub.publish(PUBSUB.EVENT.TYPING, false);
          return undefined;
        default:
          return undefined;
      }
    })
    .build();
}

async function submit(
  comments: CommentService,
  uiUtil: { scrollTo(container: HTMLElement, element: HTMLElement): void },
  context: ActionContext,
): Promise<CommentEntryReaction | undefined> {
  const object = context.object as CommentedObject | undefined;
  if (!object) throw new Error('comment entry: no object to comment (withCommentOn was not called)');
  const text = String(context.textarea?.['value'] ?? '').trim();
  // Nothing typed: nothing to send, and the entry keeps what it holds.
  if (!text) return undefined;
  const comment = await comments.addComment(object, text);
  setTimeout(() => {
    const container = document.querySelector<HTMLElement>('.modal-contents');
    const element = document.getElementById(commentElementId(comment.id));
    if (container && element) uiUtil.scrollTo(container, element);
  }, SCROLL_TO_NEW_COMMENT_MS);
  return { clear: true };
}

/**
 * A text too large for the server is refused before it is read (413), which the request layer leaves
 * unsaid: its message shows as the server's reasons show elsewhere (a 422's "is too long" already does).
 */
function tellTooLarge(injector: Injector, failure: unknown): void {
  if (!(failure instanceof HttpErrorResponse) || failure.status !== TOO_LARGE) return;
  const body: unknown = failure.error;
  injector
    .get(ServiceErrorHandler)
    .errorModelHandler(body !== null && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined);
}

/** The modal header with the comment entry as the footer and the modal footer. */
export function createCommentMenu(action: Action): Menu {
  return MenuBuilder.create()
    .mergedWith(inject(MODAL_HEADER_MENU))
    .forReplacementOf(MENU_LOCATION.FOOTER)
    .withAction(action)
    .withStyle(MENU_STYLE.FOOTER.INPUT_TEXT)
    .forReplacementOf(MENU_LOCATION.MODAL_FOOTER)
    .withAction(action)
    .withStyle(MENU_STYLE.FOOTER.INPUT_TEXT)
    .build();
}
