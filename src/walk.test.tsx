// @vitest-environment jsdom
/**
 * A long seeded random walk over the whole app, in jsdom with the fake platform: every control of
 * every lesson, back and forth between pages, ads and sounds answered at random moments. After
 * every step the app is compared with a small reference model of the tap ration, the page stack,
 * the sounds under way and the ads alive. Replay a failure with WALK_SEED=<seed> (and WALK_STEPS).
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { LEVEL20_KEY, wordLists, wordSoundPaths, type WordListKey } from './content/wordLists.ts';
import { ShellRuntime } from './navigation/shellRuntime.tsx';
import {
  createFakePlatform,
  type FakeBannerAd,
  type FakeFullScreenAd,
  type FakePlatform,
} from './platform/fakes.ts';
import { log } from './platform/log.ts';
import { UiProvider } from './providers/UiProvider.ts';
import { renderApp } from './testing/renderInApp.tsx';
import { labels, seededRandom } from '../tests/support/walk.ts';

const {
  next: NEXT,
  previous: PREVIOUS,
  back: BACK,
  reward: REWARD,
  wholeList: WHOLE_LIST,
  counter: COUNTER,
} = labels;

const SEED = Number(process.env.WALK_SEED ?? 20_240_601);
const STEPS = Number(process.env.WALK_STEPS ?? 3000);
const TIME_LIMIT_MS = 170_000;
/** Heap growth allowed from step 500 to the end, each measured after a full collection. */
const HEAP_GROWTH_LIMIT = 32 * 1024 * 1024;

// ——— the reference model: written from the ration rules, not from the app's code ———

type CardKind = 'alphabet' | 'forms' | 'vowel';

interface PageModel {
  readonly kind: CardKind | 'list';
  /** Sounds in one sequence of a vowel card; parts of each cell of a list. */
  readonly sounds: number | ((cell: number) => number);
  readonly cells: number;
  /** A list of the 29 letters (4 or 6 columns) rather than of words (2 or 4). */
  readonly letters?: boolean;
  /** The consecutive list a vowel card's whole-list button opens. */
  readonly wholeList?: number;
  open: boolean;
  playing: boolean;
  /** The page's rewarded video (letter cards) or interstitial (profile bar), and its banner. */
  ad?: FakeFullScreenAd;
  banner?: FakeBannerAd;
  adShown: boolean;
  dialog: boolean;
}

interface Chain {
  remaining: number;
  readonly owner?: PageModel;
}

const consecutiveParts: Record<number, number> = {
  2: 1,
  8: 3,
  10: 3,
  12: 3,
  14: 3,
  16: 3,
  18: 3,
  20: 4,
  22: 8,
};
const wordListOf: Record<number, WordListKey> = {
  4: 'homeTwoHuruf',
  5: 'homeThreeHuruf',
  6: 'homeFourHuruf',
  23: LEVEL20_KEY,
  24: 'homeShowAllMemberHaterogeniusPageContentLeveL21',
  25: 'homeHarakatThree',
  26: 'homeShowAllMemberHaterogeniusPageContentLeveL22',
  27: 'homeShowAllMemberHaterogeniusPageContentLeveL23',
  28: 'homeShowAllMemberHaterogeniusPageContentLeveL24',
  29: 'homeSakinInsideDedicatedOneP2',
  30: 'homeSakinInsideDedicatedOne',
  31: 'homeTanveenThree',
};
/** Vowel cards: sounds per touch and the index row of their whole list. */
const vowelCards: Record<number, [sounds: number, wholeList: number]> = {
  7: [3, 8],
  9: [3, 10],
  11: [3, 12],
  13: [3, 14],
  15: [3, 16],
  17: [3, 18],
  19: [4, 20],
  21: [8, 22],
};

