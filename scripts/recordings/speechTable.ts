// What espeak-ng is given for each recording, so that it says what the recording means.
import type { Recording } from '../../src/content/types.ts';
import { forSynthesis } from './arabic.ts';

export type Voice = 'ar' | 'bn';

export interface Speech {
  readonly voice: Voice;
  readonly text: string;
}

const ARABIC_MARKS = /[\u064B-\u065F\u0670]/gu;

/** Arabic text without its vowel marks: the key under which a letter name is looked up. */
export function withoutMarks(text: string): string {
  return text.replace(ARABIC_MARKS, '').trim();
}

/**
 * Letter names as a reading primer says them: with the long vowel and without the dictionary
 * form's final hamza ("bā", not "bā'"), and hamza as "hamzah" (espeak-ng reads a final ة as t).
 * Keyed by the name without marks, so that an unvowelled name (which espeak-ng misreads:
 * "ألف" → "allaf") finds its entry too.
 */
export const LETTER_NAMES: ReadonlyMap<string, string> = new Map([
  ['الف', 'أَلِفْ'],
  ['باء', 'بَا'],
  ['تاء', 'تَا'],
  ['ثاء', 'ثَا'],
  ['جيم', 'جِيمْ'],
  ['حاء', 'حَا'],
  ['خاء', 'خَا'],
  ['دال', 'دَالْ'],
  ['ذال', 'ذَالْ'],
  ['راء', 'رَا'],
  ['زاء', 'زَا'],
  ['سين', 'سِينْ'],
  ['شين', 'شِينْ'],
  ['صاد', 'صَادْ'],
  ['ضاد', 'ضَادْ'],
  ['طاء', 'طَا'],
  ['ظاء', 'ظَا'],
  ['عين', 'عَيْنْ'],
  ['غين', 'غَيْنْ'],
  ['فاء', 'فَا'],
  ['قاف', 'قَافْ'],
  ['كاف', 'كَافْ'],
  ['لام', 'لَامْ'],
  ['ميم', 'مِيمْ'],
  ['نون', 'نُونْ'],
  ['واو', 'وَاوْ'],
  ['هاء', 'هَا'],
  ['همزة', 'هَمْزَهْ'],
  ['ياء', 'يَا'],
]);

/** What espeak-ng must be given for one recording. */
export function speechFor(recording: Recording): Speech {
  if (recording.lang === 'bn') {
    // espeak-ng's Bengali voice reads the mark names and form announcements as written.
    return { voice: 'bn', text: recording.text.trim().replace(/\s+/gu, ' ') };
  }
  const name = recording.path.startsWith('000/')
    ? LETTER_NAMES.get(withoutMarks(recording.text))
    : undefined;
  return { voice: 'ar', text: name ?? forSynthesis(recording.text) };
}
