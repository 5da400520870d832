// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent, AdValues, FullScreenAd } from './types.ts';
import {
  BANNER_HEIGHT_PX,
  STAND_IN_REWARD,
  createWebAdClient,
  readStandInOptions,
  type WebAdOptions,
} from './webStandIn.ts';

/**
 * Three whole seconds give three countdown steps of 1,000 ms, and half of it (1,500 ms) falls
 * inside the second step, which the early-close cases rely on.
 */
const COUNTDOWN = 3_000;
const LOAD_DELAY = 300;

type Kind = 'rewarded' | 'interstitial';

/**
 * The given options are spread last, so a case can override the timings or add failLoads. names()
 * maps the live events array on each call, so call it again after moving the clock.
 */
function rig(kind: Kind, options: WebAdOptions = {}) {
  const events: Array<[AdEvent, AdValues]> = [];
  const client = createWebAdClient({ countdownMs: COUNTDOWN, loadDelayMs: LOAD_DELAY, ...options });
  const listener = (event: AdEvent, values: AdValues) => events.push([event, values]);
  const ad: FullScreenAd =
    kind === 'rewarded'
      ? client.createRewarded('unit', listener)
      : client.createInterstitial('unit', listener);
  return { ad, events, names: () => events.map(([e]) => e) };
}

/**
 * Looks in the document at each call, so null means that no panel is up at that moment.
 */
const panel = () => document.querySelector<HTMLElement>('[role="dialog"]');
const closeButton = () =>
  panel()?.querySelector<HTMLButtonElement>('button[aria-label="বন্ধ করুন"]') ?? null;

/**
 * Moves the clock by exactly the delay, so the load has settled on return. With failLoads the ad
 * is then back to idle, not loaded.
 */
async function loaded(ad: FullScreenAd): Promise<void> {
  ad.load();
  await vi.advanceTimersByTimeAsync(LOAD_DELAY);
}

