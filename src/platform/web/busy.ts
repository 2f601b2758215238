// The busy indicator over Ionic's loading overlay: one on/off state, whatever the timing of
// the overlay's own creation and dismissal.
import { loadingController } from '@ionic/vue';
import type { BusyPort } from '../ports';

export function createWebBusy(): BusyPort {
  let wanted = false;
  let text = '';
  let shown: HTMLIonLoadingElement | null = null;
  let working = false;

  async function settle(): Promise<void> {
    if (working) return;
    working = true;
    try {
      for (;;) {
        if (wanted && !shown) {
          const el = await loadingController.create({ message: text });
          await el.present();
          shown = el;
        } else if (!wanted && shown) {
          const el = shown;
          shown = null;
          await el.dismiss();
        } else break;
      }
    } catch (e) {
      console.warn('busy indicator:', e);
    } finally {
      working = false;
    }
  }

  return {
    show(t) {
      wanted = true;
      text = t;
      void settle();
    },
    hide() {
      wanted = false;
      void settle();
    },
  };
}
