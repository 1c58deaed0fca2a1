/*
 * Reuses the story editor's template and behaviour for a story that does not exist yet, replacing
 * the steps that differ. Opening fetches a default story and passes it to the inherited editor,
 * saving creates it together with its media, and a successful save announces it and may lead on to
 * the page after publication. The state's name decides whether that page opens over the feed or a
 * timeline.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { ImageUploader } from '../../common/family/media/upload';
import { PUBSUB } from '../../common/core/pubsub';
import { CAPS_SERVICE } from '../../common/family/sharing/reactions';
import { FirstStoryAction, Post } from '../../common/family/stories';
import { TranslateService } from '../../common/core/translate';
import { KlPostEdit, POST_EDIT_IMPORTS } from './post-edit.component';

export const PUBLISH_CATEGORY = 'Publish album/story';
const CREATED_STATE = '.post_created';
const FEED_PREFIX = 'u.feed';

/** A new story: the editor over the member's default story, with the follow-ups of a first story. */
@Component({
  selector: 'kl-post-create',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: POST_EDIT_IMPORTS,
  templateUrl: './post-edit.component.html',
  styleUrl: './post-edit.component.scss',
})
export class KlPostCreate extends KlPostEdit {
  /** Where the story was started (an upload initiator's key). */
  readonly from = input<string | null>();
  /** A first-story question: "growth", "childhood" or "grandparents". */
  readonly selectedQuestion = input<string | null>();

  private readonly caps = inject(CAPS_SERVICE);
  private readonly translate = inject(TranslateService);

  protected override initPost(): void {
    this.confirmMessage = 'post.confirm.create';
    const question = this.selectedQuestion();
    this.textareaPlaceholder.set(question ? `feed.first_story.question.${question}` : 'post.content');
    const memberId = this.session.getUserId();
    // The person whose timeline is open comes first, then the signed-in member.
    const target = this.userId() ?? memberId ?? '';
    this.postServiceImpl
      .createDefaultPost(target)
      .then(async (record) => {
        const post = Post.asPost(record);
        // Formatted for the signed-in member, even when the story goes to another person's
        // timeline.
        post.caps = this.caps.format(post.caps ?? [], memberId);
        if (question) {
          // A title that cannot be translated becomes empty, and the story still opens.
          post.title = await this.translate.get(`feed.first_story.question.title.${question}`).catch(() => '');
        }
        this.gotPost(post);
      })
      .catch((error: unknown) => {
        crashReporter().notify(error);
        this.failedLoad();
      });
  }

  protected override beforeDeleteMedia(): Promise<unknown> {
    return Promise.resolve();
  }

  protected override savePost(post: Post, uploader: ImageUploader | undefined): Promise<Post> {
    return this.posts.createWithMedia(post, uploader);
  }

  protected override saveSuccess(post: Post): void {
    this.analytics.trackEvent(PUBLISH_CATEGORY, 'Submit', undefined, `From ${this.from() ?? ''}`);
    this.pubsub.publish(PUBSUB.EVENT.CREATE, post);
    this.notification.add('post.notifications.create');
    if (!post.suggest) return;
    // "u.profile.timeline.post_create" gives the prefix "u.profile.timeline" and `fromFeed` 0;
    // "u.feed.post_create" gives "u.feed" and 1. A name without ".post_" falls back to the feed.
    const at = this.stateName.indexOf('.post_');
    const prefix = at > 0 ? this.stateName.slice(0, at) : FEED_PREFIX;
    const params = {
      fromFeed: prefix === FEED_PREFIX ? 1 : 0,
      emptyTree: post.suggest === FirstStoryAction.BuildTree ? 1 : 0,
    };
    // Replacing the location keeps the finished editor out of the browser's history, so Back does
    // not reopen it.
    Promise.resolve(this.navigation.go(prefix + CREATED_STATE, params, { location: 'replace' })).catch(
      (error: unknown) => crashReporter().notify(error),
    );
  }

  protected override submitLabel(): string {
    return 'common.form.publish';
  }
}
