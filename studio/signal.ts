// A take's clean-up before it is kept: silence trimmed at both ends, loudness brought to one
// level for every item. Pure, on plain sample arrays, so the voice-pack installer measures
// recordings with the same yardstick the studio made them with.

/**
 * The level every take is brought to: the RMS of its voiced frames. The app's synthesised files
 * sit near it (−14 to −20 dBFS over the whole file, peaks at −1 dBFS), so a pack's recordings
 * play as loud as the ones around them. An EBU R128 measure gates over 400 ms blocks and is
 * unsteady on items this short (most are under a second).
 */
export const TARGET_DBFS = -18;
/** No sample louder than this after the gain: mp3 encoding overshoots a little. */
export const PEAK_CEILING_DBFS = -1;
/** A frame quieter than this is room noise, however loud the rest. */
export const SILENCE_DBFS = -50;
/** Frames this far below the loudest one count as silence too (breath, room tone). */
const BELOW_LOUDEST_DB = 30;
const FRAME_SECONDS = 0.01;
/** Kept before the first voiced frame and after the last: an onset and a fading vowel. */
const LEAD_SECONDS = 0.03;
const TAIL_SECONDS = 0.08;
/** Samples this close to full scale, several in a row, are a clipped waveform. */
const CLIP_LEVEL = 0.99;
const CLIP_RUN = 3;

export const dbfs = (amplitude: number): number =>
  amplitude > 0 ? 20 * Math.log10(amplitude) : -Infinity;
const amplitudeOf = (db: number): number => 10 ** (db / 20);

function frameRms(samples: Float32Array, sampleRate: number): Float32Array {
  const size = Math.max(1, Math.round(sampleRate * FRAME_SECONDS));
  const frames = new Float32Array(Math.ceil(samples.length / size));
  for (let f = 0; f < frames.length; f++) {
    let energy = 0;
    const end = Math.min(samples.length, (f + 1) * size);
    for (let i = f * size; i < end; i++) energy += samples[i]! * samples[i]!;
    frames[f] = Math.sqrt(energy / (end - f * size));
  }
  return frames;
}

function voicedThreshold(frames: Float32Array): number {
  let loudest = 0;
  for (const v of frames) loudest = Math.max(loudest, v);
  return Math.max(amplitudeOf(SILENCE_DBFS), loudest * amplitudeOf(-BELOW_LOUDEST_DB));
}

/** The RMS of the voiced frames, in dBFS; −Infinity when nothing rises above silence. */
export function voicedLevel(samples: Float32Array, sampleRate: number): number {
  const frames = frameRms(samples, sampleRate);
  const threshold = voicedThreshold(frames);
  let energy = 0;
  let count = 0;
  for (const v of frames) {
    if (v < threshold) continue;
    energy += v * v;
    count += 1;
  }
  return count === 0 ? -Infinity : dbfs(Math.sqrt(energy / count));
}

export function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  return peak;
}

export function isClipped(samples: Float32Array): boolean {
  let run = 0;
  for (const v of samples) {
    run = Math.abs(v) >= CLIP_LEVEL ? run + 1 : 0;
    if (run >= CLIP_RUN) return true;
  }
  return false;
}

export type FinishedTake =
  | { readonly kind: 'silent' }
  | {
      readonly kind: 'take';
      readonly samples: Float32Array;
      readonly sampleRate: number;
      readonly seconds: number;
      /** The level after the gain; below the target where the peak ceiling held it back. */
      readonly levelDbfs: number;
      /** The raw take reached full scale: the teacher is asked for another, further off. */
      readonly clipped: boolean;
    };

/** Trims the silence around a take and brings it to the common level. */
export function finishTake(raw: Float32Array, sampleRate: number): FinishedTake {
  const frames = frameRms(raw, sampleRate);
  const threshold = voicedThreshold(frames);
  const first = frames.findIndex((v) => v >= threshold);
  if (first < 0 || frames[first]! < amplitudeOf(SILENCE_DBFS)) return { kind: 'silent' };
  let last = frames.length - 1;
  while (frames[last]! < threshold) last -= 1;

  const frame = Math.round(sampleRate * FRAME_SECONDS);
  const start = Math.max(0, first * frame - Math.round(sampleRate * LEAD_SECONDS));
  const end = Math.min(raw.length, (last + 1) * frame + Math.round(sampleRate * TAIL_SECONDS));
  const trimmed = raw.slice(start, end);

  const level = voicedLevel(trimmed, sampleRate);
  const peak = peakOf(trimmed);
  const gainDb = Math.min(TARGET_DBFS - level, PEAK_CEILING_DBFS - dbfs(peak));
  const gain = amplitudeOf(gainDb);
  for (let i = 0; i < trimmed.length; i++) trimmed[i] = trimmed[i]! * gain;
  return {
    kind: 'take',
    samples: trimmed,
    sampleRate,
    seconds: trimmed.length / sampleRate,
    levelDbfs: level + gainDb,
    clipped: isClipped(raw),
  };
}

/** A mono 16-bit PCM WAV file of the samples, for the encoder. */
export function wavBytes(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  samples.forEach((v, i) => {
    const s = Math.max(-1, Math.min(1, v));
    view.setInt16(44 + i * 2, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
  });
  return bytes;
}
