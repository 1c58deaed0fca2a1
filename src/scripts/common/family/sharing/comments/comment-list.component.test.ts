/*
 * Mounts kl-comment-list in a small host component and plays the server through
 * HttpTestingController, checking both what the list draws and what it writes to the shared
 * record. render() leaves the first page request pending, so a test can change the record or add a
 * comment before it flushes the answer. After an answer or a press, stable() lets the promises run
 * and redraws, and only then is the DOM worth reading. The last group runs on a fake clock instead
 * and covers the focus of the comment entry.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import enJson from '../../../../../languages/en.json';
import { alias } from '../../../core/di';
import { setUpHttp } from '../../../core/http/http-testing';
import { DATE_TIME_SERVICE, DateTimeService } from '../../../core/locale';
import { MenuHelper, ACTION_PROVIDERS, MENU_PROVIDERS, MENU_HELPER } from '../../../ui/menu';
import { SHARED_MENU_PROVIDERS } from '../../../ui/menu/shared';
import { NAVIGATION, NAVIGATION_CONTEXT } from '../../../core/navigation';
import { PUBSUB_SERVICE, Pubsub } from '../../../core/pubsub';
import { TRANSLATION_LOADER, TranslateService } from '../../../core/translate';
import { YES_NO_POPIN_IMPL, YESNOPOPIN, YesNoPopin } from '../../../ui/base';
import type { CommentedObject } from './comment';
import { KlCommentList } from './comment-list.component';
import { CommentService } from './comment.service';
import { comment } from './comments-testing';

const API = 'http://api.test';
/**
 * The first request of the list. An answer of ten comments counts as a full page, while a shorter
 * one counts as the last and fixes the record's comments_count.
 */
const LIST = `${API}/comments?object_id=12&object_type=post&page=1&per_page=10`;
const page = (n: number) => `${API}/comments?object_id=12&object_type=post&page=${n}&per_page=10`;
/** Comments `from` to `to`, oldest first, as a page of the server. */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => comment(from + i));

@Component({
  imports: [KlCommentList],
  template: `<kl-comment-list [object]="object()" />`,
})
class Host {
  /**
   * The list changes this record in place and the signal never gets a new value, so the `object`
   * that render() returns is the one the list writes to.
   */
  readonly object = signal<CommentedObject>({ id: 12, type: 'post', comments_count: 0 });
}

/**
 * Session, locale, translations and date formats are set before the component exists, because its
 * first drawing already needs the texts. By the time this returns, ngOnInit has run and the
 * request for page 1 is waiting for an answer.
 */
