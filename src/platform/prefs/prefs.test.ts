// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from './types.ts';
import { createCapacitorPrefs } from './capacitorPrefs.ts';
import { FakePreferenceStore } from './fake.ts';

/** Each store with a way to put a raw text where the store keeps it. */
interface Rig {
  store: PreferenceStore;
  putRaw(key: string, raw: string): void;
  /** Another tab of the app stores `raw` under key. */
  storeElsewhere(key: string, raw: string): void;
}

const stores: Array<[string, () => Rig]> = [
  [
    'Capacitor preferences on the web',
    () => ({
      store: createCapacitorPrefs(),
      putRaw: (key, raw) => localStorage.setItem(`CapacitorStorage.${key}`, raw),
      storeElsewhere: (key, raw) => {
        localStorage.setItem(`CapacitorStorage.${key}`, raw);
        // The browser tells every other tab, never the one that wrote.
        window.dispatchEvent(
          new StorageEvent('storage', { key: `CapacitorStorage.${key}`, newValue: raw }),
        );
      },
    }),
  ],
  [
    'fake preferences',
    () => {
      const store = new FakePreferenceStore();
      return {
        store,
        putRaw: (key, raw) => store.values.set(key, raw),
        storeElsewhere: (key, raw) => store.storeElsewhere(key, raw),
      };
    },
  ],
];

afterEach(() => localStorage.clear());

describe.each(stores)('preference contract: %s', (_name, make) => {
  it.each([true, false])(
    'reads back %s after the write is awaited, also at once',
    async (value) => {
      const { store } = make();
      await store.setBool('THEMESTATUS', value);
      expect(await store.getBool('THEMESTATUS')).toBe(value);
      expect(store.peekBool('THEMESTATUS')).toBe(value);
    },
  );

  it.each<[string, string | null, boolean | null]>([
    ['nothing stored', null, null],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['an empty text', '', null],
    ['"TRUE"', 'TRUE', null],
    ['"1"', '1', null],
    ['JSON of an object', '{"dark":true}', null],
  ])('reads %s as %s', async (_case, raw, expected) => {
    const { store, putRaw } = make();
    if (raw !== null) putRaw('THEMESTATUS', raw);
    expect(await store.getBool('THEMESTATUS')).toBe(expected);
    expect(store.peekBool('THEMESTATUS')).toBe(expected);
  });

  it("hears another tab's writes of its key, not its own, until unsubscribed", async () => {
    const { store, storeElsewhere } = make();
    const heard: Array<boolean | null> = [];
    const stop = store.onChangedElsewhere('THEMESTATUS', (value) => heard.push(value));
    await store.setBool('THEMESTATUS', true);
    storeElsewhere('HAFEZISTYLE', 'true');
    storeElsewhere('THEMESTATUS', 'false');
    storeElsewhere('THEMESTATUS', 'garbled');
    stop();
    storeElsewhere('THEMESTATUS', 'true');
    expect(heard).toEqual([false, null]);
    expect(await store.getBool('THEMESTATUS')).toBe(true);
  });

  it('reads back a text after the write is awaited, and nothing stored as null', async () => {
    const { store } = make();
    expect(await store.getText('SCORE')).toBeNull();
    await store.setText('SCORE', '8');
    expect(await store.getText('SCORE')).toBe('8');
    await store.setText('SCORE', '');
    expect(await store.getText('SCORE')).toBe('');
  });

  it('keeps keys apart', async () => {
    const { store } = make();
    await store.setBool('A', true);
    await store.setBool('B', false);
    expect([await store.getBool('A'), await store.getBool('B'), await store.getBool('C')]).toEqual([
      true,
      false,
      null,
    ]);
  });
});

describe('Capacitor preferences on the web', () => {
  it('stores the texts "true" and "false" under Capacitor\'s localStorage key', async () => {
    const store = createCapacitorPrefs();
    await store.setBool('THEMESTATUS', true);
    expect(localStorage.getItem('CapacitorStorage.THEMESTATUS')).toBe('true');
    await store.setBool('THEMESTATUS', false);
    expect(localStorage.getItem('CapacitorStorage.THEMESTATUS')).toBe('false');
  });

  it.each<[string, 'getItem' | 'setItem', (s: PreferenceStore) => Promise<unknown>]>([
    ['a read', 'getItem', (s) => s.getBool('THEMESTATUS')],
    ['a write', 'setItem', (s) => s.setBool('THEMESTATUS', true)],
  ])('passes on a failing storage as a rejection of %s', async (_what, method, call) => {
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(call(createCapacitorPrefs())).rejects.toThrow('quota');
  });

  it('reads a failing storage at once as nothing stored', () => {
    localStorage.setItem('CapacitorStorage.THEMESTATUS', 'true');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(createCapacitorPrefs().peekBool('THEMESTATUS')).toBeNull();
  });
});

describe('fake preferences failure switches', () => {
  it.each<
    ['readFailure' | 'writeFailure', 'reject' | 'throw', (s: PreferenceStore) => Promise<unknown>]
  >([
    ['readFailure', 'reject', (s) => s.getBool('K')],
    ['readFailure', 'throw', (s) => s.getBool('K')],
    ['writeFailure', 'reject', (s) => s.setBool('K', true)],
    ['writeFailure', 'throw', (s) => s.setBool('K', true)],
  ])('%s = %s fails that way', async (switchName, mode, call) => {
    const store = new FakePreferenceStore({ K: 'true' });
    store[switchName] = mode;
    if (mode === 'throw') expect(() => call(store)).toThrow();
    else await expect(call(store)).rejects.toThrow();
    expect(store.writes).toEqual([]);
    expect(store.peekBool('K')).toBe(switchName === 'readFailure' ? null : true);
  });
});
