// @vitest-environment jsdom
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { jabarTable } from '../content/singleVowels.ts';
import { log } from '../platform/log.ts';
import { renderInApp } from '../testing/renderInApp.tsx';
import { PLAYING_NOTICE_TEXT } from '../widgets/PlayingNotice.tsx';
import { RELOAD_TEXT } from '../widgets/ReloadTaps.tsx';
import { DoublePeshCard, SingleJabarCard } from './vowelCards.tsx';
import { WHOLE_LIST_LABEL } from './VowelCard.tsx';
import { NEXT_LABEL, PREVIOUS_LABEL } from '../widgets/controlLabels.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const NEXT = NEXT_LABEL;
const PREVIOUS = PREVIOUS_LABEL;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

/** The card as its page shows it, in development mode (StrictMode mounts effects twice). */
async function show(Card: ComponentType) {
  vi.spyOn(log, 'debug').mockImplementation(() => undefined);
  const errors = vi.spyOn(console, 'error');
  const shown = renderInApp(<Card />, { strict: true });
  await settle();
  return { ...shown, errors };
}

const letter = (harf: string) => screen.getByRole('button', { name: harf });

describe('vowel card view', () => {
  it('opens once under StrictMode, spending one tap and playing nothing', async () => {
    const { ui, audio, errors } = await show(SingleJabarCard);
    expect(ui.taps).toBe(29);
    expect(audio.caches()).toHaveLength(1);
    expect(audio.playedPaths()).toEqual([]);
    expect(letter(jabarTable[0].harf)).toBeDefined();
    expect(errors).not.toHaveBeenCalled();
  });

  it('swaps the controls for the reload notice at 0 and back when taps return, redrawing no card', async () => {
    const { ui, audio } = await show(SingleJabarCard);
    ui.taps = 1;
    fireEvent.click(screen.getByRole('button', { name: NEXT }));
    expect(ui.taps).toBe(0);
    expect(screen.queryByRole('button', { name: NEXT })).toBeNull();
    expect(screen.queryByRole('button', { name: WHOLE_LIST_LABEL })).toBeNull();
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === RELOAD_TEXT),
    ).toBeDefined();

    const cachesBefore = audio.caches().length;
    act(() => ui.addCountedTaps(10));
    expect(screen.getByRole('button', { name: NEXT })).toBeDefined();
    expect(screen.getByRole('button', { name: WHOLE_LIST_LABEL })).toBeDefined();
    expect([ui.taps, audio.caches().length]).toEqual([10, cachesBefore]);
    expect(letter(jabarTable[1].harf)).toBeDefined();
  });

  it('answers a touch during the sequence with the notice, starting nothing', async () => {
    const { audio } = await show(SingleJabarCard);
    fireEvent.click(letter(jabarTable[0].harf));
    expect(screen.queryByText(PLAYING_NOTICE_TEXT)).toBeNull();
    fireEvent.click(letter(jabarTable[0].harf));
    expect(screen.getByText(PLAYING_NOTICE_TEXT)).toBeDefined();
    expect(audio.playedPaths()).toHaveLength(1);
  });

  it('gives the double-pesh card its own previous, whole-list and next buttons', async () => {
    await show(DoublePeshCard);
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    const controls = names.filter((n) => n === PREVIOUS || n === NEXT || n === WHOLE_LIST_LABEL);
    expect(controls).toEqual([PREVIOUS, WHOLE_LIST_LABEL, NEXT]);
  });
});
