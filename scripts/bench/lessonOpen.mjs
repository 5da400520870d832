// First open of a lesson against its second open: from the release of the touch on its index row
// to the frame after the one in which its content is laid out in loaded faces.
import { goBack, waitForApp } from './appDriver.mjs';
import { audioProbe, quickAds } from './pageScripts.mjs';
import { phoneContext, watchErrors } from './browser.mjs';
import { CPU_SLOWDOWN } from './coldStart.mjs';
import { tap } from './touch.mjs';

export const OPEN_LESSONS = [1, 7, 25];

/** What a lesson shows once its page is there: a card's letter or a list's words. */
const CONTENT = '[data-card] [data-part="harf"], [data-list-grid] [lang="ar"]';

/**
 * Arms a watcher in the page: the first frame in which the top page's content is laid out and
 * no face is loading; the next frame's timestamp lands in window.__opened.
 */
const armWatcher = (page) =>
  page.evaluate((selector) => {
    window.__opened = undefined;
    const tick = () => {
      const el = [...document.querySelectorAll(selector)].find(
        (e) => !e.closest('[aria-hidden="true"], [inert]') && e.getBoundingClientRect().width > 0,
      );
      if (el && document.fonts.status === 'loaded') {
        requestAnimationFrame((t) => {
          window.__opened = t;
        });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, CONTENT);

/** Waits until the page has fetched nothing for `quietMs` (the background prefetch is over). */
async function networkQuiet(page, quietMs = 1500, timeoutMs = 30_000) {
  let count = -1;
  let since = Date.now();
  for (const until = Date.now() + timeoutMs; Date.now() < until;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(250);
  }
}

/** One open of row n: ms from the release to content painted, and to its first sound if any. */
async function openOnce(page, cdp, n) {
  const row = page.locator(`[data-lesson="${n}"] > button`).first();
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(400);
  const box = await row.boundingBox();
  await page.evaluate(() => {
    window.__bench.inputs.length = 0;
    window.__bench.starts.length = 0;
  });
  await armWatcher(page);
  await tap(cdp, box.x + box.width / 2, box.y + Math.min(box.height / 2, 30));
  await page.waitForFunction(() => window.__opened !== undefined, null, {
    timeout: 20_000,
    polling: 50,
  });
  // Lesson 1 sounds its first letter on opening; give it a moment to start.
  await page.waitForTimeout(n === 1 ? 1500 : 300);
  return page.evaluate(() => {
    const release = window.__bench.inputs.find(
      (e) => e.type === 'pointerup' || e.type === 'touchend',
    );
    const t0 = release?.t ?? NaN;
    const sound = window.__bench.starts[0];
    return {
      ms: window.__opened - t0,
      soundMs: sound ? sound.t - t0 + sound.audibleMs : NaN,
    };
  });
}

/** One fresh phone: each lesson opened twice (back in between), CPU slowed, prefetch finished. */
export async function lessonOpenRun(browser, baseUrl) {
  const context = await phoneContext(browser, { initScripts: [audioProbe(8), quickAds] });
  const page = await context.newPage();
  const errors = [];
  watchErrors(page, errors);
  await page.goto(baseUrl);
  await waitForApp(page);
  await page.evaluate(() => document.fonts.ready);
  await networkQuiet(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const result = {};
  for (const n of OPEN_LESSONS) {
    const first = await openOnce(page, cdp, n);
    await goBack(page);
    await page.waitForTimeout(500);
    const second = await openOnce(page, cdp, n);
    await goBack(page);
    await page.waitForTimeout(500);
    result[n] = { first, second };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { result, errors };
}
