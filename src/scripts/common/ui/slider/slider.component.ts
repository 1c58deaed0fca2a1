import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  OnDestroy,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { AnalyticsEvent } from '../../core/analytics';
import { COBALT_SERVICE } from '../../core/bridge';
import { optionalNamed } from '../../core/di';
import { SupportedLocale, LOCALE_SERVICE } from '../../core/locale';
import { MENU_HELPER } from '../menu/tokens';
import { NAVIGATION_CONTEXT } from '../../core/navigation';
import { TranslatePipe } from '../../core/translate';
import { ensureAnimationFrame } from '../base/animation-frame';

/** What the slider reports to its host, for the statistics. */
export interface SliderAnalyticsRecord {
  event: AnalyticsEvent;
  name: string;
  category: string;
  from?: string;
}

export const SLIDER_PRESENTATION = 'slider_presentation';
export const FULL_SCREEN_STATE = 'full-screen';
/** Pulling the slides down this far, in pixels, leaves the slider. */
export const FINISH_THRESHOLD = 100;
/** Where the slider falls to when it leaves. */
export const HIDDEN_STYLE = 'translateY(150vh) rotate(-15deg)';
export const SLIDE_TRANSITION = 'transform 0.3s ease';
export const HIGHLIGHT_MS = 300;
const FINISH_SHADOW = '0em 0em 2em #acacac';
const FROM = 'slider_number';

const KEY = { Backspace: 8, Enter: 13, Escape: 27, Space: 32, Left: 37, Unidentified: 0 } as const;
/** Shift, Ctrl, Alt and Meta alone move nothing. */
const MODIFIER_KEYS: ReadonlySet<number> = new Set([16, 17, 18, 91]);

interface Slide {
  index: number;
  /** 1 to 4, as the inputs, pictures and texts are numbered. */
  number: number;
  dot: string;
}

const SLIDES: readonly Slide[] = ['tree', 'profile', 'people', 'start'].map((name, index) => ({
  index,
  number: index + 1,
  dot: `kl-signup-slideshow.nav.${name}`,
}));
const LAST = SLIDES.length - 1;

/**
 * The four-slide presentation a new member sees once: swipes, dots, arrows and keys move between
 * the slides; the check mark, a pull down or Escape leave it. While shown, the native overlay layer
 * stays behind the page.
 */
@Component({
  selector: 'kl-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './slider.component.html',
  styleUrl: './slider.component.scss',
  host: { class: 'kl-slider-host', '[class.kl-slider-full-screen]': 'fullScreen()' },
})
export class KlSlider implements AfterViewInit, OnDestroy {
  readonly fullScreen = input(false, { transform: booleanAttribute });
  readonly sliderName = input(SLIDER_PRESENTATION);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the hosts bind
  readonly onFinish = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the hosts bind
  readonly onClick = output<SliderAnalyticsRecord>();

  protected readonly slides = SLIDES;
  protected readonly last = LAST;
  /** The slide in view, 0 to 3; the radio inputs follow it. */
  readonly index = signal(0);
  protected readonly highlighted = signal(false);
  protected readonly locale = inject(LOCALE_SERVICE).currentLocale() ?? SupportedLocale.English;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly navigationContext = inject(NAVIGATION_CONTEXT);
  private readonly bridge = inject(COBALT_SERVICE);
  private readonly frameRef = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly sliderRef = viewChild.required<ElementRef<HTMLElement>>('slider');

  private started = false;
  private finished = false;
  private touchStart: { x: number; y: number } | null = null;
  private drag = 0;
  private startOffset = 0;
  private highlightTimer?: ReturnType<typeof setTimeout>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly frames = new Set<number>();
  private moveFrame?: number;

  constructor() {
    ensureAnimationFrame(this.view());
    // Out of view until the first frame, so that it rises into place.
    this.host.style.transform = HIDDEN_STYLE;
  }

  ngAfterViewInit(): void {
    this.start();
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    for (const frame of this.frames) this.view().cancelAnimationFrame(frame);
    clearTimeout(this.highlightTimer);
    // A host that goes away without finishing must not leave the page full screen or the layer behind.
    if (this.started && !this.finished) this.leavePage();
  }

  picture(slide: Slide): string {
    return `scripts/wizard/slideshow/visueletatvide${slide.number}_${this.locale}.png`;
  }

  /** Moves to the slide when it is another one of the four; otherwise points at the next control. */
  setIndex(target: number): boolean {
    if (target === this.index() || target < 0 || target > LAST) {
      this.highlight();
      return false;
    }
    this.index.set(target);
    return true;
  }

  next(): void {
    this.move(this.index() + 1, 'next');
  }

  previous(): void {
    this.move(this.index() - 1, 'previous');
  }

  /** A dot (the label of its slide's input): straight to that slide. */
  toSlide(target: number): void {
    this.move(target, `to_slide_${target + 1}`);
  }

