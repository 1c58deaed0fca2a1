/*
 * Exercises the pop-up frame base class through two small pages: one with its own revision, one
 * with a revision injected from outside. The layout and the records are changed in place, so the
 * tests tell a changed object apart from a raised signal: the page is drawn anew only after a
 * publish or a refresh. The rest covers what ends with the page, namely its subscription, its
 * timers and its `closed` flag.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, OnDestroy, computed, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { Menu } from '../menu/model/menu';
import { MENU_HELPER, MENU_LAYOUT } from '../menu/tokens';
import { KlPopupFrame } from './popup-frame';

/**
 * Holds a writable signal, because the page that injects it uses it in place of the frame's own
 * `revision`.
 */
const SHARED_REVISION = new InjectionToken<ReturnType<typeof signal<number>>>('shared revision');

interface Entry {
  text: string;
}

@Component({
  selector: 'kl-test-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="header">{{ modalHeader()?.['title']?.label }}|{{ menuStyle('modalHeader') }}</p>
    <p class="footer">{{ modalFooter()?.['ok']?.label }}|{{ menuStyle('modalFooter') }}</p>
    <p class="entry">{{ entry().text }}</p>
  `,
})
class TestPopup extends KlPopupFrame implements OnDestroy {
  readonly record: Entry = { text: 'first' };
  /**
   * Only the reading function is handed over here; the record is read when the template asks for
   * the value, and again after each raise of the revision.
   */
  protected readonly entry = this.revised(() => this.record);
  readonly ran: string[] = [];
  /**
   * Noted inside the destroy hook, since a check made after `destroy()` couldn't show that
   * `closed` was already true while the hooks ran.
   */
  closedAtDestroy?: boolean;

  wait(ms: number, name: string): void {
    this.later(ms, () => this.ran.push(name));
  }

  /**
   * The object stays the same, so without `refresh()` the cached value would remain on screen.
   */
  changed(text: string): void {
    this.record.text = text;
    this.refresh();
  }

  /** The header as a child toolbar reads it, through its input. */
  header() {
    return this.modalHeader();
  }

  isClosed(): boolean {
    return this.closed;
  }

  ngOnDestroy(): void {
    this.closedAtDestroy = this.closed;
  }
}

/** A page whose parts share a revision provided above it: raising that one draws the page again. */
@Component({
  selector: 'kl-test-shared-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="entry">{{ entry().text }}</p>`,
})
class SharedRevisionPopup extends KlPopupFrame {
  readonly record: Entry = { text: 'first' };
  protected readonly entry = this.revised(() => this.record);
  /**
   * This field is set after `entry` above and after the frame's own fields. It still takes effect
   * because `revised` looks up `this.revision` at each computation, not when the signal is made.
   */
  protected override readonly revision = inject(SHARED_REVISION);
}

/**
 * Draws the page once before returning, so each test starts from the first texts on screen. The
 * returned `layout` is the very object the page reads, and `updates.next()` plays the part of a
 * publish.
 */
function setUp() {
  const updates = new Subject<void>();
  // The published layout: one object, changed in place at every publish.
  const layout = {
    actions: { modalHeader: { title: { label: 'Edit' } }, modalFooter: { ok: { label: 'Save' } } },
    style: { modalHeader: 'modal-header', modalFooter: 'horizontal' },
  } as unknown as Menu;
  const shared = signal(0);
  TestBed.configureTestingModule({
    providers: [
      { provide: MENU_HELPER, useValue: { getMenuUpdate: () => updates.asObservable() } },
      { provide: MENU_LAYOUT, useValue: layout },
      { provide: SHARED_REVISION, useValue: shared },
    ],
  });
  const fixture = TestBed.createComponent(TestPopup);
  fixture.detectChanges();
  const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
  return { updates, layout, shared, fixture, page: fixture.componentInstance, text };
}

