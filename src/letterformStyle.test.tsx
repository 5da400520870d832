// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MyApp } from './MyApp.tsx';
import { createFakePlatform, type FakePlatform, type PrefsFailure } from './platform/fakes.ts';
import { log } from './platform/log.ts';
import { PlatformContext } from './platform/PlatformContext.tsx';

let complaints: unknown[][];
beforeEach(() => {
  complaints = [];
  vi.spyOn(log, 'debug').mockImplementation(() => undefined);
  for (const method of ['error', 'warn'] as const) {
    vi.spyOn(console, method).mockImplementation(
      (...args: unknown[]) => void complaints.push(args),
    );
  }
});
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('style');
});

const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
/** The style the page's root draws Arabic in. */
const drawn = () =>
  document.documentElement.style.getPropertyValue('--arabic-font').includes('Velmora Hafezi')
    ? 'hafezi'
    : 'naskh';

function start(fake: FakePlatform) {
  render(
    <PlatformContext.Provider value={fake.platform}>
      <MyApp />
    </PlatformContext.Provider>,
  );
}

type Case = [
  name: string,
  stored: Record<string, string>,
  read: PrefsFailure,
  readAtOnce: boolean,
  first: 'naskh' | 'hafezi',
  settled: 'naskh' | 'hafezi',
];

describe('the letterform style at start', () => {
  it.each<Case>([
    ['stored Hafezi, read at once', { HAFEZISTYLE: 'true' }, 'none', true, 'hafezi', 'hafezi'],
    [
      'stored Hafezi, only the slow read has it',
      { HAFEZISTYLE: 'true' },
      'none',
      false,
      'naskh',
      'hafezi',
    ],
    ['stored naskh', { HAFEZISTYLE: 'false' }, 'none', true, 'naskh', 'naskh'],
    ['nothing stored', {}, 'none', true, 'naskh', 'naskh'],
    ['an unreadable text', { HAFEZISTYLE: 'yes' }, 'none', true, 'naskh', 'naskh'],
    ['a store whose read rejects', { HAFEZISTYLE: 'true' }, 'reject', true, 'naskh', 'naskh'],
    ['a store whose read throws', { HAFEZISTYLE: 'true' }, 'throw', true, 'naskh', 'naskh'],
  ])(
    '%s: drawn in the stored style as early as it can be read; nothing written',
    async (_n, stored, read, atOnce, first, settled) => {
      const fake = createFakePlatform({ prefs: { ...stored, THEMESTATUS: 'false' } });
      fake.prefs.readFailure = read;
      if (!atOnce) vi.spyOn(fake.prefs, 'peekBool').mockReturnValue(null);
      start(fake);
      expect(drawn()).toBe(first);
      await settle();
      expect(drawn()).toBe(settled);
      expect(fake.prefs.writes).toEqual([]);
      expect(complaints).toEqual([]);
    },
  );

  it('a choice made before the slow read arrives wins over it', async () => {
    const fake = createFakePlatform({ prefs: { HAFEZISTYLE: 'false' } });
    vi.spyOn(fake.prefs, 'peekBool').mockReturnValue(null);
    let answer: (value: boolean) => void = () => undefined;
    vi.spyOn(fake.prefs, 'getBool').mockImplementation((key) =>
      key === 'HAFEZISTYLE' ? new Promise((done) => (answer = done)) : Promise.resolve(null),
    );
    start(fake);
    fireEvent.click(screen.getByRole('button', { name: 'সেটিংস' }));
    // The tab's code loads on first use, slowly on a busy machine.
    fireEvent.click(await screen.findByRole('radio', { name: /^হাফেজি/ }, { timeout: 15_000 }));
    expect(drawn()).toBe('hafezi');
    await act(async () => answer(false));
    expect(drawn()).toBe('hafezi');
    expect(complaints).toEqual([]);
  });
});
