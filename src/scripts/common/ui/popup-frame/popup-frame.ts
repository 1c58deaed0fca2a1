import { DestroyRef, Directive, computed, inject, signal, type Signal, type WritableSignal } from '@angular/core';
import { MENU_HELPER, MENU_LAYOUT, MENU_LOCATION, type ActionContainer } from '../menu';

/**
 * A value read again at every raise of its revision, even when it is the same object: for records
 * that change in place, which a signal of the record alone would not tell.
 */
export function revisedBy<T>(revision: Signal<number>, read: () => T): Signal<T> {
  return computed(
    () => {
      revision();
      return read();
    },
    { equal: () => false },
  );
}

/**
 * What every pop-up page draws around its contents: the modal header and footer of the published
 * bars, drawn again at every publish, and the page's own turns, which end with it. The bars
 * themselves stay each page's own (opened and executed in one turn through the modal helper).
 */
@Directive()
export abstract class KlPopupFrame {
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly layout = inject(MENU_LAYOUT);
  /** Raised when the page's records change in place; a page whose parts share one provides that one. */
  protected readonly revision: WritableSignal<number> = signal(0);

  private readonly menuRevision = signal(0);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The published modal header and footer: the same layout object, changed in place at every publish. */
  protected readonly modalHeader = revisedBy(this.menuRevision, () => this.menuContainer(MENU_LOCATION.MODAL_HEADER));
  protected readonly modalFooter = revisedBy(this.menuRevision, () => this.menuContainer(MENU_LOCATION.MODAL_FOOTER));

  constructor() {
    const updates = inject(MENU_HELPER)
      .getMenuUpdate()
      .subscribe(() => this.menuRevision.update((n) => n + 1));
    this.destroyRef.onDestroy(() => {
      updates.unsubscribe();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  /** The page is gone (true from the start of its destruction): late answers change nothing. */
  protected get closed(): boolean {
    return this.destroyRef.destroyed;
  }

  /** The toolbar style the published bars give a location. */
  protected menuStyle(location: string): string {
    this.menuRevision();
    const style = this.layout.style;
    return typeof style === 'object' ? (style[location] ?? '') : '';
  }

  /** Runs `fn` in a later turn, unless the page is gone by then. */
  protected later(ms: number, fn: () => unknown): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(timer);
  }

  /** `read` as a signal drawn again at every `refresh`. */
  protected revised<T>(read: () => T): Signal<T> {
    // The field is read when the value is: a page's own provided revision is set after this frame's fields.
    return computed(
      () => {
        this.revision();
        return read();
      },
      { equal: () => false },
    );
  }

  /** Tells the page that its records changed in place. */
  protected refresh(): void {
    this.revision.update((n) => n + 1);
  }

  private menuContainer(location: string): ActionContainer | null {
    this.menuRevision();
    return this.layout.actions[location] ?? null;
  }
}
