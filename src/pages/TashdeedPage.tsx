/*
 * Puts the TashdeedPageCard in the lesson frame under a fixed title, without props or state.
 */
import { TashdeedPageCard } from '../parts/TashdeedPageCard.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';

export function TashdeedPage() {
  return (
    <LessonPageFrame title="তাশদীদ-যুক্ত বর্ণ">
      <TashdeedPageCard />
    </LessonPageFrame>
  );
}
