/*
 * Sets up the timeline list for its tests, with a made-up page geometry in place of a browser's
 * layout. setUpTimeline installs the layout and a recording crash reporter, configures the
 * services, creates the list and draws it once, then returns the handles a test acts and looks
 * through. FakeLayout answers for the positions and heights of the list's direct children, and
 * scrolling it changes those answers. Both the layout and the crash reporter replace globals, so a
 * test must call the returned restore when it is done.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  CrashReporter,
  crashReporter,
  installCrashReporter,
} from '../../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../../core/account';
import { USER_SERVICE, UserService } from '../../../core/account';
import { alias } from '../../../core/di';
import { GUIDE_SERVICE } from '../../../ui/guide';
import type { GuideDefinition, GuideService } from '../../../ui/guide';
import { DateTimeService, DATE_TIME_SERVICE } from '../../../core/locale';
import { NavigationContext, ROUTE, NAVIGATION, NAVIGATION_CONTEXT } from '../../../core/navigation';
import { Pubsub, PUBSUB_SERVICE } from '../../../core/pubsub';
import { SessionManager } from '../../../core/session';
import { FakeSessionBridge, sessionTestProviders } from '../../../core/session/session-testing';
import type { FeedEvent } from '../../stories/records';
import { TranslateService } from '../../../core/translate';
import { translationTestProviders } from '../../../ui/base/ui-testing';
import { KlEvent } from '../event/event.component';
import { NO_DATE_BLOCK } from '../timeline-context';
import { KlTimeline, type LoadMore } from './timeline.component';
import { provideTestingHttpClient } from '../../../core/http/http-client-testing';

export const API = 'http://api.test';
export const ME = 4;

/** A card that shows only what it is: the lists' tests do not draw real cards. */
@Component({
  selector: 'kl-event',
  template: `<article class="card">
    <div class="event-body">{{ event().type }} {{ event().id }}</div>
  </article>`,
})
export class StubEvent {
  /**
   * The template writes the type and id as text, which shownIds and pseudoCards read back: a story
   * with id 5 shows as "post 5".
   */
  readonly event = input.required<FeedEvent>();
  /**
   * Declared but not drawn: Angular reports a binding to an input that a component does not have.
   */
  readonly eventsDataHandler = input<unknown>();
  readonly context = input<unknown>();
  readonly userInfo = input<unknown>();
}

/** A story of the given year ("uuuu" for an unknown one), optionally tagging some members. */
export function story(id: number, year = '2018', fields: Partial<FeedEvent> = {}): FeedEvent {
  // The fields are spread last, so a caller can also replace the type or the date.
  return { id, type: 'post', edtf_date: `${year}-05-uu`, ...fields };
}

export function stories(count: number, first = 1): FeedEvent[] {
  // Ids run on from `first`: stories(3, 11) gives 11, 12 and 13, all dated 2018.
  return Array.from({ length: count }, (_, index) => story(first + index));
}

/**
 * A page as the browser would lay the list out: its direct children stacked from the top of the
 * page, each entry as tall as `entryHeight` says, the spacers as their style says, anything else
 * 100 pixels; a resize observer reporting the entries' heights; a window scrolled to `scrollY`.
 */
export class FakeLayout {
  scrollY = 0;
  viewport = 800;
  /**
   * Null until the list exists; meanwhile no element counts as part of the list and boxes come
   * from the real function.
   */
  host: HTMLElement | null = null;
  private readonly restores: (() => void)[] = [];

  constructor(readonly entryHeight: (index: number) => number = () => 200) {}

  heightOf(element: Element): number {
    // The recursion goes one level deep, as the children fall under the cases below.
    if (element === this.host) return [...element.children].reduce((sum, child) => sum + this.heightOf(child), 0);
    // The height goes by the entry's place in the whole list, not among the entries drawn, so it
    // stays the same when the window moves.
    if (element.classList.contains('timeline-entry'))
      return this.entryHeight(Number(element.getAttribute('data-index')));
    // A spacer without a height in its style parses to NaN and counts as 0.
    if (element.classList.contains('timeline-space')) return parseFloat((element as HTMLElement).style.height) || 0;
    return 100;
  }

  /** From the top of the page; the list stands at the top. */
  topOf(element: Element): number {
    if (element === this.host) return 0;
    let top = 0;
    // Adds up what stands above: after a 100-pixel card and a spacer of 9,200, an entry is at
    // 9,300.
    for (let sibling = element.previousElementSibling; sibling; sibling = sibling.previousElementSibling)
      top += this.heightOf(sibling);
    return top;
  }

