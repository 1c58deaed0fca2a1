import { laterNamed } from '../../../core/di';
import type { Action, Menu } from '../../../ui/menu';
import type { CommentService } from './comment.service';

// Only the feed, story, album and profile screens use these: they are looked up as later names.
export const COMMENT_SERVICE = laterNamed<CommentService>('commentService');
/** The comment entry; `withCommentOn` tells it what it comments. */
export const COMMENT_ACTION = laterNamed<Action>('commentAction');
/** The modal header with the comment entry as footer and modal footer. */
export const COMMENT_MENU = laterNamed<Menu>('commentMenu');
