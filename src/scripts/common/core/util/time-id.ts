let last = 0;

/**
 * The creation time in milliseconds that identifies a menu, an action or a move. Two made in the same
 * millisecond get apart ones (the later one a millisecond on), so no two are taken for the same.
 */
export function timeId(): number {
  last = Math.max(Date.now(), last + 1);
  return last;
}
