import type { Device, PlatformName, ScreenData } from './types.ts';

/** A device for tests: platform and screen as the test sets them; setScreen notifies as a rotation does. */
export class FakeDevice implements Device {
  private current: ScreenData;
  private readonly listeners = new Set<(screen: ScreenData) => void>();
  private readonly onlineListeners = new Set<() => void>();

  constructor(
    public platform: PlatformName = 'android',
    screen: ScreenData = { width: 360, height: 640, pixelRatio: 3 },
    public isNative = false,
  ) {
    this.current = screen;
  }

  screen(): ScreenData {
    return this.current;
  }

  onScreenChange(listener: (screen: ScreenData) => void): () => void {
    // Wrapped so the same function subscribed twice counts twice, as with real events.
    const entry = (screen: ScreenData): void => listener(screen);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  onOnline(listener: () => void): () => void {
    const entry = (): void => listener();
    this.onlineListeners.add(entry);
    return () => this.onlineListeners.delete(entry);
  }

  /** The network comes back, as the browser's online event says. */
  goOnline(): void {
    for (const listener of [...this.onlineListeners]) listener();
  }

  setScreen(screen: ScreenData): void {
    this.current = screen;
    for (const listener of [...this.listeners]) listener(screen);
  }

  /** Subscriptions still open: a view that went away must leave none. */
  get listenerCount(): number {
    return this.listeners.size + this.onlineListeners.size;
  }
}
