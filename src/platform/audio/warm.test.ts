import { describe, expect, it, vi } from 'vitest';
import { BufferPool } from './bufferPool.ts';
import { createWebAudioService, WARM_CONCURRENCY } from './webAudio.ts';
import { StubContext, stubFetch, type RecordingSpec } from './testDoubles.ts';

const BASE = 'https://app.test/primer/index.html';
const PREFIX = 'assets/sounds/';
// Mono 22 050 frames are 88 200 bytes decoded.
const ONE = 88_200;
const RECORDINGS: Record<string, RecordingSpec> = { 'h001.mp3': { frames: 22_050 } };

function rig(pool = new BufferPool()) {
  const ctx = new StubContext(RECORDINGS);
  const net = stubFetch(RECORDINGS);
  let inFlight = 0;
  let most = 0;
  const fetcher: typeof fetch = async (input) => {
    most = Math.max(most, ++inFlight);
    try {
      await new Promise((done) => setTimeout(done, 1));
      return await net.fetch(input);
    } finally {
      inFlight -= 1;
    }
  };
  const service = createWebAudioService({
    context: () => ctx.asAudioContext(),
    pool,
    fetch: fetcher,
    baseUrl: () => BASE,
  });
  return { ctx, net, service, pool, most: () => most };
}

const settle = () => new Promise((done) => setTimeout(done, 200));
/** Waits, however busy the machine, until the warm-up has asked for `path`, then lets it finish. */
const requested = async (net: { requests: string[] }, path: string) => {
  await vi.waitFor(() => expect(net.requests).toContain(url(path)), { timeout: 10_000 });
  await settle();
};
const url = (path: string) => new URL(PREFIX + path, BASE).href;

describe('warming the pool', () => {
  it('decodes ahead a few at a time, plays nothing, and a warmed sound starts inside the touch', async () => {
    const { ctx, net, service, pool, most } = rig();
    const folders = 'abcdefghij'.split('');
    const paths = [...folders, 'a'].map((folder) => `${folder}/h001.mp3`);
    service.warm(PREFIX, paths);
    await vi.waitFor(() => expect(pool.bytes).toBe(folders.length * ONE), { timeout: 10_000 });
    expect(ctx.sources).toHaveLength(0);
    expect(net.requests).toHaveLength(folders.length);
    expect(most()).toBe(WARM_CONCURRENCY);
    expect(pool.bytes).toBe(folders.length * ONE);

    const cache = service.createCache(PREFIX);
    void cache.play('c/h001.mp3');
    // Started before the play's promise is even looked at: no fetch, no decode in between.
    expect(ctx.sources).toHaveLength(1);
    expect(net.requests).toHaveLength(folders.length);
  });

  it('only fills free room up to half the bound: it pushes nothing out and lets go of what does not fit', async () => {
    const { net, service, pool } = rig(new BufferPool(4 * ONE));
    const played = service.createCache(PREFIX);
    await played.play('kept/h001.mp3');
    service.warm(PREFIX, ['w1/h001.mp3', 'w2/h001.mp3', 'w3/h001.mp3']);
    await requested(net, 'w1/h001.mp3');
    expect(pool.bytes).toBe(2 * ONE);
    expect(pool.has(url('kept/h001.mp3'))).toBe(true);
    net.requests.length = 0;
    await service.createCache(PREFIX).play('kept/h001.mp3');
    expect(net.requests).toEqual([]);
  });

  it('keeps a warmed sound that a touch asked for while it loaded, and swallows failures', async () => {
    const { net, service, pool } = rig(new BufferPool(3 * ONE));
    await service.createCache(PREFIX).play('full/h001.mp3');
    // No room for a second sound: a warm-up alone would be let go, but the touch keeps it.
    service.warm(PREFIX, ['x/h001.mp3', 'missing/h099.mp3']);
    await expect(service.createCache(PREFIX).play('x/h001.mp3')).resolves.toBeDefined();
    await requested(net, 'missing/h099.mp3');
    expect(pool.has(url('x/h001.mp3'))).toBe(true);
    expect(net.requests.filter((u) => u.endsWith('x/h001.mp3'))).toHaveLength(1);
  });
});
