/*
 * Drives a lesson's self test in a real browser: right and wrong answers, a whole round, running
 * out of taps, going back, failing recordings, double touches and leaving the app. The tests share
 * one browser, and each opens an app of its own and closes it at the end. The running count of
 * plays ties them together: a question is known by the number of its play, and the recording
 * played there is looked up among the lesson's items to learn the right answer. A wrong answer
 * adds one play, the answer heard again, so the next question's number moves on by two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { lessons } from '../../src/content/lessons.ts';
import { routes } from '../../src/lessons/routing.ts';
import { bestScoreKey } from '../../src/preferences/SelfTestBestPreference.ts';
import { lessonTestFor } from '../../src/selftest/items.ts';
import { ROUND_LENGTH } from '../../src/selftest/SelfTestRound.ts';
import {
  AGAIN_MISSED_LABEL,
  bestText,
  LISTEN_LABEL,
  NO_BEST,
  progressText,
  RIGHT_SAID,
  SELF_TEST_LABEL,
  START_LABEL,
  scoreText,
  UNHEARD_SAID,
  WRONG_SAID,
} from '../../src/selftest/texts.ts';
import { labels } from '../support/walk.ts';
import {
  appErrors,
  launchBrowser,
  openApp,
  waitForApp,
  type AppPage,
  type OpenOptions,
} from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined when the launch failed; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

// The whole alphabet list: its opening spends nothing, so every tap below is the test's.
const LESSON = 2;
const test = lessonTestFor(routes[lessons[LESSON - 1]!.lessonKey])!;
/**
 * Looks an item up by its first recording only, and throws when no item has it, so it must get
 * files of this lesson's items.
 */
const textOf = (file: string) => test.items.find((i) => i.sounds[0] === file)!.text;
// The vowel cards' notice, which sends the learner to the "+30" above.
const RELOAD_TEXT = '৩০ টি ট্যাপ রিলোড করতে উপরে বাটন চেপে বিজ্ঞাপন দেখুন।';
/**
 * Stringified twice on purpose: the inner call makes the JSON text to store, the outer one turns
 * that text into a quoted literal that can stand inside the script.
 */
const standIn = (options: object) =>
  `localStorage.setItem('velmora.adStandIn', ${JSON.stringify(JSON.stringify(options))})`;

const page = (app: AppPage) => app.page;
const testPage = (app: AppPage) => page(app).locator('[data-self-test]');
const choices = (app: AppPage) => page(app).locator('[data-choices] button');
const choice = (app: AppPage, text: string) =>
  page(app).locator('[data-choices]').getByRole('button', { name: text, exact: true });
const said = (app: AppPage) => testPage(app).locator('[role="status"][data-said]');
/**
 * Takes the last match in document order, as the list under the test can have a counter of its
 * own.
 */
const counter = (app: AppPage) => page(app).getByRole('status', { name: labels.counter }).last();

/**
 * Stops at the start screen, before any question has sounded, so a caller can still check the best
 * score shown there.
 */
async function openTest(app: AppPage, lessonNumber = LESSON): Promise<void> {
  await page(app).locator(`[data-lesson="${lessonNumber}"] > button`).click();
  await page(app).getByRole('button', { name: SELF_TEST_LABEL }).last().click();
  await testPage(app).waitFor();
}

async function started(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp(browser, options);
  await openTest(app);
  await page(app).getByRole('button', { name: START_LABEL }).click();
  return app;
}

/**
 * Waits for the question after `plays` plays (no choice marked yet) and gives its answer's text;
 * or for the round's result, and gives undefined.
 */
async function step(app: AppPage, plays: number): Promise<string | undefined> {
  // The count of plays alone is not enough: the choices must be there and bear no mark, or a click
  // could land on the question just answered. The result ends the wait too, since no further play
  // comes after the last answer.
  await page(app).waitForFunction(
    (n) =>
      document.querySelector('[data-result]') !== null ||
      ((window as unknown as { __plays: unknown[] }).__plays.length >= n &&
        document.querySelector('[data-choices] button') !== null &&
        document.querySelector('[data-choices] [data-mark]') === null),
    plays,
  );
  if (await page(app).locator('[data-result]').count()) return undefined;
  const all = await app.plays();
  // Plays are counted from 1 and the array from 0. This holds only if `plays` is the number of the
  // question's own play, not of an answer heard again.
  return textOf(all[plays - 1]!.file);
}

/**
 * For places where the round must still be running: an early result becomes an error here instead
 * of an undefined answer further on.
 */
async function question(app: AppPage, plays: number): Promise<string> {
  const answer = await step(app, plays);
  if (answer === undefined) throw new Error('the round ended early');
  return answer;
}

/**
 * Gives the first choice whose label is not the answer; the labels are the same names by which
 * `choice` finds its button.
 */
const wrongFor = async (app: AppPage, answer: string) =>
  (await choices(app).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!))).find(
    (t) => t !== answer,
  )!;

