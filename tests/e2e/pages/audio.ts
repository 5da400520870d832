/**
 * A page that runs the real Web Audio cache in the browser for tests/e2e/audio.e2e.test.ts.
 * It exposes a few operations on window; the harness's Web Audio spy records what plays.
 */
import {
  createWebAudioService,
  installAudioUnlock,
  sharedAudioContext,
} from '../../../src/platform/audio/webAudio.ts';

export interface StartRecord {
  /** The offset passed to start(): the leading silence skipped, in seconds. */
  offset: number;
  duration: number;
  at: number;
}

export interface LatencySample {
  /** From the pointer event's time stamp to the call of start(), in ms. */
  toStart: number;
  /** From the event to the first output of the started sound by the context's output clock, in ms (null without one). */
  toOutputClock: number | null;
  /** toStart plus the context's base and output latency, in ms. */
  estimate: number;
}

export interface AudioPageApi {
  chain(paths: string[], clearAfterFirstStart: boolean): Promise<{ completions: number[] }>;
  tryPlay(path: string): Promise<{ ok: true } | { ok: false; message: string }>;
  playInNewCache(path: string): Promise<void>;
  requestsFor(path: string): number;
  starts(): StartRecord[];
  armLatency(path: string): Promise<void>;
  latency(): LatencySample[];
  contextInfo(): { state: string; sampleRate: number; baseLatency: number; outputLatency: number };
}

declare global {
  interface Window {
    audioPage: AudioPageApi;
  }
}

const PREFIX = 'assets/sounds/';
installAudioUnlock();
const service = createWebAudioService();

const starts: StartRecord[] = [];
const originalStart = AudioBufferSourceNode.prototype.start;
AudioBufferSourceNode.prototype.start = function (
  this: AudioBufferSourceNode,
  when?: number,
  offset?: number,
  duration?: number,
) {
  starts.push({ offset: offset ?? 0, duration: this.buffer?.duration ?? 0, at: performance.now() });
  return originalStart.call(this, when, offset, duration);
};

const samples: LatencySample[] = [];

const api: AudioPageApi = {
  chain(paths, clearAfterFirstStart) {
    const cache = service.createCache(PREFIX);
    const completions: number[] = [];
    return new Promise((resolve, reject) => {
      const next = (index: number): void => {
        const path = paths[index];
        if (path === undefined) {
          resolve({ completions });
          return;
        }
        cache.play(path).then((player) => {
          if (clearAfterFirstStart && index === 0) cache.clear();
          player.onComplete(() => {
            completions.push(performance.now());
            next(index + 1);
          });
        }, reject);
      };
      next(0);
    });
  },
  async tryPlay(path) {
    try {
      await service.createCache(PREFIX).play(path);
      return { ok: true };
    } catch (error) {
      return { ok: false, message: error instanceof Error ? error.message : String(error) };
    }
  },
  async playInNewCache(path) {
    await service.createCache(PREFIX).play(path);
  },
  requestsFor(path) {
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith(`/${PREFIX}${path}`)).length;
  },
  starts: () => starts.slice(),
  async armLatency(path) {
    const cache = service.createCache(PREFIX);
    // Decoded ahead, as a card's full render preloads its sounds.
    await cache.play(path);
    const ctx = sharedAudioContext();
    document.getElementById('tap')?.addEventListener('pointerdown', (event) => {
      const eventAt = event.timeStamp;
      void cache.play(path).then(() => {
        const startedAt = performance.now();
        const stamp = ctx.getOutputTimestamp();
        // start(0, …) begins at the context's current time; the output clock says when that time is heard.
        const toOutputClock =
          stamp.performanceTime && stamp.contextTime !== undefined && stamp.performanceTime > 0
            ? stamp.performanceTime + (ctx.currentTime - stamp.contextTime) * 1000 - eventAt
            : null;
        samples.push({
          toStart: startedAt - eventAt,
          toOutputClock,
          estimate: startedAt - eventAt + (ctx.baseLatency + (ctx.outputLatency || 0)) * 1000,
        });
      });
    });
  },
  latency: () => samples.slice(),
  contextInfo() {
    const ctx = sharedAudioContext();
    return {
      state: ctx.state,
      sampleRate: ctx.sampleRate,
      baseLatency: ctx.baseLatency,
      outputLatency: ctx.outputLatency || 0,
    };
  },
};

window.audioPage = api;
document.documentElement.dataset.ready = 'true';
