import type {
  AdClient,
  AdEvent,
  AdListener,
  AdValues,
  BannerAd,
  FullScreenAd,
  PrivacyOptions,
} from './types.ts';

export type FakeAdKind = 'rewarded' | 'interstitial';

/** A rewarded video or interstitial that does only what the test tells it. */
export class FakeFullScreenAd implements FullScreenAd {
  /** What isLoaded() answers; the test sets it (fireLoaded sets it too). */
  loaded = false;
  loads = 0;
  shows = 0;
  isLoadedQueries = 0;
  disposed = false;

  constructor(
    readonly kind: FakeAdKind,
    readonly unitId: string,
    private readonly listener: AdListener,
  ) {}

  load(): void {
    this.loads++;
  }

  isLoaded(): Promise<boolean> {
    this.isLoadedQueries++;
    return Promise.resolve(this.loaded && !this.disposed);
  }

  show(): void {
    this.shows++;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Sends an event to the listener, as the ad network would; a disposed ad gets nothing, as the contract says. Returns whether it was delivered. */
  emit(event: AdEvent, values: AdValues = {}): boolean {
    if (this.disposed) return false;
    this.listener(event, values);
    return true;
  }

  fireLoaded(): boolean {
    this.loaded = true;
    return this.emit('loaded');
  }

  /** The events of a watched video: opened, rewarded (rewarded kind only) and closed. */
  watch(reward: { type: string; amount: number } = { type: 'coins', amount: 30 }): void {
    this.loaded = false;
    this.emit('opened');
    if (this.kind === 'rewarded') this.emit('rewarded', reward);
    this.emit('closed');
  }
}

export class FakeBannerAd implements BannerAd {
  slot: HTMLElement | null = null;
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly width: number,
    private readonly listener: AdListener,
  ) {}

  attach(slot: HTMLElement): void {
    this.slot = slot;
  }

  dispose(): void {
    this.disposed = true;
  }

  emit(event: AdEvent, values: AdValues = {}): boolean {
    if (this.disposed) return false;
    this.listener(event, values);
    return true;
  }
}

/** Privacy options whose requirement the test sets; counts how often they were shown. */
export class FakePrivacyOptions implements PrivacyOptions {
  shows = 0;
  private required = false;
  private readonly listeners = new Set<() => void>();

  isRequired(): boolean {
    return this.required;
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  show(): Promise<void> {
    this.shows++;
    return Promise.resolve();
  }

  setRequired(required: boolean): void {
    this.required = required;
    for (const listener of [...this.listeners]) listener();
  }
}

/** An ad client for tests: keeps every object it made, in order, for the test to inspect and drive. */
export class FakeAdClient implements AdClient {
  initializeCalls = 0;
  readonly rewarded: FakeFullScreenAd[] = [];
  readonly interstitials: FakeFullScreenAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  /** Makes initialize() reject, as a failing SDK start does. */
  failInitialize = false;
  readonly privacyOptions = new FakePrivacyOptions();

  initialize(): Promise<void> {
    this.initializeCalls++;
    return this.failInitialize
      ? Promise.reject(new Error('fake AdMob start failure'))
      : Promise.resolve();
  }

  createRewarded(unitId: string, listener: AdListener): FullScreenAd {
    const ad = new FakeFullScreenAd('rewarded', unitId, listener);
    this.rewarded.push(ad);
    return ad;
  }

  createInterstitial(unitId: string, listener: AdListener): FullScreenAd {
    const ad = new FakeFullScreenAd('interstitial', unitId, listener);
    this.interstitials.push(ad);
    return ad;
  }

  createBanner(unitId: string, width: number, listener: AdListener): BannerAd {
    const banner = new FakeBannerAd(unitId, width, listener);
    this.banners.push(banner);
    return banner;
  }

  /** The newest rewarded video; throws when none was made. */
  lastRewarded(): FakeFullScreenAd {
    return last(this.rewarded, 'rewarded video');
  }

  lastInterstitial(): FakeFullScreenAd {
    return last(this.interstitials, 'interstitial');
  }

  lastBanner(): FakeBannerAd {
    return last(this.banners, 'banner');
  }

  /** Objects not yet disposed: a view that went away must leave none behind. */
  live(): Array<FakeFullScreenAd | FakeBannerAd> {
    return [...this.rewarded, ...this.interstitials, ...this.banners].filter((ad) => !ad.disposed);
  }
}

function last<T>(list: readonly T[], what: string): T {
  const item = list.at(-1);
  if (item === undefined) throw new Error(`FakeAdClient: no ${what} was made`);
  return item;
}
