// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createFakePlatform, type PrefsFailure } from '../platform/fakes.ts';
import { log } from '../platform/log.ts';
import { SLOW_TAKES } from '../preferences/KixSlowTakesPreference.ts';
import { renderApp } from '../testing/renderInApp.tsx';
import { SLOW_TAKES_SETTING } from './slowTakesTexts.ts';

/**
 * Each entry is the argument list of one console.error or console.warn call. Both tests end by
 * expecting none, so a React warning fails them even when the switches look right.
 */
let complaints: unknown[][];
beforeEach(() => {
  complaints = [];
  vi.spyOn(log, 'debug').mockImplementation(() => undefined);
  for (const method of ['error', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => complaints.push(args));
});
afterEach(() => {
  cleanup();
  // cleanup() unmounts the rendered trees but leaves the html element's own attributes, so an
  // inline style there would reach the next test.
  document.documentElement.removeAttribute('style');
});

/**
 * The zero-delay timer lets promise callbacks already queued run first, and act applies the state
 * updates they cause before the assertions look.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/** The settings tab of every shell drawn, and its slow-takes switches once its code has come. */
async function switches(): Promise<HTMLInputElement[]> {
  for (const tab of screen.getAllByRole('button', { name: 'সেটিংস' })) fireEvent.click(tab);
  // Queried afresh on each poll, since the switches do not exist until the tab's code has loaded.
  const found = () =>
    screen.getAllByRole('switch', { name: new RegExp(SLOW_TAKES_SETTING) }) as HTMLInputElement[];
  // The tab's code loads on first use, slowly on a busy machine.
  await waitFor(() => expect(found().length).toBeGreaterThan(0), { timeout: 15_000 });
  return found();
}

describe('the slow-takes preference', () => {
  it.each<{ case: string; stored: Record<string, string>; read: PrefsFailure; on: boolean }>([
    { case: 'a stored true', stored: { [SLOW_TAKES]: 'true' }, read: 'none', on: true },
    { case: 'a stored false', stored: { [SLOW_TAKES]: 'false' }, read: 'none', on: false },
    { case: 'nothing stored', stored: {}, read: 'none', on: false },
    {
      case: 'an unreadable value',
      stored: { [SLOW_TAKES]: '{"slow":1}' },
      read: 'none',
      on: false,
    },
    { case: 'a read that fails', stored: { [SLOW_TAKES]: 'true' }, read: 'reject', on: false },
    { case: 'a read that throws', stored: { [SLOW_TAKES]: 'true' }, read: 'throw', on: false },
  ])(
    '$case: slow is $on at start; the switch turns it over and keeps it',
    async ({ stored, read, on }) => {
      const fake = createFakePlatform({ prefs: stored });
      // Set before rendering, because useKeptSlowTakes starts its read in an effect on mount.
      fake.prefs.readFailure = read;
      renderApp({ fake });
      await settle();
      const [slow] = await switches();
      expect(slow!.checked).toBe(on);
      fake.prefs.readFailure = 'none';
      fireEvent.click(slow!);
      await settle();
      expect(slow!.checked).toBe(!on);
      // Exactly one write proves that starting up stores nothing: with a stored true, the only
      // entry is the click's false.
      expect(fake.prefs.writes).toEqual([[SLOW_TAKES, !on]]);
      expect(complaints).toEqual([]);
    },
  );

  it("follows another shell's choice and another tab's, and a failed write keeps it for the run", async () => {
    const fake = createFakePlatform();
    fake.prefs.writeFailure = 'reject';
    renderApp({ fake });
    renderApp({ fake });
    // switches() resolves as soon as one switch exists, so the outer wait repeats until both
    // shells have drawn theirs.
    const both = await waitFor(
      async () => {
        const found = await switches();
        expect(found).toHaveLength(2);
        return found;
      },
      { timeout: 15_000 },
    );
    // The first shell changes its state and announces it before writing, so the second follows
    // although the write is rejected.
    fireEvent.click(both[0]!);
    await settle();
    expect(both.map((s) => s.checked)).toEqual([true, true]);
    // No settle() here: the change must reach both shells synchronously, within act.
    act(() => fake.prefs.storeElsewhere(SLOW_TAKES, 'false'));
    expect(both.map((s) => s.checked)).toEqual([false, false]);
    expect(complaints).toEqual([]);
  });
});
