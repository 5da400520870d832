import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { consecutiveLists } from '../../src/content/consecutive.ts';
import { doublePeshTable } from '../../src/content/doubleVowels.ts';
import { sakinTable } from '../../src/content/sakin.ts';
import { pathsOf } from '../../src/content/soundItems.ts';
import { jabarTable } from '../../src/content/singleVowels.ts';
import { tashdeedTable } from '../../src/content/tashdeed.ts';
import { launchBrowser, openApp, type AppPage, standInOptions } from './harness.ts';
import {
  BACK_LABEL,
  NEXT_LABEL,
  PREVIOUS_LABEL,
  TAPS_LEFT_LABEL,
  WHOLE_LIST_LABEL,
} from '../../src/widgets/controlLabels.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const harfOf = (table: readonly { harf: string }[], index: number) => table[index]?.harf ?? '?';
/** What a touch on the jabar card's first letter plays. */
const jabarRow0 = pathsOf({ kind: 'markCard', key: 'singleJabarCard' }, harfOf(jabarTable, 0));
const counter = (page: Page) => page.getByRole('status', { name: TAPS_LEFT_LABEL });
const letter = (page: Page, harf: string) => page.getByRole('button', { name: harf, exact: true });
const next = (page: Page) => page.getByRole('button', { name: NEXT_LABEL });
const previous = (page: Page) => page.getByRole('button', { name: PREVIOUS_LABEL });
const wholeList = (page: Page) => page.getByRole('button', { name: WHOLE_LIST_LABEL });
const readings = (page: Page) =>
  Promise.all([
    page.locator('[data-part="engName"]').textContent(),
    page.locator('[data-part="bnName"]').textContent(),
  ]);

/** Opens index row n and waits for its card to have spent its first tap. */
async function openLessonAt(
  app: AppPage,
  n: number,
  pageTitle: string,
  tapsAfter: string,
): Promise<void> {
  const { page } = app;
  await page.locator(`[data-lesson="${n}"] > button`).first().click();
  await page.getByRole('heading', { name: pageTitle }).waitFor();
  await expect.poll(() => counter(page).textContent()).toBe(tapsAfter);
}
const openLesson = (app: AppPage, n: number, pageTitle: string) =>
  openLessonAt(app, n, pageTitle, '29');

const files = async (app: AppPage) => (await app.plays()).map((p) => p.file);