function pageFor(lesson: number): PageModel {
  const base = { open: true, playing: false, adShown: false, dialog: false, cells: 0 };
  if (lesson === 1) return { ...base, kind: 'alphabet', sounds: 1 };
  if (lesson === 3) return { ...base, kind: 'forms', sounds: 2 };
  const vowel = vowelCards[lesson];
  if (vowel) return { ...base, kind: 'vowel', sounds: vowel[0], wholeList: vowel[1] };
  const parts = consecutiveParts[lesson];
  if (parts !== undefined)
    return { ...base, kind: 'list', sounds: parts, cells: 29, letters: true };
  const key = wordListOf[lesson];
  if (!key) throw new Error(`no lesson ${lesson}`);
  const list = wordLists[key];
  return {
    ...base,
    kind: 'list',
    sounds: (i) => wordSoundPaths(list, i).length,
    cells: list.words.length,
  };
}

class Model {
  taps = 30;
  tab = 1;
  dark = false;
  landscape = false;
  readonly done = new Set<number>();
  /** Open pages, lowest first; a forms card's reward dialog counts as one more entry. */
  readonly pages: PageModel[] = [];
  /** Sounds under way, oldest first: each belongs to a chain that plays its sounds one by one. */
  readonly playing: Chain[] = [];

  get top(): PageModel | undefined {
    return this.pages.at(-1);
  }
  get backEntries(): number {
    return this.pages.length + this.pages.filter((p) => p.dialog).length;
  }
  spend(): void {
    this.taps = Math.max(0, this.taps - 1);
  }
  sound(chain: Chain): void {
    this.playing.push(chain);
  }
  /** The oldest sound ended: its chain plays its next one, or ends. */
  soundEnded(): void {
    const chain = this.playing.shift();
    if (!chain) throw new Error('model: no sound was playing');
    chain.remaining -= 1;
    if (chain.remaining > 0) this.playing.push(chain);
    else if (chain.owner?.open) {
      chain.owner.playing = false;
      this.spend();
    }
  }
  open(page: PageModel): void {
    this.pages.push(page);
    if (page.kind === 'alphabet') {
      this.spend();
      this.sound({ remaining: 1 });
    } else if (page.kind !== 'list') this.spend();
  }
  /** Back closes the dialog first, else the top page. */
  back(): void {
    const top = this.top;
    if (!top) return;
    if (top.dialog) top.dialog = false;
    else {
      top.open = false;
      this.pages.pop();
    }
  }
  liveAds(): number {
    return this.pages.reduce(
      (n, p) => n + (p.kind === 'alphabet' || p.kind === 'forms' ? 1 : 2),
      0,
    );
  }
}

// ——— driving the app ———

let fake: FakePlatform;
let container: HTMLElement;
/** The shell's runtime, which the walk hands the app so that it can look into its back order. */
const runtime = new ShellRuntime();
const openPageCount = () => runtime.back.openPageCount();
let complaints: string[];
const uiInstances = new Set<UiProvider>();

/** Lets timers, transitions, history and promises run, in steps React can flush between. */
async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(() => vi.advanceTimersByTimeAsync(100));
}

/** For code still being fetched (a page's first opening): real time passes too. */
async function until(what: string, ready: () => boolean): Promise<void> {
  const start = performance.now();
  while (!ready()) {
    if (performance.now() - start > 10_000) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
      await new Promise((done) => setImmediate(done));
    });
  }
}

const layers = (): HTMLElement[] => Array.from(container.children) as HTMLElement[];
const topLayer = (): HTMLElement => layers().at(-1) ?? container;
const inTop = (selector: string) => topLayer().querySelector<HTMLElement>(selector);
const labelled = (label: string) => inTop(`[aria-label="${label}"]`);
const click = (element: HTMLElement | null, what: string) => {
  if (!element) throw new Error(`no ${what} on screen`);
  fireEvent.click(element);
};
const refillButton = () =>
  Array.from(topLayer().querySelectorAll<HTMLButtonElement>('[data-profile-bar] button')).find(
    (b) => b.textContent === '+30',
  ) ?? null;
const theUi = (): UiProvider | undefined => [...uiInstances][0];

