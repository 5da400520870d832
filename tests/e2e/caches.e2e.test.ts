import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { slowTakePath } from '../../src/content/soundPaths.ts';
import { RECORDINGS_CACHE } from '../../src/offline/saveRecordings.ts';
import { OPTIONAL_FACE_CACHE, OPTIONAL_FACE_FILE } from '../../src/offline/saveOptionalFace.ts';
import { webStorageKey } from '../../src/platform/prefs/earlyRead.ts';
import { HAFEZI_STYLE } from '../../src/preferences/KixHafeziPreference.ts';
import { HAFEZI_FAMILY } from '../../src/theme/hafeziFace.ts';
import { appErrors, launchBrowser, openApp, type AppPage, waitForApp } from './harness.ts';
import { startStaticHost, type StaticHost } from './staticHost.ts';

/**
 * The offline caches against a host that answers badly: a file not uploaded yet (the app's page
 * with status 200, or no bytes), a cache cleared under the worker, a recording changed in a new
 * version. Nothing bad is kept, and what is kept is put right.
 */
const DIST = process.env.E2E_DIST ?? 'dist';
const SOUNDS = resolve(import.meta.dirname, '../../public/assets/sounds');
const RECORDING_COUNT = readdirSync(SOUNDS, { recursive: true, withFileTypes: true }).filter(
  (e) => e.isFile() && e.name.endsWith('.mp3'),
).length;
const PROMPT = 'নতুন সংস্করণ প্রস্তুত';
const ACCEPT = 'চালু করুন';
const sound = (file: string) => `/assets/sounds/${file}`;

let browser: Browser;
const hosts: StaticHost[] = [];
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await Promise.all(hosts.map((host) => host.close()));
});

/** A host of the build under test that answers unknown addresses with the page and 200. */
async function spaHost(): Promise<StaticHost> {
  const host = await startStaticHost(DIST, { spa: true });
  hosts.push(host);
  return host;
}

async function workerActive(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    null,
    { timeout: 30_000 },
  );
}

/** A reload once the worker is active, so the page is in its hands. */
async function reloadControlled(page: Page): Promise<void> {
  await page.reload();
  await waitForApp(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

const savedCount = (page: Page) =>
  page.evaluate(
    async (name) => (await caches.open(name)).keys().then((keys) => keys.length),
    RECORDINGS_CACHE,
  );

/** The saving strip is gone: saving has ended (or not begun). */
const stripGone = (page: Page) =>
  expect.poll(() => page.locator('[data-offline-saving]').count(), { timeout: 30_000 }).toBe(0);

/** What a cache keeps for a path: its type and bytes (base64), or null. */
const kept = (page: Page, cacheName: string, path: string) =>
  page.evaluate(
    async ([name, at]) => {
      const response = await (
        await caches.open(name)
      ).match(new URL(at, location.href).href, {
        ignoreVary: true,
      });
      if (!response) return null;
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        type: response.headers.get('content-type'),
        bytes: btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join('')),
      };
    },
    [cacheName, path] as const,
  );

/** What a plain fetch of a path gives the page (through the worker, when it is in charge). */
const fetched = (page: Page, path: string) =>
  page.evaluate(
    (at) =>
      fetch(at).then(
        (r) => ({ status: r.status, type: r.headers.get('content-type') }),
        () => null,
      ),
    path,
  );

/** Asks for a new version and says how its worker ended: installed (waiting) or redundant. */
const updateOutcome = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'no registration';
    await registration.update();
    const worker = registration.installing;
    if (!worker) return 'nothing new';
    return new Promise<string>((done) => {
      const look = () => {
        if (worker.state !== 'installing') done(worker.state);
      };
      worker.addEventListener('statechange', look);
      look();
    });
  });

