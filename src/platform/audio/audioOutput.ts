import {
  NoSoundOutputError,
  RecordingUnreachableError,
  type AudioCache,
  type AudioOutput,
  type AudioService,
  type AudioTrouble,
  type SoundPlayer,
} from './types.ts';
import { createElementAudioService, type ElementAudioOptions } from './elementAudio.ts';
import { createWebAudioService, sharedAudioContext, type WebAudioOptions } from './webAudio.ts';
import { SoundActivityTracker } from './soundActivity.ts';
import { cacheWithTakes, warmTakes, type MissingTakes } from './takes.ts';

const normalTempo = () => false;

export interface AudioOutputOptions {
  context?: () => AudioContext;
  web?: Omit<WebAudioOptions, 'context' | 'fallback'>;
  element?: ElementAudioOptions;
}

function troubleOf(error: unknown): AudioTrouble | undefined {
  if (error instanceof NoSoundOutputError) return 'noOutput';
  if (error instanceof RecordingUnreachableError) return 'unreachable';
  return undefined;
}

/**
 * The app's sound: Web Audio where a context can be made, with HTMLAudioElement behind it for a
 * context that does not run; the element alone where there is no Web Audio. The choice is made
 * at the first preload or play (a context made before any gesture would only warn), and plays
 * that fail for a reason the learner should hear of are reported.
 */
export function createAudioOutput(options: AudioOutputOptions = {}): AudioOutput {
  const context = options.context ?? sharedAudioContext;
  const listeners = new Set<(trouble: AudioTrouble) => void>();
  const activity = new SoundActivityTracker();
  let chosen: AudioService | undefined;
  const choose = (): AudioService => {
    if (chosen) return chosen;
    const element = createElementAudioService(options.element);
    try {
      context();
      chosen = createWebAudioService({ ...options.web, context, fallback: element });
    } catch {
      chosen = element;
    }
    return chosen;
  };
  // What the notice's code is still loading for is held for it, not lost: the first touch can
  // come before it listens. Each kind once, as the notice tells each once.
  const unheard = new Set<AudioTrouble>();
  const report = (error: unknown): void => {
    const trouble = troubleOf(error);
    if (!trouble) return;
    if (listeners.size === 0) unheard.add(trouble);
    for (const listener of [...listeners]) listener(trouble);
  };
  const missingTakes: MissingTakes = new Set();
  const cacheFor = (prefix: string, slow: () => boolean): AudioCache => {
    let inner: AudioCache | undefined;
    const cache = () =>
      (inner ??= cacheWithTakes(choose().createCache(prefix), prefix, slow, missingTakes));
    return {
      preload: (paths) => cache().preload(paths),
      play: (path, playOptions) => {
        const end = activity.begin();
        let playing: Promise<SoundPlayer>;
        try {
          // Called at once: a decoded sound starts inside the touch's own handler.
          playing = cache().play(path, playOptions);
        } catch (error) {
          end();
          throw error;
        }
        return playing.then(
          (player) => {
            player.onComplete(end);
            return player;
          },
          (error: unknown) => {
            end();
            report(error);
            throw error;
          },
        );
      },
      clear: () => inner?.clear(),
    };
  };
  const warm: AudioService['warm'] = (prefix, paths) => choose().warm(prefix, paths);
  return {
    createCache: (prefix) => cacheFor(prefix, normalTempo),
    warm,
    withTakes: (slow) => ({
      createCache: (prefix) => cacheFor(prefix, slow),
      warm: warmTakes(warm, slow, missingTakes),
    }),
    whenQuiet: (listener) => activity.whenQuiet(listener),
    onTrouble(listener) {
      listeners.add(listener);
      const held = [...unheard];
      unheard.clear();
      for (const trouble of held) listener(trouble);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
