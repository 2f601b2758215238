// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick } from 'vue';
import { createMemoryHistory, RouterView } from 'vue-router';
import { createFakeContext } from '../testing/fakeContext';
import { createNav } from './nav';
import { cachedScreens, createAppRouter } from './router';
import { CTX, type Controller, loaderLeavesWithScreen, screenName } from './screen';

// A shell that keeps cached screens, as the real one does.
const Shell = defineComponent({
  // Keep-alive matches by component name, hence the mapping through screenName. The full path as
  // key gives one state with different parameters separate instances.
  setup: () => () =>
    h(RouterView, null, {
      default: ({ Component, route }: { Component: unknown; route: { fullPath: string } }) =>
        h(KeepAlive, { include: cachedScreens.map(screenName) }, [
          Component ? h(Component as never, { key: route.fullPath }) : null,
        ]),
    }),
});

/**
 * Prints the scope's n, which is the build number, so the text on the page tells which build of
 * the scope is being shown.
 */
const Layout = defineComponent({
  props: { scope: { type: Object, required: true } },
  setup: (props) => () => h('p', { 'data-testid': 'n' }, String((props.scope as { n: number }).n)),
});

/**
 * Mounts an app with three screens of its own over memory history; other states get the
 * placeholder. The result's builds counts controller runs by state and events lists the view hooks
 * in the order they ran. States named in showsLoader raise the loader while their controller runs.
 */
function setup(showsLoader: string[] = []) {
  const builds: Record<string, number> = {};
  const events: string[] = [];
  const ctrl =
    (state: string): Controller =>
    (c) => {
      builds[state] = (builds[state] ?? 0) + 1;
      if (showsLoader.includes(state)) c.ui.showLoader();
      return {
        n: builds[state],
        beforeEnter: () => events.push(`${state}:beforeEnter`),
        leave: () => events.push(`${state}:leave`),
        destroy: () => events.push(`${state}:destroy`),
      };
    };
  // Both parts resolve asynchronously, as lazily imported modules do, so a screen is not there yet
  // when go returns.
  const mod = (state: string) => ({ layout: async () => ({ default: Layout }), controller: async () => ctrl(state) });
  const router = createAppRouter(
    Shell,
    { 'app.dashboard': mod('app.dashboard'), 'app.map': mod('app.map'), 'app.login': mod('app.login') },
    createMemoryHistory(),
  );
  const ctx = createFakeContext();
  const nav = createNav(router);
  // The real nav has to be in the context before a screen is set up, since its setup starts
  // watching ctx.nav.reloadCount().
  ctx.nav = nav as never;
  loaderLeavesWithScreen(router, ctx.ui);
  // This outer view renders the shell matched at /app; the view inside the shell renders the
  // screen.
  const App = defineComponent({ setup: () => () => h(RouterView) });
  const wrapper = mount(App, {
    global: { plugins: [router], provide: { [CTX as symbol]: ctx } },
    attachTo: document.body,
  });
  // Entry passes through lazy loading, rendering and a queued afterEnter, so one tick is not
  // enough; each of the five rounds lets a timer turn pass and then a Vue flush.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await nextTick();
    }
  };
  return { router, nav, builds, events, wrapper, settle, ctx };
}

afterEach(() => {
  // The app is mounted into document.body, so its elements are cleared before the next test.
  document.body.innerHTML = '';
});

describe('screen host', () => {
  it('builds a screen that is not cached anew on every entry, back navigation included', async () => {
    const t = setup();
    await t.nav.go('app.dashboard');
    await t.settle();
    await t.nav.go('app.login');
    await t.settle();
    // back gives no promise to await; settle waits for the navigation.
    t.router.back();
    await t.settle();
    expect(t.router.currentRoute.value.name).toBe('app.dashboard');
    // The first entry built number 1 and was unmounted when left, so the return builds number 2.
    expect(t.builds['app.dashboard']).toBe(2);
    expect(t.wrapper.get('[data-testid=n]').text()).toBe('2');
    expect(t.events).toContain('app.dashboard:leave');
  });

  it('keeps a cached screen and runs its entry event again on return', async () => {
    const t = setup();
    await t.nav.go('app.map');
    await t.settle();
    await t.nav.go('app.login');
    await t.settle();
    await t.nav.go('app.map');
    await t.settle();
    expect(t.builds['app.map']).toBe(1);
    // The first beforeEnter comes from setup and the second from onActivated, which skips the
    // first activation so that one entry does not count twice.
    expect(t.events.filter((e) => e === 'app.map:beforeEnter')).toHaveLength(2);
  });

  it('reload builds the current screen anew in place', async () => {
    const t = setup();
    await t.nav.go('app.dashboard');
    await t.settle();
    t.nav.reload();
    await t.settle();
    // The reload watcher replaces the scope inside the same screen component and changes the
    // layout's key, so the layout is mounted again with n equal to 2.
    expect(t.builds['app.dashboard']).toBe(2);
    expect(t.wrapper.get('[data-testid=n]').text()).toBe('2');
    expect(t.router.currentRoute.value.name).toBe('app.dashboard');
  });

  it('drops a kept scope only when its screen goes: not when left, but at a reload', async () => {
    const t = setup();
    await t.nav.go('app.map');
    await t.settle();
    await t.nav.go('app.login');
    await t.settle();
    // Leaving a kept screen only deactivates it, which runs leave but not destroy.
    expect(t.events).not.toContain('app.map:destroy');
    await t.nav.go('app.map');
    await t.settle();
    t.nav.reload();
    await t.settle();
    expect(t.events.filter((e) => e === 'app.map:destroy')).toHaveLength(1);
    // One build for the first entry, none for the return, one for the reload.
    expect(t.builds['app.map']).toBe(2);
  });
});

describe('the loader and the screen that showed it', () => {
  it.each([
    ['a screen that shows none: the loader goes with the screen left', 'app.login', false],
    ['a screen that shows its own at build: that one stays', 'app.map', true],
  ])('%s', async (_n, next, shown) => {
    // The dashboard raises the loader first. On the way out afterEach hides it, and only then is
    // the next screen built, so app.map can raise its own and keep it.
    const t = setup(['app.dashboard', 'app.map']);
    await t.nav.go('app.dashboard');
    await t.settle();
    expect(t.ctx.ui.loaderShown).toBe(true);
    await t.nav.go(next);
    await t.settle();
    expect(t.ctx.ui.loaderShown).toBe(shown);
  });

  it('a refused navigation leaves the loader of the screen that stays', async () => {
    const t = setup(['app.dashboard']);
    await t.nav.go('app.dashboard');
    await t.settle();
    // Added after the dashboard is entered, so only the next navigation is refused. afterEach
    // still runs for it, but with a failure, and returns before hiding the loader.
    t.router.beforeEach(() => false);
    await t.nav.go('app.login');
    await t.settle();
    expect(t.router.currentRoute.value.name).toBe('app.dashboard');
    expect(t.ctx.ui.loaderShown).toBe(true);
  });
});
