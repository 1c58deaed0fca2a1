export { COMMENTS_PROVIDERS } from './comments-providers';

export * from './comment';
export { CommentService, COMMENTS_PER_PAGE, DELETE_CONFIRM } from './comment.service';
export { createCommentAction, createCommentMenu, SCROLL_TO_NEW_COMMENT_MS } from './comment-action';
export { COMMENT_FOCUS_DELAY_MS, COMMENT_FOCUS_WINDOW_MS, wantsCommentFocus } from './comment-focus';
export { KlComment, type CommentRemover } from './comment.component';
export { KlCommentList } from './comment-list.component';
export { CommentPages, SHOWN_RECORD_KEPT_MS } from './comment-pages';
export { KlCommentsView, commentsView } from './comments-view.component';
export { CommentsViewController } from './comments-view.controller';
export * from './tokens';
