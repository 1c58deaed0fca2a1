/*
 * Runs the comment entry's action against a mock backend and checks what a submit, focus or blur
 * causes. `setUp` builds the action, gives it a post with one comment and records the published
 * events. A spec then types a text, sends it, answers the request and awaits the result. Rejected
 * and blank texts are covered too, since the entry must not be told to clear itself then.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpHttp } from '../../../core/http/http-testing';
import type { Action } from '../../../ui/menu';
import { PUBSUB, Pubsub } from '../../../core/pubsub';
import { objectTopic } from '../../../core/pubsub/first-screen';
import { UI_UTIL, YESNOPOPIN, UiUtil } from '../../../ui/base';
import type { CommentedObject } from './comment';
import { createCommentAction, SCROLL_TO_NEW_COMMENT_MS } from './comment-action';
import { comment } from './comments-testing';

const API = 'http://api.test';

/**
 * The test bed has to be configured first, because everything after it is injected from there.
 */
function setUp() {
  const http = setUpHttp({
    extra: [
      { provide: UI_UTIL, useClass: UiUtil },
      { provide: YESNOPOPIN, useValue: { open: vi.fn() } },
    ],
  });
  http.session.setUser({ id: 4, userId: 4, accessToken: 'token', global_state: 'active' });
  // The factory calls `inject`, which works only inside an injection context.
  const action: Action = TestBed.runInInjectionContext(createCommentAction);
  const object: CommentedObject = { id: 12, type: 'post', comments_count: 1, comments: [comment(1)] };
  action.context.object = object;
  const typing: unknown[] = [];
  const counts: unknown[] = [];
  const pubsub = TestBed.inject(Pubsub);
  pubsub.subscribe(PUBSUB.EVENT.TYPING, (value) => typing.push(value));
  // Subscribed for object 12 alone, so `counts` shows that the update went out on this post's own
  // topic.
  pubsub.subscribe(objectTopic(PUBSUB.EVENT.COMMENT.UPDATE, 12), (value) => counts.push(value));
  // Writes where the submit reads: the value in the context's text area.
  const type = (text: string) => ((action.context.textarea as { value: string }).value = text);
  const send = () => action.onEvent!.call(action, 'submit', action.context) as Promise<unknown>;
  return {
    ...http,
    action,
    object,
    typing,
    counts,
    type,
    send,
    scrollTo: vi.spyOn(TestBed.inject(UI_UTIL), 'scrollTo'),
  };
}

describe('the comment entry', () => {
  // Restores the real timers even when a spec fails halfway.
  afterEach(() => vi.useRealTimers());

  it('is the text-area entry of the comment box, with its texts', () => {
    const { action } = setUp();
    expect([action.name, action.componentType, action.style, action.label]).toEqual([
      'comment',
      'textarea',
      'comment-input',
      'header.search.PLACEHOLDER',
    ]);
    expect(action.context.textarea).toEqual({
      placeholder: 'footer.comment.input.placeholder',
      rows: 1,
      keyboardSubmit: true,
      autosize: true,
      value: '',
    });
    expect([action.context.submit, action.context.form]).toEqual([
      { label: 'footer.comment.submit.label' },
      { name: 'commentForm' },
    ]);
  });

  it('sends the text, appends the comment, raises the counter, empties itself and scrolls to it 400 ms later', async () => {
    // Only `setTimeout` is faked, so promises still settle on their own. It has to happen before
    // the send, or the scroll would wait on a real timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { backend, object, counts, type, send, scrollTo } = setUp();
    // The scroll looks both elements up in the document, so they have to be attached. Without them
    // it would be skipped silently.
    const container = document.createElement('div');
    container.className = 'modal-contents';
    container.innerHTML = '<div id="comment-2"></div>';
    document.body.append(container);
    try {
      type('  Bravo !  ');
      const sent = send();
      const request = backend.expectOne(`${API}/comments`);
      expect(request.request.body).toEqual({ body: 'Bravo !', object_type: 'post', object_id: 12 });
      request.flush(comment(2, { body: 'Bravo !' }));
      await expect(sent).resolves.toEqual({ clear: true });
      // The list goes from [1] to [1, 2], the count from 1 to 2, and one update is published.
      expect([object.comments!.map((c) => c.id), object.comments_count, counts]).toEqual([
        [1, 2],
        2,
        [{ count: 2, type: 'post' }],
      ]);
      // At 399 ms nothing has scrolled yet; one more millisecond reaches the 400.
      vi.advanceTimersByTime(SCROLL_TO_NEW_COMMENT_MS - 1);
      expect(scrollTo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scrollTo).toHaveBeenCalledWith(container, container.firstChild);
    } finally {
      container.remove();
    }
  });

  // Each row is the case name, the status, the answer's body and the messages shown. The proxy's
  // page is a string without reasons, so the general message appears.
  it.each([
    // The request layer shows a 422's reasons itself; a 413 it leaves to the entry.
    ['is too long', 422, { errors: { body: ['is too long'] } }, ['is too long<br/>']],
    [
      'is too large for the server',
      413,
      { errors: { base: ['request body too large'] } },
      ['request body too large<br/>'],
    ],
    ['is refused by a proxy, without reasons', 413, '<html>413</html>', ['An error occurred, please retry.']],
  ])(
    'rejects a text that %s, so the entry keeps it, with the reason shown once',
    async (_case, status, body, shown) => {
      const { backend, object, type, send, notification } = setUp();
      type('Bravo');
      const sent = send();
      backend.expectOne(`${API}/comments`).flush(body, { status, statusText: 'Refused' });
      // The rejection has to reach the caller even after the message was shown, because resolving
      // with `clear` would empty the entry.
      await expect(sent).rejects.toBeTruthy();
      expect(object.comments_count).toBe(1);
      // Compares the whole call list, so a reason shown twice would fail.
      expect(notification.add.mock.calls).toEqual(shown.map((text) => [text, { warn: true }]));
    },
  );

  it('sends nothing for a blank text', async () => {
    const { type, send } = setUp();
    type('   ');
    // Three spaces trim to nothing, so the submit resolves without `clear` and the entry keeps its
    // content.
    await expect(send()).resolves.toBeUndefined();
    TestBed.inject(HttpTestingController).verify();
  });

  // Focus publishes true and blur false, in that order.
  it('tells the app while the member types', () => {
    const { action, typing } = setUp();
    action.onEvent!.call(action, 'focus', action.context);
    action.onEvent!.call(action, 'blur', action.context);
    expect(typing).toEqual([true, false]);
  });
});
