import { vi } from 'vitest';

/**
 * A stand-in for the AdMob plugin, for tests that mock `@capacitor-community/admob` with it:
 * consent is not required (the consent step has tests of its own), loads and shows answer only
 * through the events a test fires unless it says otherwise.
 */
export function mockAdMobPlugin() {
  const listeners = new Map<string, Array<(data: unknown) => void>>();
  const never = (_options?: unknown): Promise<unknown> => new Promise(() => undefined);
  return {
    listeners,
    fire(event: string, data?: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    AdMob: {
      requestConsentInfo: vi.fn(() =>
        Promise.resolve({
          status: 'NOT_REQUIRED',
          canRequestAds: true,
          privacyOptionsRequirementStatus: 'NOT_REQUIRED',
        }),
      ),
      initialize: vi.fn(() => Promise.resolve()),
      setApplicationMuted: vi.fn((_options?: unknown) => Promise.resolve()),
      prepareRewardVideoAd: vi.fn(never),
      showRewardVideoAd: vi.fn(never),
      prepareInterstitial: vi.fn(never),
      showInterstitial: vi.fn(never),
      showBanner: vi.fn(() => Promise.resolve()),
      removeBanner: vi.fn(() => Promise.resolve()),
      hideBanner: vi.fn(() => Promise.resolve()),
      resumeBanner: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((event: string, listener: (data: unknown) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    },
  };
}
