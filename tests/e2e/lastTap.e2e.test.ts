import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { STAND_IN_STORAGE_KEY } from '../../src/platform/ads/webStandIn.ts';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import { settle } from './screens.ts';
import { labels } from '../support/walk.ts';

/**
 * The touch that spends the last tap replaces what is under the finger (the step buttons by the
 * reward button, a grid by its notice): the browser's click that follows that touch reaches
 * nothing, and only a touch of its own opens an advertisement.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Ads load at once and stay open for the test's length once shown.
const setUp = `localStorage.setItem(${JSON.stringify(STAND_IN_STORAGE_KEY)}, JSON.stringify({ countdownMs: 600000, loadDelayMs: 50 }));
window.__clicks = 0;
addEventListener('click', (e) => { if (e.detail > 0) window.__clicks++; }, true);
window.__ads = [];
new MutationObserver((changes) => {
  for (const c of changes) for (const n of c.addedNodes) if (n.dataset && n.dataset.adStandIn) window.__ads.push(n.dataset.adStandIn);
}).observe(document, { childList: true, subtree: true });`;

const pointerClicks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
/** The advertisements shown so far, by kind. */
const ads = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ads: string[] }).__ads.slice());

const top = (page: Page): Locator => page.locator('#root > *').last();
const noTapsLeft = (page: Page) =>
  top(page).locator('[data-part="reload"], [role="status"]:not([aria-label]), [data-list-notice]');
const byName = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

type Last = 'next' | 'previous' | 'cell';
const control = (page: Page, last: Last): Locator =>
  last === 'cell'
    ? top(page).locator('[data-list-grid] button').nth(5)
    : byName(page, labels[last]);
const refill = (page: Page) => byName(page, '+30');

