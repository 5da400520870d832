import { CardModel } from '../lessons/CardModel.ts';
import { SOUND_FOLDER } from '../lessons/deps.ts';
import type { AudioService } from '../platform/types.ts';
import type { UiProvider } from '../providers/UiProvider.ts';
import { isOutOfTaps } from '../lessons/ration.ts';
import { drawChoices, drawQuestions, type Random } from './draw.ts';
import type { LessonTest } from './items.ts';

/** Questions a round asks and scores. */
export const ROUND_LENGTH = 10;
/** How long a right choice stays marked before the next item comes, ms. */
export const RIGHT_PAUSE_MS = 700;
/** After a wrong choice, how long both stay marked once the right item has been heard again, ms. */
export const WRONG_PAUSE_MS = 900;
/** How many places later a missed item comes back. */
const COMES_BACK_AFTER = 2;

/** Where the best score of each lesson's test is kept. */
export interface BestScores {
  /** The best score kept for the lesson, or undefined where none is kept or it cannot be read. */
  read(): Promise<number | undefined>;
  write(score: number): Promise<void>;
}

export interface RoundDeps {
  readonly ui: Pick<UiProvider, 'taps' | 'reduceTaps'>;
  readonly audio: AudioService;
  readonly best: BestScores;
  readonly random?: Random;
}

/**
 * intro: the best score and the start; waiting: a question not heard yet, waiting for a touch
 * (taps ran out, or the page was left); asking; right and wrong: the choice marked; done.
 */
export type RoundPhase = 'intro' | 'waiting' | 'asking' | 'right' | 'wrong' | 'done';

export interface Question {
  readonly item: number;
  /** Item indices, in the order shown. */
  readonly choices: readonly number[];
  /** Counts towards the score: the first time an item is asked in the round. */
  readonly scored: boolean;
  /** The choice touched, once one is. */
  chosen?: number;
  /** Its recording could not be played: its text is shown beside the question instead. */
  unheard?: boolean;
}

interface Queued {
  readonly item: number;
  readonly scored: boolean;
}

/**
 * One lesson's test: rounds of ten of its items, each played and found among a few of its items.
 * Every sound spends a tap, as a touch on a cell does. Closing stops every sound that has not
 * started and every pending step; nothing is kept of a round that did not end.
 */
export class SelfTestRound extends CardModel {
  phase: RoundPhase = 'intro';
  question: Question | undefined;
  /** Scored questions answered, and how many of them right at the first choice. */
  answered = 0;
  right = 0;
  /** Items missed in this round, in the order missed. */
  missed: number[] = [];
  /** The best score kept for the lesson; undefined while unknown or where none is kept. */
  best: number | undefined;
  /** Say once a round that a recording could not play; true on the question where it happened. */
  sayUnheard = false;
  private unheardSaid = false;

  private queue: Queued[] = [];
  private readonly plays = new Set<AbortController>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly random: Random;

  constructor(
    private readonly deps: RoundDeps,
    readonly test: LessonTest,
  ) {
    super();
    this.random = deps.random ?? Math.random;
  }

  protected opened(): void {
    this.deps.best.read().then(
      (best) => {
        this.best = best;
        this.changed();
      },
      () => undefined,
    );
  }

  protected closed(): void {
    this.stopAll();
  }

  /** The number of the question shown, from 1; a missed item asked again keeps the count. */
  position = 0;

  start(): void {
    if (!this.isOpen || (this.phase !== 'intro' && this.phase !== 'done')) return;
    this.begin([]);
  }

  /** A new round, the items missed in this one asked first. */
  again(): void {
    if (!this.isOpen || this.phase !== 'done') return;
    this.begin(this.missed);
  }

  /** The touch that plays the question again, or plays it first where it waits. */
  replay(): void {
    const question = this.question;
    if (!this.isOpen || !question) return;
    if (this.phase === 'waiting') {
      if (isOutOfTaps(this.deps.ui.taps)) return;
      this.phase = 'asking';
      this.ask(question);
      this.changed();
    } else if (this.phase === 'asking') {
      this.ask(question);
    }
  }