describe('the test of a lesson', () => {
  it('marks a right answer and brings the next; marks both on a wrong one and plays the answer again', async () => {
    const app = await openApp(browser);
    await openTest(app);
    expect(await testPage(app).getByText(NO_BEST).isVisible()).toBe(true);
    // Opening the test plays nothing, so the first question is play 1.
    expect(await app.plays()).toEqual([]);
    await page(app).getByRole('button', { name: START_LABEL }).click();

    const first = await question(app, 1);
    expect(await choices(app).count()).toBe(test.choiceCount);
    await choice(app, first).click();
    expect(await choice(app, first).getAttribute('data-mark')).toBe('right');
    await expect.poll(() => said(app).textContent()).toBe(RIGHT_SAID);

    const second = await question(app, 2);
    expect(await testPage(app).getByText(progressText(2, ROUND_LENGTH)).isVisible()).toBe(true);
    const wrong = await wrongFor(app, second);
    await choice(app, wrong).click();
    expect(await choice(app, wrong).getAttribute('data-mark')).toBe('wrong');
    expect(await choice(app, second).getAttribute('data-mark')).toBe('right');
    await expect.poll(() => said(app).textContent()).toBe(WRONG_SAID);
    // Play 1 was the first question, play 2 the second, and play 3 is the second one's answer
    // heard again; hence the same file twice after the first is cut off.
    const plays = await app.waitForPlays(3);
    expect(plays.map((p) => p.file).slice(1)).toEqual([
      test.items.find((i) => i.text === second)!.sounds[0],
      test.items.find((i) => i.text === second)!.sounds[0],
    ]);
    // Every sound spent a tap, as a touch on a cell does.
    await expect.poll(() => counter(app).textContent()).toBe('27');
    // Play 3 was the repeat, so the third question is play 4.
    await question(app, 4);
    expect(appErrors(app)).toEqual([]);
    await app.close();
  });

  it('runs a round to its end: the score, the items missed, again with them first, the best kept across a restart', async () => {
    const app = await started();
    let plays = 1;
    let missed = '';
    // No fixed number of turns: the loop ends when `step` finds the result. With the third
    // question missed, the questions are plays 1, 2, 3, 5 and so on up to 11 for the tenth.
    for (let asked = 0; ; asked++) {
      const answer = await step(app, plays);
      if (answer === undefined) break;
      if (asked === 2) {
        missed = answer;
        await choice(app, await wrongFor(app, answer)).click();
        // One play for the answer heard again and one for the next question.
        plays += 2;
      } else {
        await choice(app, answer).click();
        plays += 1;
      }
    }
    const result = page(app).locator('[data-result]');
    expect(await result.locator('[data-score]').textContent()).toBe(scoreText(9, 10));
    // Announced, from a live region that was there all along.
    expect(await testPage(app).locator('[data-result-said]').textContent()).toContain(
      scoreText(9, 10),
    );
    expect(await result.getByText(bestText(9, ROUND_LENGTH)).isVisible()).toBe(true);
    // A missed item plays on a touch.
    const before = (await app.plays()).length;
    await result.getByRole('button', { name: missed, exact: true }).click();
    const after = await app.waitForPlays(before + 1);
    expect(textOf(after.at(-1)!.file)).toBe(missed);
    // Again: the missed item comes first.
    await result.getByRole('button', { name: AGAIN_MISSED_LABEL }).click();
    // The touch on the missed item was play `before + 1`, so the new round's first question is the
    // one after it.
    expect(await question(app, before + 2)).toBe(missed);

    await page(app).reload();
    await waitForApp(page(app));
    await openTest(app);
    // The best score must come from storage here, as the reload dropped everything the page held
    // in memory.
    expect(await testPage(app).getByText(bestText(9, ROUND_LENGTH)).isVisible()).toBe(true);
    expect(appErrors(app)).toEqual([]);
    await app.close();
  });

  it('waits behind the usual notice at no taps, and goes on where it was after the refill', async () => {
    const app = await openApp(browser, {
      initScript: standIn({ countdownMs: 1000, loadDelayMs: 50 }),
    });
    await page(app).locator(`[data-lesson="${LESSON}"] > button`).click();
    const cells = page(app).locator('[data-list-grid] button');
    // Runs from 30 down to 4, which is 27 touches and leaves 3 taps. The remainder gives cells 1,
    // 0, 28, 27 and on down to 4, so no cell is touched twice.
    for (let taps = 30; taps > 3; taps--) await cells.nth(taps % 29).click();
    await expect.poll(() => counter(app).textContent()).toBe('3');
    await app.quiet();
    // Sounds from the list must have ended before the record is emptied; a late one would shift
    // the numbers that `question` relies on.
    await app.clearPlays();
    await page(app).getByRole('button', { name: SELF_TEST_LABEL }).last().click();
    await page(app).getByRole('button', { name: START_LABEL }).click();
    // Three right answers use up the three taps, one play each, so the fourth question has none
    // left to sound with.
    for (let n = 1; n <= 3; n++) await choice(app, await question(app, n)).click();
    await testPage(app).getByText(RELOAD_TEXT).waitFor();
    expect(await testPage(app).getByText(progressText(4, ROUND_LENGTH)).isVisible()).toBe(true);
    expect(await choices(app).count()).toBe(0);

    await testPage(app).getByRole('button', { name: '+30', exact: true }).click();
    const ad = page(app).locator('[data-ad-stand-in]');
    await ad.waitFor();
    await expect.poll(() => counter(app).textContent()).toBe('30');
    // Nothing sounds over the ad, nor as it closes: the round waits for a touch.
    await ad.waitFor({ state: 'detached' });
    // Still the three plays from before the refill.
    expect((await app.plays()).length).toBe(3);
    await testPage(app).getByRole('button', { name: LISTEN_LABEL }).click();
    const fourth = await question(app, 4);
    expect(await testPage(app).getByText(progressText(4, ROUND_LENGTH)).isVisible()).toBe(true);
    await choice(app, fourth).click();
    await question(app, 5);
    // The fourth and fifth questions took one tap each from the 30.
    await expect.poll(() => counter(app).textContent()).toBe('28');
    expect(appErrors(app)).toEqual([]);
    await app.close();
  });

  it('closes on back in the middle, and nothing plays after it', async () => {
    const app = await started();
    const answer = await question(app, 1);
    await choice(app, await wrongFor(app, answer)).click();
    await testPage(app).getByRole('button', { name: labels.back }).click();
    await testPage(app).waitFor({ state: 'detached' });
    // The answer heard again may have started with the touch; nothing comes after it.
    await app.quiet(1_500);
    const files = (await app.plays()).map((p) => textOf(p.file));
    expect(files.slice(0, 1)).toEqual([answer]);
    // One or two plays are both fine, depending on whether the repeat began before the page
    // closed; a different text would mean that the next question had sounded.
    expect(files.slice(1).every((t) => t === answer) && files.length <= 2).toBe(true);
    expect(await page(app).locator('[data-list-grid]').isVisible()).toBe(true);
    expect(appErrors(app)).toEqual([]);
    await app.close();
  });
});

