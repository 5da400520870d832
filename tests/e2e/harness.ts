import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { expect, inject } from 'vitest';
import { STAND_IN_STORAGE_KEY, type WebAdOptions } from '../../src/platform/ads/webStandIn.ts';
import { webStorageKey } from '../../src/platform/prefs/earlyRead.ts';
import { HAFEZI_STYLE } from '../../src/preferences/KixHafeziPreference.ts';
import { THEME_STATUS } from '../../src/preferences/KixThemePreference.ts';

/** The system Chromium: CHROME_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH.');
}

/** `args`: further Chromium switches (a fake microphone, say). */
export async function launchBrowser(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...args,
    ],
  });
}

export const baseUrl = (): string => inject('baseUrl');

/** An init script leaving the ad stand-in's options in storage, where the stand-in reads them. */
export function standInOptions(options: WebAdOptions): string {
  return `localStorage.setItem(${JSON.stringify(STAND_IN_STORAGE_KEY)}, ${JSON.stringify(JSON.stringify(options))});`;
}

/** An init script storing a preference as true, where the web's preference store keeps it. */
export const storedTrue = (key: string): string =>
  `localStorage.setItem(${JSON.stringify(webStorageKey(key))}, 'true');`;

/** Dark mode, and the South Asian letterform style, stored as the app stores them. */
export const DARK_STORED = storedTrue(THEME_STATUS);
export const HAFEZI_STORED = storedTrue(HAFEZI_STYLE);

export interface Play {
  /** Path below assets/sounds/, e.g. "000/h001.mp3". */
  file: string;
  at: number;
  /** What played it: a Web Audio buffer source, or an audio element (the fallback). */
  via: 'webaudio' | 'element';
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** console.debug lines seen so far. */
  debugLines: string[];
  plays(): Promise<Play[]>;
  clearPlays(): Promise<void>;
  /** Waits until at least n plays were started and returns them. */
  waitForPlays(n: number, timeout?: number): Promise<Play[]>;
  /** Waits until no new sound has started for `ms`, so earlier sequences are over. */
  quiet(ms?: number): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Sound speed-up for tests: every buffer source plays this much faster. */
  playbackRate?: number;
  serviceWorkers?: 'allow' | 'block';
  colorScheme?: 'light' | 'dark';
  path?: string;
  /** Another host of the build (by default the preview server); `path` is relative to it. */
  host?: string;
  /** Extra init script run before the app's code. */
  initScript?: string;
  /** A touch screen, for touch events sent through DevTools. */
  hasTouch?: boolean;
  /** Runs on the new context before the app is loaded, e.g. to hold back a file. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Returns once the built page is parsed, before the app has taken it over. */
  early?: boolean;
}

/**
 * Spies on the Web Audio API from outside the app: fetch → decodeAudioData → buffer → start
 * gives which recording each source plays; fetch → blob → object URL → play() the same for the
 * audio-element fallback.
 */
const audioSpy = (rate: number) => `(() => {
  const plays = [];
  const bufferUrl = new WeakMap();
  const bytesUrl = new WeakMap();
  const blobUrl = new WeakMap();
  const objectUrl = new Map();
  window.__plays = plays;
  const fileOf = (url) => {
    const m = String(url).match(/assets\\/sounds\\/(.*)$/);
    return m ? decodeURIComponent(m[1]) : String(url);
  };
  const origFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await origFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const origAb = res.arrayBuffer.bind(res);
    res.arrayBuffer = async () => { const ab = await origAb(); bytesUrl.set(ab, url); return ab; };
    const origBlob = res.blob.bind(res);
    res.blob = async () => { const b = await origBlob(); blobUrl.set(b, url); return b; };
    return res;
  };
  const origCreate = URL.createObjectURL;
  URL.createObjectURL = function (obj) {
    const made = origCreate.call(URL, obj);
    if (blobUrl.has(obj)) objectUrl.set(made, blobUrl.get(obj));
    return made;
  };
  const origPlay = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    // A muted element is heard by no one: the app wakes the sound output with one.
    if (this.muted) return origPlay.call(this);
    const url = objectUrl.get(this.src) || this.src;
    if (${rate} !== 1) this.playbackRate = ${rate};
    const result = origPlay.call(this);
    Promise.resolve(result).then(
      () => plays.push({ file: fileOf(url), at: performance.now(), via: 'element' }),
      () => undefined,
    );
    return result;
  };
  const origDecode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (ab, ok, fail) {
    const url = bytesUrl.get(ab);
    return origDecode.call(this, ab).then((buf) => { if (url) bufferUrl.set(buf, url); ok && ok(buf); return buf; },
      (e) => { fail && fail(e); throw e; });
  };
  const origStart = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...a) {
    const url = (this.buffer && bufferUrl.get(this.buffer)) || '?';
    plays.push({ file: fileOf(url), at: performance.now(), via: 'webaudio' });
    if (${rate} !== 1) this.playbackRate.value = ${rate};
    return origStart.apply(this, a);
  };
})();`;

