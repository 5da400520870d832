import { afterAll, beforeAll, describe, expect, it, onTestFailed, onTestFinished } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { appErrors, launchBrowser, openApp, waitForApp, type AppPage } from './harness.ts';
import { nextBuild } from './nextBuild.ts';
import { startStaticHost, type StaticHost } from './staticHost.ts';
import { letterForms } from '../../src/content/forms.ts';
import {
  ACCEPT,
  LATER,
  REPLACED_TEXT,
  UPDATE_READY as PROMPT,
} from '../../src/offline/updateTexts.ts';
import { NEXT_LABEL, TAPS_LEFT_LABEL } from '../../src/widgets/controlLabels.ts';

/**
 * A new version published while the app is open: it is offered, put off or accepted; only the tab
 * whose learner accepts reloads, and it comes back to the lesson it showed. A tab still running
 * the old version after another tab accepted opens its lessons in the new one.
 */
let browser: Browser;
let host: StaticHost;
beforeAll(async () => {
  browser = await launchBrowser();
  host = await startStaticHost();
});
afterAll(async () => {
  await browser?.close();
  await host?.close();
});

const DIST = process.env.E2E_DIST ?? 'dist';
const NEXT = NEXT_LABEL;
const counter = (page: Page) => page.getByRole('status', { name: TAPS_LEFT_LABEL });
/** A mark that only a page load removes. */
const mark = (page: Page) => page.evaluate(() => ((window as { __kept?: number }).__kept = 1));
/** Whether the mark is there; a page caught between two documents may not answer at all. */
const kept = (page: Page): Promise<boolean | 'no answer'> =>
  Promise.race([
    page.evaluate(() => (window as { __kept?: number }).__kept === 1).catch(() => false),
    new Promise<'no answer'>((resolve) => setTimeout(() => resolve('no answer'), 5000)),
  ]);

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

/** One tab on the build, its worker installed and in control of it. */
async function controlledApp(): Promise<AppPage> {
  const app = await openApp(browser, { serviceWorkers: 'allow', host: host.url });
  await app.page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    null,
    { timeout: 30_000 },
  );
  await app.page.reload();
  await waitForApp(app.page);
  await controlled(app.page);
  return app;
}

/** A new worker published (the same files), found by `page`, which offers it. */
async function publishWorker(page: Page): Promise<void> {
  // A later test starts from the version the build published.
  onTestFinished(() => host.override('/sw.js', null));
  const worker = readFileSync(join(DIST, 'sw.js'), 'utf8');
  host.override('/sw.js', worker + '\n// the next version\n');
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await page.getByText(PROMPT).waitFor({ timeout: 30_000 });
}

const lessonRow = (page: Page, lesson: number) =>
  page.locator(`[data-lesson="${lesson}"] > button`).first();
/** The letter the letter-forms card shows (its touch area is named by it). */
const formsLetter = (page: Page) =>
  page.locator('[data-card="RupshomuhaCard"] [data-part="letter"]').getAttribute('aria-label');

