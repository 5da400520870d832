/*
 * Runs createAudioOutput against a stub audio context, stub audio elements and a stub network, and
 * checks which of them carries a play, what is fetched, which troubles are told and when quiet is
 * reached. A test builds a rig with the conditions it needs, plays through a cache, then moves the
 * network, the clock or the end of a sound by hand and counts the sources, elements and requests
 * that result. Each rig has its own output, buffer pool and request log, so counts start from
 * zero. Tests that cross a time limit switch to fake timers before they play.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LATE_START_MS, type AudioTrouble } from './types.ts';
import { BufferPool } from './bufferPool.ts';
import { createAudioOutput } from './audioOutput.ts';
import { LONGEST_PLAY_MS } from './soundActivity.ts';
import { installAudioUnlock, RESUME_WAIT_MS } from './webAudio.ts';
import { StubContext, StubElement, stubFetch, type RecordingSpec } from './testDoubles.ts';

const BASE = 'https://app.test/';
const PREFIX = 'assets/sounds/';
/**
 * Keyed by bare file name, while plays ask for a path such as 000/h001.mp3. A name that is absent
 * here, such as h099.mp3, stands for a file the server does not have.
 */
const RECORDINGS: Record<string, RecordingSpec> = {
  'h001.mp3': { frames: 22_050 },
  'zabar.mp3': { frames: 8_000 },
};

/**
 * With 'refused' the context factory throws, which is what makes the output choose audio elements
 * alone at its first preload or play.
 */
type ContextKind = 'works' | 'refused';

interface RigOptions {
  context?: ContextKind;
  /** What the audio element answers for mp3: '' where it cannot play it. */
  mp3?: string;
  /** Held back until `arrive()`, as a slow network. */
  slow?: boolean;
  /**
   * Fetch itself rejects with a TypeError, as a browser's does without a network. That differs
   * from a missing file, where the server still answers, and the output reports the two
   * differently.
   */
  offline?: boolean;
  /** False: the rig's own listener is not attached. */
  listen?: boolean;
  /**
   * Replaces the default table rather than adding to it, so a test that wants both spreads
   * RECORDINGS into its own.
   */
  recordings?: Record<string, RecordingSpec>;
  /** Files the network cannot bring, as when only some were saved for offline use. */
  unreachable?: RegExp;
}

function rig({
  context = 'works',
  mp3 = 'maybe',
  slow = false,
  offline = false,
  listen = true,
  recordings = RECORDINGS,
  unreachable,
}: RigOptions = {}) {
  const ctx = new StubContext(recordings);
  const net = stubFetch(recordings);
  let arrive = (): void => undefined;
  // The promise's executor runs at once, so arrive is already the real resolve when the rig
  // returns it. It opens the network for good: requests made after it are not held back.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const fetcher = (async (input: RequestInfo | URL) => {
    // Failing comes before the slow wait and before net.fetch, so a request that cannot get
    // through rejects without arrive() and leaves no entry in net.requests.
    if (offline || unreachable?.test(String(input))) throw new TypeError('Failed to fetch');
    if (slow) await arrived;
    return net.fetch(input);
  }) as typeof fetch;
  const elements: StubElement[] = [];
  const objectUrls = new Map<string, Blob>();
  const output = createAudioOutput({
    context: () => {
      if (context === 'refused') throw new DOMException('no audio device', 'NotSupportedError');
      return ctx.asAudioContext();
    },
    web: { pool: new BufferPool(), fetch: fetcher, baseUrl: () => BASE },
    element: {
      fetch: fetcher,
      baseUrl: () => BASE,
      makeElement: () => {
        const element = new StubElement(mp3);
        elements.push(element);
        return element.asElement();
      },
      // Numbered by how many URLs exist so far, so the first is blob:0 and a second call would
      // give blob:1. Two plays that both show blob:0 therefore share one URL.
      toObjectUrl: (blob) => {
        const url = `blob:${objectUrls.size}`;
        objectUrls.set(url, blob);
        return url;
      },
    },
  });
  const troubles: AudioTrouble[] = [];
  if (listen) output.onTrouble((trouble) => troubles.push(trouble));
  /** Elements that were given a sound to play. */
  const played = () => elements.filter((e) => e.src !== '');
  return { ctx, net, output, played, troubles, arrive };
}

