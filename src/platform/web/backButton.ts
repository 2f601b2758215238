// The back key over Ionic's dispatcher: Ionic turns the document's `backbutton` event into
// `ionBackButton`, collects handlers by priority and runs the highest one (the last registered
// on a tie). Its own overlays take the key at 100 only when they close on a backdrop tap, and
// the side menu at 99. Handlers return nothing: a pending promise would make Ionic drop presses.
import type { BackButtonPort } from '../ports';

/** Above Ionic's overlays, so that pop-ups that ignore backdrop taps still close first. */
export const OVERLAY_CLOSE_PRIORITY = 101;

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

type Overlay = HTMLElement & {
  overlayIndex?: number;
  /** Set by Ionic from the start of presenting until dismissing begins. */
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

// The loader and toasts are left alone.
const CLOSABLE = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';

/** The open pop-up, modal or popover shown on top, if any. */
export function topOverlay(doc: Document): Overlay | undefined {
  // An inline overlay just mounted has its index before its hidden class: only presented ones count.
  const open = Array.from(doc.querySelectorAll<Overlay>(CLOSABLE)).filter(
    (el) => el.presented === true && !el.classList.contains('overlay-hidden'),
  );
  return open.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).pop();
}

export function createWebBackButton(doc: Document = document): BackButtonPort & { press(): void } {
  doc.addEventListener('ionBackButton', (ev) => {
    const top = topOverlay(doc);
    if (top) (ev as CustomEvent<IonBackButtonDetail>).detail.register(OVERLAY_CLOSE_PRIORITY, () => void top.dismiss());
  });
  return {
    register(priority, fn) {
      const listener = (ev: Event) =>
        (ev as CustomEvent<IonBackButtonDetail>).detail.register(priority, () => void fn());
      doc.addEventListener('ionBackButton', listener);
      return () => doc.removeEventListener('ionBackButton', listener);
    },
    press() {
      doc.dispatchEvent(new Event('backbutton'));
    },
  };
}
