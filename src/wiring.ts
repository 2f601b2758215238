// Builds the app's ui and server layers over the platform.
import { createStore, type Db } from './core/db/store';
import { pageIdle } from './core/pageIdle';
import type { Globals } from './core/globals';
import { createServer, type Server } from './core/server';
import { settings } from './core/settings';
import { createUi, type Ui } from './core/ui';
import type { Platform } from './platform/ports';
import { createWebPresenter } from './platform/web/popups';
import { givingUpFetch } from './platform/web/request';

export function createAppUi(platform: Platform, globals: Globals): Ui {
  return createUi({ globals, busy: platform.busy, toast: platform.toast, presenter: createWebPresenter() });
}

export function createAppServer(platform: Platform): Server {
  return createServer({
    basePath: settings.basePath,
    fetch: givingUpFetch((...a) => fetch(...a), settings.requestTimeoutMs),
    fileTransfer: platform.fileTransfer,
  });
}

/**
 * The store; its worker and wasm load only when it opens, once `signedIn` has settled (a member
 * is signed in: never on the sign-in screens) and the page is idle. Statements wait until then.
 */
export function createAppDb(platform: Platform, globals: Globals, signedIn: Promise<void>): Db {
  return createStore({
    load: () =>
      signedIn
        .then(() => pageIdle())
        .then(() => Promise.all([import('./core/db/workerEngine'), import('./core/db/tables')]))
        .then(([w, t]) => ({
          engine: w.createWorkerEngine(),
          tables: t.tableList,
        })),
    alertBox: platform.alertBox,
    versions: globals,
  });
}
