import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { holdRequests, launchBrowser, openApp, standInOptions } from './harness.ts';
import { settle } from './screens.ts';
import { labels } from '../support/walk.ts';
import { BACK_LABEL } from '../../src/widgets/controlLabels.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const AD_LOADED = 'New Admob Reward Ad loaded!';
const PLAYING_NOTICE_TEXT = 'Sound is Playing...!';
const NO_SOUND_TEXT = 'এই ডিভাইসে শব্দ বাজানো যাচ্ছে না।';
/** An ad takes a minute to load, so its notice comes only when the test moves the clock on. */
const SLOW_ADS = standInOptions({ countdownMs: 3000, loadDelayMs: 60000 });
const NOTHING_PLAYS = `delete window.AudioContext; delete window.webkitAudioContext; HTMLMediaElement.prototype.canPlayType = () => '';`;

interface Probe {
  /** Controls whose centre is not their own, or whose box a notice overlaps. */
  problems: string[];
  /** Where each control stands, to compare once the notices have gone. */
  boxes: Record<string, string>;
  notices: number;
}

/**
 * Every control of the page on top, as a finger finds it: the point at its centre must be the
 * control's (`elementFromPoint`), and no notice may lie over any of it. Runs in the page.
 */
function probe(): Probe {
  const layer = document.querySelector('#root')!.lastElementChild!;
  const notices = [...document.querySelectorAll('.MuiSnackbarContent-root')].map((n) =>
    n.getBoundingClientRect(),
  );
  const controls = [
    ...layer.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"]'),
  ].filter(
    (el) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
  );
  const problems: string[] = [];
  const boxes: Record<string, string> = {};
  controls.forEach((el, i) => {
    const name = `${i} ${el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName}`;
    // The part of it its scrolling boxes let show: a cell scrolled away is not under a finger.
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, b.left),
        Math.max(top, b.top),
        Math.min(right, b.right),
        Math.min(bottom, b.bottom),
      ];
    }
    [right, bottom] = [Math.min(right, innerWidth), Math.min(bottom, innerHeight)];
    if (right - left < 1 || bottom - top < 1) return;
    boxes[name] = [r.left, r.top, r.width, r.height].map(Math.round).join(',');
    for (const n of notices)
      if (
        Math.min(right, n.right) - Math.max(left, n.left) > 0.5 &&
        Math.min(bottom, n.bottom) - Math.max(top, n.top) > 0.5
      )
        problems.push(`${name}: under a notice`);
    // A disabled button takes no touch at all.
    if (el.matches(':disabled')) return;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < left || cx > right || cy < top || cy > bottom) return;
    const found = document.elementFromPoint(cx, cy);
    if (!found || !el.contains(found))
      problems.push(`${name}: its centre is <${found?.tagName.toLowerCase()} ${found?.className}>`);
  });
  return { problems, boxes, notices: notices.length };
}

const button = (page: Page, name: string) =>
  page.locator('#root > *').last().getByRole('button', { name, exact: true });

/** Steps the card on (each step spends a tap) until the reward button takes the steppers' place. */
async function stepToZero(page: Page): Promise<void> {
  await button(page, labels.next).evaluate((el: HTMLElement) => {
    for (let i = 0; i < 40 && el.isConnected; i++) el.click();
  });
  await button(page, labels.reward).waitFor();
}

/** Two touches on the letter at once: the second finds the sound playing. */
const touchTwice = (page: Page) =>
  page
    .locator('#root > *')
    .last()
    .locator('[data-card="RupshomuhaCard"] [data-part="letter"], [data-card] > button')
    .first()
    .evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });

interface Case {
  lesson: number;
  what: string;
  text: string;
  /** Nothing can sound: the notice that says so, held back until the test lets it show. */
  noSound?: boolean;
  atZero?: boolean;
  /** Closed again before the notice comes: it shows over the tabs. */
  back?: boolean;
  /** What brings the notice, with the clock stopped. */
  raise: (page: Page) => Promise<unknown>;
}

const cases: Case[] = [
  { lesson: 1, what: 'no sound', text: NO_SOUND_TEXT, noSound: true, raise: async () => {} },
  {
    lesson: 1,
    what: 'no sound, told once back on the index',
    text: NO_SOUND_TEXT,
    noSound: true,
    back: true,
    raise: async () => {},
  },
  {
    lesson: 1,
    what: 'no sound, no taps left',
    text: NO_SOUND_TEXT,
    noSound: true,
    atZero: true,
    raise: async () => {},
  },
  {
    lesson: 3,
    what: 'the ad loaded',
    text: AD_LOADED,
    raise: (page) => page.clock.runFor(60_000),
  },
  {
    lesson: 3,
    what: 'the ad loaded and sound playing, no taps left',
    text: PLAYING_NOTICE_TEXT,
    atZero: true,
    raise: async (page) => {
      await page.clock.runFor(60_000);
      await page.getByText(AD_LOADED).waitFor();
      await touchTwice(page);
    },
  },
  { lesson: 7, what: 'sound playing', text: PLAYING_NOTICE_TEXT, raise: touchTwice },
  {
    lesson: 25,
    what: 'no sound',
    text: NO_SOUND_TEXT,
    noSound: true,
    raise: (page) => page.locator('[data-list-grid] button').first().click(),
  },
];

describe.each([
  { width: 360, height: 640 },
  { width: 640, height: 360 },
])('at $width × $height', (viewport) => {
  it.each(cases)(
    'lesson $lesson, $what: the notice lies over no control, and the page is as before once it goes',
    async ({ lesson, text, noSound, atZero, back, raise }) => {
      let release = (): void => undefined;
      const app = await openApp(browser, {
        viewport,
        initScript: SLOW_ADS + (noSound ? NOTHING_PLAYS : ''),
        prepare: async (context) => {
          await context.clock.install();
          release = await holdRequests(context, /\/assets\/SoundTroubleNotice-[\w-]+\.js$/);
        },
      });
      const { page } = app;
      await page.locator(`[data-lesson="${lesson}"] > button`).first().click();
      await page.locator('#root > *').last().locator('[data-card], [data-list-grid]').waitFor();
      if (atZero) await stepToZero(page);
      if (back) {
        await button(page, BACK_LABEL).click();
        await page.waitForFunction(() => document.querySelectorAll('h1').length === 1);
      }
      await settle(page);
      const before = await page.evaluate(probe);

      // From here the notices stay until the clock is moved on.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
      release();
      await raise(page);
      await page.getByText(text).waitFor();
      await settle(page);
      const shown = await page.evaluate(probe);
      expect(shown.notices).toBeGreaterThan(0);
      expect(shown.problems).toEqual([]);

      await page.clock.runFor(10_000);
      await page.locator('.MuiSnackbar-root').first().waitFor({ state: 'detached' });
      await page.clock.resume();
      await settle(page);
      expect((await page.evaluate(probe)).boxes).toEqual(before.boxes);
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );
});
