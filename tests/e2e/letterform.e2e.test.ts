/*
 * Runs the app in a browser shared by the tests and checks which faces draw its Arabic text: by
 * default, after a style is chosen, after a reload, with a store that throws, offline and in a
 * second tab. The checks go through notDrawnIn, which takes the page's texts from arabicFaces and
 * keeps the misfits, while arabicFaces repeats walkArabicFaces when a node vanishes under it. Each
 * test opens its own app and closes it at its end. Within a test the order counts, because
 * openSettings, toIndex and lessonNotDrawnIn click their way on from the screen the step before
 * left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { OPTIONAL_FACE_CACHE, OPTIONAL_FACE_FILE } from '../../src/offline/saveOptionalFace.ts';
import { BACK_LABEL } from '../../src/widgets/controlLabels.ts';
import { HAFEZI_STORED, launchBrowser, openApp, type AppPage, waitForApp } from './harness.ts';
import { intoSight } from './drawnFaces.ts';

/**
 * The letterform style, judged by the faces that really draw each Arabic text (DevTools'
 * CSS.getPlatformFontsForNode), not by a CSS property.
 */
const NASKH = 'Scheherazade New';
const HAFEZI = 'Velmora Hafezi';
/**
 * Both patterns are tied only to the start of the radio's accessible name, so further words after
 * the label do not break the match.
 */
const HAFEZI_LABEL = /^হাফেজি ধরন/;
const NASKH_LABEL = /^মধ্যপ্রাচ্যের ধরন/;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // After a failed launch `browser` is still undefined; the `?.` keeps the clean-up from adding an
  // error of its own.
  await browser?.close();
});

interface Drawn {
  text: string;
  faces: string[];
}

/**
 * Every Arabic text on the page with the faces that drew its glyphs. The page may replace a text's
 * element while the walk goes on (a lesson still settling after it opened), so a node gone
 * before it was asked about starts the walk again.
 */
async function arabicFaces(page: Page): Promise<Drawn[]> {
  // At most three walks: a vanished node in walk 1 or 2 starts afresh, in walk 3 it is thrown.
  // Other errors are thrown at once, whatever the walk.
  for (let walk = 1; ; walk++) {
    try {
      return await walkArabicFaces(page);
    } catch (error) {
      if (walk >= 3 || !String(error).includes('Could not find node')) throw error;
    }
  }
}

async function walkArabicFaces(page: Page): Promise<Drawn[]> {
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  try {
    // The order is fixed: the CSS domain refuses to start before the DOM domain is enabled, and
    // the node ids used below come from the document fetched in this same session.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[lang="ar"]',
    });
    const drawn: Drawn[] = [];
    for (const nodeId of nodeIds) {
      // A text the browser skips for being out of sight is asked for once scrolled into sight.
      await intoSight(cdp, nodeId);
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      // Tags are stripped to leave readable text for a failure message. The faces are sorted so
      // that a text drawn by two of them reads the same on each run.
      drawn.push({
        text: outerHTML.replace(/<[^>]*>/g, ''),
        faces: fonts.map((f) => f.familyName).sort(),
      });
    }
    return drawn;
  } finally {
    // Detached on failure too, so a walk that arabicFaces repeats does not leave its session open
    // behind it.
    await cdp.detach();
  }
}

/** The texts drawn in anything but `face` alone; empty when every Arabic text is in it. */
async function notDrawnIn(page: Page, face: string): Promise<Drawn[]> {
  const drawn = await arabicFaces(page);
  // Without this, a page that has no Arabic text yet would give an empty list and pass as wholly
  // drawn in `face`.
  expect(drawn.length).toBeGreaterThan(0);
  // A text mixing two faces is a misfit even when `face` is one of them, and so is one with no
  // face at all: lengths 2 and 0 both differ from 1.
  return drawn.filter((d) => d.faces.length !== 1 || d.faces[0] !== face);
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
  await page.getByRole('radiogroup').waitFor();
}

