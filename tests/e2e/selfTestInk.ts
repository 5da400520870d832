import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { HAFEZI_STYLE } from '../../src/preferences/KixHafeziPreference.ts';
import { HAFEZI_FAMILY } from '../../src/theme/hafeziFace.ts';
import { SELF_TEST_LABEL, START_LABEL } from '../../src/selftest/texts.ts';
import { TOUCH_TARGET_PX } from '../../src/widgets/touchTarget.ts';
import { labels } from '../support/walk.ts';
import { describeProblem, measureInk } from './ink.ts';
import { arabicNotDrawnIn, type Viewport } from './inkWalk.ts';
import { appErrors, baseUrl, launchBrowser, openApp, waitForApp, type AppPage } from './harness.ts';

/**
 * Lessons whose items reach furthest: tails below the line (the letters), the letter forms, the
 * tallest marks (tashdeed), a closed syllable, and the longest words (two choices).
 */
const LESSONS = [1, 3, 19, 21, 28, 31] as const;

const DARK = `localStorage.setItem('CapacitorStorage.THEMESTATUS', 'true');`;
const HAFEZI = `localStorage.setItem('CapacitorStorage.${HAFEZI_STYLE}', 'true');`;

/** Controls of the test's body smaller than a finger (icon buttons grow theirs by a layer). */
async function smallControls(app: AppPage): Promise<string[]> {
  return app.page.locator('[data-self-test] button').evaluateAll(
    (els, least) =>
      els
        .filter((el) => !el.closest('header, [data-profile-bar]'))
        .map((el) => ({ el, r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.width < least || r.height < least)
        .map(
          ({ el, r }) =>
            `${el.getAttribute('aria-label') ?? el.textContent} ${r.width}×${r.height}`,
        ),
    TOUCH_TARGET_PX,
  );
}

/**
 * The test of each lesson in `LESSONS` at one window size, in today's style light and dark and in
 * the South Asian style: no ink of a choice, a mark or a tail cut or covered, on a question and
 * with a wrong choice marked; every control a finger's size.
 */
export function selfTestInkSuite(viewport: Viewport): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe.each([
    ['naskh', 'light'],
    ['naskh', 'dark'],
    ['hafezi', 'light'],
  ] as const)(`the test at ${viewport.width} × ${viewport.height}, %s, %s`, (style, mode) => {
    let app: AppPage;
    let cdp: CDPSession | undefined;
    beforeAll(async () => {
      app = await openApp(browser, {
        viewport,
        colorScheme: mode,
        initScript: [mode === 'dark' ? DARK : '', style === 'hafezi' ? HAFEZI : ''].join('\n'),
      });
      if (style === 'hafezi') {
        cdp = await app.context.newCDPSession(app.page);
        await cdp.send('DOM.enable');
        await cdp.send('CSS.enable');
      }
    });
    afterAll(async () => {
      await cdp?.detach();
      await app?.close();
    });

    it.each(LESSONS)('lesson %i', async (lessonNumber) => {
      // Every lesson with the run's full taps.
      await app.page.goto(baseUrl());
      await waitForApp(app.page);
      await app.page.locator(`[data-lesson="${lessonNumber}"] > button`).click();
      await app.page.getByRole('button', { name: SELF_TEST_LABEL }).last().click();
      await app.page.getByRole('button', { name: START_LABEL }).click();
      const problems: string[] = [];
      const choices = app.page.locator('[data-choices] button');
      for (let question = 0; question < 3; question++) {
        await app.page.locator('[data-choices] button:not([data-mark])').first().waitFor();
        await app.page.waitForFunction(() => !document.querySelector('[data-choices] [data-mark]'));
        const asked = await measureInk(app.page);
        expect(asked.texts.some((t) => t.script === 'ar')).toBe(true);
        problems.push(
          ...asked.problems.map((p) => `question ${question + 1}: ${describeProblem(p)}`),
        );
        // The first choice, right or wrong: either way a mark is drawn on it.
        await choices.first().click();
        const marked = await measureInk(app.page);
        problems.push(
          ...marked.problems.map((p) => `marked ${question + 1}: ${describeProblem(p)}`),
        );
      }
      expect(problems).toEqual([]);
      expect(await smallControls(app)).toEqual([]);
      if (cdp) {
        const faces = await arabicNotDrawnIn(cdp, HAFEZI_FAMILY);
        expect(faces.others).toEqual([]);
        expect(faces.read).toBeGreaterThan(0);
      }
      await app.page.getByRole('button', { name: labels.back }).last().click();
      expect(appErrors(app)).toEqual([]);
    });
  });
}