/** Everything the app shows and holds, compared with the model. */
function check(model: Model): void {
  const ui = theUi();
  if (ui) {
    expect(ui.taps, 'taps').toBe(model.taps);
    expect(ui.taps).toBeGreaterThanOrEqual(0);
  }
  expect(layers().length - 1, 'pages on screen').toBe(model.pages.length);
  expect(openPageCount(), 'back entries').toBe(model.backEntries);
  expect(fake.audio.pending().length, 'sounds under way').toBe(model.playing.length);
  expect(fake.ads.live().length, 'ads alive').toBe(model.liveAds());
  expect(complaints, 'console errors and warnings').toEqual([]);

  const top = model.top;
  const hasTaps = model.taps >= 1;
  if (!top) {
    const sun = container.querySelector('[aria-label="ডার্ক মোড"]');
    expect(sun?.getAttribute('aria-pressed'), 'dark mode').toBe(String(model.dark));
    if (model.tab === 1) {
      const marks = Array.from(
        container.querySelectorAll('[data-lesson] button[aria-pressed]'),
        (b) => b.getAttribute('aria-pressed'),
      );
      expect(marks).toEqual(Array.from({ length: 31 }, (_, i) => String(model.done.has(i + 1))));
    }
    return;
  }
  if (top.kind === 'alphabet' || top.kind === 'forms') {
    expect(labelled(NEXT) !== null, 'stepper').toBe(hasTaps);
    expect(labelled(REWARD) !== null, 'reward button').toBe(!hasTaps);
    return;
  }
  expect(inTop(`[aria-label="${COUNTER}"]`)?.textContent, 'counter').toBe(String(model.taps));
  expect(refillButton()?.disabled, '"+30" disabled').toBe(model.taps > 0);
  if (top.kind === 'vowel')
    expect(labelled(WHOLE_LIST) !== null, 'whole-list button').toBe(hasTaps);
  else {
    const grid = inTop('[data-list-grid]');
    expect(grid !== null, 'grid').toBe(hasTaps);
    if (grid) {
      expect(grid.querySelectorAll('button').length).toBe(top.cells);
      const columns = top.letters ? (model.landscape ? 6 : 4) : model.landscape ? 4 : 2;
      expect(grid.dataset.columns).toBe(String(columns));
    }
  }
}

type Action = readonly [name: string, weight: number, run: () => Promise<void> | void];

