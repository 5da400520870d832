import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import {
  RETRY_MS,
  saveRecordings,
  type SaveEnvironment,
  type SaveState,
} from './saveRecordings.ts';
import {
  scheduleUpdateChecks,
  startUpdateFlow,
  type UpdateChoice,
  TAKE_OVER_MS,
  UPDATE_CHECK_INTERVAL_MS,
} from './updates.ts';

const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

afterEach(() => {
  vi.useRealTimers();
});

/** A network that can go away and a store that can fill up. */
function rig(files: readonly string[], { room = Infinity } = {}) {
  const stored = new Map<string, Response>();
  let online = true;
  let left = room;
  const onlineListeners = new Set<() => void>();
  const cache = {
    match: async (url: string) => stored.get(url),
    put: async (url: string, response: Response) => {
      if (left-- <= 0) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      stored.set(url, response);
    },
  };
  const env: SaveEnvironment = {
    caches: { open: async () => cache as unknown as Cache },
    fetch: (async (input: RequestInfo | URL) => {
      if (!online) throw new TypeError('Failed to fetch');
      const url = String(input);
      return url.endsWith('missing.mp3')
        ? new Response('no', { status: 404 })
        : new Response(url, { status: 200 });
    }) as typeof fetch,
    isOnline: () => online,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
  };
  const states: SaveState[] = [];
  const stop = saveRecordings(files, (s) => states.push(s), env);
  return {
    stored,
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
