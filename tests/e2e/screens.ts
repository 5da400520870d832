import type { Locator, Page } from 'playwright-core';
import { lessons } from '../../src/content/lessons.ts';
import { waitForApp, type AppPage, standInOptions } from './harness.ts';
import { labels } from '../support/walk.ts';

/** The stand-in's ads, short enough for a tour and long enough to look at while they run. */
export const tourAds = standInOptions({ countdownMs: 3000, loadDelayMs: 50 });

/** Called on every screen of the tour, once it has come to rest. */
export type Visit = (screen: string) => Promise<void>;

export interface TourOptions {
  /** Step the letter and vowel cards through all 29 rows, each row a screen of its own. */
  everyRow?: boolean;
  /** Only these lessons (all 31 unless told). */
  lessons?: readonly number[];
  /** The tabs and the pager too (unless told not to). */
  shell?: boolean;
}

/** The top layer of the page stack (or the shell). */
const top = (page: Page): Locator => page.locator('#root > *').last();

/** Waits until no transition (page slides, the pager, snack bars) is running; ripples may. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        return (
          a.playState !== 'running' ||
          a.effect?.getComputedTiming().iterations === Infinity ||
          target?.closest('.MuiTouchRipple-root') != null
        );
      }),
    null,
    { timeout: 10_000 },
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const button = (scope: Locator | Page, name: string) =>
  scope.getByRole('button', { name, exact: true });

async function showTab(page: Page, label: string): Promise<void> {
  await button(page, label).last().click();
  await page.waitForFunction(
    (title) => [...document.querySelectorAll('header h1')].at(-1)?.textContent === title,
    label,
  );
  await settle(page);
}

/** The tabs and the introduction pager. */
async function shellScreens(app: AppPage, visit: Visit): Promise<void> {
  const { page } = app;
  await page.locator('[data-lesson="31"]').waitFor();
  await settle(page);
  await visit('index');
  await showTab(page, 'হোম');
  await button(page, 'কিভাবে শুরু করি?').waitFor();
  await visit('home');
  await showTab(page, 'সেটিংস');
  await page.locator('[data-color]').first().waitFor();
  await visit('settings');
  await showTab(page, 'হোম');
  await button(page, 'কিভাবে শুরু করি?').click();
  await page.getByText('Lets go right away!').waitFor();
  for (let n = 1; n <= 5; n++) {
    await page.waitForFunction(
      (dot) => document.querySelector('[aria-current="step"]')?.getAttribute('aria-label') === dot,
      `পৃষ্ঠা ${n}`,
    );
    await settle(page);
    await visit(`pager page ${n}`);
    if (n < 5) await button(page, 'পরের পৃষ্ঠা').click();
  }
  await page.goBack();
  await page.getByText('Lets go right away!').waitFor({ state: 'detached' });
  await showTab(page, 'সূচীপত্র');
}

/** The shell's title and one per page opened over it. */
const headings = (page: Page, count: number) =>
  page.waitForFunction((n) => document.querySelectorAll('h1').length === n, count);

async function openLesson(page: Page, lessonNumber: number): Promise<void> {
  await page.locator(`[data-lesson="${lessonNumber}"] > button`).first().click();
  await headings(page, 2);
  await top(page).locator('[data-card], [data-list-grid]').first().waitFor();
  await settle(page);
}

async function closeLesson(page: Page): Promise<void> {
  await page.goBack();
  await headings(page, 1);
  await settle(page);
}

const harf = (page: Page) => top(page).locator('[data-part="harf"]').first().textContent();
const noTapsLeft = (page: Page) =>
  top(page).locator('[data-part="reload"], [role="status"]:not([aria-label]), [data-list-notice]');

/** Steps a card on until its counter runs out (the notice takes the step buttons' place). */
async function stepToZero(page: Page): Promise<void> {
  for (let i = 0; i < 40 && (await noTapsLeft(page).count()) === 0; i++)
    await button(top(page), labels.next).click();
  await noTapsLeft(page).first().waitFor();
  await settle(page);
}

