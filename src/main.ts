/*
 * Launches the app: it fixes the address, builds the context the screens share, then creates and
 * mounts the Vue app and runs the start-up. The hash is rewritten before the router exists, so the
 * router finds the start screen as its first location. Platform, globals and root are made at
 * once; start follows in a later task and joins them with the router, database and server in one
 * AppContext, provided under CTX.
 */
import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './theme/variables.css';
import './theme/signin.css';
import './theme/targets.css';
import App from './App.vue';
import { realClock } from './core/clock';
import type { AppContext } from './core/context';
import { loadGlobals } from './core/globals';
import { nextTask } from './core/nextTask';
import { installFilters } from './core/installFilters';
import { guardLinkClicks } from './core/links';
import { createNav } from './core/nav';
import { firstScreenShown } from './core/pageIdle';
import { createRoot } from './core/root';
import { createAppRouter, FALLBACK } from './core/router';
import { CTX, loaderLeavesWithScreen } from './core/screen';
import { settings } from './core/settings';
import { firstSignedInScreen } from './core/signedInScreen';
import { startUp } from './core/startup';
import { createStorage } from './core/storage';
import { createWebPlatform } from './platform/web';
import { webParts } from './platform/web/parts';
import { installTestSurface } from './platform/web/testSurface';
import { screens } from './screens';
import Shell from './shell/templates/menu.vue';
import { createAppDb, createAppServer, createAppUi } from './wiring';
import { createServices } from './core/db/services';

// Every launch starts on the blank start screen, whatever address the page reloads with.
if (location.hash !== '#' + FALLBACK)
  history.replaceState(
    { back: null, current: FALLBACK, forward: null, position: history.length - 1, replaced: true, scroll: null },
    '',
    location.pathname + location.search + '#' + FALLBACK,
  );

// An empty touch listener is the known way to get :active styles in iOS Safari; passive tells the
// browser that scrolling need not wait for it.
document.addEventListener('touchstart', () => undefined, { passive: true });
guardLinkClicks(document);

const platform = createWebPlatform(webParts(settings.mapsSource, settings.mapTiles, settings.requestTimeoutMs));
const globals = loadGlobals(platform.local);
const root = createRoot();
void nextTask().then(start);

function start() {
  const router = createAppRouter(Shell, screens);
  const nav = createNav(router);
  // The last argument takes a getter, so a later assignment to globals.userData is seen.
  const db = createAppDb(
    platform,
    globals,
    firstSignedInScreen(router, () => globals.userData),
  );
  const ctx: AppContext = {
    root,
    globals,
    settings,
    platform,
    storage: createStorage(platform.local),
    clock: realClock,
    nav,
    ui: createAppUi(platform, globals),
    server: createAppServer(platform),
    db,
    services: createServices(db),
  };

  // Set up before app.use(router), which starts the first navigation.
  loaderLeavesWithScreen(router, ctx.ui);

  // A promise runs its executor at once, so markShellReady is already the resolver when it is
  // provided below.
  let markShellReady!: () => void;
  const shellReady = new Promise<void>((r) => (markShellReady = r));

  const app = createApp(App);
  // The back key goes through Ionic's dispatcher in every build, not only on phones.
  app.use(IonicVue, { hardwareBackButton: true });
  app.use(router);
  app.provide(CTX, ctx);
  installFilters(app, ctx.clock);
  // The injecting component gets the resolver while startUp gets the promise; a second call
  // changes nothing, as a promise settles once.
  app.provide('shellReady', markShellReady);
  if (settings.testSurface) installTestSurface(ctx, platform);

  // isReady waits for the first navigation, so the app mounts with its route resolved.
  router
    .isReady()
    .then(nextTask)
    .then(() => {
      app.mount('#app');
      // finally runs firstScreenShown even when startUp rejects.
      void nextTask()
        .then(() => startUp(ctx, shellReady))
        .finally(firstScreenShown);
    });
}