/**
 * Lets chains of promises settle without touching a timer, so it works under fake timers too.
 * Twenty turns is a fixed budget: a longer chain would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// Runs after a failed test as well, so fake timers cannot leak into the next one and leave its
// waits hanging.
afterEach(() => {
  vi.useRealTimers();
});

describe('choosing how sound plays', () => {
  it('plays through Web Audio where a context can be made', async () => {
    const { ctx, output, played } = rig();
    await output.createCache(PREFIX).play('000/h001.mp3');
    expect(ctx.sources).toHaveLength(1);
    expect(played()).toEqual([]);
  });

  it('plays through audio elements where no context can be made, and the unlock stays quiet', async () => {
    const { ctx, net, output, played } = rig({ context: 'refused' });
    const target = new EventTarget();
    // The unlock gets its own throwing factory, since it is installed apart from the output. An
    // error escaping its handlers would surface as an uncaught error, not as a failed expect.
    const remove = installAudioUnlock(target, () => {
      throw new DOMException('no audio device', 'NotSupportedError');
    });
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('keydown'));
    remove();
    const cache = output.createCache(PREFIX);
    cache.preload(['000/h001.mp3']);
    const done = vi.fn();
    (await cache.play('000/h001.mp3')).onComplete(done);
    await output.createCache(PREFIX).play('000/h001.mp3');
    expect(ctx.sources).toEqual([]);
    expect(played().map((e) => e.src)).toEqual(['blob:0', 'blob:0']);
    // One fetch for the preload and both plays.
    expect(net.requests).toEqual([BASE + PREFIX + '000/h001.mp3']);
    played()[0]?.end();
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('takes back a source whose context does not run in time and plays it through an element', async () => {
    vi.useFakeTimers();
    const { ctx, output, played } = rig();
    ctx.state = 'suspended';
    ctx.resumeHangs = true;
    const cache = output.createCache(PREFIX);
    const first = cache.play('000/h001.mp3');
    await vi.advanceTimersByTimeAsync(RESUME_WAIT_MS);
    const player = await first;
    // A source was made on the suspended context and then stopped, so the sound cannot be heard
    // twice if the context wakes after the element has begun.
    expect(ctx.sources.map((s) => s.stopped)).toEqual([true]);
    expect(played()).toHaveLength(1);
    const done = vi.fn();
    player.onComplete(done);
    played()[0]?.end();
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    // The next play does not wait for the context again.
    await cache.play('harkat/zabar.mp3');
    // Nothing advances the fake clock during the play above, so a second wait for the context
    // would have left it hanging. The source count stays at 1 because the play went straight to an
    // element.
    expect(ctx.sources).toHaveLength(1);
    expect(played()).toHaveLength(2);
    // Once the context runs, Web Audio plays again.
    ctx.run();
    await cache.play('000/h001.mp3');
    expect(ctx.sources).toHaveLength(2);
    expect(played()).toHaveLength(2);
  });

  it('keeps a source whose context starts running while it waits', async () => {
    vi.useFakeTimers();
    const { ctx, output, played } = rig();
    ctx.state = 'suspended';
    ctx.resumeHangs = true;
    const play = output.createCache(PREFIX).play('000/h001.mp3');
    // A third of the wait, so the context starts well before the output would give up on it. The
    // source must then have one start and no stop.
    await vi.advanceTimersByTimeAsync(RESUME_WAIT_MS / 3);
    ctx.run();
    await play;
    expect(ctx.sources.map((s) => [s.starts.length, s.stopped])).toEqual([[1, false]]);
    expect(played()).toEqual([]);
  });
});

describe.each<[string, ContextKind]>([
  ['Web Audio', 'works'],
  ['audio elements', 'refused'],
])('a play through %s', (_name, context) => {
  // Adds both backends together, so one expectation serves both rows and would also catch a sound
  // started in each at once.
  const startedCount = (r: ReturnType<typeof rig>) => r.ctx.sources.length + r.played().length;

  it('does not start a sound that arrives too late, and the next play finds it ready', async () => {
    vi.useFakeTimers();
    const r = rig({ context, slow: true });
    const cache = r.output.createCache(PREFIX);
    const late = cache.play('000/h001.mp3');
    // Handlers go on before the clock moves, because the play rejects while time is being advanced
    // and would otherwise count as an unhandled rejection.
    const outcome = late.then(
      () => 'started',
      (error: unknown) => String(error),
    );
    await vi.advanceTimersByTimeAsync(LATE_START_MS);
    expect(await outcome).toMatch(/000\/h001\.mp3 did not arrive/);
    r.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(startedCount(r)).toBe(0);
    await cache.play('000/h001.mp3');
    expect(startedCount(r)).toBe(1);
    expect(r.net.requests).toHaveLength(1);
  });

  it('never starts an aborted play; another play of the file still starts when it arrives', async () => {
    const r = rig({ context, slow: true });
    const controller = new AbortController();
    const aborted = r.output
      .createCache(PREFIX)
      .play('000/h001.mp3', { signal: controller.signal });
    const kept = r.output.createCache(PREFIX).play('000/h001.mp3');
    controller.abort();
    // Checked before arrive(), so the abort has to reject the play by itself and not wait for the
    // file.
    await expect(aborted).rejects.toThrow(/aborted/);
    r.arrive();
    await kept;
    expect(startedCount(r)).toBe(1);
  });
});

describe('troubles the learner is told of', () => {
  it.each<[string, RigOptions, AudioTrouble[]]>([
    [
      'no element can play mp3 and there is no Web Audio',
      { context: 'refused', mp3: '' },
      ['noOutput'],
    ],
    ['the network is gone (Web Audio)', { offline: true }, ['unreachable']],
    [
      'the network is gone (audio elements)',
      { context: 'refused', offline: true },
      ['unreachable'],
    ],
    ['a file is missing', {}, []],
  ])('%s: %j', async (_case, options, expected) => {
    const { output, troubles } = rig(options);
    const cache = output.createCache(PREFIX);
    cache.preload(['000/h099.mp3']);
    await flush();
    // Offline asks for a file that does exist, so only the network can be the cause. The preload
    // fails as well, yet a single trouble is expected, since only failed plays are reported.
    await expect(cache.play(options.offline ? '000/h001.mp3' : '000/h099.mp3')).rejects.toThrow();
    expect(troubles).toEqual(expected);
  });

  it('a trouble before anyone listens is told to the first listener, once', async () => {
    const { output } = rig({ context: 'refused', mp3: '', listen: false });
    const cache = output.createCache(PREFIX);
    await expect(cache.play('000/h099.mp3')).rejects.toThrow();
    await expect(cache.play('000/h099.mp3')).rejects.toThrow();
    const first: AudioTrouble[] = [];
    const second: AudioTrouble[] = [];
    output.onTrouble((t) => first.push(t));
    output.onTrouble((t) => second.push(t));
    // Both failures came before any listener and are held as one, because the output keeps each
    // kind once. The first listener receives it inside onTrouble, which empties the store before
    // the second subscribes.
    expect(first).toEqual(['noOutput']);
    expect(second).toEqual([]);
  });
});

describe('waiting for quiet', () => {
  it('waits through a whole sequence, its pause between sounds and a file on its way included', async () => {
    const { ctx, output, arrive } = rig({ slow: true });
    const cache = output.createCache(PREFIX);
    const quiet = vi.fn();
    // As a sound chain does: the next sound is asked for inside the end of the one before.
    const first = cache.play('000/h001.mp3');
    output.whenQuiet(quiet);
    arrive();
    // The output attaches its own end handler before the caller gets the player, so the first
    // sound may be marked as ended before this next play begins. Quiet must not be announced in
    // that gap.
    (await first).onComplete(() => void cache.play('harkat/zabar.mp3'));
    ctx.sources[0]?.end();
    await flush();
    expect([ctx.sources.length, quiet.mock.calls.length]).toEqual([2, 0]);
    ctx.sources[1]?.end();
    await flush();
    expect(quiet).toHaveBeenCalledTimes(1);
    // Quiet now: a new listener runs at once, and a cancelled one never.
    const cancelled = vi.fn();
    void cache.play('000/h001.mp3');
    output.whenQuiet(cancelled)();
    const now = vi.fn();
    // The file is already decoded, so its source exists as soon as play is called. It ends here
    // before the output has attached its end handler, so the completion must still reach a handler
    // added late.
    ctx.sources[2]?.end();
    await flush();
    output.whenQuiet(now);
    expect([quiet.mock.calls.length, cancelled.mock.calls.length, now.mock.calls.length]).toEqual([
      1, 0, 1,
    ]);
  });

  it('is not kept from quiet by a play that fails', async () => {
    const { output } = rig();
    const quiet = vi.fn();
    const failed = output.createCache(PREFIX).play('000/h099.mp3');
    output.whenQuiet(quiet);
    expect(quiet).not.toHaveBeenCalled();
    await expect(failed).rejects.toThrow();
    await flush();
    expect(quiet).toHaveBeenCalledTimes(1);
  });

  it('is not kept from quiet for ever by a sound whose end never comes', async () => {
    vi.useFakeTimers();
    const { output } = rig();
    const quiet = vi.fn();
    await output.createCache(PREFIX).play('000/h001.mp3');
    output.whenQuiet(quiet);
    // Checks both sides of the limit: one millisecond short is still busy, and the next one
    // releases the listener although the source never ended.
    await vi.advanceTimersByTimeAsync(LONGEST_PLAY_MS - 1);
    expect(quiet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(quiet).toHaveBeenCalledTimes(1);
  });
});

describe('slow takes', () => {
  const NORMAL = '000/h001.mp3';
  const SLOW = { ...RECORDINGS, 'h001.slow.mp3': { frames: 31_500 } };
  // Lists Web Audio sources by file name, then one 'element' for each element used, as a blob URL
  // does not tell which file it holds. The order is by backend, not by time, if both were used.
  const heard = (r: ReturnType<typeof rig>) => [
    ...r.ctx.sources.map((s) => s.buffer?.name),
    ...r.played().map(() => 'element'),
  ];
  const asked = (r: ReturnType<typeof rig>) => r.net.requests.map((url) => url.slice(BASE.length));

  it('are played, warmed and fetched ahead while slow is on, as it is at each call', async () => {
    let slow = true;
    const r = rig({ recordings: SLOW });
    const audio = r.output.withTakes(() => slow);
    audio.warm(PREFIX, [NORMAL]);
    await flush();
    const cache = audio.createCache(PREFIX);
    await cache.play(NORMAL);
    slow = false;
    await cache.play(NORMAL);
    cache.preload(['harkat/zabar.mp3']);
    slow = true;
    // The prefix is split differently but the full path is the same as the warmed one, so this
    // asks for the slow take already fetched and adds no request.
    audio.createCache(PREFIX + '000/').preload(['h001.mp3']);
    await flush();
    expect(heard(r)).toEqual(['h001.slow.mp3', 'h001.mp3']);
    // Three requests for five calls: the warm brings the slow take, the second play the normal
    // one, and the preload made while slow was off brings the normal zabar.mp3.
    expect(asked(r)).toEqual([
      PREFIX + '000/h001.slow.mp3',
      PREFIX + NORMAL,
      PREFIX + 'harkat/zabar.mp3',
    ]);
    // The output's own caches keep the normal takes.
    await r.output.createCache(PREFIX).play('harkat/zabar.mp3');
    expect(heard(r)).toEqual(['h001.slow.mp3', 'h001.mp3', 'zabar.mp3']);
  });

  it.each<[string, ContextKind, Record<string, RecordingSpec>]>([
    ['missing (Web Audio)', 'works', RECORDINGS],
    ['missing (audio elements)', 'refused', RECORDINGS],
    ['undecodable', 'works', { ...RECORDINGS, 'h001.slow.mp3': { corrupt: true } }],
  ])(
    'one %s plays its normal take in the same play, and is not asked for again',
    async (_case, context, recordings) => {
      const r = rig({ context, recordings });
      const audio = r.output.withTakes(() => true);
      const done = vi.fn();
      (await audio.createCache(PREFIX).play(NORMAL)).onComplete(done);
      await audio.createCache(PREFIX).play(NORMAL);
      audio.warm(PREFIX, [NORMAL]);
      await flush();
      expect(heard(r)).toEqual(
        context === 'works' ? ['h001.mp3', 'h001.mp3'] : ['element', 'element'],
      );
      // Two plays from separate caches and a warm cost one request for each take. The output
      // shares its record of missing takes among its caches, so the later calls skip the slow
      // file.
      expect(asked(r)).toEqual([PREFIX + '000/h001.slow.mp3', PREFIX + NORMAL]);
      expect(r.troubles).toEqual([]);
      // Only one of these two lines finds something to end, depending on the backend. The
      // completion has to come from the normal take that replaced the slow one.
      r.ctx.sources[0]?.end();
      r.played()[0]?.end();
      await flush();
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it('one the network could not bring plays the normal take, tells no trouble, and is asked for again', async () => {
    // Requests matching this pattern throw before the stub network logs them, so asked() shows
    // only the normal take, fetched once for both plays.
    const r = rig({ recordings: SLOW, unreachable: /\.slow\.mp3$/ });
    const cache = r.output.withTakes(() => true).createCache(PREFIX);
    await cache.play(NORMAL);
    await cache.play(NORMAL);
    expect(heard(r)).toEqual(['h001.mp3', 'h001.mp3']);
    expect(asked(r)).toEqual([PREFIX + NORMAL]);
    expect(r.troubles).toEqual([]);
  });

  it('one that arrives too late or whose play was called off leaves the play unplayed', async () => {
    vi.useFakeTimers();
    const r = rig({ recordings: SLOW, slow: true });
    const cache = r.output.withTakes(() => true).createCache(PREFIX);
    const controller = new AbortController();
    const aborted = cache.play('harkat/zabar.mp3', { signal: controller.signal });
    const late = cache.play(NORMAL);
    controller.abort();
    // Attached in the same turn as the abort, so neither rejection goes unhandled while the clock
    // advances.
    const ends = Promise.allSettled([aborted, late]);
    await vi.advanceTimersByTimeAsync(LATE_START_MS);
    expect((await ends).map((end) => end.status)).toEqual(['rejected', 'rejected']);
    r.arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard(r)).toEqual([]);
    // Only slow takes were requested: being late or called off ends the play, and unlike a missing
    // take it does not lead on to the normal one.
    expect(asked(r)).toEqual([PREFIX + 'harkat/zabar.slow.mp3', PREFIX + '000/h001.slow.mp3']);
  });
});
