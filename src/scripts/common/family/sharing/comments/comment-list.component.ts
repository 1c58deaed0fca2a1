/*
 * Draws the comments of one object and the button for older ones, while CommentPages does the
 * loading and keeps the paging state that lists of the same record share. On init the list holds
 * the record, subscribes to its comment updates and asks for the newest page. The record is a
 * plain object changed in place, which OnPush cannot notice, so loads, deletions and update
 * notices each end in markForCheck.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  computed,
} from '@angular/core';
import { NAVIGATION } from '../../../core/navigation';
import { isAboutKind, objectTopic } from '../../../core/pubsub/first-screen';
import { PUBSUB, Pubsub } from '../../../core/pubsub';
import { TranslatePipe } from '../../../core/translate';
import { COMMENT_TYPE, type Comment, type CommentAuthor, type CommentedObject, commentElementId } from './comment';
import { KlComment } from './comment.component';
import { CommentPages } from './comment-pages';
import { CommentService } from './comment.service';
import { COMMENT_FOCUS_DELAY_MS, commentEntryTextarea, wantsCommentFocus } from './comment-focus';

/**
 * The comments of an object, the newest page first and older pages on request; the entry below adds
 * to the same list. A load that failed says so, in place of the list, with a way to try again.
 */
@Component({
  selector: 'kl-comment-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlComment, TranslatePipe],
  template: `
    @let list = object().comments ?? [];
    @let paging = pagingOf();
    @let status = paging.status();
    <div class="kl-comment-list" [attr.aria-busy]="status === 'loading' || paging.older() === 'loading' || null">
      @if (status === 'failed') {
        <button type="button" class="kl-comment-list-failed" (click)="retry()">
          <i class="fa fa-exclamation-triangle" aria-hidden="true"></i> {{ 'ERROR_PLEASE_RETRY' | translate }}
        </button>
      } @else if (!list.length) {
        <p class="kl-comment-list-empty">
          {{ (status === 'loading' ? 'common.loading' : 'COMMENTS.ADD_FIRST') | translate }}
        </p>
      } @else if (paging.older() === 'failed') {
        <button type="button" class="kl-comment-list-failed" (click)="older()">
          <i class="fa fa-exclamation-triangle" aria-hidden="true"></i> {{ 'ERROR_PLEASE_RETRY' | translate }}
        </button>
      } @else if (paging.olderLeft()) {
        <button type="button" class="kl-comment-list-older" [disabled]="paging.older() === 'loading'" (click)="older()">
          {{ (paging.older() === 'loading' ? 'common.loading' : 'COMMENTS.SHOW_OLD') | translate }}
        </button>
      }
      @if (list.length) {
        @for (comment of list; track comment.id) {
          <kl-comment
            [attr.id]="idOf(comment)"
            [elementId]="idOf(comment)"
            [comment]="comment"
            [user]="comment.author"
            [remove]="remove"
          />
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .kl-comment-list-empty {
      margin: 0;
      padding: var(--kl-space-5) var(--kl-space-4);
      color: var(--kl-color-muted);
      text-align: center;
    }
    .kl-comment-list-failed,
    .kl-comment-list-older {
      display: block;
      width: 100%;
      min-height: var(--kl-touch-target, 44px);
      margin: 0;
      padding: var(--kl-space-3) var(--kl-space-4);
      border: 0;
      border-bottom: 1px solid var(--kl-color-border);
      background: var(--kl-color-surface);
      color: var(--kl-color-primary-dark);
      font: inherit;
      text-align: center;
    }
    .kl-comment-list-failed {
      color: var(--kl-color-text);
    }
    .kl-comment-list-older[disabled] {
      color: var(--kl-color-muted);
    }
  `,
})
export class KlCommentList implements OnInit {
  readonly object = input.required<CommentedObject>();
  readonly user = input<CommentAuthor | null | undefined>();

  private readonly comments = inject(CommentService);
  private readonly pages = inject(CommentPages);
  private readonly navigation = inject(NAVIGATION);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pubsub = inject(Pubsub);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Looked up by the record's identity, so two lists given the same object get the same signals
   * and show the same loading or failed state.
   */
  protected readonly pagingOf = computed(() => this.pages.pagingOf(this.object()));
  protected readonly idOf = (comment: Comment) => commentElementId(comment.id);
  /**
   * An arrow function in a field keeps `this` when it is passed to kl-comment as an input. The
   * result goes on to the caller, and so does a rejection, in which case nothing is redrawn here.
   */
  protected readonly remove = (id: Comment['id']) =>
    this.comments.deleteComment(this.object(), id).then((removed) => {
      this.changes.markForCheck();
      return removed;
    });

  /**
   * The subscription, the hold and the first load are set up once, for the record bound at this
   * moment.
   */
  ngOnInit(): void {
    const object = this.object();
    // Keeps comments the record already has; the newest page is merged with them later.
    object.comments ??= [];
    this.focusEntryWhenAsked(object);
    // The entry and the list share the object: a comment added or deleted anywhere shows here at once.
    this.pubsub.subscribe(
      objectTopic(PUBSUB.EVENT.COMMENT.UPDATE, object.id),
      (notice) => {
        // The topic carries only the id, and a post and a photo may both be number 12, so the kind
        // is compared as well.
        if (isAboutKind(notice, object.type)) this.changes.markForCheck();
      },
      this.destroyRef,
    );
    // hold() takes effect at once and returns its release, which runs on destroy. The record then
    // stays at hand for another 10 s for a screen that replaces this one.
    this.destroyRef.onDestroy(this.pages.hold(object));
    // A failed request does not reject here: it ends as the status 'failed', so the redraw follows
    // in both cases.
    void this.pages.loadNewest(object).then(() => this.changes.markForCheck());
    object.last_comments ??= [];
    // These comments do not pass through CommentPages, which marks the type on the pages it loads,
    // so they are marked here.
    for (const comment of object.last_comments) comment.type = COMMENT_TYPE;
  }

  protected retry(): void {
    void this.pages.loadNewest(this.object()).then(() => this.changes.markForCheck());
  }

  /**
   * After a failure the same page is asked for again, and while a request is running a further tap
   * only waits for it.
   */
  protected older(): void {
    void this.pages.loadOlder(this.object()).then(() => this.changes.markForCheck());
  }

  private focusEntryWhenAsked(object: CommentedObject): void {
    const param = this.navigation.getCurrent()?.params?.['comment'];
    if (!wantsCommentFocus(param, object.id, Date.now())) return;
    // The text area is looked up when the timer fires, not now, as it may not be drawn yet; if
    // there is none, nothing happens.
    const timer = setTimeout(() => commentEntryTextarea()?.focus(), COMMENT_FOCUS_DELAY_MS);
    // Without this, a list closed within the 150 ms would still move the focus.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
