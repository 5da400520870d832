import { describe, expect, it, vi } from 'vitest';
import type { PlatformName, ScreenData } from './types.ts';
import {
  createDevice,
  nativePlatformName,
  platformFromNavigator,
  type NavigatorLike,
  type ScreenSource,
} from './device.ts';
import { FakeDevice } from './fake.ts';

describe('platformFromNavigator', () => {
  const ua = (userAgent: string, extra: Partial<NavigatorLike> = {}): NavigatorLike => ({
    userAgent,
    ...extra,
  });

  it.each<[string, NavigatorLike, PlatformName]>([
    [
      'Android Chrome',
      ua(
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36',
      ),
      'android',
    ],
    [
      'Android WebView',
      ua(
        'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      ),
      'android',
    ],
    [
      'iPhone Safari',
      ua(
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
      ),
      'ios',
    ],
    [
      'old iPad',
      ua('Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'),
      'ios',
    ],
    ['iPod', ua('Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)'), 'ios'],
    [
      'iPadOS posing as a Mac',
      ua(
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
        { maxTouchPoints: 5 },
      ),
      'ios',
    ],
    [
      'Mac Safari',
      ua(
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
        { maxTouchPoints: 0 },
      ),
      'macos',
    ],
    [
      'Windows Edge',
      ua(
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36 Edg/131.0',
      ),
      'windows',
    ],
    [
      'Chromebook',
      ua('Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/131.0 Safari/537.36'),
      'linux',
    ],
    [
      'desktop Linux Firefox',
      ua('Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0'),
      'linux',
    ],
    [
      'Fuchsia',
      ua('Mozilla/5.0 (Fuchsia) AppleWebKit/537.36 Chrome/120.0 Safari/537.36'),
      'fuchsia',
    ],
    ['an unknown agent', ua('curl/8.5.0'), 'unknown'],
    [
      'client hints over the agent',
      ua('Mozilla/5.0 (X11; Linux x86_64)', { userAgentData: { platform: 'Android' } }),
      'android',
    ],
    ['client hints for macOS', ua('', { userAgentData: { platform: 'macOS' } }), 'macos'],
    ['client hints for Chrome OS', ua('', { userAgentData: { platform: 'Chrome OS' } }), 'linux'],
    [
      'empty client hints fall back to the agent',
      ua('Mozilla/5.0 (Windows NT 10.0)', { userAgentData: { platform: '' } }),
      'windows',
    ],
  ])('%s', (_case, nav, expected) => {
    expect(platformFromNavigator(nav)).toBe(expected);
  });
});

describe('device', () => {
  function windowStub(width: number, height: number, devicePixelRatio: number) {
    const target = new EventTarget();
    const win = {
      innerWidth: width,
      innerHeight: height,
      devicePixelRatio,
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
      dispatch: (type: string) => target.dispatchEvent(new Event(type)),
    };
    return win satisfies ScreenSource;
  }

  it('reads the window size and pixel ratio at each call', () => {
    const win = windowStub(360, 640, 3);
    const device = createDevice('android', true, win);
    expect(device.screen()).toEqual({ width: 360, height: 640, pixelRatio: 3 });
    Object.assign(win, { innerWidth: 640, innerHeight: 360 });
    expect(device.screen()).toEqual({ width: 640, height: 360, pixelRatio: 3 });
    expect([device.platform, device.isNative]).toEqual(['android', true]);
  });

  it.each(['resize', 'orientationchange'])(
    'reports the new screen on %s until unsubscribed',
    (type) => {
      const win = windowStub(768, 1024, 2);
      const seen: ScreenData[] = [];
      const stop = createDevice('ios', true, win).onScreenChange((s) => seen.push(s));
      Object.assign(win, { innerWidth: 1024, innerHeight: 768 });
      win.dispatch(type);
      stop();
      win.dispatch(type);
      expect(seen).toEqual([{ width: 1024, height: 768, pixelRatio: 2 }]);
    },
  );

  it('reports the network coming back until unsubscribed', () => {
    const win = windowStub(360, 640, 3);
    const listener = vi.fn();
    const stop = createDevice('android', true, win).onOnline(listener);
    win.dispatch('offline');
    win.dispatch('online');
    stop();
    win.dispatch('online');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'unknown'],
  ])('names Capacitor platform %s as %s', (capacitor, expected) => {
    expect(nativePlatformName(capacitor)).toBe(expected);
  });
});

describe('fake device', () => {
  it('notifies subscribers of a new screen until they unsubscribe', () => {
    const device = new FakeDevice('ios');
    const listener = vi.fn();
    const stop = device.onScreenChange(listener);
    device.setScreen({ width: 1024, height: 768, pixelRatio: 2 });
    stop();
    device.setScreen({ width: 768, height: 1024, pixelRatio: 2 });
    expect(listener.mock.calls).toEqual([[{ width: 1024, height: 768, pixelRatio: 2 }]]);
    expect(device.screen()).toEqual({ width: 768, height: 1024, pixelRatio: 2 });
    expect(device.listenerCount).toBe(0);
  });
});
