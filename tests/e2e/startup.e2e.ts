import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type Session, waitForState } from './browser';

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
    await s.page.goto(s.page.url().replace(/#.*$/, '#/app/nowhere/at/all'));
    await s.page.waitForFunction(() => location.hash === '#/app/default');
  });
});
