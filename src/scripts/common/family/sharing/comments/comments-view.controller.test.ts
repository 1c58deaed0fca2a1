/*
 * Checks CommentsViewController through an empty host component, which creates and destroys it as
 * the pop-up does. The modal helper is a fake that records its chained calls in order, navigation
 * reports one fixed state, and CommentPages knows at most one record. With setTimeout faked, the
 * key test can look at the moments before and after the delay.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuBuilder, MODAL_HELPER } from '../../../ui/menu';
import { NAVIGATION } from '../../../core/navigation';
import { SESSION_MANAGER } from '../../../core/session';
import { CommentsViewController, KEYS_AFTER_MS } from './comments-view.controller';
import { CommentPages } from './comment-pages';
import { COMMENT_MENU } from './tokens';

/**
 * The controller is provided on the component, so destroying the fixture runs its onDestroy
 * callback, which the key test depends on.
 */
@Component({ template: '', providers: [CommentsViewController] })
class Host {
  readonly view = inject(CommentsViewController);
}

/**
 * The argument is the record that a screen below already lists; without it the controller has to
 * build its own object from the state.
 */
function setUp(shown?: object) {
  const calls: [string, ...unknown[]][] = [];
  const helper = {
    // Each fake method logs its call and returns the helper, so that the controller's chain can go
    // on.
    changeMenus: (menu: unknown) => (calls.push(['changeMenus', menu]), helper),
    withTitle: (key: string) => (calls.push(['withTitle', key]), helper),
    withCommentOn: (object: unknown, user: unknown) => (calls.push(['withCommentOn', object, user]), helper),
    toExit: (exit: () => Promise<unknown>) => (calls.push(['toExit', exit]), helper),
    execute: () => (calls.push(['execute']), helper),
  };
  const me = { id: 4, first_name: 'Claire' };
  const menu = MenuBuilder.create().build();
  const navigation = {
    // The id is a string here, and the fake CommentPages compares strictly, so the controller must
    // hand the parameters on unconverted.
    getCurrent: () => ({ name: 'u.feed.comments', params: { objectId: '12', objectType: 'post' } }),
    exitCancel: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: MODAL_HELPER, useValue: helper },
      { provide: NAVIGATION, useValue: navigation },
      { provide: SESSION_MANAGER, useValue: { getUser: () => me } },
      { provide: COMMENT_MENU, useValue: menu },
      {
        provide: CommentPages,
        useValue: { shownRecord: (id: unknown, type: unknown) => (id === '12' && type === 'post' ? shown : undefined) },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  return { fixture, view: fixture.componentInstance.view, calls, navigation, me, menu };
}

/**
 * Dispatches on the document, where the controller listens.
 */
const press = (key: string, keyCode: number) => {
  const event = new KeyboardEvent('keydown', { key, keyCode, bubbles: true });
  document.dispatchEvent(event);
  return event;
};

describe('the comments view', () => {
  // Has to be in place before setUp, because the constructor starts the timer. Only setTimeout is
  // faked.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('comments the state’s object as the session’s member, under the comment menu, and may always be left', async () => {
    const { view, calls, me, menu } = setUp();
    expect(view.object).toEqual({ id: '12', type: 'post' });
    expect(calls.map(([name]) => name)).toEqual(['changeMenus', 'withTitle', 'withCommentOn', 'toExit', 'execute']);
    expect(calls[0][1]).toBe(menu);
    expect(calls[1][1]).toBe('comment.title');
    expect(calls[2].slice(1)).toEqual([view.object, me]);
    // Runs the exit check that was handed to toExit; that it resolves means leaving is allowed.
    await expect((calls[3][1] as () => Promise<unknown>)()).resolves.toBeUndefined();
  });

  it('takes the record of a screen below that lists the same object, so that both show one list', () => {
    const story = { id: 12, type: 'post', comments_count: 40, comments: [] };
    const { view, calls } = setUp(story);
    // Identity matters, not equality: a comment added in the pop-up has to land on the very record
    // the screen below shows.
    expect(view.object).toBe(story);
    expect(calls[2][1]).toBe(story);
  });

  it('after 200 ms keeps every key from the screens below and leaves on Escape, until it ends', () => {
    const { fixture, navigation } = setUp();
    // Spied on the prototype, since press makes a new event each time.
    const stop = vi.spyOn(KeyboardEvent.prototype, 'stopPropagation');
    press('a', 65);
    // No time has passed yet, so the listener is not attached and the key goes through.
    expect(stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(KEYS_AFTER_MS);
    press('a', 65);
    // The pairs read keys stopped, then exits: the "a" gives [1, 0], and Escape, stopped as well,
    // gives [2, 1].
    expect([stop.mock.calls.length, navigation.exitCancel.mock.calls.length]).toEqual([1, 0]);
    press('Escape', 27);
    expect([stop.mock.calls.length, navigation.exitCancel.mock.calls.length]).toEqual([2, 1]);
    // Destroying removes the listener, so the second Escape leaves the number of exits at 1.
    fixture.destroy();
    press('Escape', 27);
    expect(navigation.exitCancel).toHaveBeenCalledTimes(1);
    stop.mockRestore();
  });
});
