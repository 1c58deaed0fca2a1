/*
 * Drives the real tag button and CapsService against a fake HTTP backend, then checks the object,
 * the button's class, the toasts and the published messages. Button tests go through setUp, press
 * the link, answer the request and settle before they assert. The second group calls the service
 * directly to check how tag entries are named and how a new story gets its first tags.
 */
import { Component } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../core/http/http-testing';
import { PUBSUB } from '../../../core/pubsub';
import { SessionManager } from '../../../core/session';
import { KlCaps } from './caps.component';
import { CapsService, capsTopic } from './caps.service';
import type { ReactionTarget } from './reaction-records';
import { API, ME, setUpReactions, story } from './reactions-testing';

/**
 * A host is needed because `object` is a required input of the button and has to be bound from a
 * template.
 */
@Component({ imports: [KlCaps], template: `<kl-caps [object]="object" />` })
class TagButton {
  object: ReactionTarget = story();
}

/**
 * Takes the options of setUpReactions plus `object`, whose fields override those of the default
 * story.
 */
async function setUp(options: Parameters<typeof setUpReactions>[0] & { object?: Partial<ReactionTarget> } = {}) {
  const env = await setUpReactions(options);
  // Listening starts before the button exists, so `published` also holds whatever is sent on these
  // two topics while it is created.
  env.listen(capsTopic(31));
  env.listen(PUBSUB.EVENT.DELETE);
  const fixture = TestBed.createComponent(TagButton);
  // The object must be in place before the first detectChanges, which runs the button's ngOnInit;
  // that is where the object is read and its topic subscribed.
  fixture.componentInstance.object = story(options.object);
  fixture.detectChanges();
  const link = () => (fixture.nativeElement as HTMLElement).querySelector('a')!;
  // The timer turn lets pending promise callbacks run, such as the answer to the yes/no question,
  // before the HTTP side settles and the view is redrawn.
  const settleAll = async () => {
    await new Promise((done) => setTimeout(done));
    await settle();
    fixture.detectChanges();
  };
  const press = async () => {
    link().click();
    await settleAll();
  };
  // Reduces each notification to its key and whether it is a warning, so a plain one reads
  // ['caps.notifications.capsed', false].
  const toasts = () =>
    env.notification.add.mock.calls.map(([key, opts]) => [key, !!(opts as { warn?: boolean })?.warn]);
  return { ...env, fixture, link, press, settleAll, toasts, object: fixture.componentInstance.object };
}

/**
 * Keeps only the payloads of the counter topic of object 31: the id is appended straight to the
 * event name.
 */
const counts = (published: [string, unknown][]) =>
  published.filter(([topic]) => topic === 'event:caps:update31').map(([, payload]) => payload);