describe('a new version while two tabs are open', () => {
  it('reloads only the tab that accepts it; the other keeps its lesson and taps and still offers it', async () => {
    // The test's own time limit names no step; this does.
    let stage = 'both tabs open, controlled by the worker';
    onTestFailed(() => console.info(`update test stopped at: ${stage}`));
    // A second attempt starts from the version the build published.
    onTestFinished(() => host.override('/sw.js', null));
    const app = await openApp(browser, { serviceWorkers: 'allow', host: host.url });
    const first = app.page;
    await first.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      null,
      { timeout: 30_000 },
    );
    await first.reload();
    await waitForApp(first);
    await controlled(first);
    const second = await app.context.newPage();
    const secondErrors: string[] = [];
    second.on('pageerror', (error) => secondErrors.push(String(error)));
    await second.goto(host.url);
    await waitForApp(second);
    await controlled(second);

    // A lesson open in the first tab, with taps spent; the other tab on a list.
    stage = 'a lesson open in the first tab, a list in the other';
    await first.locator('[data-lesson="7"] > button').first().click();
    await first.locator('[data-card] > button').first().click();
    await expect.poll(() => counter(first).textContent(), { timeout: 10_000 }).toBe('27');
    await second.locator('[data-lesson="2"] > button').first().click();
    await second.locator('[data-list-grid] button').first().waitFor();
    await mark(first);
    await mark(second);

    // The new version is published and found.
    stage = 'the new version is published and found';
    await publishWorker(first);
    await second.getByText(PROMPT).waitFor({ timeout: 30_000 });

    // The second tab's learner accepts: that tab reloads, back onto its list.
    stage = 'the second tab accepts and reloads';
    await second.getByRole('button', { name: ACCEPT }).click();
    stage = 'the second tab reloads onto its list';
    // A reload through the worker can wait long on a busy machine; the test's own limit is 120 s.
    await expect.poll(() => kept(second), { timeout: 45_000 }).toBe(false);
    await waitForApp(second);
    await second.locator('[data-list-grid] button').first().waitFor();
    expect(await second.locator('h1').count()).toBe(2);

    // The first tab is left as it was, and still offers the new version.
    stage = 'the first tab is left as it was';
    await first.waitForTimeout(2000);
    expect(await kept(first)).toBe(true);
    expect(await first.locator('h1').count()).toBe(2);
    expect(await counter(first).textContent()).toBe('27');
    expect(await first.getByText(PROMPT).isVisible()).toBe(true);

    // Until its own learner accepts: then it reloads into its lesson, opened afresh (one tap of
    // a new run's 30); back returns to the index, and back again leaves the app.
    stage = 'the first tab accepts';
    await first.getByRole('button', { name: ACCEPT }).click();
    stage = 'the first tab reloads into its lesson';
    await expect.poll(() => kept(first), { timeout: 45_000 }).toBe(false);
    await waitForApp(first);
    await expect.poll(() => counter(first).textContent(), { timeout: 10_000 }).toBe('29');
    expect(await first.locator('h1').count()).toBe(2);
    stage = 'back returns to the index';
    await first.goBack();
    await expect.poll(() => first.locator('h1').count()).toBe(1);
    stage = 'back leaves the app';
    await first.goBack();
    await expect.poll(() => first.url()).not.toContain(host.url);

    expect(app.errors).toEqual([]);
    expect(secondErrors).toEqual([]);
    await app.close();
  }, 120_000);
});

describe('the learner chooses when', () => {
  it('"later" puts the prompt away and nothing reloads; the next start offers the version again', async () => {
    const app = await controlledApp();
    const page = app.page;
    await lessonRow(page, 7).click();
    await expect.poll(() => counter(page).textContent(), { timeout: 10_000 }).toBe('29');
    await mark(page);
    await publishWorker(page);

    await page.getByRole('button', { name: LATER, exact: true }).click();
    await page.getByText(PROMPT).waitFor({ state: 'hidden' });
    // Another look for a version finds the same one waiting: it is not offered again.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    expect(await page.getByText(PROMPT).isVisible()).toBe(false);
    expect(await kept(page)).toBe(true);
    expect(await counter(page).textContent()).toBe('29');
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting !== null;
      }),
    ).toBe(true);

    // The next start (an ordinary reload: the index) offers it again.
    await page.reload();
    await waitForApp(page);
    await page.getByText(PROMPT).waitFor({ timeout: 30_000 });
    expect(await page.locator('h1').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);

  it('accepting on lesson 3 at letter 4 reloads into lesson 3 at letter 4, opened as a row opens it', async () => {
    const app = await controlledApp();
    const page = app.page;
    await lessonRow(page, 3).click();
    await expect.poll(() => formsLetter(page)).toBe(letterForms[0]!.harf);
    for (let i = 1; i <= 4; i++) {
      await page.getByRole('button', { name: NEXT }).click();
      await expect.poll(() => formsLetter(page)).toBe(letterForms[i]!.harf);
    }
    await mark(page);
    await publishWorker(page);
    const before = app.debugLines.length;
    await page.getByRole('button', { name: ACCEPT }).click();
    await expect.poll(() => kept(page), { timeout: 45_000 }).toBe(false);
    await waitForApp(page);

    await expect.poll(() => formsLetter(page), { timeout: 10_000 }).toBe(letterForms[4]!.harf);
    // One full render, on letter 4: the one tap an opening spends, and no walk from letter 0.
    expect(app.debugLines.slice(before).filter((l) => l.startsWith(' hello '))).toEqual([
      ' hello 4',
    ]);
    // Back is the index beneath it; there, the new run has spent that one tap of its 30.
    await page.goBack();
    await expect.poll(() => page.locator('h1').count()).toBe(1);
    await lessonRow(page, 7).click();
    await expect.poll(() => counter(page).textContent(), { timeout: 10_000 }).toBe('28');

    // The place was for that reload only: an ordinary reload starts on the index.
    await page.reload();
    await waitForApp(page);
    await page.locator('[data-lesson="31"]').waitFor();
    expect(await page.locator('h1').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  }, 120_000);
});

