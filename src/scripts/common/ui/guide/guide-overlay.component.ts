import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NAVIGATION_CONTEXT } from '../../core/navigation';
import { PUBSUB, Pubsub } from '../../core/pubsub';
import { ClientStorage } from '../../core/session';
import { TranslatePipe } from '../../core/translate';
import { guideCounterKey } from './guide';
import type { GuideStepData } from './guide-builder';
import type { GuideId } from './guide-ids';
import type { GuideOptions, GuideStartEvent } from './guide.service';
import { GUIDE_COUNTER, GUIDE_SERVICE } from './tokens';
import { guideLayout, type GuideLayout } from './guide-layout';

/** What the overlay shows of a tour, on top of the tour's own options. */
export interface GuideOverlayOptions extends GuideOptions {
  showStepNumbers: boolean;
  showProgress: boolean;
  showBullets: boolean;
}

/** One showing of a tour; a stop ends this one, never the next that starts right after it. */
interface Showing {
  id: GuideId;
  options: GuideOverlayOptions;
  timer?: ReturnType<typeof setTimeout>;
  shown: boolean;
  /** Focus goes back there when the tour ends. */
  returnFocus?: Element | null;
  target?: Element | null;
  offTarget?: () => void;
}

const ACTIVE = 'guide-active';
const NO_OVERLAY = 'guide-no-overlay';

/**
 * The guided tours' overlay: it dims the page around one element after another, with the step's
 * text and Back, Next, Skip and Done. Tours start and stop through the guide service, which counts
 * a showing only while this overlay is on the page.
 */
@Component({
  selector: 'kl-guide',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  // A press on the dimmed page; the keyboard has Escape and Skip for the same.
  host: { '(click)': 'clicked($event)' },
  template: `
    @if (view(); as v) {
      @if (v.options.overlay) {
        @for (panel of v.layout.panels; track $index) {
          <div
            class="guide-shade"
            [style.top.px]="panel.top"
            [style.left.px]="panel.left"
            [style.width.px]="panel.width"
            [style.height.px]="panel.height"
            aria-hidden="true"
          ></div>
        }
      }
      @if (v.layout.hole; as hole) {
        <div
          class="guide-highlight"
          [class]="v.step.highlightClass ?? ''"
          [class.blocking]="v.options.disableInteraction"
          [style.top.px]="hole.top"
          [style.left.px]="hole.left"
          [style.width.px]="hole.width"
          [style.height.px]="hole.height"
        ></div>
      }
      <div
        #box
        class="guide-box"
        role="dialog"
        aria-modal="false"
        [attr.aria-label]="'GUIDE.helper.title' | translate"
        [attr.aria-describedby]="textId"
        [attr.data-position]="v.layout.position"
        [style.top.px]="v.layout.box.top"
        [style.left.px]="v.layout.box.left"
        [style.bottom.px]="v.layout.box.bottom"
      >
        <div class="guide-text" [id]="textId" [innerHTML]="v.step.intro ?? ''"></div>
        @if (v.count > 1) {
          <p class="visually-hidden">
            {{ 'GUIDE.helper.progress' | translate: { number: v.index + 1, size: v.count } }}
          </p>
        }
        @if (v.options.showBullets) {
          <ol class="guide-bullets" aria-hidden="true">
            @for (step of v.options.steps; track $index) {
              <li [class.current]="$index === v.index"></li>
            }
          </ol>
        }
        @if (v.options.showProgress) {
          <div class="guide-progress" aria-hidden="true">
            <div class="guide-progress-bar" [style.width.%]="((v.index + 1) * 100) / v.count"></div>
          </div>
        }
        <div class="guide-buttons">
          @if (!v.last) {
            <button type="button" class="btn btn-link guide-skip" (click)="stop()">{{ v.options.skipLabel }}</button>
          }
          @if (v.index > 0) {
            <button type="button" class="btn btn-outline-primary guide-previous" (click)="go(-1)">
              {{ v.options.prevLabel }}
            </button>
          }
          @if (v.last) {
            <button #primary type="button" class="btn btn-primary guide-done" (click)="complete()">
              {{ v.options.doneLabel }}
            </button>
          } @else {
            <button #primary type="button" class="btn btn-primary guide-next" (click)="go(1)">
              {{ v.options.nextLabel }}
            </button>
          }
        </div>
        <button type="button" class="btn btn-link guide-dismiss" (click)="dismiss()">
          {{ 'GUIDE.helper.dismiss' | translate }}
        </button>
      </div>
    }
  `,
  styleUrl: './guide-overlay.component.scss',
})
export class KlGuide {
  // By name: only the tours' module registers it, so the overlay follows the one instance the pages
  // start tours on; the class would resolve to a root instance of its own from the frame's injector.
  private readonly service = inject(GUIDE_SERVICE);
  private readonly pubsub = inject(Pubsub);
  private readonly storage = inject(ClientStorage);
  private readonly counter = inject(GUIDE_COUNTER);
  private readonly context = inject(NAVIGATION_CONTEXT);
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView ?? window;
  private readonly primary = viewChild<ElementRef<HTMLElement>>('primary');

  /** The options of the tour last announced by the service. */
  private options?: GuideOverlayOptions;
  private showing?: Showing;
  private readonly drawn = signal<Showing | null>(null);
  private readonly index = signal(0);
  /** Raised when the page scrolls or resizes: the boxes follow their element. */
  private readonly moved = signal(0);
  protected readonly textId = `guide-text-${Math.random().toString(36).slice(2, 8)}`;

