import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser, openApp } from './harness.ts';
import { settle, tour, tourAds, type TourOptions } from './screens.ts';
import { drawnTexts } from './drawnFaces.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Every text on the page with the faces that really drew it. A face that is not one of the
 * page's own web fonts is a fallback: this machine has no Bengali system font, so there it draws
 * empty boxes. Pages covered by the one on top (inert) were looked at when they were on top.
 */
async function fallbacks(cdp: CDPSession): Promise<{ drawn: number; fallbacks: string[] }> {
  const drawn = await drawnTexts(cdp);
  const found: string[] = [];
  for (const { tag, text, fonts } of drawn) {
    const fallback = fonts.filter((font) => !font.isCustomFont);
    if (fallback.length > 0)
      found.push(
        `<${tag}> "${text}" drawn in ${fallback
          .map((f) => `${f.familyName} (${f.glyphCount} glyphs)`)
          .join(', ')}`,
      );
  }
  return { drawn: drawn.filter((d) => d.fonts.length > 0).length, fallbacks: found };
}

// The tour in three parts, each on a fresh app.
const parts: [string, TourOptions][] = [
  ['the tabs, the pager and lessons 1 to 8', { lessons: [1, 2, 3, 4, 5, 6, 7, 8] }],
  ['lessons 9 to 19', { shell: false, lessons: [9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] }],
  ['lessons 20 to 31', { shell: false, lessons: [20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31] }],
];

describe('faces', () => {
  it.each(parts)(
    'draws every text of %s in the bundled faces, never in a fallback',
    { timeout: 300_000 },
    async (_part, options) => {
      const app = await openApp(browser, { initScript: tourAds, playbackRate: 8 });
      const cdp = await app.context.newCDPSession(app.page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const problems: string[] = [];
      const screens: string[] = [];
      await tour(
        app,
        async (screen) => {
          // A face still loading draws its text in the fallback for a moment: look again then.
          let seen = await fallbacks(cdp);
          for (let again = 0; again < 3 && seen.fallbacks.length > 0; again++) {
            await settle(app.page);
            await app.page.waitForTimeout(200);
            seen = await fallbacks(cdp);
          }
          expect(seen.drawn, `texts drawn on ${screen}`).toBeGreaterThan(0);
          screens.push(`${screen}: ${seen.drawn}`);
          problems.push(...seen.fallbacks.map((text) => `${screen}: ${text}`));
        },
        { ...options, everyRow: true },
      );
      console.info(`texts checked per screen: ${screens.join('; ')}`);
      expect(problems).toEqual([]);
      expect(app.errors).toEqual([]);
      await cdp.detach();
      await app.close();
    },
  );
});
