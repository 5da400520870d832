import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { lessons } from '../../src/content/lessons.ts';
import { labels } from '../support/walk.ts';
import { describeProblem, measureInk, type InkProblem, type InkText } from './ink.ts';
import { baseUrl, launchBrowser, openApp, waitForApp, type AppPage } from './harness.ts';

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** A problem and the screen it was first seen on. */
export interface Seen extends InkProblem {
  readonly screen: string;
}

/** Collects what is measured on each screen; one entry per text, side and box, at its worst. */
export class InkLog {
  readonly problems: Seen[] = [];
  readonly texts: (InkText & { screen: string })[] = [];

  async measure(page: Page, screen: string): Promise<void> {
    const { problems, texts } = await measureInk(page);
    for (const t of texts) this.texts.push({ ...t, screen });
    for (const p of problems) {
      const same = this.problems.find(
        (q) => q.text === p.text && q.kind === p.kind && q.side === p.side && q.by === p.by,
      );
      if (!same) this.problems.push({ ...p, screen });
      else if (p.px > same.px) (same as { px: number }).px = p.px;
    }
  }

  lines(): string[] {
    return this.problems.map((p) => `${p.screen}: ${describeProblem(p)}`);
  }
}

/** The top page of the stack (or the shell). */
const topLayer = (page: Page) => page.locator('#root > *').last();

/** Scrolls a scroller from its top to its end, measuring at each stop. */
async function scrollThrough(page: Page, selector: string, log: InkLog, screen: string) {
  const scroller = topLayer(page).locator(selector).first();
  await scroller.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
  for (let stop = 0; ; stop++) {
    await log.measure(page, stop === 0 ? screen : `${screen}, scrolled ${stop}`);
    const more = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTo({ top: before + el.clientHeight * 0.8, behavior: 'instant' });
      return el.scrollTop > before;
    });
    if (!more) break;
  }
}

/** Steps a letter card through all 29 rows, then once more to its zero-tap screen. */
async function stepThrough(page: Page, log: InkLog, screen: string) {
  const harf = await topLayer(page).locator('[data-part="harf"]').first().elementHandle();
  const next = topLayer(page).getByRole('button', { name: labels.next, exact: true });
  const button = await next.elementHandle();
  for (let row = 0; row < 29; row++) {
    await log.measure(page, `${screen}, row ${row}`);
    // One round trip per step: press next and wait for the letter to change.
    await page.evaluate(
      async ([letter, press]) => {
        const before = letter?.textContent;
        (press as HTMLElement).click();
        while (letter?.textContent === before) await new Promise(requestAnimationFrame);
      },
      [harf, button] as const,
    );
  }
  // Opening spent one tap and 29 steps the rest: the card shows its zero-tap notice.
  await next.waitFor({ state: 'detached' });
  await log.measure(page, `${screen}, no taps left`);
}

async function openLesson(page: Page, lessonNumber: number) {
  await page.locator(`[data-lesson="${lessonNumber}"] > button`).first().click();
  await topLayer(page).locator('[data-list-grid], [data-part="harf"]').first().waitFor();
}

/** Walks every screen of one lesson (the whole page set it opens) into `log`. */
export async function walkLesson(page: Page, lessonNumber: number, log: InkLog): Promise<void> {
  const screen = `lesson ${lessonNumber}`;
  await openLesson(page, lessonNumber);
  const layer = topLayer(page);
  if ((await layer.locator('[data-list-grid]').count()) > 0) {
    await scrollThrough(page, '[data-list-grid]', log, screen);
    return;
  }
  await stepThrough(page, log, screen);
  if (lessonNumber !== 1) return;
  // With no taps left a whole list shows its notice instead of the grid.
  await layer.getByRole('button', { name: labels.back }).click();
  await page.locator('[data-lesson="2"] > button').click();
  await topLayer(page).locator('[data-list-notice]').waitFor();
  await log.measure(page, 'lesson 2, no taps left');
}

/** Walks the three tabs of the shell: the index (scrolled to its end), home and settings. */
export async function walkTabs(page: Page, log: InkLog): Promise<void> {
  await scrollThrough(page, 'main', log, 'index');
  for (const tab of ['হোম', 'সেটিংস']) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    await scrollThrough(page, 'main', log, tab);
  }
}

export interface InkSuiteOptions {
  /** Run before the app's code, e.g. to choose another face through its stored setting. */
  readonly initScript?: string;
  /** Added to the suite's name. */
  readonly label?: string;
}

const DARK = `localStorage.setItem('CapacitorStorage.THEMESTATUS', 'true');`;

/**
 * The ink of every Arabic and Bengali text on every screen at one window size, light and dark:
 * nothing cut by its box, nothing under another element, by more than a pixel.
 */
export function inkSuite(viewport: Viewport, options: InkSuiteOptions = {}): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const name = `ink at ${viewport.width} × ${viewport.height}${options.label ? `, ${options.label}` : ''}`;
  describe.each(['light', 'dark'] as const)(`${name}, %s`, (mode) => {
    let app: AppPage;
    beforeAll(async () => {
      app = await openApp(browser, {
        viewport,
        colorScheme: mode,
        initScript: [mode === 'dark' ? DARK : '', options.initScript ?? ''].join('\n'),
      });
    });
    afterAll(async () => {
      await app?.close();
    });

    const fresh = async () => {
      await app.page.goto(baseUrl());
      await waitForApp(app.page);
      await app.page.locator('[data-lesson="31"]').waitFor();
    };

    it('the index, home and settings tabs', async () => {
      await fresh();
      const log = new InkLog();
      await walkTabs(app.page, log);
      expect(log.texts.length).toBeGreaterThan(60);
      expect(log.lines()).toEqual([]);
    });

    it.each(lessons.map((l) => [l.lessonNumber, l.lessonTitle] as const))(
      'lesson %i (%s): every screen',
      async (lessonNumber) => {
        await fresh();
        const log = new InkLog();
        await walkLesson(app.page, lessonNumber, log);
        expect(log.texts.some((t) => t.script === 'ar')).toBe(true);
        expect(log.lines()).toEqual([]);
        expect(app.errors).toEqual([]);
      },
    );
  });
}