  /** Leaves the slider, once. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    try {
      this.frame(() => {
        this.slider().style.boxShadow = FINISH_SHADOW;
        this.host.style.transform = HIDDEN_STYLE;
      });
      this.leavePage();
    } catch (error) {
      crashReporter().notify(error, { component: 'kl-slider' });
    }
    this.onClick.emit({ event: AnalyticsEvent.Click, name: 'next', category: SLIDER_PRESENTATION, from: FROM });
    this.onFinish.emit();
  }

  private start(): void {
    this.started = true;
    this.onClick.emit({ event: AnalyticsEvent.PageShow, name: 'slide_1', category: SLIDER_PRESENTATION });
    this.bridge.webLayer.sendToBack();
    if (this.fullScreen()) {
      this.navigationContext.addState(FULL_SCREEN_STATE);
      this.refreshMenus();
    }
    this.index.set(0);
    this.frame(() => {
      this.slider().style.transform = '';
      this.host.style.transform = '';
      this.later(() => (this.slider().style.transition = SLIDE_TRANSITION), 0);
    });
    const slider = this.slider();
    slider.addEventListener('touchstart', this.onTouchStart);
    slider.addEventListener('touchmove', this.onTouchMove, { passive: false });
    slider.addEventListener('touchend', this.onTouchEnd);
    this.document.addEventListener('keydown', this.onKeyDown);
  }

  /** Listeners off, the page's own state back, the overlay layer in front again. */
  private leavePage(): void {
    const slider = this.slider();
    slider.removeEventListener('touchstart', this.onTouchStart);
    slider.removeEventListener('touchmove', this.onTouchMove);
    slider.removeEventListener('touchend', this.onTouchEnd);
    this.document.removeEventListener('keydown', this.onKeyDown);
    if (this.fullScreen()) {
      this.navigationContext.removeState(FULL_SCREEN_STATE);
      this.refreshMenus();
    }
    this.bridge.webLayer.bringToFront();
  }

  private move(target: number, name: string): void {
    if (!this.setIndex(target)) return;
    const category = this.sliderName();
    this.onClick.emit({ event: AnalyticsEvent.Click, name, category, from: FROM });
    this.onClick.emit({ event: AnalyticsEvent.PageShow, name: `slide_${target + 1}`, category });
  }

  private highlight(): void {
    clearTimeout(this.highlightTimer);
    this.highlighted.set(true);
    this.highlightTimer = setTimeout(() => this.highlighted.set(false), HIGHLIGHT_MS);
  }

  private readonly onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (!touch) return;
    this.touchStart = { x: touch.clientX, y: touch.clientY };
    this.drag = 0;
    this.startOffset = -this.slideWidth() * this.index();
    this.slider().style.transition = 'none';
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    event.preventDefault();
    const touch = event.touches[0];
    if (!touch || !this.touchStart) return;
    this.drag = touch.clientX - this.touchStart.x;
    const down = touch.clientY - this.touchStart.y;
    const offset = this.startOffset + this.drag;
    if (offset < 0) {
      if (this.drag < 0 && this.index() === LAST) this.highlight();
      else this.follow(offset);
    } else if (Math.abs(down) < FINISH_THRESHOLD) {
      this.highlight();
    }
    if (down > FINISH_THRESHOLD) this.finish();
  };

  private readonly onTouchEnd = (): void => {
    if (!this.touchStart) return;
    this.touchStart = null;
    this.cancelFollow();
    const slider = this.slider();
    slider.style.transition = SLIDE_TRANSITION;
    const width = this.slideWidth();
    let changed = false;
    if (this.drag < -width / 8) changed = this.setIndex(this.index() + 1);
    else if (this.drag > width / 8) changed = this.setIndex(this.index() - 1);
    else this.highlight();
    slider.style.transform = `translateX(${changed ? -width * this.index() : this.startOffset}px)`;
    // Then the checked input places the slides again.
    this.later(() => (slider.style.transform = ''), HIGHLIGHT_MS);
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const code = event.keyCode;
    // Enter or Space on one of our buttons is that button's press: counted twice, it skips a slide.
    if ((code === KEY.Enter || code === KEY.Space) && this.isOwnButton(event.target)) return;
    if (code === KEY.Escape) this.finish();
    else if (code === KEY.Backspace || code === KEY.Left) this.setIndex(this.index() - 1);
    else if (code === KEY.Unidentified) event.preventDefault();
    else if (!MODIFIER_KEYS.has(code)) this.setIndex(this.index() + 1);
  };

  private isOwnButton(target: EventTarget | null): boolean {
    return target instanceof Element && this.host.contains(target) && target.closest('button') !== null;
  }

  /** The slides follow the finger, one position a frame. */
  private follow(offset: number): void {
    this.cancelFollow();
    this.moveFrame = this.frame(() => (this.slider().style.transform = `translateX(${offset}px)`));
  }

  private cancelFollow(): void {
    if (this.moveFrame === undefined) return;
    this.view().cancelAnimationFrame(this.moveFrame);
    this.frames.delete(this.moveFrame);
    this.moveFrame = undefined;
  }

  private refreshMenus(): void {
    optionalNamed(this.injector, MENU_HELPER)?.changeMenus().execute();
  }

  private slideWidth(): number {
    return this.frameRef().nativeElement.getBoundingClientRect().width || this.view().innerWidth;
  }

  private slider(): HTMLElement {
    return this.sliderRef().nativeElement;
  }

  private view(): Window & Required<Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'>> {
    return this.document.defaultView as Window;
  }

  private frame(callback: () => void): number {
    const handle = this.view().requestAnimationFrame(() => {
      this.frames.delete(handle);
      callback();
    });
    this.frames.add(handle);
    return handle;
  }

  private later(callback: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
  }
}
