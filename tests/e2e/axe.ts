// Accessibility scan of what the page shows, by axe-core: WCAG 2.0/2.1 A and AA and 2.2 AA, plus the
// dialog-name rule. Only serious and critical findings count. Server pages shown in frames are the
// server's own and are left out.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export { watchNetwork } from '../../src/testing/network';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const EXTRA_RULES = ['aria-dialog-name'];

/**
 * Map pins stand where their members are, so they may overlap: their place is the information, which
 * the target-size rule allows for.
 */
const pinOverlap = (rule: string, target: string) => rule === 'target-size' && target.includes('.leaflet-marker-icon');

/** One line per serious or critical finding on `screen`: screen, rule, impact and the element. */
export async function axeFindings(page: Page, screen: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .options({ rules: Object.fromEntries(EXTRA_RULES.map((id) => [id, { enabled: true }])) })
    .withTags(TAGS)
    .exclude('iframe')
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .map((n) => n.target.join(' > '))
        .filter((target) => !pinOverlap(v.id, target))
        .map((target) => `${screen}: ${v.id} (${v.impact}) at ${target}`),
    );
}

/**
 * Whether the page has stopped moving: no animation that will end is running (endless ones, as of
 * spinners, do not count) and every overlay shown is fully opaque, so colours are not read half-way
 * through a fade, nor before an overlay's slide has begun.
 */
const still = (page: Page) =>
  page.evaluate(() => {
    const running = document
      .getAnimations()
      .some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    const fading = [...document.querySelectorAll('ion-modal, ion-alert, ion-popover')]
      .filter((el) => !el.classList.contains('overlay-hidden'))
      .some((el) => {
        const wrapper = (el.shadowRoot ?? el).querySelector('.ion-overlay-wrapper');
        return wrapper !== null && getComputedStyle(wrapper).opacity !== '1';
      });
    return !running && !fading;
  });

/**
 * Waits for a quiet network, the end of the page's transitions and a drawn frame, then fails on any
 * serious or critical finding: colours read half-way through a fade are not the screen's.
 */
export async function expectAccessible(page: Page, quiet: () => boolean, screen: string): Promise<void> {
  await expect.poll(quiet, { timeout: 10000 }).toBe(true);
  await expect.poll(() => still(page), { timeout: 10000 }).toBe(true);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(await axeFindings(page, screen)).toEqual([]);
}
