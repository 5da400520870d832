import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { BROKEN_START } from '../../src/boot/entryLoader.ts';
import { appErrors, launchBrowser, openApp, waitForApp } from './harness.ts';

/**
 * The app's code answered badly (a public Wi-Fi's login page, a host half updated, a line that
 * cuts): it is asked for again, and a start that cannot be had says so with a way out, never a
 * page of rows that take no touch.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const FIRST_SCRIPT = /\/assets\/index-[\w-]+\.js(\?.*)?$/;
const START_PIECE = /\/assets\/start-[\w-]+\.js$/;

type Answer = (route: Route) => Promise<void>;
const loginPage: Answer = (route) =>
  route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Sign in' });
const cut: Answer = async (route) => {
  const whole = await route.fetch();
  const body = await whole.body();
  await route.fulfill({ response: whole, body: body.subarray(0, body.length >> 1) });
};
const missing: Answer = (route) => route.fulfill({ status: 404, body: 'not found' });

/** What the browser itself reports of a script answered badly on purpose: no fault of the app's. */
const notInjected = (errors: string[]) =>
  errors.filter((e) => !e.includes('SyntaxError') && !e.startsWith('Failed to load module script'));

describe('a start whose code comes badly', () => {
  it('asks again for a first script answered with a login page, and the row touched meanwhile opens', async () => {
    let bad = 1;
    const app = await openApp(browser, {
      early: true,
      prepare: (context) =>
        context.route(FIRST_SCRIPT, (route) => (bad-- > 0 ? loginPage(route) : route.continue())),
    });
    const { page } = app;
    await page.locator('[data-lesson="3"] > button').first().click();
    await waitForApp(page);
    await expect.poll(() => page.locator('h1').count(), { timeout: 20_000 }).toBe(2);
    expect(await page.locator('[data-broken-start]').count()).toBe(0);
    expect(notInjected(appErrors(app))).toEqual([]);
    await app.close();
  });

  it.each([
    ['the first script, answered with a login page', FIRST_SCRIPT, loginPage],
    ['the first script, cut mid-answer', FIRST_SCRIPT, cut],
    ['the start piece, answered with a login page', START_PIECE, loginPage],
    ['the start piece, missing', START_PIECE, missing],
  ] as const)(
    '%s at every try: the page says so and offers a reload, which starts the app once the host answers',
    async (_case, file, answer) => {
      let healed = false;
      const app = await openApp(browser, {
        early: true,
        prepare: (context) =>
          context.route(file, (route) => (healed ? route.continue() : answer(route))),
      });
      const { page } = app;
      const said = page.getByRole('alert');
      await said.waitFor({ timeout: 30_000 });
      expect(await said.textContent()).toContain(BROKEN_START.text);
      const reload = said.getByRole('button', { name: BROKEN_START.button });
      const box = await reload.boundingBox();
      expect(box && box.width >= 48 && box.height >= 48).toBe(true);
      // What the bad answers raised is the browser's report of them; from the reload on, none.
      const before = app.errors.length;
      healed = true;
      await reload.click();
      await waitForApp(page);
      await page.locator('[data-lesson="31"]').waitFor();
      expect(await page.locator('[data-broken-start]').count()).toBe(0);
      expect(appErrors({ errors: app.errors.slice(before) })).toEqual([]);
      await app.close();
    },
  );
});
