import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { recordingRevisions } from '../../scripts/recordingRevisions.ts';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import {
  RETRIES,
  RETRY_MS,
  saveRecordings,
  type SaveEnvironment,
  type SaveState,
  type Wanted,
} from './saveRecordings.ts';
import { isKeepable, REVISION_HEADER, revisionOfBytes } from './goodAnswer.ts';
import {
  scheduleUpdateChecks,
  startUpdateFlow,
  type UpdateChoice,
  TAKE_OVER_MS,
  UPDATE_CHECK_INTERVAL_MS,
} from './updates.ts';

const flush = async () => {
  for (let i = 0; i < 2000; i++) await Promise.resolve();
};

afterEach(() => {
  vi.useRealTimers();
});

/** An mp3 frame's first bytes. */
const MP3 = () => new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0]);
const audio = () => new Response(MP3(), { headers: { 'content-type': 'audio/mpeg' } });

/** How a host answers a file by its name: as it should, or as a static host's fallback does. */
function answer(url: string): Response {
  if (url.endsWith('missing.mp3')) return new Response('no', { status: 404 });
  if (url.endsWith('page.mp3'))
    return new Response('<!doctype html><title>app</title>', {
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
  if (url.endsWith('empty.mp3'))
    return new Response(new Uint8Array(), { headers: { 'content-type': 'audio/mpeg' } });
  return audio();
}

/** A network that can go away and a store that can fill up (or refuse every write). */
function rig(
  files: readonly (string | Wanted)[],
  {
    room = Infinity,
    refusal = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    kept = new Map<string, Response>(),
  } = {},
) {
  const stored = kept;
  const fetched: string[] = [];
  let online = true;
  let left = room;
  const onlineListeners = new Set<() => void>();
  const cache = {
    match: async (url: string) => stored.get(url)?.clone(),
    put: async (url: string, response: Response) => {
      if (left-- <= 0) throw refusal();
      stored.set(url, response);
    },
    delete: async (url: string) => stored.delete(url),
  };
  const env: SaveEnvironment = {
    caches: { open: async () => cache as unknown as Cache },
    fetch: (async (input: RequestInfo | URL) => {
      if (!online) throw new TypeError('Failed to fetch');
      fetched.push(String(input));
      return answer(String(input));
    }) as typeof fetch,
    isOnline: () => online,
    revisionOf: async (body) => `bytes:${body.byteLength}`,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
  };
  const states: SaveState[] = [];
  const wanted = files.map((file) => (typeof file === 'string' ? { url: file } : file));
  const stop = saveRecordings(wanted, (s) => states.push(s), env);
  return {
    stored,
    fetched,
    states,
    stop,
    kinds: () => states.map((s) => s.kind),
    goOffline: () => (online = false),
    comeBackQuietly: () => (online = true),
    comeBack: () => {
      online = true;
      for (const listener of onlineListeners) listener();
    },
  };
}

const files = Array.from({ length: 12 }, (_, i) => `https://app.test/assets/sounds/${i}.mp3`);

describe('what a cache may keep', () => {
  const PAGE = '<!doctype html><html><body>app</body></html>';
  const bytes = (...b: number[]) => new Uint8Array(b);
  type Case = [
    file: string,
    type: string,
    body: string | Uint8Array<ArrayBuffer>,
    keep: boolean,
    minBytes?: number,
  ];
  const cases: Case[] = [
    ['a.js', 'text/javascript; charset=utf-8', 'export {};', true],
    ['a.js', 'text/html; charset=utf-8', PAGE, false],
    ['a.js', 'application/octet-stream', 'export {};', false],
    ['a.js', 'text/javascript', 'export {};', false, 100],
    ['a.css', 'text/css', 'a{}', true],
    ['index.html', 'text/html', PAGE, true],
    ['a.mp3', 'audio/mpeg', bytes(0xff, 0xfb, 0x90), true],
    ['a.mp3', 'application/octet-stream', bytes(0x49, 0x44, 0x33, 4), true],
    ['a.mp3', 'audio/mpeg', bytes(), false],
    ['a.mp3', 'text/html', PAGE, false],
    ['a.mp3', 'audio/mpeg', PAGE, false],
    ['a.woff2', 'font/woff2', bytes(0x77, 0x4f, 0x46, 0x32, 0), true],
    ['a.woff2', 'font/woff2', bytes(0, 1, 2, 3), false],
    ['a.webmanifest', 'application/octet-stream', '{}', true],
  ];
  it.each(cases)('%s as %s: %#', async (file, type, body, keep, minBytes) => {
    const response = new Response(body, { headers: { 'content-type': type } });
    expect(await isKeepable(`https://app.test/${file}`, response, minBytes)).toBe(keep);
  });

  it('keeps no answer but a whole 200', async () => {
    const missing = new Response('export {};', {
      status: 404,
      headers: { 'content-type': 'text/javascript' },
    });
    expect(await isKeepable('https://app.test/a.js', missing)).toBe(false);
  });
});

describe('saving recordings for offline use', () => {
  it('saves what is missing, leaves out a file the host lacks, and ends done', async () => {
    const r = rig([...files, 'https://app.test/assets/sounds/missing.mp3']);
    await flush();
    expect(r.stored.size).toBe(12);
    expect(r.states.at(-1)).toEqual({ kind: 'done', saved: 12, total: 13 });
  });

  it('pauses without a network, and goes on by itself when it is back (or at the next try)', async () => {
    vi.useFakeTimers();
    const r = rig(files);
    r.goOffline();
    await flush();
    expect(r.kinds().at(-1)).toBe('paused');
    const pausedAt = r.states.length;
    // Nothing moves while paused: no percentage that stands still under a "saving" label.
    await vi.advanceTimersByTimeAsync(RETRY_MS / 2);
    expect(r.states.length).toBe(pausedAt);
    r.comeBack();
    await flush();
    expect(r.states.at(-1)).toEqual({ kind: 'done', saved: 12, total: 12 });

    // A browser that never says it is online again: the next try finds the network.
    const quiet = rig(files);
    quiet.goOffline();
    await flush();
    expect(quiet.kinds().at(-1)).toBe('paused');
    quiet.comeBackQuietly();
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    await flush();
    expect(quiet.kinds().at(-1)).toBe('done');
  });

  it('says there is no space when the store refuses a write, and stops there', async () => {
    const r = rig(files, { room: 5 });
    await flush();
    expect(r.stored.size).toBe(5);
    expect(r.states.at(-1)).toEqual({ kind: 'noSpace', saved: 5, total: 12 });
    expect(r.kinds().filter((k) => k === 'saving').length).toBeLessThanOrEqual(6);
  });

  it('keeps no bad answer, and fetches again a bad or outdated copy while good ones stay', async () => {
    const current = `bytes:${MP3().byteLength}`;
    const at = (name: string) => `https://app.test/assets/sounds/${name}.mp3`;
    const stamp = (revision: string) =>
      new Response(MP3(), {
        headers: {
          'content-type': 'audio/mpeg',
          'content-length': String(MP3().byteLength),
          [REVISION_HEADER]: revision,
        },
      });
    const kept = new Map([
      [at('same'), stamp(current)],
      [at('changed'), stamp('older')],
      [at('pageKept'), new Response('<html>', { headers: { 'content-type': 'text/html' } })],
      [at('missing'), new Response('<html>', { headers: { 'content-type': 'text/html' } })],
    ]);
    const r = rig(
      [
        { url: at('same'), revision: current },
        { url: at('changed'), revision: current },
        { url: at('pageKept'), revision: current },
        { url: at('page') },
        { url: at('empty') },
        { url: at('missing') },
      ],
      { kept },
    );
    await flush();
    expect(r.fetched.sort()).toEqual(
      ['changed', 'empty', 'missing', 'page', 'pageKept'].map(at).sort(),
    );
    expect([...r.stored.keys()].sort()).toEqual(['changed', 'pageKept', 'same'].map(at).sort());
    for (const response of r.stored.values()) {
      expect(response.headers.get('content-type')).toBe('audio/mpeg');
    }
    expect(r.stored.get(at('changed'))?.headers.get(REVISION_HEADER)).toBe(current);
    expect(r.states.at(-1)).toEqual({ kind: 'done', saved: 3, total: 6 });
  });

  it('names a recording by the same revision as the build does', async () => {
    const sounds = resolve(import.meta.dirname, '../../public/assets/sounds');
    const file = '000/h001.mp3';
    const bytes = await readFile(join(sounds, file));
    const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    expect((await recordingRevisions(sounds))[file]).toBe(await revisionOfBytes(body));
  });

  it('says there is no space when a write is refused for any reason, never that the network is gone', async () => {
    vi.useFakeTimers();
    const r = rig(files, { room: 0, refusal: () => new DOMException('refused', 'UnknownError') });
    await vi.advanceTimersByTimeAsync(0);
    expect(r.states.at(-1)).toEqual({ kind: 'noSpace', saved: 0, total: 12 });
    await vi.advanceTimersByTimeAsync(5 * RETRY_MS);
    expect(r.kinds()).not.toContain('paused');
    expect(r.fetched.length).toBeLessThanOrEqual(4);
  });

  it('tries a few times while paused, then waits for the network to come back', async () => {
    vi.useFakeTimers();
    const r = rig(files);
    r.goOffline();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync((RETRIES + 3) * RETRY_MS);
    expect(r.kinds().filter((k) => k === 'paused').length).toBe(1 + RETRIES);
    r.comeBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.kinds().at(-1)).toBe('done');
  });

  it('tells nothing after it was stopped', async () => {
    const r = rig(files);
    r.stop();
    await flush();
    expect(r.states).toEqual([]);
  });
});

describe('checks for a new version', () => {
  function clock() {
    let now = 0;
    let visible = true;
    const onVisible = new Set<() => void>();
    const timers: Array<[number, () => void]> = [];
    const check = vi.fn();
    const stop = scheduleUpdateChecks(check, {
      now: () => now,
      isVisible: () => visible,
      onVisible: (listener) => {
        onVisible.add(listener);
        return () => onVisible.delete(listener);
      },
      every: (ms, run) => {
        timers.push([ms, run]);
        return () => timers.splice(0);
      },
    });
    return {
      check,
      stop,
      /** Time passes; the periodic look runs as often as it would have. */
      pass(ms: number) {
        const [every = 1, run] = timers[0] ?? [];
        for (let t = every; t <= ms; t += every) {
          now += every;
          run?.();
        }
      },
      hide: () => (visible = false),
      show() {
        visible = true;
        for (const listener of onVisible) listener();
      },
    };
  }

  it('checks when the app becomes visible again and while open, never more than once an hour', () => {
    const c = clock();
    c.show();
    expect(c.check).not.toHaveBeenCalled();
    c.pass(UPDATE_CHECK_INTERVAL_MS);
    expect(c.check).toHaveBeenCalledTimes(1);
    c.show();
    expect(c.check).toHaveBeenCalledTimes(1);
    // Hidden for two hours: nothing while hidden, one check on coming back.
    c.hide();
    c.pass(2 * UPDATE_CHECK_INTERVAL_MS);
    expect(c.check).toHaveBeenCalledTimes(1);
    c.show();
    c.show();
    expect(c.check).toHaveBeenCalledTimes(2);
    c.stop();
    c.pass(3 * UPDATE_CHECK_INTERVAL_MS);
    c.show();
    expect(c.check).toHaveBeenCalledTimes(2);
  });
});

describe('the update prompt', () => {
  /** One tab's flow over a fake registration of the service worker. */
  function tab() {
    let options: RegisterSWOptions = {};
    const skipWaiting = vi.fn(async () => undefined);
    const reload = vi.fn();
    let choice: UpdateChoice | undefined;
    let prompts = 0;
    const registration = {
      waiting: {} as ServiceWorker | null,
      update: vi.fn(async () => undefined),
      addEventListener: vi.fn(),
    };
    startUpdateFlow(
      (given) => {
        options = given;
        return skipWaiting;
      },
      {
        prompt: (given) => {
          choice = given;
          prompts += 1;
        },
        reload,
        schedule: () => () => undefined,
      },
    );
    options.onRegisteredSW?.('/sw.js', registration as unknown as ServiceWorkerRegistration);
    return {
      skipWaiting,
      reload,
      registration,
      accept: () => choice?.accept(),
      later: () => choice?.later(),
      prompted: () => choice !== undefined,
      prompts: () => prompts,
      waiting: () => options.onNeedRefresh?.(),
      takenOver: () => options.onNeedReload?.(),
    };
  }

  it('reloads only the tab that accepted; another tab keeps the prompt until its learner accepts', () => {
    const here = tab();
    const there = tab();
    here.waiting();
    there.waiting();
    expect([here.prompted(), there.prompted()]).toEqual([true, true]);
    here.accept();
    expect(here.skipWaiting).toHaveBeenCalledTimes(1);
    // The new version takes over every tab.
    here.registration.waiting = null;
    there.registration.waiting = null;
    here.takenOver();
    there.takenOver();
    expect(here.reload).toHaveBeenCalledTimes(1);
    expect(there.reload).not.toHaveBeenCalled();
    there.accept();
    expect(there.reload).toHaveBeenCalledTimes(1);
    expect(there.skipWaiting).not.toHaveBeenCalled();
  });

  it('offers a version put off again only when a newer one waits, never when another tab takes it', () => {
    const here = tab();
    here.waiting();
    here.later();
    // The same version found again (a check, a second event), then put in charge by another tab.
    here.waiting();
    here.registration.waiting = null;
    here.takenOver();
    expect(here.prompts()).toBe(1);
    expect([here.reload, here.skipWaiting].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // A newer version is waiting: it is offered.
    here.registration.waiting = {} as ServiceWorker;
    here.waiting();
    expect(here.prompts()).toBe(2);
    here.accept();
    expect(here.skipWaiting).toHaveBeenCalledTimes(1);
  });

  it('reloads an accepting tab whose new version does not take over in time, once', () => {
    vi.useFakeTimers();
    const here = tab();
    here.waiting();
    here.accept();
    expect(here.reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(TAKE_OVER_MS);
    expect(here.reload).toHaveBeenCalledTimes(1);
    here.takenOver();
    expect(here.reload).toHaveBeenCalledTimes(1);
  });
});