describe('tagging oneself', () => {
  // Fails a test that leaves a request unanswered, which catches requests nobody expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('tags an untagged story, says so and publishes the raised counter; presses meanwhile are ignored', async () => {
    const { backend, press, settleAll, link, object, published, toasts } = await setUp();
    expect(link().classList.contains('i-am-capsed')).toBe(false);
    expect(link().textContent).toContain('Tags');
    await press();
    // The first press has set `pendingCaps` and its request is still open, so this one returns
    // early; expectOne below would fail on two requests.
    await press();
    const request = backend.expectOne(`${API}/caps`);
    expect([request.request.method, request.request.body]).toEqual(['POST', { object_type: 'post', object_id: 31 }]);
    request.flush({ id: 9 });
    await settleAll();
    expect(object.current_user_caps_id).toBe(9);
    expect(object.pendingCaps).toBe(false);
    expect(link().classList.contains('i-am-capsed')).toBe(true);
    expect(toasts()).toEqual([['caps.notifications.capsed', false]]);
    // The story starts with 2 tags, so tagging publishes 2 + 1 = 3.
    expect(counts(published)).toEqual([{ current_user_caps_id: 9, count: 3, type: 'post' }]);
  });

  it('asks before untagging; "no" keeps the tag and sends nothing', async () => {
    const { press, object, openPromise, published, backend } = await setUp({
      answer: 'no',
      object: { current_user_caps_id: 9 },
    });
    await press();
    const [message, question] = openPromise.mock.calls[0];
    expect(message).toBe('Are you sure you want to delete this tag?');
    expect(question).toMatchObject({ yes: 'Delete this tag', yesClass: 'btn-primary btn-danger' });
    backend.expectNone(`${API}/caps/9`);
    // A "no" rejects the question's promise; the tag stays, and the pending flag must still be
    // cleared or later presses would be ignored.
    expect([object.current_user_caps_id, object.pendingCaps]).toEqual([9, false]);
    expect(published).toEqual([]);
  });

  it('untags on "yes", says so and publishes the lowered counter', async () => {
    const { press, settleAll, object, backend, published, toasts, link } = await setUp({
      object: { current_user_caps_id: 9 },
    });
    await press();
    // The DELETE exists by now because press has settled the "yes" answer first.
    const request = backend.expectOne(`${API}/caps/9`);
    expect(request.request.method).toBe('DELETE');
    request.flush({ id: 9 });
    await settleAll();
    expect(object.current_user_caps_id).toBeUndefined();
    expect(link().classList.contains('i-am-capsed')).toBe(false);
    expect(toasts()).toEqual([['caps.notifications.uncapsed', false]]);
    // Untagging removes the id before the count is worked out, so the same story publishes 2 - 1 =
    // 1.
    expect(counts(published)).toEqual([{ current_user_caps_id: undefined, count: 1, type: 'post' }]);
  });

  // Removal needs both conditions: the timeline is the member's own and the story is not theirs.
  // The first case passes the id as a string, as route params do, and it must still match the
  // numeric member id.
  it.each<[string, Record<string, unknown>, Partial<ReactionTarget>, boolean]>([
    ["on the member's own timeline", { userId: String(ME) }, { creator: { id: 6 } }, true],
    ['on their own timeline, on a story they wrote', { userId: ME }, { creator: { id: ME } }, false],
    ['on their own timeline, on an entry marked as theirs', { userId: ME }, { isMine: true }, false],
    ["on a relative's timeline", { userId: 6 }, { creator: { id: 6 } }, false],
    ['in the feed', {}, { creator: { id: 6 } }, false],
  ])('removes the untagged story from the timeline only %s', async (_case, params, author, removed) => {
    const { press, settleAll, backend, published } = await setUp({
      params,
      object: { current_user_caps_id: 9, ...author },
    });
    await press();
    backend.expectOne(`${API}/caps/9`).flush({ id: 9 });
    await settleAll();
    // Checks the delete message alone, since the counter is published in every case.
    expect(published.some(([topic]) => topic === PUBSUB.EVENT.DELETE)).toBe(removed);
  });

  // The last column says whether the retry warning is due: the 403 case expects none, the other
  // two do. In all three the object must stay untagged and free for another press.
  it.each<[string, (request: TestRequest) => void, boolean]>([
    [
      'answered with an error',
      (r) => r.flush({ error: { status: 422 } }, { status: 422, statusText: 'Unprocessable' }),
      true,
    ],
    ['refused', (r) => r.flush({}, { status: 403, statusText: 'Forbidden' }), false],
    ['unanswered (503)', (r) => r.flush({}, { status: 503, statusText: 'Unavailable' }), true],
  ])('leaves the button and counters as they were when the request is %s', async (_case, answer, warns) => {
    const { press, settleAll, backend, object, published, toasts, link } = await setUp();
    await press();
    answer(backend.expectOne(`${API}/caps`));
    await settleAll();
    expect([object.current_user_caps_id, object.pendingCaps]).toEqual([undefined, false]);
    expect(link().classList.contains('i-am-capsed')).toBe(false);
    expect(counts(published)).toEqual([]);
    // Looks for the retry warning among all toasts, so other notices do not decide the result.
    expect(toasts().some(([key, warn]) => key === 'ERROR_PLEASE_RETRY' && warn)).toBe(warns);
  });

  it('copies the tag of every message into the object; a new button frees a stuck object', async () => {
    // The object arrives marked as pending, and creating the button alone must clear that.
    const { object, pubsub, link, fixture } = await setUp({ object: { pendingCaps: true } });
    expect(object.pendingCaps).toBe(false);
    // The message carries no type and is still accepted for the story.
    pubsub.publish(capsTopic(31), { current_user_caps_id: 12, count: 3 });
    fixture.detectChanges();
    expect(object.current_user_caps_id).toBe(12);
    expect(link().classList.contains('i-am-capsed')).toBe(true);
  });
});

// These tests need no button: they check the records that CapsService hands to the tag editors.
describe('tag entries', () => {
  it.each([
    ['en', 'Me'],
    ['fr', 'Moi'],
  ])('format names the member "%s" and the others by first and last name', async (_lang, me) => {
    await setUpReactions({ texts: { caps: { me } } });
    const [own, other] = TestBed.inject(CapsService).format(
      [
        { id: ME, first_name: 'Claire', last_name: 'Whitcombe' },
        { id: 6, first_name: 'Luc', last_name: 'Lavergne' },
      ],
      ME,
    );
    // The member's word fills both `name` and `last_name` while `first_name` is emptied, so first
    // and last name joined do not repeat it.
    expect(own).toMatchObject({ type: 'user', name: me, last_name: me, first_name: '' });
    expect(other).toMatchObject({ type: 'user', name: 'Luc Lavergne', first_name: 'Luc' });
  });

  it("starts a story on the member's page with the member, without touching the session's names", async () => {
    await setUpReactions();
    // Nothing is flushed here: the member's own record comes from the session without a request.
    const start = await TestBed.inject(CapsService).getNewEventCaps(ME);
    expect(start.caps).toEqual([expect.objectContaining({ id: ME, name: 'Me', first_name: '' })]);
    // `users` and `caps` hold separate copies: format renames only the one in `caps`, so this one
    // keeps 'Claire'.
    expect(start.users[0]).toMatchObject({ id: ME, first_name: 'Claire' });
    // Only a fixed list of person fields is copied from the session user, so no key naming a token
    // may appear.
    expect(Object.keys(start.users[0]).filter((key) => /token/i.test(key))).toEqual([]);
    expect(TestBed.inject(SessionManager).getUser()?.['first_name']).toBe('Claire');
  });

  it("starts a story on a relative's page with that relative, read from the short profile", async () => {
    const { backend } = await setUpReactions();
    // The promise is kept and awaited only after the flush; awaiting it here would wait for an
    // answer that has not been given.
    const starting = TestBed.inject(CapsService).getNewEventCaps(6);
    backend.expectOne(`${API}/users/6/short`).flush({ first_name: 'Luc', last_name: 'Lavergne', avatar_url: null });
    const start = await starting;
    expect(start.caps).toEqual([expect.objectContaining({ id: 6, name: 'Luc Lavergne', type: 'user' })]);
    expect(start.users).toEqual([expect.objectContaining({ id: 6, first_name: 'Luc' })]);
  });
});
