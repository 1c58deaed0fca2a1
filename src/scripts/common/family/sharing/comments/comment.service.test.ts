/*
 * Runs CommentService against Angular's HTTP testing backend and checks both sides of a call: the
 * request that goes out, and what becomes of the commented object and the published counts once
 * the answer is in. Where a request is expected, the test starts the call without awaiting it,
 * flushes the answer, and only then awaits the result. The question before a delete passes through
 * the YesNoPopin class, with just the implementation beneath it mocked, so translation of the
 * question is covered too.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { alias } from '../../../core/di';
import { setUpHttp } from '../../../core/http/http-testing';
import { PUBSUB, Pubsub } from '../../../core/pubsub';
import { objectTopic } from '../../../core/pubsub/first-screen';
import { YES_NO_POPIN_IMPL, YESNOPOPIN, YesNoPopin } from '../../../ui/base';
import { TranslateService } from '../../../core/translate';
import { translationTestProviders } from '../../../ui/base/ui-testing';
import type { CommentedObject } from './comment';
import { comment } from './comments-testing';
import { CommentService } from './comment.service';

/**
 * The backend matches whole URLs, so this has to equal the base that the test configuration gives
 * the service.
 */
const API = 'http://api.test';

async function setUp(answer: 'yes' | 'no' = 'yes') {
  // The rejected promise is made when the question is asked, not during set-up, so a "no" that
  // nobody asked for cannot surface as an unhandled rejection.
  const openPromise = vi.fn((_message: string, _options: unknown) => ({
    result: answer === 'yes' ? Promise.resolve() : Promise.reject(),
  }));
  const http = setUpHttp({
    extra: [
      ...translationTestProviders({ COMMENTS: { DELETE_CONFIRM: { TITLE: 'Delete it?', SUBMIT: 'Delete' } } }),
      alias(YESNOPOPIN, YesNoPopin),
      { provide: YES_NO_POPIN_IMPL, useValue: { openPromise } },
    ],
  });
  http.session.setUser({ id: 4, userId: 4, accessToken: 'token', global_state: 'active' });
  // Awaited so that the texts are in place before a question is asked: the delete test expects
  // "Delete it?", not the translation key.
  await TestBed.inject(TranslateService).use('en');
  // Filled by the listeners with one [id, payload] pair for each publish; tests hold this same
  // array, so they see pairs added later.
  const counts: [string, unknown][] = [];
  const pubsub = TestBed.inject(Pubsub);
  // Must be called before the action under test, since a publish with no subscriber leaves nothing
  // in counts.
  const listen = (id: number) =>
    pubsub.subscribe(objectTopic(PUBSUB.EVENT.COMMENT.UPDATE, id), (payload) => counts.push([`${id}`, payload]));
  return { ...http, service: TestBed.inject(CommentService), openPromise, counts, listen };
}

