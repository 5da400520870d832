import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appErrors, baseUrl, launchBrowser, openApp, type AppPage, waitForApp } from './harness.ts';
import { startStaticHost, type StaticHost } from './staticHost.ts';
import { wordLists, wordSoundPaths } from '../../src/content/wordLists.ts';

/**
 * The app at addresses it does not know: a learner's bookmark, a shared link, a typo. It shows the
 * index, and its own files (code, faces, pictures, recordings) come from the app's root.
 */
let browser: Browser;
let plainHost: StaticHost;
beforeAll(async () => {
  browser = await launchBrowser();
  plainHost = await startStaticHost();
});
afterAll(async () => {
  await browser?.close();
  await plainHost?.close();
});

const ADDRESSES = ['lesson/25', 'foo/bar/', 'index.html/'] as const;
/** What the first word of lesson 25 plays first. */
const FIRST_PART = wordSoundPaths(wordLists.homeHarakatThree, 0)[0];

/** Requests to the app's host: path and status, the navigation itself left out. */
function watchRequests(app: AppPage, host: string): Array<{ path: string; status: number }> {
  const seen: Array<{ path: string; status: number }> = [];
  app.page.on('requestfinished', (request) => {
    void request
      .response()
      .then((response) => {
        if (!request.url().startsWith(host) || request.isNavigationRequest()) return;
        seen.push({ path: new URL(request.url()).pathname, status: response?.status() ?? 0 });
      })
      .catch(() => undefined);
  });
  return seen;
}

/**
 * Opens the word list of lesson 25 and touches its first word; returns the addresses its
 * recording was asked at (the list may fetch it ahead of the touch, to have it ready).
 */
async function hearFirstWord(app: AppPage): Promise<string[]> {
  const { page } = app;
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/' + FIRST_PART)) asked.push(new URL(r.url()).pathname);
  });
  await page.locator('[data-lesson="25"] > button').first().click();
  const cell = page.locator('[data-list-grid] button').first();
  await cell.waitFor();
  await cell.click();
  await app.waitForPlays(1);
  return [...new Set(asked)];
}

/** The index is shown and drawn in the bundled faces; the home picture loads. */
async function expectIndexWithFacesAndPicture(app: AppPage): Promise<void> {
  const { page } = app;
  await page.locator('[data-lesson="31"]').waitFor();
  expect(await page.locator('[data-lesson]').count()).toBe(31);
  await page.evaluate(() => document.fonts.ready);
  const faces = await page.evaluate(() =>
    [...document.fonts].map((f) => ({ family: f.family, status: f.status })),
  );
  expect(faces.filter((f) => f.status === 'error')).toEqual([]);
  expect(faces.filter((f) => f.status === 'loaded').length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'হোম' }).click();
  const picture = page.locator('img').first();
  await picture.waitFor();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'সূচীপত্র' }).click();
}

describe.each([
  ['a host that answers unknown addresses with the app', () => baseUrl()],
  ['a plain static host (404.html)', () => plainHost.url],
])('on %s', (_name, host) => {
  it.each(ADDRESSES)(
    '/%s shows the index, and faces, pictures and recordings come from the root',
    async (path) => {
      const app = await openApp(browser, { host: host(), path });
      const requests = watchRequests(app, host());
      await waitForApp(app.page);
      await expectIndexWithFacesAndPicture(app);
      expect(await hearFirstWord(app)).toEqual([`/assets/sounds/${FIRST_PART}`]);
      expect((await app.plays())[0]?.file).toBe(FIRST_PART);
      const wrong = requests.filter((r) => r.status >= 400 || r.path.startsWith('/' + path));
      expect(wrong).toEqual([]);
      // The browser's own line for the page's 404 status; every other request is checked above.
      expect(appErrors(app)).toEqual([]);
      await app.close();
    },
  );
});

describe('under the service worker', () => {
  it('unknown addresses show the index online and offline, and play from the root', async () => {
    const app = await openApp(browser, { serviceWorkers: 'allow' });
    const { page, context } = app;
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      null,
      { timeout: 30_000 },
    );
    for (const path of ADDRESSES) {
      const response = await page.goto(baseUrl() + path);
      expect(response?.fromServiceWorker(), path).toBe(true);
      await waitForApp(page);
      await page.locator('[data-lesson="31"]').waitFor();
    }
    await app.clearPlays();
    expect(await hearFirstWord(app)).toEqual([`/assets/sounds/${FIRST_PART}`]);

    await context.setOffline(true);
    await page.goto(baseUrl() + 'lesson/25');
    await waitForApp(page);
    await expectIndexWithFacesAndPicture(app);
    await app.clearPlays();
    await page.locator('[data-lesson="25"] > button').first().click();
    await page.locator('[data-list-grid] button').first().click();
    expect((await app.waitForPlays(1))[0]?.file).toBe(FIRST_PART);
    // The browser's lines for the saving that the cut interrupted.
    expect(appErrors(app)).toEqual([]);
    await app.close();
  });
});