  install(): void {
    // Elements deeper than the host's direct children keep their real boxes, so the entries and
    // spacers must stand directly in the host.
    const inList = (element: Element) =>
      this.host !== null && (element === this.host || element.parentElement === this.host);
    const box = (element: Element): DOMRect => {
      // Boxes are relative to the window: an entry 10,000 pixels down has its top at 400 when the
      // page is scrolled to 9,600.
      const top = this.topOf(element) - this.scrollY;
      const height = this.heightOf(element);
      return { top, bottom: top + height, height, left: 0, right: 0, width: 0, x: 0, y: top } as DOMRect;
    };
    // This and the next helper are arrow functions because `this` is the element or the observer
    // inside the replacements that call them. Revealing moves scrollY without sending a scroll
    // event, unlike scrollTo.
    const reveal = (element: Element) => (this.scrollY = this.topOf(element));
    const measure = (element: Element) => this.heightOf(element);
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      return inList(this) ? box(this) : rect.call(this);
    };
    const scrollIntoView = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = function (this: Element) {
      if (inList(this)) reveal(this);
    };
    // Undefined when window has no innerHeight of its own; restoring then deletes the replacement
    // instead of putting a descriptor back.
    const height = Object.getOwnPropertyDescriptor(window, 'innerHeight');
    // It must be configurable, or it could be neither redefined nor deleted on restore. The getter
    // lets a test change the viewport later.
    Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => this.viewport });
    const observer = globalThis.ResizeObserver;
    // EntryHeights picks up the global class in its constructor, so the replacement has to be in
    // place before the list is created.
    globalThis.ResizeObserver = class {
      private readonly targets = new Set<Element>();
      constructor(private readonly report: ResizeObserverCallback) {}
      /**
       * Reports one time per observe call, in a later task; a height that changes afterwards is
       * not reported by itself.
       */
      observe(target: Element): void {
        this.targets.add(target);
        setTimeout(() => {
          // An entry that left the page before its report was due is no longer a target and gets
          // none.
          if (!this.targets.has(target)) return;
          const blockSize = measure(target);
          // Holds just what EntryHeights reads from a record: the target and the block size of its
          // first border box.
          const entry = { target, borderBoxSize: [{ blockSize, inlineSize: 0 }] } as unknown as ResizeObserverEntry;
          this.report([entry], this as unknown as ResizeObserver);
        });
      }
      unobserve(target: Element): void {
        this.targets.delete(target);
      }
      disconnect(): void {
        this.targets.clear();
      }
    } as unknown as typeof ResizeObserver;
    this.restores.push(() => {
      Element.prototype.getBoundingClientRect = rect;
      Element.prototype.scrollIntoView = scrollIntoView;
      if (height) Object.defineProperty(window, 'innerHeight', height);
      else Reflect.deleteProperty(window, 'innerHeight');
      globalThis.ResizeObserver = observer;
    });
  }

  /** Scrolls the window to y, as the reader does. */
  scrollTo(y: number): void {
    // Set before the event, so that listeners already measure the new position. window.scrollY is
    // not replaced: the scroll shows in the boxes.
    this.scrollY = y;
    window.dispatchEvent(new Event('scroll'));
  }

  restore(): void {
    // splice empties the list while handing it over, so a second call does nothing.
    this.restores.splice(0).forEach((restore) => restore());
  }
}

export interface TimelineSetUp {
  /**
   * Passed to the list as it is, not copied: a test and its loadMore can work on the same array as
   * the list.
   */
  events: FeedEvent[];
  /** The visited member; none on the feed. */
  member?: Id;
  /**
   * When left out, true on the feed and false on a member's timeline.
   */
  cta?: boolean;
  loadMore?: LoadMore;
  layout?: FakeLayout;
  /** Runs once the services are there, before the list is made. */
  beforeStart?: () => void;
}

/**
 * The list over the real bus, account service (its requests answered by the test), body-class
 * context and date facility; the tours are recorded, each start noting whether its first step's
 * element is on the page.
 */
