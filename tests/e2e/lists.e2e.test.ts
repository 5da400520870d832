/*
 * Drives the lesson pages that show a whole list as a grid of cells and checks their layout,
 * sounds, tap counter and refill. All but the scroll measurement go through `openList`, which
 * opens a fresh app and returns once a cell is there; the other helpers then read or touch the
 * grid of that app. Expected sounds are looked up in the lesson routes and content under `src`,
 * not written out here. One browser serves all tests, and each test closes its own app. The last
 * two groups take pictures and print scroll times, and assert little beyond an error-free run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import {
  launchBrowser,
  openApp,
  type AppPage,
  type OpenOptions,
  standInOptions,
} from './harness.ts';
import { lessons } from '../../src/content/lessons.ts';
import { pathsOf } from '../../src/content/soundItems.ts';
import { routes } from '../../src/lessons/routing.ts';
import { TAPS_LEFT_LABEL } from '../../src/widgets/controlLabels.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync('/tmp/shots', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

const standIn = (options: object) => standInOptions(options);

/** What a touch on the cell showing `text` plays in the list of index row `lessonNumber`. */
function listPaths(lessonNumber: number, text: string): readonly string[] {
  const lesson = lessons.find((row) => row.lessonNumber === lessonNumber);
  // An unknown row number leaves `target` undefined, so it passes both branches and reaches the
  // throw, as does a row whose route is of another kind.
  const target = lesson && routes[lesson.lessonKey];
  if (target?.kind === 'consecutive')
    return pathsOf({ kind: 'consecutive', key: target.contentKey }, text);
  if (target?.kind === 'wordList')
    return pathsOf({ kind: 'wordList', key: target.contentKey }, text);
  throw new Error(`row ${lessonNumber} opens no list`);
}

/** Opens the app and the lesson of index row `lessonNumber`, and waits for its first cell. */
async function openList(lessonNumber: number, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, options);
  await app.page.locator(`[data-lesson="${lessonNumber}"] > button`).first().click();
  // `boxes` reads with `evaluateAll`, which does not wait for elements, so a caller can measure
  // only after this wait.
  await app.page.locator('[data-list-grid] button').first().waitFor();
  return app;
}

const grid = (app: AppPage) => app.page.locator('[data-list-grid]');
/**
 * Without `exact` the name would match as a substring, and a short text could also find longer
 * cells that contain it.
 */
const cell = (app: AppPage, text: string) =>
  grid(app).getByRole('button', { name: text, exact: true });
const counter = (app: AppPage) => app.page.getByRole('status', { name: TAPS_LEFT_LABEL });
const files = async (app: AppPage) => (await app.plays()).map((p) => p.file);

/** Cell boxes in list order. */
async function boxes(app: AppPage) {
  // A DOMRect keeps its numbers in getters on its prototype, which a spread skips; `toJSON()`
  // makes them own properties.
  return grid(app)
    .locator('button')
    .evaluateAll((els) =>
      els.map((el) => ({ text: el.textContent, ...el.getBoundingClientRect().toJSON() })),
    );
}

/** Touches one cell after another until the counter shows `left`. */
async function spendDownTo(app: AppPage, left: number) {
  const buttons = grid(app).locator('button');
  const count = await buttons.count();
  let taps = Number(await counter(app).textContent());
  // The index wraps when touches outnumber cells: from 30 down to 0 in a list of 29, the last `i`
  // is 29 and 29 % 29 touches cell 0 again. `taps` is only counted down here, so the poll below
  // checks that the page agrees.
  for (let i = 0; taps > left; i++, taps--) await buttons.nth(i % count).click();
  await expect.poll(() => counter(app).textContent()).toBe(String(left));
}

