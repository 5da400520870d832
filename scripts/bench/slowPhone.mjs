// First visit on a slow phone: the index rows painted and lesson 1 usable, against a static site
// of the same two screens (the same DOM, style rules and faces, no script).
import { openLesson } from './appDriver.mjs';
import { captureStatic, LAST_ROW } from './coldStart.mjs';
import { audioProbe, paintProbe, quickAds } from './pageScripts.mjs';
import { phoneContext, watchErrors } from './browser.mjs';
import { tap } from './touch.mjs';

/** A low-end phone on a poor mobile line. */
export const SLOW = { cpu: 6, kbps: 400, rttMs: 150 };

const LESSON1_PARTS = ['harf', 'engName', 'bnName', 'arName'];

/**
 * "Lesson 1 usable": the first animation frame after one in which the alphabet card's letter and
 * its three names are laid out, each text covered by a loaded face of its own family (a face
 * still loading for other text does not count), and, where `withSound`, its first sound started.
 * That frame's timestamp (ms from navigation start) lands in window.__usable.
 */
export const usableProbe = (withSound) => `(() => {
  const parts = ${JSON.stringify(LESSON1_PARTS)};
  const covers = (range, cp) => range.split(',').some((r) => {
    const m = /U\\+([0-9A-F?]+)(?:-([0-9A-F]+))?/i.exec(r.trim());
    if (!m) return false;
    const lo = parseInt(m[1].replace(/\\?/g, '0'), 16);
    const hi = parseInt(m[2] || m[1].replace(/\\?/g, 'F'), 16);
    return cp >= lo && cp <= hi;
  });
  const drawn = (el) => {
    const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    const faces = [...document.fonts].filter((f) => f.status === 'loaded' && f.family.replace(/^["']|["']$/g, '') === family);
    return [...(el.textContent || '').trim()].filter((ch) => ch.trim()).every((ch) =>
      faces.some((f) => covers(f.unicodeRange, ch.codePointAt(0))));
  };
  const tick = () => {
    const card = [...document.querySelectorAll('[data-card="singleAlphabetCard"]')].find((c) => !c.closest('[aria-hidden="true"], [inert]'));
    const els = card ? parts.map((p) => card.querySelector('[data-part="' + p + '"]')) : [];
    const ready = els.length === parts.length && els.every((el) => el && el.getBoundingClientRect().width > 0 && drawn(el));
    if (ready && (!${withSound} || (window.__bench && window.__bench.starts.length > 0))) {
      requestAnimationFrame((t) => { window.__usable = t; });
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Lesson 1's screen as a page without script, opened the way a learner opens it. */
export async function snapshotLesson1(browser, url) {
  const context = await phoneContext(browser, { initScripts: [quickAds] });
  const page = await context.newPage();
  await page.goto(url);
  await openLesson(page, 1);
  await page.evaluate(() => document.fonts.ready);
  const snap = await captureStatic(page);
  await context.close();
  return snap.html;
}

async function slowPage(browser, baseUrl, initScripts) {
  const context = await phoneContext(browser, { initScripts });
  const page = await context.newPage();
  const errors = [];
  watchErrors(page, errors);
  // A same-origin page first, so the slowdown is set on the renderer the measured page uses.
  await page.goto(baseUrl + '__bench/blank.html');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW.rttMs,
    downloadThroughput: (SLOW.kbps * 1000) / 8,
    uploadThroughput: (SLOW.kbps * 1000) / 8,
  });
  return { context, page, cdp, errors };
}

const waitFor = (page, name) =>
  page.waitForFunction((key) => window[key] !== undefined, name, {
    timeout: 90_000,
    polling: 100,
  });

/** The app: rows painted, then a touch on row 1 at once, then lesson 1 usable (ms from navigation start). */
export async function slowAppRun(browser, baseUrl) {
  const { context, page, cdp, errors } = await slowPage(browser, baseUrl, [
    paintProbe(LAST_ROW),
    usableProbe(true),
    audioProbe(1),
    quickAds,
  ]);
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await waitFor(page, '__rowsPainted');
  const box = await page.locator('[data-lesson="1"] > button').first().boundingBox();
  await tap(cdp, box.x + box.width / 2, box.y + Math.min(box.height / 2, 30));
  await waitFor(page, '__usable');
  const result = await page.evaluate(() => ({
    rows: window.__rowsPainted,
    usable: window.__usable,
  }));
  await context.close();
  return { ...result, errors };
}

/** The static site: its index painted, then (as a tap would) its lesson 1 page painted. */
export async function slowFloorRun(browser, baseUrl) {
  const { context, page, errors } = await slowPage(browser, baseUrl, [
    paintProbe(LAST_ROW),
    usableProbe(false),
  ]);
  await page.goto(baseUrl + '__bench/floor.html', { waitUntil: 'commit' });
  await waitFor(page, '__rowsPainted');
  const rows = await page.evaluate(() => window.__rowsPainted);
  await page.goto(baseUrl + '__bench/lesson1.html', { waitUntil: 'commit' });
  await waitFor(page, '__usable');
  const lesson = await page.evaluate(() => window.__usable);
  await context.close();
  return { rows, usable: rows + lesson, errors };
}
