/*
 * Drives two ways of practising a whole list in a real browser: a round that plays the cells in
 * turn with a pause after each, and a mode that records the learner and plays the attempt before
 * the cell. The tests open the list through openLetterList, which holds the page's clock, so a
 * pause passes only when a test runs that clock. Sound is not on that clock, so tests first wait
 * for a play or a phase and then advance time. Spies injected into the page collect sound lengths,
 * recorded slices and microphone streams on window, where later steps read them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { consecutivePage } from '../../src/lessons/listCell.ts';
import { REST_MS, TURN_FACTOR } from '../../src/practice/listenRound.ts';
import {
  LISTEN_ROUND_LABEL,
  MICROPHONE_TROUBLE_TEXTS,
  MICROPHONE_WHY,
  SAY_YOURSELF_LABEL,
} from '../../src/practice/practiceTexts.ts';
import { launchBrowser, openApp, type AppPage, type OpenOptions } from './harness.ts';

/**
 * The expected cells come from the same source module as the app's, so index i here has to line up
 * with the i-th button of the grid.
 */
const LETTERS = consecutivePage('singleAlphabetCard').cells;
const letterFile = (i: number) => LETTERS[i]!.soundPaths[0]!;

/** The seconds of every buffer source started, as the app's player reports them. */
const heardSeconds = `(() => {
  const heard = [];
  window.__heard = heard;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when, offset) {
    if (this.buffer) heard.push(this.buffer.duration - (offset || 0));
    return start.apply(this, arguments);
  };
})();`;

/**
 * Every microphone stream the page opens, to see that its tracks are stopped, and the recorded
 * slices counted, to know the fake voice has been heard.
 */
const streamSpy = `(() => {
  window.__slices = 0;
  const start = MediaRecorder.prototype.start;
  MediaRecorder.prototype.start = function (...a) {
    this.addEventListener('dataavailable', () => (window.__slices += 1));
    return start.apply(this, a);
  };
  const streams = [];
  window.__streams = streams;
  const get = MediaDevices.prototype.getUserMedia;
  MediaDevices.prototype.getUserMedia = function (c) {
    return get.call(this, c).then((s) => { streams.push(s); return s; });
  };
})();`;

const roundControl = (page: Page) => page.getByRole('button', { name: LISTEN_ROUND_LABEL });
const sayControl = (page: Page) => page.getByRole('button', { name: SAY_YOURSELF_LABEL });
const roundPhase = (page: Page) => page.locator('[data-round-control]').getAttribute('data-round');
const counter = (page: Page) => page.getByRole('status', { name: 'বাকি ট্যাপ' });
/**
 * Number() reads only ASCII digits: a count drawn in Bengali digits would give NaN and fail the
 * comparisons built on it.
 */
const taps = async (page: Page) => Number(await counter(page).textContent());
const cells = (page: Page) => page.locator('[data-list-grid] button');
/**
 * evaluateAll does not wait for a match and gives [] when no cell is marked, so callers wait for
 * the play first.
 */
const marked = (page: Page) =>
  page
    .locator('[data-list-grid] [data-round-item]')
    .evaluateAll((els) => els.map((el) => el.textContent));
const files = async (app: AppPage) => (await app.plays()).map((p) => p.file);

/** The letters' list with the page's clock held, so the round's pauses pass only when told. */
async function openLetterList(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  // The length spy goes in front of the test's own script, and both run as one script before the
  // app starts sounds.
  const app = await openApp(browser, {
    ...options,
    initScript: [heardSeconds, options.initScript ?? ''].join('\n'),
    // The clock goes in before the caller's own preparation, so whatever that sets up already
    // meets the replaced timers.
    prepare: async (context) => {
      await context.clock.install();
      await options.prepare?.(context);
    },
  });
  await app.page.locator('[data-lesson="2"] > button').first().click();
  await cells(app.page).first().waitFor();
  // pauseAt can only go forward. The second added to the page's own time covers what passes
  // between reading it and the call.
  await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1_000));
  return app;
}

/** Runs the held clock through the pause after the item heard last, up to 1 ms before its end. */
async function throughPause(app: AppPage): Promise<void> {
  const { page } = app;
  // The sound ends in real time, so the phase is polled. Running the clock before the pause has
  // begun would use up time the pause never sees.
  await expect.poll(() => roundPhase(page)).toBe('pause');
  const seconds = await page.evaluate(() => (window as unknown as { __heard: number[] }).__heard);
  // The last entry is the newest sound without its skipped lead-in. If TURN_FACTOR were 1.5 and
  // REST_MS 500, a 0.8 s sound would give 1200 + 500 = 1700 ms: the clock runs 1699, then 1. With
  // no sound recorded the sum is NaN and the next check fails.
  const pause = Math.round(TURN_FACTOR * seconds.at(-1)! * 1000) + REST_MS;
  // Makes sure the sound's length really counts: a near-zero length would leave little more than
  // the fixed rest to measure.
  expect(pause).toBeGreaterThan(REST_MS + 100);
  const before = (await app.plays()).length;
  await page.clock.runFor(pause - 1);
  // The learner's turn: nothing plays in it.
  expect((await app.plays()).length).toBe(before);
  expect(await roundPhase(page)).toBe('pause');
  // Only this last millisecond may end the pause. The clock is held again afterwards, so a longer
  // pause in the app would leave the caller's wait for the next play unmet.
  await page.clock.runFor(1);
}