export async function setUpTimeline(options: TimelineSetUp) {
  const layout = options.layout ?? new FakeLayout();
  layout.install();
  const reports = { notify: vi.fn(), notifyException: vi.fn() };
  // Kept for restore, because the crash reporter is shared by the whole process.
  const previous = crashReporter();
  installCrashReporter({ settings: previous.settings, configure: () => undefined, ...reports } as CrashReporter);
  const definitions: GuideDefinition[] = [];
  const started: { id: string; found: boolean }[] = [];
  const guides = {
    addGuide: vi.fn((definition: GuideDefinition) => void definitions.push(definition)),
    shouldDisplay: vi.fn(() => true),
    start: vi.fn((id: string) => {
      // Looked up at the moment of the start, so `found` tells whether the element was on the page
      // just then.
      const selector = definitions.find((definition) => definition.guideId === id)?.steps[0].selector;
      started.push({ id, found: typeof selector === 'string' && document.querySelector(selector) !== null });
    }),
  };
  const params = options.member === undefined ? {} : { userId: String(options.member) };
  // Clears what an earlier test left, such as the modal-open class, which stops the scroll
  // trigger.
  document.body.setAttribute('class', '');
  // Has to come before the component is created; it puts the stub where the list would draw real
  // cards.
  TestBed.overrideComponent(KlTimeline, { remove: { imports: [KlEvent] }, add: { imports: [StubEvent] } });
  TestBed.configureTestingModule({
    providers: [
      ...provideTestingHttpClient(),
      ...sessionTestProviders(new FakeSessionBridge()),
      ...translationTestProviders({ common: { loading: 'Loading' } }),
      alias(USER_SERVICE, UserService),
      alias(PUBSUB_SERVICE, Pubsub),
      alias(NAVIGATION_CONTEXT, NavigationContext),
      alias(DATE_TIME_SERVICE, DateTimeService),
      { provide: NAVIGATION, useValue: { getCurrent: () => ({ name: 'u.feed', params }) } },
      { provide: GUIDE_SERVICE, useValue: guides as unknown as GuideService },
    ],
  });
  TestBed.inject(SessionManager).setLocale('en');
  await TestBed.inject(TranslateService).use('en');
  await TestBed.inject(DateTimeService).load();
  // The injector is ready here, so the callback can use TestBed.inject, for instance to ask for
  // something ahead of the list.
  options.beforeStart?.();

  const fixture: ComponentFixture<KlTimeline> = TestBed.createComponent(KlTimeline);
  // Set before the first change detection, so the list's first measurements already use the
  // made-up geometry.
  layout.host = fixture.nativeElement;
  const ref = fixture.componentRef;
  ref.setInput('user', { id: ME });
  ref.setInput('cta', options.cta ?? options.member === undefined);
  ref.setInput('events', options.events);
  ref.setInput('eventsDataHandler', NO_DATE_BLOCK);
  ref.setInput('context', options.member === undefined ? ROUTE.FEED : ROUTE.PROFILE.TIMELINE);
  ref.setInput('loadMore', options.loadMore ?? vi.fn(() => Promise.resolve([])));
  fixture.detectChanges();

  const backend = TestBed.inject(HttpTestingController);
  const host: HTMLElement = fixture.nativeElement;
  /** Lets the frames, the measurements and the redrawing that follow run. */
  const settled = async () => {
    // One round is not enough: a measurement can cause a redraw, whose new entries are measured in
    // turn. The three rounds take at least 60 ms, which counts towards any timer a test waits for.
    for (let round = 0; round < 3; round += 1) {
      await new Promise((done) => setTimeout(done, 20));
      await fixture.whenStable();
    }
  };
  /** Answers the pending feed-preparation request. */
  const prepared = async (answer: { ever_posted: boolean; ever_invited: boolean }) => {
    // expectOne throws unless exactly one such request is pending, so calling this also checks
    // that the list has asked.
    backend.expectOne(`${API}/users/${ME}/prepare_feed`).flush(answer);
    await settled();
  };
  const shownIds = () => [...host.querySelectorAll('.timeline-entry .card')].map((card) => card.textContent?.trim());
  // Takes direct children of the host alone, and the first word of each, which is the card's type.
  const pseudoCards = () =>
    [...host.querySelectorAll(':scope > .timeline-card')].map((card) => card.textContent?.trim().split(' ')[0]);
  return {
    fixture,
    timeline: fixture.componentInstance,
    host,
    layout,
    backend,
    reports,
    guides,
    started,
    pubsub: TestBed.inject(Pubsub),
    settled,
    prepared,
    shownIds,
    pseudoCards,
    restore: () => {
      layout.restore();
      installCrashReporter(previous);
    },
  };
}