describe('the test when things go wrong', () => {
  it('shows the text of an item whose recording cannot play, says so once, and goes on', async () => {
    const app = await openApp(browser, {
      // Set up before the app opens, so that no request for these recordings gets through first.
      prepare: (context) => context.route(/assets\/sounds\/000\//, (route) => route.abort()),
    });
    await openTest(app);
    await page(app).getByRole('button', { name: START_LABEL }).click();
    const shown = testPage(app).locator('[data-unheard-text]');
    // The words are said at the first unheard question only; at the second the live region is
    // empty, though the item's text is shown again.
    for (const [at, say] of [
      [1, UNHEARD_SAID],
      [2, ''],
    ] as const) {
      await testPage(app).getByText(progressText(at, ROUND_LENGTH)).waitFor();
      await shown.waitFor();
      await expect.poll(() => said(app).textContent()).toBe(say);
      const text = await shown.textContent();
      // No play is recorded here, so `question` cannot give the answer; the text shown in place of
      // the sound does.
      await choice(app, text!).click();
      expect(await choice(app, text!).getAttribute('data-mark')).toBe('right');
    }
    await testPage(app).getByText(progressText(3, ROUND_LENGTH)).waitFor();
    expect(await app.plays()).toEqual([]);
    await app.close();
  });

  it('answers a double touch once', async () => {
    const app = await started();
    const first = await question(app, 1);
    await choice(app, first).dblclick();
    await question(app, 2);
    expect(await testPage(app).getByText(progressText(2, ROUND_LENGTH)).isVisible()).toBe(true);
    // Read while the second question waits, when the latest play is still its own.
    const second = (await app.plays()).at(-1)!.file;
    await choice(app, await wrongFor(app, textOf(second))).dblclick();
    // Question 1 is play 1, question 2 is play 2, its repeat play 3, and so the third question is
    // play 4.
    await question(app, 4);
    // One play of the answer again, then the next question: no more.
    expect((await app.plays()).map((p) => p.file).slice(1, 3)).toEqual([second, second]);
    expect(appErrors(app)).toEqual([]);
    await app.close();
  });

  it('leaving the app stops the round where it is; a reload keeps no half result', async () => {
    const app = await started();
    const answer = await question(app, 1);
    await choice(app, await wrongFor(app, answer)).click();
    // The page is not really hidden, so the property is overridden and the event sent by hand. The
    // override belongs to this document and is gone after the reload below.
    await page(app).evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await app.quiet(1_500);
    // The question, and perhaps its repeat if that began before the page was hidden; a third play
    // would be the next question.
    expect((await app.plays()).length).toBeLessThanOrEqual(2);
    expect(await testPage(app).getByRole('button', { name: LISTEN_LABEL }).isVisible()).toBe(true);

    await page(app).reload();
    await waitForApp(page(app));
    expect(await page(app).locator('[data-self-test]').count()).toBe(0);
    // Read straight from storage: null means that no score at all was written for the unfinished
    // round, not even a zero.
    expect(
      await page(app).evaluate(
        (key) => localStorage.getItem(`CapacitorStorage.${key}`),
        bestScoreKey(LESSON),
      ),
    ).toBeNull();
    await openTest(app);
    expect(await testPage(app).getByText(NO_BEST).isVisible()).toBe(true);
    expect(appErrors(app)).toEqual([]);
    await app.close();
  });
});
