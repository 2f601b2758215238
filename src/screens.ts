// Which module builds each state's screen. States not listed here show a placeholder.
import type { ScreenModule } from './core/screen';

export const screens: Record<string, ScreenModule> = {
  'app.default': {
    layout: () => import('./shell/templates/default.vue'),
    controller: () => import('./shell/default').then((m) => m.DefaultCtrl),
  },
};
