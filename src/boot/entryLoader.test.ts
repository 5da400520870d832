// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BROKEN_START,
  entryLoaderScript,
  entryOf,
  FONT_WAIT_MS,
  PAINT_WAIT_MS,
  RETRY_WAITS_MS,
  SCRIPT_STALL_MS,
  takeOverLoader,
} from './entryLoader.ts';

const SRC = '/assets/index-test.js';
const added = () =>
  [...document.head.querySelectorAll('script[type="module"]')].map((s) => s.getAttribute('src'));

/** The loader run in a page with `fonts` and paint timing as given (jsdom has neither). */
function load({ fontsReady }: { fontsReady?: Promise<unknown> } = {}) {
  if (fontsReady)
    Object.defineProperty(document, 'fonts', { value: { ready: fontsReady }, configurable: true });
  new Function(entryLoaderScript(SRC))();
}

describe('the page loader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    delete (window as { __velmoraLoader?: unknown }).__velmoraLoader;
    delete (document as { fonts?: unknown }).fonts;
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    document.documentElement.removeAttribute('style');
    vi.useRealTimers();
  });

  it('without paint timing, adds the script once a frame has passed and the faces have loaded, once', async () => {
    let loaded = () => {};
    load({ fontsReady: new Promise<void>((done) => (loaded = done)) });
    await vi.advanceTimersByTimeAsync(100);
    expect(added()).toEqual([]);
    loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(added()).toEqual([SRC]);
    await vi.advanceTimersByTimeAsync(FONT_WAIT_MS + PAINT_WAIT_MS);
    expect(added()).toEqual([SRC]);
  });

  it('a face that never loads holds the script back no longer than its cap; no font API holds it not at all', async () => {
    load({ fontsReady: new Promise(() => {}) });
    await vi.advanceTimersByTimeAsync(FONT_WAIT_MS - 100);
    expect(added()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(added()).toEqual([SRC]);

    document.head.innerHTML = '';
    takeOverLoader();
    delete (document as { fonts?: unknown }).fonts;
    load();
    await vi.advanceTimersByTimeAsync(20);
    expect(added()).toEqual([SRC]);
  });

  it.each([
    ['a press', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    [
      'the South Asian style on the page',
      () => document.documentElement.style.setProperty('--arabic-font', '"Velmora Hafezi"'),
      'before',
    ],
  ] as const)('%s adds the script at once', (_name, act, when?: string) => {
    if (when === 'before') act();
    load({ fontsReady: new Promise(() => {}) });
    if (when !== 'before') act();
    expect(added()).toEqual([SRC]);
  });

  it('tells the script the page is drawn only once the faces have loaded, whatever asked for it', async () => {
    let loaded = () => {};
    load({ fontsReady: new Promise<void>((done) => (loaded = done)) });
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    let drawn = false;
    void takeOverLoader()!.drawn.then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(100);
    expect([added(), drawn]).toEqual([[SRC], false]);
    loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);
  });

  it('keeps the last click made before the script ran, and none once taken', () => {
    document.body.innerHTML = '<button id="a"></button><button id="b"></button>';
    load({ fontsReady: new Promise(() => {}) });
    document.getElementById('a')!.click();
    document.getElementById('b')!.click();
    expect(takeOverLoader()!.click?.id).toBe('b');
    document.getElementById('a')!.click();
    // A second copy of the script (asked for again) finds it taken and runs nothing.
    expect(takeOverLoader()).toBeNull();
  });

  describe('a script that does not come or does not run', () => {
    const scripts = () => [...document.head.querySelectorAll('script')];
    const last = () => scripts().at(-1)!;
    const fail = () => last().dispatchEvent(new Event('error'));
    const cut = () => last().dispatchEvent(new Event('load'));
    const stall = () => vi.advanceTimersByTimeAsync(SCRIPT_STALL_MS);
    const alert = () => document.querySelector('[role="alert"]');

    it.each([
      ['fails to come', fail],
      ['comes and does not run', cut],
      ['stalls', stall],
    ] as const)(
      'that %s is asked for again after each wait, at an address of its own, then the page offers a reload',
      async (_case, go) => {
        load({ fontsReady: Promise.resolve() });
        await vi.advanceTimersByTimeAsync(20);
        expect(added()).toEqual([SRC]);
        for (const [i, wait] of RETRY_WAITS_MS.entries()) {
          await go();
          // Within a frame's time: a stall counts from when its script was added.
          await vi.advanceTimersByTimeAsync(wait - 50);
          expect(added()).toHaveLength(i + 1);
          await vi.advanceTimersByTimeAsync(50);
          expect(added().at(-1)).toBe(`${SRC}?retry=${i + 1}`);
        }
        expect(alert()).toBeNull();
        await go();
        expect(alert()?.textContent).toBe(BROKEN_START.text + BROKEN_START.button);
        expect(alert()?.querySelector('button')?.textContent).toBe(BROKEN_START.button);
        // Said once, asked for no more.
        await go();
        await vi.advanceTimersByTimeAsync(10 * SCRIPT_STALL_MS);
        expect([document.querySelectorAll('[role="alert"]').length, added().length]).toEqual([
          1,
          RETRY_WAITS_MS.length + 1,
        ]);
      },
    );

    it('once the script has taken over, nothing is asked for again and nothing is said', async () => {
      load({ fontsReady: Promise.resolve() });
      await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS);
      expect(takeOverLoader()).not.toBeNull();
      cut();
      await vi.advanceTimersByTimeAsync(10 * SCRIPT_STALL_MS);
      expect([added(), alert()]).toEqual([[SRC], null]);
    });
  });
});

describe("the page's entry, read from its markup", () => {
  it.each<[string, string, string | null]>([
    ['a built page', `<head><script>${entryLoaderScript(SRC)}</script></head>`, SRC],
    ['a page without the loader (a login page)', '<html><body>sign in</body></html>', null],
  ])('%s', (_, page, entry) => {
    expect(entryOf(page)).toBe(entry);
  });
});
