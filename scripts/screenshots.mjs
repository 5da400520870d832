// `npm run shots`: screenshots of the production build (run `npx vite build` first) to look at by
// eye: the main screens at four window sizes, light and dark, a few in the Yellow and Lime
// colours and in the South Asian letterform style. PNGs go to SHOTS_DIR (default /tmp/shots).
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { findChromium, launch } from './bench/browser.mjs';
import { openShell, serveBuild } from './shots/app.mjs';

const OUT = process.env.SHOTS_DIR ?? '/tmp/shots';
const BACK = 'ফিরে যান';
const TABS = { index: 'সূচীপত্র', settings: 'সেটিংস' };
const HAFEZI = `localStorage.setItem('CapacitorStorage.HAFEZISTYLE', 'true');`;

const SIZES = [
  [360, 640],
  [640, 360],
  [412, 915],
  [800, 1280],
];
const LESSONS = [
  [1, 'lesson1'],
  [3, 'lesson3'],
  [7, 'lesson7-vowel'],
  [10, 'lesson10-grid'],
  [16, 'lesson16-grid'],
  [22, 'lesson22'],
  [25, 'lesson25-list'],
];

/** Fonts loaded, no animation running (ripples aside), then a moment for late layout. */
async function settle(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const end = performance.now() + 5000;
    const still = () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.target?.closest?.('.MuiTouchRipple-root'),
        );
    while (!still() && performance.now() < end) await new Promise((r) => requestAnimationFrame(r));
  });
  await page.waitForTimeout(400);
}

async function shot(page, name) {
  await settle(page);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
  console.error(`  ${name}.png`);
}

async function tab(page, name) {
  await page.getByRole('button', { name: TABS[name], exact: true }).click();
  if (name === 'index') await page.locator('[data-lesson="31"]').waitFor();
}

async function lesson(page, n, name) {
  await page.locator(`[data-lesson="${n}"] > button`).first().click();
  const back = page.getByRole('button', { name: BACK, exact: true });
  await back.waitFor();
  await page.locator('#root > *').last().locator('[data-card], [data-list-grid]').first().waitFor();
  await page
    .locator('[data-banner-slot] > *')
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  await shot(page, name);
  await back.click();
  await page.locator('[data-lesson="31"]').waitFor();
}

const open = (browser, base, width, height, mode, init = '') =>
  openShell(browser, base, {
    viewport: { width, height },
    mode,
    init,
    onError: (e) => console.error(`page error: ${e}`),
  });

await mkdir(OUT, { recursive: true });
const server = await serveBuild();
const { base } = server;
const browser = await launch(await findChromium());
try {
  for (const [w, h] of SIZES) {
    for (const mode of ['light', 'dark']) {
      const prefix = `${w}x${h}-${mode}`;
      console.error(prefix);
      const { context, page } = await open(browser, base, w, h, mode);
      await shot(page, `${prefix}-index`);
      for (const [n, name] of LESSONS) await lesson(page, n, `${prefix}-${name}`);
      await tab(page, 'settings');
      await shot(page, `${prefix}-settings`);
      await context.close();
    }
  }
  for (const colour of ['yellow', 'lime']) {
    const prefix = `360x640-light-${colour}`;
    console.error(prefix);
    const { context, page } = await open(browser, base, 360, 640, 'light');
    await tab(page, 'settings');
    await page.locator(`[data-color="${colour}"]`).click();
    await shot(page, `${prefix}-settings`);
    await tab(page, 'index');
    await shot(page, `${prefix}-index`);
    await lesson(page, 1, `${prefix}-lesson1`);
    await lesson(page, 10, `${prefix}-lesson10-grid`);
    await context.close();
  }
  for (const [w, h] of [
    [360, 640],
    [640, 360],
  ]) {
    const prefix = `${w}x${h}-light-hafezi`;
    console.error(prefix);
    const { context, page } = await open(browser, base, w, h, 'light', HAFEZI);
    await lesson(page, 7, `${prefix}-lesson7-vowel`);
    await lesson(page, 10, `${prefix}-lesson10-grid`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
