import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ANALYTICS } from '../../../../../core/analytics';
import { getLogger } from '../../../../../core/logger';
import { ROUTE, NAVIGATION } from '../../../../../core/navigation';
import type { StateParams } from '../../../../../core/navigation';
import { TranslatePipe } from '../../../../../core/translate';
import { EMPTY_FEED_PICTURE } from '../welcome/event-welcome.component';

/** Where the story editor was opened from, for its analytics. */
export const FEED_STICKY_POST = 'feed_sticky_post';
/** The suggested questions, in the order the card asks them. */
export const FIRST_STORY_QUESTIONS = ['growth', 'childhood', 'grandparents'] as const;
export type FirstStoryQuestion = (typeof FIRST_STORY_QUESTIONS)[number];

/** The feed's nudge towards a first story: three questions to answer, or a story of one's own. */
@Component({
  selector: 'kl-event-first-story',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './event-first-story.component.html',
  styleUrl: './event-first-story.component.scss',
})
export class KlEventFirstStory {
  private readonly navigation = inject(NAVIGATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly log = getLogger('kl-eventFirstStory');
  protected readonly questions = FIRST_STORY_QUESTIONS;
  protected readonly picture = EMPTY_FEED_PICTURE;

  /** Opens the story editor, on the question when one was chosen. */
  protected write(question?: FirstStoryQuestion): void {
    this.analytics.trackEvent('Publish album/story', 'Click', undefined, `From ${FEED_STICKY_POST}`);
    const params: StateParams = question
      ? { selectedQuestion: question, from: FEED_STICKY_POST }
      : { from: FEED_STICKY_POST };
    Promise.resolve(this.navigation.go(ROUTE.FEED.POST.CREATE, params)).catch((reason: unknown) =>
      this.log('story editor not opened: %o', reason),
    );
  }
}
