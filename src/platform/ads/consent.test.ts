// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent } from './types.ts';
import { createNativeAdClient } from './nativeAdMob.ts';
import { log } from '../log.ts';

interface Info {
  status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';
}

const plugin = vi.hoisted(() => {
  /** Every plugin call in the order it was made, with its options. */
  const calls: Array<[string, unknown]> = [];
  const never = () => new Promise<never>(() => undefined);
  /** What each method answers; tests change these, the calls are recorded either way. */
  const impl = {
    requestConsentInfo: vi.fn<(options?: unknown) => Promise<unknown>>(never),
    showConsentForm: vi.fn<() => Promise<unknown>>(never),
    showPrivacyOptionsForm: vi.fn<() => Promise<void>>(() => Promise.resolve()),
    requestTrackingAuthorization: vi.fn<() => Promise<void>>(never),
    initialize: vi.fn<(options?: unknown) => Promise<void>>(() => Promise.resolve()),
    setApplicationMuted: vi.fn<(options?: unknown) => Promise<void>>(() => Promise.resolve()),
    prepareRewardVideoAd: vi.fn<(options?: unknown) => Promise<unknown>>(() => Promise.resolve({})),
    prepareInterstitial: vi.fn<(options?: unknown) => Promise<unknown>>(() => Promise.resolve({})),
    showBanner: vi.fn<(options?: unknown) => Promise<void>>(() => Promise.resolve()),
    removeBanner: vi.fn<() => Promise<void>>(() => Promise.resolve()),
  };
  const AdMob: Record<string, (options?: unknown) => Promise<unknown>> = {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  };
  for (const [name, fn] of Object.entries(impl)) {
    AdMob[name] = (options?: unknown) => {
      calls.push([name, options]);
      return (fn as (options?: unknown) => Promise<unknown>)(options);
    };
  }
  return { calls, impl, AdMob };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

const { impl, calls } = plugin;

const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

const info = (over: Partial<Info> = {}): Info => ({
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  ...over,
});

const REQUIRED: Info = info({
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
});
const OBTAINED: Info = info({ status: 'OBTAINED', privacyOptionsRequirementStatus: 'REQUIRED' });

const names = () => calls.map(([name]) => name);

beforeEach(() => {
  calls.length = 0;
  vi.resetAllMocks();
  vi.spyOn(log, 'debug').mockImplementation(() => undefined);
});

/** The client with one interstitial, whose events are kept. */
function rig() {
  const client = createNativeAdClient('android');
  const events: AdEvent[] = [];
  const ad = client.createInterstitial('unit-i', (event) => events.push(event));
  return { client, ad, events };
}

describe('consent before the first ad request', () => {
  it('asks for the consent information, shows the required form, starts the SDK, and only then loads', async () => {
    let answer: (value: Info) => void = () => undefined;
    impl.requestConsentInfo.mockImplementationOnce(
      () => new Promise<Info>((resolve) => (answer = resolve)),
    );
    impl.showConsentForm.mockResolvedValueOnce(OBTAINED);
    const { client, ad, events } = rig();
    const started = client.initialize();
    // An ad made while the consent step is on its way waits for it.
    ad.load();
    await flush();
    expect(names()).toEqual(['requestConsentInfo']);
    answer(REQUIRED);
    await expect(started).resolves.toBeUndefined();
    await flush();
    expect(names()).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'initialize',
      'setApplicationMuted',
      'prepareInterstitial',
    ]);
    expect(events).toEqual(['loaded']);
  });

  it('goes straight to the SDK and the load where consent is not required', async () => {
    impl.requestConsentInfo.mockResolvedValue(info());
    const { client, ad, events } = rig();
    await client.initialize();
    ad.load();
    await flush();
    expect(names()).toEqual([
      'requestConsentInfo',
      'initialize',
      'setApplicationMuted',
      'prepareInterstitial',
    ]);
    expect(events).toEqual(['loaded']);
    expect(client.privacyOptions.isRequired()).toBe(false);
  });

  const failures: Array<[string, () => void, boolean]> = [
    [
      'the consent information cannot be had (offline)',
      () => impl.requestConsentInfo.mockRejectedValueOnce(new Error('offline')),
      true,
    ],
    [
      'consent is required but no form is available',
      () =>
        impl.requestConsentInfo.mockResolvedValueOnce({
          ...REQUIRED,
          isConsentFormAvailable: false,
        }),
      true,
    ],
    [
      'the consent form fails',
      () => {
        impl.requestConsentInfo.mockResolvedValueOnce(REQUIRED);
        impl.showConsentForm.mockRejectedValueOnce(new Error('form error'));
      },
      true,
    ],
    [
      'the SDK does not start',
      () => impl.initialize.mockRejectedValueOnce(new Error('no SDK')),
      true,
    ],
    [
      'the answer is that ads may not be requested',
      () => impl.requestConsentInfo.mockResolvedValueOnce(info({ canRequestAds: false })),
      false,
    ],
  ];

  it.each(failures)(
    'requests no ad when %s: the ad reports a failed load and nothing throws',
    async (_case, arrange, triedAgain) => {
      impl.requestConsentInfo.mockResolvedValue(info());
      impl.showConsentForm.mockResolvedValue(OBTAINED);
      arrange();
      const { client, ad, events } = rig();
      const started = client.initialize();
      ad.load();
      await expect(started).rejects.toThrow();
      await flush();
      expect(names()).not.toContain('prepareInterstitial');
      expect(events).toEqual(['failedToLoad']);
      // A failed step is tried again by the next ad that asks; a "no" stands for the run.
      ad.load();
      await flush();
      expect(events).toEqual(
        triedAgain ? ['failedToLoad', 'loaded'] : ['failedToLoad', 'failedToLoad'],
      );
      expect(names().filter((name) => name.startsWith('prepare'))).toHaveLength(triedAgain ? 1 : 0);
    },
  );
});

