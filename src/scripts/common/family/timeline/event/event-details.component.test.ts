/*
 * Mounts the lower part of a modal in a small host and checks both what it draws and what leaves
 * it: the navigation call and the comment request. The component keeps the object it is given and
 * writes the tags onto it, so the tests look at that object as well as at the page. Tag changes
 * come in through pub/sub, which works only once `render` has let the component subscribe.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { capsTopic } from '../../sharing/reactions/caps.service';
import { KlEventDetails, type DetailsObject } from './event-details.component';
import { ME, setUpFrame } from './event-testing';

const ANNE = { id: 9, first_name: 'Anne', last_name: 'Martin' };
const CLAIRE = { id: ME, first_name: 'Claire', last_name: 'Dubois' };

@Component({
  imports: [KlEventDetails],
  template: `<kl-event-details [event]="object()" [user]="me" (onCommentsClicked)="clicks = clicks + 1" />`,
})
class Host {
  readonly object = signal<DetailsObject>({ id: 31, type: 'post' });
  readonly me = { id: ME, first_name: 'Claire' };
  clicks = 0;
}

async function render(object: DetailsObject) {
  const env = await setUpFrame({ current: { name: 'u.feed.post_view', params: { id: 31 } } });
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection: the component reads its object once, in `ngOnInit`, to
  // subscribe. An object set later would be drawn, but tag notices would still change the host's
  // default one.
  fixture.componentInstance.object.set(object);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Redraws before reading, since a notice only marks the view as changed.
  const tagged = () => {
    fixture.detectChanges();
    return [...element.querySelectorAll('.tag-name')].map((name) => name.textContent!.trim());
  };
  return { ...env, fixture, element, tagged, host: fixture.componentInstance };
}

describe('kl-event-details', () => {
  it('lists the tagged people, oneself as "Me", and follows one’s own untagging and tagging', async () => {
    const object: DetailsObject = { id: 31, type: 'post', caps: [{ ...CLAIRE }, { ...ANNE }] as DetailsObject['caps'] };
    const { tagged, pubsub, element } = await render(object);
    expect(element.querySelector('.tags-title')!.textContent).toBe('Tags');
    expect(tagged()).toEqual(['Me', 'Anne Martin']);
    // No tag id means untagged, so the entries with the member's own id go: ids [7, 9] become [9].
    // The id 12 below appends the member at the end, giving [9, 7]; `count` plays no part in the
    // list.
    pubsub.publish(capsTopic(31), { current_user_caps_id: undefined, count: 1 });
    expect(tagged()).toEqual(['Anne Martin']);
    pubsub.publish(capsTopic(31), { current_user_caps_id: 12, count: 2 });
    expect(tagged()).toEqual(['Anne Martin', 'Me']);
    // The session's own fields stay out of the object.
    expect(object.caps!.at(-1)).not.toHaveProperty('accessToken');
    expect(object.caps!.at(-1)).toMatchObject({ id: ME });
  });

  it('shows no tags for an object that takes none, and ignores tag notices for it', async () => {
    const object: DetailsObject = { id: 31, type: 'avatar', caps: [{ ...ANNE }] as DetailsObject['caps'] };
    const { tagged, pubsub, element } = await render(object);
    pubsub.publish(capsTopic(31), { current_user_caps_id: 12, count: 1 });
    // The array is evaluated left to right, so `tagged()` redraws before `.tags` is looked up.
    expect([tagged(), element.querySelector('.tags')]).toEqual([[], null]);
    expect(object.caps).toEqual([ANNE]);
  });

  it('opens the likes over the view, raises the comment request and names its comment list', async () => {
    const { element, navigation, host } = await render({ id: 31, type: 'post', likes_count: 3, comments_count: 2 });
    const likes = element.querySelector<HTMLButtonElement>('.likes-line')!;
    expect(likes.querySelector('.likes-long')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      '3 members like the publication',
    );
    likes.click();
    // Comparing the whole call list also proves that one click navigates once.
    expect(navigation.go.mock.calls).toEqual([
      ['.likes', { likedObjectId: 31, likedObjectType: 'post' }, { location: false }],
    ]);
    const comments = element.querySelector<HTMLButtonElement>('.comments-count')!;
    expect(comments.textContent!.trim()).toBe('2 comments');
    comments.click();
    expect(host.clicks).toBe(1);
    expect(element.querySelector('kl-comment-list')!.id).toBe('comments-31');
  });

  it('shows neither likes line nor comment count at 0', async () => {
    const { element } = await render({ id: 31, type: 'post', likes_count: 0, comments_count: 0 });
    expect([element.querySelector('.likes-line'), element.querySelector('.comments-count')]).toEqual([null, null]);
  });
});
