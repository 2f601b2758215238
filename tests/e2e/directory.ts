// Steps of the whole-app tests that reach the club directory.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { byId, tapMenuButton, waitForState } from './browser';

/** Menu button, Members, Club Directory: the directory is entered. */
export async function tapToDirectory(page: Page) {
  await tapMenuButton(page);
  await byId(page, 'menu-row')
    .filter({ hasText: /^Members$/ })
    .click();
  await byId(page, 'menu-row').filter({ hasText: 'Club Directory' }).click();
  await waitForState(page, 'app.members');
}

/** The dashboard's MEMBERS tile: the directory is entered. */
export async function tapTileToDirectory(page: Page) {
  await byId(page, 'tile').filter({ hasText: 'MEMBERS' }).click();
  await waitForState(page, 'app.members');
}

/** Dashboard to the directory's first cards (by the menu, or by the tile), its pop-up advertisement closed. */
export async function openDirectory(page: Page, by: 'menu' | 'tile' = 'menu') {
  await (by === 'tile' ? tapTileToDirectory(page) : tapToDirectory(page));
  await byId(page, 'member-card').first().waitFor();
  // The pop-up advertisement of the run's first showing, closed by its button.
  await byId(page, 'advertise-close').click();
  await page.locator('ion-modal[data-testid=advertise]').waitFor({ state: 'hidden' });
  // The loader's flash takes the focus while it is up.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}
