import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppPage, type OpenOptions, DARK_STORED } from './harness.ts';
import { TAPS_LEFT_LABEL } from '../../src/widgets/controlLabels.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 360, height: 640 };
const TABLET = { width: 800, height: 1280 };
const TEAL_500 = 'rgb(0, 150, 136)';
const PINK_500 = 'rgb(233, 30, 99)';
const DARK_BODY = 'rgb(18, 18, 18)';

// The test browser runs on Linux, where a phone or tablet size counts as no known kind of
// device; the learners' phones run Android.
const ANDROID = `(() => {
  const ua = 'Mozilla/5.0 (Linux; Android 14; Pixel Tablet) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36';
  Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => ua });
  Object.defineProperty(Navigator.prototype, 'userAgentData', { get: () => ({ platform: 'Android', mobile: true, brands: [] }) });
})();`;

const open = (options: OpenOptions = {}) => openApp(browser, { initScript: ANDROID, ...options });

const title = (page: Page) => page.locator('header h1').last();
const appBarColor = (page: Page) =>
  page
    .locator('header')
    .last()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
const tab = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).last();

const startButton = (page: Page) => page.getByRole('button', { name: 'কিভাবে শুরু করি?' });
const picture = (page: Page) => page.locator('img[src$="assets/launch_image.jpg"]');

async function showHome(app: AppPage): Promise<void> {
  await tab(app.page, 'হোম').click();
  await expect.poll(() => title(app.page).textContent()).toBe('হোম');
  await startButton(app.page).waitFor();
}

async function showSettings(app: AppPage): Promise<void> {
  await tab(app.page, 'সেটিংস').click();
  await expect.poll(() => title(app.page).textContent()).toBe('সেটিংস');
  await app.page.locator('[data-color]').first().waitFor();
}

/** The pager's page in view, 1 to 5, once it has come to rest. */
async function restingPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const slide = document.querySelector('.swiper-slide-active');
    const rect = slide?.getBoundingClientRect();
    return rect && Math.abs(rect.left) < 1 ? Number(slide?.getAttribute('data-page')) : 0;
  });
}
const currentDot = (page: Page) => page.locator('[aria-current="step"]').getAttribute('aria-label');

async function openPager(page: Page, how: 'button' | 'picture' = 'button'): Promise<void> {
  await (how === 'button' ? startButton(page) : picture(page)).click();
  await page.getByText('Lets go right away!').waitFor();
  await expect.poll(() => restingPage(page)).toBe(1);
}

const selectedChips = (page: Page) =>
  page
    .locator('[data-color][aria-pressed="true"]')
    .evaluateAll((els) => els.map((el) => el.textContent));

interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Where the picture is drawn inside its element (by its object-fit and object-position), and the
 * part of the window its element and every clipping box around it let show, once scrolled into
 * view. Runs in the page.
 */