// The fake clock must be in place before an ad calls setTimeout; a timer made on the real clock
// would not follow the advances.
beforeEach(() => {
  vi.useFakeTimers();
});
// Some cases end with their panel still open. Emptying the body keeps panel() in the next case
// from finding that old dialog.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe.each<Kind>(['rewarded', 'interstitial'])('web stand-in %s', (kind) => {
  it('loads after the load delay and is loaded until shown', async () => {
    const { ad, names } = rig(kind);
    ad.load();
    // At 299 ms the state is still loading, so there is no event yet; the next millisecond fires
    // the timer.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY - 1);
    expect(names()).toEqual([]);
    expect(await ad.isLoaded()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual(['loaded']);
    expect(await ad.isLoaded()).toBe(true);
    ad.show();
    // show() moves the state from loaded to showing, so a load is spent as soon as the panel
    // opens, not when it closes.
    expect(await ad.isLoaded()).toBe(false);
  });

  it('reports a failed load when loads fail, and stays unloaded', async () => {
    const { ad, events } = rig(kind, { failLoads: true });
    await loaded(ad);
    expect(events).toEqual([
      ['failedToLoad', expect.objectContaining({ code: expect.any(Number) })],
    ]);
    expect(await ad.isLoaded()).toBe(false);
    // show() returns at once in any state but loaded, so after a failed load no panel is built.
    ad.show();
    expect(panel()).toBeNull();
  });

  it('shows a labelled full-screen panel with the title, a countdown and a close button', async () => {
    const { ad } = rig(kind);
    await loaded(ad);
    ad.show();
    const dialog = panel();
    expect(dialog?.getAttribute('aria-label')).toBeTruthy();
    expect(dialog?.textContent).toContain('Velmora');
    // Any character of the Bengali Unicode block will do, which leaves the wording free to change.
    expect(dialog?.textContent).toMatch(/[\u0980-\u09FF]/);
    // The counter rounds up to whole seconds: 3,000 ms left shows ৩, and after the first 1,000 ms
    // step 2,000 ms left shows ২.
    expect(dialog?.textContent).toContain('৩ সেকেন্ড');
    expect(closeButton()?.textContent).toBe('বন্ধ করুন');
    expect(document.activeElement).toBe(closeButton());
    await vi.advanceTimersByTimeAsync(1_000);
    expect(dialog?.textContent).toContain('২ সেকেন্ড');
  });

  it('opens, runs its countdown, then closes itself, rewarding only the rewarded kind', async () => {
    const { ad, events, names } = rig(kind);
    await loaded(ad);
    ad.show();
    expect(names()).toEqual(['loaded', 'opened']);
    // At 2,999 ms two steps have run and the third is still pending, so the ad must not have ended
    // yet.
    await vi.advanceTimersByTimeAsync(COUNTDOWN - 1);
    expect(names()).toEqual(['loaded', 'opened']);
    await vi.advanceTimersByTimeAsync(1);
    if (kind === 'rewarded') {
      // The reward comes before closed, so an owner that reloads on closed has already been given
      // it. slice(2) drops loaded and opened.
      expect(events.slice(2)).toEqual([
        ['rewarded', STAND_IN_REWARD],
        ['closed', {}],
      ]);
    } else {
      expect(names().slice(2)).toEqual(['closed']);
    }
    expect(panel()).toBeNull();
  });

  // Both ways end in finish(false). The actions are functions because the panel does not exist yet
  // when this table is built.
  it.each<[string, () => void]>([
    ['the close button', () => closeButton()?.click()],
    [
      'Escape',
      () => panel()?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('closed early with %s: closed, no reward, nothing later', async (_how, close) => {
    const { ad, names } = rig(kind);
    await loaded(ad);
    ad.show();
    await vi.advanceTimersByTimeAsync(COUNTDOWN / 2);
    close();
    expect(names()).toEqual(['loaded', 'opened', 'closed']);
    expect(panel()).toBeNull();
    // Runs 6,000 ms on, far past the 1,500 ms that were left, so a late reward or a second closed
    // would show up here.
    await vi.advanceTimersByTimeAsync(COUNTDOWN * 2);
    expect(names()).toEqual(['loaded', 'opened', 'closed']);
  });

  it('loads again when asked from the closed event, as the owners do', async () => {
    const events: AdEvent[] = [];
    const client = createWebAdClient({ countdownMs: COUNTDOWN, loadDelayMs: LOAD_DELAY });
    // The method is called without its client, which works because the create functions are arrows
    // that close over the options and do not use this.
    const make = kind === 'rewarded' ? client.createRewarded : client.createInterstitial;
    const ad = make('unit', (event) => {
      events.push(event);
      // load() is ignored while showing, so this works only because finish() sets the state to
      // idle before it emits closed.
      if (event === 'closed') ad.load();
    });
    await loaded(ad);
    ad.show();
    // The countdown ends at 3,000 ms and the load begun in the closed event is due 300 ms later,
    // exactly at the end of this advance.
    await vi.advanceTimersByTimeAsync(COUNTDOWN + LOAD_DELAY);
    expect(events.at(-1)).toBe('loaded');
    expect(await ad.isLoaded()).toBe(true);
  });

  // Each entry brings the ad into one state before dispose, with 0, 1 and 2 events sent by then.
  it.each<[string, (ad: FullScreenAd) => Promise<void>]>([
    ['while loading', async (ad) => void ad.load()],
    ['while loaded', loaded],
    [
      'while showing',
      async (ad) => {
        await loaded(ad);
        ad.show();
      },
    ],
  ])('sends nothing after dispose %s and removes its panel', async (_when, reach) => {
    const { ad, events } = rig(kind);
    await reach(ad);
    const before = events.length;
    ad.dispose();
    expect(panel()).toBeNull();
    // Disposed is a final state: neither call may start a timer or open a panel again.
    ad.load();
    ad.show();
    await vi.advanceTimersByTimeAsync(COUNTDOWN * 3);
    expect(events).toHaveLength(before);
    expect(await ad.isLoaded()).toBe(false);
  });

  it('takes the options anew at every load, so a test can switch to failing loads', async () => {
    let options: WebAdOptions = { loadDelayMs: LOAD_DELAY, countdownMs: 500 };
    const events: AdEvent[] = [];
    // The function reads the variable at each call, so reassigning options below takes effect at
    // the next load without making a new client.
    const client = createWebAdClient(() => options);
    const make = kind === 'rewarded' ? client.createRewarded : client.createInterstitial;
    const ad = make('unit', (event) => events.push(event));
    await loaded(ad);
    ad.show();
    // 500 % 1,000 is 500, so the whole countdown is a single step of 500 ms.
    await vi.advanceTimersByTimeAsync(500);
    options = { ...options, failLoads: true };
    await loaded(ad);
    expect(events).toEqual([
      'loaded',
      'opened',
      ...(kind === 'rewarded' ? ['rewarded'] : []),
      'closed',
      'failedToLoad',
    ]);
  });
});

describe('web stand-in banner', () => {
  it('draws a strip with the title in its slot after loading, at the given width', async () => {
    const events: AdEvent[] = [];
    const slot = document.body.appendChild(document.createElement('div'));
    // The width is cut to whole pixels, not rounded: 320.7 becomes 320.
    const banner = createWebAdClient({ loadDelayMs: LOAD_DELAY }).createBanner('unit', 320.7, (e) =>
      events.push(e),
    );
    banner.attach(slot);
    expect(slot.textContent).toBe('');
    await vi.advanceTimersByTimeAsync(LOAD_DELAY);
    expect(events).toEqual(['loaded']);
    expect(slot.textContent).toContain('Velmora');
    expect(slot.style.height).toBe(`${BANNER_HEIGHT_PX}px`);
    expect((slot.firstElementChild as HTMLElement).style.width).toBe('320px');
    // dispose() takes out the strip and also clears the height that rendering set on the slot.
    banner.dispose();
    expect(slot.textContent).toBe('');
  });

  it.each<[string, WebAdOptions, boolean]>([
    ['fails to load when loads fail', { failLoads: true }, false],
    ['sends nothing when disposed before loading', {}, true],
  ])('%s', async (_case, options, disposeEarly) => {
    const events: AdEvent[] = [];
    const slot = document.body.appendChild(document.createElement('div'));
    const banner = createWebAdClient({ loadDelayMs: LOAD_DELAY, ...options }).createBanner(
      'unit',
      300,
      (e) => events.push(e),
    );
    banner.attach(slot);
    // The load timer starts in attach(), so disposing here must cancel a pending timer, not remove
    // a strip.
    if (disposeEarly) banner.dispose();
    await vi.advanceTimersByTimeAsync(LOAD_DELAY);
    expect(events).toEqual(disposeEarly ? [] : ['failedToLoad']);
    expect(slot.textContent).toBe('');
  });
});

describe('readStandInOptions', () => {
  // Has only getItem and ignores the key; with throws set it acts like a browser that blocks
  // storage.
  const storage = (value: string | null, throws = false) => ({
    getItem: () => {
      if (throws) throw new DOMException('blocked', 'SecurityError');
      return value;
    },
  });

  // A value of the wrong type is dropped by itself, so the others survive. JSON null needs its own
  // case because typeof null is "object".
  it.each<[string, ReturnType<typeof storage> | undefined, WebAdOptions]>([
    [
      'full settings',
      storage('{"failLoads":true,"countdownMs":500,"loadDelayMs":10}'),
      { failLoads: true, countdownMs: 500, loadDelayMs: 10 },
    ],
    ['some settings', storage('{"countdownMs":500}'), { countdownMs: 500 }],
    ['values of the wrong type', storage('{"failLoads":"yes","countdownMs":"5"}'), {}],
    ['bad JSON', storage('{failLoads:'), {}],
    ['JSON that is not an object', storage('42'), {}],
    ['JSON null', storage('null'), {}],
    ['nothing stored', storage(null), {}],
    ['storage that throws', storage(null, true), {}],
    ['no storage', undefined, {}],
  ])('%s', (_case, store, expected) => {
    expect(readStandInOptions(store)).toEqual(expected);
  });

  it('falls back to the defaults for unusable numbers', async () => {
    const events: AdEvent[] = [];
    // Both numbers pass the type check but not the range check, so each falls back on its own: -5
    // to 300 ms and NaN to 3,000 ms.
    const ad = createWebAdClient({ loadDelayMs: -5, countdownMs: Number.NaN }).createRewarded(
      'unit',
      (e) => events.push(e),
    );
    ad.load();
    await vi.advanceTimersByTimeAsync(299);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    ad.show();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(events).toEqual(['loaded', 'opened']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loaded', 'opened', 'rewarded', 'closed']);
  });
});
