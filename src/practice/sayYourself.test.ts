/*
 * Takes SayYourself through its phases with a fake microphone whose access and trouble each test
 * sets. A touch hands over a reference, recording goes through promises that advancing the fake
 * clock by 0 lets settle, and the test ends each playback itself. The open count and the heard
 * list show whether the microphone was let go and what was played, in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMicrophone } from '../platform/fakes.ts';
import type { RoundClock } from './listenRound.ts';
import { ATTEMPT_LIMIT_MS, SayYourself, type Reference } from './sayYourself.ts';

const clock: RoundClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function setUp(access: FakeMicrophone['accessIs'] = 'granted') {
  const microphone = new FakeMicrophone();
  microphone.accessIs = access;
  const say = new SayYourself(microphone, clock);
  // The ended callbacks of the references played so far. Calling one is how a test says that the
  // app's recording is over.
  const references: (() => void)[] = [];
  const reference: Reference = (ended) => {
    // Written to the microphone's own list, so attempts and references appear in one order.
    microphone.heard.push('reference');
    references.push(ended);
  };
  return { microphone, say, reference, references };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('say it yourself', () => {
  it('leaves touches alone while off; on, a touch records, a second stops, and both are heard', async () => {
    const { microphone, say, reference, references } = setUp();
    // False hands the touch back to the item, which plays as usual; true means it was taken here.
    expect(say.touch(reference)).toBe(false);
    say.toggle();
    expect(say.touch(reference)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(say.phase).toBe('recording');
    expect(microphone.open).toBe(1);

    expect(say.touch(reference)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // Released the moment the attempt ends; the attempt first, then the app's recording.
    expect(microphone.open).toBe(0);
    expect(microphone.heard).toEqual(['attempt']);
    // The reference waits for the attempt's play to settle, so it cannot appear before this call.
    microphone.finishPlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(microphone.heard).toEqual(['attempt', 'reference']);
    // Only the reference's own end brings 'ready', and again() does nothing before that.
    references[0]!();
    expect(say.phase).toBe('ready');

    say.again();
    microphone.finishPlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(microphone.heard).toEqual(['attempt', 'reference', 'attempt', 'reference']);
  });

  it('cuts an attempt off at 5 s', async () => {
    const { microphone, say, reference } = setUp();
    say.toggle();
    say.touch(reference);
    // The limit runs from the moment the recording opens, which here is at time 0: still open at
    // 4999 ms, stopped at 5000. The cut-off is an ordinary stop, so the attempt is heard.
    await vi.advanceTimersByTimeAsync(ATTEMPT_LIMIT_MS - 1);
    expect(microphone.open).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(microphone.open).toBe(0);
    expect(microphone.heard).toEqual(['attempt']);
  });

  it('says why before the system first asks, and asks only once agreed', async () => {
    const { microphone, say, reference } = setUp('prompt');
    say.toggle();
    say.touch(reference);
    await vi.advanceTimersByTimeAsync(0);
    // With access at 'prompt' the touch leads to the explanation and record() is not called, so
    // the system has not been asked.
    expect(say.phase).toBe('explain');
    expect(microphone.asked).toBe(0);
    say.decline();
    expect(say.phase).toBe('armed');
    // Declining agreed to nothing, so this touch leads to the explanation again, and only
    // confirm() opens the microphone.
    say.touch(reference);
    await vi.advanceTimersByTimeAsync(0);
    say.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(microphone.asked).toBe(1);
    expect(say.phase).toBe('recording');
  });

  // The second value is the access reported beforehand: 'prompt' passes through the explanation,
  // while 'granted' goes straight to opening, so both ways into the failure are covered.
  it.each([
    ['refused', 'prompt'],
    ['missing', 'prompt'],
    ['failed', 'granted'],
  ] as const)('turns off with a notice when the microphone is %s', async (trouble, access) => {
    const { microphone, say, reference } = setUp(access);
    microphone.trouble = trouble;
    say.toggle();
    say.touch(reference);
    await vi.advanceTimersByTimeAsync(0);
    // Needed for the 'prompt' rows. In the 'granted' row the failure has already turned the phase
    // to 'off', and confirm() does nothing outside 'explain'.
    say.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(say.phase).toBe('off');
    expect(say.trouble).toBe(trouble);
    expect(microphone.open).toBe(0);
    // Touches play as usual again.
    expect(say.touch(reference)).toBe(false);
  });

  it('does not ask again where the learner said no before', async () => {
    // A denied access ends in the notice straight away, with neither explanation nor request.
    const { microphone, say, reference } = setUp('denied');
    say.toggle();
    say.touch(reference);
    await vi.advanceTimersByTimeAsync(0);
    expect(microphone.asked).toBe(0);
    expect(say.trouble).toBe('refused');
  });

  it('gives up an attempt at a touch elsewhere, microphone released, and records again at the next item', async () => {
    const { microphone, say, reference } = setUp();
    say.toggle();
    say.touch(reference);
    await vi.advanceTimersByTimeAsync(0);
    say.interrupt();
    expect(microphone.open).toBe(0);
    expect(say.phase).toBe('armed');
    // The interrupt also cleared the cut-off timer and cancelled the recording, so passing the
    // limit makes nothing heard.
    await vi.advanceTimersByTimeAsync(ATTEMPT_LIMIT_MS);
    expect(microphone.heard).toEqual([]);
    say.touch(reference);
    await vi.advanceTimersByTimeAsync(0);
    expect(say.phase).toBe('recording');
  });

  // Each row brings the object to a different state before the page goes: the first stays in the
  // recording, the second stops it so that the attempt is being played.
  it.each([
    ['recording', async () => undefined],
    ['hearing the attempt', async (say: SayYourself) => void say.stop()],
  ])('releases everything when the page goes while %s', async (_while, reach) => {
    const { microphone, say, reference } = setUp();
    say.toggle();
    say.touch(reference);
    await vi.advanceTimersByTimeAsync(0);
    await reach(say);
    await vi.advanceTimersByTimeAsync(0);
    say.close();
    // Ends the attempt's play after the close. The run number has moved on by then, so the
    // reference that would normally follow is not started.
    microphone.finishPlay();
    await vi.advanceTimersByTimeAsync(ATTEMPT_LIMIT_MS);
    expect(microphone.open).toBe(0);
    expect(microphone.heard).not.toContain('reference');
    expect(say.phase).toBe('off');
  });
});
