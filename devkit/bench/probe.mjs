// What the benchmark runs in every document of the shell page, before the page's own scripts.
// It is handed to the browser as source text: it may use nothing from outside its body.

/**
 * @typedef {{
 *   fcp: number | null, pageShownSent: number | null, pageShownArrived: number | null, screen: number | null,
 *   pages: string[], longTasks: { start: number, duration: number }[],
 * }} ProbeState
 */

/**
 * In the app's web view: paints, long tasks and the first real screen, all on the web view's own
 * clock (0 is the start of its navigation). In the host page: the bridge messages the times hang on.
 * `screen` says what the first real screen is: `page`, the state the app reports to the shell
 * ("pageChanged"), and/or `selector`, an element that must be in the web view; both when both given.
 * With `pictures`, the screen is there once the pictures it shows in the view (images and
 * background pictures) have arrived too: a picture that is part of the screen is always in it.
 */
export function installProbe({ frameName, screen, notify }) {
  const parse = (data) => {
    try {
      const message = typeof data === 'string' ? JSON.parse(data) : data;
      return message && typeof message === 'object' ? message : undefined;
    } catch {
      return undefined;
    }
  };

  if (window === window.top) {
    // Registered before the shell's own listener, so it runs first in the same task. The shell
    // answers "cobaltIsReady" with "onAppStarted" and "onPageShown" in that task: this moment is
    // the moment the shell sends "onPageShown".
    window.addEventListener(
      'message',
      (event) => {
        const view = document.querySelector(`iframe[name="${frameName}"]`)?.contentWindow;
        if (!view || event.source !== view) return;
        const message = parse(event.data);
        const probe = view.klBenchProbe;
        if (!message || !probe) return;
        if (message.type === 'cobaltIsReady') probe.pageShownSent();
        else if (message.type === 'event' && message.event === 'pageChanged') probe.pageChanged(message.data?.page);
      },
      true,
    );
    return;
  }
  if (window.name !== frameName) return;

  // The page's own framework patches these later; the probe's callbacks must not wake it.
  const raf = window.requestAnimationFrame.bind(window);
  const later = window.setTimeout.bind(window);
  const Observer = window.MutationObserver;
  const now = () => performance.now();
  // Every request of the start-up keeps its timing, however many the app makes.
  performance.setResourceTimingBufferSize(2000);

  const state = { fcp: null, pageShownSent: null, pageShownArrived: null, screen: null, pages: [], longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // Tasks attributed to the host page or another frame are not the app's.
  const foreign = /ancestor|descendant|^same-origin$|^cross-origin/;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!foreign.test(entry.name)) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener(
    'message',
    (event) => {
      const message = parse(event.data);
      if (state.pageShownArrived === null && message?.type === 'event' && message.event === 'onPageShown') {
        state.pageShownArrived = now();
      }
    },
    true,
  );

  let pageSeen = !screen.page;
  let elementSeen = !screen.selector;
  let marking = false;
  const afterPaint = (run) => raf(() => later(run, 0));
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const arrived = (url) => performance.getEntriesByName(url, 'resource').length > 0;
  // The pictures in the view still on their way: images not complete, background pictures not answered.
  const picturesPending = () => {
    for (const image of document.images) if (inView(image) && !image.complete) return true;
    for (const element of document.body.getElementsByTagName('*')) {
      const background = getComputedStyle(element).backgroundImage;
      if (!background.includes('url(') || !inView(element)) continue;
      for (const [, url] of background.matchAll(/url\("?([^")]+)"?\)/g)) if (!arrived(url)) return true;
    }
    return false;
  };
  // A picture set once its element nears the view is asked for a frame or two after the screen is
  // drawn: the frames that take go by before the pictures are looked for.
  const PICTURE_FRAMES = 3;
  const whenPictures = (run, frames = PICTURE_FRAMES) => {
    if (frames > 0) return afterPaint(() => whenPictures(run, frames - 1));
    if (picturesPending()) return afterPaint(() => whenPictures(run, 0));
    run();
  };
  // "On screen" is after the next paint: a task queued from the frame callback runs once it is drawn.
  const check = () => {
    if (marking || !pageSeen || !elementSeen) return;
    marking = true;
    const mark = () =>
      afterPaint(() => {
        state.screen = now();
        window[notify]?.();
      });
    if (screen.pictures) whenPictures(mark);
    else mark();
  };
  if (screen.selector) {
    const watch = new Observer(() => {
      if (elementSeen || !document.querySelector(screen.selector)) return;
      elementSeen = true;
      watch.disconnect();
      check();
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
  }

  window.klBenchProbe = {
    state,
    pageShownSent: () => {
      if (state.pageShownSent === null) state.pageShownSent = now();
    },
    pageChanged: (page) => {
      state.pages.push(page);
      if (screen.page && page === screen.page && !pageSeen) {
        pageSeen = true;
        check();
      }
    },
  };
}
