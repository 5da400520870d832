import type { AdClient } from './ads/types.ts';
import type { AudioOutput } from './audio/types.ts';
import type { BackButton } from './back/types.ts';
import type { Device } from './device/types.ts';
import type { Launcher } from './launcher/types.ts';
import type { Microphone } from './microphone/types.ts';
import type { PreferenceStore } from './prefs/types.ts';
import type { SystemBars } from './systemBars/types.ts';

export type {
  AdClient,
  AdEvent,
  AdListener,
  AdValues,
  BannerAd,
  FullScreenAd,
  PrivacyOptions,
} from './ads/types.ts';
export type {
  AudioCache,
  AudioOutput,
  AudioService,
  AudioTrouble,
  PlayOptions,
  SoundActivity,
  SoundPlayer,
} from './audio/types.ts';
export type { BackButton } from './back/types.ts';
export type { Device, PlatformName, ScreenData } from './device/types.ts';
export type { Launcher } from './launcher/types.ts';
export type {
  Attempt,
  Microphone,
  MicrophoneAccess,
  MicrophoneTrouble,
  Recording,
} from './microphone/types.ts';
export type { PreferenceStore } from './prefs/types.ts';
export type { BarsLook, SystemBars } from './systemBars/types.ts';

export interface Platform {
  readonly audio: AudioOutput;
  readonly ads: AdClient;
  readonly launcher: Launcher;
  readonly device: Device;
  readonly prefs: PreferenceStore;
  readonly back: BackButton;
  readonly systemBars: SystemBars;
  readonly microphone: Microphone;
}
