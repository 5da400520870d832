// The recording studio with a fake microphone: takes recorded, one retaken, the work kept over a
// reload, a partial pack exported and installed into a copy of the sound folder.
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { unzipSync } from 'fflate';
import { MPEGDecoder } from 'mpg123-decoder';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SOUNDS_DIR } from '../../scripts/recordings/files.ts';
import { findChromium } from './harness.ts';

/**
 * Resolves once the command exits with code 0 and rejects otherwise. The rejection carries the
 * command's stderr, which the test of the refused install reads.
 */
const run = promisify(execFile);
/**
 * The three paths must follow one another in the studio's list: recording waits for its row to be
 * the current one, and the code here never selects a row itself.
 */
const FIRST = '000/h000.mp3';
const SECOND = '000/h001.mp3';
const UNTOUCHED = '000/h002.mp3';

/**
 * The tests share one page in one browser context, so takes kept by the first are still in
 * IndexedDB for the other two. Those expect two kept takes and must run after it.
 */
let work: string;
let server: ViteDevServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let studio: string;
/**
 * Filled by the listeners on the shared page and not emptied between tests, so a later check also
 * covers what came before it.
 */
const errors: string[] = [];

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'studio-e2e-'));
  // What the microphone hears, over and over: silence, a voice-like tone, silence.
  const voice = join(work, 'voice.wav');
  // Needs sox on the path. Each ":" starts a new chain whose sound is appended to the same file:
  // 0.5 s at volume 0, 0.6 s at 330 Hz, 0.5 s at volume 0. The loop is thus 1.6 s, with 1 s of
  // silence between tones.
  await run('sox', [
    '-n',
    '-r',
    '48000',
    '-c',
    '1',
    '-b',
    '16',
    voice,
    'synth',
    '0.5',
    'sine',
    '0',
    'vol',
    '0',
    ':',
    'synth',
    '0.6',
    'sine',
    '330',
    'vol',
    '0.3',
    ':',
    'synth',
    '0.5',
    'sine',
    '0',
    'vol',
    '0',
  ]);
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  server = await createServer({
    configFile: 'studio/vite.config.ts',
    logLevel: 'error',
    server: { port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer!.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  studio = `http://127.0.0.1:${address.port}/`;
  // The fake-ui flag grants the microphone without a prompt, and the capture flag feeds it the
  // file made above.
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${voice}`,
    ],
  });
  context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    acceptDownloads: true,
  });
  page = await context.newPage();
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
  page.on('pageerror', (err) => errors.push(String(err)));
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await rm(work, { recursive: true, force: true });
});

/** Waits until the item's row has the attribute's value. */
const rowHas = (path: string, attribute: string, value: string) =>
  page.locator(`li.item[data-path="${path}"][${attribute}="${value}"]`).waitFor();
const says = (text: string) => page.locator('#message', { hasText: text }).waitFor();
const done = (n: number) => page.locator(`#counts[data-done="${n}"]`).waitFor();

/**
 * A full navigation, so init scripts added just before it take effect. The body's ready mark must
 * be awaited before keys are pressed.
 */
async function open(): Promise<void> {
  await page.goto(studio);
  await page.locator('body[data-ready="true"]').waitFor();
}

/** Records the current item through one whole tone of the fake microphone. */
async function recordTake(path: string): Promise<void> {
  await rowHas(path, 'aria-current', 'true');
  // The space key both starts and stops a take, so the state is awaited after each press;
  // otherwise the second press could come before recording has begun.
  await page.keyboard.press(' ');
  await rowHas(path, 'data-state', 'recording');
  // Loud, quiet, loud, quiet: a whole tone lies inside the take, wherever the loop began.
  for (const loud of [true, false, true, false]) {
    // If recording starts halfway through a tone, the first "loud" is met at once by the cut-off
    // remainder. The quiet, loud and quiet that follow then enclose one complete tone.
    await page.waitForFunction((loud) => {
      const level = Number(document.getElementById('meter')!.getAttribute('aria-valuenow'));
      return loud ? level > 60 : level < 20;
    }, loud);
  }
  await page.keyboard.press(' ');
  await rowHas(path, 'data-state', 'pending');
}

/** Records the current item and keeps the take. */
async function recordAndKeep(path: string): Promise<void> {
  await recordTake(path);
  // Enter turns the pending take into a kept one, and the studio then moves on to the next item.
  await page.keyboard.press('Enter');
  await rowHas(path, 'data-state', 'kept');
}

/**
 * Reads the time stored with a take straight from the studio's own database. The path must already
 * have a kept take, since the result is used without a check. The connection is closed after
 * reading so that it holds up no later upgrade of the database.
 */
const keptAt = (path: string) =>
  page.evaluate(
    (key) =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('velmora-studio');
        request.onerror = () => reject(new Error('no store'));
        request.onsuccess = () => {
          const get = request.result.transaction('takes').objectStore('takes').get(key);
          get.onsuccess = () => {
            resolve((get.result as { keptAt: number }).keptAt);
            request.result.close();
          };
        };
      }),
    path,
  );

describe('the recording studio', () => {
  it('records, retakes, keeps the work over a reload and exports a partial pack that installs', async () => {
    await open();
    await done(0);

    await recordAndKeep(FIRST);
    await recordAndKeep(SECOND);
    await done(2);
    // 2 done and 467 left, in Bengali digits: the list has 469 items. Adding or removing an item
    // changes this text and the count in the export message below.
    expect(await page.locator('#counts').textContent()).toBe('হয়েছে ২ · বাকি ৪৬৭');

    // Back to the second and a new take over the kept one.
    const before = await keptAt(SECOND);
    // Keeping the second take moved the studio on to the third item, so one step back returns to
    // the second.
    await page.keyboard.press('Backspace');
    await recordAndKeep(SECOND);
    // The row would say "kept" for the old take as well; only a later time shows that the new one
    // replaced it. The count stays at 2 because the item is the same.
    expect(await keptAt(SECOND)).toBeGreaterThan(before);
    await done(2);

    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor();
    await done(2);
    await rowHas(FIRST, 'data-kept', 'true');
    await rowHas(SECOND, 'data-kept', 'true');
    // The studio opens at the first item still to record.
    await rowHas(UNTOUCHED, 'aria-current', 'true');
    await page.locator('#only-missing').check();
    expect(await page.locator(`li.item[data-path="${FIRST}"]`).isHidden()).toBe(true);
    expect(await page.locator(`li.item[data-path="${UNTOUCHED}"]`).isVisible()).toBe(true);
    await page.locator('#only-missing').uncheck();

    // No export without the names, and none with items missing unless a partial pack is asked for.
    await page.locator('#export-zip').click();
    await says('আপনার নাম');
    await page.locator('#name-bn').fill('আব্দুল করিম');
    await page.locator('#name-latin').fill('Abdul Karim');
    await page.locator('#licence').selectOption('CC-BY-4.0');
    await page.locator('#export-zip').click();
    await says('৪৬৭টি রেকর্ডিং বাকি');
    await page.locator('#partial').check();
    // The wait for the download is set up before the click, so an export that starts at once is
    // not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('#export-zip').click(),
    ]);
    const zip = join(work, download.suggestedFilename());
    await download.saveAs(zip);
    expect(download.suggestedFilename()).toMatch(
      /^velmora-voice-abdul-karim-\d{4}-\d\d-\d\d-partial\.zip$/,
    );

    const entries = unzipSync(new Uint8Array(await readFile(zip)));
    // Exactly the two kept takes and the manifest; both sides are sorted because the order inside
    // the zip does not matter.
    expect(Object.keys(entries).sort()).toEqual([FIRST, SECOND, 'voice.json'].sort());
    const manifest = JSON.parse(new TextDecoder().decode(entries['voice.json']));
    expect(manifest).toMatchObject({
      reciter: { bn: 'আব্দুল করিম', latin: 'Abdul Karim' },
      licence: 'CC-BY-4.0',
      partial: true,
    });

    // Installing works on a copy, which leaves the project's own sounds unchanged and available
    // for comparison.
    const sounds = join(work, 'sounds');
    await cp(SOUNDS_DIR, sounds, { recursive: true });
    const credit = join(work, 'credit.json');
    // The script paths are relative, so the tests must be started from the project's root.
    const install = (...extra: string[]) =>
      run('node_modules/.bin/tsx', [
        'scripts/voice-pack.ts',
        zip,
        '--into',
        sounds,
        '--credit',
        credit,
        ...extra,
      ]);

    // A partial pack asks for the flag and changes nothing without it.
    await expect(install()).rejects.toMatchObject({ stderr: expect.stringContaining('--partial') });
    // The refusal has to come before any writing: the first sound is still byte for byte the
    // original.
    expect(await readFile(join(sounds, FIRST))).toEqual(await readFile(join(SOUNDS_DIR, FIRST)));

    await install('--partial');
    const decoder = new MPEGDecoder();
    await decoder.ready;
    for (const path of [FIRST, SECOND]) {
      const bytes = new Uint8Array(await readFile(join(sounds, path)));
      expect(bytes).toEqual(entries[path]);
      // One decoder serves both files, so state left from the first is cleared before the second.
      await decoder.reset();
      const { samplesDecoded, sampleRate, errors: decodeErrors } = decoder.decode(bytes);
      expect(decodeErrors).toEqual([]);
      expect(sampleRate).toBe(22_050);
      // Samples over rate gives seconds: at 22,050 Hz the limits are 11,025 and 88,200 samples.
      // The tone alone lasts 0.6 s, so a take cut inside it would tend to fall short.
      expect(samplesDecoded / sampleRate).toBeGreaterThan(0.5);
      expect(samplesDecoded / sampleRate).toBeLessThan(4);
    }
    decoder.free();
    // A partial pack replaces only what it holds.
    expect(await readFile(join(sounds, UNTOUCHED))).toEqual(
      await readFile(join(SOUNDS_DIR, UNTOUCHED)),
    );
    // Matching against an array also fixes its length, so the credit file must hold exactly one
    // entry.
    expect(JSON.parse(await readFile(credit, 'utf8'))).toMatchObject([
      { reciter: { latin: 'Abdul Karim' }, licence: 'CC-BY-4.0' },
    ]);
    expect(errors).toEqual([]);
  });

  it('says so when the browser has no room for a take, and keeps what was kept', async () => {
    // Init scripts run at the next navigation, hence before opening the studio. This one stays on
    // the shared page, so the next test cannot store takes either, and does not try to.
    await page.addInitScript(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await open();
    await recordTake(UNTOUCHED);
    await page.keyboard.press('Enter');
    await says('জায়গা ফুরিয়েছে');
    // The take is still there to keep once there is room; nothing kept before is lost.
    await rowHas(UNTOUCHED, 'data-state', 'pending');
    await done(2);
    expect(errors).toEqual([]);
  });

  it('says so when the microphone is refused, and keeps the work', async () => {
    // Overrides the grant given by the browser flag: the request now fails as it does when a user
    // refuses.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await open();
    await page.keyboard.press(' ');
    await says('মাইক্রোফোন ব্যবহারের অনুমতি দেওয়া হয়নি');
    await done(2);
    // A refusal must be handled by the studio: an uncaught rejection would be collected here.
    expect(errors).toEqual([]);
  });
});
