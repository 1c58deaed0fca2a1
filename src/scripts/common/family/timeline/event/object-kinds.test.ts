/*
 * Checks that the widgets of two objects sharing one id, story 31 and album 31, stay apart
 * although their notices travel on the same topics. A host component draws a card and a details
 * widget for each object. `render` answers their first requests and returns `shown`, which gathers
 * the state of one object's widgets for comparison with UNTOUCHED or CHANGED. The tests then
 * publish notices of different kinds, or press the story's like, and look at both objects
 * afterwards, so a change leaking to the other one fails them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SHARED_MENU_PROVIDERS } from '../../../ui/menu/shared';
import { ROUTE } from '../../../core/navigation';
import { PUBSUB } from '../../../core/pubsub';
import type { Comment } from '../../sharing/comments/comment';
import { KlComment } from '../../sharing/comments/comment.component';
import { KlCommentList } from '../../sharing/comments/comment-list.component';
import { KlReactions } from '../../sharing/reactions/reactions.component';
import type { FeedEvent } from '../../stories/records/feed-event';
import { NO_DATE_BLOCK } from '../timeline-context';
import { KlEventDetails, type DetailsObject } from './event-details.component';
import { KlEvent } from './event.component';
import { API, ME, storyEntry } from './event-testing';
import { redraw, setUpCards, wait } from './types/event-types-testing';
import { rawBus } from '../../../core/pubsub/pubsub-testing';
import { objectTopic } from '../../../core/pubsub/first-screen';

/** Story 31 and album 31 on the feed, each with its card and its modal details. */
@Component({
  imports: [KlEvent, KlEventDetails],
  template: `
    <kl-event class="post" [event]="story" [eventsDataHandler]="handler" [context]="context" />
    <kl-event class="album" [event]="album" [eventsDataHandler]="handler" [context]="context" />
    <kl-event-details class="post" [event]="storyDetails" [user]="me" />
    <kl-event-details class="album" [event]="albumDetails" [user]="me" />
  `,
})
class SharedId {
  readonly story = storyEntry({ title: 'The lake' });
  readonly album = storyEntry({
    type: 'album',
    title: 'By the lake',
    photos_count: 0,
    last_photos: [],
  } as Partial<FeedEvent>);
  /**
   * The details widgets are expected to write into these very objects: `shown` reads the caps back
   * from them, and the comment test pushes into the album's list.
   */
  readonly storyDetails: DetailsObject = { id: 31, type: 'post', caps: [] };
  readonly albumDetails: DetailsObject = { id: 31, type: 'album', caps: [] };
  readonly handler = NO_DATE_BLOCK;
  readonly context = ROUTE.FEED;
  readonly me = { id: ME, first_name: 'Claire' };
}

async function render() {
  const world = await setUpCards({ extra: SHARED_MENU_PROVIDERS });
  const fixture = TestBed.createComponent(SharedId);
  fixture.detectChanges();
  await wait();
  await redraw(fixture);
  // Answers what the widgets asked for while being drawn: an empty list for comments, an empty
  // object for the rest. `match` also takes these requests off the open list, so a later
  // `expectOne` meets only what the test itself causes.
  for (const request of world.backend.match(() => true))
    request.flush(request.request.url.endsWith('/comments') ? [] : {});
  await redraw(fixture);
  const host = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const card = (kind: string) => fixture.debugElement.query(By.css(`kl-event.${kind}`));
  /** What every widget of one object shows now. */
  const shown = (kind: 'post' | 'album') => {
    // The card's record changes as soon as a notice arrives, but the like and caps classes below
    // are read from the DOM, which needs this pass to catch up.
    fixture.detectChanges();
    const frame = (card(kind).componentInstance as KlEvent).data();
    const details = kind === 'post' ? host.storyDetails : host.albumDetails;
    const drawn = card(kind).nativeElement as HTMLElement;
    const bar = card(kind).query(By.directive(KlReactions)).componentInstance as unknown;
    return {
      frame: [frame['title'], frame.likes_count, frame.comments_count, frame.caps_count],
      like: drawn.querySelector('kl-like a')!.classList.contains('liked'),
      caps: drawn.querySelector('kl-caps a')!.classList.contains('i-am-capsed'),
      // The lock's names are asked again on its next showing.
      lock: (bar as { permissionsUpdated(): boolean }).permissionsUpdated(),
      details: (details.caps ?? []).map((person) => person.id),
    };
  };
  return { ...world, fixture, host, element, shown };
}

/**
 * The frame lists title, likes, comments and caps in that order; the single like comes from
 * `storyEntry`, as neither host entry sets a count.
 */
const UNTOUCHED = {
  post: { frame: ['The lake', 1, 0, 0], like: false, caps: false, lock: false, details: [] },
  album: { frame: ['By the lake', 1, 0, 0], like: false, caps: false, lock: false, details: [] },
};

/**
 * Every per-object notice as its publishers send it for an object of `type`; without a type, as
 * they sent them before (an edited record always names its kind, so no edit then).
 */
