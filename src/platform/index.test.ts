// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_STORAGE_KEY } from './ads/webStandIn.ts';
import type { AdEvent } from './types.ts';

const capacitor = vi.hoisted(() => ({ native: false, platform: 'web' }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...original,
    Capacitor: {
      ...original.Capacitor,
      isNativePlatform: () => capacitor.native,
      getPlatform: () => capacitor.platform,
    },
  };
});

const appListeners = vi.hoisted(() => ({ added: [] as string[] }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string) => {
      appListeners.added.push(event);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: () => Promise.resolve(),
  },
}));
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    initialize: () => Promise.resolve(),
  },
}));

const { createPlatform } = await import('./index.ts');
const { createFakePlatform } = await import('./fakes.ts');

afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
  appListeners.added.length = 0;
});

describe('createPlatform', () => {
  it.each<[string, boolean, string, string, boolean]>([
    ['the Android shell', true, 'android', 'android', true],
    ['the iOS shell', true, 'ios', 'ios', true],
    ['a browser', false, 'web', 'linux', false],
  ])(
    'in %s names the platform and picks the matching services',
    async (_where, native, name, expected, listensToBack) => {
      Object.assign(capacitor, { native, platform: name });
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64)');
      const platform = await createPlatform();
      expect([platform.device.platform, platform.device.isNative]).toEqual([expected, native]);
      expect(appListeners.added.includes('backButton')).toBe(listensToBack);
    },
  );

  it('drives the web ad stand-in from storage read at each load', async () => {
    Object.assign(capacitor, { native: false, platform: 'web' });
    vi.useFakeTimers();
    const events: AdEvent[] = [];
    const ad = (await createPlatform()).ads.createInterstitial('unit', (e) => events.push(e));
    localStorage.setItem(STAND_IN_STORAGE_KEY, JSON.stringify({ failLoads: true, loadDelayMs: 5 }));
    ad.load();
    await vi.advanceTimersByTimeAsync(5);
    localStorage.setItem(STAND_IN_STORAGE_KEY, '{broken');
    ad.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual(['failedToLoad', 'loaded']);
  });
});

describe('createFakePlatform', () => {
  it('hands out the fakes it built the platform from', () => {
    const fake = createFakePlatform({ platform: 'ios', prefs: { THEMESTATUS: 'true' } });
    expect(fake.platform.audio).toBe(fake.audio);
    expect(fake.platform.ads).toBe(fake.ads);
    expect(fake.platform.device.platform).toBe('ios');
    return expect(fake.platform.prefs.getBool('THEMESTATUS')).resolves.toBe(true);
  });
});
