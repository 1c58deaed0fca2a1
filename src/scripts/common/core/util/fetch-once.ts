/** A fetch made once for all its callers; see `fetchOnce`. */
export interface FetchOnce<T> {
  (): Promise<T>;
  /** The fetch under way or done, if one is: asks without starting one. */
  current(): Promise<T> | null;
}

/**
 * The first call starts the fetch and every later call shares it; a fetch that fails is forgotten,
 * so the call after its failure fetches again (the callers that waited on it hear the failure).
 * Lazy code passes its `() => import('…')` in, so the bundler still sees the import where it is.
 */
export function fetchOnce<T>(fetch: () => Promise<T>): FetchOnce<T> {
  let pending: Promise<T> | null = null;
  const load = () => {
    if (pending) return pending;
    const started = fetch();
    pending = started;
    // Heard before any caller's own handlers, so a caller that asks again on the failure fetches anew.
    started.catch(() => {
      if (pending === started) pending = null;
    });
    return started;
  };
  return Object.assign(load, { current: () => pending });
}
