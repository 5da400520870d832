/*
 * Opens lessons in short or narrow windows and measures whether the letter, the buttons and whole
 * list cells can be seen there. Most checks install the ink probe in the page, let it settle, then
 * compare the drawn ink or element boxes with the window through `inWindow`. The banner takes part
 * of the height, so tests that depend on the final layout wait for it before measuring. The
 * browser is shared, while each case opens its own app at its own size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { HAFEZI_FAMILY } from '../../src/theme/hafeziFace.ts';
import { labels } from '../support/walk.ts';
import { installInkProbe, probeOptions, type InkReport } from './ink.ts';
import { launchBrowser, openApp, HAFEZI_STORED } from './harness.ts';
import { MIN_ARABIC_PX } from './smallWalk.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The South Asian letterform style, stored as the settings page stores it. */

/** Whether the box lies inside the window. */
const inWindow = (
  box: { x: number; y: number; width: number; height: number } | null,
  w: number,
  h: number,
) =>
  box !== null &&
  box.width > 0 &&
  box.x >= -0.5 &&
  box.y >= -0.5 &&
  box.x + box.width <= w + 0.5 &&
  box.y + box.height <= h + 0.5;

// These cases cover chosen lessons closely, at sizes where height is the scarce side or both sides
// are small.
describe('short windows', () => {
  it.each([
    // [lesson, scrolled to the end first]: the letter cards fit as they are; a vowel card
    // scrolls its profile bar away.
    [1, false],
    [3, false],
    [7, true],
    [17, true],
  ])(
    'at 640 × 200 lesson %i shows its letter and both step buttons at once',
    async (lesson, scroll) => {
      const app = await openApp(browser, { viewport: { width: 640, height: 200 } });
      const { page } = app;
      await page.locator(`[data-lesson="${lesson}"] > button`).click();
      const harf = page.locator('#root > *').last().locator('[data-part="harf"]');
      // Being in the document is enough at this point; whether the letter can be seen is decided
      // below from its ink.
      await harf.waitFor({ state: 'attached' });
      // The probe lives on the page's `window`, so it must be installed before the first call and
      // again after any page load.
      await installInkProbe(page);
      const probe = () =>
        page.evaluate(
          (o) =>
            (window as unknown as { __inkProbe: (o: unknown) => Promise<InkReport> }).__inkProbe(o),
          probeOptions(),
        );
      // Once the page has come to rest and the banner has come, so its height is final.
      if (scroll) await page.locator('[data-banner-slot] > *').first().waitFor();
      // This report is dropped on purpose: the call only lets the page come to rest. The one that
      // counts follows the scroll, because ink positions are relative to the window and move with
      // it.
      await probe();
      if (scroll)
        await page
          .locator('[data-card]')
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
      // The report covers the texts of the page, so the letter is picked out by comparing with
      // what the card's element holds.
      const { texts } = await probe();
      const shown = await harf.textContent();
      const letter = texts.find((t) => t.text === shown);
      // A letter absent from the report gives undefined here and fails this line, so the `!` below
      // is reached only with a letter found.
      expect(letter?.drawnPx).toBeGreaterThanOrEqual(MIN_ARABIC_PX);
      const { left, top, right, bottom } = letter!.ink;
      // Turns the ink's edges into the shape `boundingBox` returns, so that one check serves both.
      // Ink from left 300 to right 340 becomes x 300, width 40.
      const ink = { x: left, y: top, width: right - left, height: bottom - top };
      expect(inWindow(ink, 640, 200), `the letter's ink ${JSON.stringify(ink)}`).toBe(true);
      for (const name of [labels.previous, labels.next]) {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        // A button that isn't visible has a null box, which `inWindow` counts as outside.
        expect(inWindow(box, 640, 200), `${name} at ${JSON.stringify(box)}`).toBe(true);
      }
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it.each([
    [640, 200],
    [200, 200],
  ])('at %i × %i a word list shows whole cells', async (width, height) => {
    const app = await openApp(browser, { viewport: { width, height } });
    const { page } = app;
    await page.locator('[data-lesson="4"] > button').click();
    const grid = page.locator('[data-list-grid]');
    const cell = grid.locator('button').first();
    await cell.waitFor({ state: 'attached' });
    const gridBox = await grid.boundingBox();
    const cellBox = await cell.boundingBox();
    // A grid lower than one cell could never show a whole one, however it was scrolled.
    expect(gridBox!.height).toBeGreaterThanOrEqual(cellBox!.height);
    // Scrolled to it, a whole cell fits in the window below the app bar; scrolled again where
    // the page was still settling (the banner arriving, the cells sized from the loaded face).
    await expect
      .poll(
        async () => {
          // Scrolls again on each attempt, since a layout change after the last scroll may have
          // moved the cell. `instant` keeps the box from being read in the middle of a scroll.
          await cell.evaluate((el) => el.scrollIntoView({ block: 'end', behavior: 'instant' }));
          return inWindow(await cell.boundingBox(), width, height);
        },
        { timeout: 5_000 },
      )
      .toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  // Eight lessons in the first style and five in the second make thirteen cases, each with a fresh
  // app.
  it.each([
    ...[7, 9, 11, 13, 15, 17, 19, 21].map((n) => [n, 'naskh'] as const),
    // The South Asian face's marks differ most on the tanween, the joined damma, jazm and shadda.
    ...[7, 13, 17, 19, 21].map((n) => [n, 'hafezi'] as const),
  ])(
    'at 640 × 360 the vowel card of lesson %i fits its letter, readings and buttons without scrolling (%s)',
    async (lesson, style) => {
      const app = await openApp(browser, {
        viewport: { width: 640, height: 360 },
        initScript: style === 'hafezi' ? HAFEZI_STORED : undefined,
      });
      const { page } = app;
      await page.locator(`[data-lesson="${lesson}"] > button`).click();
      const card = page.locator('#root > *').last().locator('[data-card]');
      await card.locator('[data-part="harf"]').waitFor({ state: 'attached' });
      // Measured before the banner arrives, the card could still be taller than it ends up and
      // seem to fit.
      await page.locator('[data-banner-slot] > *').first().waitFor();
      await installInkProbe(page);
      const { texts } = await page.evaluate(
        (o) =>
          (window as unknown as { __inkProbe: (o: unknown) => Promise<InkReport> }).__inkProbe(o),
        probeOptions(),
      );
      // The difference is how far the card's content can be scrolled: 0 means all of it fits, 12
      // would mean 12 px are out of sight.
      expect(await card.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
      const harf = await card.locator('[data-part="harf"]').textContent();
      const letter = texts.find((t) => t.text === harf)!;
      // Confirms that the letter was set in the intended face. Without this, a style that failed
      // to apply would pass on the other font's measurements.
      expect(letter.font).toContain(style === 'hafezi' ? HAFEZI_FAMILY : 'Scheherazade New');
      const ink = letter.ink;
      const box = {
        x: ink.left,
        y: ink.top,
        width: ink.right - ink.left,
        height: ink.bottom - ink.top,
      };
      expect(inWindow(box, 640, 360), `the letter's ink ${JSON.stringify(box)}`).toBe(true);
      // The two blocks are checked as wholes; the loop after them checks each button by its
      // accessible name.
      for (const part of ['readings', 'controls'])
        expect(inWindow(await card.locator(`[data-part="${part}"]`).boundingBox(), 640, 360)).toBe(
          true,
        );
      for (const name of [labels.previous, labels.next, labels.wholeList])
        expect(
          inWindow(await page.getByRole('button', { name, exact: true }).boundingBox(), 640, 360),
        ).toBe(true);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it.each([2, 10, 20, 22, 4, 25, 28])(
    'at 640 × 360 the list of lesson %i shows at least two full rows of cells',
    async (lesson) => {
      const app = await openApp(browser, { viewport: { width: 640, height: 360 } });
      const { page } = app;
      await page.locator(`[data-lesson="${lesson}"] > button`).click();
      const grid = page.locator('#root > *').last().locator('[data-list-grid]');
      await grid.locator('button').first().waitFor();
      await page.locator('[data-banner-slot] > *').first().waitFor();
      await installInkProbe(page);
      // The report isn't used: awaiting the probe lets the page settle before the rows are
      // counted.
      await page.evaluate(
        (o) =>
          (window as unknown as { __inkProbe: (o: unknown) => Promise<InkReport> }).__inkProbe(o),
        probeOptions(),
      );
      // At the top, and scrolled to the second row, two whole rows stand inside the scroller.
      const rows = await grid.evaluate((el) => {
        // Counts the rows that are whole within both the scroller and the window. Cells of a row
        // share a top, so rounded tops in a set leave one entry per row: 80.2, 80.4 and 140.1
        // become 80 and 140, two rows.
        const whole = () => {
          const view = el.getBoundingClientRect();
          const tops = [...el.querySelectorAll('button')]
            .map((b) => b.getBoundingClientRect())
            .filter((r) => r.top >= Math.max(view.top, 0) - 0.5)
            .filter((r) => r.bottom <= Math.min(view.bottom, innerHeight) + 0.5)
            .map((r) => Math.round(r.top));
          return new Set(tops).size;
        };
        const atTop = whole();
        const cells = [...el.querySelectorAll('button')];
        // The first cell lying lower than the first one begins the second row. In a list of a
        // single row there is none, nothing is scrolled, and the count stays below two.
        const second = cells.find((b) => b.offsetTop > cells[0]!.offsetTop);
        second?.scrollIntoView({ block: 'start', behavior: 'instant' });
        // The better of the two counts is returned, so two whole rows at either scroll position
        // satisfy the test.
        return Math.max(atTop, whole());
      });
      expect(rows).toBeGreaterThanOrEqual(2);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
