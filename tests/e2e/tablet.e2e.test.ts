/*
 * Measures the ink of words and letters as drawn on a tablet-sized screen, and sets it against the
 * cell's width, the screen's height or the same text on a phone-sized one. Each measurement opens
 * its own app in the shared browser, enters a lesson, waits for its content, measures and closes
 * the app again. List words are matched to their cells by text, while card letters are picked out
 * of the Arabic texts found.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { letterForms } from '../../src/content/forms.ts';
import { measureInk, type InkText } from './ink.ts';
import { launchBrowser, openApp, type AppPage } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const TABLET = { width: 800, height: 1280 };
const PHONE = { width: 360, height: 640 };

/**
 * The selector passed as `shown` tells when the lesson's content has arrived; measuring before
 * that would find no ink.
 */
async function openLesson(app: AppPage, lessonNumber: number, shown: string): Promise<void> {
  await app.page.locator(`[data-lesson="${lessonNumber}"] > button`).first().click();
  await app.page.locator(shown).first().waitFor();
}

interface CellFigure {
  text: string;
  /** Ink width over the cell's width. */
  share: number;
  /** Wholly inside the scroller's visible box. */
  seen: boolean;
}

/** Each cell of the open list: how much of its width its word's ink takes, and whether it is in view. */
async function cellFigures(app: AppPage): Promise<CellFigure[]> {
  const { texts } = await measureInk(app.page);
  const cells = await app.page.locator('[data-list-grid]').evaluate((scroller) => {
    // Half a pixel of slack keeps a cell in view when fractional layout puts its edge just past
    // the scroller's.
    const view = scroller.getBoundingClientRect();
    return [...scroller.querySelectorAll('button')].map((cell) => {
      const box = cell.getBoundingClientRect();
      return {
        text: (cell.textContent ?? '').trim(),
        width: box.width,
        seen: box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5,
      };
    });
  });
  // Keyed by text, so of two equal words the later one's ink is used for both cells.
  const inkOf = new Map<string, InkText>(texts.map((t) => [t.text, t]));
  return cells.map((c) => {
    // Ink from 40 to 120 in a cell 200 wide gives 80 / 200 = 0.4. A word without measured ink gets
    // 0, so it fails the width check instead of slipping through.
    const ink = inkOf.get(c.text);
    return {
      text: c.text,
      share: ink ? (ink.ink.right - ink.ink.left) / c.width : 0,
      seen: c.seen,
    };
  });
}

/** The ink of every Arabic text on the first screen of a card lesson. */
async function cardInk(
  viewport: { width: number; height: number },
  lessonNumber: number,
): Promise<InkText[]> {
  const app = await openApp(browser, { viewport });
  await openLesson(app, lessonNumber, '[data-card] [data-part="harf"]');
  const { texts } = await measureInk(app.page);
  expect(app.errors).toEqual([]);
  await app.close();
  return texts.filter((t) => t.script === 'ar');
}

/**
 * A text that was not found counts as height 0.
 */
const height = (t: InkText | undefined) => (t ? t.ink.bottom - t.ink.top : 0);
/** The card's big letter: its largest Arabic text. */
const bigLetter = (texts: InkText[]) => texts.toSorted((a, b) => b.drawnPx - a.drawnPx)[0];

describe('a tablet', () => {
  it('shows lesson 25 a dozen words at a time, each over 35 % of its cell', async () => {
    const app = await openApp(browser, { viewport: TABLET });
    await openLesson(app, 25, '[data-list-grid] button');
    const cells = await cellFigures(app);
    expect(cells.filter((c) => c.seen).length).toBeGreaterThanOrEqual(12);
    // Written as "not at least" so that a NaN share is listed as narrow too.
    const narrow = cells.filter((c) => !(c.share >= 0.35));
    expect(narrow.map((c) => `${c.text}: ${c.share.toFixed(2)}`)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('draws lesson 1’s letter over 22 % of the screen high and 1.3 times its size on a phone', async () => {
    const tablet = height(bigLetter(await cardInk(TABLET, 1)));
    const phone = height(bigLetter(await cardInk(PHONE, 1)));
    // 22 % of 1280 is 281.6 px of ink, not of the font's line box.
    expect(tablet / TABLET.height).toBeGreaterThanOrEqual(0.22);
    expect(tablet / phone).toBeGreaterThanOrEqual(1.3);
  });

  it.each([
    // [what is measured, how it is found]
    ['letter', bigLetter],
    ['final form', (t: InkText[]) => t.find((x) => x.text === letterForms[0]!.harfShesherRupe)],
  ] as const)('draws lesson 3’s %s 1.3 times its size on a phone', async (_what, find) => {
    const tablet = height(find(await cardInk(TABLET, 3)));
    const phone = height(find(await cardInk(PHONE, 3)));
    // Without this, a form missing on the phone would give a division by 0, and the infinite ratio
    // would pass the next check.
    expect(phone).toBeGreaterThan(0);
    expect(tablet / phone).toBeGreaterThanOrEqual(1.3);
  });
});
