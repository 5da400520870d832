// The studio's list: every recording the app plays, under the first lesson that plays it, in
// the lesson index's order.
import { lessons } from '../src/content/lessons.ts';
import { allRecordings } from '../src/content/recordings.ts';
import { markNamePath, type MarkName } from '../src/content/soundPaths.ts';
import type { Recording } from '../src/content/types.ts';
import { wordLists, wordSoundPaths } from '../src/content/wordLists.ts';
import { routes, type LessonPageName } from '../src/lessons/routing.ts';

export interface StudioItem extends Recording {
  readonly lessonNumber: number;
}

export interface LessonGroup {
  readonly lessonNumber: number;
  readonly title: string;
  readonly items: readonly StudioItem[];
}

const folder = (name: string) => (path: string) => path.startsWith(`${name}/`);
const markName = (mark: MarkName) => (path: string) => path === markNamePath(mark);
const either =
  (...tests: ((path: string) => boolean)[]) =>
  (path: string) =>
    tests.some((t) => t(path));

/** What each lesson page plays beyond what earlier lessons did: its folder and its mark's name. */
const PAGE_PLAYS: Readonly<Record<LessonPageName, (path: string) => boolean>> = {
  kixSingleAlphabetPage: folder('000'),
  RupshomuhaPage: folder('b000'),
  SingleJabarPage: either(folder('b1000'), markName('zabar')),
  SingleJeerPage: either(folder('b2000'), markName('zer')),
  SinglePeshPage: either(folder('b3000'), markName('pesh')),
  DoubleJabarPage: either(folder('b6000'), markName('dui_jabar')),
  DoubleJeerPage: either(folder('b7000'), markName('dui_jeer')),
  DoublePeshPage: either(folder('b8000'), markName('dui_pesh')),
  SakinPage: folder('b4000'),
  TashdeedPage: folder('b5000'),
};

/** The lessons' groups in the index's order; a recording no lesson claims is left in `rest`. */
export function studioGroups(recordings: readonly Recording[] = allRecordings()): {
  groups: LessonGroup[];
  rest: Recording[];
} {
  let left = [...recordings];
  const groups: LessonGroup[] = [];
  for (const lesson of lessons) {
    const target = routes[lesson.lessonKey];
    let plays: (path: string) => boolean;
    if (target.kind === 'lessonPage') plays = PAGE_PLAYS[target.page];
    else if (target.kind === 'wordList') {
      const list = wordLists[target.contentKey];
      const paths = new Set(list.words.flatMap((_w, i) => wordSoundPaths(list, i)));
      plays = (path) => paths.has(path);
    } else continue; // a whole-list lesson replays its page's recordings
    const items = left.filter((r) => plays(r.path));
    if (items.length === 0) continue;
    left = left.filter((r) => !plays(r.path));
    groups.push({
      lessonNumber: lesson.lessonNumber,
      title: lesson.lessonTitle.trim(),
      items: items.map((r) => ({ ...r, lessonNumber: lesson.lessonNumber })),
    });
  }
  return { groups, rest: left };
}
