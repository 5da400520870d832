import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { lessons } from '../../src/content/lessons.ts';
import { wordLists, wordSoundPaths } from '../../src/content/wordLists.ts';
import { routes } from '../../src/lessons/routing.ts';
import { appErrors, launchBrowser, NOT_SAVED_TEXT, openApp, waitForApp } from './harness.ts';
import { BACK_LABEL } from '../../src/widgets/controlLabels.ts';

/**
 * Saving the recordings for offline use, when the network goes halfway and when the browser
 * refuses to store more: the strip says what is happening in Bengali, saving goes on by itself
 * when the network is back, and no percentage stands still.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const RECORDINGS_CACHE = 'velmora-recordings-v1';
const PAUSED = 'ইন্টারনেট সংযোগ নেই: সংযোগ ফিরলে সংরক্ষণ আবার চলবে';
const NO_SPACE = 'ফোনে যথেষ্ট জায়গা নেই: অফলাইনের জন্য সব শব্দ সংরক্ষণ করা যায়নি';
const SOUNDS = resolve(import.meta.dirname, '../../public/assets/sounds');
const RECORDING_COUNT = readdirSync(SOUNDS, { recursive: true, withFileTypes: true }).filter(
  (e) => e.isFile() && e.name.endsWith('.mp3'),
).length;

// The last word of lesson 28: its recording is among the last saved.
const LESSON = 28;
const route = routes[lessons[LESSON - 1]?.lessonKey ?? 'kixSingleAlphabetPage'];
const list = route.kind === 'wordList' ? wordLists[route.contentKey] : undefined;
const LAST_WORD = list?.words.at(-1) ?? '';
const LAST_FILE = list ? (wordSoundPaths(list, list.words.length - 1)[0] ?? '') : '';

/** The thin line over the app bar that tells what saving is doing. */
const strip = (page: Page) =>
  page
    .getByRole('status')
    .filter({ hasText: /^(অফলাইনের জন্য সংরক্ষণ হচ্ছে|ইন্টারনেট সংযোগ নেই|ফোনে যথেষ্ট)/ });
const saved = (page: Page) =>
  page.evaluate(
    async (name) => (await caches.open(name)).keys().then((keys) => keys.length),
    RECORDINGS_CACHE,
  );
const isSaved = (page: Page, file: string) =>
  page.evaluate(
    async ([name, path]) =>
      (await (
        await caches.open(name)
      ).match(new URL('/assets/sounds/' + path, location.href).href)) !== undefined,
    [RECORDINGS_CACHE, file] as const,
  );

async function workerActive(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    null,
    { timeout: 30_000 },
  );
}

/** The strip's text for a while: a percentage that is shown must move, or give way to words. */
async function expectNoFrozenPercentage(page: Page, ms = 4000): Promise<void> {
  const seen: string[] = [];
  for (let t = 0; t < ms; t += 250) {
    seen.push(
      (await strip(page)
        .textContent()
        .catch(() => null)) ?? '',
    );
    await page.waitForTimeout(250);
  }
  const last = seen.slice(-8);
  const frozen = last.every((text) => /\d+%$/.test(text) && text === last[0]);
  expect(frozen, `strip over the last 2 s: ${last.join(' | ')}`).toBe(false);
}

/**
 * The strip's text against its backdrop laid over white: the palest surface the strip may cross
 * (a pale theme's app bar, or the page itself), so any other reads at least as well.
 */
const stripContrastOverWhite = (page: Page) =>
  strip(page).evaluate((el) => {
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(el).backgroundColor);
    const backdrop = [r, g, b].map((v) => v * a + 255 * (1 - a));
    const luminance = (rgb: number[]) =>
      rgb
        .map((v) => v / 255)
        .map((s) => (s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    const [hi, lo] = [
      luminance(rgba(getComputedStyle(el).color).slice(0, 3)),
      luminance(backdrop),
    ].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  });

describe('saving the recordings for offline use', () => {
  it('cut off halfway: says it waits for the network, through a reload, and finishes once it is back', async () => {
    const app = await openApp(browser, { serviceWorkers: 'allow' });
    const { page, context } = app;
    await workerActive(page);
    // Cut while saving is under way.
    await expect.poll(() => saved(page), { interval: 20, timeout: 30_000 }).toBeGreaterThan(40);
    await context.setOffline(true);
    await expect.poll(() => strip(page).textContent(), { timeout: 10_000 }).toBe(PAUSED);
    expect(await stripContrastOverWhite(page)).toBeGreaterThanOrEqual(4.5);
    const cutAt = await saved(page);
    expect(cutAt).toBeLessThan(RECORDING_COUNT);
    await expectNoFrozenPercentage(page);

    // A lesson whose sounds are not saved says so, once, when touched.
    expect(await isSaved(page, LAST_FILE)).toBe(false);
    await page.locator(`[data-lesson="${LESSON}"] > button`).first().click();
    const word = page.getByRole('button', { name: LAST_WORD, exact: true });
    await word.click();
    const notice = page.getByText(NOT_SAVED_TEXT);
    await notice.waitFor();
    await word.click();
    await word.click();
    expect(await notice.count()).toBe(1);
    await notice.waitFor({ state: 'detached', timeout: 10_000 });
    await word.click();
    await page.waitForTimeout(800);
    expect(await notice.count()).toBe(0);
    await page.getByRole('button', { name: BACK_LABEL }).click();

    // After a reload without network: the same words, not a number.
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => strip(page).textContent(), { timeout: 10_000 }).toBe(PAUSED);

    // The network is back: saving goes on by itself and the strip goes once all is saved.
    await context.setOffline(false);
    await expect.poll(() => saved(page), { timeout: 60_000 }).toBe(RECORDING_COUNT);
    await expect.poll(() => strip(page).count(), { timeout: 10_000 }).toBe(0);
    expect(appErrors(app)).toEqual([]);
    await app.close();
  }, 120_000);

  it('refused by a full store: says there is no space, never a standing percentage', async () => {
    const app = await openApp(browser, {
      serviceWorkers: 'allow',
      // The page's writes are refused after the first few, as on a phone with a full disk.
      initScript: `(() => {
        const put = Cache.prototype.put;
        let allowed = 25;
        Cache.prototype.put = function (...args) {
          if (allowed-- > 0) return put.apply(this, args);
          return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
        };
      })();`,
    });
    const { page } = app;
    await workerActive(page);
    await expect.poll(() => strip(page).textContent(), { timeout: 20_000 }).toBe(NO_SPACE);
    await expectNoFrozenPercentage(page);
    expect(appErrors(app)).toEqual([]);
    await app.close();
  }, 60_000);

  it('refused for another reason while online: says there is no space, never that there is no internet', async () => {
    const app = await openApp(browser, {
      serviceWorkers: 'allow',
      // A store that takes nothing, with an error that is not about quota (a locked profile).
      initScript: `Cache.prototype.put = () =>
        Promise.reject(new DOMException('The operation failed.', 'UnknownError'));`,
    });
    const { page } = app;
    await workerActive(page);
    await expect.poll(() => strip(page).textContent(), { timeout: 20_000 }).toBe(NO_SPACE);
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    expect(await strip(page).getAttribute('data-offline-saving')).toBe('noSpace');
    expect(appErrors(app)).toEqual([]);
    await app.close();
  }, 60_000);
});
