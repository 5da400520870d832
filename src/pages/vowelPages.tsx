/*
 * Builds the page component for each vowel-mark lesson from one table of titles and cards. A
 * factory looks up the table entry and returns a component that sets the card inside the lesson
 * frame. It runs once per page as the module loads, so each exported component keeps one identity
 * and React does not remount its card between renders.
 */
import type { ComponentType } from 'react';
import type { LessonPageName } from '../lessons/routing.ts';
import {
  DoubleJabarCard,
  DoubleJeerCard,
  DoublePeshCard,
  SakinPageCard,
  SingleJabarCard,
  SingleJeerCard,
  SinglePeshCard,
  TashdeedPageCard,
} from '../parts/vowelCards.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';

/**
 * The table below must have exactly these keys: a name added to LessonPageName fails to compile
 * here until it gets a row or joins the two excluded.
 */
type VowelPageName = Exclude<LessonPageName, 'kixSingleAlphabetPage' | 'RupshomuhaPage'>;

/** Each vowel-mark lesson's page: its title over its card. */
const VOWEL_PAGES = {
  SingleJabarPage: { title: 'যবর-যুক্ত বর্ণমালা', Card: SingleJabarCard },
  SingleJeerPage: { title: 'যের-যুক্ত বর্ণমালা', Card: SingleJeerCard },
  SinglePeshPage: { title: 'পেশ-যুক্ত বর্ণ', Card: SinglePeshCard },
  DoubleJabarPage: { title: 'দুই যবর-যুক্ত বর্ণ', Card: DoubleJabarCard },
  DoubleJeerPage: { title: 'দুই যের-যুক্ত বর্ণ', Card: DoubleJeerCard },
  DoublePeshPage: { title: 'দুই পেশ-যুক্ত বর্ণ', Card: DoublePeshCard },
  SakinPage: { title: 'সাকিন/যযম-যুক্ত বর্ণমালা', Card: SakinPageCard },
  TashdeedPage: { title: 'তাশদীদ-যুক্ত বর্ণ', Card: TashdeedPageCard },
} as const satisfies Record<VowelPageName, { title: string; Card: ComponentType }>;

function vowelPage(name: VowelPageName) {
  const { title, Card } = VOWEL_PAGES[name];
  const Page = () => (
    <LessonPageFrame title={title}>
      <Card />
    </LessonPageFrame>
  );
  // Without this all the pages would show as "Page" in React's tools and warnings.
  Page.displayName = name;
  return Page;
}

export const SingleJabarPage = vowelPage('SingleJabarPage');
export const SingleJeerPage = vowelPage('SingleJeerPage');
export const SinglePeshPage = vowelPage('SinglePeshPage');
export const DoubleJabarPage = vowelPage('DoubleJabarPage');
export const DoubleJeerPage = vowelPage('DoubleJeerPage');
export const DoublePeshPage = vowelPage('DoublePeshPage');
export const SakinPage = vowelPage('SakinPage');
export const TashdeedPage = vowelPage('TashdeedPage');
