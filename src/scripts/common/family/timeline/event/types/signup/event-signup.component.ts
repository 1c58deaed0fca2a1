/*
 * Shows that a member joined, using the signup record both as the event and as the source of its
 * author. The `signup` input feeds `entry`, which completes the record with a creator, and `title`
 * builds on `entry`. The loaders depend on the input alone and ask the profile service for names
 * under the member's id.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, output } from '@angular/core';
import { MODEL_ADAPTER } from '../../../../stories/tokens';
import { optionalNamed } from '../../../../../core/di';
import { PROFILE_SERVICE } from '../../../../profiles/tokens';
import { SESSION_MANAGER } from '../../../../../core/session';
import { sameId } from '../../../../sharing/reactions/reaction-records';
import type { FeedPerson, UserEvent } from '../../../../stories/records';
import { TranslatePipe } from '../../../../../core/translate';
import { KlEventFooter } from '../../event-footer.component';
import { KlEventHeader } from '../../event-header.component';
import { namesLoader } from '../card-support';

/** A member who joined the family network; the entry is the member's own. */
@Component({
  selector: 'kl-event-signup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlEventHeader, KlEventFooter, TranslatePipe],
  templateUrl: './event-signup.component.html',
  styleUrl: './event-signup.component.scss',
})
export class KlEventSignup {
  readonly signup = input.required<UserEvent>();
  readonly showComments = output<void>();
  readonly showLikes = output<void>();

  private readonly injector = inject(Injector);
  /**
   * Read once at construction: a later change of session does not alter the title of a card
   * already built.
   */
  private readonly memberId = inject(SESSION_MANAGER).getUserId();

  /** The entry with its member as author, under the entry's id (the member's). */
  protected readonly entry = computed(() => {
    // This is the input record itself, not a copy, so the creator set below is visible to whoever
    // else holds it.
    const entry = this.signup();
    const adapter = optionalNamed(this.injector, MODEL_ADAPTER);
    const author: FeedPerson = adapter
      ? adapter.signupAuthor(entry)
      : { first_name: entry.first_name, last_name: entry.last_name, gender: entry.gender, avatar: entry.avatar };
    // Set after both branches, so the author carries the entry's id even when the adapter supplied
    // the author.
    author.id = entry.id as FeedPerson['id'];
    entry.creator = author;
    return entry;
  });

  /**
   * Reading `entry` rather than `signup` means the creator is already set. Missing names become
   * empty strings for the translation.
   */
  protected readonly title = computed(() => {
    const entry = this.entry();
    return {
      key: sameId(entry.id, this.memberId) ? 'event.share_you.user' : 'event.share.user',
      names: { first_name: entry.first_name ?? '', last_name: entry.last_name ?? '' },
    };
  });

  protected readonly loaders = computed(() => {
    // Read here so that a new signup rebuilds both loaders for the new id.
    const id = this.signup().id;
    return {
      likes: namesLoader(this.injector, PROFILE_SERVICE, (profiles) => profiles.getLikedByNames(id)),
      comments: namesLoader(this.injector, PROFILE_SERVICE, (profiles) => profiles.getCommentedByNames(id)),
    };
  });
}