  /** A touch on a choice; only the first while a question is open counts. */
  choose(choice: number): void {
    const question = this.question;
    if (!this.isOpen || this.phase !== 'asking' || !question) return;
    if (!question.choices.includes(choice)) return;
    question.chosen = choice;
    const right = choice === question.item;
    if (question.scored && !question.unheard) {
      this.answered++;
      if (right) this.right++;
    }
    if (right) {
      this.phase = 'right';
      this.later(RIGHT_PAUSE_MS);
    } else {
      this.phase = 'wrong';
      // A recording that could not play is no wrong answer.
      if (!question.unheard && !this.missed.includes(question.item))
        this.missed.push(question.item);
      if (question.scored)
        this.queue.splice(Math.min(COMES_BACK_AFTER, this.queue.length), 0, {
          item: question.item,
          scored: false,
        });
      this.play(question.item, () => this.later(WRONG_PAUSE_MS));
    }
    this.changed();
  }

  /** Plays an item outside the question (a missed one on the result); spends a tap like any play. */
  playItem(index: number): void {
    if (!this.isOpen || !this.test.items[index]) return;
    this.play(index);
  }

  /** The page is out of sight (the app left, the screen off): nothing sounds, nothing moves on. */
  pause(): void {
    if (!this.isOpen) return;
    const moving = this.phase === 'right' || this.phase === 'wrong';
    this.stopAll();
    if (moving) this.next(false);
  }

  private begin(first: readonly number[]): void {
    this.answered = 0;
    this.position = 0;
    this.right = 0;
    this.missed = [];
    this.unheardSaid = false;
    this.queue = drawQuestions(this.test.items.length, ROUND_LENGTH, this.random, first).map(
      (item) => ({ item, scored: true }),
    );
    const paths = this.queue.flatMap(({ item }) => this.test.items[item]?.sounds ?? []);
    this.deps.audio.warm(SOUND_FOLDER, [...new Set(paths)]);
    this.next(true);
  }

  private later(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.next(true);
    }, ms);
  }

  /** The next question, heard at once unless the taps are out or the page was left. */
  private next(playNow: boolean): void {
    if (!this.isOpen) return;
    this.sayUnheard = false;
    const queued = this.queue.shift();
    if (!queued) {
      this.finish();
      this.changed();
      return;
    }
    const choices = drawChoices(this.test.items, queued.item, this.test.choiceCount, this.random);
    const question: Question = { item: queued.item, choices, scored: queued.scored };
    if (queued.scored) this.position++;
    this.question = question;
    if (playNow && !isOutOfTaps(this.deps.ui.taps)) {
      this.phase = 'asking';
      this.ask(question);
    } else {
      this.phase = 'waiting';
    }
    this.changed();
  }

  private ask(question: Question): void {
    this.play(question.item, undefined, () => {
      if (this.question !== question || question.unheard || question.chosen !== undefined) return;
      question.unheard = true;
      if (!this.unheardSaid) {
        this.unheardSaid = true;
        this.sayUnheard = true;
      }
      this.changed();
    });
  }

  private finish(): void {
    this.phase = 'done';
    this.question = undefined;
    const score = this.right;
    if (this.answered === ROUND_LENGTH && (this.best === undefined || score > this.best)) {
      this.best = score;
      this.deps.best.write(score).catch(() => undefined);
    }
  }

  /**
   * One play of an item: a tap spent, its sounds one after another on a cache of their own.
   * `ended` runs once it has sounded to its end or failed; nothing runs once it was stopped.
   */
  private play(index: number, ended?: () => void, failed?: () => void): void {
    const item = this.test.items[index];
    if (!item) return;
    this.deps.ui.reduceTaps();
    const cache = this.deps.audio.createCache(SOUND_FOLDER);
    cache.preload(item.sounds);
    const control = new AbortController();
    this.plays.add(control);
    const end = (ok: boolean) => {
      cache.clear();
      this.plays.delete(control);
      if (control.signal.aborted || !this.isOpen) return;
      if (!ok) failed?.();
      ended?.();
    };
    const step = (at: number) => {
      const path = item.sounds[at];
      if (path === undefined || control.signal.aborted) {
        end(path === undefined);
        return;
      }
      cache.play(path, { signal: control.signal }).then(
        (player) => player.onComplete(() => step(at + 1)),
        () => end(false),
      );
    };
    step(0);
  }

  private stopAll(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const control of this.plays) control.abort();
    this.plays.clear();
  }
}
