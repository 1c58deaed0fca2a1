/**
 * The absolute name of a relative state name ("^" then ".part") seen from `current`. Inside a
 * family of siblings joined by "_" the name stays in the family: from "u.feed.post_view", "^.edit"
 * is "u.feed.post_edit"; otherwise it names a sibling.
 */
export function resolveRelativeName(name: string, current: string): string {
  let rest = name.slice(1);
  const cut = current.lastIndexOf('.');
  if (cut !== 0) {
    const last = cut < 0 ? current : current.slice(cut);
    const underscore = last.indexOf('_');
    if (underscore > 0) rest = `${last.slice(0, underscore)}_${rest.slice(1)}`;
  }
  return (cut < 0 ? '' : current.slice(0, cut)) + rest;
}
