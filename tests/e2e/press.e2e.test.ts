import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import { TAPS_LEFT_LABEL } from '../../src/widgets/controlLabels.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const grid = (app: AppPage) => app.page.locator('[data-list-grid]');
const counter = (app: AppPage) => app.page.getByRole('status', { name: TAPS_LEFT_LABEL });
const taps = async (app: AppPage) => Number(await counter(app).textContent());
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

// When each click reached the page, to tell a press acted on at release from one acted on at click.
const clickClock = `window.__clicks = []; addEventListener('click', () => window.__clicks.push(performance.now()), true);`;
const clicks = (app: AppPage) =>
  app.page.evaluate(() => (window as unknown as { __clicks: number[] }).__clicks.slice());

async function openList(lessonNumber: number) {
  const app = await openApp(browser, { hasTouch: true, initScript: clickClock });
  await app.page.locator(`[data-lesson="${lessonNumber}"] > button`).first().click();
  await grid(app).locator('button').first().waitFor();
  // Still: the page has slid in.
  await pause(600);
  const cdp = await app.context.newCDPSession(app.page);
  return { app, cdp };
}

async function centreOf(app: AppPage, index: number) {
  const box = await grid(app).locator('button').nth(index).boundingBox();
  if (!box) throw new Error(`cell ${index} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
const touch = (cdp: CDPSession, type: TouchType, points: Array<{ x: number; y: number }>) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });

/** A finger put down on a point and lifted 80 ms later. */
async function tap(cdp: CDPSession, at: { x: number; y: number }) {
  await touch(cdp, 'touchStart', [at]);
  await pause(80);
  await touch(cdp, 'touchEnd', []);
}

/** Waits until `count` reads the same twice, `interval` ms apart; resolves with what it read. */
async function steady(count: () => Promise<number>, interval: number, timeout = 15_000) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await count();
        const same = now === last;
        last = now;
        return same;
      },
      { interval, timeout },
    )
    .toBe(true);
  return last;
}

/** Waits until no new sound has started for a while. */
const quiet = (app: AppPage) => steady(async () => (await app.plays()).length, 400);

describe('a touch plays on release, once', () => {
  it('a scroll gesture over the cells plays nothing and spends nothing', async () => {
    const { app, cdp } = await openList(25);
    const before = await taps(app);
    // A cell of the second row: in view at every bar height, with room above it to drag to.
    const from = await centreOf(app, 2);
    await touch(cdp, 'touchStart', [from]);
    for (let step = 1; step <= 10; step++) {
      await pause(16);
      await touch(cdp, 'touchMove', [{ x: from.x, y: from.y - step * 25 }]);
    }
    await touch(cdp, 'touchEnd', []);
    await pause(800);
    expect(await grid(app).evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    expect(await app.plays()).toEqual([]);
    expect(await taps(app)).toBe(before);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a tap spends one tap and starts its sound once, before the click arrives', async () => {
    const { app, cdp } = await openList(2);
    const before = await taps(app);
    const clicksBefore = (await clicks(app)).length;
    await tap(cdp, await centreOf(app, 1));
    await app.waitForPlays(1);
    await quiet(app);
    const plays = await app.plays();
    expect(plays).toHaveLength(1);
    const click = (await clicks(app))[clicksBefore];
    expect(click).toBeDefined();
    expect(plays[0]!.at).toBeLessThan(click!);
    expect(await taps(app)).toBe(before - 1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(['Enter', 'Space'])('%s on a focused cell plays it once', async (key) => {
    const { app } = await openList(2);
    const before = await taps(app);
    await grid(app).locator('button').nth(2).focus();
    await app.page.keyboard.press(key);
    await app.waitForPlays(1);
    await quiet(app);
    expect(await app.plays()).toHaveLength(1);
    expect(await taps(app)).toBe(before - 1);
    await app.close();
  });
});

// Each style rule written into the page, once the app is up.
const ruleLog = `window.__rules = []; const insert = CSSStyleSheet.prototype.insertRule;
CSSStyleSheet.prototype.insertRule = function (rule, index) { window.__rules.push(rule); return insert.call(this, rule, index); };`;
const rules = (app: AppPage) =>
  app.page.evaluate(() => (window as unknown as { __rules: string[] }).__rules.length);

describe("a lesson's first open by a touch", () => {
  // A style written while a page opens has the browser match all its styles afresh.
  it.each([1, 25])(
    'writes no style once the app has drawn its pages in the background (lesson %i)',
    async (lessonNumber) => {
      const app = await openApp(browser, { hasTouch: true, initScript: ruleLog });
      // The background is done once nothing has been written for a while.
      const written = await steady(() => rules(app), 1500, 30_000);
      const row = app.page.locator(`[data-lesson="${lessonNumber}"] > button`).first();
      await row.scrollIntoViewIfNeeded();
      const box = await row.boundingBox();
      if (!box) throw new Error('the row has no box');
      const cdp = await app.context.newCDPSession(app.page);
      await tap(cdp, { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 30) });
      await app.page
        .locator('[data-card] [data-part="harf"], [data-list-grid] [lang="ar"]')
        .first()
        .waitFor();
      await pause(800);
      expect(await rules(app)).toBe(written);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe('two fingers', () => {
  it('on two cells at once, or drumming them with overlapping touches: every touch plays and spends once', async () => {
    const { app, cdp } = await openList(2);
    const a = { ...(await centreOf(app, 0)), id: 1 };
    const b = { ...(await centreOf(app, 1)), id: 2 };
    const start = await taps(app);
    // Both down, then both up.
    await touch(cdp, 'touchStart', [a]);
    await touch(cdp, 'touchStart', [a, b]);
    await touch(cdp, 'touchEnd', []);
    await app.waitForPlays(2);
    await expect.poll(() => taps(app)).toBe(start - 2);
    // Drumming: each finger goes down before the other has lifted.
    for (let round = 0; round < 4; round++) {
      await touch(cdp, 'touchStart', [a]);
      await touch(cdp, 'touchStart', [a, b]);
      await touch(cdp, 'touchEnd', [b]);
      await touch(cdp, 'touchEnd', []);
    }
    await app.waitForPlays(10);
    await expect.poll(() => taps(app)).toBe(start - 10);
    await app.quiet();
    const files = (await app.plays()).map((p) => p.file);
    expect(files).toHaveLength(10);
    expect(new Set(files).size).toBe(2);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
