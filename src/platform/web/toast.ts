// Toasts over Ionic's toast overlay.
import { toastController } from '@ionic/vue';
import type { ToastDuration, ToastPort } from '../ports';

export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

export function createWebToast(): ToastPort {
  return {
    async show(message, duration, position) {
      try {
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
