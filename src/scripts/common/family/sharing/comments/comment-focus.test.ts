/*
 * Runs wantsCommentFocus against a fixed NOW, so that ages are exact: 2 s passes, exactly 3 s
 * fails because the window excludes its end, and "12_" fails because Number('') is 0, an age far
 * past the window.
 */
import { wantsCommentFocus } from './comment-focus';

const NOW = 1_700_000_000_000;

describe('the comment entry focus of a deep link', () => {
  it.each([
    ['names the item and is 2 s old', `12_${NOW - 2000}`, 12, true],
    ['names the item by a text id', `12_${NOW - 2000}`, '12', true],
    ['is 4 s old', `12_${NOW - 4000}`, 12, false],
    ['is exactly 3 s old', `12_${NOW - 3000}`, 12, false],
    ['names another item', `13_${NOW - 2000}`, 12, false],
    ['has no time', '12_', 12, false],
    ['is missing', undefined, 12, false],
    ['is not a text', 12, 12, false],
  ])('when the parameter %s: %s', (_case, param, objectId, focused) => {
    expect(wantsCommentFocus(param, objectId, NOW)).toBe(focused);
  });
});
