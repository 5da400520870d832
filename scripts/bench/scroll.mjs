// Scroll of the longest word list with the CPU slowed: frames per second from rAF timestamps.
import { openLesson } from './appDriver.mjs';
import { quickAds } from './pageScripts.mjs';
import { phoneContext, watchErrors } from './browser.mjs';
import { CPU_SLOWDOWN } from './coldStart.mjs';
import { quantile } from './stats.mjs';

export const SCROLL_ROW = 25;
const LEG_MS = 2_000;

/**
 * Scrolls the list under the screen's middle from top to bottom and back, each way in LEG_MS,
 * moving by elapsed time (so a slow frame jumps further, as a fling does), and returns the rAF
 * timestamps of every frame.
 */
const scripted = (legMs) => {
  const probe = document.elementFromPoint(innerWidth / 2, innerHeight * 0.75);
  let scroller = probe;
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(scroller).overflowY)
    )
  ) {
    scroller = scroller.parentElement;
  }
  scroller ??= document.scrollingElement;
  const max = scroller.scrollHeight - scroller.clientHeight;
  return new Promise((done) => {
    const stamps = [];
    let start;
    const frame = (ts) => {
      start ??= ts;
      stamps.push(ts);
      const p = (ts - start) / legMs;
      if (p >= 2) {
        done({ stamps, distance: max });
        return;
      }
      scroller.scrollTop = (p < 1 ? p : 2 - p) * max;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
};

/** One run in a fresh context: the list's first scroll, as a learner opening it gets it. */
export async function scrollRun(browser, baseUrl) {
  const context = await phoneContext(browser, { initScripts: [quickAds] });
  const page = await context.newPage();
  const errors = [];
  watchErrors(page, errors);
  await page.goto(baseUrl);
  await openLesson(page, SCROLL_ROW);
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const { stamps, distance } = await page.evaluate(scripted, LEG_MS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const gaps = stamps.slice(1).map((t, i) => t - stamps[i]);
  const seconds = (stamps.at(-1) - stamps[0]) / 1000;
  return { fps: gaps.length / seconds, p95FrameMs: quantile(gaps, 0.95), distance, errors };
}
