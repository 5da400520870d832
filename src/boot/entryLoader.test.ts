// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  entryLoaderScript,
  entryOf,
  FONT_WAIT_MS,
  PAINT_WAIT_MS,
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
    takeOverLoader();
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
    void takeOverLoader().drawn.then(() => (drawn = true));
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
    expect(takeOverLoader().click?.id).toBe('b');
    document.getElementById('a')!.click();
    expect(takeOverLoader().click).toBeNull();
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
