// Cold start of the index against its floor: the same first screen as a static page.
import { paintProbe } from './pageScripts.mjs';
import { phoneContext, watchErrors } from './browser.mjs';

export const LAST_ROW = '[data-lesson="31"]';
export const CPU_SLOWDOWN = 4;

/**
 * The floor: the app's own first screen, taken from a render of the build — the same DOM, the
 * same style rules (the build's stylesheet and the rules the app inserted at run time), the same
 * font preloads and woff2 faces — as a page with no script at all.
 */
export async function snapshotFloor(browser, url) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = [];
  watchErrors(page, errors);
  await page.goto(url);
  await page.locator(LAST_ROW).waitFor({ state: 'attached', timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
  const snap = await captureStatic(page);
  await context.close();
  return { ...snap, errors };
}

/** The page as it is now, as a page with no script: its DOM, style rules, font preloads and faces. */
export function captureStatic(page) {
  return page.evaluate(() => {
    const inserted = [];
    for (const sheet of document.styleSheets) {
      if (sheet.href) continue;
      for (const rule of sheet.cssRules) inserted.push(rule.cssText);
    }
    const keep = [
      ...document.head.querySelectorAll(
        'meta[charset], meta[name="viewport"], link[rel="icon"], link[rel="stylesheet"], link[rel="preload"][as="font"]',
      ),
    ];
    const body = document.body.cloneNode(true);
    for (const el of body.querySelectorAll('script')) el.remove();
    const attrs = (el) =>
      [...el.attributes].map((a) => `${a.name}="${a.value.replace(/"/g, '&quot;')}"`).join(' ');
    return {
      html:
        `<!doctype html><html ${attrs(document.documentElement)}><head>${keep.map((el) => el.outerHTML).join('')}` +
        `<title>floor</title><style>${inserted.join('\n')}</style></head><body ${attrs(document.body)}>${body.innerHTML}</body></html>`,
      rows: document.querySelectorAll('[data-lesson]').length,
    };
  });
}

/**
 * One cold start in a fresh context with the CPU slowed: ms from navigation start to the frame
 * after the one in which the last index row was laid out with no font still loading, plus the
 * woff2 files requested and the scripts and stylesheets fetched by then.
 */
export async function coldStart(browser, baseUrl, path) {
  const context = await phoneContext(browser, { initScripts: [paintProbe(LAST_ROW)] });
  const page = await context.newPage();
  const errors = [];
  watchErrors(page, errors);
  page.on('response', (response) => {
    if (response.status() >= 400)
      errors.push(`HTTP ${response.status()} ${new URL(response.url()).pathname}`);
  });
  // A same-origin page first, so the slowdown is set on the renderer the measured page uses.
  await page.goto(baseUrl + '__bench/blank.html');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(baseUrl + path, { waitUntil: 'commit' });
  // Polled rarely, so that the watching costs the slowed page next to nothing.
  await page.waitForFunction(() => window.__rowsPainted !== undefined, null, {
    timeout: 60_000,
    polling: 250,
  });
  const { ms, before } = await page.evaluate(() => ({
    ms: window.__rowsPainted,
    before: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__rowsPainted)
      .map((e) => new URL(e.name).pathname),
  }));
  // Only the faces asked for before the rows were painted: the full faces follow once the app runs.
  const seenFonts = [...new Set(before.filter((p) => p.endsWith('.woff2')))];
  await context.close();
  return { ms, fonts: seenFonts, scripts: before.filter((p) => /\.(js|css)$/.test(p)), errors };
}
