/*
 * Checks the full-screen photo viewer at two levels. The first group builds the real service over
 * a bridge on a testing host, then opens real viewers in the page and reads the result from the
 * DOM under the shared frame. Opening and closing there are asynchronous, so a test awaits `open`
 * before it touches `pswp` or the viewer's buttons, and `close` before it checks the frame again.
 * The second group constructs `PhotoViewer` directly with a fake loader, which lets it decide when
 * the viewer's code arrives or fails.
 */
import { TestBed } from '@angular/core/testing';
import { CobaltBridge } from '../../../../platform/bridge';
import { TEST_SHELL_ORIGIN, testingHost } from '../../../../platform/bridge/testing-host';
import { COBALT_SERVICE } from '../../core/bridge';
import { TRANSLATE, TRANSLATION_LOADER, TranslateService } from '../../core/translate';
import type { TranslationTable } from '../../core/translate';
import { GalleryItem, GalleryOptions, PhotoViewer, PhotoViewerService } from './photo-viewer.service';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
/**
 * Close and download alone differ between the two tables, so they are the labels that can show
 * which language a title was read in.
 */
const labels = (close: string, download: string) => ({
  photo_viewer: {
    label: {
      close,
      delete: 'Delete',
      download,
      edit: 'Edit',
      fullscreen: 'Toggle fullscreen',
      next: 'Next',
      previous: 'Previous',
      zoominout: 'Zoom in/out',
    },
  },
  album: { add_to_story: 'Share in a story' },
});
const TABLES: Record<string, TranslationTable> = {
  en: labels('Close', 'Download'),
  fr: labels('Fermer', 'Télécharger'),
};

// Viewers opened here skip the animations: jsdom runs no transitions.
const QUICK = { showAnimationDuration: 0 };
/**
 * The three items take different caption paths: a short text with a "Plus" link and a whole text
 * behind it, markup that has to be stripped, and no title at all.
 */
const ITEMS: GalleryItem[] = [
  {
    id: 1,
    src: '/photos/1.jpg',
    w: 800,
    h: 600,
    title: 'Summer <a class="kl-photo-caption-more">Plus</a> .',
    fullTitle: 'Summer at the lake<br/>2019',
  },
  {
    id: 2,
    src: '/photos/2.jpg',
    w: 600,
    h: 800,
    title: 'Winter<img src=x onerror="alert(1)"><script>alert(2)</script>',
  },
  { id: 3, src: '/photos/3.jpg', w: 600, h: 600 },
];

/**
 * The order matters: the providers are set before the first inject, and the service comes last
 * because its constructor reads the bridge's platform once to decide whether to listen for
 * resizes.
 */
async function setUp(userAgent?: string) {
  // jsdom has no media queries; the viewer asks for the reduced-motion one.
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
  }));
  const t = testingHost(userAgent);
  const bridge = new CobaltBridge(t.host, { shellOrigin: TEST_SHELL_ORIGIN, logger: { info: vi.fn(), warn: vi.fn() } });
  bridge.init({ manualReady: true });
  bridge.debug = true;
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSLATION_LOADER, useValue: (lang: string) => TABLES[lang] },
      { provide: TRANSLATE, useExisting: TranslateService },
      { provide: COBALT_SERVICE, useValue: bridge },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Awaited because `init` reads its labels synchronously with `instant`, so the table has to be
  // there before a test calls it.
  await translate.use('en');
  const service = TestBed.inject(PhotoViewerService);
  return { service, translate, sent: t.sent };
}

/** Opens the viewer and waits until it shows its first photo. */
async function open(viewer: PhotoViewer): Promise<void> {
  // Registered before `open()`: the viewer keeps the listener and hands it over once its code has
  // loaded, so the event cannot be missed.
  const shown = new Promise<void>((resolve) => viewer.on('openingAnimationEnd', () => resolve()));
  viewer.open();
  await shown;
}

/** Closes the viewer at once and waits until it is gone. */
async function close(viewer: PhotoViewer): Promise<void> {
  const gone = new Promise<void>((resolve) => viewer.on('destroy', () => resolve()));
  // This is the core's own `destroy`, which skips the closing animation. `pswp` is undefined until
  // opening has begun, so call this helper after `open`.
  viewer.pswp!.destroy();
  await gone;
}

