/*
 * Checks row by row that a notice is refused only when its kind and the widget's are both known
 * and differ.
 */
import { isAboutKind } from './object-notice';

describe('isAboutKind', () => {
  // Only the second row expects false: 'post' against 'album'.
  it.each([
    ['a notice of the same kind', { type: 'album', count: 1 }, 'album', true],
    ['a notice of another kind', { type: 'post', count: 1 }, 'album', false],
    ['a notice naming no kind', { count: 1 }, 'album', true],
    ['a notice with an empty or null kind', { type: null }, 'photo', true],
    ['a notice without a record', undefined, 'post', true],
    ['a widget whose object names no kind', { type: 'post' }, undefined, true],
  ])('%s: %s', (_case, notice, kind, about) => {
    expect(isAboutKind(notice, kind)).toBe(about);
  });
});
