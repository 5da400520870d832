// @vitest-environment jsdom
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { log } from '../platform/log.ts';
import { renderInApp } from '../testing/renderInApp.tsx';
import { REWARD_RELOAD_TEXT } from '../widgets/RewardReload.tsx';
import { RupshomuhaCard } from './RupshomuhaCard.tsx';
import { SingleAlphabetCard } from './singleAlphabetCard.tsx';
import { NEXT_LABEL, PREVIOUS_LABEL } from '../widgets/controlLabels.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The notice, matched with its trailing space. */
const reloadNotice = () =>
  screen.queryAllByText((_, el) => el?.tagName === 'P' && el.textContent === REWARD_RELOAD_TEXT);

const NEXT = NEXT_LABEL;
const PREVIOUS = PREVIOUS_LABEL;

type Case = [name: string, Card: ComponentType, played: string[]];
const cards: Case[] = [
  ['singleAlphabetCard', SingleAlphabetCard, ['h000.mp3']],
  ['RupshomuhaCard', RupshomuhaCard, []],
];

/** The card as its page shows it, in development mode (StrictMode mounts effects twice). */
async function show(Card: ComponentType) {
  vi.spyOn(log, 'debug').mockImplementation(() => undefined);
  const shown = renderInApp(<Card />, { strict: true });
  // Let StrictMode's deferred release run out.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  return shown;
}

describe.each(cards)('%s', (_name, Card, played) => {
  it('opens once under StrictMode: one tap spent, one video made, released with the view', async () => {
    const { ui, audio, ads, view } = await show(Card);
    expect(ui.taps).toBe(29);
    expect(audio.playedPaths()).toEqual(played);
    expect(ads.rewarded).toHaveLength(1);
    expect(ads.live()).toHaveLength(1);
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(ads.live()).toHaveLength(0);
  });

  it('gives the stepper up for the reload notice at 0 and takes it back, drawing nothing else anew', async () => {
    const { ui, audio } = await show(Card);
    ui.taps = 1;
    fireEvent.click(screen.getByRole('button', { name: NEXT }));
    expect(ui.taps).toBe(0);
    expect(reloadNotice()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: NEXT })).toBeNull();
    expect(screen.queryByRole('button', { name: PREVIOUS })).toBeNull();

    const calls = audio.calls.length;
    act(() => ui.addCountedTaps(10));
    expect(screen.getByRole('button', { name: NEXT })).toBeTruthy();
    expect(reloadNotice()).toHaveLength(0);
    expect([ui.taps, audio.calls.length]).toEqual([10, calls]);
  });

  it('asks for the rewarded video from the reward button', async () => {
    const { ui, audio, ads } = await show(Card);
    act(() => {
      ui.taps = 0;
      ui.addCountedTaps(0);
    });
    // The opening letter has played out: nothing holds the video back.
    await act(() => audio.drain());
    ads.lastRewarded().loaded = true;
    fireEvent.click(screen.getByRole('button', { name: '৩০ টি ট্যাপ রিলোড' }));
    await waitFor(() => expect(ads.lastRewarded().shows).toBe(1));
  });
});

describe('letter-forms card', () => {
  it('names each touch target by what it shows, final, medial and initial from left to right', async () => {
    await show(RupshomuhaCard);
    const boxes = ['final', 'medial', 'initial'].map((part) =>
      document.querySelector(`[data-part="${part}"]`),
    );
    expect(boxes.map((b) => b?.getAttribute('aria-label'))).toEqual(['ـا', 'أإـئـ', 'ا']);
    expect(boxes.map((b) => b?.textContent)).toEqual([
      'শব্দের শেষের রূপেـا',
      'শব্দের মাঝের রূপেأإـئـ',
      'শব্দের শুরুর রূপেا',
    ]);
    expect(document.querySelector('[data-part="letter"]')?.getAttribute('aria-label')).toBe('ا');
  });

  it('answers a touch during a sequence with the notice only', async () => {
    const { ui, audio } = await show(RupshomuhaCard);
    fireEvent.click(screen.getByRole('button', { name: 'ـا' }));
    const before = { taps: ui.taps, plays: audio.plays.length };
    expect(screen.queryByText('Sound is Playing...!')).toBeNull();
    fireEvent.click(document.querySelector('[data-part="letter"]') as Element);
    expect(screen.getByText('Sound is Playing...!')).toBeTruthy();
    expect({ taps: ui.taps, plays: audio.plays.length }).toEqual(before);

    // A swipe downwards sends it away; a short drag does not.
    const notice = screen.getByRole('alert');
    fireEvent.pointerDown(notice, { clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(notice, { clientY: 110, pointerId: 1 });
    // Longer than the bar takes to slide away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('Sound is Playing...!')).toBeTruthy();
    fireEvent.pointerDown(notice, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(notice, { clientY: 130, pointerId: 1 });
    fireEvent.pointerUp(notice, { clientY: 160, pointerId: 1 });
    await waitFor(() => expect(screen.queryByText('Sound is Playing...!')).toBeNull());
  });

  it('shows the ad snack bars and, after a reward, the dialog that a touch outside closes together with the snack bar', async () => {
    const { ui, ads } = await show(RupshomuhaCard);
    const ad = ads.lastRewarded();
    act(() => {
      ad.fireLoaded();
    });
    expect(screen.getByText('New Admob Reward Ad loaded!')).toBeTruthy();
    act(() => {
      ui.taps = 0;
      ad.watch({ type: 'coins', amount: 30 });
    });
    expect(ui.taps).toBe(30);
    const dialog = screen.getByRole('dialog');
    expect([...dialog.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Reward callback fired. Thanks Ostrel!',
      'Type: coins',
      'Amount: 30',
    ]);
    expect(screen.getByText('Admob Reward Ad closed!')).toBeTruthy();

    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText('Admob Reward Ad closed!')).toBeNull();
  });
});
