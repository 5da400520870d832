import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appErrors, launchBrowser, openApp } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// What each drawing ahead held as it went, and whether any frame could have shown it: checked in
// every frame's callback, which runs before that frame is painted.
const watch = `window.__warm = { drawn: [], shownInFrame: 0 };
new MutationObserver((changes) => {
  for (const c of changes) for (const n of c.removedNodes)
    if (n instanceof HTMLElement && n.dataset.pageLayer === 'warm-up')
      window.__warm.drawn.push(n.querySelector('h1')?.textContent ?? (n.querySelector('.MuiTouchRipple-root') ? 'ripple' : '?'));
}).observe(document, { childList: true, subtree: true });
const frame = () => {
  const layer = document.querySelector('[data-page-layer="warm-up"]');
  if (layer && (getComputedStyle(layer).visibility !== 'hidden' || !layer.inert ||
      [...layer.children].some((c) => !c.querySelector('.MuiTouchRipple-root') && getComputedStyle(c).display !== 'none')))
    window.__warm.shownInFrame++;
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);`;

interface Warm {
  drawn: string[];
  shownInFrame: number;
}

describe('pages drawn ahead in the background', () => {
  it('draws one page of each kind in the shell, hidden in every frame, spending, playing and showing nothing', async () => {
    const app = await openApp(browser, { initScript: watch });
    try {
      const warm = () => app.page.evaluate(() => (window as unknown as { __warm: Warm }).__warm);
      // The ten lesson pages, a list of each of the two kinds, and a first touch's ripple.
      await expect.poll(async () => (await warm()).drawn.length, { timeout: 40_000 }).toBe(13);
      const { drawn, shownInFrame } = await warm();
      expect(shownInFrame).toBe(0);
      expect(drawn).not.toContain('?');
      expect(new Set(drawn).size).toBe(13);
      expect(await app.plays()).toEqual([]);
      expect(app.debugLines).toEqual([]);
      expect(await app.page.locator('[data-ad-stand-in]').count()).toBe(0);
      expect(await app.page.locator('[data-page-layer]').count()).toBe(1);

      // Lesson 1's page was drawn last, as the first a learner opens; it opens as ever after,
      // sounding its first letter once.
      await app.page.locator('[data-lesson="1"] > button').click();
      const title = app.page.locator('[data-page-layer]:not([data-page-layer="root"]) h1');
      await expect.poll(() => title.textContent()).toBe(drawn.at(-1));
      expect(await app.waitForPlays(1)).toHaveLength(1);
      expect(appErrors(app)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
