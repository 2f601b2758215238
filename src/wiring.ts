// Builds the app's ui and server layers over the platform.
import type { Globals } from './core/globals';
import type { Server } from './core/server';
import type { Ui } from './core/ui';
import type { Platform } from './platform/ports';

export function createAppUi(platform: Platform, globals: Globals): Ui {
  return {
    showLoader: () => globals.deviceReady && platform.busy.show('Loading....'),
    hideLoader: () => globals.deviceReady && platform.busy.hide(),
    alert: async (msg) => window.alert(msg),
    confirm: async (msg) => window.confirm(msg),
    popup: async (msg, buttons) => (window.alert(msg), buttons[0]?.value ?? ''),
    choose: async () => null,
    prompt: async (title) => window.prompt(title),
    toast: (msg, d = 'short') => platform.toast.show(msg, d, 'bottom'),
  };
}

export function createAppServer(_platform: Platform): Server {
  return {
    get: () => Promise.reject(new Error('not wired')),
    post: () => Promise.reject(new Error('not wired')),
  };
}
