import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { build } from 'vite';
import { launchBrowser, openApp, type AppPage } from './harness.ts';
import type { LatencySample } from './pages/audio.ts';

/**
 * The real Web Audio cache in Chromium: a small page that imports only the audio module is
 * built with Vite and served next to the recordings in public/; the harness's spy on the
 * Web Audio API tells which file each source played.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const PAGES = join(ROOT, 'tests/e2e/pages');
const PUBLIC = join(ROOT, 'public');
const RATE = 4;

const FIRST = '000/h000.mp3';
const SECOND = 'harkat/zabar.mp3';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.css': 'text/css; charset=utf-8',
};

async function serve(roots: string[]): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      for (const root of roots) {
        const file = normalize(join(root, path));
        if (!file.startsWith(root + sep)) continue;
        const info = await stat(file).catch(() => null);
        if (!info?.isFile()) continue;
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        });
        response.end(await readFile(file));
        return;
      }
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    })();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('test server has no port');
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

const waitForFile = async (file: string, timeoutMs: number): Promise<void> => {
  const until = Date.now() + timeoutMs;
  while (!existsSync(file)) {
    if (Date.now() > until)
      throw new Error(`${file} is missing: generate the recordings first (npm run recordings)`);
    await new Promise((r) => setTimeout(r, 500));
  }
};

const percentile = (sorted: number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;

function summary(values: number[]): { median: number; worst: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), worst: sorted.at(-1) ?? NaN };
}

describe('audio cache in Chromium', () => {
  let browser: Browser;
  let outDir: string;
  let server: Server;
  let pageUrl: string;

  beforeAll(async () => {
    await Promise.all(
      [FIRST, SECOND].map((p) => waitForFile(join(PUBLIC, 'assets/sounds', p), 30_000)),
    );
    outDir = await mkdtemp(join(tmpdir(), 'velmora-audio-page-'));
    await build({
      configFile: false,
      root: PAGES,
      base: '/',
      logLevel: 'warn',
      publicDir: false,
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rolldownOptions: { input: join(PAGES, 'audio.html') },
      },
    });
    const served = await serve([outDir, PUBLIC]);
    server = served.server;
    pageUrl = `${served.url}audio.html`;
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await new Promise((done) => (server ? server.close(done) : done(undefined)));
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  /** The harness's context (with its Web Audio spy) on the test page instead of the app. */
  async function openAudioPage(): Promise<AppPage> {
    // A recording, not the app's page: nothing of the app runs before the test page.
    const app = await openApp(browser, { path: `assets/sounds/${FIRST}`, playbackRate: RATE });
    await app.page.goto(pageUrl);
    await app.page.waitForSelector('html[data-ready="true"]');
    app.errors.length = 0;
    await app.clearPlays();
    return app;
  }

  it('plays two recordings one after the other, the second on the completion of the first', async () => {
    const app = await openAudioPage();
    const { completions } = await app.page.evaluate(
      ([a, b]) => window.audioPage.chain([a, b], true),
      [FIRST, SECOND] as const,
    );
    const plays = await app.plays();
    expect(plays.map((p) => p.file)).toEqual([FIRST, SECOND]);
    const starts = await app.page.evaluate(() => window.audioPage.starts());
    const [first, second] = starts;
    // The leading silence of the mp3 is skipped by the start offset, never past the sound.
    expect(first?.offset).toBeGreaterThan(0);
    expect(first?.offset).toBeLessThan((first?.duration ?? 0) / 2);
    // The second starts only after the first has played out (at the spy's playback rate).
    const firstPlayMs = (((first?.duration ?? 0) - (first?.offset ?? 0)) / RATE) * 1000;
    expect((plays[1]?.at ?? 0) - (plays[0]?.at ?? 0)).toBeGreaterThanOrEqual(firstPlayMs * 0.9);
    expect(completions).toHaveLength(2);
    expect(second?.duration).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('fetches and decodes a recording once, however many caches play it', async () => {
    const app = await openAudioPage();
    for (let i = 0; i < 3; i++)
      await app.page.evaluate((p) => window.audioPage.playInNewCache(p), SECOND);
    expect((await app.plays()).map((p) => p.file)).toEqual([SECOND, SECOND, SECOND]);
    expect(await app.page.evaluate((p) => window.audioPage.requestsFor(p), SECOND)).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('rejects a missing recording naming its path, and plays the next one', async () => {
    const app = await openAudioPage();
    const missing = await app.page.evaluate(() => window.audioPage.tryPlay('000/h999.mp3'));
    expect(missing).toEqual({ ok: false, message: expect.stringContaining('000/h999.mp3') });
    expect(await app.page.evaluate((p) => window.audioPage.tryPlay(p), FIRST)).toEqual({
      ok: true,
    });
    expect((await app.plays()).map((p) => p.file)).toEqual([FIRST]);
    expect(app.errors.filter((e) => !e.includes('404'))).toEqual([]);
    await app.close();
  });

  it('measures the time from a touch to the first sound of a preloaded recording', async () => {
    const app = await openAudioPage();
    await app.page.evaluate((p) => window.audioPage.armLatency(p), FIRST);
    const box = await app.page.locator('#tap').boundingBox();
    if (!box) throw new Error('no tap button');
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const TOUCHES = 50;
    for (let i = 0; i < TOUCHES; i++) {
      await app.page.mouse.down();
      await app.page.mouse.up();
      await app.page.waitForTimeout(40);
    }
    await app.page.waitForFunction((n) => window.audioPage.latency().length >= n, TOUCHES);
    const samples: LatencySample[] = await app.page.evaluate(() => window.audioPage.latency());
    const info = await app.page.evaluate(() => window.audioPage.contextInfo());
    const [{ offset = 0 } = {}] = await app.page.evaluate(() => window.audioPage.starts());
    const rows = {
      'event → start() (main thread)': summary(samples.map((s) => s.toStart)),
      'event → audible (start + base + output latency)': summary(samples.map((s) => s.estimate)),
      ...(samples.every((s) => s.toOutputClock !== null)
        ? {
            'event → audible (output clock, getOutputTimestamp)': summary(
              samples.map((s) => s.toOutputClock ?? NaN),
            ),
          }
        : {}),
    };
    console.log(
      [
        `tap-to-sound latency over ${samples.length} pointer events, Chromium headless`,
        `context: ${info.state}, ${info.sampleRate} Hz, baseLatency ${(info.baseLatency * 1000).toFixed(1)} ms, outputLatency ${(info.outputLatency * 1000).toFixed(1)} ms`,
        ...Object.entries(rows).map(
          ([name, { median, worst }]) =>
            `${name}: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`,
        ),
        `leading silence skipped by the start offset: ${(offset * 1000).toFixed(1)} ms (heard that much later without the trim)`,
      ].join('\n'),
    );
    expect(samples).toHaveLength(TOUCHES);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