/**
 * Looks the element up at call time, because a viewer's buttons and caption are built anew at its
 * opening while the frame around them stays.
 */
const inFrame = (selector: string) => document.querySelector<HTMLElement>(`.kl-photo-viewer ${selector}`);

describe('photoViewerService', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // The frame hangs on the body, outside any fixture; one left behind would break the tests that
    // count frames.
    document.body.innerHTML = '';
  });

  describe('getPhotoTitle', () => {
    // The link depends on the two texts differing, not on their lengths: with no `long`, 'abc' is
    // compared with undefined and still gets "Plus". An empty `short` returns before `long` is
    // looked at.
    it.each([
      ['the same short and long text', { short: 'abc', long: 'abc' }, 'abc'],
      ['a longer whole text', { short: 'abc…', long: 'abc def' }, 'abc… <a class="kl-photo-caption-more">Plus</a> .'],
      ['no whole text', { short: 'abc' }, 'abc <a class="kl-photo-caption-more">Plus</a> .'],
      ['an empty short text', { short: '', long: 'abc' }, undefined],
      ['no description', null, undefined],
    ])('with %s', async (_, description, title) => {
      const { service } = await setUp();
      expect(service.getPhotoTitle(description)).toBe(title);
    });
  });

  // A duration of 0 has to survive the default of 333, and it is the one value that turns the
  // fading off.
  it.each([
    ['no duration', {}, 333, true],
    ['a duration of 0', { showAnimationDuration: 0 }, 0, false],
    ['a duration of 500', { showAnimationDuration: 500 }, 500, true],
  ])('init with %s: animation and fading', async (_, extra, duration, fading) => {
    const { service } = await setUp();
    const { options } = service.init({ items: ITEMS, ...extra });
    expect([options.showAnimationDuration, options.hideAnimationDuration, options.showHideOpacity]).toEqual([
      duration,
      duration,
      fading,
    ]);
    expect([options.index, options.preload]).toEqual([0, [1, 3]]);
  });

  it('builds one frame, hidden until a viewer opens, whose titles keep the language it was built in', async () => {
    const { service, translate } = await setUp();
    service.init({ items: ITEMS });
    const frame = document.querySelector<HTMLElement>('.kl-photo-viewer')!;
    expect(frame.parentElement).toBe(document.body);
    expect([frame.getAttribute('aria-hidden'), frame.tabIndex, frame.hasAttribute('data-hj-suppress')]).toEqual([
      'true',
      -1,
      true,
    ]);

    // The first `init` above has already stored the frame's labels in English. The second one
    // reuses them but reads the download label afresh, hence "Close" beside "Télécharger" below.
    await translate.use('fr');
    const viewer = service.init({ items: ITEMS, index: 1, ...QUICK });
    expect(document.querySelectorAll('.kl-photo-viewer')).toHaveLength(1);
    await open(viewer);
    expect(frame.getAttribute('aria-hidden')).toBeNull();
    expect(inFrame('.pswp__button--close')?.title).toBe('Close');
    // The download label is the language of the viewer's own opening.
    expect(inFrame('#picture-download')?.title).toBe('Télécharger');
    await close(viewer);
    expect(frame.getAttribute('aria-hidden')).toBe('true');
  });

  it("brings the viewer's styles with its first opening, not with the frame", async () => {
    const { service } = await setUp();
    const styled = () =>
      [...document.querySelectorAll('style')].some((style) => style.textContent?.includes('--pswp-root-z-index'));
    const viewer = service.init({ items: ITEMS, ...QUICK });
    expect(document.querySelector('.kl-photo-viewer')).not.toBeNull();
    // `init` makes a bare host element; the component that carries the styles is created on it by
    // the loader that `open()` runs.
    expect(styled()).toBe(false);
    await open(viewer);
    expect(styled()).toBe(true);
    await close(viewer);
    // Built once: a second opening keeps the same frame, still a dialog's hidden host when closed.
    const again = service.init({ items: ITEMS, ...QUICK });
    await open(again);
    expect(document.querySelectorAll('.kl-photo-viewer')).toHaveLength(1);
    await close(again);
    expect(document.querySelector('.kl-photo-viewer')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps the download link on the shown photo, and shows its caption cleaned', async () => {
    const { service } = await setUp();
    const viewer = service.init({ items: ITEMS, ...QUICK });
    await open(viewer);
    const link = inFrame('#picture-download') as HTMLAnchorElement;
    const caption = () => inFrame('.pswp__caption')!;
    expect([link.tagName, link.target, link.hasAttribute('download'), link.querySelector('i')?.className]).toEqual([
      'A',
      '_blank',
      true,
      'fa fa-download',
    ]);
    // Read as an attribute, since the `href` property would give the address resolved against the
    // page.
    expect(link.getAttribute('href')).toBe('/photos/1.jpg');
    expect(caption().textContent).toBe('Summer Plus .');

    // "Plus" shows the whole description.
    caption().querySelector<HTMLElement>('.kl-photo-caption-more')!.click();
    // The `<br/>` of the item comes back as `<br>` because the browser's serialisation is
    // compared, not the source text.
    expect(caption().innerHTML).toBe('Summer at the lake<br>2019');

    // The checks follow without waiting, so they rely on the viewer firing `change` within
    // `next()`; the link and caption are rewritten there.
    viewer.pswp!.next();
    expect(link.getAttribute('href')).toBe('/photos/2.jpg');
    expect(caption().innerHTML).toBe('Winter');
    viewer.pswp!.next();
    expect(link.getAttribute('href')).toBe('/photos/3.jpg');
    // A missing title is shown as an empty string, and an empty caption is hidden.
    expect(caption().hidden).toBe(true);
    await close(viewer);
  });

  it('gives edit, delete and footer buttons the shown photo, and leaves out the ones not given', async () => {
    const { service } = await setUp();
    const editAction = vi.fn();
    const deleteAction = vi.fn();
    const share = vi.fn();
    const options: GalleryOptions = {
      items: ITEMS,
      index: 1,
      ...QUICK,
      editAction,
      deleteAction,
      footerButtons: [{ klass: 'add-to-story', label: 'album.add_to_story', icon: 'fa fa-book', action: share }],
    };
    let viewer = service.init(options);
    await open(viewer);
    inFrame('.pswp__button--edit')!.click();
    inFrame('.pswp__button--delete')!.click();
    const footer = inFrame('.pswp__footer .add-to-story')!;
    expect(footer.textContent).toBe('Share in a story');
    footer.click();
    // One call with the caller's own record. The viewer's slide also carries `width` and `height`
    // (600 and 800 here), so passing that copy would fail this comparison.
    for (const action of [editAction, deleteAction, share]) expect(action.mock.calls).toEqual([[ITEMS[1], 1]]);
    expect(inFrame('.pswp__button--delete')?.title).toBe('Delete');
    await close(viewer);

    viewer = service.init({ items: ITEMS, ...QUICK });
    await open(viewer);
    expect(inFrame('.pswp__button--edit')).toBeNull();
    expect(inFrame('.pswp__button--delete')).toBeNull();
    expect(inFrame('.pswp__footer')).toBeNull();
    await close(viewer);
  });

  it('zooms from the first element, in the window', async () => {
    const { service } = await setUp();
    const first = document.createElement('img');
    // jsdom does no layout, so the place is given by hand; the service reads just these three
    // fields.
    first.getBoundingClientRect = () => ({ left: 10, top: 20, width: 90 }) as DOMRect;
    const viewer = service.init({ items: ITEMS, firstElement: first });
    // The viewer is never opened here: without a loaded lightbox, `applyFilters` runs the stored
    // filters itself, starting from the undefined value passed in.
    expect(viewer.applyFilters('thumbBounds', undefined as never, ITEMS[0] as never, 0)).toEqual({
      x: 10,
      y: 20,
      w: 90,
    });
    const fromFn = service.init({ items: ITEMS, getThumbBoundsFn: (index) => ({ x: index, y: 0, w: 5 }) });
    expect(fromFn.applyFilters('thumbBounds', undefined as never, ITEMS[2] as never, 2)).toEqual({ x: 2, y: 0, w: 5 });
  });

  it.each([
    ['on iOS, measures the current viewer again 800 ms after each resize', IPHONE, 1],
    ['elsewhere, leaves resizing to the viewer', undefined, 0],
  ])('%s', async (_, userAgent, calls) => {
    const { service, sent } = await setUp(userAgent);
    // This earlier viewer is replaced as the current one by the next `init`, so the late measure
    // has to reach the second.
    service.init({ items: ITEMS });
    const current = service.init({ items: ITEMS, ...QUICK });
    await open(current);
    const updateSize = vi.spyOn(current.pswp!, 'updateSize');
    // The viewer measures itself on every resize; only the forced measure is ours.
    const forced = () => updateSize.mock.calls.filter(([force]) => force === true).length;
    // Faked after opening, which needs real time to pass. Resizes at 0 and 500 ms start separate
    // timers, due at 800 and 1300: nothing at 799, one measure at 800, two at 1300. The second
    // resize does not cancel the first.
    vi.useFakeTimers();
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(500);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(299);
    expect(forced()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(forced()).toBe(calls);
    vi.advanceTimersByTime(500);
    expect(forced()).toBe(calls * 2);
    expect(sent.filter((m) => m['type'] === 'log')).toHaveLength(calls * 2);
    vi.useRealTimers();
    await close(current);
  });
});

