// Work the first screen does not need waits until that screen is on view and the page is idle, so
// that the first screen's own requests go first.

let markShown!: () => void;
const shown = new Promise<void>((r) => (markShown = r));

/** Called once start-up has made the first navigation. */
export function firstScreenShown(): void {
  markShown();
}

/** Resolves once the first screen is on view (or `fallbackMs` passed) and then the page is idle. */
export function pageIdle(win: Window = window, first: Promise<void> = shown, fallbackMs = 3000): Promise<void> {
  const onView = Promise.race([first, new Promise<void>((r) => win.setTimeout(r, fallbackMs))]);
  return onView.then(
    () =>
      new Promise((done) => {
        const idle = () =>
          typeof win.requestIdleCallback === 'function'
            ? win.requestIdleCallback(() => done(), { timeout: 1000 })
            : win.setTimeout(done, 0);
        if (win.document.readyState === 'complete') idle();
        else win.addEventListener('load', idle, { once: true });
      }),
  );
}
