import { Provider, inject } from '@angular/core';
import { alias } from '../../../core/di';
import { CommentService } from './comment.service';
import { createCommentAction, createCommentMenu } from './comment-action';
import { COMMENT_ACTION, COMMENT_MENU, COMMENT_SERVICE } from './tokens';

/** The comment service, the comment entry and its menu under their names (kinloom.common). */
export const COMMENTS_PROVIDERS: Provider[] = [
  alias(COMMENT_SERVICE, CommentService),
  { provide: COMMENT_ACTION, useFactory: createCommentAction },
  { provide: COMMENT_MENU, useFactory: () => createCommentMenu(inject(COMMENT_ACTION)) },
];
