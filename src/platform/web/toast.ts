// Toasts over Ionic's toast overlay. A toast at the bottom stands above the footer on show, so that
// the footer's buttons stay tappable while it lasts.
import { toastController } from '@ionic/core/components';
import type { ToastDuration, ToastPort } from '../ports';
import { lazyElement } from './lazyElement';

const defineToast = lazyElement(() => import('@ionic/core/components/ion-toast.js'));

export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** What sits at a screen's bottom for a finger: footers, bottom action buttons, and what declares itself one. */
export const FOOTERS = 'ion-footer, ion-fab[vertical="bottom"], [data-footer]';

/**
 * The top edge of the highest footer on show, or null when none is: the footers of the topmost open
 * modal when a modal is open (it covers the screen under it), else those of the screen.
 */
export function footerTop(doc: Document = document): number | null {
  let layer: ParentNode = doc;
  let z = -Infinity;
  for (const m of doc.querySelectorAll<HTMLElement>('ion-modal.show-modal')) {
    const mz = Number(m.style.zIndex) || 0;
    if (mz >= z) [layer, z] = [m, mz];
  }
  let top: number | null = null;
  for (const el of layer.querySelectorAll<HTMLElement>(FOOTERS)) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (top === null || r.top < top) top = r.top;
  }
  return top;
}

/** A point at `top` for the toast to stand on (a fixed footer has no offset parent, which Ionic reads). */
function anchorAt(doc: Document, top: number): HTMLElement {
  const el = doc.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText = `position:absolute;left:0;top:${top}px;width:0;height:0;pointer-events:none`;
  doc.body.append(el);
  return el;
}

export function createWebToast(): ToastPort {
  return {
    async show(message, duration, position) {
      let anchor: HTMLElement | undefined;
      try {
        await defineToast();
        const top = position === 'bottom' ? footerTop() : null;
        anchor = top === null ? undefined : anchorAt(document, top);
        const toast = await toastController.create({
          message,
          duration: TOAST_MS[duration],
          position: position === 'center' ? 'middle' : position,
          positionAnchor: anchor,
        });
        await toast.present();
        return true;
      } catch (e) {
        console.warn('toast:', e);
        return false;
      } finally {
        anchor?.remove();
      }
    },
  };
}