describe('the pop-up frame', () => {
  // Fake timers would otherwise stay on for the tests that follow, even when an assertion fails
  // midway.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('draws the modal bars and their styles again at every publish, though the layout is the same object', () => {
    const { updates, layout, fixture, text } = setUp();
    expect([text('.header'), text('.footer')]).toEqual(['Edit|modal-header', 'Save|horizontal']);
    layout.actions['modalHeader']['title'].label = 'Edit the picture';
    layout.actions['modalFooter'] = {};
    (layout.style as Record<string, string>)['modalFooter'] = 'horizontal ok-cancel delete';
    fixture.detectChanges();
    // No publish yet: nothing is drawn again.
    expect(text('.header')).toBe('Edit|modal-header');
    // The publish raises the frame's menu revision, which both the containers and `menuStyle`
    // read, so containers and styles change together.
    updates.next();
    fixture.detectChanges();
    expect([text('.header'), text('.footer')]).toEqual([
      'Edit the picture|modal-header',
      '|horizontal ok-cancel delete',
    ]);
  });

  it('hands the toolbars their container again at every publish, though it is the same object', () => {
    const { updates, page } = setUp();
    let handed = 0;
    // Counts its own runs: 1 at the first read, then 2 and 3 after the two publishes. With the
    // default equality the unchanged container would count as no change and the number would stay
    // at 1.
    const toolbar = computed(() => (page.header(), ++handed));
    toolbar();
    updates.next();
    toolbar();
    updates.next();
    expect(toolbar()).toBe(3);
  });

  it('stops listening to the publishes when the page goes', () => {
    const { updates, fixture } = setUp();
    expect(updates.observed).toBe(true);
    fixture.destroy();
    expect(updates.observed).toBe(false);
  });

  it('draws a record changed in place again at each refresh, and only then', () => {
    const { fixture, page, text } = setUp();
    expect(text('.entry')).toBe('first');
    // Changed without a refresh, so the next change detection still shows the cached text.
    page.record.text = 'unseen';
    fixture.detectChanges();
    expect(text('.entry')).toBe('first');
    page.changed('second');
    fixture.detectChanges();
    expect(text('.entry')).toBe('second');
  });

  it('reads the revision a page provides for its parts in place of its own', () => {
    const { shared } = setUp();
    const fixture = TestBed.createComponent(SharedRevisionPopup);
    fixture.detectChanges();
    const entry = () => (fixture.nativeElement as HTMLElement).querySelector('.entry')?.textContent;
    fixture.componentInstance.record.text = 'second';
    // Raised from outside the page, without its `refresh()`, as another part sharing the signal
    // would do.
    shared.update((n) => n + 1);
    fixture.detectChanges();
    expect(entry()).toBe('second');
  });

  it('runs its later turns in order after their delays, and none once the page is gone', () => {
    // Fake timers go in before the first `wait`, so that its `setTimeout` calls are the ones being
    // controlled.
    vi.useFakeTimers();
    const { fixture, page } = setUp();
    page.wait(500, 'thumbnail');
    page.wait(0, 'focus');
    page.wait(200, 'picture');
    // At 199 ms only the zero-delay turn has run; one more millisecond reaches 200 and runs
    // `picture`, while the 500 ms turn is still pending when the page is destroyed.
    vi.advanceTimersByTime(199);
    expect(page.ran).toEqual(['focus']);
    vi.advanceTimersByTime(1);
    expect(page.ran).toEqual(['focus', 'picture']);
    fixture.destroy();
    vi.advanceTimersByTime(1_000);
    expect(page.ran).toEqual(['focus', 'picture']);
    // The leftover timer was cleared at destruction, not merely left to fire and find the page
    // closed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is closed from the start of its destruction, so that late answers change nothing', () => {
    const { fixture, page } = setUp();
    expect(page.isClosed()).toBe(false);
    fixture.destroy();
    expect(page.closedAtDestroy).toBe(true);
    expect(page.isClosed()).toBe(true);
  });
});
