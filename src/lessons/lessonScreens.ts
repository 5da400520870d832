// Which items a lesson row's page lets the learner touch: the page's screen in the derived list.
import { lessons, type LessonRow } from '../content/lessons.ts';
import { soundItemsOf, type SoundItem, type SoundScreen } from '../content/soundItems.ts';
import { routes, type LessonPageName, type LessonTarget } from './routing.ts';

const PAGE_SCREENS: Readonly<Record<LessonPageName, SoundScreen>> = {
  kixSingleAlphabetPage: { kind: 'alphabetCard' },
  RupshomuhaPage: { kind: 'formsCard' },
  SingleJabarPage: { kind: 'markCard', key: 'singleJabarCard' },
  SingleJeerPage: { kind: 'markCard', key: 'singleJeerCard' },
  SinglePeshPage: { kind: 'markCard', key: 'singlePeshCard' },
  DoubleJabarPage: { kind: 'markCard', key: 'DoubleJabarCard' },
  DoubleJeerPage: { kind: 'markCard', key: 'DoubleJeerCard' },
  DoublePeshPage: { kind: 'markCard', key: 'DoublePeshCard' },
  SakinPage: { kind: 'markCard', key: 'SakinPageCard' },
  TashdeedPage: { kind: 'markCard', key: 'TashdeedPageCard' },
};

export function screenOf(target: LessonTarget): SoundScreen {
  switch (target.kind) {
    case 'lessonPage':
      return PAGE_SCREENS[target.page];
    case 'consecutive':
      return { kind: 'consecutive', key: target.contentKey };
    case 'wordList':
      return { kind: 'wordList', key: target.contentKey };
  }
}

export interface LessonSounds {
  readonly lesson: LessonRow;
  readonly screen: SoundScreen;
  readonly items: readonly SoundItem[];
}

/** Every lesson row in the index's order, with what each item of its page plays. */
export function lessonSounds(): readonly LessonSounds[] {
  return lessons.map((lesson) => {
    const screen = screenOf(routes[lesson.lessonKey]);
    return { lesson, screen, items: soundItemsOf(screen) };
  });
}
