import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { lessons } from '../../src/content/lessons.ts';
import { routes } from '../../src/lessons/routing.ts';
import {
  baseUrl,
  launchBrowser,
  openApp,
  type AppPage,
  waitForApp,
  standInOptions,
} from './harness.ts';
import { labels, seededRandom } from '../support/walk.ts';

/**
 * The page stack and the browser's history agree: every back changes what is shown or leaves
 * the app, after a reload too, and what is gone (a page sliding out, a dialog of a page that
 * went) takes no back and no touch.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SEED = Number(process.env.BACK_WALK_SEED ?? 4_242);
const standIn = (options: object) => standInOptions(options);

const pages = (page: Page) => page.locator('h1').count();
const left = (page: Page) => !page.url().startsWith(baseUrl());
/** What the learner sees, in short: the page titles and any dialog, or that the app is gone. */
async function shown(page: Page): Promise<string> {
  if (left(page)) return 'left the app';
  const titles = await page.locator('h1').allTextContents();
  return `${titles.join(' › ')} | dialogs ${await page.getByRole('dialog').count()}`;
}

/** Presses back (browser or app bar) and waits until what is shown changed. */
async function backChanges(page: Page, way: 'browser' | 'app bar'): Promise<string> {
  const before = await shown(page);
  if (way === 'browser') await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  else await page.getByRole('button', { name: labels.back }).last().click();
  await expect
    .poll(() => shown(page), { message: `back (${way}) from "${before}"`, timeout: 5000 })
    .not.toBe(before);
  return shown(page);
}

async function openRow(page: Page, row: number): Promise<void> {
  const before = await pages(page);
  await page.locator(`[data-lesson="${row}"] > button`).first().click();
  await expect.poll(() => pages(page)).toBe(before + 1);
}

async function reload(app: AppPage): Promise<void> {
  await app.page.reload();
  await waitForApp(app.page);
  await app.page.locator('[data-lesson="31"]').waitFor();
}

