import { MicrophoneError } from '../platform/microphone/types.ts';
import type { Attempt, Microphone, MicrophoneTrouble, Recording } from '../platform/types.ts';
import { realClock, type RoundClock } from './listenRound.ts';

/** An attempt is cut off here if the learner has not stopped it. */
export const ATTEMPT_LIMIT_MS = 5_000;

/** Plays the app's recording of an item through its touch path; `ended` once it is over. */
export type Reference = (ended: () => void) => void;

export type SayPhase =
  /** Not in use: touches on items play them as ever. */
  | 'off'
  /** On: the next touch on an item records the learner's attempt at it. */
  | 'armed'
  /** First use: why the microphone is wanted, before the system asks. */
  | 'explain'
  /** The microphone is being opened (the system may be asking). */
  | 'opening'
  | 'recording'
  /** The attempt, then the app's recording. */
  | 'hearing'
  /** Both heard; they can be heard again, or another item touched. */
  | 'ready';

/**
 * Say it yourself: the learner's attempt at an item, recorded, then heard before the app's own
 * recording of it. The attempt lives in this object only, for as long as the page is open. The
 * microphone is open only while recording: every way out (stopped, cut off at 5 s, turned off,
 * the page gone or hidden) releases it, and a report from an earlier attempt is dropped.
 */
export class SayYourself {
  phase: SayPhase = 'off';
  /** The calm notice shown after the microphone could not be had. */
  trouble: MicrophoneTrouble | undefined;
  version = 0;

  private run = 0;
  private reference: Reference | undefined;
  private recording: Recording | undefined;
  private attempt: Attempt | undefined;
  private timer: unknown;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly microphone: Microphone,
    private readonly clock: RoundClock = realClock,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** The bar's toggle: on, or off from whatever it was doing. */
  toggle(): void {
    if (this.phase === 'off') {
      this.trouble = undefined;
      this.set('armed');
    } else this.close();
  }

  /**
   * A touch on an item: true when it was taken here (recording it, or stopping its recording),
   * false when the item should play as usual.
   */
  touch(reference: Reference): boolean {
    switch (this.phase) {
      case 'off':
        return false;
      case 'armed':
      case 'ready':
        this.begin(reference);
        return true;
      case 'recording':
        this.stop();
        return true;
      default:
        return true;
    }
  }

  /** The learner read why and agreed: the system may now ask. */
  confirm(): void {
    if (this.phase === 'explain') this.open();
  }

  /** Not now: back to choosing an item, the microphone untouched. */
  decline(): void {
    if (this.phase === 'explain') this.set('armed');
  }

  /** Ends the recording under way; the attempt is then heard. */
  stop(): void {
    if (this.phase !== 'recording' || !this.recording) return;
    const run = this.run;
    const recording = this.recording;
    this.recording = undefined;
    this.clearTimer();
    this.set('hearing');
    recording.stop().then(
      (attempt) => {
        if (run !== this.run) return attempt.dispose();
        this.attempt?.dispose();
        this.attempt = attempt;
        this.hear();
      },
      () => {
        if (run === this.run) this.fail('failed');
      },
    );
  }

  /** Both again: the attempt, then the app's recording. */
  again(): void {
    if (this.phase === 'ready') this.hear();
  }

  dismissTrouble(): void {
    if (this.trouble === undefined) return;
    this.trouble = undefined;
    this.changed();
  }

  /** Off at once: microphone released, attempt let go, nothing heard after. */
  close(): void {
    this.release();
    if (this.phase !== 'off') this.set('off');
  }

  /**
   * A touch elsewhere while busy (it may bring an ad): the attempt is given up, the microphone
   * released, and the next touch on an item records again.
   */
  interrupt(): void {
    if (this.phase === 'off' || this.phase === 'armed' || this.phase === 'ready') return;
    this.release();
    this.set('armed');
  }

  private release(): void {
    this.run += 1;
    this.clearTimer();
    this.recording?.cancel();
    this.recording = undefined;
    this.attempt?.dispose();
    this.attempt = undefined;
    this.reference = undefined;
  }

  private begin(reference: Reference): void {
    this.run += 1;
    const run = this.run;
    this.attempt?.dispose();
    this.attempt = undefined;
    this.reference = reference;
    this.set('opening');
    this.microphone.access().then(
      (access) => {
        if (run !== this.run) return;
        if (access === 'denied') this.fail('refused');
        else if (access === 'prompt') this.set('explain');
        else this.open();
      },
      () => {
        if (run === this.run) this.set('explain');
      },
    );
  }

  private open(): void {
    const run = this.run;
    this.set('opening');
    this.microphone.record().then(
      (recording) => {
        // Turned off (or the page gone) while the system asked: released at once.
        if (run !== this.run) return recording.cancel();
        this.recording = recording;
        this.set('recording');
        this.timer = this.clock.setTimeout(() => this.stop(), ATTEMPT_LIMIT_MS);
      },
      (error: unknown) => {
        if (run !== this.run) return;
        this.fail(error instanceof MicrophoneError ? error.trouble : 'failed');
      },
    );
  }

  private hear(): void {
    const attempt = this.attempt;
    const reference = this.reference;
    if (!attempt || !reference) return;
    const run = this.run;
    this.set('hearing');
    void attempt.play().then(() => {
      if (run !== this.run) return;
      reference(() => {
        if (run === this.run) this.set('ready');
      });
    });
  }

  private fail(trouble: MicrophoneTrouble): void {
    this.close();
    this.trouble = trouble;
    this.changed();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(phase: SayPhase): void {
    this.phase = phase;
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
