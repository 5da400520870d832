import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { consecutiveLists } from '../../src/content/consecutive.ts';
import { formsFixedPaths, letterForms } from '../../src/content/forms.ts';
import { lessons } from '../../src/content/lessons.ts';
import { wordLists, wordSoundPaths } from '../../src/content/wordLists.ts';
import { routes } from '../../src/lessons/routing.ts';
import { launchBrowser, openApp, type AppPage, waitForApp, standInOptions } from './harness.ts';
import { BACK_LABEL, TAPS_LEFT_LABEL } from '../../src/widgets/controlLabels.ts';

/**
 * The installed web app without a network: after one visit the service worker holds the shell
 * and every lazy page, the app has saved every recording, and with the network cut every lesson
 * opens and every sound folder plays.
 */
const SOUNDS = resolve(import.meta.dirname, '../../public/assets/sounds');
const RECORDINGS_CACHE = 'velmora-recordings-v1';
const BACK = BACK_LABEL;
const TAPS_LEFT = TAPS_LEFT_LABEL;

const recordingFiles = readdirSync(SOUNDS, { recursive: true, withFileTypes: true }).filter(
  (e) => e.isFile() && e.name.endsWith('.mp3'),
);
const soundFolders = readdirSync(SOUNDS, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)
  .sort();

interface Touch {
  /** Accessible name of the button to touch. */
  name: string;
  /** What that touch plays, in order. */
  plays: readonly string[];
}

/** What a learner touches in a lesson, and hears; lessons not listed are only opened. */
function touchFor(lessonKey: (typeof lessons)[number]['lessonKey']): Touch | undefined {
  const route = routes[lessonKey];
  if (route.kind === 'consecutive') {
    const list = consecutiveLists[route.contentKey];
    return { name: list.texts[1] ?? '', plays: list.sounds('01') };
  }
  if (route.kind === 'wordList') {
    const list = wordLists[route.contentKey];
    return { name: list.words[0] ?? '', plays: wordSoundPaths(list, 0) };
  }
  if (route.page === 'RupshomuhaPage') {
    const first = letterForms[0];
    return (
      first && {
        name: first.harf,
        plays: [formsFixedPaths.soundPathPurnoRupe, first.soundPathStringOne],
      }
    );
  }
  return undefined;
}

/** Sounds a lesson plays by itself when it opens. */
const onOpen: Partial<Record<string, readonly string[]>> = {
  kixSingleAlphabetPage: ['000/h000.mp3'],
};

const top = (page: Page) => ({
  back: page.getByRole('button', { name: BACK, exact: true }),
  taps: page.getByRole('status', { name: TAPS_LEFT, exact: true }),
});

/** On a page with the profile bar at 0 taps, "+30" brings the ration back. */
async function refillIfEmpty(page: Page): Promise<void> {
  const { taps } = top(page);
  if ((await taps.count()) === 0 || (await taps.textContent())?.trim() !== '0') return;
  await page.getByRole('button', { name: '+30', exact: true }).click();
  await expect.poll(() => taps.textContent(), { timeout: 10_000 }).not.toBe('0');
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('offline web app', () => {
  it('after one visit starts, opens every lesson and plays every sound folder with the network cut', async () => {
    expect(recordingFiles.length).toBeGreaterThan(0);
    const app: AppPage = await openApp(browser, {
      serviceWorkers: 'allow',
      initScript: standInOptions({ countdownMs: 100, loadDelayMs: 50 }),
    });
    const { page, context } = app;

    // First visit: the worker installs (precaching the shell) and the app saves every recording.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      null,
      {
        timeout: 30_000,
      },
    );
    const progress = page.getByRole('status').filter({ hasText: /\d+%$/ });
    const saved = () =>
      page.evaluate(
        async (name) => (await caches.open(name)).keys().then((keys) => keys.length),
        RECORDINGS_CACHE,
      );
    await expect.poll(saved, { timeout: 60_000 }).toBe(recordingFiles.length);
    await expect.poll(() => progress.count(), { timeout: 10_000 }).toBe(0);

    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    await page.locator('[data-lesson="31"]').waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.locator('[data-lesson]').count()).toBe(31);

    const heard: string[] = [];
    for (const lesson of lessons) {
      await app.clearPlays();
      await page.locator(`[data-lesson="${lesson.lessonNumber}"] > button`).first().click();
      await top(page).back.waitFor();
      const touch = touchFor(lesson.lessonKey);
      const route = routes[lesson.lessonKey];
      const expected = [...((route.kind === 'lessonPage' && onOpen[route.page]) || [])];
      if (touch) {
        await refillIfEmpty(page);
        if (expected.length > 0) await app.waitForPlays(expected.length);
        await page.getByRole('button', { name: touch.name, exact: true }).first().click();
        expected.push(...touch.plays);
      }
      // On a timeout, what did play says more than the timeout.
      const plays =
        expected.length > 0 ? await app.waitForPlays(expected.length).catch(() => app.plays()) : [];
      expect(
        plays.map((p) => p.file),
        `lesson ${lesson.lessonNumber}`,
      ).toEqual(expected);
      heard.push(...expected);
      await top(page).back.click();
      await expect.poll(() => top(page).back.count()).toBe(0);
    }

    expect([...new Set(heard.map((file) => file.split('/')[0]))].sort()).toEqual(soundFolders);
    expect(app.errors).toEqual([]);
    // Last, as the browser logs the refusal: the cut reaches the worker too, so everything above
    // came from its caches. What no cache holds cannot be fetched.
    expect(
      await page.evaluate(() =>
        fetch('/assets/sounds/not-saved.mp3').then(
          (r) => r.status,
          () => 'offline',
        ),
      ),
    ).toBe('offline');
    await app.close();
  }, 240_000);
});