async function toIndex(page: Page) {
  await page.getByRole('button', { name: 'সূচীপত্র', exact: true }).click();
  await page.locator('[data-lesson="31"]').waitFor();
}

/** Opens lesson n, returns the Arabic texts its screen draws in anything but `face`, goes back. */
async function lessonNotDrawnIn(page: Page, n: number, face: string): Promise<Drawn[]> {
  await page.locator(`[data-lesson="${n}"] > button`).first().click();
  const back = page.getByRole('button', { name: BACK_LABEL, exact: true });
  await back.waitFor();
  // The back button may be there before the lesson's content; waiting for an Arabic text inside
  // the card or grid makes the walk judge the lesson itself.
  await page.locator('[data-card] [lang="ar"], [data-list-grid] [lang="ar"]').first().waitFor();
  const wrong = await notDrawnIn(page, face);
  await back.click();
  await page.locator('[data-lesson="31"]').waitFor();
  // Marked with its lesson number, a misfit found in the loop over LESSONS tells which screen it
  // came from.
  return wrong.map((d) => ({ ...d, text: `lesson ${n}: ${d.text}` }));
}

/** Lessons of every kind of Arabic text: the alphabet card and its names strip, a letter grid,
 * the forms card, a vowel card, a word grid. */
const LESSONS = [1, 2, 3, 7, 25];

/**
 * Returns a live array: the listener goes on adding to it after the return, so a test reads it
 * again later for newer requests. Only requests made after the call are recorded.
 */