  protected readonly view = computed(() => {
    const showing = this.drawn();
    if (!showing) return null;
    this.moved();
    const index = this.index();
    const steps = showing.options.steps;
    const step: GuideStepData = steps[index] ?? {};
    const target = this.element(step.element);
    return {
      options: showing.options,
      step,
      index,
      count: steps.length,
      last: index >= steps.length - 1,
      layout: this.layout(step, target),
    };
  });

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' && event.keyCode !== 27) return;
    event.preventDefault();
    if (this.showing) this.stop();
  };
  private readonly onMove = () => this.moved.update((n) => n + 1);

  constructor() {
    const scope = inject(DestroyRef);
    scope.onDestroy(this.service.attachOverlay());
    this.pubsub.subscribe(PUBSUB.GUIDE.UPDATE, (id) => this.update(id), scope);
    this.pubsub.subscribe(PUBSUB.GUIDE.START, (event) => this.start(event), scope);
    this.pubsub.subscribe(PUBSUB.GUIDE.STOP, () => this.showing && this.stop(), scope);
    scope.onDestroy(() => {
      if (this.showing) this.stop();
      this.end(this.drawn() ?? undefined);
    });
    // Each step puts the keyboard on its main button, so the tour reads and moves on from there.
    afterRenderEffect(() => {
      this.index();
      this.primary()?.nativeElement.focus();
    });
  }

  /** Stops the tour: the service hears of it at once, the overlay goes on the next turn. */
  stop(): void {
    const showing = this.showing;
    if (!showing) return;
    clearTimeout(showing.timer);
    this.showing = undefined;
    this.service.stop(showing.id);
    setTimeout(() => {
      if (showing.shown) showing.options.onExit?.();
      this.end(showing);
    });
  }

  protected go(step: number): void {
    this.index.update((index) => index + step);
    this.reveal();
  }

  protected complete(): void {
    const showing = this.showing;
    if (!showing) return;
    this.showing = undefined;
    this.service.isRunning = false;
    showing.options.onComplete?.();
    this.end(showing);
  }

  protected dismiss(): void {
    const showing = this.showing;
    if (!showing) return;
    this.service.markAsViewed(showing.id);
    this.stop();
  }

  protected clicked(event: Event): void {
    const shade = (event.target as Element | null)?.classList?.contains('guide-shade');
    if (shade && this.showing?.options.exitOnOverlayClick) this.stop();
  }

  private update(id: GuideId): void {
    const tour = this.service.getAllSteps(id);
    if (!tour) return;
    const several = tour.steps.length > 1;
    this.options = { showStepNumbers: false, ...tour, showProgress: several, showBullets: several };
  }

  private start({ guideId, timeout }: GuideStartEvent): void {
    if (this.showing) this.stop();
    const options = this.options;
    if (!options) return;
    const showing: Showing = { id: guideId, options, shown: false };
    this.showing = showing;
    // Counted by the service already: the last allowed showing still shows, and is the last.
    const stored = this.storage.get(guideCounterKey(guideId));
    const shown = stored === undefined || stored === null ? 1 : this.counter.count(guideId);
    if (shown >= options.times) this.service.markAsViewed(guideId);
    showing.timer = setTimeout(() => this.show(showing), timeout);
  }

  private show(showing: Showing): void {
    if (this.showing !== showing) return;
    showing.shown = true;
    showing.returnFocus = this.document.activeElement;
    this.context.addPersistentState(ACTIVE);
    if (!showing.options.overlay) this.context.addPersistentState(NO_OVERLAY);
    this.document.addEventListener('keydown', this.onKey, true);
    this.document.addEventListener('keypress', this.onKey, true);
    this.window.addEventListener('resize', this.onMove);
    this.window.addEventListener('scroll', this.onMove, true);
    this.index.set(0);
    this.drawn.set(showing);
    this.reveal();
  }

  /** The overlay's view goes, and what it put on the page. */
  private end(showing: Showing | undefined): void {
    if (!showing || this.drawn() !== showing) return;
    showing.offTarget?.();
    this.drawn.set(null);
    this.context.removePersistentState(ACTIVE);
    this.context.removePersistentState(NO_OVERLAY);
    this.document.removeEventListener('keydown', this.onKey, true);
    this.document.removeEventListener('keypress', this.onKey, true);
    this.window.removeEventListener('resize', this.onMove);
    this.window.removeEventListener('scroll', this.onMove, true);
    const back = showing.returnFocus;
    if (back instanceof HTMLElement && back.isConnected) back.focus();
  }

  /** Brings the step's element into view; with `closeOnClick`, a press on it ends the tour. */
  private reveal(): void {
    const showing = this.drawn();
    if (!showing) return;
    const target = this.element(showing.options.steps[this.index()]?.element);
    if (target === showing.target) return;
    showing.offTarget?.();
    showing.offTarget = undefined;
    showing.target = target;
    if (!target) return;
    target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    if (showing.options.closeOnClick) {
      const close = () => this.stop();
      target.addEventListener('click', close);
      showing.offTarget = () => target.removeEventListener('click', close);
    }
    this.onMove();
  }

  private element(target: string | Element | undefined): Element | null {
    if (!target) return null;
    return typeof target === 'string' ? this.document.querySelector(target) : target;
  }

  private layout(step: GuideStepData, target: Element | null): GuideLayout {
    const viewport = { width: this.window.innerWidth, height: this.window.innerHeight };
    return guideLayout(target?.getBoundingClientRect() ?? null, step.position, viewport);
  }
}
