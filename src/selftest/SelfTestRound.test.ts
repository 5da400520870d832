/*
 * Drives SelfTestRound through whole rounds without a screen, real sound or real time. Each test
 * builds its own rig, touches the round through its public methods, and steps two clocks by hand:
 * promises through settle() and the pauses through the fake timers. Sounds end only when the fake
 * audio is told so, which lets a test stop between a choice and what follows it. The last two
 * tests cover the stored best score on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lessons } from '../content/lessons.ts';
import { routes } from '../lessons/routing.ts';
import { FakeAudioService, FakePreferenceStore } from '../platform/fakes.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import { SelfTestBestPreference, bestScoreKey } from '../preferences/SelfTestBestPreference.ts';
import { seededRandom } from '../../tests/support/walk.ts';
import { lessonTestFor } from './items.ts';
import { RIGHT_PAUSE_MS, ROUND_LENGTH, SelfTestRound, WRONG_PAUSE_MS } from './SelfTestRound.ts';

const alphabetTest = lessonTestFor(routes[lessons[0]!.lessonKey])!;

/**
 * A round on the first lesson's test, with a seeded draw so that each run asks the same items. A
 * new UiProvider holds 30 taps, as the counts of 29 and 28 below show; `taps` sets another number.
 * The round has to be opened by retain(), as start(), choose() and the rest return at once while
 * it is not open.
 */
