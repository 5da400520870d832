import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { alphabet } from '../../src/content/alphabet.ts';
import { drawnTexts } from './drawnFaces.ts';
import { baseUrl, launchBrowser, openApp } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SUBSET = /-first-[\w-]+\.woff2$/;

/** The built page without its script: the first screen exactly as a phone paints it first. */
async function staticFirstScreen(context: BrowserContext) {
  const page = await context.newPage();
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) fonts.push(new URL(r.url()).pathname);
  });
  await page.goto(baseUrl());
  await page.locator('[data-lesson="31"]').waitFor({ state: 'attached' });
  await page.evaluate(() => document.fonts.ready);
  // The box of every text as laid out: a missing glyph, an unformed conjunct or a mark placed
  // elsewhere changes it (antialiasing, which the hinting of a smaller face may shift, does not).
  const boxes = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      out.push(
        `${node.textContent.trim()} ${r.x.toFixed(2)} ${r.y.toFixed(2)} ${r.width.toFixed(2)} ${r.height.toFixed(2)}`,
      );
    }
    return out;
  });
  return { page, fonts, boxes };
}

const noScript = () =>
  browser.newContext({ viewport: { width: 360, height: 1600 }, javaScriptEnabled: false });

describe('first-screen faces', () => {
  it('the first screen loads only its subsets, and they lay out every text exactly as the full faces do', async () => {
    const withSubsets = await noScript();
    const first = await staticFirstScreen(withSubsets);
    expect(first.fonts.length).toBeGreaterThanOrEqual(2);
    expect(first.fonts.filter((f) => !SUBSET.test(f))).toEqual([]);

    // The same page with the subsets refused: the stylesheet's full faces draw it instead.
    const withFull = await noScript();
    await withFull.route(SUBSET, (route) => route.abort());
    const full = await staticFirstScreen(withFull);
    expect(full.fonts.some((f) => !SUBSET.test(f))).toBe(true);

    expect(first.boxes.length).toBeGreaterThan(60);
    expect(first.boxes).toEqual(full.boxes);
    await withSubsets.close();
    await withFull.close();
  });

  it('once the app runs, its bundled faces go on the page together, and no face is loaded twice', async () => {
    // Every face the page gains lays it all out again; the app's faces should cost one layout.
    const app = await openApp(browser, {
      initScript: `(() => {
        const batches = (window.__faceBatches = []);
        let open = null;
        const add = FontFaceSet.prototype.add;
        FontFaceSet.prototype.add = function (face) {
          if (!open) {
            open = [];
            batches.push(open);
            setTimeout(() => (open = null));
          }
          open.push(face.family.replace(/"/g, '') + ' ' + face.weight);
          return add.call(this, face);
        };
      })();`,
    });
    const batches = () =>
      app.page.evaluate(() => (window as { __faceBatches?: string[][] }).__faceBatches ?? []);
    await expect.poll(batches, { timeout: 20_000 }).not.toEqual([]);
    // The lessons rehearsed in the background, with their bold texts, come and go meanwhile.
    await app.page.waitForTimeout(4000);
    // The full faces behind the subsets, and the bold ones, each in its ranges.
    expect((await batches()).map((batch) => batch.sort())).toEqual([
      [
        ...Array(3).fill('Noto Sans Bengali 400'),
        ...Array(3).fill('Noto Sans Bengali 700'),
        'Scheherazade New 400',
      ],
    ]);
    const [added] = await batches();
    const { loaded, subsets } = await app.page.evaluate(() => ({
      loaded: [...document.fonts].filter((f) => f.status === 'loaded').length,
      subsets: document
        .querySelector('style[data-first-screen-fonts]')
        ?.textContent?.match(/@font-face/g)?.length,
    }));
    // The subsets and the app's faces, and none of the stylesheet's copies of the same files.
    expect(subsets).toBe(3);
    expect(loaded).toBe(3 + (added?.length ?? 0));
    const names = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.woff2')),
    );
    expect(names.some((n) => /scheherazade-new-arabic-400-normal-(?!first)/.test(n))).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    ['in the app', false],
    ['in its page as the build wrote it, before the app has come', true],
  ])(
    'lesson 1 opens on a letter and names the subsets draw, before any full face has come, %s',
    async (_where, early) => {
      // A slow line: no full face arrives while the test runs, nor the app's code where it is early.
      const app = await openApp(browser, {
        early,
        prepare: (context) =>
          context.route(/\.(woff2|js)$/, (route) => {
            const url = route.request().url();
            const held = url.endsWith('.js')
              ? early && /\/assets\/start-[\w-]+\.js$/.test(url)
              : !SUBSET.test(url);
            return held ? new Promise<void>(() => {}) : route.continue();
          }),
      });
      await app.page.locator('[data-lesson="1"] > button').first().click();
      const card = app.page.locator(
        early
          ? '#root [data-page-layer]:not([data-page-layer="root"]) [data-card="singleAlphabetCard"]'
          : '[data-card="singleAlphabetCard"]:not([inert] *)',
      );
      await card.locator('[data-part="engName"]').waitFor();
      const cdp = await app.context.newCDPSession(app.page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const [first] = alphabet;
      const wanted = new Set<string>([first!.harf, first!.engName, first!.bnName, first!.arName]);
      const drawn = await drawnTexts(cdp, (text) => wanted.has(text));
      expect(new Set(drawn.map((d) => d.text))).toEqual(wanted);
      for (const { text, fonts } of drawn)
        expect({ text, fallbacks: fonts.filter((f) => !f.isCustomFont) }).toEqual({
          text,
          fallbacks: [],
        });
      await app.close();
    },
  );
});
