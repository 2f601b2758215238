// Toasts over Ionic's toast overlay.
import { toastController } from '@ionic/core/components';
import type { ToastDuration, ToastPort } from '../ports';
import { lazyElement } from './lazyElement';

const defineToast = lazyElement(() => import('@ionic/core/components/ion-toast.js'));

export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

export function createWebToast(): ToastPort {
  return {
    async show(message, duration, position) {
      try {
        await defineToast();
        const toast = await toastController.create({
          message,
          duration: TOAST_MS[duration],
          position: position === 'center' ? 'middle' : position,
        });
        await toast.present();
        return true;
      } catch (e) {
        console.warn('toast:', e);
        return false;
      }
    },
  };
}
