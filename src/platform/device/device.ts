import type { Device, PlatformName, ScreenData } from './types.ts';

interface UaData {
  readonly platform?: string;
}

export interface NavigatorLike {
  readonly userAgent: string;
  readonly userAgentData?: UaData;
  readonly maxTouchPoints?: number;
}

const fromUaDataPlatform: Readonly<Record<string, PlatformName>> = {
  android: 'android',
  ios: 'ios',
  windows: 'windows',
  macos: 'macos',
  linux: 'linux',
  'chrome os': 'linux',
  'chromium os': 'linux',
  chromeos: 'linux',
  fuchsia: 'fuchsia',
};

/** The operating system a browser runs on, from its client hints where it sends them, else its user agent. */
export function platformFromNavigator(nav: NavigatorLike): PlatformName {
  const hinted = nav.userAgentData?.platform?.trim().toLowerCase();
  if (hinted && hinted in fromUaDataPlatform) return fromUaDataPlatform[hinted] ?? 'unknown';
  const ua = nav.userAgent;
  // Android's user agents also say "Linux", so Android is tested first.
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Fuchsia/i.test(ua)) return 'fuchsia';
  if (/Windows/i.test(ua)) return 'windows';
  // iPadOS Safari presents itself as a Mac; only the touch screen tells them apart.
  if (/Macintosh|Mac OS X/i.test(ua)) return (nav.maxTouchPoints ?? 0) > 1 ? 'ios' : 'macos';
  if (/CrOS|Linux|X11/i.test(ua)) return 'linux';
  return 'unknown';
}

export interface ScreenSource {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

const SCREEN_EVENTS = ['resize', 'orientationchange'] as const;

/** The window's logical size and pixel ratio; inside the native shell the WebView's are the screen's. */
export function createDevice(
  platform: PlatformName,
  isNative: boolean,
  win: ScreenSource = window,
): Device {
  const screen = (): ScreenData => ({
    width: win.innerWidth,
    height: win.innerHeight,
    pixelRatio: win.devicePixelRatio || 1,
  });
  return {
    platform,
    isNative,
    screen,
    onScreenChange(listener) {
      const notify = (): void => listener(screen());
      for (const type of SCREEN_EVENTS) win.addEventListener(type, notify);
      return () => {
        for (const type of SCREEN_EVENTS) win.removeEventListener(type, notify);
      };
    },
    onOnline(listener) {
      const notify = (): void => listener();
      win.addEventListener('online', notify);
      return () => win.removeEventListener('online', notify);
    },
  };
}

/** Capacitor's platform name for the native shell. */
export function nativePlatformName(capacitorPlatform: string): PlatformName {
  return capacitorPlatform === 'android' || capacitorPlatform === 'ios'
    ? capacitorPlatform
    : 'unknown';
}
