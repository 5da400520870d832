/*
 * Drives ListenRound against a fake page under fake timers, so each pause can be checked to the
 * millisecond. The page records what it is asked to play and mark, and a test then reports through
 * the stored ItemPlay as a player would. Between those reports only the advancing of the clock
 * moves the round on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ListenRound,
  REST_MS,
  START_WAIT_MS,
  TURN_FACTOR,
  type ItemPlay,
  type RoundClock,
  type RoundItems,
} from './listenRound.ts';

/**
 * Each member looks up its global when called, so the fake timers installed in beforeEach apply
 * even though this object is built earlier. Date.now and the timers then advance together, which
 * the clock-timed turn relies on.
 */
const clock: RoundClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A page of `count` items whose plays the test ends; each play spends one of `taps`. */
class Page implements RoundItems {
  readonly plays: { index: number; play: ItemPlay }[] = [];
  readonly marks: (number | undefined)[] = [];
  constructor(
    readonly count: number,
    public taps = 30,
  ) {}
  /**
   * An arrow property, unlike play and mark, yet it still reads the current taps, so a test can
   * refill the page mid-round by assigning to it.
   */
  outOfTaps = () => this.taps < 1;
  play(index: number, play: ItemPlay) {
    this.taps -= 1;
    this.plays.push({ index, play });
  }
  mark(index: number | undefined) {
    this.marks.push(index);
  }
  get played() {
    return this.plays.map((p) => p.index);
  }
  /** The latest play sounds for `seconds` and ends. */
  finish(seconds: number | 'unknown' = 0.4, ms = 400) {
    // The sound is reported first and the end only after ms have passed. With 'unknown' the round
    // has just that gap to measure, so ms sets the length; with a number, ms has no effect on the
    // pause.
    const { play } = this.plays.at(-1)!;
    play.sounded(seconds === 'unknown' ? undefined : seconds);
    vi.advanceTimersByTime(ms);
    play.ended();
  }
}

/**
 * Repeats the round's own sum, rounding included: 0.8 s gives 1.5 × 800 + 600 = 1800 ms, and 0.2 s
 * gives 900 ms.
 */
const pauseAfter = (seconds: number) => Math.round(TURN_FACTOR * seconds * 1000) + REST_MS;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a listen-and-say round', () => {
  it('plays the items in order, each after the learner’s turn of 1.5 × its length and a rest', () => {
    const round = new ListenRound(clock);
    const page = new Page(3);
    round.attach(page);
    round.start();
    expect(page.played).toEqual([0]);
    expect(round.phase).toBe('playing');

    page.finish(0.8);
    expect(round.phase).toBe('pause');
    // One millisecond short of the pause and then the last one, so a pause that is too short fails
    // as surely as one that is too long.
    vi.advanceTimersByTime(pauseAfter(0.8) - 1);
    expect(page.played).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(page.played).toEqual([0, 1]);

    // An item of two sounds waits for both: its length is theirs together.
    const { play } = page.plays.at(-1)!;
    // 0.5 and 0.3 add up to 0.8 s, so the pause is again 1800 ms; counting only the last sound
    // would give 1050 ms.
    play.sounded(0.5);
    play.sounded(0.3);
    play.ended();
    vi.advanceTimersByTime(pauseAfter(0.8));
    expect(page.played).toEqual([0, 1, 2]);

    page.finish(0.2);
    vi.advanceTimersByTime(pauseAfter(0.2));
    expect(round.phase).toBe('idle');
    expect(round.lastStop).toBe('finished');
    // The mark stays on an item through its pause and is cleared once, when the round ends.
    expect(page.marks).toEqual([0, 1, 2, undefined]);
  });

  it('times the turn by the clock where the player does not know the length', () => {
    const round = new ListenRound(clock);
    const page = new Page(2);
    round.attach(page);
    round.start();
    // No length is reported, so the 1000 ms between the sound and its end stand in for it: 1.5 ×
    // 1000 + 600 = 2100 ms.
    page.finish('unknown', 1000);
    vi.advanceTimersByTime(pauseAfter(1) - 1);
    expect(page.played).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(page.played).toEqual([0, 1]);
  });

  it.each([
    ['while an item plays', (page: Page) => page.plays.at(-1)!.play.sounded(0.5)],
    ['in the pause', (page: Page) => page.finish(0.5)],
  ])('stops at once %s, and nothing of it plays or moves on after', (_when, reach) => {
    const round = new ListenRound(clock);
    const page = new Page(3);
    round.attach(page);
    round.start();
    reach(page);
    round.stop();
    expect(round.phase).toBe('idle');
    expect(page.marks.at(-1)).toBeUndefined();
    // The old item's late end and every timer it set are dropped.
    page.plays.at(-1)!.play.ended();
    // Far longer than the start wait or any pause here, so a timer left running would show up as a
    // second play.
    vi.advanceTimersByTime(60_000);
    expect(page.played).toEqual([0]);
    expect(page.plays[0]!.play.signal.aborted).toBe(true);
    // A new start begins from the first item.
    round.start();
    expect(page.played).toEqual([0, 0]);
  });

  it('stops before the item that would find no tap, and goes on from it once refilled', () => {
    const round = new ListenRound(clock);
    // Two taps for four items: items 0 and 1 spend them, and the round stops with its place at
    // item 2 before asking the page to play it.
    const page = new Page(4, 2);
    round.attach(page);
    round.start();
    page.finish(0.5);
    vi.advanceTimersByTime(pauseAfter(0.5));
    page.finish(0.5);
    vi.advanceTimersByTime(pauseAfter(0.5));
    expect(page.played).toEqual([0, 1]);
    expect(round.phase).toBe('idle');
    expect(round.lastStop).toBe('outOfTaps');
    // Started again at zero: still nothing spent.
    round.start();
    // The start takes the saved place, finds no tap and saves the same place again, so a fruitless
    // start does not send the round back to item 0.
    expect(page.played).toEqual([0, 1]);
    page.taps = 30;
    round.start();
    expect(page.played).toEqual([0, 1, 2]);
  });

  it('waits for a recording that never arrives no longer than a touch would, then goes on', () => {
    const round = new ListenRound(clock);
    const page = new Page(2);
    round.attach(page);
    round.start();
    // With no sound reported, the start wait runs out, the item is aborted and only the rest
    // follows; there is no length to base a turn on.
    vi.advanceTimersByTime(START_WAIT_MS + REST_MS - 1);
    expect(page.played).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(page.played).toEqual([0, 1]);
    expect(page.plays[0]!.play.signal.aborted).toBe(true);
    // The first item's failure arriving late changes nothing.
    page.plays[0]!.play.ended();
    expect(round.phase).toBe('playing');
    expect(round.index).toBe(1);
  });

  it('runs one round at a time; the control’s touch stops it; a page that goes takes it along', () => {
    const round = new ListenRound(clock);
    const page = new Page(3);
    const detach = round.attach(page);
    round.toggle();
    // Ignored, because a round is already playing; otherwise item 0 would be played twice.
    round.start();
    round.toggle();
    expect(page.played).toEqual([0]);
    expect(round.phase).toBe('idle');

    round.start();
    detach();
    expect(round.hasItems).toBe(false);
    vi.advanceTimersByTime(60_000);
    // With the items detached there is nothing to start, so the second 0 below comes from the
    // start before the detach.
    round.start();
    expect(page.played).toEqual([0, 0]);
  });
});