describe('vowel-mark cards', () => {
  it('opens the jabar card on alif, plays its three sounds on a touch and spends a tap at each end', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openLesson(app, 7, 'যবর-যুক্ত বর্ণমালা');
    expect(await readings(page)).toEqual(['Alif jabar Aa', 'আলিফ (হামযা) যবর আ']);
    const harf = page.locator('[data-part="harf"]');
    expect(
      await harf.evaluate((el) => [
        el.textContent,
        el.getAttribute('lang'),
        el.getAttribute('dir'),
      ]),
    ).toEqual(['أَ', 'ar', 'rtl']);
    expect(app.debugLines).toContain(' hello 0');

    await letter(page, 'أَ').click();
    await expect.poll(() => counter(page).textContent()).toBe('27');
    expect(await files(app)).toEqual(jabarRow0);
    expect(app.debugLines.filter((l) => l === 'harf tapped')).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    [19, 'সাকিন/যযম-যুক্ত বর্ণমালা', harfOf(sakinTable, 1), 'SakinPageCard'],
    [21, 'তাশদীদ-যুক্ত বর্ণ', harfOf(tashdeedTable, 1), 'TashdeedPageCard'],
  ] as const)(
    'row %i plays its sequence for letter 1 in order',
    async (n, pageTitle, harf, key) => {
      const expected = pathsOf({ kind: 'markCard', key }, harf);
      const app = await openApp(browser);
      const { page } = app;
      await openLesson(app, n, pageTitle);
      await next(page).click();
      await letter(page, harf).click();
      // 29 − step − start − end
      await expect.poll(() => counter(page).textContent(), { timeout: 20_000 }).toBe('26');
      expect(await files(app)).toEqual(expected);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('refuses a touch while playing with the notice', async () => {
    const app = await openApp(browser, { playbackRate: 1 });
    const { page } = app;
    await openLesson(app, 21, 'তাশদীদ-যুক্ত বর্ণ');
    await letter(page, harfOf(tashdeedTable, 0)).click();
    await app.waitForPlays(1);
    await letter(page, harfOf(tashdeedTable, 0)).click();
    await page.getByText('Sound is Playing...!').waitFor();
    expect(await counter(page).textContent()).toBe('28');
    expect(app.debugLines.filter((l) => l === 'harf tapped')).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('plays out a sequence after the page closed, spending nothing more', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openLesson(app, 21, 'তাশদীদ-যুক্ত বর্ণ');
    await letter(page, harfOf(tashdeedTable, 0)).click();
    await app.waitForPlays(1);
    await page.getByRole('button', { name: BACK_LABEL }).click();
    await page.getByRole('heading', { name: 'তাশদীদ-যুক্ত বর্ণ' }).waitFor({ state: 'detached' });
    await app.waitForPlays(8);
    await page.waitForTimeout(500);
    expect(await files(app)).toHaveLength(8);
    // Reopening shows a fresh card on row 0; its first render spends from the 28 left at closing.
    await openLessonAt(app, 21, 'তাশদীদ-যুক্ত বর্ণ', '27');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('at 0 taps shows the reload notice in place of the controls and still plays, staying at 0', async () => {
    // No interstitial ever loads, so "+30" gives its 10 at once.
    const app = await openApp(browser, {
      initScript: standInOptions({ failLoads: true }),
    });
    const { page } = app;
    await openLesson(app, 7, 'যবর-যুক্ত বর্ণমালা');
    for (let i = 0; i < 29; i++) await next(page).click();
    await expect.poll(() => counter(page).textContent()).toBe('0');
    await page.getByText('৩০ টি ট্যাপ রিলোড করতে উপরে বাটন চেপে বিজ্ঞাপন দেখুন।').waitFor();
    expect(await next(page).count()).toBe(0);
    expect(await wholeList(page).count()).toBe(0);

    await letter(page, 'أَ').click();
    await app.waitForPlays(3);
    await page.waitForTimeout(300);
    expect(await files(app)).toEqual(jabarRow0);
    expect(await counter(page).textContent()).toBe('0');

    // The controls come back with the taps, and their return redraws no card: nothing is spent.
    await page.getByRole('button', { name: '+30' }).click();
    await next(page).waitFor();
    await page.waitForTimeout(300);
    expect(await counter(page).textContent()).toBe('10');
    expect(await wholeList(page).count()).toBe(1);
    expect(await files(app)).toHaveLength(3);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('opens the whole list above the card and comes back to the same row without spending', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openLesson(app, 7, 'যবর-যুক্ত বর্ণমালা');
    await next(page).click();
    await next(page).click();
    await expect.poll(() => counter(page).textContent()).toBe('27');
    await wholeList(page).click();
    await page.getByRole('heading', { name: consecutiveLists.singleJabarCard.title }).waitFor();
    // The card stays mounted below, covered.
    expect(await page.getByRole('heading', { name: 'যবর-যুক্ত বর্ণমালা' }).count()).toBe(0);
    expect(await page.locator('[data-card="SingleJabarCard"]').count()).toBe(1);

    await page.getByRole('button', { name: BACK_LABEL }).click();
    await page
      .getByRole('heading', { name: consecutiveLists.singleJabarCard.title })
      .waitFor({ state: 'detached' });
    await letter(page, harfOf(jabarTable, 2)).waitFor();
    expect((await readings(page))[0]).toBe('Ta jabar Ta');
    expect(await counter(page).textContent()).toBe('27');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('steps the double-pesh card with its own buttons, wrapping at the start', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openLesson(app, 17, 'দুই পেশ-যুক্ত বর্ণ');
    const controls = page.locator('[data-part="controls"] button');
    expect(
      await controls.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    ).toEqual([PREVIOUS_LABEL, WHOLE_LIST_LABEL, NEXT_LABEL]);
    await previous(page).click();
    await letter(page, harfOf(doublePeshTable, 28)).waitFor();
    await next(page).click();
    await next(page).click();
    await letter(page, harfOf(doublePeshTable, 1)).waitFor();
    expect(await counter(page).textContent()).toBe('26');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
