/** One page of a list, asked for by its number (from 1); resolves with the page's entries. */
export type LoadMore = (page: number) => Promise<readonly unknown[] | null | undefined>;

/**
 * The following pages of a list whose first page its owner loaded: one request at a time, an
 * empty page ends the list, a failed one is asked for again at the next try.
 */
export class PageLoader {
  private next = 2;
  private busy = false;
  private ended = false;

  constructor(private readonly loader: () => LoadMore | null | undefined) {}

  /** Whether a further page may still come. */
  get open(): boolean {
    return !this.ended && !this.busy && !!this.loader();
  }

  /** Resolves true when a page with entries came. */
  async more(): Promise<boolean> {
    const load = this.loader();
    if (!load || this.busy || this.ended) return false;
    this.busy = true;
    try {
      const page = await load(this.next);
      if (!page?.length) {
        this.ended = true;
        return false;
      }
      this.next += 1;
      return true;
    } catch {
      // The next try asks for the same page.
      return false;
    } finally {
      this.busy = false;
    }
  }

  /** The owner loaded its first page again. */
  restart(): void {
    this.next = 2;
    this.ended = false;
  }
}
