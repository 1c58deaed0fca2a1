// What the benchmark runs in every document of the shell page, before the page's own scripts.
// It is handed to the browser as source text: it may use nothing from outside its body.

/**
 * In the app's web view: paints, long tasks and the first real screen, all on the web view's own
 * clock (0 is the start of its navigation). In the host page: the bridge messages the times hang on.
 * `screen` says what the first real screen is: `page`, the state the app reports to the shell
 * ("pageChanged"), and/or `selector`, an element that must be in the web view; both when both given.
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
  // "On screen" is after the next paint: a task queued from the frame callback runs once it is drawn.
  const check = () => {
    if (marking || !pageSeen || !elementSeen) return;
    marking = true;
    raf(() =>
      later(() => {
        state.screen = now();
        window[notify]?.();
      }, 0),
    );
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
