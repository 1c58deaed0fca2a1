import { Provider, inject } from '@angular/core';
import { alias } from '../../di/alias';
import { CommentService } from './comment.service';
import { createCommentAction, createCommentMenu } from './comment-action';
import { COMMENT_ACTION, COMMENT_MENU, COMMENT_SERVICE } from './tokens';

/** The comment service, the comment entry and its menu under their names (kinloom.common). */
export const COMMENTS_PROVIDERS: Provider[] = [
  alias(COMMENT_SERVICE, CommentService),
  { provide: COMMENT_ACTION, useFactory: createCommentAction },
  { provide: COMMENT_MENU, useFactory: () => createCommentMenu(inject(COMMENT_ACTION)) },
];

export * from './comment';
export { CommentService, DELETE_CONFIRM } from './comment.service';
export { createCommentAction, createCommentMenu, SCROLL_TO_NEW_COMMENT_MS } from './comment-action';
export { COMMENT_FOCUS_DELAY_MS, COMMENT_FOCUS_WINDOW_MS, wantsCommentFocus } from './comment-focus';
export { KlComment, type CommentRemover } from './comment.component';
export { KlCommentList } from './comment-list.component';
export { KlCommentsView, commentsView } from './comments-view.component';
export { CommentsViewController } from './comments-view.controller';
export * from './tokens';
