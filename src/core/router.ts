/*
 * Turns the route table into vue-router routes nested under one shell at /app, and builds the
 * app's router from them. A row's component comes from screenComponent, which loads its screen on
 * first use; a row with no entry in the given screens gets the placeholder layout and controller
 * instead. Addresses that match no row are redirected to FALLBACK.
 */
import { createRouter, createWebHashHistory, type Router, type RouterHistory, type RouteRecordRaw } from 'vue-router';
import type { Component } from 'vue';
import { placeholderCtrl } from './placeholder';
import { routeTable } from './routeTable';
import { type ScreenModule, screenComponent } from './screen';

/** vue-router path of a row: every parameter fills exactly one segment, possibly empty. */
export function routerPath(path: string): string {
  // The leading slash is cut because a child path that starts with one is absolute and would lose
  // the /app prefix: '/members/:type' becomes 'members/:type([^/]*)'.
  return path.slice(1).replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, ':$1([^/]*)');
}

export const FALLBACK = '/app/default';

export function buildRoutes(shell: Component, screens: Record<string, ScreenModule>): RouteRecordRaw[] {
  return [
    {
      path: '/app',
      component: shell,
      children: [
        { path: '', redirect: FALLBACK },
        ...routeTable.map((row) => ({
          path: routerPath(row.path),
          name: row.name,
          component: screenComponent(
            row,
            screens[row.name] ?? {
              layout: () => import('./Placeholder.vue'),
              controller: async () => placeholderCtrl(row.name),
            },
          ),
        })),
      ],
    },
    { path: '/:rest(.*)*', redirect: FALLBACK },
  ];
}

export function createAppRouter(
  shell: Component,
  screens: Record<string, ScreenModule>,
  history?: RouterHistory,
): Router {
  return createRouter({ history: history ?? createWebHashHistory(), routes: buildRoutes(shell, screens) });
}

/** Names of the screens that may be kept when left. */
export const cachedScreens = routeTable.filter((r) => r.cache).map((r) => r.name);