describe('offline caches against a host that answers badly', () => {
  it('a new version with a file not yet on the host does not install, and installs at the next check once it is', async () => {
    const host = await spaHost();
    const app = await openApp(browser, { serviceWorkers: 'allow', host: host.url });
    const { page } = app;
    await workerActive(page);

    // The next version names a chunk the upload has not brought yet.
    const worker = readFileSync(join(DIST, 'sw.js'), 'utf8');
    const chunk = /url"?:\s*"(assets\/[^"]+)\.js"/.exec(worker)?.[1];
    expect(chunk).toBeDefined();
    const late = `${chunk}-late.js`;
    host.override('/sw.js', worker.replace(`"${chunk}.js"`, `"${late}"`));

    // The file as it will be once uploaded; until then the host answers for it badly.
    host.override('/' + late, readFileSync(join(DIST, `${chunk}.js`), 'utf8'));
    for (const how of ['page', 'empty', 'half', 'cut'] as const) {
      host.answerBadly('/' + late, how);
      expect(await updateOutcome(page), how).toBe('redundant');
    }
    expect(await page.getByText(PROMPT).count()).toBe(0);

    // Uploaded: the next check installs it, with the file as it is.
    host.answerBadly('/' + late, null);
    expect(await updateOutcome(page)).toBe('installed');
    await page.getByText(PROMPT).waitFor({ timeout: 30_000 });
    expect(
      await page.evaluate(
        async (at) => (await caches.match(at))?.headers.get('content-type'),
        new URL(late, host.url).href,
      ),
    ).toMatch(/^text\/javascript/);
    expect(appErrors(app)).toEqual([]);
    await app.close();
  }, 90_000);

  it('a recording answered with the page or with nothing is not kept, and is saved once the host has it; a bad copy is replaced', async () => {
    const host = await spaHost();
    const [asPage, asEmpty, keptBad] = ['000/h001.mp3', '000/h002.mp3', '000/h003.mp3'];
    host.answerBadly(sound(asPage!), 'page');
    host.answerBadly(sound(asEmpty!), 'empty');
    const app = await openApp(browser, { serviceWorkers: 'allow', host: host.url });
    const { page, context } = app;
    await workerActive(page);
    await expect
      .poll(() => savedCount(page), { timeout: 60_000 })
      .toBeGreaterThanOrEqual(RECORDING_COUNT - 2);
    await stripGone(page);
    // Again with the worker in charge: its route keeps nothing bad either.
    await reloadControlled(page);
    expect(await fetched(page, sound(asPage!))).toMatchObject({
      type: expect.stringMatching(/^text\/html/),
    });
    await stripGone(page);
    expect(await kept(page, RECORDINGS_CACHE, sound(asPage!))).toBeNull();
    expect(await kept(page, RECORDINGS_CACHE, sound(asEmpty!))).toBeNull();

    // The host has them now: a touch's fetch keeps one, the next start saves the other.
    host.answerBadly(sound(asPage!), null);
    host.answerBadly(sound(asEmpty!), null);
    expect(await fetched(page, sound(asPage!))).toMatchObject({ status: 200, type: 'audio/mpeg' });
    // The worker writes once it has answered.
    await expect
      .poll(async () => (await kept(page, RECORDINGS_CACHE, sound(asPage!)))?.type)
      .toBe('audio/mpeg');

    // A page kept for a recording by an earlier version is found and replaced.
    await page.evaluate(
      async ([name, at]) =>
        (await caches.open(name)).put(
          new URL(at, location.href).href,
          new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
        ),
      [RECORDINGS_CACHE, sound(keptBad!)] as const,
    );
    await reloadControlled(page);
    await expect.poll(() => savedCount(page), { timeout: 30_000 }).toBe(RECORDING_COUNT);
    await expect
      .poll(async () => (await kept(page, RECORDINGS_CACHE, sound(keptBad!)))?.type, {
        timeout: 30_000,
      })
      .toBe('audio/mpeg');
    await stripGone(page);

    await context.setOffline(true);
    for (const file of [asPage!, asEmpty!, keptBad!]) {
      expect(await fetched(page, sound(file)), file).toMatchObject({
        status: 200,
        type: 'audio/mpeg',
      });
    }
    expect(appErrors(app)).toEqual([]);
    await app.close();
  }, 120_000);

  it('the South Asian face answered with the page is not kept, and loads at the next choice and start once the host has it', async () => {
    const host = await spaHost();
    const faceFile = readdirSync(join(DIST, 'assets')).find((name) =>
      OPTIONAL_FACE_FILE.test('/' + name),
    );
    expect(faceFile).toBeDefined();
    const face = `/assets/${faceFile}`;
    host.answerBadly(face, 'page');
    const app = await openApp(browser, {
      serviceWorkers: 'allow',
      host: host.url,
      initScript: `localStorage.setItem(${JSON.stringify(webStorageKey(HAFEZI_STYLE))}, 'true')`,
    });
    const { page } = app;
    const faceStatus = () =>
      page.evaluate(async (family) => {
        await document.fonts.ready;
        return [...document.fonts]
          .filter((f) => f.family.replace(/"/g, '') === family)
          .map((f) => f.status);
      }, HAFEZI_FAMILY);
    await workerActive(page);
    await reloadControlled(page);
    expect(await faceStatus()).not.toContain('loaded');

    // The host has it now. The learner's next choice of the style tries it again at once…
    host.answerBadly(face, null);
    await page.getByRole('button', { name: 'সেটিংস', exact: true }).click();
    await page.getByRole('radio', { name: /^মধ্যপ্রাচ্যের ধরন/ }).check();
    await page.getByRole('radio', { name: /^হাফেজি ধরন/ }).check();
    await expect.poll(faceStatus, { timeout: 20_000 }).toContain('loaded');
    // …and the next start finds it kept.
    await reloadControlled(page);
    await expect.poll(faceStatus, { timeout: 20_000 }).toContain('loaded');
    await expect
      .poll(async () => (await kept(page, OPTIONAL_FACE_CACHE, face))?.type, { timeout: 20_000 })
      .toBe('font/woff2');
    expect(appErrors(app)).toEqual([]);
    await app.close();
  }, 90_000);

  it('an online start after Cache Storage was cleared puts the shell back, so the next start works offline', async () => {
    const host = await spaHost();
    const app = await openApp(browser, { serviceWorkers: 'allow', host: host.url });
    const { page, context } = app;
    await workerActive(page);
    await reloadControlled(page);
    const precacheCount = () =>
      page.evaluate(async () => {
        const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
        return name ? (await (await caches.open(name)).keys()).length : 0;
      });
    const full = await precacheCount();
    expect(full).toBeGreaterThan(10);
    await expect.poll(() => savedCount(page), { timeout: 60_000 }).toBe(RECORDING_COUNT);

    // Cleared from the site's settings, under the live worker; then one start online.
    await page.evaluate(async () => {
      for (const key of await caches.keys()) await caches.delete(key);
    });
    await reloadControlled(page);
    await expect.poll(precacheCount, { timeout: 30_000 }).toBe(full);
    await expect.poll(() => savedCount(page), { timeout: 60_000 }).toBe(RECORDING_COUNT);

    await context.setOffline(true);
    await page.reload();
    await waitForApp(page);
    await page.locator('[data-lesson="31"]').waitFor();
    // A lesson page that comes in its own chunk.
    await page.locator('[data-lesson="2"] > button').first().click();
    await page.locator('[data-list-grid] button').first().waitFor();
    expect(appErrors(app)).toEqual([]);
    await app.close();
  }, 150_000);
});

describe('a recording changed in a new version', () => {
  // A normal take and a slow take, each replaced by another one of its kind.
  const CHANGED = ['000/h001.mp3', slowTakePath('000/h001.mp3')];
  const SAME = '000/h003.mp3';
  let next: string;
  let scratch: string | undefined;

  beforeAll(async () => {
    if (process.env.E2E_DIST_NEXT) {
      next = process.env.E2E_DIST_NEXT;
      return;
    }
    // The same sources built again with one recording replaced.
    scratch = mkdtempSync(join(tmpdir(), 'velmora-next-'));
    const publicDir = join(scratch, 'public');
    cpSync(resolve(import.meta.dirname, '../../public'), publicDir, { recursive: true });
    for (const file of CHANGED)
      cpSync(join(SOUNDS, file.replace('h001', 'h002')), join(publicDir, 'assets/sounds', file));
    next = join(scratch, 'dist');
    await build({
      root: resolve(import.meta.dirname, '../..'),
      publicDir,
      logLevel: 'error',
      build: { outDir: next, emptyOutDir: true },
    });
  }, 180_000);
  afterAll(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  it('after the learner accepts it, replaces exactly those recordings and keeps the others', async () => {
    const host = await spaHost();
    const app: AppPage = await openApp(browser, { serviceWorkers: 'allow', host: host.url });
    const { page } = app;
    await workerActive(page);
    await expect.poll(() => savedCount(page), { timeout: 60_000 }).toBe(RECORDING_COUNT);
    await reloadControlled(page);
    await stripGone(page);
    const before = await kept(page, RECORDINGS_CACHE, sound(SAME));
    const base64 = (dir: string, file: string) =>
      readFileSync(join(dir, 'assets/sounds', file)).toString('base64');
    const bytes = (file: string) => kept(page, RECORDINGS_CACHE, sound(file)).then((k) => k?.bytes);
    for (const file of CHANGED) expect(await bytes(file)).toBe(base64(DIST, file));

    // The new version is published, found and accepted.
    host.serve(next);
    host.requests.splice(0);
    expect(await updateOutcome(page)).toBe('installed');
    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    await page.getByRole('button', { name: ACCEPT }).click();
    await reloaded;
    await waitForApp(page);

    await expect
      .poll(() => Promise.all(CHANGED.map(bytes)), { timeout: 30_000 })
      .toEqual(CHANGED.map((file) => base64(next, file)));
    await stripGone(page);
    expect(await kept(page, RECORDINGS_CACHE, sound(SAME))).toEqual(before);
    expect(host.requests.filter((path) => path.endsWith('.mp3')).sort()).toEqual(
      CHANGED.map(sound).sort(),
    );
    expect(appErrors(app)).toEqual([]);
    await app.close();
  }, 150_000);
});
