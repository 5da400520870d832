import type { Platform } from './types.ts';
import type { PlatformName, ScreenData } from './device/types.ts';
import { FakeAdClient } from './ads/fake.ts';
import { FakeAudioService } from './audio/fake.ts';
import { FakeBackButton } from './back/fake.ts';
import { FakeDevice } from './device/fake.ts';
import { FakeLauncher } from './launcher/fake.ts';
import { FakePreferenceStore } from './prefs/fake.ts';
import { FakeSystemBars } from './systemBars/fake.ts';
import { FakeMicrophone } from './microphone/fake.ts';

export { FakeAdClient, FakeBannerAd, FakeFullScreenAd, FakePrivacyOptions } from './ads/fake.ts';
export { FakeAudioService, type AudioCall, type FakePlay } from './audio/fake.ts';
export { FakeBackButton } from './back/fake.ts';
export { FakeDevice } from './device/fake.ts';
export { FakeLauncher } from './launcher/fake.ts';
export { FakePreferenceStore, type PrefsFailure } from './prefs/fake.ts';
export { FakeSystemBars } from './systemBars/fake.ts';
export { FakeMicrophone } from './microphone/fake.ts';

export interface FakePlatformOptions {
  platform?: PlatformName;
  screen?: ScreenData;
  isNative?: boolean;
  /** Raw stored texts, e.g. { THEMESTATUS: 'true' }. */
  prefs?: Readonly<Record<string, string>>;
}

export interface FakePlatform {
  readonly platform: Platform;
  readonly audio: FakeAudioService;
  readonly ads: FakeAdClient;
  readonly launcher: FakeLauncher;
  readonly device: FakeDevice;
  readonly prefs: FakePreferenceStore;
  readonly back: FakeBackButton;
  readonly systemBars: FakeSystemBars;
  readonly microphone: FakeMicrophone;
}

/** A platform made of fakes, with a handle on each to drive and inspect it. Android phone by default. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const audio = new FakeAudioService();
  const ads = new FakeAdClient();
  const launcher = new FakeLauncher();
  const device = new FakeDevice(
    options.platform ?? 'android',
    options.screen,
    options.isNative ?? false,
  );
  const prefs = new FakePreferenceStore(options.prefs);
  const back = new FakeBackButton();
  const systemBars = new FakeSystemBars();
  const microphone = new FakeMicrophone();
  return {
    platform: { audio, ads, launcher, device, prefs, back, systemBars, microphone },
    audio,
    ads,
    launcher,
    device,
    prefs,
    back,
    systemBars,
    microphone,
  };
}