describe('CommentService', () => {
  // Fails a test that leaves a request unmatched, which also catches calls the service was not
  // expected to make.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('loads the comments of an object by its id and type', async () => {
    const { service, backend } = await setUp();
    const loaded = service.query(12, 'post');
    // The query string is compared as text, so the order in which the service sets its parameters
    // matters here.
    backend.expectOne(`${API}/comments?object_id=12&object_type=post`).flush([comment(1)]);
    expect((await loaded).map((c) => c.id)).toEqual([1]);
  });

  // The first row has both lists, so the full one must win although the preview exists; the second
  // has only the preview.
  it.each<[string, Partial<CommentedObject>, 'comments' | 'last_comments']>([
    ['the full list once loaded', { comments: [comment(1)], last_comments: [] }, 'comments'],
    ['the preview while the list is not loaded', { last_comments: [comment(1)] }, 'last_comments'],
  ])('adds a comment to %s, counts it and tells every widget', async (_case, lists, where) => {
    const { service, backend, counts, listen } = await setUp();
    // The service pushes into these lists, so each run works on a clone and the table row keeps
    // its single comment.
    const object: CommentedObject = { id: 12, type: 'post', comments_count: 1, ...structuredClone(lists) };
    listen(12);
    const adding = service.addComment(object, 'Hello');
    const request = backend.expectOne(`${API}/comments`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ body: 'Hello', object_type: 'post', object_id: 12 });
    request.flush(comment(2, { body: 'Hello' }));
    const added = await adding;
    expect(added.type).toBe('comment');
    // The list began as [1] and the counter at 1; the new comment goes last, giving [1, 2] and 2,
    // and 2 is also the count published.
    expect(object[where]!.map((c) => c.id)).toEqual([1, 2]);
    expect(object.comments_count).toBe(2);
    expect(counts).toEqual([['12', { count: 2, type: 'post' }]]);
  });

  it('leaves the object as it was when the add fails', async () => {
    const { service, backend, counts, listen } = await setUp();
    const object: CommentedObject = { id: 12, type: 'post', comments_count: 1, comments: [comment(1)] };
    listen(12);
    const adding = service.addComment(object, 'Hello');
    // The rejection comes before the service touches the object, so the count, the list and the
    // listeners all stay as they were.
    backend.expectOne(`${API}/comments`).flush({}, { status: 422, statusText: 'Unprocessable' });
    await expect(adding).rejects.toBeTruthy();
    expect([object.comments_count, object.comments!.length, counts.length]).toEqual([1, 1, 0]);
  });

  it('asks before deleting; "no" is an answer, not a failure, and changes nothing', async () => {
    const { service, backend, openPromise, counts, listen } = await setUp('no');
    const object: CommentedObject = { id: 12, type: 'post', comments_count: 1, comments: [comment(1)] };
    listen(12);
    await expect(service.deleteComment(object, 1)).resolves.toBe(false);
    expect(openPromise).toHaveBeenCalledWith(
      'Delete it?',
      expect.objectContaining({ yes: 'Delete', yesClass: 'btn-danger' }),
    );
    // A "no" must end the call before any DELETE goes out.
    backend.expectNone(`${API}/comments/1`);
    expect([object.comments_count, object.comments!.length, counts.length]).toEqual([1, 1, 0]);
  });

  it('deletes on yes: the comment leaves the list, the counter drops but never below 0', async () => {
    const { service, backend, counts, listen } = await setUp();
    // The counter is 0 although two comments are listed, so that the delete would take it to -1
    // without the lower bound.
    const object: CommentedObject = { id: 12, type: 'post', comments_count: 0, comments: [comment(1), comment(3)] };
    listen(12);
    const deleting = service.deleteComment(object, 1);
    // The DELETE leaves only after the answer to the question has resolved, some microtasks later,
    // so the lookup is retried until the request exists.
    const request = await vi.waitFor(() => backend.expectOne(`${API}/comments/1`));
    expect(request.request.method).toBe('DELETE');
    request.flush({ id: 1 });
    await expect(deleting).resolves.toBe(true);
    expect(object.comments!.map((c) => c.id)).toEqual([3]);
    expect(counts).toEqual([['12', { count: 0, type: 'post' }]]);
  });

  it('removes from the preview when the list is not loaded, and keeps everything when the server refuses', async () => {
    const { service, backend } = await setUp();
    const object: CommentedObject = {
      id: 12,
      type: 'post',
      comments_count: 2,
      last_comments: [comment(1), comment(3)],
    };
    // The same object goes through a refusal and then an accepted delete: 2 comments stay 2 after
    // the 403, then become 1.
    const refused = service.deleteComment(object, 3);
    (await vi.waitFor(() => backend.expectOne(`${API}/comments/3`))).flush(
      {},
      { status: 403, statusText: 'Forbidden' },
    );
    await expect(refused).rejects.toBeTruthy();
    expect([object.comments_count, object.last_comments!.length]).toEqual([2, 2]);

    const accepted = service.deleteComment(object, 3);
    (await vi.waitFor(() => backend.expectOne(`${API}/comments/3`))).flush({ id: 3 });
    await accepted;
    expect([object.comments_count, object.last_comments!.map((c) => c.id)]).toEqual([1, [1]]);
  });

  it('edits through the edit copy and saves the new text', async () => {
    const { service, backend } = await setUp();
    const edit = service.editComment(1);
    backend.expectOne(`${API}/comments/1/edit`).flush(comment(1));
    // The service wraps the bare comment of the answer in an object, the shape the editing
    // component reads.
    expect(await edit).toEqual({ object: comment(1), permissions: undefined });
    const update = service.updateComment(1, 'new');
    const request = backend.expectOne(`${API}/comments/1`);
    expect([request.request.method, request.request.body]).toEqual(['PUT', { body: 'new' }]);
    request.flush(comment(1, { body: 'new', body_html: '<p>new</p>' }));
    expect((await update).body_html).toBe('<p>new</p>');
  });
});