describe('back and the history after a reload', () => {
  it('with pages open, a reload starts on the index where back leaves the app; new pages go back as shown', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await openRow(page, 7);
    await page.getByRole('button', { name: labels.wholeList }).click();
    await expect.poll(() => pages(page)).toBe(3);
    await reload(app);
    expect(await pages(page)).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/');
    // Pages opened now go back one by one, then back leaves.
    await openRow(page, 2);
    expect(await backChanges(page, 'browser')).toMatch(/^সূচীপত্র \|/);
    expect(await backChanges(page, 'browser')).toBe('left the app');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a reward that lands on a page sliding out', () => {
  it('takes no back entry: the next back on the index leaves the app', async () => {
    // The page's clock is held from the ad's start, so the reward lands at a chosen moment of
    // the page's slide: after back was taken, before the page is gone.
    const countdownMs = 100;
    const app = await openApp(browser, {
      initScript: standIn({ countdownMs, loadDelayMs: 50 }),
      prepare: (context) => context.clock.install(),
    });
    const { page } = app;
    await openRow(page, 3);
    const next = page.getByRole('button', { name: labels.next });
    while ((await next.count()) > 0) await next.click();
    // The ad waits for the steps' sounds to end: none may still be on its way when the clock
    // stops, or its start and end would wait on the held clock, and the ad with them.
    await app.quiet();
    // The jump fires whatever is due, the ad's load among it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await page.getByRole('button', { name: labels.reward }).click();
    await page.locator('[data-ad-stand-in="rewarded"]').waitFor();
    const at = app.debugLines.length;
    await page.goBack({ waitUntil: 'commit' });
    // Back is taken: the leaving page is inert at once, and its slide waits on the held clock.
    await page.locator('[data-page-layer]:not([data-page-layer="root"])[inert]').waitFor({
      state: 'attached',
    });
    await page.clock.runFor(countdownMs);
    await expect.poll(() => app.debugLines.slice(at)).toContain('you have got the reward');
    // Still sliding out, the index shown beneath: its dialog took no entry, so back leaves.
    expect(await pages(page)).toBe(2);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await backChanges(page, 'browser')).toBe('left the app');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a page sliding out after back', () => {
  /**
   * A cell of lesson 25's list with, under its centre on the index, the button of a row that
   * opens a list (not its done mark). The index is read once the lesson is open: opening it
   * scrolled row 25 into sight.
   */
  async function cellOverListRow(page: Page) {
    await openRow(page, 25);
    const within = (b: DOMRect, x: number, y: number) =>
      b.left <= x && x <= b.right && b.top <= y && y <= b.bottom;
    const rows = await page.locator('[data-lesson]').evaluateAll((els) =>
      els.map((el) => ({
        n: Number(el.getAttribute('data-lesson')),
        box: el.querySelector(':scope > button')?.getBoundingClientRect().toJSON() as DOMRect,
        marks: [...el.querySelectorAll('button[aria-pressed]')].map(
          (m) => m.getBoundingClientRect().toJSON() as DOMRect,
        ),
      })),
    );
    const cells = page.locator('[data-list-grid] button');
    await cells.first().waitFor();
    for (let i = 0; i < (await cells.count()); i++) {
      const box = await cells.nth(i).boundingBox();
      if (!box) continue;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const row = rows.find(
        (r) => r.box && within(r.box, x, y) && !r.marks.some((m) => within(m, x, y)),
      );
      const lesson = lessons.find((l) => l.lessonNumber === row?.n);
      if (row && row.n !== 25 && lesson && routes[lesson.lessonKey].kind !== 'lessonPage')
        return { x, y, row: row.n };
    }
    throw new Error('no cell lies over a list row');
  }

  it.each([
    ['app bar', 30],
    ['app bar', 60],
    ['app bar', 100],
    ['browser', 30],
    ['browser', 60],
    ['browser', 100],
  ] as const)(
    'a touch %s back + %i ms reaches the row under the finger, not the leaving page',
    async (way, delay) => {
      const app = await openApp(browser);
      const { page } = app;
      const target = await cellOverListRow(page);
      const counter = page.getByRole('status', { name: labels.counter });
      const taps = await counter.textContent();
      if (way === 'browser') await page.goBack({ waitUntil: 'commit' });
      else await page.getByRole('button', { name: labels.back }).click();
      await page.waitForTimeout(delay);
      await page.mouse.click(target.x, target.y);
      // The row's list opens on top, and the counter there is what the leaving page left.
      await expect.poll(() => page.locator('[data-list-grid]').count(), { timeout: 5000 }).toBe(1);
      await expect.poll(() => pages(page)).toBe(2);
      const title = await page.locator('h1').last().textContent();
      await page.waitForTimeout(500);
      expect(await app.plays(), `row ${target.row}, "${title}"`).toEqual([]);
      expect(await counter.last().textContent()).toBe(taps);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});

describe('a random walk of opens, backs and reloads', () => {
  it(
    `every one of 60 backs and opens (seed ${SEED}) changes what is shown, or leaves the app`,
    { timeout: 180_000 },
    async () => {
      const app = await openApp(browser);
      const { page } = app;
      const random = seededRandom(SEED);
      const trail: string[] = [];
      let backs = 0;
      for (let step = 0; step < 60; step++) {
        if (left(page)) {
          // Back left the app for the tab's first, empty page, which Chrome may replace with the
          // next page opened there, forward entries kept: the app would then be the first entry,
          // with nothing to go back to. A page of its own in between keeps the app after it.
          await page.goto('data:text/html,<title>elsewhere</title>');
          await page.goto(baseUrl());
          await waitForApp(page);
          trail.push('app opened again');
        }
        const depth = (await pages(page)) - 1;
        const choices: Array<[string, () => Promise<unknown>]> = [
          ['browser back', () => backChanges(page, 'browser')],
        ];
        if (depth === 0) {
          const row = 2 + Math.floor(random() * 30);
          choices.push(
            [`open ${row}`, () => openRow(page, row)],
            [`open ${row}`, () => openRow(page, row)],
          );
        } else {
          choices.push(['app-bar back', () => backChanges(page, 'app bar')]);
          const whole = page.getByRole('button', { name: labels.wholeList });
          if ((await whole.count()) > 0 && (await whole.last().isVisible()))
            choices.push([
              'whole list',
              async () => {
                await whole.last().click();
                await expect.poll(() => pages(page)).toBe(depth + 2);
              },
            ]);
          if (random() < 0.3) choices.push(['reload', () => reload(app)]);
        }
        const [name, run] = choices[Math.floor(random() * choices.length)] ?? choices[0]!;
        trail.push(name);
        try {
          await run();
        } catch (error) {
          throw new Error(
            `step ${step + 1} (${name}) failed; last steps: ${trail.slice(-10).join(' → ')}`,
            {
              cause: error,
            },
          );
        }
        if (name.includes('back')) backs++;
      }
      expect(backs).toBeGreaterThan(15);
      console.info(`back walk seed ${SEED}: ${trail.join(' → ')}`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
