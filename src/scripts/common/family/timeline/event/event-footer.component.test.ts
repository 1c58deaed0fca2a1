/*
 * Draws the footer in a host that records each request it raises, then checks the counters' texts
 * and the order of those requests. `render` fills in a story entry with the counters under test
 * and sets whether tags are shown, both before the first drawing. Clicks then travel through the
 * footer's outputs into the host's `asked` list.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { NamesTooltip } from '../../sharing/access';
import type { FeedEvent } from '../../stories/records/feed-event';
import { KlEventFooter, type FooterObject } from './event-footer.component';
import { setUpFrame, storyEntry } from './event-testing';

@Component({
  imports: [KlEventFooter],
  template: `<kl-event-footer
    [event]="object()"
    [isCapsable]="capsable()"
    [hasTooltip]="true"
    [loadLikedByNames]="likedBy"
    (showLikes)="asked.push('likes')"
    (showComments)="asked.push('comments')"
    (showCaps)="asked.push('caps')"
    (showPermissions)="asked.push('permissions')"
  />`,
})
class Host {
  readonly object = signal<FooterObject>(storyEntry());
  readonly capsable = signal(true);
  readonly asked: string[] = [];
  readonly likedBy = vi.fn(() => Promise.resolve<NamesTooltip>({ names: ['Luc Lavergne'], more: 0 }));
}

async function render(fields: Partial<FeedEvent>, capsable = true) {
  await setUpFrame();
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.object.set(storyEntry(fields));
  fixture.componentInstance.capsable.set(capsable);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A function, so that each call finds the buttons drawn at that moment.
  const counters = () => [...element.querySelectorAll<HTMLButtonElement>('.counter')];
  return { fixture, element, host: fixture.componentInstance, counters };
}

describe('kl-event-footer', () => {
  it('shows no activity row when every counter is 0, only the reactions bar', async () => {
    const { element } = await render({ likes_count: 0, comments_count: 0, caps_count: 0 });
    expect(element.querySelector('.activity')).toBeNull();
    expect(element.querySelector('kl-reactions .reactions')).not.toBeNull();
  });

  // A counter at 0 is left out and 1 takes the singular. In the last row the 2 tags count as 0
  // because the entry is not capsable, which leaves only "2 likes".
  it.each([
    // counters, capsable, texts shown
    [{ likes_count: 1, comments_count: 2, caps_count: 3 }, true, ['1 like', '2 comments', '3 tags']],
    [{ likes_count: 0, comments_count: 1, caps_count: 2 }, true, ['1 comment', '2 tags']],
    [{ likes_count: 2, comments_count: 0, caps_count: 2 }, false, ['2 likes']],
  ])('%j (tags shown: %s) reads %j', async (fields, capsable, texts) => {
    const { counters } = await render(fields, capsable);
    expect(counters().map((button) => button.textContent!.replace(/\s+/g, ' ').trim())).toEqual(texts);
  });

  it('raises the request of each counter and of the bar', async () => {
    const { counters, host, element } = await render({ likes_count: 1, comments_count: 1, caps_count: 1 });
    counters().forEach((button) => button.click());
    element.querySelector<HTMLElement>('kl-reactions .comment-link')!.click();
    // The three counters answer in the order they are drawn; the second "comments" comes from the
    // link in the reactions bar, which raises the same request as the comment counter.
    expect(host.asked).toEqual(['likes', 'comments', 'caps', 'comments']);
  });
});
