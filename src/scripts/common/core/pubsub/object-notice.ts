/**
 * Per-object topics are named by the object's id alone, and a story, an album, a photo or a comment
 * can share one: a notice names its object's kind beside its counters, and a widget takes only the
 * notices about its own kind.
 */
export interface ObjectNotice {
  type?: string | null;
}

/** Whether a per-object notice is about an object of this kind: a notice that names no kind is. */
export function isAboutKind(notice: unknown, kind: string | null | undefined): boolean {
  if (typeof notice !== 'object' || notice === null) return true;
  const type = (notice as ObjectNotice).type;
  return type === undefined || type === null || type === '' || !kind || type === kind;
}
