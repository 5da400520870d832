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

// Each page drawn ahead as it was laid out (seen after that task), and whether any frame could
// have shown one: checked in every frame's callback, which runs before that frame is painted.
const watch = `window.__warm = { drawn: [], shownInFrame: 0 };
new MutationObserver((changes) => {
  for (const c of changes) for (const n of c.addedNodes)
    if (n instanceof HTMLElement && n.dataset.warmUp !== undefined)
      window.__warm.drawn.push({
        title: n.querySelector('h1')?.textContent ?? '?',
        hidden: n.inert && n.getAttribute('aria-hidden') === 'true' && n.style.visibility === 'hidden',
        left: n.isConnected,
      });
}).observe(document, { childList: true, subtree: true });
const frame = () => {
  if (document.querySelector('[data-warm-up]')) window.__warm.shownInFrame++;
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);`;

interface Warm {
  drawn: Array<{ title: string; hidden: boolean; left: boolean }>;
  shownInFrame: number;
}

describe('pages drawn ahead in the background', () => {
  it('draws one page of each kind in the shell, never in a frame, spending, playing and showing nothing', async () => {
    const app = await openApp(browser, { initScript: watch });
    try {
      const warm = () => app.page.evaluate(() => (window as unknown as { __warm: Warm }).__warm);
      // The ten lesson pages and a list of each of the two kinds.
      await expect.poll(async () => (await warm()).drawn.length, { timeout: 40_000 }).toBe(12);
      const { drawn, shownInFrame } = await warm();
      expect(shownInFrame).toBe(0);
      expect(drawn.filter((d) => !d.hidden || d.left)).toEqual([]);
      const titles = drawn.map((d) => d.title);
      expect(titles).not.toContain('?');
      expect(new Set(titles).size).toBe(12);
      expect(await app.plays()).toEqual([]);
      expect(app.debugLines).toEqual([]);
      expect(await app.page.locator('[data-ad-stand-in]').count()).toBe(0);
      expect(await app.page.locator('[data-page-layer]').count()).toBe(1);

      // Lesson 1's page was drawn first, as the first a learner opens, soon after the start; it
      // opens as ever after, sounding its first letter once.
      await app.page.locator('[data-lesson="1"] > button').click();
      const title = app.page.locator('[data-page-layer]:not([data-page-layer="root"]) h1');
      await expect.poll(() => title.textContent()).toBe(titles[0]);
      expect(await app.waitForPlays(1)).toHaveLength(1);
      expect(appErrors(app)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
