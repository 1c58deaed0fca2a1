/*
 * Drives the rendered slider with scripted touches, keys and clicks on a fake clock, then reads
 * its index, styles, emitted records and native messages. The set-up function mounts it, lets the
 * opening frame and timer run, and returns helpers sharing that one instance. Touches and keys
 * need their fields defined by hand, and time must be advanced before checking anything the slider
 * defers to a frame or timer. Tables of cases cover the swipe threshold, the keys and the ways of
 * leaving.
 */
import { TestBed } from '@angular/core/testing';
import type { BridgeMessage } from '../../../../platform/bridge/bridge-message';
import { WebLayerApi } from '../../../../platform/bridge/native-ui-api';
import { COBALT_SERVICE } from '../../core/bridge';
import { LOCALE_SERVICE } from '../../core/locale';
import { MENU_HELPER } from '../menu/tokens';
import { NavigationContext, NAVIGATION_CONTEXT } from '../../core/navigation';
import type { TranslationTable } from '../../core/translate';
import { useTestTexts } from '../base/ui-testing';
import { HIDDEN_STYLE, KlSlider, type SliderAnalyticsRecord } from './index';

const TEXTS: TranslationTable = {
  'kl-signup-slideshow': {
    next: 'Next',
    previous: 'Previous',
    finish: 'Start using Kinloom',
    nav: { tree: 'Tree', profile: 'Profile', people: 'People selection', start: "Let's go!" },
  },
};

/**
 * The category is the fixed one even though the set-up names the slider `wizard_slides`: the
 * opening and finishing records ignore `sliderName`, while steps between slides use it.
 */
const FINISH_RECORD = { event: 'user.click', name: 'next', category: 'slider_presentation', from: 'slider_number' };

async function setUp(options: { fullScreen?: boolean } = {}) {
  // Installed before the component exists, so that the timers it starts are on the fake clock.
  vi.useFakeTimers();
  // The document outlives each test, so a class left on the body would reach the next one.
  document.body.className = '';
  // The slider falls back to the window's width when its frame measures 0. At 360 px, a swipe must
  // pass 360 / 8 = 45 px to change slide.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
  const sent: BridgeMessage[] = [];
  // Each method returns the object itself, so the chained `changeMenus().execute()` works and
  // `execute` counts the refreshes.
  const menus = { changeMenus: vi.fn(() => menus), execute: vi.fn(() => menus) };
  await useTestTexts(
    [
      { provide: COBALT_SERVICE, useValue: { webLayer: new WebLayerApi((message) => sent.push(message)) } },
      { provide: NAVIGATION_CONTEXT, useExisting: NavigationContext },
      { provide: LOCALE_SERVICE, useValue: { currentLocale: () => 'fr' } },
      { provide: MENU_HELPER, useValue: menus },
    ],
    TEXTS,
  );
  const fixture = TestBed.createComponent(KlSlider);
  // Inputs are set before the first change detection, because the slider reads `fullScreen` as it
  // starts, right after its view is built.
  fixture.componentRef.setInput('fullScreen', options.fullScreen ?? false);
  fixture.componentRef.setInput('sliderName', 'wizard_slides');
  const records: SliderAnalyticsRecord[] = [];
  const slider = fixture.componentInstance;
  // Subscribed before the first `detectChanges`, which already emits the `slide_1` record.
  slider.onClick.subscribe((record) => records.push(record));
  let finishes = 0;
  slider.onFinish.subscribe(() => (finishes += 1));
  fixture.detectChanges();
  // Long enough for the first frame, which brings the slider into view, and for the zero-delay
  // timer that frame starts, which sets the transition.
  await vi.advanceTimersByTimeAsync(50);
  const host: HTMLElement = fixture.nativeElement;
  const slides = host.querySelector<HTMLElement>('.kl-slider-slides')!;
  const pause = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };

  function touch(type: string, x = 0, y = 0): void {
    const event = new Event(type, { bubbles: true, cancelable: true });
    // A lifted finger leaves no touches, so the slider must decide from the drag it remembered
    // during the last move.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
    slides.dispatchEvent(event);
  }
  /** A finger put down, moved by (dx, dy), lifted; the frames run between. */
  async function swipe(dx: number, dy = 0): Promise<void> {
    touch('touchstart', 200, 300);
    touch('touchmove', 200 + dx, 300 + dy);
    // Longer than one frame at 60 per second, so the queued position is written before `touchend`
    // cancels any pending one.
    await pause(20);
    touch('touchend');
    fixture.detectChanges();
  }
  function key(keyCode: number): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true });
    // The event's constructor options do not set `keyCode`, which the slider reads, so it is
    // defined on the instance.
    Object.defineProperty(event, 'keyCode', { value: keyCode });
    document.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  }
  // Sets the signal directly, which reports nothing, then drops the records so far, the opening
  // one included.
  const at = async (index: number) => {
    slider.index.set(index);
    await pause(0);
    // Emptied in place: the tests hold this same array, and a new one would leave them reading the
    // old.
    records.length = 0;
  };
  const highlighted = () => !!host.querySelector('.kl-slider-next.highlight');
  const checked = () => host.querySelector<HTMLInputElement>('input[name="slide-choice"]:checked')?.id;
  // A function, because returning the number itself would freeze it at its value when the set-up
  // ends.
  const finished = () => finishes;
  return {
    fixture,
    host,
    slider,
    slides,
    sent,
    menus,
    records,
    pause,
    swipe,
    touch,
    key,
    at,
    highlighted,
    checked,
    finished,
  };
}

