/**
 * The side-menu entry a state belongs to: "_" read as ".", then cut after the first two
 * lower-case words joined by "." ("u.feed.post_view" gives "u.feed").
 */
export function switchName(name: string | undefined): string {
  if (!name) return '';
  const dotted = name.replace(/_/g, '.');
  const match = /[a-z]+\.[a-z]+/.exec(dotted);
  return match ? dotted.slice(0, match.index) + match[0] : dotted;
}
