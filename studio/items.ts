// The studio's list: every recording the app plays, under the first lesson that plays it, in
// the lesson index's order.
import { allRecordings } from '../src/content/recordings.ts';
import type { Recording } from '../src/content/types.ts';
import { lessonSounds } from '../src/lessons/lessonScreens.ts';

export interface StudioItem extends Recording {
  readonly lessonNumber: number;
}

export interface LessonGroup {
  readonly lessonNumber: number;
  readonly title: string;
  readonly items: readonly StudioItem[];
}

/** The lessons' groups in the index's order; a recording no lesson claims is left in `rest`. */
export function studioGroups(recordings: readonly Recording[] = allRecordings()): {
  groups: LessonGroup[];
  rest: Recording[];
} {
  let left = [...recordings];
  const groups: LessonGroup[] = [];
  for (const { lesson, screen, items: touched } of lessonSounds()) {
    if (screen.kind === 'consecutive') continue; // a whole-list lesson replays its page's recordings
    const paths = new Set(touched.flatMap((item) => item.paths));
    const plays = (path: string) => paths.has(path);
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
