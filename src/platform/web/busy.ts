// The busy indicator over Ionic's loading overlay: one on/off state, whatever the timing of
// the overlay's own creation and dismissal. Input is blocked by a layer of our own from the
// moment `show` is called, since the overlay itself arrives some frames later.
import { loadingController } from '@ionic/core/components';
import type { BusyPort } from '../ports';
import { createInputBlock } from './inputBlock';
import { lazyElement } from './lazyElement';

const defineLoading = lazyElement(() => import('@ionic/core/components/ion-loading.js'));

export function createWebBusy(): BusyPort {
  let wanted = false;
  let text = '';
  let shown: HTMLIonLoadingElement | null = null;
  let working = false;
  const block = createInputBlock();

  async function settle(): Promise<void> {
    if (working) return;
    working = true;
    try {
      for (;;) {
        if (wanted && !shown) {
          await defineLoading();
          const el = await loadingController.create({ message: text });
          // Hidden again while it was being made: never shown, so it takes no focus.
          if (!wanted) {
            el.remove();
            continue;
          }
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
      block.up();
      void settle();
    },
    hide() {
      wanted = false;
      block.down();
      void settle();
    },
  };
}