describe('what every ad request carries', () => {
  it('starts the SDK once, child-directed, under the age of consent, rated G, and asks for no tracking', async () => {
    impl.requestConsentInfo.mockResolvedValue(info());
    const client = createNativeAdClient('ios');
    client.createRewarded('unit-r', () => undefined).load();
    client.createInterstitial('unit-i', () => undefined).load();
    const slot = document.body.appendChild(document.createElement('div'));
    client.createBanner('unit-b', 320, () => undefined).attach(slot);
    await flush();
    expect(impl.requestConsentInfo).toHaveBeenCalledWith({ tagForUnderAgeOfConsent: true });
    expect(impl.initialize).toHaveBeenCalledTimes(1);
    expect(impl.initialize).toHaveBeenCalledWith({
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
      maxAdContentRating: 'General',
    });
    const requests = calls.filter(([name]) => /^prepare|^showBanner/.test(name));
    expect(requests.map(([name]) => name).sort()).toEqual([
      'prepareInterstitial',
      'prepareRewardVideoAd',
      'showBanner',
    ]);
    for (const [, options] of requests) expect(options).toMatchObject({ npa: true });
    expect(names().slice(0, 2)).toEqual(['requestConsentInfo', 'initialize']);
    expect(impl.requestTrackingAuthorization).not.toHaveBeenCalled();
  });
});

describe('privacy options', () => {
  it('are offered when the consent information asks for them, and reopen the choices', async () => {
    impl.requestConsentInfo.mockResolvedValueOnce(OBTAINED);
    const { client } = rig();
    const changes = vi.fn();
    client.privacyOptions.subscribe(changes);
    await client.initialize();
    expect([client.privacyOptions.isRequired(), changes.mock.calls.length]).toEqual([true, 1]);
    // After the form the choices are read again; they no longer ask for the entry.
    impl.requestConsentInfo.mockResolvedValueOnce(info());
    await client.privacyOptions.show();
    expect(names()).toEqual([
      'requestConsentInfo',
      'initialize',
      'setApplicationMuted',
      'showPrivacyOptionsForm',
      'requestConsentInfo',
    ]);
    expect([client.privacyOptions.isRequired(), changes.mock.calls.length]).toEqual([false, 2]);
  });

  it('leave everything as it was when the form cannot show', async () => {
    impl.requestConsentInfo.mockResolvedValue(OBTAINED);
    impl.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('no form'));
    const { client, ad, events } = rig();
    await client.initialize();
    await expect(client.privacyOptions.show()).resolves.toBeUndefined();
    ad.load();
    await flush();
    expect([client.privacyOptions.isRequired(), events]).toEqual([true, ['loaded']]);
  });

  it('still take the banner away when its page goes after a later consent check failed', async () => {
    impl.requestConsentInfo.mockResolvedValueOnce(OBTAINED);
    const client = createNativeAdClient('android');
    const banner = client.createBanner('unit-b', 320, () => undefined);
    banner.attach(document.body.appendChild(document.createElement('div')));
    await flush();
    impl.requestConsentInfo.mockRejectedValueOnce(new Error('offline'));
    await client.privacyOptions.show();
    banner.dispose();
    await flush();
    expect(names().filter((name) => name.endsWith('Banner'))).toEqual([
      'showBanner',
      'removeBanner',
    ]);
  });

  it('ask nothing of the plugin for a banner that never could be shown', async () => {
    impl.requestConsentInfo.mockResolvedValueOnce(info({ canRequestAds: false }));
    const client = createNativeAdClient('android');
    const banner = client.createBanner('unit-b', 320, () => undefined);
    banner.attach(document.body.appendChild(document.createElement('div')));
    await flush();
    banner.dispose();
    await flush();
    expect(names()).toEqual(['requestConsentInfo']);
  });
});