function rig(options: { taps?: number; stored?: string } = {}) {
  const ui = new UiProvider();
  if (options.taps !== undefined) ui.taps = options.taps;
  const audio = new FakeAudioService();
  const prefs = new FakePreferenceStore(
    options.stored === undefined ? {} : { [bestScoreKey(1)]: options.stored },
  );
  const best = new SelfTestBestPreference(prefs, 1, ROUND_LENGTH);
  const round = new SelfTestRound({ ui, audio, best, random: seededRandom(11) }, alphabetTest);
  round.retain();
  const soundOf = (index: number) => alphabetTest.items[index]!.sounds[0]!;
  const asked = () => round.question!.item;
  const wrongChoice = () => round.question!.choices.find((c) => c !== asked())!;
  /** Lets the plays' promises run, then ends the sound playing. */
  const settle = async () => {
    // The fake timers do not hold promise callbacks, but a play passes through several in a row;
    // ten turns let them run.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // The first settle lets the play reach onComplete, so that finishAll() has something to end; the
  // second runs what follows the end.
  const hearOut = async () => {
    await settle();
    audio.finishAll();
    await settle();
  };
  return { ui, audio, prefs, round, soundOf, asked, wrongChoice, settle, hearOut };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a round of the test', () => {
  it('shows the kept best score at its opening, and starts on a touch only', async () => {
    const { round, audio, settle } = rig({ stored: '7' });
    await settle();
    expect([round.phase, round.best, audio.plays]).toEqual(['intro', 7, []]);
  });

  it('plays the answer, marks a right choice at once and brings the next after a moment', async () => {
    const { round, audio, ui, soundOf, asked, settle } = rig();
    round.start();
    await settle();
    const first = asked();
    expect(audio.playedPaths()).toEqual([soundOf(first)]);
    expect(ui.taps).toBe(29);
    round.choose(first);
    round.choose(round.question!.choices.find((c) => c !== first)!);
    expect([round.phase, round.right, round.answered]).toEqual(['right', 1, 1]);
    // At 699 ms the marked item still stands; the 700th brings the next, though the first sound
    // was never ended.
    vi.advanceTimersByTime(RIGHT_PAUSE_MS - 1);
    expect(round.question!.item).toBe(first);
    vi.advanceTimersByTime(1);
    await settle();
    expect(asked()).not.toBe(first);
    expect(audio.playedPaths()).toEqual([soundOf(first), soundOf(asked())]);
    expect([round.phase, round.position, ui.taps]).toEqual(['asking', 2, 28]);
  });

  it('marks both on a wrong choice, plays the answer again and asks it again two later', async () => {
    const { round, audio, ui, soundOf, asked, wrongChoice, settle, hearOut } = rig();
    round.start();
    await hearOut();
    const missed = asked();
    const chosen = wrongChoice();
    round.choose(chosen);
    expect([round.phase, round.question!.chosen, round.missed]).toEqual([
      'wrong',
      chosen,
      [missed],
    ]);
    await settle();
    expect(audio.playedPaths()).toEqual([soundOf(missed), soundOf(missed)]);
    expect(ui.taps).toBe(28);
    // The next comes once the answer has been heard again, and a moment after.
    vi.advanceTimersByTime(WRONG_PAUSE_MS * 3);
    // Three pauses have passed and nothing moved: the wrong pause starts only when the replay
    // ends.
    expect(round.question!.item).toBe(missed);
    await hearOut();
    vi.advanceTimersByTime(WRONG_PAUSE_MS);
    const later: number[] = [];
    for (let i = 0; i < 3; i++) {
      await settle();
      later.push(asked());
      round.choose(asked());
      vi.advanceTimersByTime(RIGHT_PAUSE_MS);
    }
    // The miss went in at index 2 of the queue, so two other items come before it. Answered are
    // the miss and those two, which were right; the position goes 1, 2, 3, stays at 3 for the
    // repeat and reaches 4 with the next.
    expect(later[2]).toBe(missed);
    // Asked again, it is not scored again: the fourth scored item is asked now.
    expect([round.answered, round.right, round.position]).toEqual([3, 2, 4]);
  });

  it('ends after ten scored items with the score, the items missed and a best score kept', async () => {
    // The 100 taps must last two rounds: the first spends 14 (12 questions and 2 replays), the
    // second 40 (20 questions, each missed and replayed). With 30 the second round would stop in
    // waiting.
    const { round, prefs, asked, wrongChoice, settle, hearOut } = rig({ stored: '3', taps: 100 });
    const pause = Math.max(RIGHT_PAUSE_MS, WRONG_PAUSE_MS);
    let drawn = round.phase;
    round.subscribe(() => (drawn = round.phase));
    // The kept 3 must be read before the round ends, or the late read would overwrite the new
    // best.
    await settle();
    round.start();
    const wrongAt = new Set([2, 5]);
    let scored = 0;
    // Ten scored questions and two repeats make 12 turns, well under the guard, which turns a
    // stalled round into a failure instead of an endless loop.
    for (let guard = 0; round.phase !== 'done'; guard++) {
      if (guard > 40) throw new Error(`the round stopped at ${round.phase}`);
      await settle();
      const q = round.question!;
      if (q.scored) scored++;
      round.choose(q.scored && wrongAt.has(scored) ? wrongChoice() : asked());
      await hearOut();
      vi.advanceTimersByTime(pause);
    }
    expect([round.answered, round.right, round.missed.length, round.best]).toEqual([10, 8, 2, 8]);
    // The views hear of the end, as of every change.
    expect(drawn).toBe('done');
    await settle();
    expect(prefs.values.get(bestScoreKey(1))).toBe('8');

    // Again: the missed items first; a lower score leaves the best as it is.
    const missed = [...round.missed];
    round.again();
    await settle();
    expect(asked()).toBe(missed[0]);
    for (let guard = 0; round.phase !== 'done'; guard++) {
      if (guard > 40) throw new Error(`the round stopped at ${round.phase}`);
      await settle();
      // Repeats are missed too, but a repeat is not queued again, so the round still ends, after
      // 20 questions.
      round.choose(wrongChoice());
      await hearOut();
      vi.advanceTimersByTime(pause);
    }
    expect([round.right, round.best]).toEqual([0, 8]);
    expect(prefs.values.get(bestScoreKey(1))).toBe('8');
  });

  it('waits behind the notice when the taps run out, and goes on where it was after a refill', async () => {
    const { round, audio, ui, asked, settle } = rig({ taps: 1 });
    round.start();
    await settle();
    round.choose(asked());
    vi.advanceTimersByTime(RIGHT_PAUSE_MS);
    await settle();
    expect([round.phase, ui.taps, audio.plays.length]).toEqual(['waiting', 0, 1]);
    // Neither call gets through: replay() stops at the empty taps, choose() at the waiting phase.
    round.replay();
    round.choose(round.question!.choices[0]!);
    expect([round.phase, audio.plays.length, round.answered]).toEqual(['waiting', 1, 1]);
    // The taps come with the ad: nothing sounds until the learner touches again.
    ui.addCountedTaps(30);
    await settle();
    expect(audio.plays.length).toBe(1);
    round.replay();
    await settle();
    expect(audio.playedPaths().at(-1)).toBe(alphabetTest.items[asked()]!.sounds[0]);
    expect([round.phase, round.position, ui.taps]).toEqual(['asking', 2, 29]);
  });

  it('counts a double touch once', async () => {
    const { round, asked, wrongChoice, settle } = rig();
    round.start();
    await settle();
    round.choose(wrongChoice());
    round.choose(asked());
    round.choose(wrongChoice());
    expect([round.answered, round.right, round.missed.length]).toEqual([1, 0, 1]);
  });

  it('shows the text of an item that cannot be heard, says so once, and never scores it wrong', async () => {
    const { round, audio, asked, wrongChoice, settle } = rig();
    for (const item of alphabetTest.items) audio.fail(item.sounds[0]!);
    round.start();
    await settle();
    expect([round.question!.unheard, round.sayUnheard]).toEqual([true, true]);
    round.choose(wrongChoice());
    expect([round.answered, round.missed]).toEqual([0, []]);
    // The replay after the wrong choice fails too; a failed play still counts as ended, so the
    // pause starts without hearOut().
    await settle();
    vi.advanceTimersByTime(WRONG_PAUSE_MS);
    await settle();
    expect([round.question!.unheard, round.sayUnheard]).toEqual([true, false]);
    round.choose(asked());
    expect([round.answered, round.right]).toEqual([0, 0]);
  });

  it.each<[string, (r: SelfTestRound) => void]>([
    ['closed', (r) => r.close()],
    ['left out of sight', (r) => r.pause()],
  ])('plays nothing more once %s in the middle', async (_how, leave) => {
    const { round, audio, asked, wrongChoice, settle } = rig();
    round.start();
    await settle();
    const missed = asked();
    // The sound of the item about to be missed, which the wrong choice plays again. Held back, it
    // is still loading when the round is left, so it arrives after its signal was aborted.
    const next = alphabetTest.items[missed]!.sounds[0]!;
    audio.hold(next);
    round.choose(wrongChoice());
    leave(round);
    audio.arrive(next);
    await settle();
    audio.finishAll();
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(audio.plays.length).toBe(1);
    // Closed, the phase stays wrong; paused, the round has gone to the next question and waits.
    expect(round.phase).not.toBe('asking');
  });

  // The round's length is the upper bound and is itself allowed: 10 is read, 11 is not. The
  // store's key and the preference must name the same lesson, here 4, or each row would read
  // nothing.
  it.each<[string, string | undefined, number | undefined]>([
    ['nothing', undefined, undefined],
    ['a score', '8', 8],
    ['ten', '10', 10],
    ['more than a round has', '11', undefined],
    ['a negative number', '-1', undefined],
    ['a fraction', '7.5', undefined],
    ['words', 'eight', undefined],
    ['an empty text', '', undefined],
  ])('reads %s stored as best score %s', async (_case, stored, best) => {
    const prefs = new FakePreferenceStore(
      stored === undefined ? {} : { [bestScoreKey(4)]: stored },
    );
    expect(await new SelfTestBestPreference(prefs, 4, ROUND_LENGTH).read()).toBe(best);
  });

  // The round does not wait for write(), and a throw straight out of it would skip the change
  // notice that follows the round's end; so write() has to resolve even when the store throws.
  it('reads a store that fails as no best score, and keeps the run going when a write fails', async () => {
    const prefs = new FakePreferenceStore({ [bestScoreKey(4)]: '5' });
    prefs.readFailure = 'reject';
    prefs.writeFailure = 'throw';
    const best = new SelfTestBestPreference(prefs, 4, ROUND_LENGTH);
    expect(await best.read()).toBeUndefined();
    await expect(best.write(9)).resolves.toBeUndefined();
  });
});