async function centre(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Opens a lesson on a touch screen and spends down to one tap with the control `last`. */
async function openAtOneTap(lesson: number, width: number, height: number, last: Last) {
  const app = await openApp(browser, {
    viewport: { width, height },
    hasTouch: true,
    initScript: setUp,
  });
  const { page } = app;
  await page.locator(`[data-lesson="${lesson}"] > button`).first().click();
  await control(page, last).waitFor();
  await settle(page);
  // Opening a card spends one tap; a list spends only by its cells.
  const presses = last === 'cell' ? 29 : 28;
  for (let i = 0; i < presses; i++) await control(page, last).click();
  expect(await noTapsLeft(page).count()).toBe(0);
  // The letter-forms card's notice of its loaded video lies over the step buttons for a while.
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached' });
  return app;
}

/** A finger put down on the control and lifted; resolves once the browser's click has come. */
async function touch(app: AppPage, target: Locator) {
  const before = await pointerClicks(app.page);
  await target.scrollIntoViewIfNeeded();
  const at = await centre(target);
  await app.page.touchscreen.tap(at.x, at.y);
  await app.page.waitForFunction(
    (n) => (window as unknown as { __clicks: number }).__clicks > n,
    before,
  );
}

/** A second, deliberate touch on the button the notice offers opens its advertisement, once. */
async function expectOnlyADeliberateTouchOpensTheAd(app: AppPage, last: Last) {
  const { page } = app;
  const letterCard = (await top(page).locator('[data-part="reload"]').count()) > 0;
  const button = letterCard ? byName(page, labels.reward) : refill(page);
  const kind = letterCard ? 'rewarded' : 'interstitial';
  await noTapsLeft(page).first().waitFor();
  expect(await control(page, last).count()).toBe(0);
  expect(await ads(page)).toEqual([]);
  await touch(app, button);
  await page.locator(`[data-ad-stand-in="${kind}"]`).waitFor();
  expect(await ads(page)).toEqual([kind]);
  expect(app.errors).toEqual([]);
}

describe('the touch that spends the last tap', () => {
  it.each<[string, number, number, number, Last]>([
    ['the alphabet card, next', 1, 360, 640, 'next'],
    ['the alphabet card, previous', 1, 640, 360, 'previous'],
    ['the letter-forms card, previous', 3, 360, 640, 'previous'],
    ['the letter-forms card, next', 3, 640, 360, 'next'],
    ['a vowel-mark card, next', 7, 360, 640, 'next'],
    ['the double-pesh card, its own previous', 17, 640, 360, 'previous'],
    ['a whole-list cell', 2, 360, 640, 'cell'],
    ['a word-list cell', 4, 640, 360, 'cell'],
  ])(
    '%s (lesson %i at %i × %i) opens nothing under the finger',
    async (_case, lesson, w, h, last) => {
      const app = await openAtOneTap(lesson, w, h, last);
      await touch(app, control(app.page, last));
      await expectOnlyADeliberateTouchOpensTheAd(app, last);
      await app.close();
    },
  );
});

describe('a press on a step button as it gives way reaches one control, once', () => {
  type Gesture = (app: AppPage, step: Locator) => Promise<void>;
  const gestures: Array<[string, number, Gesture]> = [
    [
      'a long press',
      1,
      async ({ context, page }, step) => {
        const cdp = await context.newCDPSession(page);
        // The finger held a second: the browser's own gesture, which it ends when done.
        await cdp.send('Input.synthesizeTapGesture', {
          ...(await centre(step)),
          duration: 1000,
          gestureSourceType: 'touch',
        });
      },
    ],
    [
      'two fingers, the second where the reward button comes',
      3,
      async ({ context, page }, step) => {
        const cdp = await context.newCDPSession(page);
        const first = { ...(await centre(step)), id: 1 };
        const width = page.viewportSize()?.width ?? 0;
        const second = { x: width / 2, y: first.y, id: 2 };
        const send = (type: 'touchStart' | 'touchEnd', touchPoints: (typeof first)[]) =>
          cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
        await send('touchStart', [first]);
        await send('touchStart', [first, second]);
        // The first lifts (the step acts), then the second, now over the reward button.
        await send('touchEnd', [first]);
        await noTapsLeft(page).first().waitFor();
        const under = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.ariaLabel,
          second,
        );
        expect(under).toBe(labels.reward);
        await send('touchEnd', []);
      },
    ],
    [
      'Enter held down',
      1,
      async ({ page }, step) => {
        await step.focus();
        await page.keyboard.down('Enter');
        await page.keyboard.down('Enter');
        await page.keyboard.up('Enter');
      },
    ],
    [
      'Space',
      3,
      async ({ page }, step) => {
        await step.focus();
        await page.keyboard.press('Space');
      },
    ],
  ];

  it.each(gestures)('%s (lesson %i)', async (_case, lesson, gesture) => {
    const app = await openAtOneTap(lesson, 360, 640, 'next');
    const { page } = app;
    // At one tap the card shows ya; one step more shows alif.
    const harf = top(page).locator('[data-part="harf"]').first();
    await expect.poll(() => harf.textContent()).toBe('ي');
    await gesture(app, control(page, 'next'));
    await noTapsLeft(page).first().waitFor();
    expect(await harf.textContent()).toBe('ا');
    await expectOnlyADeliberateTouchOpensTheAd(app, 'next');
    await app.close();
  });
});

describe('a key held on a button that opens an advertisement', () => {
  it('the reward button opens the video once: its repeats neither close the video nor open it again', async () => {
    const app = await openAtOneTap(3, 360, 640, 'next');
    const { page } = app;
    await control(page, 'next').click();
    const reward = byName(page, labels.reward);
    await reward.focus();
    // Opened by the key, the video has the focus on its close button, where the key repeats.
    await page.keyboard.down('Enter');
    await page.locator('[data-ad-stand-in="rewarded"]').waitFor();
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    expect(await page.locator('[data-ad-stand-in]').count()).toBe(1);
    // Closed by the key, the focus is back on the reward button; the next video has loaded by the
    // time the key repeats there.
    await page.keyboard.down('Enter');
    await page.locator('[data-ad-stand-in]').waitFor({ state: 'detached' });
    await top(page).getByText('New Admob Reward Ad loaded!').waitFor();
    expect(await reward.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    expect(await ads(page)).toEqual(['rewarded']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('"+30" opens the interstitial, which its repeats do not close', async () => {
    const app = await openAtOneTap(2, 360, 640, 'cell');
    const { page } = app;
    await control(page, 'cell').click();
    await refill(page).focus();
    await page.keyboard.down('Enter');
    await page.locator('[data-ad-stand-in="interstitial"]').waitFor();
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    expect(await ads(page)).toEqual(['interstitial']);
    expect(await page.locator('[data-ad-stand-in]').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
