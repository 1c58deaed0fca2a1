/*
 * Drives CommentPages with a queryPage whose promises the test settles by hand, so it can look at
 * the state between request and answer. Covered are the shared first load, how long a shown record
 * stays available, and the retry after a failure.
 */
import { TestBed } from '@angular/core/testing';
import type { Comment, CommentedObject } from './comment';
import { CommentPages, SHOWN_RECORD_KEPT_MS } from './comment-pages';
import { CommentService } from './comment.service';
import { comment } from './comments-testing';

/**
 * The promise body runs at once, so `answers[0]` exists as soon as loadNewest has been called.
 */
function setUp() {
  const answers: { page: number; settle: (list: Comment[] | Error) => void }[] = [];
  const queryPage = vi.fn(
    (_id: unknown, _type: string, page: number) =>
      new Promise<Comment[]>((done, fail) =>
        answers.push({ page, settle: (list) => (list instanceof Error ? fail(list) : done(list)) }),
      ),
  );
  TestBed.configureTestingModule({ providers: [{ provide: CommentService, useValue: { queryPage } }] });
  return { pages: TestBed.inject(CommentPages), queryPage, answers };
}

describe('the comment pages of an object', () => {
  afterEach(() => vi.useRealTimers());

  it('asks once for two lists of one record, which then share it', async () => {
    const { pages, queryPage, answers } = setUp();
    const story: CommentedObject = { id: 12, type: 'post', comments_count: 2, comments: [] };
    // Both calls come before any answer, so the second must get the promise of the first.
    const both = Promise.all([pages.loadNewest(story), pages.loadNewest(story)]);
    answers[0].settle([comment(1), comment(2)]);
    await both;
    expect(queryPage).toHaveBeenCalledOnce();
    expect(story.comments!.map((c) => [c.id, c.type])).toEqual([
      [1, 'comment'],
      [2, 'comment'],
    ]);
  });

  it('hands the record of a list to a pop-up opened while it shows, or just after it ended, by type and id', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { pages } = setUp();
    const story: CommentedObject = { id: 12, type: 'post' };
    const release = pages.hold(story);
    // The key is built from text, so '12' and 12 find the same record, while another type does
    // not.
    expect(pages.shownRecord('12', 'post')).toBe(story);
    expect(pages.shownRecord(12, 'album')).toBeUndefined();
    release();
    // A second release must change nothing; otherwise one list could give up the hold of another.
    release();
    vi.advanceTimersByTime(SHOWN_RECORD_KEPT_MS);
    // At exactly 10 000 ms the record is still kept, as only a greater age is forgotten; 1 ms
    // later it is gone.
    expect(pages.shownRecord(12, 'post')).toBe(story);
    vi.advanceTimersByTime(1);
    expect(pages.shownRecord(12, 'post')).toBeUndefined();
    // A gallery's photo, shown without a list.
    const photo: CommentedObject = { id: 401, type: 'photo', comments_count: 30 };
    pages.handOver(photo);
    expect(pages.shownRecord('401', 'photo')).toBe(photo);
  });

  it('hands on no record whose load failed, and loads it again when asked', async () => {
    const { pages, queryPage, answers } = setUp();
    const story: CommentedObject = { id: 12, type: 'post', comments: [] };
    pages.hold(story);
    const first = pages.loadNewest(story);
    answers[0].settle(new Error('offline'));
    await first;
    expect(pages.pagingOf(story).status()).toBe('failed');
    // The record is still held here; its failed status alone keeps it from being handed on.
    expect(pages.shownRecord(12, 'post')).toBeUndefined();
    const again = pages.loadNewest(story);
    answers[1].settle([]);
    await again;
    // The empty page is short, so the count, unknown until now, becomes 0.
    expect([queryPage.mock.calls.length, pages.pagingOf(story).status(), story.comments_count]).toEqual([
      2,
      'shown',
      0,
    ]);
  });
});