describe('a viewer whose code comes at its first opening', () => {
  /** A stand-in for the viewer's code: records what it was handed and the openings. */
  function fakeLightbox() {
    const made: { options: unknown; on: string[]; opened: number[]; destroyed: boolean }[] = [];
    class Lightbox {
      readonly record = { options: undefined as unknown, on: [] as string[], opened: [] as number[], destroyed: false };
      constructor(options: unknown) {
        this.record.options = options;
        made.push(this.record);
      }
      on(name: string) {
        this.record.on.push(name);
      }
      addFilter() {}
      loadAndOpen(index: number) {
        this.record.opened.push(index);
        return true;
      }
      destroy() {
        this.record.destroyed = true;
      }
    }
    return { made, Lightbox: Lightbox as never };
  }

  it('hands the listeners registered before to the viewer, and opens it once however often it is asked', async () => {
    const { made, Lightbox } = fakeLightbox();
    // Set when the loader runs, that is inside `open()`, so it cannot be called earlier.
    let arrive!: (value: never) => void;
    const viewer = new PhotoViewer({ index: 2 }, () => new Promise((resolve) => (arrive = resolve)), vi.fn());
    viewer.on('destroy', () => undefined);
    expect(viewer.open()).toBe(true);
    viewer.open();
    arrive(Lightbox);
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0]).toMatchObject({ options: { index: 2 }, on: ['destroy'], opened: [2] });
  });

  it('never opens once given up while its code was coming', async () => {
    const { made, Lightbox } = fakeLightbox();
    let arrive!: (value: never) => void;
    const viewer = new PhotoViewer({}, () => new Promise((resolve) => (arrive = resolve)), vi.fn());
    viewer.open();
    // No lightbox exists yet, so this just sets the flag that the load's callback checks before
    // constructing anything.
    viewer.destroy();
    arrive(Lightbox);
    // A timer turn lets the pending promise callbacks run first, so the empty list proves that
    // nothing was built.
    await new Promise((resolve) => setTimeout(resolve));
    expect(made).toEqual([]);
    expect(viewer.open()).toBe(false);
  });

  it('ends as if closed when its code does not come, and tries again at the next opening', async () => {
    const { made, Lightbox } = fakeLightbox();
    const log = vi.fn();
    // The viewer calls its loader again after a failure, so the first opening gets the rejection
    // and the second the class.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Lightbox);
    const viewer = new PhotoViewer({}, load, log);
    const ended: string[] = [];
    viewer.on('close', () => ended.push('close'));
    viewer.on('destroy', () => ended.push('destroy'));
    // Must stay silent: after a failed load, just the `close` and `destroy` listeners are called,
    // in the order they were registered.
    viewer.on('change', () => ended.push('change'));
    viewer.open();
    await vi.waitFor(() => expect(ended).toEqual(['close', 'destroy']));
    expect(log).toHaveBeenCalledWith('photo viewer not loaded: %o', expect.any(Error));
    viewer.open();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    // With no index in the options, opening falls back to photo 0.
    expect(made[0].opened).toEqual([0]);
  });
});
