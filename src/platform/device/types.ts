export type PlatformName =
  'android' | 'ios' | 'fuchsia' | 'windows' | 'macos' | 'linux' | 'unknown';

export interface ScreenData {
  /** Logical pixels for the current orientation. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export interface Device {
  readonly platform: PlatformName;
  /** True inside the Capacitor shell. */
  readonly isNative: boolean;
  screen(): ScreenData;
  /** Called on resize and rotation; returns its unsubscribe. */
  onScreenChange(listener: (screen: ScreenData) => void): () => void;
  /** Called when the device gets a network connection back; returns its unsubscribe. */
  onOnline(listener: () => void): () => void;
}
