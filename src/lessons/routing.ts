import type { LessonKey } from '../content/lessons.ts';
import type { ConsecutiveKey } from '../content/types.ts';
// Types only: the routing table is on the first screen, the word lists' data is not.
import type { WordListKey } from '../content/wordLists.ts';

export type LessonPageName =
  | 'kixSingleAlphabetPage'
  | 'RupshomuhaPage'
  | 'SingleJabarPage'
  | 'SingleJeerPage'
  | 'SinglePeshPage'
  | 'DoubleJabarPage'
  | 'DoubleJeerPage'
  | 'DoublePeshPage'
  | 'SakinPage'
  | 'TashdeedPage';

/** What a lesson row (or a vowel card's whole-list button) opens. */
export type LessonTarget =
  | { readonly kind: 'lessonPage'; readonly page: LessonPageName }
  | { readonly kind: 'consecutive'; readonly contentKey: ConsecutiveKey }
  | { readonly kind: 'wordList'; readonly contentKey: WordListKey };

/**
 * Every page a view can open: a lesson's, the introduction pager, or a fresh shell (its own
 * shared state) above the pager. Views name the target; the app resolves it to a page.
 */
export type RouteTarget =
  LessonTarget | { readonly kind: 'intro' } | { readonly kind: 'freshShell' };

const page = (name: LessonPageName): LessonTarget => ({ kind: 'lessonPage', page: name });
const consecutive = (contentKey: ConsecutiveKey): LessonTarget => ({
  kind: 'consecutive',
  contentKey,
});
const wordList = (contentKey: WordListKey): LessonTarget => ({ kind: 'wordList', contentKey });

/** Where each lesson row leads; a key's wording does not decide the kind of page. */
export const routes: Readonly<Record<LessonKey, LessonTarget>> = Object.freeze({
  kixSingleAlphabetPage: page('kixSingleAlphabetPage'),
  ShowAllMemberConsecutivePageContentSingleAlpha: consecutive('singleAlphabetCard'),
  RupshomuhaPage: page('RupshomuhaPage'),
  ShowAllMemberHaterogeniusPageContentTwo: wordList('homeTwoHuruf'),
  ShowAllMemberHaterogeniusPageContentThree: wordList('homeThreeHuruf'),
  ShowAllMemberHaterogeniusPageContentFour: wordList('homeFourHuruf'),
  SingleJabarPage: page('SingleJabarPage'),
  ShowAllMemberHaterogeniusPageContentSingleJabarCard: consecutive('singleJabarCard'),
  SingleJeerPage: page('SingleJeerPage'),
  ShowAllMemberHaterogeniusPageContentSingleJeerCard: consecutive('singleJeerCard'),
  SinglePeshPage: page('SinglePeshPage'),
  ShowAllMemberHaterogeniusPageContentSinglePeshCard: consecutive('singlePeshCard'),
  DoubleJabarPage: page('DoubleJabarPage'),
  ShowAllMemberConsecutivePageContentDoubleJabarPage: consecutive('DoubleJabarCard'),
  DoubleJeerPageContent: page('DoubleJeerPage'),
  ShowAllMemberConsecutivePageContentDoubleJeerPageContent: consecutive('DoubleJeerCard'),
  DoublePeshPageContent: page('DoublePeshPage'),
  ShowAllMemberConsecutivePageContentDoublePeshCard: consecutive('DoublePeshCard'),
  SakinPage: page('SakinPage'),
  ShowAllMemberConsecutivePageContentSakinPageCard: consecutive('SakinPageCard'),
  TashdeedPage: page('TashdeedPage'),
  ShowAllMemberConsecutivePageContentTashdeedPageCard: consecutive('TashdeedPageCard'),
  ShowAllMemberHaterogeniusPageContentLeveL20: wordList(
    'homeShowAllMemberHaterogeniusPageContentLeveL20',
  ),
  ShowAllMemberHaterogeniusPageContentLeveL21: wordList(
    'homeShowAllMemberHaterogeniusPageContentLeveL21',
  ),
  ShowAllMemberHaterogeniusPageContentHarakatThree: wordList('homeHarakatThree'),
  ShowAllMemberHaterogeniusPageContentLeveL22: wordList(
    'homeShowAllMemberHaterogeniusPageContentLeveL22',
  ),
  ShowAllMemberHaterogeniusPageContentLeveL23: wordList(
    'homeShowAllMemberHaterogeniusPageContentLeveL23',
  ),
  ShowAllMemberHaterogeniusPageContentLeveL24: wordList(
    'homeShowAllMemberHaterogeniusPageContentLeveL24',
  ),
  ShowAllMemberHaterogeniusPageContentSakinInsideDedicatedOneP2: wordList(
    'homeSakinInsideDedicatedOneP2',
  ),
  ShowAllMemberHaterogeniusPageContentSakinInsideDedicatedOne: wordList(
    'homeSakinInsideDedicatedOne',
  ),
  ShowAllMemberHaterogeniusPageContentTanveenThree: wordList('homeTanveenThree'),
});

/** Exact, case-sensitive match of the whole key; anything else leads nowhere. */
export function routeFor(lessonKey: string): LessonTarget | undefined {
  return isLessonKey(lessonKey) ? routes[lessonKey] : undefined;
}

function isLessonKey(key: string): key is LessonKey {
  return Object.hasOwn(routes, key);
}

/**
 * The routing table's own target equal to `value` (a target kept from an earlier run, say), or
 * undefined where this version leads nowhere like it.
 */
export function knownTarget(value: unknown): LessonTarget | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, page, contentKey } = value as Record<string, unknown>;
  return Object.values(routes).find((target) =>
    target.kind === 'lessonPage'
      ? kind === 'lessonPage' && page === target.page
      : kind === target.kind && contentKey === target.contentKey,
  );
}
