/*
 * Picks one of two sets of texts by comparing the session's member with the userId of the current
 * route, and opens the story editor from its button. The choice is made once, at construction,
 * while the name and gender put into the texts follow their inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ANALYTICS } from '../../../../../core/analytics';
import { getLogger } from '../../../../../core/logger';
import { ROUTE, NAVIGATION } from '../../../../../core/navigation';
import { SESSION_MANAGER } from '../../../../../core/session';
import { sameId } from '../../../../sharing/reactions/reaction-records';
import type { FeedEvent } from '../../../../stories/records';
import { MESSAGE_FORMAT, TranslatePipe } from '../../../../../core/translate';

/** Where the story editor was opened from, for its analytics. */
export const TIMELINE_STICKY_POST = 'timeline_sticky_post';
export const NEW_STORY_PICTURE = 'scripts/common/timeline/event/types/news/new_story.png';

/** The texts of the card on one's own timeline and on another member's. */
const TEXTS = {
  own: {
    title: 'profile.timeline.start_story.my_story_title',
    text: 'profile.timeline.start_story.text',
    button: 'profile.timeline.start_story.write_my_story',
  },
  other: {
    title: 'profile.timeline.start_story.other_story_title',
    text: 'profile.timeline.start_story.other_text',
    button: 'profile.timeline.start_story.write_other_story',
  },
};

/** The head of a member timeline: an invitation to write the first story of one's own or of the member's life. */
@Component({
  selector: 'kl-event-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './event-news.component.html',
  styleUrl: './event-news.component.scss',
})
export class KlEventNews {
  readonly news = input<FeedEvent | null | undefined>();
  readonly userInfo = input<{ first_name?: string | null; [field: string]: unknown } | null | undefined>();
  readonly gender = input<string | null | undefined>();

  private readonly navigation = inject(NAVIGATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly log = getLogger('kl-eventNews');
  /**
   * Plain field, not a signal: a card kept alive while the route moves to another member would
   * keep its first set of texts.
   */
  private readonly own = sameId(inject(SESSION_MANAGER).getUserId(), this.navigation.getCurrent()?.params?.['userId']);
  protected readonly texts = this.own ? TEXTS.own : TEXTS.other;
  protected readonly messageFormat = MESSAGE_FORMAT;
  protected readonly picture = NEW_STORY_PICTURE;
  /**
   * An empty string counts as no gender here, so '', null and undefined all become 'other'.
   */
  protected readonly genderParams = computed(() => ({ gender: this.gender() || 'other' }));
  /**
   * A missing first name becomes an empty string, so the texts never receive null or undefined for
   * it.
   */
  protected readonly nameParams = computed(() => ({ firstname: this.userInfo()?.first_name ?? '' }));

  protected write(): void {
    this.analytics.trackEvent('Publish album/story', 'Click', undefined, 'From sticky post member profile');
    // Promise.resolve accepts a plain return value as well as a promise, and a rejected navigation
    // ends in the log instead of as an unhandled rejection.
    Promise.resolve(this.navigation.go(ROUTE.PROFILE.TIMELINE.POST.CREATE, { from: TIMELINE_STICKY_POST })).catch(
      (reason: unknown) => this.log('story editor not opened: %o', reason),
    );
  }
}
