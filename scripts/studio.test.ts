/*
 * Checks what the studio makes of a recorded take, using tones computed here so that length, level
 * and clipping are known beforehand. Each made signal goes through finishTake, and the result is
 * read for its kind, length, level and peak. A second group holds studioGroups against
 * allRecordings, so a recording that no lesson plays shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { allRecordings } from '../src/content/recordings.ts';
import { studioGroups } from '../studio/items.ts';
import {
  dbfs,
  finishTake,
  PEAK_CEILING_DBFS,
  peakOf,
  TARGET_DBFS,
  voicedLevel,
} from '../studio/signal.ts';

const RATE = 48_000;

/** Silence, a tone, silence: seconds and the tone's amplitude; `clampAt` clips it. */
function made(lead: number, tone: number, tail: number, amplitude: number, clampAt = Infinity) {
  const at = (s: number) => Math.round(s * RATE);
  const samples = new Float32Array(at(lead + tone + tail));
  for (let i = at(lead); i < at(lead + tone); i++) {
    const v = amplitude * Math.sin((2 * Math.PI * 220 * i) / RATE);
    samples[i] = Math.max(-clampAt, Math.min(clampAt, v));
  }
  return samples;
}

describe('a take finished for keeping', () => {
  it.each([
    ['digital silence', new Float32Array(RATE)],
    ['room noise below the silence floor', made(0, 1, 0, 0.002)],
  ])('%s is refused as silent', (_name, samples) => {
    // An amplitude of 0.002 is about −54 dBFS, so a signal need not be all zeros to count as
    // silent.
    expect(finishTake(samples, RATE).kind).toBe('silent');
  });

  it.each([
    ['a quiet tone', 0.02],
    ['a loud tone', 0.7],
  ])('%s with silence around it is trimmed and brought to the target', (_name, amplitude) => {
    const take = finishTake(made(0.6, 0.5, 0.4, amplitude), RATE);
    if (take.kind !== 'take') throw new Error('silent');
    // The tone, a short lead-in before it and a short tail after it; no more of the silence.
    expect(take.seconds).toBeGreaterThan(0.5);
    // 1.5 s goes in with 0.5 s of tone, so less than 0.15 s of the silence may stay.
    expect(take.seconds).toBeLessThan(0.65);
    expect(take.samples[0]).toBe(0);
    expect(take.levelDbfs).toBeCloseTo(TARGET_DBFS, 1);
    // Measured again from the samples, since levelDbfs is only what finishTake reports; one
    // decimal place allows 0.05 dB either way.
    expect(voicedLevel(take.samples, RATE)).toBeCloseTo(TARGET_DBFS, 1);
    expect(take.clipped).toBe(false);
  });

  it('says a clipped take is clipped and still leaves it under the ceiling', () => {
    const take = finishTake(made(0.2, 0.5, 0.2, 4, 1), RATE);
    if (take.kind !== 'take') throw new Error('silent');
    expect(take.clipped).toBe(true);
    expect(dbfs(peakOf(take.samples))).toBeLessThanOrEqual(PEAK_CEILING_DBFS + 1e-6);
    expect(take.levelDbfs).toBeCloseTo(TARGET_DBFS, 1);
  });

  it('holds a peaky take at the ceiling rather than overshoot it to reach the level', () => {
    const samples = made(0.2, 0.5, 0.2, 0.01);
    // Index 19,200 lies inside the tone, which runs from 0.2 s to 0.7 s, so trimming the silence
    // cannot remove the click.
    samples[Math.round(0.4 * RATE)] = 0.9; // one click far above the tone
    const take = finishTake(samples, RATE);
    if (take.kind !== 'take') throw new Error('silent');
    expect(dbfs(peakOf(take.samples))).toBeCloseTo(PEAK_CEILING_DBFS, 3);
    expect(take.levelDbfs).toBeLessThan(TARGET_DBFS);
  });
});

describe("the studio's list", () => {
  it('holds every recording the app plays once, under lessons in the index order', () => {
    const { groups, rest } = studioGroups();
    expect(rest.map((r) => r.path)).toEqual([]);
    const listed = groups.flatMap((g) => g.items.map((i) => i.path));
    // Lists are compared, not sets, so a recording listed twice fails just as a missing one does.
    expect([...listed].sort()).toEqual(
      allRecordings()
        .map((r) => r.path)
        .sort(),
    );
    const numbers = groups.map((g) => g.lessonNumber);
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });

  it('leaves a recording no lesson plays for the caller to show, not drops it', () => {
    const stray = { path: 'new/x.mp3', text: 'x', lang: 'ar' as const };
    expect(studioGroups([...allRecordings(), stray]).rest).toEqual([stray]);
  });
});