function notices(type: string | undefined): [string, object][] {
  // Spreading an empty object leaves the `type` key out altogether, which is how a kind-less
  // notice looks.
  const kind = type === undefined ? {} : { type };
  // The edit must come first. It replaces the card's record with a fresh entry counting 1 like, 0
  // comments and 0 caps, and the notices after it bring those to 2, 5 and 1. Sent last, it would
  // put the starting counts back.
  return [
    ...(type === undefined
      ? []
      : ([[PUBSUB.EVENT.EDIT, storyEntry({ title: 'Edited', type: type as FeedEvent['type'] })]] as [
          string,
          object,
        ][])),
    [PUBSUB.EVENT.LIKE.UPDATE, { count: 2, is_liked_by_me: true, ...kind }],
    [PUBSUB.EVENT.COMMENT.UPDATE, { count: 5, ...kind }],
    [PUBSUB.EVENT.CAPS.UPDATE, { count: 1, current_user_caps_id: 77, ...kind }],
    [PUBSUB.EVENT.PERMISSION.UPDATE, { ...kind }],
  ];
}

/**
 * The state once every notice was taken: the numbers are the counts sent by `notices`, the lock
 * flag answers the permission notice, and ME joins the details through the caps notice.
 */
const CHANGED = (title: string) => ({ frame: [title, 2, 5, 1], like: true, caps: true, lock: true, details: [ME] });

describe('widgets of objects sharing one id', () => {
  // A photo or comment with id 31 has no widget here, so its notices must change nothing.
  // Kind-less ones reach both objects, and the titles stay as they were because that row sends no
  // edit.
  it.each([
    ['the story’s', 'post', { post: CHANGED('Edited'), album: UNTOUCHED.album }],
    ['the album’s', 'album', { post: UNTOUCHED.post, album: CHANGED('Edited') }],
    ['a photo’s', 'photo', UNTOUCHED],
    ['a comment’s', 'comment', UNTOUCHED],
    ['kind-less (as before)', undefined, { post: CHANGED('The lake'), album: CHANGED('By the lake') }],
  ])('take %s notices only when they are theirs', async (_case, type, expected) => {
    const { pubsub, fixture, shown } = await render();
    expect({ post: shown('post'), album: shown('album') }).toEqual(UNTOUCHED);
    // Each notice is drawn before the next comes, as on the screen.
    for (const [topic, notice] of notices(type)) {
      // Both cards and both details widgets hear this topic, since it is built from the id alone;
      // only the notice's type can tell them apart.
      rawBus(pubsub).publish(topic + '31', notice);
      fixture.detectChanges();
    }
    expect({ post: shown('post'), album: shown('album') }).toEqual(expected);
  });

  it('redraws only the comment list of its own object', async () => {
    const { pubsub, fixture, host } = await render();
    const list = (kind: string) =>
      fixture.debugElement.query(By.css(`kl-event-details.${kind}`)).query(By.directive(KlCommentList));
    const comment: Comment = {
      id: 8,
      type: 'comment',
      body: 'Hi',
      body_html: 'Hi',
      author_id: ME,
      author: host.me,
      created_date: 1,
    };
    // The lists' first pages are drawn before the notices come.
    fixture.detectChanges();
    // Another screen added the comment to the album's record and told its widgets.
    host.albumDetails.comments!.push(comment);
    // The records start without comments, so the push above relies on an array having been put
    // there during `render`. It changes that array in place, and this notice, sent for the story,
    // must not make the album's list draw it.
    rawBus(pubsub).publish(objectTopic(PUBSUB.EVENT.COMMENT.UPDATE, '31'), { count: 1, type: 'post' });
    fixture.detectChanges();
    expect(list('album').queryAll(By.directive(KlComment))).toHaveLength(0);
    rawBus(pubsub).publish(objectTopic(PUBSUB.EVENT.COMMENT.UPDATE, '31'), { count: 1, type: 'album' });
    fixture.detectChanges();
    // The same topic with the album's type draws the comment that was already in the record, while
    // the story's list stays empty.
    expect(list('album').queryAll(By.directive(KlComment))).toHaveLength(1);
    expect(list('post').queryAll(By.directive(KlComment))).toHaveLength(0);
  });

  it('a like pressed on the story reaches the album’s widgets not at all', async () => {
    const { fixture, element, shown, backend } = await render();
    element.querySelector<HTMLElement>('kl-event.post kl-like a')!.click();
    fixture.detectChanges();
    // The address carries the kind beside the id, so the server can tell story 31 from album 31
    // too.
    backend.expectOne(`${API}/likes/like/31/post`).flush({});
    await redraw(fixture);
    // The story goes from 1 like to 2, and the album is compared whole, so any other side effect
    // on it would fail as well.
    expect([shown('post').like, shown('post').frame[1], shown('album')]).toEqual([true, 2, UNTOUCHED.album]);
  });
});