/** Touches cells of a whole list until its counter runs out. */
async function touchToZero(page: Page): Promise<void> {
  const cells = top(page).locator('[data-list-grid] button');
  for (let i = 0; i < 40 && (await noTapsLeft(page).count()) === 0; i++)
    await cells.nth(i % 4).click();
  await noTapsLeft(page).first().waitFor();
  await settle(page);
}

/** An ad panel: looked at, then watched to its end (a reward comes only then) or closed. */
async function adScreen(page: Page, visit: Visit, name: string, watch: boolean): Promise<void> {
  const panel = page.locator('[data-ad-stand-in]');
  await panel.waitFor();
  await visit(name);
  if (!watch) await button(panel, 'বন্ধ করুন').click();
  await panel.waitFor({ state: 'detached', timeout: 10_000 });
  await settle(page);
}

/** One lesson: its first screen (or all its rows), and for a few lessons the paths at zero taps. */
async function lessonScreens(
  app: AppPage,
  lessonNumber: number,
  visit: Visit,
  everyRow: boolean,
): Promise<void> {
  const { page } = app;
  const name = `lesson ${lessonNumber}`;
  await openLesson(page, lessonNumber);
  const isCard = (await top(page).locator('[data-card]').count()) > 0;
  await visit(name);
  if (isCard && everyRow) {
    for (let row = 1; row < 29; row++) {
      const before = await harf(page);
      // A plain click: the button is in place and Playwright's checks before a click take long.
      await button(top(page), labels.next).evaluate((el: HTMLElement) => el.click());
      await page.waitForFunction(
        (shown) =>
          [...document.querySelectorAll('#root > *')].at(-1)?.querySelector('[data-part="harf"]')
            ?.textContent !== shown,
        before,
        { polling: 20 },
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await visit(`${name}, row ${row + 1}`);
    }
  }
  const kind = isCard
    ? await top(page).locator('[data-card]').first().getAttribute('data-card')
    : null;
  if (lessonNumber === 7) {
    // A touch while its sounds play brings the notice: two touches at once, as sounds are quick here.
    await top(page)
      .locator('[data-card] > button')
      .first()
      .evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
    await page.getByText('Sound is Playing...!').waitFor();
    await settle(page);
    await visit(`${name}, sound-is-playing notice`);
  }
  if (lessonNumber === 1 || lessonNumber === 3) {
    await stepToZero(page);
    await visit(`${name}, no taps left`);
    await button(top(page), labels.reward).click();
    await adScreen(page, visit, `${name}, rewarded ad`, true);
    if (kind === 'RupshomuhaCard') {
      await page.getByRole('dialog').waitFor();
      await settle(page);
      await visit(`${name}, reward dialog and snack bar`);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
  }
  if (lessonNumber === 7 || lessonNumber === 2) {
    await (isCard ? stepToZero(page) : touchToZero(page));
    await visit(`${name}, no taps left`);
    await button(top(page), '+30').click();
    await adScreen(page, visit, `${name}, interstitial ad`, false);
  }
  await closeLesson(page);
}

/**
 * Every screen of the app: the tabs, the pager's pages, every lesson (with the notices, the ad
 * panels, the reward dialog and the snack bars on the way). A lesson that may have spent the taps
 * starts on a reloaded app, with 30 again.
 */
export async function tour(app: AppPage, visit: Visit, options: TourOptions = {}): Promise<void> {
  const { page } = app;
  await page.locator('[data-lesson="31"]').waitFor();
  if (options.shell ?? true) await shellScreens(app, visit);
  const chosen = options.lessons ?? lessons.map((l) => l.lessonNumber);
  let spent = 0;
  for (const lessonNumber of chosen) {
    if (spent > 0) {
      await page.reload();
      await waitForApp(page);
      await page.locator('[data-lesson="31"]').waitFor();
      spent = 0;
    }
    await lessonScreens(app, lessonNumber, visit, options.everyRow ?? false);
    if (options.everyRow || [1, 2, 3, 7].includes(lessonNumber)) spent = 1;
  }
}
