/*
 * Opens the app in a fresh browser session and waits for the state it settles in: login when
 * nothing is stored, the dashboard once a signed-in record is stored. The session is held in a
 * shared variable, so the hook after each test closes it even when an assertion has failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session, storeRecordAndReload, waitForState } from './browser';

let s: Session | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('start-up', () => {
  it('a fresh browser reaches the login state', async () => {
    s = await openApp();
    await waitForState(s.page, 'app.login');
    expect(s.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  it('an unknown address falls back to the start screen and then reaches login', async () => {
    s = await openApp({ hash: '#/no/such/place' });
    await waitForState(s.page, 'app.login');
    // Only the hash differs from the current address, so the running app handles the change
    // without a new page load.
    await s.page.goto(s.page.url().replace(/#.*$/, '#/app/nowhere/at/all'));
    await s.page.waitForFunction(() => location.hash === '#/app/default');
  });
});

describe('start-up with a stored record', () => {
  it('a browser with a stored signed-in record reaches the dashboard after a reload', async () => {
    s = await openApp();
    await waitForState(s.page, 'app.login');
    const record = {
      device_id: 'e2e-dev',
      device_type: 'A',
      isLoggedIn: true,
      mobile: '9800000001',
      mcode: 'A 1',
      memberid: '1',
      member_name: 'E2E Member',
      family_type: 'M',
    };
    await storeRecordAndReload(s.page, record, 'app.dashboard');
    expect(s.console.join('\n')).not.toContain('E2E Member');
  });
});
