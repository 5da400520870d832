import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppPage, standInOptions } from './harness.ts';
import { BACK_LABEL, NEXT_LABEL } from '../../src/widgets/controlLabels.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

// A phone with a status bar and a gesture bar (Android 15 edge to edge, or an iPhone's notch and
// home indicator), upright and on its side with the cut-out at one edge.
const CASES: Array<[string, { width: number; height: number }, Insets]> = [
  ['upright', { width: 360, height: 640 }, { top: 32, right: 0, bottom: 34, left: 0 }],
  ['on its side', { width: 640, height: 360 }, { top: 24, right: 48, bottom: 21, left: 48 }],
];

// The web stand-in's ads, quick, so the reward panel can be reached in a moment.
const quickAds = standInOptions({ countdownMs: 60000, loadDelayMs: 50 });

async function emulateInsets(app: AppPage, insets: Insets): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/**
 * Every control and heading the learner can see, as far as it is visible (cut to the boxes that
 * clip it and to the screen), that reaches into an inset: none may.
 */
function underInsets(page: Page, insets: Insets): Promise<string[]> {
  return page.evaluate(({ top, right, bottom, left }) => {
    const width = innerWidth;
    const height = innerHeight;
    const found: string[] = [];
    const selector =
      'button, a[href], input, [role="button"], [role="tab"], h1, [data-ad-stand-in] > *';
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      const r = el.getBoundingClientRect();
      let box = { l: r.left, t: r.top, r: r.right, b: r.bottom };
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const c = p.getBoundingClientRect();
        box = {
          l: Math.max(box.l, c.left),
          t: Math.max(box.t, c.top),
          r: Math.min(box.r, c.right),
          b: Math.min(box.b, c.bottom),
        };
      }
      box = {
        l: Math.max(box.l, 0),
        t: Math.max(box.t, 0),
        r: Math.min(box.r, width),
        b: Math.min(box.b, height),
      };
      if (box.r - box.l < 1 || box.b - box.t < 1) continue;
      const slack = 0.5;
      if (
        box.t < top - slack ||
        box.b > height - bottom + slack ||
        box.l < left - slack ||
        box.r > width - right + slack
      ) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        found.push(`${el.tagName.toLowerCase()} "${name}" at ${JSON.stringify(box)}`);
      }
    }
    return found;
  }, insets);
}

describe.each(CASES)('safe areas, phone %s', (_name, viewport, insets) => {
  it('keep every control of the tabs, the lessons and the introduction clear of the system bars', async () => {
    const app = await openApp(browser, { viewport, initScript: quickAds });
    const { page } = app;
    await emulateInsets(app, insets);
    await page.locator('[data-lesson="31"]').waitFor();
    const seen: Record<string, string[]> = {};
    const look = async (where: string) => {
      // The page stack slides pages in; the check looks at the page where it comes to rest.
      await page.waitForTimeout(400);
      seen[where] = await underInsets(page, insets);
    };

    await look('index');
    await page.getByRole('button', { name: 'হোম' }).click();
    await page.getByRole('button', { name: 'কিভাবে শুরু করি?' }).waitFor();
    await look('home');
    await page.getByRole('button', { name: 'সেটিংস' }).click();
    await page.getByRole('button', { name: 'Teal' }).waitFor();
    await look('settings');

    await page.getByRole('button', { name: 'হোম' }).click();
    await page.getByRole('button', { name: 'কিভাবে শুরু করি?' }).click();
    await page.getByRole('button', { name: 'Lets go right away!' }).waitFor();
    await look('introduction');
    await page.goBack();

    await page.getByRole('button', { name: 'সূচীপত্র' }).click();
    for (const [row, title] of [
      [1, 'আরবি বর্ণমালা'],
      [7, 'যবর-যুক্ত বর্ণ'],
      [25, null],
    ] as const) {
      await page.locator(`[data-lesson="${row}"] > button`).click();
      await page.getByRole('button', { name: BACK_LABEL }).last().waitFor();
      if (title) await page.getByRole('heading', { name: title }).waitFor();
      await look(`lesson ${row}`);
      await page.getByRole('button', { name: BACK_LABEL }).last().click();
      await page.locator('[data-lesson="31"]').waitFor();
    }

    expect(seen).toEqual({
      index: [],
      home: [],
      settings: [],
      introduction: [],
      'lesson 1': [],
      'lesson 7': [],
      'lesson 25': [],
    });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('pad the app bar, the bottom navigation and the ad stand-in panel by the insets', async () => {
    const app = await openApp(browser, { viewport, initScript: quickAds });
    const { page } = app;
    await emulateInsets(app, insets);
    const header = await page.locator('header').first().boundingBox();
    const title = await page.locator('header h1').first().boundingBox();
    // The app bar's colour runs up under the status bar; its title sits below it.
    expect(header?.y).toBe(0);
    expect(title?.y).toBeGreaterThanOrEqual(insets.top);
    const nav = await page.getByRole('button', { name: 'সেটিংস' }).boundingBox();
    expect((nav?.y ?? 0) + (nav?.height ?? 0)).toBeLessThanOrEqual(viewport.height - insets.bottom);

    // At 0 taps the alphabet card offers the rewarded video: its panel fills the screen.
    await page.locator('[data-lesson="1"] > button').click();
    const next = page.getByRole('button', { name: NEXT_LABEL });
    for (let i = 0; i < 29; i++) await next.click();
    await page.getByRole('button', { name: '৩০ টি ট্যাপ রিলোড' }).click();
    const panel = page.locator('[data-ad-stand-in="rewarded"]');
    await panel.waitFor();
    const padding = await panel.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.paddingTop, s.paddingRight, s.paddingBottom, s.paddingLeft].map(parseFloat);
    });
    expect(padding).toEqual([
      24 + insets.top,
      24 + insets.right,
      24 + insets.bottom,
      24 + insets.left,
    ]);
    expect(await underInsets(page, insets)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
