/*
 * Runs ListenRound over the real lesson models on a fake platform, to check that a round plays and
 * spends what touches would and that a stop reaches inside an item. followItem turns the round's
 * ItemPlay into the callbacks the models take. Sounds end when a test calls finish on the fake
 * audio, and fake timers carry the pauses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consecutivePage, touchCell } from '../lessons/listCell.ts';
import { RupshomuhaCardModel } from '../lessons/RupshomuhaCardModel.ts';
import { VowelCardModel } from '../lessons/VowelCardModel.ts';
import { SingleJabarCard } from '../lessons/vowelMembers.ts';
import { isOutOfTaps } from '../lessons/ration.ts';
import { createFakePlatform } from '../platform/fakes.ts';
import { log } from '../platform/log.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import { ListenRound, REST_MS, START_WAIT_MS, type RoundClock } from './listenRound.ts';
import { followItem } from './PracticeScope.tsx';

const clock: RoundClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function setUp() {
  // The one fake serves as both audio and sounds, so playedPaths covers whatever the models play
  // through either.
  const { audio, ads } = createFakePlatform();
  const ui = new UiProvider();
  return { audio, ui, deps: { ui, audio, sounds: audio, ads, platform: 'android' as const } };
}

/**
 * Moves the clock by nothing but lets promise callbacks run, so a model's asynchronous steps
 * complete without using up any of a pause.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(log, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a round through the lesson models', () => {
  it('plays a vowel card’s sequence one sound an item, one tap an item', async () => {
    const { audio, ui, deps } = setUp();
    const card = new VowelCardModel(deps, SingleJabarCard);
    card.retain();
    const round = new ListenRound(clock);
    round.attach({
      count: SingleJabarCard.sequence.length,
      outOfTaps: () => isOutOfTaps(ui.taps),
      play: (index, play) => {
        // A part that did not start would report nothing, so it is ended here at once; the round
        // then goes on after the rest instead of sitting out the start wait.
        if (card.playPart(index, followItem(play)) !== 'started') play.ended();
      },
      mark: () => undefined,
    });
    // Read just before the round, so the difference below counts only what the round's items
    // spend.
    const opened = ui.taps;
    // The yardstick: the same card played through by one tapLetter, on a platform and UiProvider
    // of its own so that neither its sounds nor its taps mix with the round's.
    const byTouch = (() => {
      const other = setUp();
      const touched = new VowelCardModel(other.deps, SingleJabarCard);
      touched.retain();
      touched.tapLetter();
      return { other };
    })();
    await byTouch.other.audio.drain();

    round.start();
    // Each pass lets the item start, ends its sound, and then waits out the pause that leads to
    // the next item, or to the finish after the last.
    for (let i = 0; i < SingleJabarCard.sequence.length; i++) {
      await flush();
      audio.finish();
      await flush();
      // The measured length of a fake sound is 0: the turn is the rest alone.
      await vi.advanceTimersByTimeAsync(REST_MS);
    }
    expect(audio.playedPaths()).toEqual(byTouch.other.audio.playedPaths());
    // One tap for each item.
    expect(opened - ui.taps).toBe(SingleJabarCard.sequence.length);
    expect(round.lastStop).toBe('finished');
    expect(card.isPlaying).toBe(false);
  });

  it.each([
    [
      'a list cell of several parts',
      (deps: ReturnType<typeof setUp>['deps'], play: Parameters<typeof followItem>[0]) => {
        // A cell with several parts is needed: with a single sound there would be nothing later
        // for the stop to hold back.
        const cell = consecutivePage(SingleJabarCard.contentKey).cells[1]!;
        const follow = followItem(play);
        touchCell(deps, cell, {}, follow.onEnd, follow);
      },
    ],
    [
      'the forms card’s announcement and letter',
      (deps: ReturnType<typeof setUp>['deps'], play: Parameters<typeof followItem>[0]) => {
        const card = new RupshomuhaCardModel(deps);
        card.retain();
        card.touch(2, followItem(play));
      },
    ],
  ])('stopped during %s, starts none of its later sounds', async (_name, playItem) => {
    const { audio, deps } = setUp();
    const round = new ListenRound(clock);
    round.attach({
      count: 3,
      outOfTaps: () => false,
      play: (_i, play) => playItem(deps, play),
      mark: () => undefined,
    });
    round.start();
    await flush();
    const heard = audio.playedPaths().length;
    // Guards the test against passing emptily: had nothing played, the equal count at the end
    // would prove nothing.
    expect(heard).toBeGreaterThan(0);
    round.stop();
    // The sound under way ends after the stop, the moment at which a model that ignored the
    // aborted signal would start its next one.
    audio.finish();
    await flush();
    // Several start waits long, so neither a delayed part nor a next item of the round could still
    // be due.
    await vi.advanceTimersByTimeAsync(START_WAIT_MS * 4);
    expect(audio.playedPaths()).toHaveLength(heard);
  });
});
