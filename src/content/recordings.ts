// Every recording a lesson can play, with what it says, for the script that generates them.
import { doubleJabarTable, doubleJeerTable, doublePeshTable } from './doubleVowels.ts';
import { deepFrozen } from './freeze.ts';
import { formLabels } from './forms.ts';
import { sakinTable } from './sakin.ts';
import { jabarTable, jeerTable, peshTable } from './singleVowels.ts';
import {
  formAnnouncementPath,
  gradedStem,
  letterNamePath,
  MARK_GROUPS,
  MARK_NAMES,
  markedLetterPath,
  markNamePath,
  mp3,
  twoDigit,
  type FormPosition,
  type MarkGroup,
  type MarkName,
} from './soundPaths.ts';
import { tashdeedTable } from './tashdeed.ts';
import type { Recording } from './types.ts';
import { wordLists } from './wordLists.ts';

/** Letter names by letter index, vowelled so that a synthesiser reads them as names. */
const SPOKEN_LETTER_NAMES: readonly string[] = [
  'أَلِفْ',
  'بَاءْ',
  'تَاءْ',
  'ثَاءْ',
  'جِيمْ',
  'حَاءْ',
  'خَاءْ',
  'دَالْ',
  'ذَالْ',
  'رَاءْ',
  'زَاءْ',
  'سِينْ',
  'شِينْ',
  'صَادْ',
  'ضَادْ',
  'طَاءْ',
  'ظَاءْ',
  'عَيْنْ',
  'غَيْنْ',
  'فَاءْ',
  'قَافْ',
  'كَافْ',
  'لَامْ',
  'مِيمْ',
  'نُونْ',
  'وَاوْ',
  'هَاءْ',
  'هَمْزَةْ',
  'يَاءْ',
];

const MARK_NAMES_BN: Readonly<Record<MarkName, string>> = {
  zabar: 'যবর',
  zer: 'যের',
  pesh: 'পেশ',
  dui_jabar: 'দুই যবর',
  dui_jeer: 'দুই যের',
  dui_pesh: 'দুই পেশ',
};

const FORM_ANNOUNCEMENTS: readonly (readonly [FormPosition, string])[] = [
  [0, 'পূর্ণ রূপ'],
  [1, formLabels.harfshururRupe],
  [2, formLabels.harfMajherRupe],
  [3, formLabels.harfShesherRupe],
];

/** The table whose `harf` each marked-letter folder says, by letter index. */
const MARKED_LETTERS: Readonly<Record<MarkGroup, readonly { readonly harf: string }[]>> = {
  1: jabarTable,
  2: jeerTable,
  3: peshTable,
  4: sakinTable,
  5: tashdeedTable,
  6: doubleJabarTable,
  7: doubleJeerTable,
  8: doublePeshTable,
};

export function allRecordings(): readonly Recording[] {
  const recordings: Recording[] = [];
  SPOKEN_LETTER_NAMES.forEach((text, i) => {
    recordings.push({ path: letterNamePath(twoDigit(i)), text, lang: 'ar' });
  });
  for (const mark of MARK_NAMES) {
    recordings.push({ path: markNamePath(mark), text: MARK_NAMES_BN[mark], lang: 'bn' });
  }
  for (const [position, text] of FORM_ANNOUNCEMENTS) {
    recordings.push({ path: formAnnouncementPath(position), text, lang: 'bn' });
  }
  for (const group of MARK_GROUPS) {
    MARKED_LETTERS[group].forEach(({ harf }, i) => {
      recordings.push({ path: markedLetterPath(group, twoDigit(i)), text: harf, lang: 'ar' });
    });
  }
  // Stored lists only replay letter and marked-letter recordings; graded words have their own.
  for (const list of Object.values(wordLists)) {
    if (list.kind !== 'graded') continue;
    list.words.forEach((word, i) => {
      recordings.push({ path: mp3(gradedStem(list.stemPrefix, i)), text: word, lang: 'ar' });
    });
  }
  return deepFrozen(recordings);
}