function actions(model: Model, random: () => number): Action[] {
  const pick = (n: number) => Math.floor(random() * n);
  const top = model.top;
  const list: Action[] = [];
  const sounds = model.playing.length > 0;
  if (sounds) list.push(['a sound ends', 6, () => void (fake.audio.finish(), model.soundEnded())]);
  list.push([
    'the phone turns',
    0.3,
    () => {
      model.landscape = !model.landscape;
      act(() =>
        fake.device.setScreen(
          model.landscape
            ? { width: 640, height: 360, pixelRatio: 2 }
            : { width: 360, height: 640, pixelRatio: 2 },
        ),
      );
    },
  ]);

  if (!top) {
    const tabs = () => container.querySelectorAll<HTMLElement>('.MuiBottomNavigationAction-root');
    list.push([
      'a tab',
      1,
      async () => {
        const tab = pick(3);
        click(tabs()[tab] ?? null, 'tab');
        model.tab = tab;
        await until(
          'the tab',
          () =>
            (tab !== 0 || container.querySelector('[data-part="hint"]') !== null) &&
            (tab !== 2 || container.querySelector('.MuiChip-root') !== null),
        );
      },
    ]);
    list.push([
      'the sun button',
      0.5,
      () => (
        click(container.querySelector('[aria-label="ডার্ক মোড"]'), 'sun'),
        void (model.dark = !model.dark)
      ),
    ]);
    if (model.tab === 1) {
      list.push([
        'open a lesson',
        6,
        async () => {
          const lesson = 1 + pick(31);
          const page = pageFor(lesson);
          const ads = fake.ads.rewarded.length + fake.ads.interstitials.length;
          click(container.querySelector(`[data-lesson="${lesson}"] > button`), `lesson ${lesson}`);
          await until(
            `lesson ${lesson}`,
            () =>
              layers().length === model.pages.length + 2 &&
              inTop('[data-card], [data-list-grid], [data-list-notice]') !== null,
          );
          expect(fake.ads.rewarded.length + fake.ads.interstitials.length).toBe(ads + 1);
          page.ad =
            page.kind === 'alphabet' || page.kind === 'forms'
              ? fake.ads.lastRewarded()
              : fake.ads.lastInterstitial();
          if (page.kind === 'vowel' || page.kind === 'list') page.banner = fake.ads.lastBanner();
          model.open(page);
        },
      ]);
      list.push([
        'a done mark',
        1.5,
        () => {
          const lesson = 1 + pick(31);
          click(container.querySelector(`[data-lesson="${lesson}"] button[aria-pressed]`), 'mark');
          if (model.done.has(lesson)) model.done.delete(lesson);
          else model.done.add(lesson);
        },
      ]);
    }
    if (model.tab === 2) {
      list.push([
        'a colour chip',
        0.5,
        () =>
          click(container.querySelectorAll<HTMLElement>('.MuiChip-root')[pick(14)] ?? null, 'chip'),
      ]);
    }
    if (model.tab === 0) {
      list.push([
        'a home link',
        0.3,
        () =>
          click(
            container.querySelectorAll<HTMLElement>('button[aria-label]')[1 + pick(5)] ?? null,
            'link',
          ),
      ]);
    }
    return list;
  }

  if (top.dialog) {
    list.push([
      'the reward dialog is dismissed',
      2,
      () => {
        fireEvent.keyDown(document.querySelector('[role="dialog"]') ?? document.body, {
          key: 'Escape',
        });
        model.back();
      },
    ]);
    list.push(['browser back', 1, () => (history.back(), model.back())]);
    return list;
  }

  list.push(['app-bar back', 0.6, () => (click(labelled(BACK), 'back'), model.back())]);
  list.push([
    'app-bar back twice at once',
    0.15,
    () => {
      const back = labelled(BACK);
      click(back, 'back');
      click(back, 'back');
      model.back();
    },
  ]);
  list.push(['browser back', 0.3, () => (history.back(), model.back())]);
  const hasTaps = model.taps >= 1;
  const ad = top.ad;
  if (ad && !ad.loaded) list.push(['the ad loads', 1.5, () => void ad.fireLoaded()]);
  if (ad && top.adShown) {
    list.push([
      'the ad is watched',
      2,
      () => {
        ad.watch();
        top.adShown = false;
        if (top.kind === 'alphabet') {
          model.taps += 30;
          model.spend();
          model.sound({ remaining: 1 });
        } else if (top.kind === 'forms') {
          model.taps += 30;
          top.dialog = true;
        } else model.taps += 30;
      },
    ]);
    list.push([
      'the ad is closed early',
      0.5,
      () => {
        ad.loaded = false;
        ad.emit('closed');
        top.adShown = false;
      },
    ]);
  }

  const touchCard = (target: HTMLElement | null) => {
    const plays = fake.audio.plays.length;
    click(target, 'letter');
    const started = fake.audio.plays.length - plays;
    expect(
      started,
      top.playing ? 'a touch while playing starts nothing' : 'a touch starts a sequence',
    ).toBe(top.playing ? 0 : 1);
    if (!top.playing) {
      top.playing = true;
      model.spend();
      model.sound({ remaining: Number(top.sounds), owner: top });
    }
  };

  if (top.kind === 'alphabet' || top.kind === 'forms') {
    if (hasTaps) {
      list.push([
        'step',
        5,
        () => {
          click(labelled(random() < 0.6 ? NEXT : PREVIOUS), 'step');
          model.spend();
          if (top.kind === 'alphabet') model.sound({ remaining: 1 });
        },
      ]);
    } else {
      list.push([
        'the reward button',
        3,
        async () => {
          click(labelled(REWARD), 'reward');
          await settle(1);
          if (ad?.loaded && !top.adShown) top.adShown = true;
        },
      ]);
    }
    if (top.kind === 'alphabet')
      list.push([
        'a touch on the letter',
        0.5,
        () => click(inTop('[data-part="letter"]'), 'letter'),
      ]);
    else {
      const targets = ['letter', 'initial', 'medial', 'final'];
      list.push([
        'a touch on the letter or a form',
        4,
        () => touchCard(inTop(`[data-part="${targets[pick(4)] ?? 'letter'}"]`)),
      ]);
    }
    return list;
  }

  const refill = refillButton();
  if (refill && !refill.disabled && !top.adShown) {
    list.push([
      '"+30"',
      2,
      async () => {
        const loaded = ad?.loaded === true;
        click(refill, '+30');
        await settle(1);
        if (loaded) top.adShown = true;
        else model.taps += 10;
      },
    ]);
  }
  list.push(['refresh', 0.3, () => click(labelled('রিফ্রেশ'), 'refresh')]);

  if (top.kind === 'vowel') {
    list.push(['a touch on the letter', 4, () => touchCard(inTop('[data-card] > button'))]);
    if (hasTaps) {
      list.push([
        'step',
        5,
        () => {
          click(labelled(random() < 0.6 ? NEXT : PREVIOUS), 'step');
          model.spend();
        },
      ]);
      list.push([
        'the whole-list button',
        0.7,
        async () => {
          const lesson = top.wholeList ?? 0;
          click(labelled(WHOLE_LIST), 'whole list');
          await until(
            'the whole list',
            () => layers().length === model.pages.length + 2 && inTop('[data-list-grid]') !== null,
          );
          const page = pageFor(lesson);
          page.ad = fake.ads.lastInterstitial();
          page.banner = fake.ads.lastBanner();
          model.open(page);
        },
      ]);
    }
    return list;
  }

  if (hasTaps) {
    list.push([
      'a touch on a cell',
      5,
      () => {
        const cell = pick(top.cells);
        click(
          inTop('[data-list-grid]')?.querySelectorAll<HTMLElement>('button')[cell] ?? null,
          `cell ${cell}`,
        );
        model.spend();
        model.sound({ remaining: typeof top.sounds === 'number' ? top.sounds : top.sounds(cell) });
      },
    ]);
  }
  return list;
}

