// What a lesson's test asks about: the lesson's own items (their text as the lesson draws it and
// the recording that says it), taken from the tables the lesson itself plays from.
import { letterForms } from '../content/forms.ts';
import { lessons, type LessonRow } from '../content/lessons.ts';
import { soundItemsOf } from '../content/soundItems.ts';
import { cellFontSize } from '../widgets/cellFontSize.ts';
import { screenOf } from '../lessons/lessonScreens.ts';
import { routes, type LessonTarget } from '../lessons/routing.ts';

/** One thing the learner is asked to find: the text drawn, and what one play of it sounds. */
export interface TestItem {
  readonly text: string;
  /** Relative to the sound folder, played one after another (a spelled word says each letter). */
  readonly sounds: readonly string[];
}

export interface LessonTest {
  readonly lesson: LessonRow;
  readonly items: readonly TestItem[];
  /** Choices shown for each question: two where the lesson's cells are wide words. */
  readonly choiceCount: 2 | 4;
}

function itemsOf(target: LessonTarget): readonly TestItem[] {
  if (target.kind === 'lessonPage' && target.page === 'RupshomuhaPage')
    // Each form of each letter, heard as the letter's name.
    return letterForms.flatMap((row) =>
      [row.harfshururRupe, row.harfMajherRupe, row.harfShesherRupe].map((text) => ({
        text,
        sounds: [row.soundPathStringOne],
      })),
    );
  const screen = screenOf(target);
  // A marked letter is asked by its reading alone, the last sound of its sequence: the letter's
  // name and the mark's, which the sequence says first, would give the answer away. A mark's card
  // is asked with its own texts (its alif rows differ from its list's).
  const marked =
    screen.kind === 'markCard' ||
    (screen.kind === 'consecutive' && screen.key !== 'singleAlphabetCard');
  return soundItemsOf(screen).map(({ text, paths }) => ({
    text,
    sounds: marked ? paths.slice(-1) : paths,
  }));
}

/** What is heard, as one text: two items that sound the same cannot be told apart by ear. */
export const soundKey = (item: TestItem): string => item.sounds.join(' ');

/**
 * The first of items that share a text: the learner could not tell them apart. Items may share a
 * sound (a letter's forms all say its name); such items never stand beside each other.
 */
function distinct(items: readonly TestItem[]): readonly TestItem[] {
  const texts = new Set<string>();
  return items.filter((item) => {
    if (item.sounds.length === 0 || texts.has(item.text)) return false;
    texts.add(item.text);
    return true;
  });
}

function sameTarget(a: LessonTarget, b: LessonTarget): boolean {
  if (a.kind === 'lessonPage') return b.kind === 'lessonPage' && a.page === b.page;
  return b.kind !== 'lessonPage' && a.kind === b.kind && a.contentKey === b.contentKey;
}

// Derived once per lesson from frozen tables, so every opening of a test draws from the same items.
const built = new Map<number, LessonTest>();

/** The test of the lesson a page shows; undefined for a page that is no lesson's. */
export function lessonTestFor(target: LessonTarget | undefined): LessonTest | undefined {
  if (!target) return undefined;
  const lesson = lessons.find((row) => sameTarget(routes[row.lessonKey], target));
  if (!lesson) return undefined;
  let test = built.get(lesson.lessonNumber);
  if (!test) {
    const items = distinct(itemsOf(target));
    // The lesson's cells draw long words smaller; four of them side by side would be smaller still.
    const wide = items.some((item) => cellFontSize(item.text) < 45);
    test = Object.freeze({
      lesson,
      items: Object.freeze(items),
      choiceCount: target.kind === 'wordList' && wide ? 2 : 4,
    });
    built.set(lesson.lessonNumber, test);
  }
  return test;
}
