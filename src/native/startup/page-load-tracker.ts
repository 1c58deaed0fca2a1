/**
 * Watches a node for mutations, each of which restarts a single timer; when that timer runs out,
 * the observer is dropped and the callback runs. Nothing is watched before start().
 */
export const PAGE_QUIET_MS = 500;

type Log = (format: string, ...args: unknown[]) => void;

/**
 * Tells once that the page has finished drawing: after the first 500 ms without any change of
 * the document that follows a change.
 */
export class PageLoadTracker {
  private observer: MutationObserver | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastChange = 0;
  private loaded = false;

  constructor(
    private readonly root: Node,
    private readonly onLoaded: () => void,
    private readonly log: Log,
  ) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  start(): void {
    // A second start would replace the observer and leave the first one connected.
    if (this.observer || this.loaded) return;
    this.observer = new MutationObserver(() => this.changed());
    this.observer.observe(this.root, { childList: true, subtree: true, attributes: true, characterData: true });
  }

  private changed(): void {
    this.lastChange = Date.now();
    clearTimeout(this.timer);
    // Armed only from a mutation, so a page that has not changed is not reported as loaded.
    this.timer = setTimeout(() => this.quiet(), PAGE_QUIET_MS);
  }

  private quiet(): void {
    if (this.loaded) {
      this.log('page already loaded (last change at %d)', this.lastChange);
      return;
    }
    this.loaded = true;
    this.observer?.disconnect();
    this.observer = null;
    this.onLoaded();
  }
}