async function render(params: Record<string, unknown> = {}) {
  const navigation = {
    // The list reads `params.comment` from here once, in ngOnInit, so a deep link has to be passed
    // to render() and cannot be added later.
    getCurrent: () => ({ name: 'u.feed.comments', params }),
    go: vi.fn(() => Promise.resolve()),
    href: () => '#!/somewhere',
    exitCancel: vi.fn(() => Promise.resolve()),
  };
  // The yes/no pop-in resolves at once, so a deletion goes on without a second press, though only
  // after a promise step.
  const http = setUpHttp({
    extra: [
      { provide: TRANSLATION_LOADER, useValue: () => enJson },
      ...ACTION_PROVIDERS,
      ...MENU_PROVIDERS,
      ...SHARED_MENU_PROVIDERS,
      { provide: MENU_HELPER, useClass: MenuHelper },
      alias(PUBSUB_SERVICE, Pubsub),
      alias(YESNOPOPIN, YesNoPopin),
      alias(DATE_TIME_SERVICE, DateTimeService),
      { provide: YES_NO_POPIN_IMPL, useValue: { openPromise: () => ({ result: Promise.resolve() }) } },
      { provide: NAVIGATION, useValue: navigation },
      { provide: NAVIGATION_CONTEXT, useValue: { hasState: () => false, addState: vi.fn(), removeState: vi.fn() } },
    ],
  });
  http.session.setUser({ id: 4, userId: 4, accessToken: 'token', global_state: 'active' });
  http.session.setLocale('en');
  await TestBed.inject(TranslateService).use('en');
  await TestBed.inject(DateTimeService).load();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const backend = TestBed.inject(HttpTestingController);
  // Needs real timers: with setTimeout faked, the first await would hang until someone advances
  // the clock. The closing detectChanges puts into the DOM what the answer changed.
  const stable = async () => {
    // The answer goes through a few promise steps before the list has it.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const notification = http.notification;
  return { fixture, element, backend, navigation, notification, stable, object: fixture.componentInstance.object() };
}

/**
 * Runs of white space become one space, so line breaks and indentation in the templates do not
 * affect the comparisons.
 */
const texts = (element: HTMLElement, selector: string) =>
  [...element.querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());

describe('kl-comment-list', () => {
  it('says it is loading, then "Add the first comment" for an item without comments', async () => {
    const { element, backend, stable, object } = await render();
    // The list is empty both while loading and when there are no comments; the paging status,
    // which starts as 'loading', picks the text.
    expect(texts(element, '.kl-comment-list-empty')).toEqual(['Loading']);
    backend.expectOne(LIST).flush([]);
    await stable();
    expect(texts(element, '.kl-comment-list-empty')).toEqual(['Add the first comment']);
    expect([object.comments, object.comments_count]).toEqual([[], 0]);
  });

  // The last case is a 200 whose body is an object. It can only end as failed if queryPage itself
  // rejects: an exception thrown in loadNewest's success callback would not reach the error
  // callback beside it, and the status would stay 'loading'.
  it.each([
    ['refused', { status: 403, statusText: 'Forbidden' }, {}],
    ['cut off', { status: 0, statusText: 'Unknown Error' }, null],
    ['answered with no list', { status: 200, statusText: 'OK' }, { error: { status: 404 } }],
  ])('says the load failed, never "be the first", when it is %s, and loads on a tap', async (_case, answer, body) => {
    const { element, backend, stable, object } = await render();
    backend.expectOne(LIST).flush(body, answer);
    await stable();
    // The record's list is empty here too, so this holds only because the template tests for
    // 'failed' before it tests for an empty list.
    expect(texts(element, '.kl-comment-list-empty')).toEqual([]);
    expect(texts(element, '.kl-comment-list-failed')).toEqual(['Something went wrong. Please try again']);
    expect(element.querySelectorAll('kl-comment').length).toBe(0);

    // Only the 'failed' status lets loadNewest ask again; otherwise it would hand back the promise
    // it already has. It sets 'loading' first, which is why the loading text returns before the
    // second answer.
    element.querySelector<HTMLButtonElement>('.kl-comment-list-failed')!.click();
    await stable();
    expect(texts(element, '.kl-comment-list-empty')).toEqual(['Loading']);
    backend.expectOne(LIST).flush([comment(1)]);
    await stable();
    expect(element.querySelector('.kl-comment-list-failed')).toBeNull();
    expect([...element.querySelectorAll('kl-comment')].map((node) => node.id)).toEqual(['comment-1']);
    expect(object.comments_count).toBe(1);
  });

  it('keeps a comment added while the list loads', async () => {
    const { element, backend, stable, object } = await render();
    const adding = TestBed.inject(CommentService).addComment(object, 'new one');
    backend.expectOne(`${API}/comments`).flush(comment(7, { body_html: '<p>new one</p>' }));
    // The new comment must be in the record before the page is flushed, since the merge keeps
    // listed comments that the page lacks.
    await adding;
    // The page left before the comment was stored.
    backend.expectOne(LIST).flush([comment(1), comment(2)]);
    await stable();
    expect([...element.querySelectorAll('kl-comment')].map((node) => node.id)).toEqual([
      'comment-1',
      'comment-2',
      'comment-7',
    ]);
    // The page of two is shorter than ten, so the count becomes the length of the merged list: 2
    // from the page plus comment 7.
    expect(object.comments_count).toBe(3);
  });

  it('shows the newest page, and the older ones a page at a time when asked', async () => {
    const { element, backend, stable, object } = await render();
    // Set before the answer because a full page leaves the count alone and compares with it: 10
    // listed < 25 means older comments remain. With the host's initial 0 there would be no button.
    object.comments_count = 25;
    backend.expectOne(LIST).flush(range(16, 25));
    await stable();
    // slice(8) cuts the prefix "comment-", so "comment-16" gives 16.
    const shown = () => [...element.querySelectorAll('kl-comment')].map((node) => Number(node.id.slice(8)));
    const older = () => element.querySelector<HTMLButtonElement>('.kl-comment-list-older');
    expect(shown()).toEqual(range(16, 25).map((c) => c.id));
    expect(older()!.textContent!.trim()).toBe('View previous comments');

    older()!.click();
    // The second click comes before a redraw could disable the button. It gets the promise of the
    // running request, and expectOne below would throw if there were two requests for page 2.
    older()!.click();
    await stable();
    expect([older()!.disabled, older()!.textContent!.trim()]).toEqual([true, 'Loading']);
    // One page at a time, however many taps; a page that overlaps the shown ones (pages move as
    // comments come) adds each comment once.
    backend.expectOne(page(2)).flush(range(5, 16));
    await stable();
    // Comment 16 is in both pages and is kept once: 10 listed plus 11 new make 21. As 21 < 25 and
    // the page was not short, the button stays.
    expect(shown()).toEqual(range(5, 25).map((c) => c.id));

    older()!.click();
    // A failed page does not advance the page counter, which stays at 2, so the retry below asks
    // for page 3 again instead of skipping to 4.
    backend.expectOne(page(3)).flush({}, { status: 0, statusText: 'Unknown Error' });
    await stable();
    expect(texts(element, '.kl-comment-list-failed')).toEqual(['Something went wrong. Please try again']);
    // Unlike a failed first page, a failed older page replaces only the button above the list; the
    // comments already loaded stay visible.
    expect(shown()).toEqual(range(5, 25).map((c) => c.id));
    element.querySelector<HTMLButtonElement>('.kl-comment-list-failed')!.click();
    backend.expectOne(page(3)).flush(range(1, 4));
    await stable();
    expect(shown()).toEqual(range(1, 25).map((c) => c.id));
    // Four comments are fewer than ten, so this page is the last: the count is set to the 25
    // listed and nothing older is left.
    expect(older()).toBeNull();
    expect(object.comments_count).toBe(25);
  });

  it.each([
    ['one comment', [comment(1)]],
    ['many comments, in the server’s order', [comment(3), comment(1), comment(2)]],
  ])('shows %s with their ids, authors and texts, and counts them', async (_case, list) => {
    const { element, backend, stable, object } = await render();
    backend.expectOne(LIST).flush(list);
    await stable();
    const shown = [...element.querySelectorAll('kl-comment')];
    // The order 3, 1, 2 must survive: the page is merged as it came, without sorting by id.
    expect(shown.map((node) => node.id)).toEqual(list.map((c) => `comment-${c.id}`));
    expect(texts(element, '.kl-comment-author')).toEqual(list.map(() => 'Luc Lavergne'));
    expect(texts(element, '.kl-comment-body')).toEqual(list.map((c) => `text ${c.id}`));
    expect(object.comments_count).toBe(list.length);
    // The answers need not carry the type; loadNewest marks each comment of the page before it
    // joins the record.
    expect(object.comments!.every((c) => c.type === 'comment')).toBe(true);
    expect(element.querySelector('.kl-comment-list-empty')).toBeNull();
  });

  it('offers the pencil only on a comment the member may change', async () => {
    const { element, backend, stable } = await render();
    const mine = comment(1, { author_id: 4, permissions: { is_updatable: true } });
    const theirs = comment(2, { permissions: { is_updatable: false } });
    // Absent permissions count as no right to change, so a comment with null shows no pencil and
    // does not break the drawing.
    const unknown = comment(3, { permissions: null });
    backend.expectOne(LIST).flush([mine, theirs, unknown]);
    await stable();
    const pencils = [...element.querySelectorAll('kl-comment')].map((node) => !!node.querySelector('.kl-comment-edit'));
    expect(pencils).toEqual([true, false, false]);
  });

  it('edits in place: cancel shows the text as before, a failed save stays in editing, a save shows the new text', async () => {
    const { element, backend, stable } = await render();
    backend.expectOne(LIST).flush([comment(1, { permissions: { is_updatable: true } })]);
    await stable();
    // These look the element up on every call, because switching between text and editor removes
    // and recreates the nodes.
    const pencil = () => element.querySelector<HTMLButtonElement>('.kl-comment-edit')!;
    const area = () => element.querySelector<HTMLTextAreaElement>('.kl-comment-editor textarea')!;
    const okButton = () => element.querySelector<HTMLButtonElement>('.kl-comment-footer [which="ok"] button')!;
    const press = async (name: string) => {
      element.querySelector<HTMLButtonElement>(`.kl-comment-footer [which="${name}"] button`)!.click();
      await stable();
    };

    pencil().click();
    // The pencil fetches the comment from its edit address first; the editor appears only after
    // this answer.
    backend.expectOne(`${API}/comments/1/edit`).flush(comment(1, { body: 'text 1', body_html: '<p>text 1</p>' }));
    await stable();
    expect(area().value).toBe('text 1');
    expect(element.querySelector('.kl-comment-body')).toBeNull();
    area().value = 'changed';
    // Setting `value` from code fires no event, so the input event has to be sent by hand for the
    // editor to learn the new text.
    area().dispatchEvent(new Event('input'));
    await press('cancel');
    expect(texts(element, '.kl-comment-body')).toEqual(['text 1']);

    pencil().click();
    backend.expectOne(`${API}/comments/1/edit`).flush(comment(1));
    await stable();
    // The outer spaces are there to be trimmed: the request below must carry "new text" alone.
    area().value = '  new text  ';
    area().dispatchEvent(new Event('input'));
    await press('ok');
    // One save at a time: the comment's OK shows that it is sending.
    expect([okButton().disabled, okButton().textContent!.trim()]).toEqual([true, 'Loading']);
    const refused = backend.expectOne(`${API}/comments/1`);
    expect(refused.request.body).toEqual({ body: 'new text' });
    refused.flush({}, { status: 422, statusText: 'Unprocessable' });
    await stable();
    expect(area()).toBeTruthy();
    // The OK may be released some promise steps after the refusal, so each attempt redraws and
    // looks again until the button is enabled and has its own label back.
    await vi.waitFor(async () => {
      await stable();
      expect([okButton().disabled, okButton().textContent!.trim()]).toEqual([false, 'Save']);
    });

    await press('ok');
    // expectOne matches only requests not yet taken, so the refused save to the same address does
    // not count and this one is the second attempt.
    backend.expectOne(`${API}/comments/1`).flush(comment(1, { body: 'new text', body_html: '<p>new text</p>' }));
    await stable();
    expect(texts(element, '.kl-comment-body')).toEqual(['new text']);
    expect(element.querySelector('.kl-comment-editor')).toBeNull();
  });

  it('deletes from the comment’s own footer: the comment leaves the list', async () => {
    const { element, backend, stable, object } = await render();
    object.comments_count = 2;
    backend.expectOne(LIST).flush([comment(1, { permissions: { is_updatable: true } }), comment(2)]);
    await stable();
    element.querySelector<HTMLButtonElement>('.kl-comment-edit')!.click();
    backend.expectOne(`${API}/comments/1/edit`).flush(comment(1));
    await stable();
    element.querySelector<HTMLButtonElement>('.kl-comment-footer [which="remove"] button')!.click();
    // The request leaves only once the confirmation has resolved. expectOne throws while there is
    // none, which makes waitFor try again.
    (await vi.waitFor(() => backend.expectOne(`${API}/comments/1`))).flush({ id: 1 });
    await vi.waitFor(async () => {
      await stable();
      expect([...element.querySelectorAll('kl-comment')].map((node) => node.id)).toEqual(['comment-2']);
    });
    // The page of two was short and fixed the count at 2; the deletion takes one off in the same
    // record.
    expect(object.comments_count).toBe(1);
  });

  it('a save or a deletion of a comment that gets no answer keeps it and asks to retry', async () => {
    const { element, backend, stable, notification } = await render();
    backend.expectOne(LIST).flush([comment(1, { permissions: { is_updatable: true } })]);
    await stable();
    // Counts only the retry message, so other notifications cannot disturb the numbers. The count
    // adds up over the test: 1 after the failed save, 2 after the failed deletion.
    const retries = () => notification.add.mock.calls.filter(([key]) => key === 'ERROR_PLEASE_RETRY').length;
    element.querySelector<HTMLButtonElement>('.kl-comment-edit')!.click();
    backend.expectOne(`${API}/comments/1/edit`).flush(comment(1));
    await stable();
    const area = element.querySelector<HTMLTextAreaElement>('.kl-comment-editor textarea')!;
    area.value = 'new text';
    area.dispatchEvent(new Event('input'));
    element.querySelector<HTMLButtonElement>('.kl-comment-footer [which="ok"] button')!.click();
    await stable();
    backend.expectOne(`${API}/comments/1`).flush({}, { status: 503, statusText: 'Unavailable' });
    await vi.waitFor(() => expect(retries()).toBe(1));
    expect(element.querySelector('.kl-comment-editor')).not.toBeNull();

    // The failed save left the editor open, so its footer is still there to delete from.
    element.querySelector<HTMLButtonElement>('.kl-comment-footer [which="remove"] button')!.click();
    // Status 0 with an error event is a request that never got an answer, whereas the 503 above
    // was one from the server.
    (await vi.waitFor(() => backend.expectOne(`${API}/comments/1`))).error(new ProgressEvent('error'), { status: 0 });
    await vi.waitFor(() => expect(retries()).toBe(2));
    await stable();
    expect(element.querySelectorAll('kl-comment')).toHaveLength(1);
  });
});

describe('kl-comment-list and the comment entry of a deep link', () => {
  // Only setTimeout and Date are faked; promises still run by themselves, so the awaits in
  // render() finish without advancing the clock. stable() must not be used here.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  // The parameters are functions because the table is built before beforeEach runs: a plain
  // Date.now() here would read the real clock and not the faked one.
  it.each([
    ['names the item and is 2 s old', () => `12_${Date.now() - 2000}`, true],
    ['is 4 s old', () => `12_${Date.now() - 4000}`, false],
    ['names another item', () => `13_${Date.now() - 2000}`, false],
  ])('focuses the entry 150 ms later only when the link %s', async (_case, param, focused) => {
    const entry = document.createElement('div');
    entry.className = 'comment-input';
    entry.innerHTML = '<textarea></textarea>';
    // Placed in the document itself, since the list searches the whole document for the entry, and
    // an element outside the document cannot take focus.
    document.body.append(entry);
    try {
      await render({ comment: param() });
      // 149 ms and then 1 ms more pin the delay at exactly 150 ms: no focus just before, focus at
      // the mark.
      vi.advanceTimersByTime(149);
      expect(document.activeElement).not.toBe(entry.firstChild);
      vi.advanceTimersByTime(1);
      expect(document.activeElement === entry.firstChild).toBe(focused);
    } finally {
      // Removed even when an expectation fails; a leftover textarea would be found first by the
      // next case and get its focus.
      entry.remove();
    }
  });
});