function faceRequests(app: AppPage): string[] {
  const seen: string[] = [];
  app.page.on('request', (request) => {
    if (OPTIONAL_FACE_FILE.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

describe('letterform style', () => {
  it('choosing the South Asian style redraws every Arabic text in it at once, and back', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const requests = faceRequests(app);

    expect(await notDrawnIn(page, NASKH)).toEqual([]);
    await openSettings(page);
    expect(await notDrawnIn(page, NASKH)).toEqual([]);
    // Nobody who keeps today's style downloads the other face.
    expect(requests).toEqual([]);

    await page.getByRole('radio', { name: HAFEZI_LABEL }).check();
    // Polled because the face is fetched only once chosen, and until it arrives the texts are
    // drawn in another one.
    await expect.poll(() => notDrawnIn(page, HAFEZI)).toEqual([]);
    expect(requests.length).toBeGreaterThan(0);
    await toIndex(page);
    expect(await notDrawnIn(page, HAFEZI)).toEqual([]);
    for (const n of LESSONS) expect(await lessonNotDrawnIn(page, n, HAFEZI)).toEqual([]);

    await openSettings(page);
    await page.getByRole('radio', { name: NASKH_LABEL }).check();
    await toIndex(page);
    expect(await notDrawnIn(page, NASKH)).toEqual([]);
    for (const n of LESSONS) expect(await lessonNotDrawnIn(page, n, NASKH)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the choice survives a reload and is on the page from its first frame', async () => {
    const app = await openApp(browser);
    const { page, context } = app;
    await openSettings(page);
    await page.getByRole('radio', { name: HAFEZI_LABEL }).check();
    await expect.poll(() => notDrawnIn(page, HAFEZI)).toEqual([]);

    // What the first animation frame of the next load has on its root.
    await context.addInitScript(() => {
      requestAnimationFrame(() => {
        (window as unknown as { firstFrame: string }).firstFrame = getComputedStyle(
          document.documentElement,
        ).getPropertyValue('--arabic-font');
      });
    });
    // An init script runs only in documents loaded after it was added, so the reload has to come
    // after it. The choice made above must then reach the new page from storage alone.
    await page.reload();
    await waitForApp(page);
    expect(
      await page.evaluate(() => (window as unknown as { firstFrame: string }).firstFrame),
    ).toContain(HAFEZI);
    expect(await notDrawnIn(page, HAFEZI)).toEqual([]);
    await openSettings(page);
    expect(await page.getByRole('radio', { name: HAFEZI_LABEL }).isChecked()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("a store that cannot be read leaves today's style, and nothing complains", async () => {
    // HAFEZI_STORED comes first in the script, while getItem still works; from the next line on,
    // each read throws. The app therefore starts with a store it can't consult and has to fall
    // back to its default.
    const app = await openApp(browser, {
      initScript: `
        ${HAFEZI_STORED}
        Storage.prototype.getItem = () => { throw new DOMException('denied', 'SecurityError'); };`,
    });
    const { page } = app;
    const requests = faceRequests(app);
    expect(await notDrawnIn(page, NASKH)).toEqual([]);
    await openSettings(page);
    expect(await page.getByRole('radio', { name: NASKH_LABEL }).isChecked()).toBe(true);
    expect(requests).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the face stays out of the offline set until chosen, then is saved and draws offline', async () => {
    const app = await openApp(browser, { serviceWorkers: 'allow' });
    const { page, context } = app;
    // `ready` can resolve while the worker is still activating, so the state is checked as well
    // before the caches are looked into.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      null,
      { timeout: 30_000 },
    );
    // Gives the cache's name once per matching entry, so a result of one name means exactly one
    // stored file, in that cache. The pattern crosses into the page as source text and is rebuilt
    // there.
    const cached = (pattern: string) =>
      page.evaluate(async (source) => {
        const found: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) {
            if (new RegExp(source).test(new URL(request.url).pathname)) found.push(name);
          }
        }
        return found;
      }, pattern);
    expect(await cached(OPTIONAL_FACE_FILE.source)).toEqual([]);
    // Shows that the caches are filled and the search works, so the empty answer just above means
    // the optional face is absent, not that nothing was stored yet.
    expect((await cached('\\.woff2$')).length).toBeGreaterThan(0);

    await openSettings(page);
    await page.getByRole('radio', { name: HAFEZI_LABEL }).check();
    await expect
      .poll(() => cached(OPTIONAL_FACE_FILE.source), { timeout: 10_000 })
      .toEqual([OPTIONAL_FACE_CACHE]);

    // Going offline must wait for the poll above: once the network is cut, the reload can get the
    // face only from what was already saved.
    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    await page.locator('[data-lesson="31"]').waitFor();
    expect(await notDrawnIn(page, HAFEZI)).toEqual([]);
    await context.setOffline(false);
    await app.close();
  });
});

describe('two tabs of the app', () => {
  it("each follows the other's dark mode and letterform style, and its settings show the choice", async () => {
    const app = await openApp(browser);
    // A second page in the same context shares the first one's storage, which two separate openApp
    // calls would not be sure to give.
    const other = await app.context.newPage();
    await other.goto(app.page.url());
    await waitForApp(other);
    const dark = (page: Page) =>
      page.getByRole('button', { name: 'ডার্ক মোড' }).first().getAttribute('aria-pressed');

    await app.page.getByRole('button', { name: 'ডার্ক মোড' }).first().click();
    await openSettings(app.page);
    await app.page.getByRole('radio', { name: HAFEZI_LABEL }).check();
    // Nothing is clicked in the other tab before this, so the pressed state can only have come
    // across from the first one; it is polled because it arrives in its own time.
    await expect.poll(() => dark(other)).toBe('true');
    await openSettings(other);
    await expect
      .poll(() => other.getByRole('radio', { name: HAFEZI_LABEL }).isChecked())
      .toBe(true);
    expect(await notDrawnIn(other, HAFEZI)).toEqual([]);

    // And back, from the other tab.
    await other.getByRole('radio', { name: NASKH_LABEL }).check();
    await other.getByRole('button', { name: 'ডার্ক মোড' }).first().click();
    await expect.poll(() => dark(app.page)).toBe('false');
    // This tab's settings have been open since its own choice, so here the radio must change while
    // on screen; the other tab opened its settings only after the choice was made.
    await expect
      .poll(() => app.page.getByRole('radio', { name: NASKH_LABEL }).isChecked())
      .toBe(true);
    expect(await notDrawnIn(app.page, NASKH)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
