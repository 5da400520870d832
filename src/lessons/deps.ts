import type { AdClient, AudioService, PlatformName, SoundActivity } from '../platform/types.ts';
import type { TapCounter } from './ration.ts';

/** What a lesson model needs from outside; views pass the real ones, tests pass fakes. */
export interface LessonDeps {
  /** The tap counter of the shared state. */
  readonly ui: TapCounter;
  readonly audio: AudioService;
  /** Whether a lesson's sound is playing: a full-screen ad waits for the last one to end. */
  readonly sounds: SoundActivity;
  readonly ads: AdClient;
  readonly platform: PlatformName;
  /** The network coming back; a host without that signal leaves it out. Returns its unsubscribe. */
  readonly onOnline?: (listener: () => void) => () => void;
}

export const SOUND_FOLDER = 'assets/sounds/';

/**
 * Normalises a letter index after a step: unset or past the end → 0, −1 → 28. An index no step
 * can produce (written from outside) falls back to the first row.
 */
export function wrapHarfIndex(index: number | undefined, rows: number): number {
  let i = index === undefined || index >= rows ? 0 : index;
  if (i === -1) i = rows - 1;
  return Number.isInteger(i) && i >= 0 && i < rows ? i : 0;
}
