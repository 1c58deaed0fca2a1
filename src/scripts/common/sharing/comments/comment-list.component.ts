/*
 * Shows an object's comments and keeps them on that same object. On start it makes sure `comments`
 * is an array, may schedule focus for the comment entry, subscribes to the object's comment
 * updates, then loads the list, which replaces the array. The object is changed in place while the
 * input reference stays the same, so under OnPush a change shows only after `markForCheck` or a
 * signal write.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { getLogger } from '../../logger/logger';
import { NAVIGATION } from '../../navigation/tokens';
import { isAboutKind } from '../../pubsub/object-notice';
import { PUBSUB } from '../../pubsub/pubsub-topics';
import { Pubsub } from '../../pubsub/pubsub.service';
import { TranslatePipe } from '../../translate/translate.pipe';
import { COMMENT_TYPE, type Comment, type CommentAuthor, type CommentedObject, commentElementId } from './comment';
import { KlComment } from './comment.component';
import { CommentService } from './comment.service';
import { COMMENT_FOCUS_DELAY_MS, commentEntryTextarea, wantsCommentFocus } from './comment-focus';

const log = getLogger('kl-comment-list');

/** Every comment of an object, loaded when the list starts; the entry below adds to the same list. */
@Component({
  selector: 'kl-comment-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlComment, TranslatePipe],
  template: `
    @let list = object().comments ?? [];
    <div class="kl-comment-list" [attr.aria-busy]="loading() || null">
      @if (!list.length) {
        <p class="kl-comment-list-empty">{{ (loading() ? 'common.loading' : 'COMMENTS.ADD_FIRST') | translate }}</p>
      } @else {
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
  `,
})
export class KlCommentList implements OnInit {
  readonly object = input.required<CommentedObject>();
  readonly user = input<CommentAuthor | null | undefined>();

  private readonly comments = inject(CommentService);
  private readonly navigation = inject(NAVIGATION);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pubsub = inject(Pubsub);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly loading = signal(false);

  protected readonly idOf = (comment: Comment) => commentElementId(comment.id);
  /**
   * An arrow property, so the rows can call it as an input and it still reaches this component.
   * The service's result is passed on to the row once the view is marked.
   */
  protected readonly remove = (id: Comment['id']) =>
    this.comments.deleteComment(this.object(), id).then((removed) => {
      this.changes.markForCheck();
      return removed;
    });

  ngOnInit(): void {
    const object = this.object();
    // The loaded list later takes this array's place, so other code must read `object.comments`
    // afresh instead of holding on to the array.
    object.comments ??= [];
    this.focusEntryWhenAsked(object);
    // The entry and the list share the object: a comment added or deleted anywhere shows here at once.
    this.pubsub.subscribe(
      PUBSUB.EVENT.COMMENT.UPDATE + object.id,
      (notice) => {
        // The topic ends in the id alone, so objects of different kinds could share it; the kind
        // in the notice tells them apart.
        if (isAboutKind(notice, object.type)) this.changes.markForCheck();
      },
      this.destroyRef,
    );
    // Not awaited: `load` catches its own failures, and the lines below run before the answer
    // arrives.
    void this.load(object);
    object.last_comments ??= [];
    for (const comment of object.last_comments) comment.type = COMMENT_TYPE;
  }

  private focusEntryWhenAsked(object: CommentedObject): void {
    const param = this.navigation.getCurrent()?.params?.['comment'];
    if (!wantsCommentFocus(param, object.id, Date.now())) return;
    const timer = setTimeout(() => commentEntryTextarea()?.focus(), COMMENT_FOCUS_DELAY_MS);
    // The entry is looked up without naming an object, so a timer that outlived this list could
    // put the focus in another screen's entry.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  private async load(object: CommentedObject): Promise<void> {
    this.loading.set(true);
    try {
      const list = await this.comments.query(object.id, object.type);
      for (const comment of list) comment.type = COMMENT_TYPE;
      // Plain property writes do not notify an OnPush view; the `loading` signal turning false in
      // `finally` is what redraws the list.
      object.comments = list;
      object.comments_count = list.length;
    } catch (error) {
      // The request layer has told the member; the list stays empty.
      log('comments of %s %s could not be loaded: %o', object.type, object.id, error);
    } finally {
      this.loading.set(false);
    }
  }
}
