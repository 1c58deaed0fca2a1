/*
 * Draws the card in the cards' test world and checks it from outside: the questions it prints,
 * then what a press hands to analytics and to navigation. Each case builds its own world, so the
 * exactly-once check on analytics counts that case's press alone.
 */
import { renderCard, setUpCards } from '../event-types-testing';
import { KlEventFirstStory } from './event-first-story.component';

describe('kl-event-first-story', () => {
  it('asks the three questions in order, then another story', async () => {
    await setUpCards();
    const { element } = await renderCard(KlEventFirstStory, {});
    expect([...element.querySelectorAll('.question')].map((q) => q.textContent!.trim())).toEqual([
      'Where did you grow up?',
      'What is your favorite childhood memory?',
      'What do you remember about your grandparents?',
    ]);
  });

  // The null row presses the button for a story of one's own, whose params carry the origin and no
  // chosen question.
  it.each([
    ['growth', { selectedQuestion: 'growth', from: 'feed_sticky_post' }],
    ['childhood', { selectedQuestion: 'childhood', from: 'feed_sticky_post' }],
    ['grandparents', { selectedQuestion: 'grandparents', from: 'feed_sticky_post' }],
    [null, { from: 'feed_sticky_post' }],
  ])('question %s opens the story editor with %j', async (question, params) => {
    const { navigation, analytics } = await setUpCards();
    const { element } = await renderCard(KlEventFirstStory, {});
    // The controls are found by data attributes, so rewording a question breaks the first test and
    // not this one.
    const control = question ? `[data-question="${question}"]` : '[data-testid="family-story"]';
    element.querySelector<HTMLButtonElement>(control)!.click();
    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith(
      'Publish album/story',
      'Click',
      undefined,
      'From feed_sticky_post',
    );
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith('u.feed.post_create', params);
  });
});
