import {
  Directive,
  ElementRef,
  Injectable,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';

/**
 * Until a card has been measured, one is taken to be about this tall: a story card on a phone is
 * 500 to 750 pixels. Taken smaller, the first drawing makes cards below the view, and comes later.
 */
const TYPICAL_HEIGHT = 640;

/**
 * The drawn heights of a list's entries, kept per entry record. The browser reports them through a
 * resize observer as cards load their photos or change; without one each entry is measured once
 * after it is drawn.
 */
@Injectable()
export class EntryHeights implements OnDestroy {
  /** Raised whenever a known height changes. */
  readonly version = signal(0);
  private readonly heights = new WeakMap<object, number>();
  private readonly watched = new Map<Element, object>();
  private readonly observer: ResizeObserver | null;
  private sum = 0;
  private measured = 0;

  constructor() {
    const Observer = globalThis.ResizeObserver;
    this.observer = typeof Observer === 'function' ? new Observer((records) => this.onResize(records)) : null;
  }

  get observing(): boolean {
    return this.observer !== null;
  }

  /** The entry's measured height, else the mean of those measured. */
  heightOf(entry: object): number {
    return this.heights.get(entry) ?? (this.measured ? this.sum / this.measured : TYPICAL_HEIGHT);
  }

  watch(element: Element, entry: object): void {
    this.watched.set(element, entry);
    this.observer?.observe(element);
  }

  unwatch(element: Element): void {
    this.watched.delete(element);
    this.observer?.unobserve(element);
  }

  /** A height of 0 is an entry not laid out (a hidden page): its last height stands. */
  record(entry: object, height: number): void {
    if (!(height > 0)) return;
    const known = this.heights.get(entry);
    if (known !== undefined && Math.abs(known - height) < 0.5) return;
    if (known === undefined) this.measured += 1;
    this.sum += height - (known ?? 0);
    this.heights.set(entry, height);
    this.version.update((version) => version + 1);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.watched.clear();
  }

  private onResize(records: readonly ResizeObserverEntry[]): void {
    for (const record of records) {
      const entry = this.watched.get(record.target);
      const box = record.borderBoxSize?.[0];
      if (entry) this.record(entry, box ? box.blockSize : record.target.getBoundingClientRect().height);
    }
  }
}

/** `[klTimelineEntry]="entry"`: the element whose height stands for the entry in its list. */
@Directive({ selector: '[klTimelineEntry]' })
export class KlTimelineEntry implements OnInit, OnDestroy {
  readonly klTimelineEntry = input.required<object>();
  private readonly heights = inject(EntryHeights);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    afterNextRender({
      read: () => {
        if (!this.heights.observing)
          this.heights.record(this.klTimelineEntry(), this.element.getBoundingClientRect().height);
      },
    });
  }

  ngOnInit(): void {
    this.heights.watch(this.element, this.klTimelineEntry());
  }

  ngOnDestroy(): void {
    this.heights.unwatch(this.element);
  }
}