function drawnPicture(img: HTMLImageElement) {
  img.scrollIntoView({ block: 'nearest' });
  const r = img.getBoundingClientRect();
  const style = getComputedStyle(img);
  const natural = img.naturalWidth / img.naturalHeight;
  const sx = r.width / img.naturalWidth;
  const sy = r.height / img.naturalHeight;
  const scale = { cover: Math.max(sx, sy), contain: Math.min(sx, sy), none: 1 }[
    style.objectFit as 'cover' | 'contain' | 'none'
  ];
  const w = scale === undefined ? r.width : img.naturalWidth * scale;
  const h = scale === undefined ? r.height : img.naturalHeight * scale;
  const [px, py] = style.objectPosition.split(' ').map((p) => parseFloat(p) / 100);
  const left = r.left + (r.width - w) * (px ?? 0.5);
  const top = r.top + (r.height - h) * (py ?? 0.5);
  const drawn = { left, top, right: left + w, bottom: top + h, width: w, height: h };
  const visible: Edges = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  for (let el: Element | null = img; el && el !== document.body; el = el.parentElement) {
    const cs = getComputedStyle(el);
    if (el !== img && cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
    const b = el.getBoundingClientRect();
    visible.left = Math.max(visible.left, b.left);
    visible.top = Math.max(visible.top, b.top);
    visible.right = Math.min(visible.right, b.right);
    visible.bottom = Math.min(visible.bottom, b.bottom);
  }
  const card = img.closest('.MuiCard-root')!.getBoundingClientRect();
  const tab = document.querySelector('main')!.getBoundingClientRect();
  return { natural, drawn, visible, cardWidth: card.width, tabHeight: tab.height };
}

describe('home tab', () => {
  it('shows the title, the picture and the button, and both open the pager; back comes home', async () => {
    const app = await open();
    const { page } = app;
    await showHome(app);
    await expect.poll(() => page.getByText('Velmora', { exact: true }).isVisible()).toBe(true);
    const img = await picture(page).evaluate((el: HTMLImageElement) => ({
      loaded: el.complete && el.naturalWidth > 0,
      alt: el.alt,
    }));
    expect(img).toEqual({ loaded: true, alt: 'Velmora' });
    expect(await startButton(page).boundingBox()).toMatchObject({ width: 150, height: 50 });

    await openPager(page, 'button');
    expect(await page.title()).toBe('Introduction screen');
    await page.goBack();
    await expect.poll(() => page.getByText('Lets go right away!').count()).toBe(0);
    expect(await title(page).textContent()).toBe('হোম');

    await openPager(page, 'picture');
    await page.goBack();
    await expect.poll(() => startButton(page).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([PHONE, { width: 640, height: 360 }, TABLET])(
    'at $width × $height shows the whole picture, as wide as the card unless the window is too short for it',
    async (viewport) => {
      const app = await open({ viewport });
      await showHome(app);
      await picture(app.page).evaluate((el: HTMLImageElement) => el.decode());
      const seen = await picture(app.page).evaluate(drawnPicture);
      const where = `${viewport.width} × ${viewport.height}`;
      // Drawn at its own shape, and nothing of it cut off by its box, the card or the page.
      expect(seen.drawn.width / seen.drawn.height, where).toBeCloseTo(seen.natural, 2);
      for (const side of ['left', 'top'] as const)
        expect(seen.drawn[side], `${where}: ${side}`).toBeGreaterThanOrEqual(
          seen.visible[side] - 0.5,
        );
      for (const side of ['right', 'bottom'] as const)
        expect(seen.drawn[side], `${where}: ${side}`).toBeLessThanOrEqual(seen.visible[side] + 0.5);
      // Fitted to the card's width, or as tall as the tab shows at once.
      expect(
        seen.drawn.width >= seen.cardWidth - 1 || seen.drawn.height >= seen.tabHeight * 0.85,
        `${where}: ${JSON.stringify(seen)}`,
      ).toBe(true);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it.each([
    ['a phone', PHONE, '20px', '18px'],
    ['a tablet', TABLET, '30px', '30px'],
  ])(
    'on %s draws the link icons and the hint at their sizes',
    async (_device, viewport, icon, hint) => {
      const app = await open({ viewport });
      await showHome(app);
      const icons = await app.page
        .locator('main button[aria-label] svg')
        .evaluateAll((els) =>
          els.map(
            (el) =>
              `${el.closest('button')?.getAttribute('aria-label')}:${getComputedStyle(el).fontSize}`,
          ),
        );
      expect(icons).toEqual(
        ['পরামর্শ দিতে-', 'গোপনীয়তা নীতি', '৫ স্টার রেট দিন', 'ফেসবুক গ্রুপ', 'ইউটিউব', 'ওয়েবসাইট'].map(
          (name) => `${name}:${icon}`,
        ),
      );
      expect(
        await app.page
          .locator('[data-part="hint"]')
          .evaluate((el) => getComputedStyle(el).fontSize),
      ).toBe(hint);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe('introduction pager', () => {
  it('steps with the arrow and the dots, skips to the last page, where Done opens a shell', async () => {
    const app = await open();
    const { page } = app;
    await showHome(app);
    await openPager(page);
    const dots = page.getByRole('button', { name: /^পৃষ্ঠা \d$/ });
    expect(
      await dots.evaluateAll((els) =>
        els.map((el) => el.firstElementChild?.getBoundingClientRect().width),
      ),
    ).toEqual([22, 10, 10, 10, 10]);
    expect(
      await page
        .locator('[data-part="controls"]')
        .evaluate((el) => [
          getComputedStyle(el).backgroundColor,
          getComputedStyle(el).borderRadius,
        ]),
    ).toEqual(['rgba(0, 0, 0, 0.87)', '8px']);

    await page.getByRole('button', { name: 'পৃষ্ঠা 3' }).click();
    await expect.poll(() => restingPage(page)).toBe(3);
    expect(await currentDot(page)).toBe('পৃষ্ঠা 3');
    await page.getByRole('button', { name: 'পরের পৃষ্ঠা' }).click();
    await expect.poll(() => restingPage(page)).toBe(4);

    await page.getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => restingPage(page)).toBe(5);
    expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'পরের পৃষ্ঠা' }).count()).toBe(0);
    expect(await currentDot(page)).toBe('পৃষ্ঠা 5');

    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => title(page).textContent()).toBe('সূচীপত্র');
    await page.goBack();
    await expect.poll(() => restingPage(page)).toBe(5);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('opens, from the footer, a fresh shell with 30 taps after taps were spent; back leads to the pager, then home', async () => {
    const app = await open();
    const { page } = app;
    const tapsLeft = () => page.getByRole('status', { name: TAPS_LEFT_LABEL }).last().textContent();
    const openLessonRow2 = () => page.locator('[data-lesson="2"] > button').first().click();
    await openLessonRow2();
    await expect.poll(tapsLeft).toBe('30');
    const cells = page.locator('[data-list-grid] button');
    await cells.nth(0).click();
    await cells.nth(1).click();
    await expect.poll(tapsLeft).toBe('28');
    await page.goBack();
    await showHome(app);
    await openPager(page);

    await page.getByRole('button', { name: 'Lets go right away!' }).click();
    await expect.poll(() => title(page).textContent()).toBe('সূচীপত্র');
    expect(await appBarColor(page)).toBe(PINK_500);
    await openLessonRow2();
    await expect.poll(tapsLeft).toBe('30');

    await page.goBack();
    await expect.poll(() => page.getByRole('status', { name: TAPS_LEFT_LABEL }).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => restingPage(page)).toBe(1);
    await page.goBack();
    await expect.poll(() => startButton(page).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('settings tab', () => {
  it('turns the app teal at once and keeps Teal selected on return to the tab', async () => {
    const app = await open();
    const { page } = app;
    await showSettings(app);
    expect(await selectedChips(page)).toEqual(['Pink']);
    await page.getByRole('button', { name: 'Teal' }).click();
    expect(await appBarColor(page)).toBe(TEAL_500);
    expect(await selectedChips(page)).toEqual(['Teal']);
    await showHome(app);
    await showSettings(app);
    expect(await selectedChips(page)).toEqual(['Teal']);
    expect(await appBarColor(page)).toBe(TEAL_500);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('in dark mode moves the selection but stays dark; light mode then shows the chosen colour', async () => {
    const app = await open({ initScript: ANDROID + DARK_STORED });
    const { page } = app;
    const body = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await expect.poll(body).toBe(DARK_BODY);
    await showSettings(app);
    const darkBar = await appBarColor(page);
    await page.getByRole('button', { name: 'Teal' }).click();
    expect(await selectedChips(page)).toEqual(['Teal']);
    expect([await body(), await appBarColor(page)]).toEqual([DARK_BODY, darkBar]);
    await page.getByRole('button', { name: 'ডার্ক মোড' }).click();
    await expect.poll(() => appBarColor(page)).toBe(TEAL_500);
    expect(await selectedChips(page)).toEqual(['Teal']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('screenshots', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('of home, settings and the five pager pages on a %s', async (name, viewport) => {
    const app = await open({ viewport });
    const { page } = app;
    const shot = async (what: string) => {
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `test-results/${what}-${name}.png`, animations: 'disabled' });
    };
    await showSettings(app);
    await shot('settings');
    await showHome(app);
    await page.waitForFunction(
      () =>
        (document.querySelector('img[src$="launch_image.jpg"]') as HTMLImageElement | null)
          ?.complete,
    );
    await shot('home');
    await openPager(page);
    for (let n = 1; n <= 5; n += 1) {
      await expect.poll(() => restingPage(page)).toBe(n);
      await page.waitForFunction(
        (i) =>
          (document.querySelector(`[data-page="${i}"] img`) as HTMLImageElement | null)?.complete,
        n,
      );
      await shot(`intro-${n}`);
      if (n < 5) await page.getByRole('button', { name: 'পরের পৃষ্ঠা' }).click();
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
