/*
 * Checks `resolveRelativeName` against a table of current state, relative name and expected
 * absolute name; a current name without a dot, such as "base", gives a result that starts with
 * one.
 */
import { resolveRelativeName } from './relative-state-name';

describe('resolveRelativeName', () => {
  it.each([
    ['u.feed.album_view', '^.view.comments', 'u.feed.album_view.comments'],
    ['u.feed.album_view', '^.edit', 'u.feed.album_edit'],
    ['u.feed.post_view', '^.edit', 'u.feed.post_edit'],
    ['u.feed.post', '^.view', 'u.feed.view'],
    ['base', '^.x', '.x'],
    ['u.settings.privacy-default_rights', '^.caps', 'u.settings.privacy-default_caps'],
  ])('from %s, %s names %s', (current, relative, expected) => {
    expect(resolveRelativeName(relative, current)).toBe(expected);
  });
});