// Destroys the slider, which takes its key listener off the document; otherwise it would answer
// the keys of later tests.
afterEach(() => TestBed.resetTestingModule());

describe('kl-slider', () => {
  it('starts on slide 1, full screen, with the overlay layer behind and the slides in place', async () => {
    const t = await setUp({ fullScreen: true });
    expect(t.records).toEqual([{ event: 'page.show', name: 'slide_1', category: 'slider_presentation' }]);
    expect(t.sent).toEqual([{ type: 'webLayer', action: 'sendToBack' }]);
    expect([document.body.classList.contains('full-screen'), t.menus.execute.mock.calls.length]).toEqual([true, 1]);
    // The empty transform shows that the first frame has run, and the transition that the timer
    // after it has too.
    expect([t.host.style.transform, t.slides.style.transition]).toEqual(['', 'transform 0.3s ease']);
    expect(t.checked()).toBe('step1');
    expect(t.host.querySelector('img')?.getAttribute('src')).toBe('scripts/wizard/slideshow/visueletatvide1_fr.png');
  });

  // With the threshold at 45 px, -50 moves on and -40 does not. On the first slide 80 asks for
  // index -1, and on the last -120 asks for index 4; both are refused and highlight instead.
  it.each([
    ['50 px left goes to the next slide', 0, -50, 1, false],
    ['40 px left snaps back and points at the next control', 0, -40, 0, true],
    ['right on the first slide points at the next control', 0, 80, 0, true],
    ['left on the last slide never moves it', 3, -120, 3, true],
    ['50 px right goes back', 2, 50, 1, false],
  ])('on a 360 px screen, a swipe of %s', async (_case, from, dx, index, highlight) => {
    const t = await setUp();
    await t.at(from);
    t.touch('touchstart', 200, 300);
    t.touch('touchmove', 200 + dx, 300);
    await t.pause(20);
    const followed = t.slides.style.transform;
    t.touch('touchend');
    t.fixture.detectChanges();
    expect([t.slider.index(), t.checked(), t.highlighted()]).toEqual([index, `step${index + 1}`, highlight]);
    // On the last slide a leftward drag highlights instead of following the finger, so no
    // transform is ever written.
    if (from === 3) expect(followed).toBe('');
    // The highlight and the slides' own transform are both cleared by 300 ms timers started at
    // `touchend`.
    await t.pause(300);
    // The own transform goes: the checked input places the slides.
    expect([t.highlighted(), t.slides.style.transform]).toEqual([false, '']);
    // Swipes change the index without going through the reporting path that the buttons and dots
    // use.
    expect(t.records).toEqual([]);
  });

  it('a tap after a swipe does not move again', async () => {
    const t = await setUp();
    await t.swipe(-50);
    await t.pause(300);
    // The first swipe left a drag of -50; a new touch starts again from 0, which is within the
    // threshold.
    await t.swipe(0);
    expect(t.slider.index()).toBe(1);
  });

  it('the controls and dots move and report the step', async () => {
    const t = await setUp();
    const click = (selector: string) => {
      t.host.querySelector<HTMLElement>(selector)!.click();
      t.fixture.detectChanges();
    };
    click('.kl-slider-next');
    click('label[for="step4"]');
    click('.kl-slider-previous');
    const step = (name: string) => ({ event: 'user.click', name, category: 'wizard_slides', from: 'slider_number' });
    const show = (n: number) => ({ event: 'page.show', name: `slide_${n}`, category: 'wizard_slides' });
    // The slice drops the opening record. Each step then reports its click before the slide it
    // shows: index 0 to 1 gives `slide_2`, the dot `slide_4`, and going back `slide_3`.
    expect(t.records.slice(1)).toEqual([step('next'), show(2), step('to_slide_4'), show(4), step('previous'), show(3)]);
    expect(t.checked()).toBe('step3');
  });

  it.each([
    ['a letter goes to the next slide', 1, 65, 2, false],
    ['a letter on the last slide only points at the check mark', 3, 65, 3, true],
    ['the left arrow goes back', 2, 37, 1, false],
    ['Backspace goes back', 1, 8, 0, false],
    ['Shift alone does nothing', 1, 16, 1, false],
  ])('keys: %s', async (_case, from, keyCode, index, highlight) => {
    const t = await setUp();
    await t.at(from);
    t.key(keyCode);
    expect([t.slider.index(), t.highlighted()]).toEqual([index, highlight]);
    if (highlight) expect(t.host.querySelector('.kl-slider-last.highlight')).not.toBeNull();
  });

  it('Enter on the next button moves once, by the button', async () => {
    const t = await setUp();
    const next = t.host.querySelector<HTMLElement>('.kl-slider-next')!;
    const enter = new KeyboardEvent('keydown', { bubbles: true, cancelable: true });
    Object.defineProperty(enter, 'keyCode', { value: 13 });
    // The key bubbles to the document, where the slider ignores it because it came from its own
    // button. A scripted keydown causes no click, so the next line adds the press; had both
    // counted, the index would be 2.
    next.dispatchEvent(enter);
    next.click();
    expect(t.slider.index()).toBe(1);
  });

  it('an unidentified key only has its default prevented', async () => {
    const t = await setUp();
    expect(t.key(0).defaultPrevented).toBe(true);
    expect(t.slider.index()).toBe(0);
  });

  // The pull of 120 px passes the 100 px limit during the move itself, so the slider leaves before
  // the finger is lifted.
  it.each([
    ['pulling the slides down', (t: World) => t.swipe(10, 120)],
    ['Escape', (t: World) => t.key(27)],
    ['the check mark', (t: World) => t.host.querySelector<HTMLElement>('.kl-slider-finish')!.click()],
  ])('%s finishes once, hands the page back and takes no further touches or keys', async (_case, leave) => {
    const t = await setUp({ fullScreen: true });
    // The check mark is tried from the last slide, the others from the second, where a letter or a
    // left swipe would still have had somewhere to go.
    await t.at(_case === 'the check mark' ? 3 : 1);
    // Some of these return a promise and some do not; `await` takes both.
    await leave(t);
    // The falling check mark can be pressed again.
    t.host.querySelector<HTMLElement>('.kl-slider-finish')?.click();
    t.key(27);
    t.key(65);
    await t.swipe(-100);
    await t.pause(20);
    expect(t.slider.index()).toBe(_case === 'the check mark' ? 3 : 1);
    expect([t.records, t.finished()]).toEqual([[FINISH_RECORD], 1]);
    // One message from starting and one from leaving: repeated attempts to leave send no second
    // `bringToFront`.
    expect(t.sent.map((message) => (message as { action?: string }).action)).toEqual(['sendToBack', 'bringToFront']);
    expect([document.body.classList.contains('full-screen'), t.menus.execute.mock.calls.length]).toEqual([false, 2]);
    // Both styles are written in a frame queued by finishing, hence the pauses before this check.
    expect([t.host.style.transform, t.slides.style.boxShadow]).toEqual([HIDDEN_STYLE, '0em 0em 2em #acacac']);
  });
});

type World = Awaited<ReturnType<typeof setUp>>;
