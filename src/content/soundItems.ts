// Every item a learner can touch, with the recordings one touch plays, in order: the one list
// the recordings check, the recordings studio and the tests read instead of naming paths again.
import { alphabet } from './alphabet.ts';
import { consecutiveLists } from './consecutive.ts';
import { deepFrozen } from './freeze.ts';
import { formAnnouncementPath, twoDigit, type FormPosition } from './soundPaths.ts';
import { letterForms } from './forms.ts';
import {
  MARK_CARD_TABLES,
  markSequences,
  type MarkKey,
  type SequenceSound,
} from './markSequences.ts';
import type { ConsecutiveKey, TashdeedRow, VowelRow } from './types.ts';
import { wordLists, wordSoundPaths, type WordListKey } from './wordLists.ts';

export interface SoundItem {
  readonly text: string;
  /** Relative to "assets/sounds/", in the order one touch plays them. */
  readonly paths: readonly string[];
}

/** A screen that plays what its items say: a lesson card, a whole list or a word list. */
export type SoundScreen =
  | { readonly kind: 'alphabetCard' }
  | { readonly kind: 'formsCard' }
  | { readonly kind: 'markCard'; readonly key: MarkKey }
  | { readonly kind: 'consecutive'; readonly key: ConsecutiveKey }
  | { readonly kind: 'wordList'; readonly key: WordListKey };

export interface ScreenSounds {
  readonly screen: SoundScreen;
  readonly items: readonly SoundItem[];
}

const FORM_POSITIONS: readonly FormPosition[] = [0, 1, 2, 3];

/** A row of a mark's card: its own fields, and the sequence's sounds that are the same on every row. */
function markCardPaths(key: MarkKey, row: VowelRow | TashdeedRow, nn: string): string[] {
  const sequence = markSequences[key];
  const own: Partial<Record<SequenceSound, string>> = {
    soundPathStringOne: row.soundPathStringOne,
    soundPathStringThree: row.soundPathStringThree,
    ...('soundPatheStringFour' in row && {
      soundPatheStringFour: row.soundPatheStringFour,
      soundPatheStringFive: row.soundPatheStringFive,
    }),
  };
  return sequence.order.map((field) => {
    const path = own[field] ?? sequence.sounds[field]?.(nn);
    if (path === undefined) throw new Error(`${key} has no ${field}`);
    return path;
  });
}

function screens(): ScreenSounds[] {
  const all: ScreenSounds[] = [
    {
      screen: { kind: 'alphabetCard' },
      items: alphabet.map((row) => ({ text: row.harf, paths: [row.soundPath] })),
    },
    {
      // Each form of a letter: its announcement, then the letter's name.
      screen: { kind: 'formsCard' },
      items: letterForms.flatMap((row) =>
        FORM_POSITIONS.map((position) => ({
          text:
            [row.harf, row.harfshururRupe, row.harfMajherRupe, row.harfShesherRupe][position] ?? '',
          paths: [formAnnouncementPath(position), row.soundPathStringOne],
        })),
      ),
    },
  ];
  for (const [key, table] of Object.entries(MARK_CARD_TABLES) as [
    MarkKey,
    (typeof MARK_CARD_TABLES)[MarkKey],
  ][]) {
    all.push({
      screen: { kind: 'markCard', key },
      items: table.map((row, i) => ({
        text: row.harf,
        paths: markCardPaths(key, row, twoDigit(i)),
      })),
    });
  }
  for (const [key, list] of Object.entries(consecutiveLists) as [
    ConsecutiveKey,
    typeof consecutiveLists.singleAlphabetCard,
  ][]) {
    all.push({
      screen: { kind: 'consecutive', key },
      items: list.texts.map((text, i) => ({ text, paths: list.sounds(twoDigit(i)) })),
    });
  }
  for (const [key, list] of Object.entries(wordLists) as [
    WordListKey,
    typeof wordLists.homeTwoHuruf,
  ][]) {
    all.push({
      screen: { kind: 'wordList', key },
      items: list.words.map((text, i) => ({ text, paths: wordSoundPaths(list, i) })),
    });
  }
  return all;
}

let built: readonly ScreenSounds[] | undefined;

/** Derived once from the frozen tables. */
export function screenSounds(): readonly ScreenSounds[] {
  built ??= deepFrozen(screens());
  return built;
}

/** The items of one screen. */
export function soundItemsOf(screen: SoundScreen): readonly SoundItem[] {
  const found = screenSounds().find(
    (s) =>
      s.screen.kind === screen.kind &&
      ('key' in s.screen ? s.screen.key : undefined) === ('key' in screen ? screen.key : undefined),
  );
  if (!found) throw new RangeError(`no screen ${JSON.stringify(screen)}`);
  return found.items;
}

/** What one touch on the item showing `text` plays there. */
export function pathsOf(screen: SoundScreen, text: string): readonly string[] {
  const item = soundItemsOf(screen).find((i) => i.text === text);
  if (!item) throw new RangeError(`no item ${text} on ${JSON.stringify(screen)}`);
  return item.paths;
}
