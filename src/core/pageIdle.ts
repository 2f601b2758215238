// Work the first screen does not need waits until that screen is on view and painted and the page
// is idle, so that the first screen's own requests go first.

let markShown!: () => void;
const shown = new Promise<void>((r) => (markShown = r));

/** Called once start-up has made the first navigation. */
export function firstScreenShown(): void {
  markShown();
}

/** Resolves once the page has painted its first text or picture, or after `fallbackMs`. */
function firstPaint(win: Window, fallbackMs: number): Promise<void> {
  const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) return Promise.resolve();
  return new Promise((done) => {
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length) finish();
    });
    const timer = win.setTimeout(() => finish(), fallbackMs);
    function finish() {
      observer.disconnect();
      win.clearTimeout(timer);
      done();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Resolves once the first screen is on view and painted (each step or `fallbackMs`). */
export function firstScreenPainted(
  win: Window = window,
  first: Promise<void> = shown,
  fallbackMs = 3000,
): Promise<void> {
  return Promise.race([first, new Promise<void>((r) => win.setTimeout(r, fallbackMs))]).then(() =>
    firstPaint(win, fallbackMs),
  );
}

/**
 * Resolves once the first screen is on view (or `fallbackMs` passed), the page has loaded and
 * painted its first content (or another `fallbackMs` passed), and then the page is idle.
 */
export function pageIdle(win: Window = window, first: Promise<void> = shown, fallbackMs = 3000): Promise<void> {
  const onView = Promise.race([first, new Promise<void>((r) => win.setTimeout(r, fallbackMs))]);
  const loaded = () =>
    new Promise<void>((r) => {
      if (win.document.readyState === 'complete') r();
      else win.addEventListener('load', () => r(), { once: true });
    });
  return onView
    .then(loaded)
    .then(() => firstPaint(win, fallbackMs))
    .then(
      () =>
        new Promise((done) => {
          if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => done(), { timeout: 1000 });
          else win.setTimeout(done, 0);
        }),
    );
}
