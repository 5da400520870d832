import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { STAND_IN_STORAGE_KEY } from '../../src/platform/ads/webStandIn.ts';
import { INTERSTITIAL_REFILL } from '../../src/lessons/ration.ts';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import { labels } from '../support/walk.ts';

/**
 * A full-screen ad never starts over a lesson's sound: pressed while a sequence plays, the
 * house-ad panel opens once the last sound of it has started and ended, and only once.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** When each buffer source ended, and when a panel came on screen, on the page's own clock. */
const watch = `(() => {
  window.__ends = [];
  window.__panels = [];
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    const result = start.apply(this, args);
    const play = window.__plays[window.__plays.length - 1];
    // The event's own time: the app's listener, added before start, hears it first.
    this.addEventListener('ended', (event) => window.__ends.push({ file: play && play.file, at: event.timeStamp }));
    return result;
  };
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof Element && node.matches('[data-ad-stand-in]'))
          window.__panels.push(performance.now());
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Timeline {
  plays: Array<{ file: string; at: number }>;
  ends: Array<{ file: string; at: number }>;
  panels: number[];
}
const timeline = (app: AppPage) =>
  app.page.evaluate(() => {
    const w = window as unknown as Timeline & { __plays: Timeline['plays'] } & Record<
        string,
        unknown
      >;
    return {
      plays: w.__plays.slice(),
      ends: (w.__ends as Timeline['ends']).slice(),
      panels: (w.__panels as number[]).slice(),
    };
  });

/** Waits until every sound that started has ended, then forgets them. */
async function settle(app: AppPage): Promise<void> {
  await app.page.waitForFunction(() => {
    const w = window as unknown as { __plays: unknown[]; __ends: unknown[] };
    return w.__plays.length === w.__ends.length;
  });
  await app.page.evaluate(() => {
    const w = window as unknown as { __plays: unknown[]; __ends: unknown[] };
    w.__plays.length = 0;
    w.__ends.length = 0;
  });
}

/** Steps a card until its step buttons give way at 0 taps. */
async function stepToZero(app: AppPage): Promise<void> {
  const next = app.page.getByRole('button', { name: labels.next });
  while ((await next.count()) > 0) await next.click();
}

const cases: Array<[string, number, string, string, number]> = [
  // lesson, its card, the button pressed, the sounds of one touch on the letter
  ['"+30" over the jabar card', 7, 'SingleJabarCard', `+${INTERSTITIAL_REFILL}`, 3],
  ['the reward button of the letter-forms card', 3, 'RupshomuhaCard', labels.reward, 2],
];

describe('a full-screen ad pressed for during a sound', () => {
  it.each(cases)(
    '%s opens once the sequence has ended',
    async (_name, lesson, card, button, sounds) => {
      const app = await openApp(browser, {
        // Slowed, so the sequence is still playing when the button is pressed.
        playbackRate: 0.5,
        initScript: `localStorage.setItem('${STAND_IN_STORAGE_KEY}', JSON.stringify({ countdownMs: 20000, loadDelayMs: 50 })); ${watch}`,
      });
      const { page } = app;
      await page.locator(`[data-lesson="${lesson}"] > button`).first().click();
      await page.locator(`[data-card="${card}"]`).waitFor();
      await stepToZero(app);
      await settle(app);

      await page.locator(`[data-card="${card}"] [data-part="letter"]`).click();
      await app.waitForPlays(1);
      const pressedAt = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: button, exact: true }).click();
      await page.locator('[data-ad-stand-in]').waitFor();

      const { plays, ends, panels } = await timeline(app);
      expect(plays).toHaveLength(sounds);
      expect(ends).toHaveLength(sounds);
      const lastEnd = Math.max(...ends.map((e) => e.at));
      // The press came while the sequence was playing, and the panel only after its end.
      expect(pressedAt).toBeLessThan(lastEnd);
      expect(panels).toHaveLength(1);
      expect(panels[0]).toBeGreaterThanOrEqual(lastEnd);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