function choose(list: readonly Action[], random: () => number): Action {
  const total = list.reduce((sum, [, weight]) => sum + weight, 0);
  let at = random() * total;
  for (const action of list) {
    at -= action[1];
    if (at <= 0) return action;
  }
  const last = list.at(-1);
  if (!last) throw new Error('no action');
  return last;
}

function heapAfterCollection(): number {
  // The fake keeps every banner it made, with the slot it was given: let the gone pages' slots go.
  for (const banner of fake.ads.banners) if (banner.disposed) banner.slot = null;
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

const restores: Array<() => void> = [];

/** Replaces a method for the walk without recording its calls (a spy would keep every one). */
function patch<T extends object, K extends keyof T>(
  target: T,
  key: K,
  make: (original: T[K]) => T[K],
): void {
  const original = target[key];
  target[key] = make(original);
  restores.push(() => {
    target[key] = original;
  });
}

function watchTheApp(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  complaints = [];
  patch(log, 'debug', () => () => undefined);
  for (const method of ['error', 'warn'] as const) {
    patch(
      console,
      method,
      () =>
        (...args: unknown[]) =>
          void complaints.push(args.map(String).join(' ')),
    );
  }
  // The one shared state, found through the operations it runs (the app exposes nothing for it).
  const proto = UiProvider.prototype;
  for (const operation of [
    'reduceTaps',
    'addRewardedTaps',
    'addTaps',
    'addCountedTaps',
    'addToDoneList',
    'removeFromDoneList',
  ] as const) {
    patch(
      proto,
      operation,
      (original) =>
        function (this: UiProvider, ...args: never[]) {
          uiInstances.add(this);
          (original as (this: UiProvider, ...a: never[]) => void).apply(this, args);
        },
    );
  }
}

afterAll(() => {
  vi.useRealTimers();
  for (const restore of restores.splice(0).reverse()) restore();
});

describe('a long walk through the app', () => {
  it(
    `takes ${STEPS} random steps (seed ${SEED}) and stays consistent with the ration rules`,
    { timeout: 200_000 },
    async () => {
      watchTheApp();
      const random = seededRandom(SEED);
      const model = new Model();
      fake = createFakePlatform({ screen: { width: 360, height: 640, pixelRatio: 2 } });
      runtime.start();
      container = renderApp({ fake, strict: true, runtime }).view.container;
      await until('the index', () => container.querySelectorAll('[data-lesson]').length === 31);
      const heap: Array<[step: number, bytes: number]> = [];
      const started = performance.now();
      const trail: string[] = [];
      const counts = new Map<string, number>();

      const step = async (name: string, run: () => Promise<void> | void) => {
        trail.push(name);
        counts.set(name, (counts.get(name) ?? 0) + 1);
        try {
          await run();
          await settle();
          check(model);
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          throw new Error(
            `walk seed ${SEED}, step ${trail.length} ("${name}") failed: ${message}\n  last steps: ${trail.slice(-12).join(' → ')}`,
            { cause: error },
          );
        }
      };

      for (let i = 0; i < STEPS; i++) {
        // Every lesson's code is loaded by then: later growth is what the walk itself leaves behind.
        if (i % 500 === 0 && i > 0) heap.push([i, heapAfterCollection()]);
        const [name, , run] = choose(actions(model, random), random);
        await step(name, run);
        if (performance.now() - started > TIME_LIMIT_MS)
          throw new Error(`walk seed ${SEED}: over ${TIME_LIMIT_MS} ms at step ${i}`);
      }

      // Every sound ends: then no card is left playing, and the top card (if any) starts at a touch.
      while (model.playing.length > 0)
        await step('a sound ends', () => void (fake.audio.finish(), model.soundEnded()));
      expect(model.pages.filter((p) => p.playing)).toEqual([]);
      const top = model.top;
      if (top && !top.dialog && (top.kind === 'forms' || top.kind === 'vowel')) {
        const plays = fake.audio.plays.length;
        click(
          inTop(top.kind === 'forms' ? '[data-part="letter"]' : '[data-card] > button'),
          'letter',
        );
        expect(fake.audio.plays.length).toBe(plays + 1);
        await settle();
        while (fake.audio.pending().length > 0) fake.audio.finish();
        await settle();
      }
      // Back to the index: nothing of any lesson is left.
      while (openPageCount() > 0) {
        history.back();
        await settle();
      }
      click(
        container.querySelectorAll<HTMLElement>('.MuiBottomNavigationAction-root')[1] ?? null,
        'index tab',
      );
      await settle();
      expect(layers()).toHaveLength(1);
      expect(fake.ads.live()).toEqual([]);
      expect(fake.device.listenerCount).toBe(0);
      expect(complaints).toEqual([]);

      const elapsed = performance.now() - started;
      heap.push([STEPS, heapAfterCollection()]);
      const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
      const growth = (heap.at(-1)?.[1] ?? 0) - (heap[0]?.[1] ?? 0);
      console.info(
        `walk seed ${SEED}: ${STEPS} steps in ${(elapsed / 1000).toFixed(1)} s; heap after GC ${heap.map(([at, bytes]) => `@${at} ${mb(bytes)} MB`).join(', ')}; ` +
          `${fake.audio.plays.length} plays, ${fake.ads.rewarded.length + fake.ads.interstitials.length} full-screen ads made; ` +
          [...counts].map(([name, n]) => `${name} ×${n}`).join(', '),
      );
      expect(growth).toBeLessThan(HEAP_GROWTH_LIMIT);
    },
  );
});
