import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { lessons } from '../../src/content/lessons.ts';
import { labels } from '../support/walk.ts';
import { boxProbe, describeBox, type BoxProblem } from './boxes.ts';
import { installInkProbe, probeOptions, type InkReport } from './ink.ts';
import { InkLog, walkInPage, walkTabs, type Screens, type WalkOptions } from './inkWalk.ts';
import { baseUrl, launchBrowser, openApp, waitForApp, type AppPage } from './harness.ts';

/** No letter or word of a lesson is drawn smaller. */
export const MIN_ARABIC_PX = 24;

interface Screen {
  ink: InkReport;
  boxes: BoxProblem[];
}

/** The ink probe and the box probe together, as one probe the walk can call in the page. */
async function installScreenProbe(page: Page) {
  await installInkProbe(page);
  await page.evaluate(`window.__screenProbe = async (options) => ({
    ink: await window.__inkProbe(options),
    boxes: (${boxProbe.toString()})(),
  });`);
}

/**
 * Every lesson's first screens (a card's first row, row 27 and its zero-tap screen; a grid's two
 * ends), then the three tabs.
 */
async function walkAll(app: AppPage): Promise<string[]> {
  const found: string[] = [];
  const log = new InkLog();
  const fresh = async () => {
    await app.page.goto(baseUrl());
    await waitForApp(app.page);
    await app.page.locator('[data-lesson="31"]').waitFor();
    await installScreenProbe(app.page);
  };
  const note = (screen: string, report: Screen) => {
    log.add(report.ink, screen);
    for (const b of report.boxes) found.push(`${screen}: ${describeBox(b)}`);
    for (const t of report.ink.texts)
      if (t.script === 'ar' && t.drawnPx < MIN_ARABIC_PX - 0.5)
        found.push(`${screen}: "${t.text}" drawn at ${t.drawnPx.toFixed(1)} px`);
  };
  await fresh();
  for (const { lessonNumber } of lessons) {
    let screens: Screens<Screen>;
    try {
      screens = await app.page.evaluate(walkInPage<Screen>, {
        lessonNumber,
        names: { next: labels.next, back: labels.back },
        options: probeOptions(),
        probe: '__screenProbe',
        rows: [0, 27],
        stops: 'ends',
      } satisfies WalkOptions);
    } catch (error) {
      // A lesson that cannot be walked (a step that does nothing) is a finding; the next starts anew.
      found.push(`lesson ${lessonNumber}: ${String(error).split('\n')[0]}`);
      await fresh();
      continue;
    }
    for (const { screen, report } of screens) note(screen, report);
    // A letter card's walk spends every tap: the next lesson starts on a fresh app.
    if (screens.some((s) => s.screen.endsWith('no taps left'))) await fresh();
  }
  // Every stop: the index draws only the rows in sight.
  for (const { screen, report } of await walkTabs<Screen>(app.page, '__screenProbe', 'all'))
    note(screen, report);
  return [...new Set([...found, ...log.lines()])];
}

/**
 * One small window: every lesson's first screens and the tabs, with nothing past the sides,
 * every control whole, no Arabic below 24 px and no ink cut. One window per file, so the walks
 * share the workers out evenly.
 */
export function smallWindowWalk(width: number, height: number): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe(`a ${width} × ${height} window`, () => {
    it('every lesson and tab: nothing past the sides, every control whole, no Arabic below 24 px, no ink cut', async () => {
      const app = await openApp(browser, { viewport: { width, height } });
      expect(await walkAll(app)).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    }, 240_000);
  });
}