/**
 * Errors the app caused. Chromium itself logs "Failed to load resource" for every request that
 * a test breaks on purpose; that line is the browser's, not the app's.
 */
export const appErrors = (app: Pick<AppPage, 'errors'>): string[] =>
  app.errors.filter((e) => !e.startsWith('Failed to load resource'));

/** The notice for a lesson whose recordings are not saved, with no network to fetch them. */
export const NOT_SAVED_TEXT =
  'এই পাঠের শব্দ এখনো অফলাইনের জন্য সংরক্ষণ হয়নি। ইন্টারনেট সংযোগ পেলে শোনা যাবে।';

/** Answers to requests for files matching `pattern` wait until the returned release is called. */
export async function holdRequests(context: BrowserContext, pattern: RegExp): Promise<() => void> {
  let release = () => {};
  const until = new Promise<void>((done) => (release = done));
  await context.route(pattern, async (route) => {
    await until;
    await route.continue();
  });
  return release;
}

/**
 * Waits until the app has taken over the page the build wrote (its second root, mounted right
 * after hydration starts; touches from then on reach the app).
 */
export async function waitForApp(page: Page): Promise<void> {
  await page.locator('#offline-status').waitFor({ state: 'attached' });
}

export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 640 },
    serviceWorkers: options.serviceWorkers ?? 'block',
    colorScheme: options.colorScheme ?? 'light',
    locale: 'en-US',
    hasTouch: options.hasTouch ?? false,
  });
  await context.addInitScript(audioSpy(options.playbackRate ?? 4));
  if (options.initScript) await context.addInitScript(options.initScript);
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const debugLines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
    if (msg.type() === 'debug') debugLines.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto((options.host ?? baseUrl()) + (options.path ?? ''), {
    waitUntil: options.early ? 'domcontentloaded' : 'load',
  });
  if (!options.path && !options.early) await waitForApp(page);
  const plays = () =>
    page.evaluate(() => (window as unknown as { __plays: Play[] }).__plays.slice());
  return {
    page,
    context,
    errors,
    debugLines,
    plays,
    clearPlays: () =>
      page.evaluate(() => {
        (window as unknown as { __plays: Play[] }).__plays.length = 0;
      }),
    async waitForPlays(n, timeout = 20_000) {
      await page.waitForFunction(
        (count) => (window as unknown as { __plays: Play[] }).__plays.length >= count,
        n,
        { timeout },
      );
      return plays();
    },
    async quiet(ms = 600) {
      let last = -1;
      await expect
        .poll(
          async () => {
            const now = (await plays()).length;
            const same = now === last;
            last = now;
            return same;
          },
          { interval: ms, timeout: 30_000 },
        )
        .toBe(true);
    },
    close: () => context.close(),
  };
}

/** Waits until the app has fetched the code of the named pages (it does so in the background). */
export async function waitForPageCode(page: Page, names: readonly string[]): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          (wanted) =>
            wanted.every((name) =>
              performance
                .getEntriesByType('resource')
                .some((e) => e.name.includes(`/assets/${name}-`)),
            ),
          names,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}
