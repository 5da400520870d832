import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppPage, standInOptions } from './harness.ts';
import { labels } from '../support/walk.ts';

/**
 * While an ad panel shows, it is the only thing a keyboard or a finger reaches: focus stays in
 * it, the page behind is inert, and Enter or Space there plays nothing and opens nothing.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const standIn = standInOptions({ countdownMs: 20000, loadDelayMs: 50 });
const panel = (page: Page) => page.locator('[data-ad-stand-in]');
const focusInPanel = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-ad-stand-in]') != null);
/** Everything on the page outside the panel is inert (the notices it set off included). */
const restInert = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.body.children)
      .filter((el) => !el.matches('[data-ad-stand-in], script'))
      .every((el) => el.closest('[inert]') !== null),
  );

/** The letter-forms card at 0 taps: its forms still play when touched, and the reward shows. */
async function formsAtZero(app: AppPage): Promise<void> {
  const { page } = app;
  await page.locator('[data-lesson="3"] > button').first().click();
  await page.locator('[data-card="RupshomuhaCard"]').waitFor();
  const next = page.getByRole('button', { name: labels.next });
  while ((await next.count()) > 0) await next.click();
  await page.getByRole('button', { name: labels.reward }).click();
}

/** A word list at 0 taps: "+30" shows the interstitial. */
async function listAtZero(app: AppPage): Promise<void> {
  const { page } = app;
  await page.locator('[data-lesson="2"] > button').first().click();
  const cells = page.locator('[data-list-grid] button');
  for (let i = 0; i < 30; i++) await cells.nth(i % 29).click();
  await page.locator('[data-list-notice]').waitFor();
  await page.getByRole('button', { name: '+30', exact: true }).click();
}

describe('an ad panel on screen', () => {
  it.each([
    ['rewarded video over the letter-forms card', formsAtZero],
    ['interstitial over a word list', listAtZero],
  ])(
    '%s: Tab and Shift+Tab stay in it, the page behind is inert, keys reach nothing',
    async (_name, open) => {
      const app = await openApp(browser, { initScript: standIn });
      const { page } = app;
      await open(app);
      await panel(page).waitFor();
      await page.waitForTimeout(300);
      await app.clearPlays();
      const pages = await page.locator('h1').count();
      expect(await restInert(page)).toBe(true);
      for (const key of [
        'Tab',
        'Tab',
        'Tab',
        'Tab',
        'Tab',
        'Shift+Tab',
        'Shift+Tab',
        'Shift+Tab',
      ]) {
        await page.keyboard.press(key);
        expect(await focusInPanel(page), key).toBe(true);
      }
      // A touch on the panel's text keeps focus in it; Enter and Space there do nothing behind.
      await panel(page).locator('h2').click();
      expect(await focusInPanel(page)).toBe(true);
      for (const key of ['Enter', ' ', 'Enter']) await page.keyboard.press(key);
      await page.waitForTimeout(500);
      expect(await app.plays()).toEqual([]);
      expect(await page.locator('h1').count()).toBe(pages);
      expect(await panel(page).count()).toBe(1);
      // Closed: the page takes keys and touches again.
      await page.getByRole('button', { name: 'বন্ধ করুন' }).click();
      await panel(page).waitFor({ state: 'detached' });
      expect(await page.evaluate(() => document.querySelector('body > [inert]') === null)).toBe(
        true,
      );
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
