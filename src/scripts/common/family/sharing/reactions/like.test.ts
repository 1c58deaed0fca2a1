/*
 * Checks the like flow from a click on a real heart to the published state, with the HTTP answers
 * given by hand. Most cases build two hearts over separate records of the same story, press the
 * card's heart, answer the waiting request, then redraw before reading the records and the icons.
 * The details' record is never pressed, so a change on it shows that the update travelled over the
 * bus. The last block calls the service directly, with no heart drawn.
 */
import { Component, signal } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../core/http/http-testing';
import { KlLike } from './like.component';
import { LikeService, likeTopic } from './like.service';
import type { ReactionTarget } from './reaction-records';
import { API, setUpReactions, story } from './reactions-testing';

const LIKE_URL = `${API}/likes/like/31/post`;

/** Two hearts of one story, as a feed card and its details show it. */
@Component({
  imports: [KlLike],
  template: `
    <kl-like class="card" [object]="card()" />
    <kl-like class="details" [object]="details()" />
  `,
})
class TwoHearts {
  /**
   * Two calls give two distinct records that share the id 31, so neither can change merely because
   * the other did.
   */
  readonly card = signal<ReactionTarget>(story());
  readonly details = signal<ReactionTarget>(story());
}

/**
 * Class and icon must agree: a heart marked as liked but still drawn with the outline icon counts
 * as neither full nor empty, and fails both checks.
 */
function heart(root: HTMLElement, which: string) {
  const link = root.querySelector<HTMLAnchorElement>(`.${which} a`)!;
  return {
    link,
    full: link.classList.contains('liked') && !!link.querySelector('.fa-heart'),
    empty: !link.classList.contains('liked') && !!link.querySelector('.fa-heart-o'),
  };
}

/**
 * The providers are awaited before the component is created, because the hearts inject from them.
 * The returned records are the very ones the hearts hold, since the signals are never set again.
 */
async function setUp() {
  const env = await setUpReactions();
  const fixture = TestBed.createComponent(TwoHearts);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const press = async () => {
    heart(host, 'card').link.click();
    await fixture.whenStable();
  };
  // The timer lets the promise callbacks that follow a flushed answer run first; reading the
  // records straight after the flush could still show the guess.
  const redraw = async () => {
    await new Promise((done) => setTimeout(done));
    await settle();
    await fixture.whenStable();
  };
  return {
    ...env,
    fixture,
    host,
    press,
    redraw,
    card: fixture.componentInstance.card(),
    details: fixture.componentInstance.details(),
  };
}

describe('liking', () => {
  // Fails a case that leaves a request unanswered, so an unexpected second like cannot go
  // unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the like at once on every heart, ignores presses meanwhile, and unlikes after the answer', async () => {
    const { backend, host, press, redraw, card, details, fixture } = await setUp();
    expect(heart(host, 'card').empty).toBe(true);
    expect(host.querySelector('.card')!.textContent).toContain('Like');

    await press();
    // The request is still open here: 3 became 4 on both records from the guess alone.
    expect([card.likes_count, card.is_liked_by_me, details.likes_count, details.is_liked_by_me]).toEqual([
      4,
      true,
      4,
      true,
    ]);
    expect(heart(host, 'card').full && heart(host, 'details').full).toBe(true);
    const first = backend.expectOne(LIKE_URL);
    expect(first.request.method).toBe('POST');

    // The first request has not been answered, so `pendingLike` makes `toggle` return before it
    // posts. `expectOne` already took that request off the backend's list, so `expectNone` looks
    // for a new one.
    await press();
    backend.expectNone(LIKE_URL);
    // An empty body reports no like state, so the guess of 4 stays and only the pending mark is
    // lifted.
    first.flush({});
    await redraw();

    await press();
    backend.expectOne(LIKE_URL).flush({});
    await redraw();
    fixture.detectChanges();
    // The second press starts from 4 and liked, hence 4 - 1 = 3 and not liked.
    expect([card.likes_count, card.is_liked_by_me]).toEqual([3, false]);
    expect(heart(host, 'details').empty).toBe(true);
  });

  // The last column tells whether the retry notice must appear; a 403 undoes the like without it.
  it.each<[string, (request: TestRequest) => void, boolean]>([
    [
      'the answer carries an error',
      (r) => r.flush({ error: { status: 422 } }, { status: 422, statusText: 'Unprocessable' }),
      true,
    ],
    ['the request is refused', (r) => r.flush({}, { status: 403, statusText: 'Forbidden' }), false],
    ['the server is unavailable', (r) => r.flush({}, { status: 503, statusText: 'Unavailable' }), true],
    ['the connection drops', (r) => r.error(new ProgressEvent('error'), { status: 0 }), true],
  ])('undoes the like on every heart when %s', async (_case, answer, warns) => {
    const { backend, press, redraw, card, details, notification } = await setUp();
    await press();
    expect(card.is_liked_by_me).toBe(true);
    answer(backend.expectOne(LIKE_URL));
    await redraw();
    // The state saved before the press, 3 and not liked, is published again and reaches both
    // records.
    expect([card.likes_count, card.is_liked_by_me, details.likes_count, details.is_liked_by_me]).toEqual([
      3,
      false,
      3,
      false,
    ]);
    // Left true, the mark would block the next press on this record.
    expect(card.pendingLike).toBe(false);
    expect(notification.add.mock.calls.some(([key]) => key === 'ERROR_PLEASE_RETRY')).toBe(warns);
  });

  it("shows the server's count when it differs from the guess", async () => {
    const { backend, press, redraw, card } = await setUp();
    await press();
    // The guess was 4 and the answer says 7, so the differing state is published a second time.
    backend.expectOne(LIKE_URL).flush({ likes_count: 7, is_liked_by_me: true });
    await redraw();
    expect([card.likes_count, card.is_liked_by_me]).toEqual([7, true]);
  });

  it('hands the press to an owner that listens, and a new heart frees a stuck object', async () => {
    await setUpReactions();
    @Component({ imports: [KlLike], template: `<kl-like [object]="object" (onToggle)="pressed.push($event)" />` })
    class Owner {
      /**
       * The record starts locked, as if a request had never ended; drawing the heart resets the
       * mark.
       */
      object = story({ pendingLike: true });
      pressed: ReactionTarget[] = [];
    }
    const fixture = TestBed.createComponent(Owner);
    fixture.detectChanges();
    expect(fixture.componentInstance.object.pendingLike).toBe(false);
    (fixture.nativeElement as HTMLElement).querySelector('a')!.click();
    expect(fixture.componentInstance.pressed).toEqual([fixture.componentInstance.object]);
    // With a listener on `onToggle`, the heart only hands over the record and sends nothing
    // itself.
    TestBed.inject(HttpTestingController).expectNone(LIKE_URL);
  });
});

describe('updateLike', () => {
  it('publishes the flipped state on the object topic without changing the object', async () => {
    const { listen, published } = await setUpReactions();
    listen(likeTopic(31));
    // Unliking from 1 gives 0. No heart is drawn to apply the update, so the record must still say
    // liked afterwards.
    const object = story({ is_liked_by_me: true, likes_count: 1 });
    TestBed.inject(LikeService).updateLike(object);
    expect(published).toEqual([['event:like:update31', { count: 0, is_liked_by_me: false, type: 'post' }]]);
    expect(object.is_liked_by_me).toBe(true);
  });
});
