import { afterEach, describe, expect, it, vi } from 'vitest';
import { LATE_START_MS, LOAD_LIMIT_MS, type AudioService, type SoundPlayer } from './types.ts';
import { BufferPool } from './bufferPool.ts';
import { FakeAudioService } from './fake.ts';
import { createWebAudioService, installAudioUnlock, leadingSilence } from './webAudio.ts';
import {
  SAMPLE_RATE,
  StubBuffer,
  StubContext,
  stubFetch,
  type RecordingSpec,
} from './testDoubles.ts';

const BASE = 'https://app.test/primer/index.html';
const PREFIX = 'assets/sounds/';

const RECORDINGS: Record<string, RecordingSpec> = {
  'h000.mp3': { silentFrames: 1_103, frames: 11_025 },
  'h001.mp3': { frames: 22_050 },
  'h002.mp3': { frames: 22_050, channels: 2 },
  'zabar.mp3': { frames: 8_000 },
  'broken.mp3': { corrupt: true },
  'page.mp3': { contentType: 'text/html; charset=utf-8' },
  'gone.mp3': { status: 500 },
};

function realRig(pool = new BufferPool()) {
  const ctx = new StubContext(RECORDINGS);
  const net = stubFetch(RECORDINGS);
  const service = createWebAudioService({
    context: () => ctx.asAudioContext(),
    pool,
    fetch: net.fetch,
    baseUrl: () => BASE,
  });
  return { ctx, net, service, pool };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Drives either implementation the same way: a finished play and a missing file. */
interface Driver {
  service: AudioService;
  endOldest(): void;
  missing: string;
}

const drivers: Array<[string, () => Driver]> = [
  [
    'Web Audio cache',
    () => {
      const { ctx, service } = realRig();
      let ended = 0;
      return { service, missing: 'nope/h099.mp3', endOldest: () => ctx.sources[ended++]?.end() };
    },
  ],
  [
    'fake audio',
    () => {
      const service = new FakeAudioService();
      service.fail('nope/h099.mp3');
      return { service, missing: 'nope/h099.mp3', endOldest: () => void service.finish() };
    },
  ],
];

describe.each(drivers)('audio contract: %s', (_name, makeDriver) => {
  it('resolves a player whose completion fires once, also for a listener added after the end', async () => {
    const { service, endOldest } = makeDriver();
    const cache = service.createCache(PREFIX);
    const player = await cache.play('000/h001.mp3');
    const early = vi.fn();
    player.onComplete(early);
    expect(early).not.toHaveBeenCalled();
    endOldest();
    const late = vi.fn();
    player.onComplete(late);
    await flush();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('rejects a missing file with an error naming its path and stays usable', async () => {
    const { service, missing } = makeDriver();
    const cache = service.createCache(PREFIX);
    await expect(cache.play(missing)).rejects.toThrow(missing);
    await expect(cache.play('000/h001.mp3')).resolves.toBeDefined();
  });

  it('never rejects a preload, even of a missing file', async () => {
    const { service, missing } = makeDriver();
    const cache = service.createCache(PREFIX);
    expect(() => cache.preload([missing, '000/h000.mp3'])).not.toThrow();
    await flush();
  });

  it('lets a playing sound finish after its cache is cleared', async () => {
    const { service, endOldest } = makeDriver();
    const cache = service.createCache(PREFIX);
    const done = vi.fn();
    (await cache.play('000/h001.mp3')).onComplete(done);
    cache.clear();
    endOldest();
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('Web Audio cache', () => {
  it('plays the pooled buffer itself from its first audible sample, once start was called', async () => {
    const { ctx, net, service } = realRig();
    const player = await service.createCache(PREFIX).play('000/h000.mp3');
    expect(player).toBeDefined();
    expect(net.requests).toEqual(['https://app.test/primer/assets/sounds/000/h000.mp3']);
    const [source] = ctx.sources;
    expect(source?.buffer).toBeInstanceOf(StubBuffer);
    expect(source?.buffer?.name).toBe('h000.mp3');
    expect(source?.connected).toBe(true);
    const [[when, offset] = [NaN, NaN]] = source?.starts ?? [];
    expect(when).toBe(0);
    // 1 103 silent frames at 22.05 kHz are 50 ms; the cut keeps a short lead before the sound.
    expect(offset).toBeGreaterThan(0.045);
    expect(offset).toBeLessThan(1_103 / SAMPLE_RATE);
  });

  it('makes one source per play and disconnects it when it ends', async () => {
    const { ctx, service } = realRig();
    const cache = service.createCache(PREFIX);
    await cache.play('000/h001.mp3');
    await cache.play('000/h001.mp3');
    expect(ctx.sources).toHaveLength(2);
    expect(ctx.sources[0]?.buffer).toBe(ctx.sources[1]?.buffer);
    ctx.sources[0]?.end();
    expect(ctx.sources.map((s) => s.connected)).toEqual([false, true]);
    expect(ctx.sources.some((s) => s.stopped)).toBe(false);
  });

  it('fetches and decodes a file once for every cache, also while the first load is in flight', async () => {
    const { ctx, net, service } = realRig();
    const first = service.createCache(PREFIX);
    first.preload(['000/h001.mp3', 'harkat/zabar.mp3']);
    const second = service.createCache(PREFIX);
    await Promise.all([second.play('000/h001.mp3'), first.play('harkat/zabar.mp3')]);
    first.clear();
    second.clear();
    await service.createCache(PREFIX).play('000/h001.mp3');
    expect(net.requests).toHaveLength(2);
    expect(ctx.decodes).toBe(2);
  });

  it('keys the pool by full address, so another prefix is another file', async () => {
    const { net, service } = realRig();
    await service.createCache('assets/sounds/').play('h001.mp3');
    await service.createCache('assets/sounds/000/').play('h001.mp3');
    expect(net.requests).toEqual([
      'https://app.test/primer/assets/sounds/h001.mp3',
      'https://app.test/primer/assets/sounds/000/h001.mp3',
    ]);
  });

  it('drops the least recently used buffer once the pool passes its byte bound', async () => {
    // Mono 22 050 frames are 88 200 bytes decoded; the bound holds two of them.
    const { net, service, pool } = realRig(new BufferPool(2 * 88_200));
    const play = async (name: string) => {
      const cache = service.createCache(PREFIX);
      await cache.play(name);
      cache.clear();
    };
    await play('a/h001.mp3');
    await play('b/h001.mp3');
    await play('a/h001.mp3'); // a is now the most recent
    await play('c/h001.mp3'); // b goes
    expect(pool.bytes).toBe(2 * 88_200);
    net.requests.length = 0;
    await play('a/h001.mp3');
    await play('b/h001.mp3');
    expect(net.requests).toEqual(['https://app.test/primer/assets/sounds/b/h001.mp3']);
  });

  it('counts decoded size as frames × channels × 4 bytes', async () => {
    const { service, pool } = realRig();
    await service.createCache(PREFIX).play('000/h002.mp3');
    expect(pool.bytes).toBe(22_050 * 2 * 4);
  });

  it('keeps a sound a cache holds even after the pool dropped it', async () => {
    const { net, service } = realRig(new BufferPool(88_200));
    const cache = service.createCache(PREFIX);
    await cache.play('a/h001.mp3');
    await service.createCache(PREFIX).play('b/h001.mp3');
    await cache.play('a/h001.mp3');
    expect(net.requests).toHaveLength(2);
  });

  it.each([
    ['a missing file', '000/h099.mp3', 'HTTP 404'],
    ['a server error', '000/gone.mp3', 'HTTP 500'],
    ['an HTML page in place of audio', '000/page.mp3', 'not audio'],
    ['a file the decoder refuses', '000/broken.mp3', 'decode'],
  ])(
    'rejects %s naming the path, and tries again on the next play',
    async (_case, path, reason) => {
      const { net, service } = realRig();
      const cache = service.createCache(PREFIX);
      const failure = cache.play(path);
      await expect(failure).rejects.toThrow(path);
      await expect(failure).rejects.toThrow(reason);
      await expect(cache.play(path)).rejects.toThrow(path);
      expect(net.requests.filter((u) => u.endsWith(path))).toHaveLength(2);
    },
  );

  it('fetches again at play when the preload failed', async () => {
    const { net, service } = realRig();
    const cache = service.createCache(PREFIX);
    cache.preload(['000/broken.mp3']);
    await flush();
    await expect(cache.play('000/broken.mp3')).rejects.toThrow('000/broken.mp3');
    expect(net.requests).toHaveLength(2);
  });

  it('gives up a load that stalls, so a later touch asks for the recording again', async () => {
    vi.useFakeTimers();
    try {
      const ctx = new StubContext(RECORDINGS);
      const net = stubFetch(RECORDINGS);
      const seen: Array<AbortSignal | undefined> = [];
      let stall = true;
      const fetcher = ((input: RequestInfo | URL, init?: RequestInit) => {
        seen.push(init?.signal ?? undefined);
        return stall ? new Promise<Response>(() => undefined) : net.fetch(input, init);
      }) as typeof fetch;
      const service = createWebAudioService({
        context: () => ctx.asAudioContext(),
        pool: new BufferPool(),
        fetch: fetcher,
        baseUrl: () => BASE,
      });
      const cache = service.createCache(PREFIX);
      const first = cache.play('000/h001.mp3');
      const late = expect(first).rejects.toThrow('did not arrive');
      await vi.advanceTimersByTimeAsync(LATE_START_MS);
      await late;
      // Until the limit, a touch waits on the same request; after it, that request is aborted.
      const second = expect(cache.play('000/h001.mp3')).rejects.toThrow('000/h001.mp3');
      await vi.advanceTimersByTimeAsync(LOAD_LIMIT_MS - LATE_START_MS);
      await second;
      expect(seen).toHaveLength(1);
      expect(seen[0]?.aborted).toBe(true);
      stall = false;
      await expect(cache.play('000/h001.mp3')).resolves.toBeDefined();
      expect(seen).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('resumes a suspended context when it plays', async () => {
    const { ctx, service } = realRig();
    ctx.state = 'suspended';
    await service.createCache(PREFIX).play('000/h001.mp3');
    expect(ctx.resumes).toBe(1);
  });
});

describe('leadingSilence', () => {
  const buffer = (channels: number[][]): AudioBuffer => {
    const length = channels[0]?.length ?? 0;
    return {
      length,
      numberOfChannels: channels.length,
      sampleRate: 1_000,
      getChannelData: (c: number) => Float32Array.from(channels[c] ?? []),
    } as unknown as AudioBuffer;
  };
  const quiet = (n: number) => Array.from({ length: n }, () => 0.001);

  it.each<[string, number[][], number]>([
    ['sound from the first sample', [[0.4, 0.2, 0.1]], 0],
    ['silent throughout', [quiet(100)], 0],
    ['encoder delay then sound', [[...quiet(50), 0.3, 0.2]], 0.0495],
    ['a negative first sample', [[...quiet(20), -0.3]], 0.0195],
    [
      'the earliest sound of any channel',
      [
        [...quiet(40), 0.3],
        [...quiet(10), 0.3, ...quiet(30)],
      ],
      0.0095,
    ],
    ['a sound one sample in, with the lead kept before it', [[0.001, 0.3]], 0.0005],
  ])('%s', (_case, channels, seconds) => {
    expect(leadingSilence(buffer(channels))).toBeCloseTo(seconds, 6);
  });
});

describe('installAudioUnlock', () => {
  let remove: (() => void) | undefined;
  afterEach(() => remove?.());

  function rig() {
    const target = new EventTarget();
    const add = vi.spyOn(target, 'addEventListener');
    const ctx = new StubContext({});
    remove = installAudioUnlock(target, () => ctx.asAudioContext());
    return { target, add, ctx };
  }

  it('listens for the first gestures in the capture phase without blocking scrolling', () => {
    const { add } = rig();
    expect(add.mock.calls.map(([type, , options]) => [type, options])).toEqual(
      ['pointerdown', 'touchend', 'keydown'].map((type) => [
        type,
        { capture: true, passive: true },
      ]),
    );
  });

  it.each(['pointerdown', 'touchend', 'keydown'])(
    'resumes a suspended context on %s, and only when suspended',
    (type) => {
      const { target, ctx } = rig();
      ctx.state = 'suspended';
      target.dispatchEvent(new Event(type));
      target.dispatchEvent(new Event(type));
      expect(ctx.resumes).toBe(1);
      expect(ctx.state).toBe('running');
    },
  );

  it('tries again at the next gesture when resuming is refused, without an unhandled rejection', async () => {
    const { target, ctx } = rig();
    ctx.state = 'suspended';
    ctx.resumeRejects = true;
    target.dispatchEvent(new Event('pointerdown'));
    await flush();
    ctx.resumeRejects = false;
    target.dispatchEvent(new Event('pointerdown'));
    expect(ctx.resumes).toBe(2);
    expect(ctx.state).toBe('running');
  });

  it('installs once however often it is called, and stops listening when removed', () => {
    const { target, add, ctx } = rig();
    const again = installAudioUnlock(target, () => ctx.asAudioContext());
    expect(add).toHaveBeenCalledTimes(3);
    again();
    ctx.state = 'suspended';
    target.dispatchEvent(new Event('keydown'));
    expect(ctx.resumes).toBe(0);
  });
});

describe('fake audio controls', () => {
  it('records calls with the cache that made them', async () => {
    const audio = new FakeAudioService();
    const a = audio.createCache('assets/sounds/');
    const b = audio.createCache('assets/sounds/000/');
    a.preload(['x.mp3']);
    await b.play('h001.mp3');
    a.clear();
    expect(audio.calls).toEqual([
      { kind: 'createCache', cacheId: 1, prefix: 'assets/sounds/' },
      { kind: 'createCache', cacheId: 2, prefix: 'assets/sounds/000/' },
      { kind: 'preload', cacheId: 1, paths: ['x.mp3'] },
      { kind: 'play', cacheId: 2, path: 'h001.mp3' },
      { kind: 'clear', cacheId: 1 },
    ]);
  });

  it('finishes plays oldest first and refuses to finish when nothing plays', async () => {
    const audio = new FakeAudioService();
    const cache = audio.createCache(PREFIX);
    const order: string[] = [];
    for (const path of ['one.mp3', 'two.mp3'])
      (await cache.play(path)).onComplete(() => order.push(path));
    expect(audio.finish().path).toBe('one.mp3');
    expect(audio.finishAll()).toBe(1);
    expect(order).toEqual(['one.mp3', 'two.mp3']);
    expect(() => audio.finish()).toThrow(/no play/);
  });

  it('drains a chain whose links start on completion', async () => {
    const audio = new FakeAudioService();
    const cache = audio.createCache(PREFIX);
    const chain = async (paths: string[]): Promise<void> => {
      const [head, ...rest] = paths;
      if (head === undefined) return;
      const player: SoundPlayer = await cache.play(head);
      player.onComplete(() => void chain(rest));
    };
    await chain(['a.mp3', 'b.mp3', 'c.mp3']);
    expect(await audio.drain()).toBe(3);
    expect(audio.playedPaths()).toEqual(['a.mp3', 'b.mp3', 'c.mp3']);
  });

  it('fails plays of a path until healed, and keeps them out of the played paths', async () => {
    const audio = new FakeAudioService();
    const cache = audio.createCache(PREFIX);
    audio.fail('bad.mp3');
    await expect(cache.play('bad.mp3')).rejects.toThrow('bad.mp3');
    audio.heal('bad.mp3');
    await cache.play('bad.mp3');
    expect(audio.plays.map((p) => p.failed)).toEqual([true, false]);
    expect(audio.playedPaths()).toEqual(['bad.mp3']);
  });
});
