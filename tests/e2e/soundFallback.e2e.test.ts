import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { lessons } from '../../src/content/lessons.ts';
import { holdRequests, launchBrowser, openApp, type AppPage, standInOptions } from './harness.ts';
import { BACK_LABEL, TAPS_LEFT_LABEL } from '../../src/widgets/controlLabels.ts';

/**
 * Browsers where Web Audio is missing, refuses a context, or gives one that never runs: the app
 * starts, every lesson works, sound comes through audio elements; where nothing can play, the
 * learner is told once. No exception reaches the console.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const BACK = BACK_LABEL;
const PLAYING = 'Sound is Playing...!';
const NO_SOUND = 'এই ডিভাইসে শব্দ বাজানো যাচ্ছে না।';
const standIn = standInOptions({ countdownMs: 100, loadDelayMs: 50 });

const NO_WEB_AUDIO = `delete window.AudioContext; delete window.webkitAudioContext;`;
const REFUSED = `window.AudioContext = class { constructor() { throw new DOMException('no audio device', 'NotSupportedError'); } };`;
// A context that stays suspended and whose resume() never settles: sources started on it never end.
const NEVER_RUNS = `(() => {
  const Real = window.AudioContext;
  window.AudioContext = class extends Real {
    constructor(options) { super(options); Real.prototype.suspend.call(this); }
    get state() { return 'suspended'; }
    resume() { return new Promise(() => {}); }
  };
})();`;
const NOTHING_PLAYS = `${NO_WEB_AUDIO} HTMLMediaElement.prototype.canPlayType = () => '';`;

const counter = (page: Page) => page.getByRole('status', { name: TAPS_LEFT_LABEL });
const taps = async (page: Page) => Number(await counter(page).textContent());
const elementPlays = async (app: AppPage) =>
  (await app.plays()).filter((p) => p.via === 'element').length;

/** The first thing in the open lesson that plays when touched (the alphabet card plays as it steps). */
const soundTarget = (page: Page) =>
  page
    .locator(
      '[data-list-grid] button, [data-card="RupshomuhaCard"] [data-part="letter"], [data-card] > button, [data-card="singleAlphabetCard"] button[aria-label="পরের বর্ণ"]',
    )
    .first();

async function openLesson(page: Page, n: number): Promise<void> {
  await page.locator(`[data-lesson="${n}"] > button`).first().click();
  await page.getByRole('button', { name: BACK }).waitFor();
  await page.locator('[data-card], [data-list-grid], [data-list-notice]').first().waitFor();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: BACK }).click();
  await expect.poll(() => page.getByRole('button', { name: BACK }).count()).toBe(0);
}

/** On a page with the profile bar at 0 taps, "+30" brings the ration back. */
async function refillIfEmpty(page: Page): Promise<void> {
  if ((await counter(page).count()) === 0 || (await taps(page)) > 0) return;
  await page.getByRole('button', { name: '+30', exact: true }).click();
  await expect.poll(() => taps(page), { timeout: 10_000 }).toBeGreaterThan(0);
}

describe('sound without Web Audio', () => {
  it('with no Web Audio at all: every lesson opens and its touch plays through an audio element', async () => {
    const app = await openApp(browser, { initScript: NO_WEB_AUDIO + standIn, playbackRate: 8 });
    const { page } = app;
    // Key presses and touches before any sound: the first-gesture unlock finds no context.
    await page.keyboard.press('Shift');
    for (const lesson of lessons) {
      await openLesson(page, lesson.lessonNumber);
      await refillIfEmpty(page);
      const before = await elementPlays(app);
      await soundTarget(page).click();
      await expect
        .poll(() => elementPlays(app), { message: `lesson ${lesson.lessonNumber}` })
        .toBeGreaterThan(before);
      await back(page);
    }
    expect((await app.plays()).filter((p) => p.via === 'webaudio')).toEqual([]);
    expect(await page.getByText(NO_SOUND).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 180_000);

  it.each([
    ['refuses to make a context', REFUSED],
    ['gives a context that never runs', NEVER_RUNS],
  ])(
    'a browser that %s: cards play through audio elements and never stay playing',
    async (_case, initScript) => {
      const app = await openApp(browser, { initScript, playbackRate: 8 });
      const { page } = app;
      // The jabar card: each touch plays its three sounds and ends (two taps), again and again.
      // The first round waits out the context's resume before its three sounds: over a second.
      await openLesson(page, 7);
      const start = await taps(page);
      for (let round = 1; round <= 3; round++) {
        await soundTarget(page).click();
        await expect.poll(() => elementPlays(app), { timeout: 10_000 }).toBe(3 * round);
        await expect.poll(() => taps(page), { timeout: 10_000 }).toBe(start - 2 * round);
      }
      expect(await page.getByText(PLAYING).count()).toBe(0);
      await back(page);
      // A cell of a word list, and the alphabet card that plays as it opens.
      await openLesson(page, 2);
      await soundTarget(page).click();
      await expect.poll(() => elementPlays(app), { timeout: 10_000 }).toBe(10);
      await back(page);
      await openLesson(page, 1);
      await expect.poll(() => elementPlays(app), { timeout: 10_000 }).toBe(11);
      await page.keyboard.press('Enter');
      expect(app.errors).toEqual([]);
      await app.close();
    },
  );

  it('where nothing can play: a calm notice once, the taps spent as ever, lessons go on', async () => {
    // The notice's own code arrives only after the first touch: what it tells is not lost.
    let release = (): void => undefined;
    const app = await openApp(browser, {
      initScript: NOTHING_PLAYS,
      prepare: async (context) => {
        release = await holdRequests(context, /\/assets\/SoundTroubleNotice-[\w-]+\.js$/);
      },
    });
    const { page } = app;
    await openLesson(page, 7);
    const start = await taps(page);
    await soundTarget(page).click();
    await expect.poll(() => taps(page), { timeout: 10_000 }).toBe(start - 2);
    release();
    await page.getByText(NO_SOUND).waitFor();
    // The sequence ended at its first sound: started and ended, two taps.
    expect(await taps(page)).toBe(start - 2);
    await soundTarget(page).click();
    await expect.poll(() => taps(page)).toBe(start - 4);
    await back(page);
    await openLesson(page, 25);
    await soundTarget(page).click();
    await soundTarget(page).click();
    await page.waitForTimeout(300);
    expect(await page.getByText(NO_SOUND).count()).toBeLessThanOrEqual(1);
    await page.getByText(NO_SOUND).waitFor({ state: 'detached', timeout: 10_000 });
    await back(page);
    await openLesson(page, 3);
    await soundTarget(page).click();
    await page.waitForTimeout(500);
    expect(await page.getByText(NO_SOUND).count()).toBe(0);
    expect(await app.plays()).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
