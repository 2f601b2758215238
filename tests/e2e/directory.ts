// Steps of the whole-app tests that reach the club directory.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForState } from './browser';

const byId = (page: Page, id: string) => page.locator(`[data-testid=${id}]`);

/** Dashboard, menu button, Members, Club Directory. */
export async function openDirectory(page: Page) {
  await byId(page, 'nav-menu').click();
  await page.locator('ion-menu.show-menu').waitFor();
  await byId(page, 'menu-row')
    .filter({ hasText: /^Members$/ })
    .click();
  await byId(page, 'menu-row').filter({ hasText: 'Club Directory' }).click();
  await waitForState(page, 'app.members');
  await byId(page, 'member-card').first().waitFor();
  // The pop-up advertisement of the run's first showing, closed by its button.
  await byId(page, 'advertise-close').click();
  await page.locator('ion-modal[data-testid=advertise]').waitFor({ state: 'hidden' });
  // The loader's flash takes the focus while it is up.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}