describe('a tab left on the old version', () => {
  it('opens a lesson whose code the new version removed, in the new version, with a word why', async () => {
    let stage = 'the old version installed';
    onTestFailed(() => console.info(`update test stopped at: ${stage}`));
    onTestFinished(() => host.serve(DIST));
    const next = await nextBuild(DIST);
    onTestFinished(() => rm(next, { recursive: true, force: true }));
    const other = await controlledApp();
    // This tab fetches no page's code ahead of use: its lessons' code is only ever asked for
    // as they open.
    const stale = await other.context.newPage();
    const pageErrors: string[] = [];
    stale.on('pageerror', (error) => pageErrors.push(String(error)));
    // The browser's own line for each old file the host no longer has is not the app's.
    stale.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        pageErrors.push(message.text());
    });
    await stale.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await stale.goto(host.url);
    await waitForApp(stale);
    await controlled(stale);
    await mark(stale);
    await stale.evaluate(() => {
      const own = window as { __handedOver?: Promise<unknown> };
      own.__handedOver = new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    });

    stage = 'the host publishes the next version, without the old files';
    host.serve(next);
    await other.page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistration())?.update(),
    );
    await other.page.getByText(PROMPT).waitFor({ timeout: 30_000 });
    stage = 'the other tab accepts';
    await other.page.getByRole('button', { name: ACCEPT }).click();
    await stale.evaluate(() => (window as { __handedOver?: Promise<unknown> }).__handedOver);

    // The other tab may have fetched the old lesson's code in the background, into the browser's
    // cache that both share: a phone that had not kept it is the case here.
    const cdp = await other.context.newCDPSession(stale);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    stage = 'the old tab opens lesson 7';
    await lessonRow(stale, 7).click();
    await expect.poll(() => kept(stale), { timeout: 45_000 }).toBe(false);
    await waitForApp(stale);
    await stale.getByText(REPLACED_TEXT).waitFor({ timeout: 10_000 });
    await expect.poll(() => counter(stale).textContent(), { timeout: 10_000 }).toBe('29');
    await stale.locator('[data-card] > button').first().waitFor();
    expect(await stale.locator('h1').count()).toBe(2);
    expect(pageErrors).toEqual([]);
    expect(appErrors(other)).toEqual([]);
    await other.close();
  }, 120_000);
  it('without a worker too: on a plain host that now has only the next version, a lesson opens there', async () => {
    onTestFinished(() => host.serve(DIST));
    const next = await nextBuild(DIST);
    onTestFinished(() => rm(next, { recursive: true, force: true }));
    const app = await openApp(browser, {
      host: host.url,
      // No page's code fetched ahead of use.
      initScript: 'window.requestIdleCallback = () => 0;',
    });
    const page = app.page;
    await mark(page);
    host.serve(next);
    await lessonRow(page, 7).click();
    await expect.poll(() => kept(page), { timeout: 45_000 }).toBe(false);
    await waitForApp(page);
    await page.getByText(REPLACED_TEXT).waitFor({ timeout: 10_000 });
    await expect.poll(() => counter(page).textContent(), { timeout: 10_000 }).toBe('29');
    expect(await page.locator('h1').count()).toBe(2);
    expect(appErrors(app)).toEqual([]);
    await app.close();
  }, 120_000);
});
