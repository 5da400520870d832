/*
 * Puts the SingleJeerCard in the lesson frame under a fixed title, without props or state.
 */
import { SingleJeerCard } from '../parts/singleJeerCard.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';

export function SingleJeerPage() {
  return (
    <LessonPageFrame title="যের-যুক্ত বর্ণমালা">
      <SingleJeerCard />
    </LessonPageFrame>
  );
}
