import { afterAll, beforeAll, describe, expect, it, onTestFailed, onTestFinished } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, openApp, waitForApp } from './harness.ts';
import { startStaticHost, type StaticHost } from './staticHost.ts';

/**
 * A new version published while the app is open in two tabs: both offer it, and only the tab
 * whose learner accepts reloads; the other keeps its open lesson and its taps until its own
 * learner accepts.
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

const PROMPT = 'নতুন সংস্করণ প্রস্তুত';
const ACCEPT = 'চালু করুন';
const counter = (page: Page) => page.getByRole('status', { name: 'বাকি ট্যাপ' });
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
    const worker = readFileSync(join(process.env.E2E_DIST ?? 'dist', 'sw.js'), 'utf8');
    host.override('/sw.js', worker + '\n// the next version\n');
    await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await first.getByText(PROMPT).waitFor({ timeout: 30_000 });
    await second.getByText(PROMPT).waitFor({ timeout: 30_000 });

    // The second tab's learner accepts: that tab reloads, onto the index.
    stage = 'the second tab accepts and reloads';
    await second.getByRole('button', { name: ACCEPT }).click();
    stage = 'the second tab reloads onto the index';
    // A reload through the worker can wait long on a busy machine; the test's own limit is 120 s.
    await expect.poll(() => kept(second), { timeout: 45_000 }).toBe(false);
    await waitForApp(second);
    await second.locator('[data-lesson="31"]').waitFor();
    expect(await second.locator('h1').count()).toBe(1);

    // The first tab is left as it was, and still offers the new version.
    stage = 'the first tab is left as it was';
    await first.waitForTimeout(2000);
    expect(await kept(first)).toBe(true);
    expect(await first.locator('h1').count()).toBe(2);
    expect(await counter(first).textContent()).toBe('27');
    expect(await first.getByText(PROMPT).isVisible()).toBe(true);

    // Until its own learner accepts: then it reloads, on the index, where back leaves the app.
    stage = 'the first tab accepts';
    await first.getByRole('button', { name: ACCEPT }).click();
    stage = 'the first tab reloads onto the index';
    await expect.poll(() => kept(first), { timeout: 45_000 }).toBe(false);
    await waitForApp(first);
    await first.locator('[data-lesson="31"]').waitFor();
    expect(await first.locator('h1').count()).toBe(1);
    stage = 'back leaves the app';
    await first.goBack();
    await expect.poll(() => first.url()).not.toContain(host.url);

    expect(app.errors).toEqual([]);
    expect(secondErrors).toEqual([]);
    await app.close();
  }, 120_000);
});
