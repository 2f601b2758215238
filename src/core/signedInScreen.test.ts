/*
 * Checks when the promise from firstSignedInScreen settles, by driving a real vue-router with
 * in-memory history. The wait starts before any navigation and shares one user object with the
 * test, so a test changes the user in place and the next navigation sees the change.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { firstSignedInScreen } from './signedInScreen';
import type { UserRecord } from './user';

const view = { render: () => null };

function setup() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/login', '/mcodemember', '/checknow', '/dashboard'].map((path) => ({ path, component: view })),
  });
  const user = { isLoggedIn: false } as UserRecord;
  let settled = false;
  void firstSignedInScreen(router, () => user).then(() => (settled = true));
  const go = async (path: string) => {
    await router.push(path);
    // The router's afterEach hook resolves the promise during the push; one more microtask turn
    // lets the callback that sets settled run.
    await Promise.resolve();
  };
  return { router, user, go, isSettled: () => settled };
}

describe('firstSignedInScreen', () => {
  it('waits through the sign-in road and settles on the first screen after the member is chosen', async () => {
    const { user, go, isSettled } = setup();
    await go('/login');
    // The one-time code confirmed: signed in, but no member chosen yet.
    user.isLoggedIn = true;
    await go('/mcodemember');
    expect(isSettled()).toBe(false);
    user.memberid = '1001';
    await go('/checknow');
    expect(isSettled()).toBe(true);
  });

  it('settles on the first screen of a start-up with a signed-in record', async () => {
    const { user, go, isSettled } = setup();
    Object.assign(user, { isLoggedIn: true, memberid: '1001' });
    await go('/dashboard');
    expect(isSettled()).toBe(true);
  });

  it('a refused navigation does not count', async () => {
    const { router, user, go, isSettled } = setup();
    Object.assign(user, { isLoggedIn: true, memberid: '1001' });
    // Returning false makes the router hand a failure to afterEach, which must leave the wait
    // standing although the user is signed in.
    router.beforeEach((to) => to.path !== '/dashboard');
    await go('/dashboard');
    expect(isSettled()).toBe(false);
  });
});
