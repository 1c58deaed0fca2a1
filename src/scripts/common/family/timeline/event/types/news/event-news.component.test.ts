/*
 * Draws the card on two timelines, the reader's own and another member's, and compares the texts
 * and the result of pressing the button. Only the route's userId differs between the rows; the
 * press must report and navigate the same way in both.
 */
import { ME, renderCard, setUpCards } from '../event-types-testing';
import { KlEventNews } from './event-news.component';

describe('kl-event-news', () => {
  it.each([
    [
      'on my own timeline',
      ME,
      [
        'Start telling your story!',
        'Share your memories, photos and videos with your relatives and build the story of your life.',
        'Write my story',
      ],
    ],
    [
      "on another member's",
      9,
      [
        'Start telling her story',
        'Let’s share your memories with your relatives! Write the first story about Inès.',
        'Write her story',
      ],
    ],
  ])('%s asks for the story', async (_, userId, texts) => {
    // The route has to be in place before the card is created, because the card compares userId
    // with the session's member once, while it is constructed.
    const { navigation, analytics } = await setUpCards({ current: { name: 'u.profile.timeline', params: { userId } } });
    const { element } = await renderCard(KlEventNews, {
      news: { id: 'news', type: 'news' },
      userInfo: { first_name: 'Inès' },
      gender: 'female',
    });
    // Runs of whitespace from the template's layout are folded into one space, so only the wording
    // counts.
    const read = (selector: string) => element.querySelector(selector)!.textContent!.replace(/\s+/g, ' ').trim();
    expect([read('.card-title'), read('.card-text'), read('.card-button')]).toEqual(texts);
    expect(element.querySelector('img')!.getAttribute('src')).toBe(
      'scripts/common/timeline/event/types/news/new_story.png',
    );

    element.querySelector<HTMLButtonElement>('.card-button')!.click();
    expect(analytics.trackEvent).toHaveBeenCalledWith(
      'Publish album/story',
      'Click',
      undefined,
      'From sticky post member profile',
    );
    expect(navigation.go).toHaveBeenCalledWith('u.profile.timeline.post_create', { from: 'timeline_sticky_post' });
  });
});