describe('whole-list pages', () => {
  it('shows the 29 letters, the first row right to left, and 6 columns on its side', async () => {
    const app = await openList(2);
    expect(await app.page.locator('header h1').last().textContent()).toBe('আরবি বর্ণমালা ধ্বনি সহ');
    const cells = await boxes(app);
    expect(cells).toHaveLength(29);
    const firstRow = cells.slice(0, 4);
    expect(firstRow.map((c) => c.text)).toEqual(['ا', 'ب', 'ت', 'ث']);
    // Square, or taller where the deepest tail needs it (ج ح خ ع غ); every cell of a row alike.
    for (let i = 1; i < 4; i++) {
      expect(firstRow[i]!.x).toBeLessThan(firstRow[i - 1]!.x);
      expect(firstRow[i]!.y).toBe(firstRow[0]!.y);
      expect(firstRow[i]!.height).toBeGreaterThan(firstRow[i]!.width - 1);
      expect(firstRow[i]!.height).toBeCloseTo(firstRow[0]!.height, 1);
      expect(firstRow[i]!.width).toBeCloseTo(firstRow[0]!.width, 1);
    }
    // The second row starts below the first; rows never overlap.
    expect(cells[4]!.y).toBeGreaterThanOrEqual(cells[0]!.y + cells[0]!.height);
    expect(cells[4]!.x).toBe(cells[0]!.x);

    await app.page.setViewportSize({ width: 640, height: 360 });
    // The column count may lag behind the resize, and boxes read before it turns to 6 would still
    // be those of the upright grid.
    await expect.poll(() => grid(app).getAttribute('data-columns')).toBe('6');
    const turned = await boxes(app);
    // Counted from 0, cell 5 is the sixth and still level with cell 0, while cell 6 starts the
    // next row.
    expect(turned[5]!.y).toBe(turned[0]!.y);
    expect(turned[5]!.x).toBeLessThan(turned[4]!.x);
    expect(turned[6]!.y).toBeGreaterThanOrEqual(turned[0]!.y + turned[0]!.height);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each([
    [8, 'بَ'],
    [22, 'اَبَّ'],
    [27, 'تُوْ'],
    [4, 'با'],
    [25, 'اَحَدَ'],
  ])('row %i: a touch on %s plays its parts in order', async (row, text) => {
    const expected = listPaths(row, text);
    const app = await openList(row);
    await cell(app, text).click();
    await app.waitForPlays(expected.length);
    await app.quiet();
    expect(await files(app)).toEqual(expected);
    // A touch costs one tap however many parts it plays, so the same 29 holds for every row of the
    // table.
    expect(await counter(app).textContent()).toBe('29');
    expect(app.debugLines).toContain('tapped');
    if (expected.length > 1)
      expect(app.debugLines).toContain(`part one played; ${expected.length}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('plays the whole sequence of the last tap, shows the notice, and "+30" brings 30 with the interstitial', async () => {
    const app = await openList(8, { initScript: standIn({ countdownMs: 400 }) });
    const refill = app.page.getByRole('button', { name: '+30' });
    expect(await refill.isDisabled()).toBe(true);
    // Leaves one tap, so the touch below is the one that empties the counter. The plays up to here
    // are then cleared, or `files` would return them in front of the sequence under test.
    await spendDownTo(app, 1);
    await app.quiet();
    await app.clearPlays();

    await cell(app, 'بَ').click();
    await app.page.locator('[data-list-notice]').waitFor();
    // At 0 the notice takes the place of the grid, yet the sequence begun by that touch must still
    // play to its end: 3 parts are awaited with the cells already gone.
    expect(await grid(app).count()).toBe(0);
    expect(await counter(app).textContent()).toBe('0');
    await app.waitForPlays(3);
    expect(await files(app)).toEqual(listPaths(8, 'بَ'));

    expect(await refill.isEnabled()).toBe(true);
    await refill.click();
    // The ad has to be seen before the wait for its removal, because `detached` also holds for an
    // ad that has not come yet.
    await app.page.locator('[data-ad-stand-in="interstitial"]').waitFor();
    await expect.poll(() => counter(app).textContent()).toBe('30');
    await app.page.locator('[data-ad-stand-in]').waitFor({ state: 'detached' });
    await grid(app).waitFor();
    expect(await refill.isDisabled()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('gives 10 at once when no interstitial could load', async () => {
    const app = await openList(2, { initScript: standIn({ failLoads: true }) });
    await spendDownTo(app, 0);
    await app.page.locator('[data-list-notice]').waitFor();
    await app.page.getByRole('button', { name: '+30' }).click();
    await expect.poll(() => counter(app).textContent()).toBe('10');
    expect(await app.page.locator('[data-ad-stand-in]').count()).toBe(0);
    await grid(app).waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('lays the word lists out in 2 columns upright and 4 on their side', async () => {
    const app = await openList(25);
    expect(await grid(app).getAttribute('data-columns')).toBe('2');
    const cells = await boxes(app);
    expect(cells).toHaveLength(67);
    expect(cells[1]!.x).toBeLessThan(cells[0]!.x);
    await app.page.setViewportSize({ width: 800, height: 480 });
    await expect.poll(() => grid(app).getAttribute('data-columns')).toBe('4');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('whole-list screenshots', () => {
  it.each([
    [22, 'letters-tashdeed', { width: 360, height: 640 }],
    [22, 'letters-tashdeed', { width: 800, height: 1280 }],
    [28, 'words-level24', { width: 360, height: 640 }],
    [28, 'words-level24', { width: 800, height: 1280 }],
  ])('row %i (%s) at %o', async (row, name, viewport) => {
    const app = await openList(row, { viewport });
    // Text drawn before the web fonts are ready would show fallback glyphs. The picture is
    // compared with nothing, so only a page error or a failed step fails this test.
    await app.page.evaluate(() => document.fonts.ready);
    await app.page.waitForTimeout(700);
    await app.page.screenshot({
      path: `/tmp/shots/${name}-${viewport.width}x${viewport.height}.png`,
      animations: 'disabled',
    });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('scrolling the 67-word list on a slow phone (measured, not asserted)', () => {
  it('prints the frame times of a scripted scroll at 4× CPU slowdown', async () => {
    // `openList` would make the touch itself, before the slowdown and the start time are set.
    // Waiting for the index first keeps the start of the app out of both.
    const app = await openApp(browser);
    await app.page.locator('[data-lesson="25"]').waitFor();
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const openedAt = await app.page.evaluate(() => performance.now());
    await app.page.locator('[data-lesson="25"] > button').first().click();
    await grid(app).locator('button').nth(66).waitFor();
    const shownAfter = (await app.page.evaluate(() => performance.now())) - openedAt;
    const frames = await app.page.evaluate(
      () =>
        new Promise<number[]>((done) => {
          const el = document.querySelector<HTMLElement>('[data-list-grid]');
          // An absent grid gives no stamps, and the check on the number of gaps then fails.
          if (!el) return done([]);
          const max = el.scrollHeight - el.clientHeight;
          const stamps: number[] = [];
          let down = true;
          // About a finger's flick: 30 px per frame down to the end and back up.
          const tick = (t: number) => {
            stamps.push(t);
            // The browser clamps `scrollTop`, so the steps end at the bottom and at 0. If nothing
            // scrolls, `max` is 0, both conditions hold in the first frame and a single stamp
            // comes back, which leaves no gap to count.
            el.scrollTop += down ? 30 : -30;
            if (down && el.scrollTop >= max) down = false;
            if (!down && el.scrollTop <= 0) return done(stamps);
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // After `slice(1)`, `frames[i]` is the stamp before `t`: stamps 0, 16 and 33 give gaps of 16
    // and 17.
    const gaps = frames
      .slice(1)
      .map((t, i) => t - frames[i]!)
      .sort((a, b) => a - b);
    // Picks the value at a share of the sorted gaps: of 200 gaps, 0.5 takes index 100 and 0.95
    // index 190. The cap keeps a `q` of 1 inside the array, and an empty array gives NaN.
    const at = (q: number) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] ?? NaN;
    const median = at(0.5);
    const p95 = at(0.95);
    console.log(
      `67-word list scroll, 4× CPU slowdown: ${gaps.length} frames, median ${median.toFixed(1)} ms, ` +
        `95th percentile ${p95.toFixed(1)} ms, ${(1000 / median).toFixed(0)} fps median; ` +
        `page with all 67 cells ${shownAfter.toFixed(0)} ms after the touch on its index row`,
    );
    // The times have no limit here; more than 10 gaps only shows that the scroll took place.
    expect(gaps.length).toBeGreaterThan(10);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