describe('listen and say on a whole list', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('plays the cells in order from the first, a turn after each, one tap each; a touch stops it', async () => {
    const app = await openLetterList(browser);
    const { page } = app;
    const start = await taps(page);
    // Plays are counted from here on, so the numbers given to waitForPlays below are running
    // totals, not new plays per step.
    await app.clearPlays();
    // Scrolled to the end: the first cell is out of view until the round brings it back.
    const scroller = page.locator('[data-list-grid]');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await roundControl(page).click();
    expect(await roundControl(page).getAttribute('aria-pressed')).toBe('true');
    await app.waitForPlays(1);
    expect(await marked(page)).toEqual([LETTERS[0]!.displayText]);
    const [view, first] = await Promise.all([
      scroller.boundingBox(),
      cells(page).first().boundingBox(),
    ]);
    // One pixel of slack on each side absorbs fractional layout. With the list at y 100 and 400
    // high, the cell may span 99 to 501.
    expect(first!.y).toBeGreaterThanOrEqual(view!.y - 1);
    expect(first!.y + first!.height).toBeLessThanOrEqual(view!.y + view!.height + 1);

    await throughPause(app);
    await app.waitForPlays(2);
    expect(await marked(page)).toEqual([LETTERS[1]!.displayText]);
    await throughPause(app);
    await app.waitForPlays(3);
    expect(await files(app)).toEqual([0, 1, 2].map(letterFile));
    // Polled, since the counter may be redrawn a moment after the sound has started.
    await expect.poll(() => taps(page)).toBe(start - 3);

    // A touch on another cell stops the round at once and plays as a touch does.
    await cells(page).nth(10).click();
    // Read once without polling: the round has to be idle by the time the click returns.
    expect(await roundPhase(page)).toBe('idle');
    expect(await marked(page)).toEqual([]);
    await app.waitForPlays(4);
    // Long enough for a leftover pause to run out, so a round that had merely hidden its mark
    // would show up as a fifth play.
    await page.clock.runFor(30_000);
    expect(await files(app)).toEqual([...[0, 1, 2].map(letterFile), letterFile(10)]);
    expect(await taps(page)).toBe(start - 4);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('stops when the taps run out, with the notice, and goes on from there after a refill', async () => {
    const app = await openLetterList(browser, {
      // No interstitial: "+30" gives its 10 at once.
      initScript: `localStorage.setItem('velmora.adStandIn', JSON.stringify({ failLoads: true }))`,
    });
    const { page } = app;
    // Spends down to two taps, a different cell each time. From 5 it touches cells 0, 1 and 2 and
    // stops at 2.
    for (let i = 0; (await taps(page)) > 2; i++) await cells(page).nth(i).click();
    // Sounds of these touches must have started before the list is cleared, or a late one would
    // count as the round's first.
    await app.quiet();
    await app.clearPlays();
    await roundControl(page).click();
    await app.waitForPlays(1);
    await throughPause(app);
    await app.waitForPlays(2);
    await page.locator('[data-list-notice]').waitFor();
    // The second cell spends the last tap, yet its pause still comes; the round goes idle only
    // once that has run out, without a third play.
    await expect.poll(() => roundPhase(page)).toBe('pause');
    await page.clock.runFor(30_000);
    expect(await roundPhase(page)).toBe('idle');
    expect(await files(app)).toEqual([0, 1].map(letterFile));

    await page.getByRole('button', { name: '+30' }).click();
    await cells(page).first().waitFor();
    await roundControl(page).click();
    await app.waitForPlays(3);
    // The plays were not cleared, so index 2 is the first one after the refill. The third letter
    // here shows that the round resumed instead of starting over.
    expect((await files(app))[2]).toBe(letterFile(2));
    expect(await marked(page)).toEqual([LETTERS[2]!.displayText]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('stops at back, and nothing plays after the page has gone', async () => {
    const app = await openLetterList(browser);
    const { page } = app;
    await app.clearPlays();
    await roundControl(page).click();
    await app.waitForPlays(1);
    await page.goBack({ waitUntil: 'commit' });
    // The leaving page is inert but still in the document while the clock is held. Its phase has
    // to be read now, before the clock runs and removes it.
    await page.locator('[data-page-layer]:not([data-page-layer="root"])[inert]').waitFor({
      state: 'attached',
    });
    expect(await roundPhase(page)).toBe('idle');
    // Its slide and every pause it would have had.
    await page.clock.runFor(30_000);
    await page.locator('[data-page-layer]:not([data-page-layer="root"])').waitFor({
      state: 'detached',
    });
    expect(await files(app)).toEqual([letterFile(0)]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('say it yourself on a whole list', () => {
  let folder: string;
  let wav: string;
  // Needs sox on the path: execFileSync throws when it is absent or fails, and then neither test
  // of this group runs. The file is one second of a 330 Hz tone, mono, 16 bit.
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'attempt-'));
    wav = join(folder, 'attempt.wav');
    // A short tone stands in for the learner's voice.
    execFileSync('sox', [
      '-n',
      '-r',
      '48000',
      '-c',
      '1',
      '-b',
      '16',
      wav,
      'synth',
      '1',
      'sine',
      '330',
    ]);
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('records through the microphone, plays the attempt before the cell, and lets the microphone go', async () => {
    // These switches apply to a whole browser, so this test launches its own: the prompt is
    // accepted by itself and the microphone delivers the tone.
    const browser = await launchBrowser([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
    ]);
    const app = await openLetterList(browser, { initScript: streamSpy });
    const { page } = app;
    const start = await taps(page);
    await app.clearPlays();
    await sayControl(page).click();
    // The fake prompt has granted the microphone already: nothing to explain, it opens at once.
    await cells(page).nth(3).click();
    await expect.poll(() => sayControl(page).getAttribute('data-say')).toBe('recording');
    // Nothing spent or heard while the learner speaks; the 5 s limit ends it.
    await page.waitForFunction(() => (window as unknown as { __slices: number }).__slices > 0);
    expect(await app.plays()).toEqual([]);
    // The limit passes in an instant on the held clock while the recorder works in real time.
    // Without the wait for a slice above, the recording could end with nothing in it.
    await page.clock.runFor(5_000);
    const played = await app.waitForPlays(2);
    // The attempt plays from a blob URL, which tells it apart from the app's own sound files.
    expect(played[0]!.file).toMatch(/^blob:/);
    expect(played[1]!.file).toBe(letterFile(3));
    // A single entry also shows that one stream with one track was opened, not just that it was
    // stopped.
    expect(
      await page.evaluate(() =>
        (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) =>
          s.getTracks().map((t) => t.readyState),
        ),
      ),
    ).toEqual(['ended']);
    await expect.poll(() => sayControl(page).getAttribute('data-say')).toBe('ready');
    expect(await taps(page)).toBe(start - 1);

    // Both again, in the same order; only the app's recording spends.
    await page.getByRole('button', { name: 'আবার শুনুন' }).click();
    const again = await app.waitForPlays(4);
    expect(again[2]!.file).toMatch(/^blob:/);
    expect(again[3]!.file).toBe(letterFile(3));
    await expect.poll(() => taps(page)).toBe(start - 2);

    // Recording again, then back: the page goes and takes the microphone with it.
    await expect.poll(() => sayControl(page).getAttribute('data-say')).toBe('ready');
    await cells(page).nth(4).click();
    await expect.poll(() => sayControl(page).getAttribute('data-say')).toBe('recording');
    await page.goBack({ waitUntil: 'commit' });
    const tracks = () =>
      page.evaluate(() =>
        (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) =>
          s.getTracks().map((t) => t.readyState),
        ),
      );
    // The first recording's track and the one cut off by going back. The list outlives the
    // navigation because going back keeps the same document.
    await expect.poll(tracks).toEqual(['ended', 'ended']);
    expect(app.errors).toEqual([]);
    await app.close();
    await browser.close();
  });

  it('shows a calm notice when the microphone is refused, and the cells play as before', async () => {
    const browser = await launchBrowser(['--use-fake-device-for-media-stream']);
    const app = await openLetterList(browser);
    const { page } = app;
    await app.clearPlays();
    await sayControl(page).click();
    await cells(page).nth(0).click();
    // Why, before the system is asked; the system (no one to answer it here) says no.
    await page.getByText(MICROPHONE_WHY).waitFor();
    await page.getByRole('button', { name: 'মাইক্রোফোন চালু করুন' }).click();
    await page.getByText(MICROPHONE_TROUBLE_TEXTS.refused).waitFor();
    // A refusal also switches the mode off, so the next touch is an ordinary one.
    expect(await sayControl(page).getAttribute('aria-pressed')).toBe('false');
    await cells(page).nth(1).click();
    await app.waitForPlays(1);
    // The touch on the first cell, which led to the refusal, must have played nothing: only the
    // second cell's file is here.
    expect(await files(app)).toEqual([letterFile(1)]);
    expect(app.errors).toEqual([]);
    await app.close();
    await browser.close();
  });
});
