/*
 * Keeps the registered guided tours and decides whether one may start. Pages add a tour, which is
 * stored if the session lists it and the window is wide enough, and later ask for its start. A
 * start that passes the checks is counted and announced on the bus; the overlay then fetches the
 * options through getAllSteps and draws the steps. isRunning and current are shared by start and
 * stop, and the overlay clears isRunning itself when a tour is completed.
 */
import { DOCUMENT } from '@angular/common';
import { HTTP_CLIENT, requestOptions } from '../../core/http';
import { Injectable, inject } from '@angular/core';
import { CONFIGURATION } from '../../core/config';
import { getLogger } from '../../core/logger';
import { PUBSUB, Pubsub } from '../../core/pubsub';
import { SessionManager } from '../../core/session';
import { TranslateService } from '../../core/translate';
import { WindowSizeNotification } from '../../core/services';
import { Guide, guideCounterKey } from './guide';
import { GuideBuilder, GuidePosition, GuideStep, GuideStepData } from './guide-builder';
import { GUIDE, GuideId } from './guide-ids';

/** Narrower windows get no tours. */
const MIN_WIDTH = 768;

export interface GuideStepDefinition {
  position?: GuidePosition;
  /**
   * A selector is looked up again at start, so its element may reach the page after the tour is
   * added.
   */
  selector: string | Element;
  /** A translation key or a translated text; HTML allowed. */
  title: string;
  highlightClass?: string;
}

export interface GuideDefinition {
  guideId: GuideId;
  /** Showings allowed before the tour counts as viewed. */
  times: number;
  steps: GuideStepDefinition[];
  overlay?: boolean;
  exitOnOverlayClick?: boolean;
  disableInteraction?: boolean;
  closeOnClick?: boolean;
}

/**
 * The overlay calls onExit when a tour already on screen is stopped, and onComplete when its last
 * step is confirmed; one showing never gets both.
 */
export interface GuideCallbacks {
  onExit?: () => void;
  onComplete?: () => void;
}

interface GuideFlags {
  times: number;
  overlay: boolean;
  exitOnOverlayClick: boolean;
  disableInteraction: boolean;
  closeOnClick: boolean;
  nextLabel: string;
  prevLabel: string;
  skipLabel: string;
  doneLabel: string;
}

/**
 * Holds the built steps; getAllSteps swaps them for their plain data before the overlay sees them.
 */
export interface RegisteredGuide extends GuideFlags, GuideCallbacks {
  steps: GuideStep[];
}

/** What the overlay component is given for one tour. */
export interface GuideOptions extends GuideFlags, GuideCallbacks {
  steps: GuideStepData[];
}

export interface GuideStartEvent {
  guideId: GuideId;
  /**
   * Milliseconds the overlay waits before it draws the first step.
   */
  timeout: number;
}

/** Registry and control of the guided tours; the overlay component follows it through the bus. */
@Injectable({ providedIn: 'root' })
export class GuideService {
  private readonly pubsub = inject(Pubsub);
  private readonly translate = inject(TranslateService);
  private readonly builder = inject(GuideBuilder);
  private readonly guide = inject(Guide);
  private readonly windowSize = inject(WindowSizeNotification);
  private readonly session = inject(SessionManager);
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly document = inject(DOCUMENT);
  private readonly log = getLogger('kl-guideService');
  private readonly guides = new Map<string, RegisteredGuide>();
  /**
   * A count rather than a flag, so a new overlay may attach before the old one is taken off.
   */
  private overlays = 0;

  /** A tour was started and not stopped or completed; it blocks every other start. */
  isRunning = false;
  /** The id last asked to start. */
  current?: GuideId;

  constructor() {
    this.pubsub.subscribe(PUBSUB.USER.DISCONNECT, () => this.clear());
  }

