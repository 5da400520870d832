import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { wordLists, wordSoundPaths } from '../../src/content/wordLists.ts';
import { LOAD_LIMIT_MS } from '../../src/platform/audio/types.ts';
import { launchBrowser, openApp, type AppPage, waitForPageCode } from './harness.ts';
import { NEXT_LABEL, TAPS_LEFT_LABEL } from '../../src/widgets/controlLabels.ts';

/**
 * A word whose recording is still on its way (a slow phone network): touches meanwhile start it
 * once when it arrives, each touch spending its tap; a recording that arrives long after its
 * touch is not played late.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const list = wordLists.homeHarakatThree;
const BURST = { word: list.words[0] ?? '', parts: wordSoundPaths(list, 0) };
const LATE = { word: list.words[3] ?? '', parts: wordSoundPaths(list, 3) };

const counter = (page: Page) => page.getByRole('status', { name: TAPS_LEFT_LABEL });
const taps = async (page: Page) => Number(await counter(page).textContent());
const files = async (app: AppPage) => (await app.plays()).map((p) => p.file);

/** Holds every request for `file` until the returned release is called. */
async function holdBack(page: Page, file: string): Promise<{ release(): void; asked(): number }> {
  const held: Route[] = [];
  let open = false;
  let asked = 0;
  await page.route('**/assets/sounds/' + file, (route) => {
    asked++;
    if (open) void route.continue();
    else held.push(route);
  });
  return {
    release: () => {
      open = true;
      for (const route of held.splice(0)) void route.continue();
    },
    asked: () => asked,
  };
}

describe('a word whose recording is slow to arrive', () => {
  it('touched five times while it loads: five taps, one sound when it arrives; late arrivals stay quiet', async () => {
    // The page's clock is run on past the wait for a late recording, not slept through.
    const app = await openApp(browser, { prepare: (context) => context.clock.install() });
    const { page } = app;
    const burst = await holdBack(page, BURST.parts[0] ?? '');
    const late = await holdBack(page, LATE.parts[0] ?? '');
    await page.locator('[data-lesson="25"] > button').first().click();
    const cell = (word: string) => page.getByRole('button', { name: word, exact: true });
    await cell(BURST.word).waitFor();
    const start = await taps(page);

    for (let i = 0; i < 5; i++) await cell(BURST.word).click();
    await expect.poll(() => taps(page)).toBe(start - 5);
    await page.clock.runFor(400);
    expect(await app.plays()).toEqual([]);
    burst.release();
    await app.waitForPlays(1);
    await app.quiet();
    // The whole word once, each part once: no burst of copies.
    expect(await files(app)).toEqual(BURST.parts);

    // Another word: its recording arrives 2 s after the touch, and is not played then.
    await app.clearPlays();
    await cell(LATE.word).click();
    await expect.poll(() => taps(page)).toBe(start - 6);
    await page.clock.runFor(2000);
    const arrived = page.waitForResponse((answer) => answer.url().endsWith(LATE.parts[0] ?? ''));
    late.release();
    await arrived;
    expect(await app.plays()).toEqual([]);
    // It has arrived meanwhile: the next touch plays it from what was fetched, and only that
    // touch (a late start of the first would be a second copy).
    await cell(LATE.word).click();
    await app.waitForPlays(1);
    await app.quiet();
    expect(await files(app)).toEqual(LATE.parts);
    expect(late.asked()).toBe(1);
    expect(await taps(page)).toBe(start - 7);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a word whose request stalls', () => {
  it('is asked for again once the load is given up: the next touch is heard', async () => {
    const app = await openApp(browser, { prepare: (context) => context.clock.install() });
    const { page } = app;
    const STALLED = { word: list.words[5] ?? '', parts: wordSoundPaths(list, 5) };
    let asked = 0;
    // The first request is never answered; later ones are.
    await page.route('**/assets/sounds/' + (STALLED.parts[0] ?? ''), (route) => {
      asked++;
      if (asked > 1) void route.continue();
    });
    await page.locator('[data-lesson="25"] > button').first().click();
    const cell = page.getByRole('button', { name: STALLED.word, exact: true });
    await cell.waitFor();
    await cell.click();
    await expect.poll(() => asked).toBe(1);
    await page.clock.runFor(LOAD_LIMIT_MS);
    expect(await app.plays()).toEqual([]);
    await cell.click();
    await app.waitForPlays(1);
    await app.quiet();
    expect(await files(app)).toEqual(STALLED.parts);
    expect(asked).toBe(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a lesson opened on a line with a 2 s round trip', () => {
  /**
   * The app is up and has fetched its lessons' code in the background; from now on every request
   * takes 2 s to be answered.
   */
  async function slowLine(app: AppPage) {
    const pages = ['kixSingleAlphabetPage', 'ShowAllMemberConsecutivePageContent'];
    await waitForPageCode(app.page, pages);
    await app.page.waitForLoadState('networkidle');
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 2000,
      downloadThroughput: 50_000,
      uploadThroughput: 50_000,
    });
  }
  const answered = (app: AppPage, file: string) =>
    app.page.waitForEvent('requestfinished', {
      predicate: (request) => request.url().endsWith('/assets/sounds/' + file),
      timeout: 15_000,
    });

  it('has its sounds fetched ahead as it opens, so the first touches once they are here are heard', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await slowLine(app);
    const cells = page.locator('[data-list-grid] button');
    // Letter 0 came with the app (lesson 1 speaks it as it opens): the next cells are the news.
    const first = answered(app, '000/h001.mp3');
    await page.locator('[data-lesson="2"] > button').first().click();
    await first;
    const start = await taps(page);
    for (let i = 1; i <= 6; i++) await cells.nth(i).click();
    await app.waitForPlays(6);
    await expect.poll(() => taps(page)).toBe(start - 6);
    expect(new Set((await app.plays()).map((p) => p.file)).size).toBe(6);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('steps of a letter card are heard once the next letter is here', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await slowLine(app);
    const next = answered(app, '000/h001.mp3');
    await page.locator('[data-lesson="1"] > button').first().click();
    await next;
    await app.clearPlays();
    await page.getByRole('button', { name: NEXT_LABEL }).click();
    await expect.poll(async () => (await app.plays()).map((p) => p.file)).toEqual(['000/h001.mp3']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