  /**
   * The overlay component announces itself while it is on the page; the returned function takes it
   * off. Without one nothing would draw a tour, so starts neither count nor block nor mark viewed.
   */
  attachOverlay(): () => void {
    this.overlays += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.overlays -= 1;
    };
  }

  hasOverlay(): boolean {
    return this.overlays > 0;
  }

  /**
   * Without a list in the session no tour is displayed. The width limit is inclusive: 768 passes,
   * 767 does not.
   */
  shouldDisplay(id: string): boolean {
    const list = this.session.getHelpScenarios();
    return Array.isArray(list) && this.windowSize.getViewportWidth() >= MIN_WIDTH && list.includes(id);
  }

  /**
   * Does nothing when the tour may not be displayed or no valid step is left, so a stored tour has
   * at least one step. Adding the same id again replaces the tour. Labels are translated here,
   * once, and stored as text.
   */
  addGuide(definition: GuideDefinition, callbacks: GuideCallbacks = {}): void {
    if (!this.shouldDisplay(definition.guideId)) return;
    const steps = this.buildSteps(definition.steps);
    if (!steps.length) return;
    this.guides.set(definition.guideId, {
      steps,
      times: definition.times,
      overlay: definition.overlay ?? false,
      exitOnOverlayClick: definition.exitOnOverlayClick ?? false,
      disableInteraction: definition.disableInteraction ?? false,
      closeOnClick: definition.closeOnClick ?? false,
      nextLabel: this.translate.instant('GUIDE.helper.next'),
      prevLabel: this.translate.instant('GUIDE.helper.previous'),
      skipLabel: this.translate.instant('GUIDE.helper.skip'),
      doneLabel: this.translate.instant('GUIDE.helper.done'),
      ...(callbacks.onExit ? { onExit: callbacks.onExit } : {}),
      ...(callbacks.onComplete ? { onComplete: callbacks.onComplete } : {}),
    });
  }

  buildSteps(steps: GuideStepDefinition[]): GuideStep[] {
    return steps.map((step) => this.buildGuideStep(step)).filter((step) => step.isValid());
  }

  buildGuideStep(step: GuideStepDefinition): GuideStep {
    return this.builder
      .newStep()
      .withPosition(step.position)
      .withTitle(this.translate.instant(step.title))
      .withHighlightClass(step.highlightClass)
      .onContainer(step.selector)
      .build();
  }

  getAllSteps(id: string): GuideOptions | undefined {
    const guide = this.guides.get(id);
    if (!guide) return undefined;
    return { ...guide, steps: guide.steps.map((step) => step.data as GuideStepData) };
  }

  /**
   * True for an unregistered tour as well; just a stored false gives false.
   */
  withOverlay(id: string): boolean {
    return this.guides.get(id)?.overlay !== false;
  }

  start(id: GuideId, timeout = 0): void {
    const guide = this.guides.get(id);
    if (this.isRunning || !guide || !this.shouldDisplay(id)) return;
    if (!this.hasOverlay()) {
      this.log('start %s: no overlay on the page', id);
      return;
    }
    // Set before the remaining checks, so it may name a tour that did not show; isRunning tells
    // whether one runs.
    this.current = id;
    // The allowed showings are used up: the tour is marked viewed instead of shown.
    if (!this.guide.has(id, guide.times)) {
      this.markAsViewed(id);
      return;
    }
    // Checked before counting, so a start without its element costs no showing and can be
    // repeated.
    if (!this.isVisible(guide.steps[0].data?.element)) {
      this.log('start %s: first element missing or hidden', id);
      return;
    }
    // Has to come before START, because the overlay reads the counter there to see whether this is
    // the last showing.
    this.guide.inc(id);
    this.pubsub.publish(PUBSUB.GUIDE.UPDATE, id);
    this.pubsub.publish(PUBSUB.GUIDE.START, { guideId: id, timeout } satisfies GuideStartEvent);
    // Set after publishing: if the overlay stops an earlier showing while handling START, that
    // stop clears the flag.
    this.isRunning = true;
  }

  /**
   * An id or a list that does not name the current tour is ignored; no argument or an empty list
   * stops any tour.
   */
  stop(which?: GuideId | readonly GuideId[]): void {
    if (typeof which === 'string' && which !== this.current) return;
    if (Array.isArray(which) && which.length && (this.current === undefined || !which.includes(this.current))) return;
    // The overlay answers by calling stop with its own tour's id. It forgets its showing first, so
    // the second message finds nothing to stop and the exchange ends.
    this.pubsub.publish(PUBSUB.GUIDE.STOP);
    this.isRunning = false;
  }

  /**
   * Shortens the session's list and drops the counter at once, without waiting for the server; a
   * failed request is logged and the local change stays.
   */
  markAsViewed(id: GuideId): void {
    const list = this.session.getHelpScenarios();
    // Without a list the member has no tours left to hide; none is invented.
    if (Array.isArray(list)) this.session.setHelpScenarios(list.filter((entry) => entry !== id));
    this.session.remove(guideCounterKey(id));
    // Replaces the first dot: 'tree.fill_first_parent' becomes 'tree/fill_first_parent'.
    const path = id.replace('.', '/');
    this.http
      .delete(`${this.configuration.api_url}/help_scenarios/${path}`, requestOptions({ ignoreLoadingBar: true }))
      .subscribe({ error: (error: unknown) => this.log('marking %s viewed failed: %o', id, error) });
  }

  /**
   * Runs on sign-out. Tours have to be added again afterwards, and counters other than these three
   * are kept.
   */
  clear(): void {
    this.guides.clear();
    for (const id of [GUIDE.FEED.POST_FORM, GUIDE.TREE.FIRST_PARENT, GUIDE.TREE.SECOND_PARENT])
      this.session.remove(guideCounterKey(id));
  }

  private isVisible(target: string | Element | undefined): boolean {
    const element = typeof target === 'string' ? this.document.querySelector(target) : target;
    if (!element) return false;
    const box = element.getBoundingClientRect();
    // One side above zero is enough, so a box 0 wide and 20 high passes; being scrolled out of
    // sight does not matter.
    return box.width > 0 || box.height > 0;
  }
}
